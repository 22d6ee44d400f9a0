/*
 * Computes font sizes and line heights once at load, so they hold the system font scale of that
 * moment; a later change reaches new calls of scaleFont but not these numbers. The faces are style
 * records to be combined with a size.
 */
import type { TextStyle } from 'react-native';
import { scaleFont } from './mixins';

export const FONT_SIZE_10 = scaleFont(10);
export const FONT_SIZE_12 = scaleFont(12);
export const FONT_SIZE_13 = scaleFont(13);
export const FONT_SIZE_14 = scaleFont(14);
export const FONT_SIZE_15 = scaleFont(15);
export const FONT_SIZE_16 = scaleFont(16);
export const FONT_SIZE_17 = scaleFont(17);
export const FONT_SIZE_18 = scaleFont(18);
export const FONT_SIZE_19 = scaleFont(19);
export const FONT_SIZE_20 = scaleFont(20);
export const FONT_SIZE_22 = scaleFont(22);
export const FONT_SIZE_24 = scaleFont(24);
export const FONT_SIZE_25 = scaleFont(25);
export const FONT_SIZE_32 = scaleFont(32);

/**
 * Line heights pass through the same function as font sizes, which is proportional, so a size of
 * 16 with a line height of 24 keeps its 2 : 3 ratio.
 */
export const LINE_HEIGHT_16 = scaleFont(16);
export const LINE_HEIGHT_20 = scaleFont(20);
export const LINE_HEIGHT_22 = scaleFont(22);
export const LINE_HEIGHT_24 = scaleFont(24);

// Font faces by role. The family names are the names the bundled faces are
// registered under at start-up (see fonts.ts).
export const FONT_REGULAR: TextStyle = { fontFamily: 'AvenirNext-Regular', fontWeight: '500' };
export const FONT_MEDIUM: TextStyle = { fontFamily: 'AvenirNext-Medium', fontWeight: '500' };
export const FONT_DEMI_BOLD: TextStyle = { fontFamily: 'AvenirNext-DemiBold', fontWeight: '600' };
export const FONT_BOLD: TextStyle = { fontFamily: 'AvenirNext-Bold', fontWeight: '600' };
