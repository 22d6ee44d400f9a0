// The greeting card's gift: a box fading from yellow to pink under a yellow to
// orange lid, tied with a red ribbon and bow, with a green label carrying a
// gold coin and the gift's 300 coins.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { hiddenSvgProps } from '@/ui/icons/hiddenSvg';

/**
 * Both sizes are optional and fall back separately. Giving one alone changes the frame and not the
 * drawing's proportions, since the SVG fits its view box inside the frame.
 */
export interface GiftBoxPictureProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The defaults equal the view box, so one drawing unit is then one layout unit. Other sizes shrink
 * the art evenly and centre it: at 120 by 80 the scale is the smaller of 120/273 and 80/260, about
 * 0.31, giving a gift some 84 wide and 80 high. Later shapes paint over earlier ones, so the order
 * matters: the lid (y 80 to 124) hides the body's top edge at 118, the ribbon crosses both, and
 * the label covers the ribbon. Ribbon and label share the centre line x 136.5. `hiddenSvgProps` is
 * spread last and so wins over a prop of the same name. The 300 is part of the drawing and does
 * not follow any reward value.
 */
export function GiftBoxPicture({ width = 273, height = 260, style }: GiftBoxPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 273 260" style={style} {...hiddenSvgProps}>
      <Defs>
        <LinearGradient id="giftBody" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFE45C" />
          <Stop offset="1" stopColor="#F27BB0" />
        </LinearGradient>
        <LinearGradient id="giftLid" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFE45C" />
          <Stop offset="1" stopColor="#F59A2F" />
        </LinearGradient>
        <LinearGradient id="giftCoin" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFF0A0" />
          <Stop offset="1" stopColor="#D9A21B" />
        </LinearGradient>
      </Defs>
      {/* bow */}
      <G stroke="#9E1B22" strokeWidth={3}>
        <Path d="M136 70 C 96 20, 60 34, 78 66 C 88 82, 116 78, 136 70 Z" fill="#E0323B" />
        <Path d="M137 70 C 177 20, 213 34, 195 66 C 185 82, 157 78, 137 70 Z" fill="#E0323B" />
        <Path d="M128 72 L 110 104 M146 72 L 164 104" fill="none" />
      </G>
      <Ellipse cx={136.5} cy={71} rx={14} ry={11} fill="#C4242D" stroke="#9E1B22" strokeWidth={3} />
      {/* box body and lid */}
      <Rect x={36} y={118} width={201} height={132} rx={8} fill="url(#giftBody)" stroke="#B8527E" strokeWidth={3} />
      <Rect x={22} y={80} width={229} height={44} rx={10} fill="url(#giftLid)" stroke="#C9762A" strokeWidth={3} />
      {/* ribbon */}
      <Rect x={122} y={80} width={29} height={170} fill="#E0323B" />
      <Rect x={122} y={80} width={29} height={170} fill="none" stroke="#9E1B22" strokeWidth={2} />
      {/* label with a coin and the gift */}
      <Rect x={56} y={160} width={161} height={60} rx={22} fill="#2FA35B" stroke="#1D6E3B" strokeWidth={3} />
      <Circle cx={88} cy={190} r={18} fill="url(#giftCoin)" stroke="#A8760E" strokeWidth={3} />
      <Path d="M81 182h14l-13 16h14" stroke="#8A5A05" strokeWidth={3} fill="none" strokeLinejoin="round" />
      <SvgText x={160} y={203} fill="#FFD24A" stroke="#7A5300" strokeWidth={1} fontSize={36} fontWeight="bold" textAnchor="middle">
        300
      </SvgText>
    </Svg>
  );
}

export default GiftBoxPicture;
