// Pictures of the gift and emotion catalogues. The app ships its own
// drawings of the catalogue's gifts and emotions; a catalogue entry names its
// picture by address, and an address whose file name (without ".svg") is one
// of the drawings below is drawn from the app itself, so the table never waits
// on a download for them. Any other address is loaded as given.
import React from 'react';
import { Image, Platform, View } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect, SvgUri } from 'react-native-svg';

const INK = '#3A2A20';
/**
 * Props for a line drawing, to be spread on a shape. The `fill: 'none'` matters because SVG
 * otherwise fills even an open path with black. The `as const` keeps 'round' and 'none' as literal
 * types, which the shape props require.
 */
const stroke = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

// ---- emotions: one face, different eyes and mouths (48-unit grid) ----------
type Part = () => React.ReactNode;
/**
 * The eyes sit at x 17 and 31, seven units either side of the face's centre at 24.
 */
const dotEyes: Part = () => (
  <>
    <Circle cx={17} cy={19} r={3} fill={INK} />
    <Circle cx={31} cy={19} r={3} fill={INK} />
  </>
);
/**
 * Builds a drawing from its parts without rendering anything yet; the shapes are made when the
 * returned function is called. CataloguePicture calls a Part as a plain function, not as a
 * component, so a hook inside one would count as a hook of CataloguePicture and break React's
 * rules when the picture changes.
 */
const face = (fill: string, eyes: Part, mouth: Part, extra?: Part): Part =>
  function drawFace() {
    // Later shapes paint over earlier ones, so the disc must come first and `extra` last. The disc
    // reaches 21 + 0.75 = 21.75 units from the centre, which keeps its outline inside the 48-unit
    // box.
    return (
      <>
        <Circle cx={24} cy={24} r={21} fill={fill} stroke={INK} strokeWidth={1.5} />
        {eyes()}
        {mouth()}
        {extra?.()}
      </>
    );
  };
const YELLOW = '#FED75F';

/**
 * The keys are what catalogueDrawing compares with file names, case included, so renaming one
 * makes its picture load from the address instead.
 */
const EMOTIONS: Record<string, Part> = {
  smile: face(YELLOW, dotEyes, () => <Path d="M14 28c2.5 5 6 7 10 7s7.5-2 10-7" {...stroke(INK, 3)} />),
  laugh: face(
    YELLOW,
    () => <Path d="M13 20l4-3 4 3M27 20l4-3 4 3" {...stroke(INK, 3)} />,
    () => <Path d="M13 27h22c0 7-5 11-11 11s-11-4-11-11z" fill={INK} />,
  ),
  wink: face(
    YELLOW,
    () => (
      <>
        <Circle cx={17} cy={19} r={3} fill={INK} />
        <Path d="M27 19h7" {...stroke(INK, 3)} />
      </>
    ),
    () => <Path d="M15 29c3 4 6 5 9 5s7-2 9-6" {...stroke(INK, 3)} />,
  ),
  sad: face(YELLOW, dotEyes, () => <Path d="M15 35c2.5-4 5.5-5.5 9-5.5s6.5 1.5 9 5.5" {...stroke(INK, 3)} />),
  cry: face(
    YELLOW,
    dotEyes,
    () => <Path d="M15 35c2.5-4 5.5-5.5 9-5.5s6.5 1.5 9 5.5" {...stroke(INK, 3)} />,
    () => <Path d="M13 24c-1.5 3-2 5 0 6s2.5-2 0-6z" fill="#5AA9E6" />,
  ),
  angry: face(
    '#F08A5D',
    () => (
      <>
        <Path d="M12 14l8 4M36 14l-8 4" {...stroke(INK, 3)} />
        <Circle cx={17} cy={21} r={2.5} fill={INK} />
        <Circle cx={31} cy={21} r={2.5} fill={INK} />
      </>
    ),
    () => <Path d="M16 34c2-2.5 5-3.5 8-3.5s6 1 8 3.5" {...stroke(INK, 3)} />,
  ),
  surprised: face(
    YELLOW,
    () => (
      <>
        <Circle cx={17} cy={18} r={3.5} fill="#fff" stroke={INK} strokeWidth={2} />
        <Circle cx={31} cy={18} r={3.5} fill="#fff" stroke={INK} strokeWidth={2} />
      </>
    ),
    () => <Ellipse cx={24} cy={32} rx={4.5} ry={6} fill={INK} />,
  ),
  cool: face(
    YELLOW,
    () => <Path d="M9 16h30v3c0 4-3 6-6.5 6S27 22 26 19h-4c-1 3-3 6-6.5 6S9 23 9 19z" fill={INK} />,
    () => <Path d="M16 31c3 3 5 4 8 4s6-1 8-4" {...stroke(INK, 3)} />,
  ),
  love: face(
    YELLOW,
    () => (
      <>
        <Path d="M17 24c-5-3.5-7-5.5-7-8a3.2 3.2 0 0 1 7-1 3.2 3.2 0 0 1 7 1c0 2.5-2 4.5-7 8z" fill="#E0245E" />
        <Path d="M31 24c-5-3.5-7-5.5-7-8a3.2 3.2 0 0 1 7-1 3.2 3.2 0 0 1 7 1c0 2.5-2 4.5-7 8z" fill="#E0245E" />
      </>
    ),
    () => <Path d="M15 30c2.5 4.5 5.5 6 9 6s6.5-1.5 9-6" {...stroke(INK, 3)} />,
  ),
  thinking: face(
    YELLOW,
    () => (
      <>
        <Path d="M13 14l7-2" {...stroke(INK, 2.5)} />
        <Circle cx={17} cy={19} r={2.5} fill={INK} />
        <Circle cx={31} cy={19} r={2.5} fill={INK} />
      </>
    ),
    () => <Path d="M18 33h12" {...stroke(INK, 3)} />,
    () => <Path d="M30 40c3-1 6-3 6-6" {...stroke(INK, 2.5)} />,
  ),
};

