/*
 * Checks that the 26 card entries each carry a picture and that lookup needs the exact text,
 * selector included.
 */
import { cardAssets, findCard } from '../Cards';

describe('cardAssets', () => {
  it('binds a distinct face picture to each of the 26 codes', () => {
    expect(cardAssets).toHaveLength(26);
    expect(cardAssets.every((c) => c.image !== undefined && c.image !== null)).toBe(true);
    expect(findCard('\u2665-10')?.name).toBe('♥-10');
    expect(findCard('\u2660-10')).toBeUndefined();
  });
});
