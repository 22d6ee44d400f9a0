/*
 * Reads stored rounds with `readServerRoom` and writes them back with `storedServerRoom`, to keep
 * the deck's two forms in step: a list of cards in memory and one comma-joined text in the record.
 */
import { readServerRoom, storedServerRoom } from '../state';

const DECK = ['♠︎-10', '♣︎-A', '♣︎-K', '♠︎-A', '♣︎-9', '♦︎-8'];
const stored = (deck: unknown) => ({ cfg: {}, round: { party: 1, dealer: 'player1', deck, moves: [], cleared: 0, dealtAt: 5 } });
const roundOf = (v: unknown) => readServerRoom(v)!.round!;

describe("a stored round's deck", () => {
  test('is read as its cards and stored again as the same text, however often it is read', () => {
    const text = DECK.join(',');
    // The second pass reads the same text again, so anything the first pass left behind would
    // show.
    for (let i = 0; i < 2; i++) {
      const round = roundOf(stored(text));
      expect(round.deck).toEqual(DECK);
      expect((storedServerRoom(readServerRoom(stored(text))!) as { round: { deck: string } }).round.deck).toBe(text);
    }
  });

  test('loses what is no card, and is stored as the cards it kept', () => {
    const room = readServerRoom(stored(`${DECK[0]},joker,${DECK[1]}`))!;
    expect(room.round!.deck).toEqual([DECK[0], DECK[1]]);
    expect((storedServerRoom(room) as { round: { deck: string } }).round.deck).toBe(`${DECK[0]},${DECK[1]}`);
  });

  test('read as a list as well', () => {
    // Null and 'joker' are dropped and the order of the rest is kept.
    expect(roundOf(stored([DECK[0], null, 'joker', DECK[2]])).deck).toEqual([DECK[0], DECK[2]]);
  });
});