// ---- gifts (48-unit grid) --------------------------------------------------
const GIFTS: Record<string, Part> = {
  // The stem starts at y 26, the lowest point of the bloom, and the petal lines come last so that
  // the red shape does not hide them.
  rose: () => (
    <>
      <Path d="M24 26v19" {...stroke('#2E7D32', 3)} />
      <Path d="M24 36c-6-1-9-4-10-8 5 0 9 3 10 8zM24 33c5-1 8-4 9-8-5 0-8 3-9 8z" fill="#43A047" />
      <Path d="M24 4c-8 0-12 6-12 11 0 7 5 11 12 11s12-4 12-11c0-5-4-11-12-11z" fill="#D32F2F" />
      <Path d="M18 12c2 3 4 4 6 4s4-1 6-4M20 18c1.5 2 2.5 2.5 4 2.5s2.5-.5 4-2.5" {...stroke('#8E1B1B', 1.6)} />
    </>
  ),
  heart: () => (
    <Path d="M24 43C10 33 4 26 4 17.5A9.5 9.5 0 0 1 24 12a9.5 9.5 0 0 1 20 5.5C44 26 38 33 24 43z" fill="#E0245E" stroke="#8E1B3C" strokeWidth={1.5} />
  ),
  // The icing line ends at x 7 + 11 + 11 + 12 = 41, the right edge of the cake body. The candle is
  // 3 wide from 22.5, so it is centred on 24 and stands on the body's top at y 24.
  cake: () => (
    <>
      <Rect x={7} y={24} width={34} height={18} rx={3} fill="#F3C9A8" stroke={INK} strokeWidth={1.5} />
      <Path d="M7 30c4 3 7 3 11 0s7-3 11 0 8 3 12 0" {...stroke('#E0245E', 3)} />
      <Rect x={22.5} y={12} width={3} height={12} fill="#5AA9E6" />
      <Path d="M24 4c-2 3-3 5-1 7s3-1 1-7z" fill="#FF8C00" />
    </>
  ),
  // The second glass repeats the first 18 units to the right, turned 14 degrees about a point on
  // its own stem. Its bowl and its stem need the same transform, or they would come apart.
  champagne: () => (
    <>
      <Path d="M15 4h10l-1 13a4 4 0 0 1-8 0z" fill="#FED75F" stroke={INK} strokeWidth={1.5} />
      <Path d="M20 21v16M14 38h12" {...stroke(INK, 2)} />
      <Path d="M33 4h10l-1 13a4 4 0 0 1-8 0z" fill="#FED75F" stroke={INK} strokeWidth={1.5} transform="rotate(14 38 20)" />
      <Path d="M38 21v16M32 38h12" {...stroke(INK, 2)} transform="rotate(14 38 20)" />
      <Circle cx={29} cy={6} r={1.5} fill="#FED75F" />
    </>
  ),
  // The foam is painted after the mug and handle so that it covers the rim.
  beer: () => (
    <>
      <Rect x={9} y={12} width={24} height={30} rx={3} fill="#F4B400" stroke={INK} strokeWidth={1.5} />
      <Path d="M33 18h4a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4h-4" {...stroke(INK, 3)} />
      <Path d="M8 13c0-5 4-7 7-6 2-3 8-3 10 0 4-1 8 1 8 6z" fill="#fff" stroke={INK} strokeWidth={1.5} />
      <Path d="M16 20v16M24 20v16" {...stroke('#fff', 1.5)} />
    </>
  ),
  coffee: () => (
    <>
      <Path d="M8 18h26v12a10 10 0 0 1-10 10h-6A10 10 0 0 1 8 30z" fill="#fff" stroke={INK} strokeWidth={1.5} />
      <Path d="M34 21h3a5 5 0 0 1 0 10h-4" {...stroke(INK, 2.5)} />
      <Ellipse cx={21} cy={19} rx={12} ry={2} fill="#6D4C41" />
      <Path d="M16 5c-2 3 2 5 0 8M22 5c-2 3 2 5 0 8M28 5c-2 3 2 5 0 8" {...stroke('#9E9E9E', 2)} />
      <Path d="M6 44h32" {...stroke(INK, 2)} />
    </>
  ),
  // The lid spans y 14 to 22 and the box starts at 20, so they overlap without a gap. The ribbon
  // runs from 14 down to 43, the bottom of the box.
  present: () => (
    <>
      <Rect x={7} y={20} width={34} height={23} rx={2} fill="#C54D4D" stroke={INK} strokeWidth={1.5} />
      <Rect x={5} y={14} width={38} height={8} rx={2} fill="#C54D4D" stroke={INK} strokeWidth={1.5} />
      <Path d="M24 14v29" {...stroke('#FED75F', 5)} />
      <Path d="M24 14c-3-7-11-8-11-3s8 3 11 3c3 0 11 2 11-3s-8-4-11 3z" {...stroke('#FED75F', 3)} />
    </>
  ),
  star: () => (
    <Path d="M24 3l6.2 13 14.3 1.8-10.5 9.8 2.7 14.2L24 34.9l-12.7 6.9 2.7-14.2L3.5 17.8 17.8 16z" fill="#FED75F" stroke={INK} strokeWidth={1.5} strokeLinejoin="round" />
  ),
  // The band is drawn over the lower edge of the crown, which lies at y 40, inside the band's 37
  // to 42.
  crown: () => (
    <>
      <Path d="M5 16l9 9 10-15 10 15 9-9-4 24H9z" fill="#FED75F" stroke={INK} strokeWidth={1.5} strokeLinejoin="round" />
      <Rect x={9} y={37} width={30} height={5} fill="#E0A800" stroke={INK} strokeWidth={1.5} />
      <Circle cx={24} cy={30} r={3} fill="#C54D4D" />
    </>
  ),
  // The circle takes its open middle from the helper's `fill: 'none'`. The stone's tip at y 19
  // reaches into the band, whose top lies at y 18, so it is painted afterwards.
  ring: () => (
    <>
      <Circle cx={24} cy={30} r={12} {...stroke('#E0A800', 4)} />
      <Path d="M17 11l4-6h6l4 6-7 8z" fill="#9FE3F5" stroke={INK} strokeWidth={1.5} strokeLinejoin="round" />
    </>
  ),
  // Three heads, given as x, y and colour, have five petals 72 degrees apart and 5 units from the
  // middle; the first petal of the head at (24, 12) is centred on (29, 12). The colour is also the
  // React key, so the heads need different colours. The mixed tuples are typed as string or
  // number, which is why the values go through Number and String.
  flowers: () => (
    <>
      <Path d="M24 24v20M24 30l-9-8M24 30l9-8" {...stroke('#2E7D32', 2.5)} />
      {[
        [24, 12, '#E0245E'],
        [13, 18, '#FED75F'],
        [35, 18, '#9C6ADE'],
      ].map(([x, y, color]) => (
        <G key={String(color)}>
          {[0, 72, 144, 216, 288].map((a) => (
            <Circle key={a} cx={Number(x) + 5 * Math.cos((a * Math.PI) / 180)} cy={Number(y) + 5 * Math.sin((a * Math.PI) / 180)} r={3.6} fill={String(color)} />
          ))}
          <Circle cx={Number(x)} cy={Number(y)} r={2.6} fill="#FF8C00" />
        </G>
      ))}
    </>
  ),
  // Four leaves of radius 7 stand 8 units from (24, 22), centred at (32, 22), (24, 30), (16, 22)
  // and (24, 14). Neighbouring centres are about 11.3 apart, less than two radii, so the leaves
  // overlap.
  clover: () => (
    <>
      <Path d="M24 26c4 6 4 12 9 17" {...stroke('#2E7D32', 3)} />
      {[0, 90, 180, 270].map((a) => (
        <Circle key={a} cx={24 + 8 * Math.cos((a * Math.PI) / 180)} cy={22 + 8 * Math.sin((a * Math.PI) / 180)} r={7} fill="#43A047" />
      ))}
    </>
  ),
};

