// The app's own icons, drawn as vector art on a 24-unit grid. Each icon is
// one stroke colour (and, for the filled ones, a contrast colour for the
// marks on top); the control that holds an icon carries its label.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';
import { Colors } from '@/ui/styles';
import { hiddenSvgProps } from './hiddenSvg';

/**
 * Passed by Icon to whichever drawing it picks. Both colours are required here because Icon has
 * already filled in its defaults, so a drawing never handles a missing one.
 */
export interface IconDrawProps {
  color: string;
  /**
   * Read only by pencil, moneyHistory and coin; the other drawings ignore it.
   */
  contrast: string;
}

/**
 * Spread onto a shape to draw it as a line with round ends and corners. It also sets fill to
 * 'none', so a shape that needs both an outline and a filling must give its fill after the spread.
 */
const stroke = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/** A gear outline: `teeth` teeth between two radii around (12, 12). */
function gearPath(teeth: number, outer: number, inner: number): string {
  // Each tooth adds four points, inner, outer, outer, inner, in order of rising angle; straight
  // lines join them, including the gap to the next tooth.
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  // Turns an angle in radians and a radius into an "x y" pair around the centre, rounded to two
  // decimals to keep the path text short.
  const at = (angle: number, radius: number) =>
    `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    // The offsets are shares of one step, so a tooth is 0.64 of a step wide at its root and 0.36
    // at its tip. With 8 teeth a step is 45°, and the first point lies at -14.4° on radius 8,
    // giving "19.75 10.01".
    points.push(at(a - step * 0.32, inner), at(a - step * 0.18, outer), at(a + step * 0.18, outer), at(a + step * 0.32, inner));
  }
  return `M${points.join(' L')} Z`;
}

/**
 * Worked out once at load, since its numbers are fixed. Radius 10.5 plus half of the 1.8 line the
 * settings icon uses reaches 11.4 from the centre, inside the 12 that the grid allows.
 */
const GEAR = gearPath(8, 10.5, 8);

/**
 * Every entry is a small component that returns shapes only and leaves the Svg element to Icon.
 * Later shapes paint over earlier ones, so marks come after the body they sit on. The keys become
 * the icon names, so renaming one changes what callers may pass.
 */
const DRAWINGS = {
  calendar: ({ color }: IconDrawProps) => (
    <>
      <Rect x={3} y={5} width={18} height={16} rx={2} {...stroke(color)} />
      <Path d="M3 10h18M8 3v4M16 3v4" {...stroke(color)} />
      <Rect x={7} y={13} width={3} height={3} fill={color} />
      <Rect x={14} y={13} width={3} height={3} fill={color} />
    </>
  ),
  pencil: ({ color, contrast }: IconDrawProps) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M7.5 16.5l1-3.5 6.5-6.5 2.5 2.5-6.5 6.5z M13.5 8l2.5 2.5" {...stroke(contrast, 1.6)} />
    </>
  ),
  trash: ({ color }: IconDrawProps) => (
    <>
      <Path d="M4 7h16M9 7V4.5h6V7M6 7l1 13h10l1-13M10 11v6M14 11v6" {...stroke(color)} />
    </>
  ),
  volumeOn: ({ color }: IconDrawProps) => (
    <>
      <Path d="M3 9h4l5-4v14l-5-4H3z" fill={color} />
      <Path d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12" {...stroke(color)} />
    </>
  ),
  volumeOff: ({ color }: IconDrawProps) => (
    <>
      <Path d="M3 9h4l5-4v14l-5-4H3z" fill={color} />
      <Path d="M15 9l6 6M21 9l-6 6" {...stroke(color)} />
    </>
  ),
  clipboard: ({ color }: IconDrawProps) => (
    <>
      <Rect x={5} y={4} width={14} height={17} rx={2} {...stroke(color)} />
      <Rect x={9} y={2.5} width={6} height={3.5} rx={1} fill={color} />
      <Path d="M8.5 11h7M8.5 15h5" {...stroke(color)} />
    </>
  ),
  // The clock is drawn after the banknote and filled with the contrast colour, which hides the
  // note's corner behind it. That fill works only because it follows the stroke spread.
  moneyHistory: ({ color, contrast }: IconDrawProps) => (
    <>
      <Rect x={2} y={6} width={16} height={10} rx={1.5} {...stroke(color)} />
      <Circle cx={10} cy={11} r={2.5} {...stroke(color)} />
      <Circle cx={18} cy={17} r={4.5} {...stroke(color, 1.6)} fill={contrast} />
      <Path d="M18 14.8V17l1.6 1" {...stroke(color, 1.6)} />
    </>
  ),
  // The bars share a bottom edge at y 19: 13 + 6, 9 + 10 and 5 + 14. Changing a bar's height means
  // moving its y by the same amount.
  pointsHistory: ({ color }: IconDrawProps) => (
    <>
      <Path d="M3 21h18" {...stroke(color)} />
      <Rect x={5} y={13} width={3} height={6} fill={color} />
      <Rect x={10.5} y={9} width={3} height={10} fill={color} />
      <Rect x={16} y={5} width={3} height={14} fill={color} />
      <Path d="M4 9l6-5 4 3 6-5" {...stroke(color, 1.6)} />
    </>
  ),
  support: ({ color }: IconDrawProps) => (
    <>
      <Path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" {...stroke(color)} />
      <Path d="M9.8 8.6a2.3 2.3 0 1 1 3.2 2.1c-.6.3-1 .8-1 1.5v.3" {...stroke(color, 1.8)} />
      <Circle cx={12} cy={14.8} r={1} fill={color} />
    </>
  ),
  settings: ({ color }: IconDrawProps) => (
    <>
      <Path d={GEAR} {...stroke(color, 1.8)} />
      <Circle cx={12} cy={12} r={3} {...stroke(color, 1.8)} />
    </>
  ),
  markings: ({ color }: IconDrawProps) => (
    <>
      <Rect x={3} y={3} width={18} height={18} rx={2} {...stroke(color)} />
      <Circle cx={7.5} cy={8} r={1.3} fill={color} />
      <Circle cx={7.5} cy={12} r={1.3} fill={color} />
      <Circle cx={7.5} cy={16} r={1.3} fill={color} />
      <Path d="M11 8h6M11 12h6M11 16h6" {...stroke(color)} />
    </>
  ),
  info: ({ color }: IconDrawProps) => (
    <>
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Path d="M12 11v6" {...stroke(color, 2.4)} />
      <Circle cx={12} cy={7.5} r={1.4} fill={color} />
    </>
  ),
  help: ({ color }: IconDrawProps) => (
    <>
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Path d="M9.2 9.3a2.9 2.9 0 1 1 4 2.7c-.8.4-1.2 1-1.2 1.8v.4" {...stroke(color, 2)} />
      <Circle cx={12} cy={17.3} r={1.3} fill={color} />
    </>
  ),
  coin: ({ color, contrast }: IconDrawProps) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Circle cx={12} cy={12} r={8} {...stroke(contrast, 1.4)} />
      <Path d="M9 8h6l-6 8h6" {...stroke(contrast, 2)} />
    </>
  ),
  cup: ({ color }: IconDrawProps) => (
    <>
      <Path d="M7 3h10v5a5 5 0 0 1-10 0z" fill={color} />
      <Path d="M7 5H4v1.5A3.5 3.5 0 0 0 7.5 10M17 5h3v1.5a3.5 3.5 0 0 1-3.5 3.5" {...stroke(color, 1.6)} />
      <Path d="M12 13v4M8 21h8M9.5 17h5v4h-5z" {...stroke(color, 1.8)} />
    </>
  ),
  close: ({ color }: IconDrawProps) => <Path d="M5 5l14 14M19 5L5 19" {...stroke(color, 2.6)} />,
  person: ({ color }: IconDrawProps) => (
    <>
      <Circle cx={12} cy={7.5} r={4.5} fill={color} />
      <Path d="M3.5 21.5c.6-4.6 4-7.5 8.5-7.5s7.9 2.9 8.5 7.5z" fill={color} />
    </>
  ),
  menu: ({ color }: IconDrawProps) => <Path d="M3 5h18M3 10h18M3 15h18M3 20h18" {...stroke(color, 2.4)} />,
  chevronUp: ({ color }: IconDrawProps) => <Path d="M5 15l7-7 7 7" {...stroke(color, 2.6)} />,
  chevronDown: ({ color }: IconDrawProps) => <Path d="M5 9l7 7 7-7" {...stroke(color, 2.6)} />,
  chevronRight: ({ color }: IconDrawProps) => <Path d="M9 5l7 7-7 7" {...stroke(color, 2.6)} />,
  link: ({ color }: IconDrawProps) => (
    <>
      <Path d="M10 14l9-9M14 5h5v5" {...stroke(color)} />
      <Path d="M19 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h5" {...stroke(color)} />
    </>
  ),
  // The diagonal spokes end on the rim: a radius of 10 at 45° is about 7.1 each way, so they run
  // from 4.9 to 19.1.
  wheel: ({ color }: IconDrawProps) => (
    <>
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Ellipse cx={12} cy={12} rx={2} ry={2} fill={color} />
      <Path d="M12 2v20M2 12h20M4.9 4.9l14.2 14.2M19.1 4.9L4.9 19.1" {...stroke(color, 1.4)} />
    </>
  ),
} as const;

/**
 * Taken from the keys of DRAWINGS, so a new drawing is a valid name at once and a misspelt name
 * fails type checking.
 */
export type IconName = keyof typeof DRAWINGS;

/**
 * The cast is needed because Object.keys is typed as string[]. The names come in the order in
 * which the drawings are written.
 */
export const ICON_NAMES = Object.keys(DRAWINGS) as IconName[];

export interface IconProps {
  name: IconName;
  /** The side of the square the icon is drawn in. */
  size: number;
  color?: string;
  /** The colour of the marks on a filled icon. */
  contrast?: string;
  testID?: string;
}

/** One of the app's icons; decorative, so screen readers read the control that holds it. */
export function Icon({ name, size, color = Colors.WHITE, contrast = Colors.MAIN_DARK, testID }: IconProps) {
  // Held in a capitalised variable because JSX reads a lower-case tag as a built-in element.
  const Drawing = DRAWINGS[name];
  // The viewBox scales the 24-unit grid to the requested size, lines included: at size 48 a line
  // of width 2 is drawn 4 wide.
  const picture = (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hiddenSvgProps}>
      <Drawing color={color} contrast={contrast} />
    </Svg>
  );
  // The wrapper exists only to carry the testID, and an empty one counts as none. It lets touches
  // through like the picture inside it, so the control that holds the icon still gets the press.
  return testID ? (
    <View testID={testID} pointerEvents="none">
      {picture}
    </View>
  ) : (
    picture
  );
}

export default Icon;
