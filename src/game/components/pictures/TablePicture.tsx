// The game table's own pictures, drawn as vector art: the seat controls, the
// chat and score-table buttons, the room marks, the emotion and hurry-up
// buttons, the logo, the table itself and a card back. Most sit on a 24-unit
// grid; the logo and the tables have their own proportions. Decorative: the control that holds a picture carries the
// label a screen reader reads.
import React from 'react';
import { View, type DimensionValue } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Colors } from '@/ui/styles';

/**
 * The width counts in units of the picture's view box, so lines grow and shrink with the drawing.
 * The fill is switched off because SVG would otherwise fill even an open path with black. The
 * const assertion keeps 'round' and 'none' as literal types, which the SVG props expect.
 */
const stroke = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

const W = Colors.WHITE;

/**
 * The figure sits left of the grid's centre: the shoulders run from x 2.5 to 17.5. The block and
 * unblock pictures draw their badge after it, at x 18 with radius 4.5, so the badge covers the
 * right shoulder from x 13.5 on.
 */
const person = (color: string) => (
  <>
    <Circle cx={10} cy={7.5} r={4} fill={color} />
    <Path d="M2.5 21c.5-4.2 3.5-7 7.5-7s7 2.8 7.5 7z" fill={color} />
  </>
);

/**
 * The drawing is a function and not a ready element, so its elements are made when a picture is
 * rendered and not when the module loads.
 */
interface Drawing {
  /**
   * Sets the coordinate system that the shapes in `draw` are written in; changing one without the
   * other shifts or crops the picture.
   */
  viewBox: string;
  draw: () => React.ReactNode;
}

/**
 * Saves the 24-unit drawings from repeating their view box. Drawings with other proportions write
 * out the whole object instead.
 */
const square = (draw: () => React.ReactNode): Drawing => ({ viewBox: '0 0 24 24', draw });

/**
 * Within a picture, later shapes cover earlier ones, so their order matters. The lock's body
 * starts at y 10.5 and hides the ends of the shackle at y 11. The hand's three cards are one
 * rectangle turned by -22, 0 and 22 degrees about the point 12, 20, just below their lower edge at
 * y 17, which spreads them as a fan. The `satisfies` check at the end holds each entry to the
 * drawing type yet keeps the exact keys, from which the picture names are derived.
 */
