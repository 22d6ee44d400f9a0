// The pictures of the rules book: the table of a game with the three hands and
// the two table cards, and a row of table gifts.
import React from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

export interface RulesPictureProps {
  width: number | string;
  height: number | string;
}

/**
 * x and y are the centre of the card, not its corner: the shapes are drawn around (0, 0), from -14
 * to 14 across and -20 to 20 down.
 */
function Card({ x, y, rotate = 0, rank, suit, red }: { x: number; y: number; rotate?: number; rank: string; suit: string; red?: boolean }) {
  const colour = red ? '#C62828' : '#1B1B1B';
  // The transform works from right to left: the card is first turned about its own centre, then
  // moved. With x 62, y 158 and rotate -24 it leans 24 degrees to the left and stays centred on
  // (62, 158). Swapping the two would swing it around the picture's origin instead.
  return (
    <G transform={`translate(${x} ${y}) rotate(${rotate})`}>
      <Rect x={-14} y={-20} width={28} height={40} rx={3} fill="#FFFFFF" stroke="#3A3A3A" strokeWidth={1} />
      <SvgText x={-9} y={-6} fontSize={10} fontWeight="bold" fill={colour}>
        {rank}
      </SvgText>
      <SvgText x={0} y={12} fontSize={14} fill={colour} textAnchor="middle">
        {suit}
      </SvgText>
    </G>
  );
}

/**
 * Same 28 by 40 box and same centre rule as Card, so the two kinds can be placed with the same
 * sums.
 */
function CardBack({ x, y, rotate = 0 }: { x: number; y: number; rotate?: number }) {
  return (
    <G transform={`translate(${x} ${y}) rotate(${rotate})`}>
      <Rect x={-14} y={-20} width={28} height={40} rx={3} fill="#2E5A56" stroke="#FFFFFF" strokeWidth={1.5} />
      <Path d="M-8 -12 L8 12 M8 -12 L-8 12" stroke="#FED75F" strokeWidth={1.5} />
    </G>
  );
}

/**
 * x and y are the centre of the head. The shoulders start 30 below it and curve towards a point 6
 * below it, but a curve of this kind reaches only halfway there: for y 38 the ends lie at 68, the
 * control point at 44 and the top at 56, which leaves a gap under the head, whose edge is at 49.
 */
function Player({ x, y }: { x: number; y: number }) {
  return (
    <G>
      <Circle cx={x} cy={y} r={11} fill="#FED75F" />
      <Path d={`M${x - 16} ${y + 30} Q${x} ${y + 6} ${x + 16} ${y + 30} Z`} fill="#FED75F" />
    </G>
  );
}

/** Three players at a green table: the own hand fanned out, the two table cards face down. */
export function WhatIsZivodPicture({ width, height }: RulesPictureProps) {
  // All coordinates are in a 200 by 200 space that is scaled to the given size without distortion.
  // Later elements cover earlier ones, so the table has to come first. The hand's centres are 20
  // apart while a card is 28 wide: each card overlaps the one to its left and leaves that one's
  // rank in view. Keep the order from left to right, with 12 degrees more turn per card.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200" preserveAspectRatio="xMidYMid meet">
      <Circle cx={100} cy={100} r={78} fill="#1F6B45" stroke="#0F3D27" strokeWidth={4} />
      <Player x={28} y={38} />
      <Player x={172} y={38} />
      <CardBack x={88} y={92} rotate={-8} />
      <CardBack x={112} y={92} rotate={8} />
      <G>
        <Card x={62} y={158} rotate={-24} rank="Q" suit="♣" />
        <Card x={82} y={152} rotate={-12} rank="J" suit="♠" />
        <Card x={102} y={150} rank="A" suit="♦" red />
        <Card x={122} y={152} rotate={12} rank="10" suit="♥" red />
        <Card x={142} y={158} rotate={24} rank="K" suit="♠" />
      </G>
    </Svg>
  );
}

/** A few of the table gifts: flowers, a cake and a cup of coffee. */
export function GiftsPicture({ width, height }: RulesPictureProps) {
  // The gifts stand on the bar whose top edge is at y 150: the stem ends there, and so do the cake
  // (112 + 38) and the cup (118 + 32). A gift that is moved or resized must still end at 150. The
  // candle likewise ends on the cake's top (96 + 16 = 112).
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200" preserveAspectRatio="xMidYMid meet">
      <Rect x={10} y={150} width={180} height={8} rx={4} fill="#FED75F" opacity={0.6} />
      {/* flowers */}
      <Path d="M45 150 L45 95 M45 120 Q30 110 28 98 M45 112 Q60 104 62 92" stroke="#2FA35B" strokeWidth={4} fill="none" />
      <Circle cx={45} cy={88} r={12} fill="#E0323B" />
      <Circle cx={28} cy={94} r={9} fill="#F27BB0" />
      <Circle cx={62} cy={88} r={9} fill="#FFE45C" />
      {/* cake */}
      <Rect x={80} y={112} width={46} height={38} rx={4} fill="#F5D6A8" stroke="#B5835A" strokeWidth={2} />
      <Path d="M80 124 Q91 132 103 124 Q115 132 126 124" stroke="#F27BB0" strokeWidth={5} fill="none" />
      <Rect x={101} y={96} width={4} height={16} fill="#7EC8E3" />
      <Path d="M103 86 Q98 92 103 96 Q108 92 103 86 Z" fill="#FFB300" />
      {/* coffee */}
      <Rect x={140} y={118} width={34} height={32} rx={6} fill="#FFFFFF" stroke="#6D4C41" strokeWidth={2} />
      <Path d="M174 126 Q186 130 174 142" stroke="#6D4C41" strokeWidth={3} fill="none" />
      <Rect x={144} y={122} width={26} height={6} rx={3} fill="#6D4C41" />
      <Path d="M150 110 Q146 102 152 96 M160 110 Q156 102 162 96" stroke="#DDDDDD" strokeWidth={2} fill="none" />
    </Svg>
  );
}
