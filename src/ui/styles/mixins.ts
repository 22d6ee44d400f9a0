/*
 * Turns design measures into sizes for the current screen by comparing its sides, fixed at load,
 * with those of a design base. scale uses the short side and scaleSize the long one; scaleFont and
 * customScale then multiply the gap between plain and scaled size by a factor. The constants at
 * the end call these functions while the module loads, so they must stay below them.
 */
import { Dimensions, PixelRatio } from 'react-native';

// The physical screen is read once, by length and not by direction, so that
// rotating the device changes none of the sizes below.
const screen = Dimensions.get('screen');
const SHORT_SIDE = Math.min(screen.width, screen.height);
const LONG_SIDE = Math.max(screen.width, screen.height);

// Design base: a 414 × 736 phone, or 500 × 750 on screens whose short side
// exceeds 500.
const LARGE_SCREEN = SHORT_SIDE > 500;
/**
 * A short side of 500 gives the ratio 500 / 414, about 1.21, but 501 gives 501 / 500, so sizes
 * drop at the limit.
 */
const BASE_SHORT_SIDE = LARGE_SCREEN ? 500 : 414;
const BASE_LONG_SIDE = LARGE_SCREEN ? 750 : 736;

export interface ShadowOffset {
  width: number;
  height: number;
}

export const WINDOW_WIDTH = (): number => SHORT_SIDE;
export const WINDOW_HEIGHT = (): number => LONG_SIDE;

export const scaleSize = (size: number): number => (LONG_SIDE / BASE_LONG_SIDE) * size;
export const verticalScale = (size: number): number => scaleSize(size);
export const heightRatio = (): number => LONG_SIDE / BASE_LONG_SIDE;
export const scaleSizeNew = (size: number): number => (LONG_SIDE / 680) * size;
export const scale = (size: number): number => (SHORT_SIDE / BASE_SHORT_SIDE) * size;

// Follows the system font-size setting, read at each call.
export const scaleFont = (size: number): number => size + (scaleSize(size) - size) * PixelRatio.getFontScale();

/**
 * On a 360 wide screen with ratio 2.75, 10 becomes 10 - 1.304 × 2.75 = 6.413.
 */
export const customScale = (size: number, factor?: number | null): number => {
  let k: number;
  // Tests for absence and not for falsiness, because 0 is a valid factor that leaves the size
  // unscaled.
  if (factor === undefined || factor === null) {
    const ratio = PixelRatio.get();
    // A ratio of exactly 3 counts as 1, which makes the result equal to scale(size).
    k = ratio === 3 ? 1 : ratio;
  } else {
    k = factor;
  }
  return size + (scale(size) - size) * k;
};

/**
 * Takes the fraction of the real side first, then scales it: 780 × 0.7 = 546 becomes 474.78 at a
 * short side of 360.
 */
export const screenHeightSize = (fraction: number = 1): number => scale(LONG_SIDE * fraction);
export const screenWidthSize = (fraction: number = 1): number => scale(SHORT_SIDE * fraction);

/**
 * The size is scaled but the offset is not; a positive offset lowers the result.
 */
export const horizontalCenterWithOffset = (size: number, offset: number): number =>
  SHORT_SIDE / 2 - scaleSize(size) / 2 - offset;
export const verticalCenterWithOffset = (size: number, offset: number): number =>
  LONG_SIDE / 2 - scaleSize(size) / 2 - offset;

/**
 * Left follows right, which follows top: margin(1, 2, 3) has a left margin of 2.
 */
export function margin(top: number, right: number = top, bottom: number = top, left: number = right) {
  return { marginTop: top, marginRight: right, marginBottom: bottom, marginLeft: left };
}

export function padding(top: number, right: number = top, bottom: number = top, left: number = right) {
  return { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left };
}

export function boxShadow(
  color: string,
  offset: ShadowOffset = { height: 2, width: 2 },
  radius: number = 8,
  opacity: number = 0.2,
) {
  return { shadowColor: color, shadowOffset: offset, shadowOpacity: opacity, shadowRadius: radius };
}

export const SCREEN_HEIGHT_100 = screenHeightSize(1);
export const SCREEN_HEIGHT_90 = screenHeightSize(0.9);
export const SCREEN_HEIGHT_80 = screenHeightSize(0.8);
export const SCREEN_HEIGHT_70 = screenHeightSize(0.7);
export const SCREEN_HEIGHT_60 = screenHeightSize(0.6);
export const SCREEN_HEIGHT_30 = screenHeightSize(0.3);
export const SCREEN_WIDTH_100 = screenWidthSize(1);
export const SCREEN_WIDTH_60 = screenWidthSize(0.6);