const DRAWINGS = {
  block: square(() => (
    <>
      {person(W)}
      <Circle cx={18} cy={16.5} r={4.5} fill={Colors.ACCENT} stroke={W} strokeWidth={1.2} />
      <Path d="M15 19.5l6-6" {...stroke(W, 1.6)} />
    </>
  )),
  unblock: square(() => (
    <>
      {person(W)}
      <Circle cx={18} cy={16.5} r={4.5} fill={Colors.DARK_GREEN} stroke={W} strokeWidth={1.2} />
      <Path d="M15.8 16.6l1.6 1.6 2.8-3" {...stroke(W, 1.6)} />
    </>
  )),
  gift: square(() => (
    <>
      <Rect x={3.5} y={10} width={17} height={11} rx={1} fill={Colors.ACCENT} />
      <Rect x={2.5} y={7} width={19} height={4} rx={1} fill={Colors.ACCENT} stroke={W} strokeWidth={1} />
      <Path d="M12 7v14" {...stroke(Colors.SECONDARY, 2.4)} />
      <Path d="M12 7c-1.5-3.5-5.5-4-5.5-1.5S10 7 12 7c2 0 5.5-.5 5.5-1.5S13.5 3.5 12 7z" {...stroke(Colors.SECONDARY, 1.6)} />
    </>
  )),
  hand: square(() => (
    <>
      <G transform="rotate(-22 12 20)">
        <Rect x={8} y={4} width={8} height={13} rx={1.2} fill={W} stroke={Colors.MAIN_DARK} strokeWidth={0.8} />
      </G>
      <G transform="rotate(0 12 20)">
        <Rect x={8} y={4} width={8} height={13} rx={1.2} fill={W} stroke={Colors.MAIN_DARK} strokeWidth={0.8} />
      </G>
      <G transform="rotate(22 12 20)">
        <Rect x={8} y={4} width={8} height={13} rx={1.2} fill={W} stroke={Colors.MAIN_DARK} strokeWidth={0.8} />
        <Path d="M12 8.5l1.8 2.2-1.8 2.2-1.8-2.2z" fill={Colors.ACCENT} />
      </G>
    </>
  )),
  hurry: square(() => (
    <>
      <Circle cx={12} cy={13.5} r={7.5} fill={Colors.MAIN_DARK} {...{ stroke: W, strokeWidth: 2 }} />
      <Path d="M12 9.5v4l2.8 1.8" {...stroke(W, 2)} />
      <Path d="M4 5.5l3-2.5M20 5.5L17 3M8.5 21.5l-1.5 1.5M15.5 21.5l1.5 1.5" {...stroke(W, 2)} />
    </>
  )),
  smile: square(() => (
    <>
      <Circle cx={12} cy={12} r={10.5} fill={Colors.SECONDARY} />
      <Circle cx={8.5} cy={9.5} r={1.5} fill={Colors.MAIN_DARK} />
      <Circle cx={15.5} cy={9.5} r={1.5} fill={Colors.MAIN_DARK} />
      <Path d="M7 14c1.2 2.4 3 3.5 5 3.5s3.8-1.1 5-3.5" {...stroke(Colors.MAIN_DARK, 1.8)} />
    </>
  )),
  previousRound: square(() => (
    <>
      <Rect x={7} y={5} width={11} height={15} rx={1.5} fill={W} />
      <Path d="M12.5 10l2 2.5-2 2.5-2-2.5z" fill={Colors.ACCENT} />
      <Path d="M4.5 13a8 8 0 1 0 2.4-6.2" {...stroke(Colors.SECONDARY, 2)} />
      <Path d="M3.5 3.5v4h4" {...stroke(Colors.SECONDARY, 2)} />
    </>
  )),
  chat: square(() => (
    <>
      <Path d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4H4a1.5 1.5 0 0 1-1.5-1.5V6A1.5 1.5 0 0 1 4 4.5z" fill={W} />
      <Path d="M7 9h10M7 12.5h6.5" {...stroke(Colors.MAIN_DARK, 1.6)} />
    </>
  )),
  scoreTable: square(() => (
    <>
      <Rect x={3.5} y={3} width={17} height={18} rx={1.5} fill={W} />
      <Path d="M3.5 8h17M3.5 12.5h17M3.5 17h17M9.5 3v18M15 3v18" {...stroke(Colors.MAIN_DARK, 1.2)} />
      <Path d="M5 5.5h3" {...stroke(Colors.ACCENT, 1.6)} />
    </>
  )),
  lock: square(() => (
    <>
      <Path d="M7.5 11V8a4.5 4.5 0 0 1 9 0v3" {...stroke(W, 2.4)} />
      <Rect x={4.5} y={10.5} width={15} height={11} rx={2} fill={Colors.SECONDARY} />
      <Circle cx={12} cy={15.3} r={1.6} fill={Colors.MAIN_DARK} />
      <Path d="M12 16v2.5" {...stroke(Colors.MAIN_DARK, 1.8)} />
    </>
  )),
  clockRed: square(() => (
    <>
      <Circle cx={12} cy={12} r={10} fill={Colors.ACCENT} />
      <Path d="M12 6.5V12l3.5 2.2" {...stroke(W, 2.2)} />
    </>
  )),
  lightning: square(() => <Path d="M13.5 1.5L4.5 13.5h6l-1.5 9 9.5-12.5h-6z" fill={Colors.SECONDARY} stroke={W} strokeWidth={0.8} strokeLinejoin="round" />),
  unlimited: square(() => (
    <Path d="M12 12c-2-2.8-3.6-4.2-5.5-4.2a4.2 4.2 0 0 0 0 8.4c1.9 0 3.5-1.4 5.5-4.2s3.6-4.2 5.5-4.2a4.2 4.2 0 0 1 0 8.4c-1.9 0-3.5-1.4-5.5-4.2z" {...stroke(W, 2.4)} />
  )),
  pro: square(() => (
    <>
      <Rect x={1} y={5} width={22} height={14} rx={3} fill={Colors.SECONDARY} />
      <SvgText x={12} y={15.8} fontSize={9} fontWeight="bold" fill={Colors.MAIN_DARK} textAnchor="middle">
        PRO
      </SvgText>
    </>
  )),
  logoSmall: {
    viewBox: '0 0 100 20',
    // The diamond's path reaches from x -4 to 10. The shift by 7 brings it to 3 to 17; without it
    // the left tip would fall outside the view box.
    draw: () => (
      <>
        <Path d="M3 2l7 8-7 8-7-8z" transform="translate(7 0)" fill={Colors.ACCENT} stroke={W} strokeWidth={1} />
        <SvgText x={60} y={16} fontSize={16} fontWeight="bold" fill={Colors.SECONDARY} textAnchor="middle" letterSpacing={3}>
          ZIVOD
        </SvgText>
      </>
    ),
  },
  gameTable: {
    viewBox: '0 0 80 100',
    // Three ellipses on one centre, largest first. The green one is 3 units smaller in each radius
    // than the shadow below it, which leaves the shadow visible as a rim.
    draw: () => (
      <>
        <Ellipse cx={40} cy={50} rx={39} ry={49} fill={Colors.SHADOW} />
        <Ellipse cx={40} cy={50} rx={36} ry={46} fill={Colors.DARK_GREEN} stroke={Colors.SECONDARY} strokeOpacity={0.35} strokeWidth={1} />
        <Ellipse cx={40} cy={50} rx={28} ry={37} fill="none" stroke={W} strokeOpacity={0.12} strokeWidth={1} />
      </>
    ),
  },
  gameTableWide: {
    viewBox: '0 0 250 100',
    // Each corner radius is half its rectangle's height (98 and 49, 92 and 46, 68 and 34), so the
    // short sides become full half circles. A changed height needs its radius changed too.
    draw: () => (
      <>
        <Rect x={1} y={1} width={248} height={98} rx={49} fill={Colors.SHADOW} />
        <Rect x={4} y={4} width={242} height={92} rx={46} fill={Colors.DARK_GREEN} stroke={Colors.SECONDARY} strokeOpacity={0.35} strokeWidth={1} />
        <Rect x={22} y={16} width={206} height={68} rx={34} fill="none" stroke={W} strokeOpacity={0.12} strokeWidth={1} />
      </>
    ),
  },
  cardBack: {
    viewBox: '0 0 60 90',
    // The diamond runs from y 25 to 65 and from x 18 to 42, which centres it on the 60 by 90 card.
    draw: () => (
      <>
        <Rect x={1} y={1} width={58} height={88} rx={5} fill={W} stroke={Colors.MAIN_DARK} strokeWidth={1} />
        <Rect x={5} y={5} width={50} height={80} rx={3} fill={Colors.ACCENT} />
        <Path d="M30 25l12 20-12 20-12-20z" fill="none" stroke={W} strokeWidth={2} />
      </>
    ),
  },
} satisfies Record<string, Drawing>;