export type CatalogueKind = 'gift' | 'emotion';

/**
 * The Record type demands an entry for each kind, so widening CatalogueKind fails to compile until
 * a set of drawings is added here.
 */
const DRAWINGS: Record<CatalogueKind, Record<string, Part>> = { gift: GIFTS, emotion: EMOTIONS };

/**
 * Taken from the drawings' own keys, so a new drawing appears here without a second list to
 * maintain.
 */
export const CATALOGUE_PICTURE_NAMES: Readonly<Record<CatalogueKind, readonly string[]>> = {
  gift: Object.keys(GIFTS),
  emotion: Object.keys(EMOTIONS),
};

/** The app's own drawing named by an address's file name, if any. */
export function catalogueDrawing(kind: CatalogueKind, address: unknown): Part | null {
  // The address is typed `unknown`, so anything but a non-empty string ends here as "no drawing"
  // instead of throwing at `split`.
  if (typeof address !== 'string' || address === '') return null;
  // The query and fragment are cut before the path is split, because they may contain slashes:
  // 'rose.svg?from=a/b' would otherwise give 'b'. For 'pics/rose.svg?v=2' the result is
  // 'rose.svg'; a path ending in a slash gives an empty name, which matches no drawing.
  const file = address.split(/[?#]/)[0].split('/').pop() ?? '';
  // The extension may be in either case and may be missing, so 'rose.SVG' and 'rose' both give
  // 'rose'. Another extension stays in the name, so 'rose.png' finds no drawing.
  const name = file.replace(/\.svg$/i, '');
  // The own-property check keeps a file called 'constructor' or 'toString' from finding a member
  // inherited from Object, which would then be called as a drawing.
  return Object.prototype.hasOwnProperty.call(DRAWINGS[kind], name) ? DRAWINGS[kind][name] : null;
}

export interface CataloguePictureProps {
  /**
   * Chooses the set that is searched: 'rose' is found for a gift but not for an emotion.
   */
  kind: CatalogueKind;
  /** The entry's picture address. */
  image: unknown;
  /**
   * Side of the square, which is reserved even when there is nothing to draw, so the surrounding
   * layout does not move.
   */
  size: number;
  testID?: string;
}

/** A catalogue entry's picture in a square of `size`: the app's drawing, else the address's picture. */
export function CataloguePicture({ kind, image, size, testID }: CataloguePictureProps) {
  const drawing = catalogueDrawing(kind, image);
  // Used when no drawing matched. An empty or non-string address leaves both values null, and the
  // square stays blank.
  const uri = typeof image === 'string' && image !== '' ? image : null;
  // On the web the browser decodes the address through a plain Image. React Native's Image does
  // not render SVG on phones, so there the file goes through SvgUri. Touches pass through the
  // picture to whatever lies beneath it.
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" accessible={false} testID={testID}>
      {drawing ? (
        <Svg width="100%" height="100%" viewBox="0 0 48 48">
          {drawing()}
        </Svg>
      ) : uri ? (
        Platform.OS === 'web' ? (
          <Image source={{ uri }} style={{ width: size, height: size }} resizeMode="contain" />
        ) : (
          <SvgUri uri={uri} width="100%" height="100%" />
        )
      ) : null}
    </View>
  );
}

export default CataloguePicture;
