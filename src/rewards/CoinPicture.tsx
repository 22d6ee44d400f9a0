// The game coin: a gold disc with a raised rim and the portal's letter.
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

export interface CoinPictureProps {
  width: number;
  height: number;
}

/**
 * The art is laid out on a 64 by 64 grid and scaled to the given size; `meet` keeps the coin round
 * when width and height differ. The dark disc sits at y 34 and the face, drawn after it, at y 31,
 * so just a lower crescent of the dark one shows as the coin's thickness.
 */
export function CoinPicture({ width, height }: CoinPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64" preserveAspectRatio="xMidYMid meet">
      <Defs>
        <LinearGradient id="coinFace" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFE78A" />
          <Stop offset="0.55" stopColor="#F5B82E" />
          <Stop offset="1" stopColor="#C98A12" />
        </LinearGradient>
      </Defs>
      <Circle cx={32} cy={34} r={28} fill="#9C6A0C" />
      <Circle cx={32} cy={31} r={28} fill="url(#coinFace)" stroke="#B77F10" strokeWidth={2} />
      <Circle cx={32} cy={31} r={21} fill="none" stroke="#FFF3C2" strokeWidth={2} strokeOpacity={0.7} />
      <Path d="M22 20h20L24 42h20" stroke="#8A5A05" strokeWidth={5} fill="none" strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}

export default CoinPicture;