/**
 * Follows the keys of the drawings, so a new entry there is a valid name at once.
 */
export type TablePictureName = keyof typeof DRAWINGS;
/**
 * The cast is needed because `Object.keys` is typed as plain strings. The names come in the order
 * the drawings are written.
 */
export const TABLE_PICTURE_NAMES = Object.keys(DRAWINGS) as TablePictureName[];

export interface TablePictureProps {
  name: TablePictureName;
  /**
   * A percentage without a height is used for both sides, each measured against the parent's own
   * side: '50%' is a square only in a square parent.
   */
  width: DimensionValue;
  /** The square's side when not given. */
  height?: DimensionValue;
  opacity?: number;
  testID?: string;
}

/** One of the table's pictures, filling a box of `width` by `height`, kept whole inside it. */
export function TablePicture({ name, width, height, opacity, testID }: TablePictureProps) {
  const drawing = DRAWINGS[name];
  // Touches pass through to the control that holds the picture, and the accessibility props keep
  // the drawing out of the screen reader's way. The picture is scaled evenly and centred: the 60
  // by 90 card back in a 40 by 40 box is drawn about 26.7 wide and 40 high, with empty space at
  // both sides.
  return (
    <View
      style={{ width, height: height ?? width, opacity }}
      testID={testID}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width="100%" height="100%" viewBox={drawing.viewBox} preserveAspectRatio="xMidYMid meet">
        {drawing.draw()}
      </Svg>
    </View>
  );
}

export default TablePicture;
