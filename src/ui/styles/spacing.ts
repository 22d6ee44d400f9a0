/*
 * Evaluates scale once per step while loading, so these are plain numbers that stay fixed
 * afterwards; with a short side of 360, SCALE_16 is 360 / 414 × 16, about 13.9.
 */
import { scale } from './mixins';

export const SCALE_2 = scale(2);
export const SCALE_3 = scale(3);
export const SCALE_4 = scale(4);
export const SCALE_6 = scale(6);
export const SCALE_8 = scale(8);
export const SCALE_10 = scale(10);
export const SCALE_12 = scale(12);
export const SCALE_14 = scale(14);
export const SCALE_16 = scale(16);
export const SCALE_18 = scale(18);
export const SCALE_20 = scale(20);
export const SCALE_22 = scale(22);
export const SCALE_24 = scale(24);
export const SCALE_32 = scale(32);
export const SCALE_38 = scale(38);
export const SCALE_44 = scale(44);
export const SCALE_56 = scale(56);
