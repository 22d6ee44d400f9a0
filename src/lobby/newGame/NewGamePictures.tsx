// The pictures of the new-game panel's two buttons, on a 24-unit grid.
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { Colors } from '@/ui/styles';
import { hiddenSvgProps } from '@/ui/icons/hiddenSvg';

/**
 * Shared outline look for both pictures. With no fill, open paths such as the cart's basket stay
 * line drawings. Widths are in grid units and grow with the icon: at size 48 the default 2 is
 * drawn 4 wide.
 */
const stroke = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/** A wrapped present with a bow. */
export function GiftIcon({ size, color = Colors.WHITE }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hiddenSvgProps}>
      <Rect x={3} y={8} width={18} height={4} rx={1} {...stroke(color)} />
      <Path d="M5 12v8a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-8M12 8v13" {...stroke(color)} />
      <Path d="M12 8C10.5 4.5 7 4 6.5 6s2.5 2 5.5 2zM12 8c1.5-3.5 5-4 5.5-2s-2.5 2-5.5 2z" {...stroke(color, 1.6)} />
    </Svg>
  );
}

/** A shopping cart. */
export function CartIcon({ size, color = Colors.WHITE }: { size: number; color?: string }) {
  // The second path's two strokes are only 0.01 long, so what shows is their round caps: two dots
  // 3.6 units across, which make the wheels.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hiddenSvgProps}>
      <Path d="M2 3h3l2.6 11.2a1 1 0 0 0 1 .8h9.2a1 1 0 0 0 1-.8L21 7H6.2" {...stroke(color)} />
      <Path d="M9.5 19.5h.01M17 19.5h.01" {...stroke(color, 3.6)} />
    </Svg>
  );
}
