/* eslint-disable @typescript-eslint/no-require-imports */
type MixinsModule = typeof import('../mixins');
/**
 * The stubbed Dimensions carries a setter that the real react-native one lacks, so it needs a type
 * of its own.
 */
type DimensionsStub = { __set(next: Record<string, number>): void };

// Mixins reads the screen once at load: each device gets a fresh module
// registry, its own screen stub included.
function loadFor(device: { width: number; height: number; scale?: number; fontScale?: number }) {
  // Assigned inside the isolateModules callback, which runs synchronously, so they are set before
  // the return.
  let mixins!: MixinsModule;
  let spacing!: typeof import('../spacing');
  let typography!: typeof import('../typography');
  let screen!: DimensionsStub;
  jest.isolateModules(() => {
    // Taken from the same registry as mixins; a stub required outside could be another instance
    // and leave mixins on other sizes.
    screen = require('react-native').Dimensions;
    // Must come before the requires below, since mixins takes the screen sizes while loading, and
    // spacing and typography compute their constants from it.
    screen.__set({ scale: 2, fontScale: 1, ...device });
    mixins = require('../mixins');
    spacing = require('../spacing');
    typography = require('../typography');
  });
  return { mixins, spacing, typography, screen };
}

describe('Mixins on the design screens and their edges', () => {
  it('returns design sizes unchanged on a 414 × 736 screen', () => {
    const { mixins, spacing } = loadFor({ width: 414, height: 736, scale: 3 });
    expect(mixins.scale(10)).toBe(10);
    expect(mixins.scaleSize(10)).toBe(10);
    expect(mixins.verticalScale(10)).toBe(10);
    expect(mixins.scaleFont(10)).toBe(10);
    expect(mixins.customScale(10)).toBe(10);
    expect(mixins.SCREEN_WIDTH_100).toBe(414);
    // scaleSizeNew divides by 680 instead of the base height, so 736 / 680 × 10 gives 10.824 here
    // and not 10.
    expect(mixins.scaleSizeNew(10)).toBeCloseTo(10.824, 3);
    expect(spacing.SCALE_16).toBe(16);
  });

  // 500 is the last short side on the 414 base: 500 / 414 × 10 = 12.077, while 501 switches to the
  // larger base and drops to 501 / 500 × 10 = 10.02. In the last row customScale gives 10 + (12 -
  // 10) × 2 = 14.
  it.each`
    width  | height | scale   | fontScale | scaleSize10 | scale10   | extra
    ${360} | ${780} | ${2.75} | ${1}      | ${10.598}   | ${8.696}  | ${{ customScale10: 6.413, SCREEN_HEIGHT_70: 474.78 }}
    ${360} | ${780} | ${2}    | ${1.3}    | ${10.598}   | ${8.696}  | ${{ scaleFont10: 10.777 }}
    ${500} | ${900} | ${2}    | ${1}      | ${12.228}   | ${12.077} | ${{}}
    ${501} | ${900} | ${2}    | ${1}      | ${12}       | ${10.02}  | ${{}}
    ${600} | ${960} | ${2}    | ${1}      | ${12.8}     | ${12}     | ${{ customScale10: 14, SCREEN_WIDTH_100: 720 }}
  `('scales a $width × $height screen (ratio $scale, font $fontScale)', ({ width, height, scale, fontScale, scaleSize10, scale10, extra }) => {
    const { mixins } = loadFor({ width, height, scale, fontScale });
    expect(mixins.scaleSize(10)).toBeCloseTo(scaleSize10, 3);
    expect(mixins.scale(10)).toBeCloseTo(scale10, 3);
    // A row names in extra just the values it pins; a missing key skips the check.
    if ('customScale10' in extra) expect(mixins.customScale(10)).toBeCloseTo(extra.customScale10, 3);
    if ('scaleFont10' in extra) expect(mixins.scaleFont(10)).toBeCloseTo(extra.scaleFont10, 3);
    if ('SCREEN_HEIGHT_70' in extra) expect(mixins.SCREEN_HEIGHT_70).toBeCloseTo(extra.SCREEN_HEIGHT_70, 2);
    if ('SCREEN_WIDTH_100' in extra) expect(mixins.SCREEN_WIDTH_100).toBeCloseTo(extra.SCREEN_WIDTH_100, 6);
  });

  it('gives identical values in portrait and in landscape', () => {
    const pick = (m: MixinsModule) => [
      m.WINDOW_WIDTH(), m.WINDOW_HEIGHT(), m.scale(10), m.scaleSize(10), m.customScale(10),
      m.SCREEN_HEIGHT_100, m.SCREEN_WIDTH_60, m.horizontalCenterWithOffset(40, 5),
    ];
    const portrait = pick(loadFor({ width: 360, height: 780 }).mixins);
    const landscape = pick(loadFor({ width: 780, height: 360 }).mixins);
    expect(landscape).toEqual(portrait);
    // Equality alone would hold for two equally wrong results; this shows that the short side is
    // taken as the width.
    expect(portrait.slice(0, 2)).toEqual([360, 780]);
  });

  it('takes an explicit customScale factor, and a null one as left out', () => {
    const { mixins } = loadFor({ width: 360, height: 780, scale: 2.75 });
    expect(mixins.customScale(10, 0)).toBe(10);
    // The factor multiplies the gap between plain and scaled size: 0 removes it, 2 doubles it.
    expect(mixins.customScale(10, 2)).toBeCloseTo(10 + (mixins.scale(10) - 10) * 2, 9);
    // null falls back to the pixel ratio: 10 - 1.304 × 2.75 = 6.413.
    expect(mixins.customScale(10, null)).toBeCloseTo(6.413, 3);
  });

  it('follows a later change of the system font size in scaleFont only', () => {
    const { mixins, typography, screen } = loadFor({ width: 360, height: 780 });
    // Set after loading: scaleFont asks for the font scale at its call and gives 10 + 0.598 × 1.3,
    // while FONT_SIZE_10 keeps the number computed at load.
    screen.__set({ fontScale: 1.3 });
    expect(mixins.scaleFont(10)).toBeCloseTo(10.777, 3);
    expect(typography.FONT_SIZE_10).toBeCloseTo(10.598, 3);
  });
});

