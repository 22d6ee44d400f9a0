// The pictures of the shop's products, drawn on a 64-unit grid: coin packs
// growing from one stack to a chest, and the premium services (balance and
// points resets, the profile restart, VIP).
import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
import type { ShopPicture } from '../shopProducts';

/**
 * The palette shared by the drawings; the brown tones of the chest are written where they are
 * used.
 */
const GOLD = '#F2B824';
const GOLD_DARK = '#B07A0C';
const GOLD_LIGHT = '#FFE08A';
const WHITE = '#FFFFFF';
const RED = '#C54D4D';
const GREEN = '#3BBF7A';

/** One coin seen from the side, its top at (x, y). */
function Coin({ x, y, r = 9 }: { x: number; y: number; r?: number }) {
  // Painted from back to front: a dark ellipse 2.6 units lower shows as the coin's edge, the gold
  // face covers the rest of it, and a light ring lies on top. With the default radius of 9 the
  // face is 18 wide and 7.56 high.
  return (
    <G>
      <Ellipse cx={x} cy={y + 2.6} rx={r} ry={r * 0.42} fill={GOLD_DARK} />
      <Ellipse cx={x} cy={y} rx={r} ry={r * 0.42} fill={GOLD} stroke={GOLD_DARK} strokeWidth={0.8} />
      <Ellipse cx={x} cy={y} rx={r * 0.6} ry={r * 0.24} fill="none" stroke={GOLD_LIGHT} strokeWidth={0.8} />
    </G>
  );
}

/** A stack of `count` coins standing at (x, bottom). */
function Stack({ x, bottom, count, r }: { x: number; bottom: number; count: number; r?: number }) {
  // Coins are drawn from the bottom up, 3.4 units apart, so a later one covers the one beneath and
  // leaves its edge visible. Four coins on 52 lie at 52, 48.6, 45.2 and 41.8. Reversing the order
  // would show the stack from below.
  return (
    <G>
      {Array.from({ length: count }, (_, i) => (
        <Coin key={i} x={x} y={bottom - i * 3.4} r={r} />
      ))}
    </G>
  );
}

/** A circular arrow around (32, 32): the reset mark. */
function ResetArrow({ color }: { color: string }) {
  // The arc has radius 21 and goes the long way round from (50, 22) to (53, 36), leaving a gap on
  // the right. The triangle over its starting point is the arrowhead.
  return (
    <G>
      <Path d="M50 22a21 21 0 1 0 3 14" fill="none" stroke={color} strokeWidth={5} strokeLinecap="round" />
      <Path d="M52 10v14H38z" fill={color} />
    </G>
  );
}

/**
 * Centres and heights of the stacks, which share one base line at 52. The tallest, ten coins, has
 * its top coin at 52 − 9 × 3.4 = 21.4, so it stays inside the 64-unit grid. A picture listed here
 * needs no case in `Drawing`.
 */
const PACKS: Record<string, { x: number; count: number }[]> = {
  store_pack_1: [{ x: 32, count: 4 }],
  store_pack_2: [
    { x: 24, count: 4 },
    { x: 40, count: 6 },
  ],
  store_pack_3: [
    { x: 18, count: 4 },
    { x: 32, count: 7 },
    { x: 46, count: 5 },
  ],
  store_pack_4: [
    { x: 14, count: 5 },
    { x: 26, count: 8 },
    { x: 38, count: 10 },
    { x: 50, count: 6 },
  ],
};

/**
 * The coins are drawn first and the box after them. The side stacks end at about 25.5, right at
 * the box's upper edge of 26, so they seem to rise out of it.
 */
function Chest() {
  return (
    <G>
      <Stack x={20} bottom={20} count={3} r={7} />
      <Stack x={44} bottom={20} count={3} r={7} />
      <Coin x={32} y={16} r={8} />
      <Rect x={10} y={26} width={44} height={26} rx={3} fill="#8A4B1F" stroke={GOLD_DARK} strokeWidth={2} />
      <Rect x={10} y={26} width={44} height={7} fill="#A25C27" />
      <Rect x={28} y={30} width={8} height={10} rx={1.5} fill={GOLD} stroke={GOLD_DARK} strokeWidth={1} />
      <Path d="M10 40h44" stroke={GOLD_DARK} strokeWidth={1.5} />
    </G>
  );
}

function Drawing({ name }: { name: ShopPicture }) {
  // Undefined for a picture that is not made of stacks, although the `Record` type does not say
  // so; the check below sends those names on to the switch.
  const stacks = PACKS[name];
  if (stacks) {
    return (
      <G>
        {stacks.map((s, i) => (
          <Stack key={i} x={s.x} bottom={52} count={s.count} r={stacks.length > 3 ? 6.5 : 9} />
        ))}
      </G>
    );
  }
  // Reached by names without an entry in `PACKS`, which include the fifth pack, drawn as a chest.
  // The reset marks are painted before their symbols, so the symbol lies on top.
  switch (name) {
    case 'store_pack_5':
      return <Chest />;
    case 'resetBalance':
      return (
        <G>
          <ResetArrow color={GREEN} />
          <Circle cx={32} cy={32} r={12} fill={GOLD} stroke={GOLD_DARK} strokeWidth={1.5} />
          <Path d="M26 32h12" stroke={GOLD_DARK} strokeWidth={3} strokeLinecap="round" />
        </G>
      );
    case 'resetPoints':
      return (
        <G>
          <ResetArrow color={GREEN} />
          <Path d="M32 19l3.8 7.8 8.6 1.2-6.2 6 1.5 8.5L32 38.4l-7.7 4.1 1.5-8.5-6.2-6 8.6-1.2z" fill={GOLD_LIGHT} stroke={GOLD_DARK} strokeWidth={1.2} />
        </G>
      );
    case 'resetProfile':
      return (
        <G>
          <ResetArrow color={RED} />
          <Circle cx={32} cy={27} r={6.5} fill={WHITE} />
          <Path d="M20.5 44c1-6.5 5.6-10 11.5-10s10.5 3.5 11.5 10z" fill={WHITE} />
        </G>
      );
    case 'vipImage':
      return (
        <G>
          <Path d="M10 46l-3-26 14 11 11-17 11 17 14-11-3 26z" fill={GOLD} stroke={GOLD_DARK} strokeWidth={2} strokeLinejoin="round" />
          <Rect x={10} y={46} width={44} height={7} rx={2} fill={GOLD_DARK} />
          <Circle cx={32} cy={36} r={4} fill={RED} />
          <Circle cx={20} cy={38} r={2.6} fill={WHITE} />
          <Circle cx={44} cy={38} r={2.6} fill={WHITE} />
        </G>
      );
    default:
      // An unknown name draws nothing, and the surrounding `Svg` still keeps its place in the
      // layout.
      return null;
  }
}

/** The picture of a shop product, `size` units square. */
export function ProductPicture({ name, size, testID }: { name: ShopPicture | undefined; size: number; testID?: string }) {
  // The view box is fixed at 64 units, so `size` scales the whole drawing: at 128 one unit is two
  // wide. Without a name the square stays empty but keeps its size.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID={testID}>
      {name ? <Drawing name={name} /> : null}
    </Svg>
  );
}
