/*
 * Pins the card table from three sides: the order and spelling of the names, the near-miss
 * spellings it must reject, and the picture files on disk. The expected names are spelled with
 * escapes here instead of being taken from the module's own suit signs, so a changed sign fails
 * the test.
 */
import fs from 'fs';
import path from 'path';
import { CARD_CODES } from '../cardCodes';

const VS = '\uFE0E';

describe('card codes', () => {
  it('lists the 26 cards in table order', () => {
    expect(CARD_CODES.map((c) => c.name)).toEqual([
      ...['9', '10', 'K', 'A', 'J', 'Q'].map((r) => `\u2660${VS}-${r}`),
      ...['9', '10', 'K', 'A', 'J', 'Q'].map((r) => `\u2663${VS}-${r}`),
      ...['9', '10', 'K', 'A', 'J', 'Q'].map((r) => `\u2665-${r}`),
      ...['9', '10', 'K', 'A', 'J', 'Q', '7', '8'].map((r) => `\u2666${VS}-${r}`),
    ]);
  });

  it.each([
    ['♠︎-10', true],
    ['♣︎-A', true],
    ['♦︎-7', true],
    ['♥-Q', true],
    ['♠-10', false], // spades without the selector is another text
    ['♥︎-Q', false], // hearts never carry it
    ['♦︎-6', false],
    ['♠︎-7', false],
  ])('%s is a card code: %p', (code, known) => {
    expect(CARD_CODES.some((c) => c.name === code)).toBe(known);
  });

  it('names the tens s_10.png, c_10.png, h_10.png, d_10.png and ships every face', () => {
    const tens = CARD_CODES.filter((c) => c.name.endsWith('-10')).map((c) => c.file);
    expect(tens).toEqual(['s_10.png', 'c_10.png', 'h_10.png', 'd_10.png']);
    const dir = path.join(__dirname, '../../../native/assets/images/cards-white-fill');
    for (const { file } of CARD_CODES) {
      // A PNG file starts with the byte 0x89 followed by the letters P, N, G, hence the slice from
      // 1 to 4.
      const bytes = fs.readFileSync(path.join(dir, file));
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    expect(new Set(CARD_CODES.map((c) => c.file)).size).toBe(26);
  });
});