describe('margin, padding and boxShadow defaults', () => {
  const { mixins } = loadFor({ width: 414, height: 736 });
  // The last row shows that a left side of 0 is kept and not replaced by the right one.
  it.each`
    args            | expected
    ${[4]}          | ${[4, 4, 4, 4]}
    ${[4, 8]}       | ${[4, 8, 4, 8]}
    ${[1, 2, 3]}    | ${[1, 2, 3, 2]}
    ${[1, 2, 3, 0]} | ${[1, 2, 3, 0]}
  `('margin($args) and padding($args)', ({ args, expected }) => {
    const [t, r, b, l] = expected;
    // The cast satisfies the compiler about the spread; one to four arguments arrive at run time.
    expect(mixins.margin(...(args as [number]))).toEqual({ marginTop: t, marginRight: r, marginBottom: b, marginLeft: l });
    expect(mixins.padding(...(args as [number]))).toEqual({ paddingTop: t, paddingRight: r, paddingBottom: b, paddingLeft: l });
  });

  it('fills the shadow record', () => {
    expect(mixins.boxShadow('#000')).toEqual({
      shadowColor: '#000', shadowOffset: { height: 2, width: 2 }, shadowOpacity: 0.2, shadowRadius: 8,
    });
    expect(mixins.boxShadow('#111', { width: 0, height: 0 }, 0, 0)).toEqual({
      shadowColor: '#111', shadowOffset: { width: 0, height: 0 }, shadowOpacity: 0, shadowRadius: 0,
    });
  });
});
