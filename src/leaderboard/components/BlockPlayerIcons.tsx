// The two faces of the leaderboard's block control, on one geometry (a 58 by
// 58 box): a disc of radius 17 centred at (29, 25) with a person's head and
// shoulders on it, and a prohibited sign, a ring crossed by a bar, at the
// lower right. The control that holds them carries the label.
import React from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { hiddenSvgProps } from '@/ui/icons/hiddenSvg';

export const BLOCK_RED = '#D2110A';
export const BLOCK_YELLOW = '#FED75F';
export const BLOCK_NEAR_BLACK = '#0C0C0C';

export interface BlockIconProps {
  width: number;
  height: number;
}

interface Faces {
  disc: { color: string; opacity: number };
  person: { color: string; opacity: number };
  sign: string;
}

function PlayerSign({ width, height, disc, person, sign }: BlockIconProps & Faces) {
  return (
    <Svg width={width} height={height} viewBox="0 0 58 58" {...hiddenSvgProps}>
      <Circle cx={29} cy={25} r={17} fill={disc.color} fillOpacity={disc.opacity} />
      <Circle cx={29} cy={19.5} r={6} fill={person.color} fillOpacity={person.opacity} />
      <Path d="M17.6 36.5C18.8 30.6 23.4 27.5 29 27.5s10.2 3.1 11.4 9A17 17 0 0 1 17.6 36.5z" fill={person.color} fillOpacity={person.opacity} />
      <Circle cx={43} cy={42} r={8.5} fill="none" stroke={sign} strokeWidth={3.4} />
      <Line x1={37} y1={36} x2={49} y2={48} stroke={sign} strokeWidth={3.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The player is not ignored: a press ignores. */
export function BlockPlayerIcon({ width, height }: BlockIconProps) {
  return (
    <PlayerSign
      width={width}
      height={height}
      disc={{ color: '#000000', opacity: 0.2 }}
      person={{ color: BLOCK_YELLOW, opacity: 1 }}
      sign={BLOCK_RED}
    />
  );
}

/** The player is ignored: a press stops ignoring. */
export function BlockedPlayerIcon({ width, height }: BlockIconProps) {
  return (
    <PlayerSign
      width={width}
      height={height}
      disc={{ color: BLOCK_RED, opacity: 1 }}
      person={{ color: '#000000', opacity: 0.5 }}
      sign={BLOCK_NEAR_BLACK}
    />
  );
}
