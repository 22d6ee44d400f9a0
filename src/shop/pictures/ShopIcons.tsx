// The shop's small icons, drawn on a 24-unit grid: the coin, the cart of the
// page title, the information mark and the discount badge.
import React from 'react';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { Colors } from '@/ui/styles';

export interface IconProps {
  size: number;
  color?: string;
  testID?: string;
}

const stroke = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

const COIN_GOLD = '#F2B824';
const COIN_EDGE = '#B07A0C';

/** The game coin. */
export function CoinIcon({ size, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={11} fill={COIN_EDGE} />
      <Circle cx={12} cy={11.4} r={10} fill={COIN_GOLD} />
      <Circle cx={12} cy={11.4} r={7.2} {...stroke(COIN_EDGE, 1.4)} />
      <Path d="M9 8h6l-6 7h6" {...stroke(COIN_EDGE, 2)} />
    </Svg>
  );
}

/** The shopping cart of the shop's title. */
export function CartIcon({ size, color = Colors.SECONDARY, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M2 3h3l2.6 11.2a1 1 0 0 0 1 .8h9.2a1 1 0 0 0 1-.8L21 7H6.2" {...stroke(color)} />
      <Circle cx={9.5} cy={19.5} r={1.8} fill={color} />
      <Circle cx={17} cy={19.5} r={1.8} fill={color} />
    </Svg>
  );
}

/** The information mark of the premium products. */
export function InfoIcon({ size, color = Colors.WHITE, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Path d="M12 11v6" {...stroke(color, 2.4)} />
      <Circle cx={12} cy={7.5} r={1.4} fill={color} />
    </Svg>
  );
}

/** A star-burst badge carrying a short text (the discount). */
export function DiscountBadge({ size, text, testID }: IconProps & { text: string }) {
  const points: string[] = [];
  for (let i = 0; i < 24; i += 1) {
    const angle = (Math.PI * 2 * i) / 24;
    const r = i % 2 === 0 ? 11.5 : 9.5;
    points.push(`${(12 + r * Math.sin(angle)).toFixed(2)} ${(12 - r * Math.cos(angle)).toFixed(2)}`);
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={`M${points.join(' L')} Z`} fill={Colors.ACCENT} stroke={Colors.WHITE} strokeWidth={0.6} />
      <SvgText x={12} y={14.2} fontSize={6.2} fontFamily="AvenirNext-Bold" fontWeight="bold" fill={Colors.WHITE} textAnchor="middle">
        {text}
      </SvgText>
    </Svg>
  );
}
