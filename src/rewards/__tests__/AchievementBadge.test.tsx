// The badge drawing of every achievement picture, in colour and in grey.
import React from 'react';
import { render } from '@testing-library/react-native';
import { achievementImages, type AchievementPicture } from '../../../common/achievements/achievementImages';
import { UNIQUE_ACHIEVEMNT_DATA } from '../../../common/achievements/achievementTables';
import { AchievementBadge, badgeCaption, greyOf } from '../components/AchievementBadge';

/**
 * The 26 series of 15 levels give 390 pictures and the one-offs add 15, which makes the 405
 * expected below.
 */
const pictures: AchievementPicture[] = [
  ...Object.values(achievementImages).flatMap((series) => Object.values(series)),
  ...Object.values(UNIQUE_ACHIEVEMNT_DATA).map((e) => e.image),
];

/** Every colour the drawing paints with, and its texts. */
function painted(picture: AchievementPicture, greyscale: boolean) {
  // Renders the badge for real and walks the resulting tree, so the checks see what reaches the
  // native views rather than the badge's own data.
  const { toJSON } = render(<AchievementBadge picture={picture} size={80} greyscale={greyscale} />);
  const colours = new Set<string>();
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown[] };
    if (typeof props?.content === 'string') texts.push(props.content);
    // The value 'none' paints nothing and is left out. Colours are gathered in lower case because
    // isGrey matches lower-case digits only.
    for (const key of ['fill', 'stroke']) {
      const v = props?.[key];
      // The mask drops the alpha byte and the padding restores leading zeros: 0xff0000ff becomes
      // 0xff, then 'ff', then '#0000ff'.
      if (typeof v === 'string' && v !== 'none') colours.add(v.toLowerCase());
      // the native renderer hands colours over as numbers
      if (typeof v === 'object' && v !== null && 'payload' in v) colours.add(`#${((v as { payload: number }).payload & 0xffffff).toString(16).padStart(6, '0')}`);
    }
    (children ?? []).forEach(walk);
  };
  walk(toJSON());
  return { colours: [...colours], texts };
}

/**
 * A grey has three equal channel pairs: '#6a6a6a' passes, '#6a6a6b' does not. A colour name does
 * not pass either.
 */
const isGrey = (hex: string) => /^#([0-9a-f]{2})\1\1$/.test(hex);

test('all 405 pictures are drawn; in grey every colour is a grey, in colour some are not', () => {
  expect(pictures).toHaveLength(405);
  for (const picture of pictures) {
    const grey = painted(picture, true);
    const colour = painted(picture, false);
    // More than two colours are required because every() is true for an empty list, so a badge
    // that painted nothing would pass as grey. The file name stands on both sides to show which
    // picture failed.
    expect([picture.file, grey.colours.length > 2, grey.colours.every(isGrey)]).toEqual([picture.file, true, true]);
    expect([picture.file, colour.colours.some((c) => !isGrey(c))]).toEqual([picture.file, true]);
  }
});

test('a level badge carries its threshold, a one-off its caption; no picture leaves an empty area', () => {
  expect(painted(achievementImages.highestEarned['10000000_10000000'], false).texts).toContain('10M');
  expect(painted(achievementImages.gamesWon['3_5'], false).texts).toContain('3');
  expect(painted(UNIQUE_ACHIEVEMNT_DATA.winLarge120.image, false).texts).toContain('120');
  // With no picture the badge still takes up its 80 by 80 square, so the layout around it does not
  // move.
  const empty = render(<AchievementBadge picture={null} size={80} testID="empty" />);
  expect(empty.getByTestId('empty').props.style).toEqual({ width: 80, height: 80 });
});

// The greys fit the usual luma weights 0.299, 0.587 and 0.114: for #ff3203 that is 76.2 + 29.4 +
// 0.3, about 106 or 6a. A text that is no colour falls back to the middle grey.
test.each([
  ['#ff3203', '#6a6a6a'],
  ['blue', '#1d1d1d'],
  ['#ffffff', '#ffffff'],
  ['not a colour', '#808080'],
])('the grey of %s is %s', (colour, grey) => {
  expect(greyOf(colour)).toBe(grey);
});

// The ribbon goes over to M at a million, unlike the labels of the achievement modals, which stay
// with k.
test.each([
  [1, '1'],
  [750, '750'],
  [2500, '2.5k'],
  [1000000, '1M'],
])('a threshold of %d reads %s on the ribbon', (n, text) => {
  expect(badgeCaption(n)).toBe(text);
});
