// The named palette: colours by role, then colours by hue and value.

export const MAIN = '#2E5A56';
export const MAIN_DARK = '#1A4742';
export const DARK_GREEN = '#2C5955';
export const SECONDARY = '#FED75F';
/**
 * SECONDARY with alpha 1F, the same as withOpacity(SECONDARY, 12): 30.6 + 0.5 is floored to 31.
 */
export const LIST_ACTIVE = '#FED75F1F';
export const ACCENT = '#C54D4D';
export const SHADOW = '#341212';
export const ORANGE = '#FF8C00';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
/**
 * The alpha 40 is hexadecimal: 64 of 255, about a quarter and not 40 %.
 */
export const BLACK_TRANSPARENT = '#00000040';
export const RED_TRANSPARENT = '#532F2FA3';
export const LIGHT_GRAY = '#C4C4C4';
export const RED = '#FF0000';
export const BLUE = '#256DFF';
/**
 * A keyword and not digits, so it does not suit withOpacity: the result would be 'transparentFF',
 * which is no colour.
 */
export const TRANSPARENT = 'transparent';
export const ENTRY_HIGHLIGHT = '#E5E5E5';
export const LIGHT_GRAY_DARKER = '#D9D9D9';
export const GREEN_ACCENT = '#3BFD9C';

/**
 * From here on each name ends in the digits of its value, so a changed value needs a new name. The
 * palette test expects 77 string exports, counting the roles above too.
 */
export const BLUE_82818F = '#82818F';
export const BLACK_111522 = '#111522';
export const BLACK_2D2E33 = '#2D2E33';
export const BLACK_474747 = '#474747';
export const WHITE_EAECEF = '#EAECEF';
export const WHITE_E6F4F8 = '#E6F4F8';
export const GRAY_A4A4A4 = '#A4A4A4';
export const GRAY_ABABAB = '#ABABAB';
export const GRAY_A0A0A0 = '#A0A0A0';
export const GRAY_C2C2C2 = '#C2C2C2';
export const GRAY_F4F4F4 = '#F4F4F4';
export const GRAY_DFDFDF = '#DFDFDF';
/**
 * The alpha 99, or 60 %, is part of the name. withOpacity needs six digits, as in BLUE_575B6D, the
 * same colour without alpha.
 */
export const GRAY_575B6D99 = '#575B6D99';
export const GRAY_BFC5D1 = '#BFC5D1';
export const GRAY_B9BDC4 = '#B9BDC4';
export const GRAY_8E8E93 = '#8E8E93';
export const GRAY_656A7F = '#656A7F';
export const GRAY_718190 = '#718190';
export const GRAY_767778 = '#767778';
export const GRAY_798591 = '#798591';
export const GRAY_979797 = '#979797';
export const GRAY_D9DEE3 = '#D9DEE3';
export const GRAY_F1F1F1 = '#F1F1F1';
export const GRAY_A1A1A1 = '#A1A1A1';
export const GRAY_959595 = '#959595';
export const GRAY_BBC5CF = '#BBC5CF';
export const GRAY_8A949E = '#8A949E';
export const ORANGE_E56D3F = '#E56D3F';
export const ORANGE_F5A623 = '#F5A623';
export const ORANGE_FFEBDC = '#FFEBDC';
export const ORANGE_DD9143 = '#DD9143';
export const BLUE_435363 = '#435363';
export const BLUE_CAD4DE = '#CAD4DE';
export const BLUE_7F8CA7 = '#7F8CA7';
export const BLUE_E4EAF5 = '#E4EAF5';
export const BLUE_4E6579 = '#4E6579';
export const BLUE_526577 = '#526577';
export const BLUE_3F5365 = '#3F5365';
export const BLUE_E3F3FF = '#E3F3FF';
export const BLUE_3A9EF0 = '#3A9EF0';
export const BLUE_256DFF = '#256DFF';
export const BLUE_575B6D = '#575B6D';
export const BLUE_677788 = '#677788';
export const BLUE_535E6A = '#535E6A';
export const BLUE_GRAY_464D67 = '#464D67';
export const GREEN_E0FFD8 = '#E0FFD8';
export const GREEN_049A24 = '#049A24';
export const GREEN_4DC657 = '#4DC657';
export const GREEN_61EF79 = '#61EF79';
export const GREEN_2DB04340 = '#2DB04340';
export const GREEN_EAFFE5 = '#EAFFE5';
export const GREEN_3DB75F = '#3DB75F';
export const GREEN_E6F8EB = '#E6F8EB';
export const GREEN_00A43F = '#00A43F';
export const GREEN_2BA04B = '#2BA04B';
export const RED_B73D3D = '#B73D3D';
export const RED_FF958C = '#FF958C';
export const RED_F8E6E6 = '#F8E6E6';

// The colour (a number sign and six hexadecimal digits) followed by the alpha
// of `percent` (limited to 0..100) as two upper-case hexadecimal digits.
export function withOpacity(colour: string, percent: number): string {
  // NaN passes through Math.min and Math.max unchanged and would end up as text in the colour, so
  // it is caught first. It counts as fully opaque, and so do both infinities.
  const p = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 100;
  // Rounds halves up: 50 % is 127.5, which becomes 128, or 80 in hexadecimal. The limits above
  // keep the result within 0..255, so two digits suffice.
  const alpha = Math.floor((p / 100) * 255 + 0.5);
  // Without the padding, 2 % would add a single 5 and leave a colour of seven digits.
  return colour + alpha.toString(16).toUpperCase().padStart(2, '0');
}
