/*
 * Pins down the card facts the rest of the engine builds on: the order and points of the deck, the
 * group a card belongs to, which cards may follow a lead and which card takes a trick. Expected
 * values come from the group lists written by hand in the fixtures, where the place of a card in
 * its list is its strength. The deck tests come first, since the follow rule and trick winner
 * cases rely on the same grouping, above all on jacks and queens being trumps whatever their suit
 * sign.
 */
import fc from 'fast-check';
import { CARD_CODES } from '../../../src/core/services/cardCodes';
import { allowedCards, CARD_ORDER, cardGroup, cardPoints, type Group, isFullDeck, shuffledDeck, sumPoints, trickWinner, TRUMPS } from '..';
import { card, cards, GROUPS } from './fixtures';

describe('the deck', () => {
  test('holds the 26 codes the client draws, each once, 120 card points in all', () => {
    expect(new Set(CARD_ORDER).size).toBe(26);
    expect([...CARD_ORDER].sort()).toEqual(CARD_CODES.map((c) => c.name).sort());
    // Each plain suit holds 0 + 4 + 10 + 11 = 25 points, so 75 for three; the diamonds add 25, the
    // four jacks 8 and the four queens 12.
    expect(sumPoints(CARD_ORDER)).toBe(120);
  });

  test('sort order: plain hearts, spades, clubs, then the trumps, each lowest first', () => {
    expect(CARD_ORDER).toEqual(cards(`${GROUPS.hearts} ${GROUPS.spades} ${GROUPS.clubs} ${GROUPS.trumps}`));
    expect(TRUMPS).toEqual(cards(GROUPS.trumps));
  });

  test.each(Object.entries(GROUPS))('group %s', (group, shorts) => {
    for (const c of cards(shorts)) expect(cardGroup(c)).toBe(group);
  });

  test.each([
    ['A', 11],
    ['10', 10],
    ['K', 4],
    ['Q', 3],
    ['J', 2],
    ['9', 0],
  ])('a card of rank %s is worth %i in every suit', (rank, points) => {
    for (const suit of 'hcsd') expect(cardPoints(card(`${suit}${rank}`))).toBe(points);
    expect(cardPoints(card('d8')) + cardPoints(card('d7'))).toBe(0);
  });

  // Both helpers take a value of any type and answer with null or 0 instead of throwing; a code
  // must match exactly, so an extra variation selector after the suit sign is enough to make it no
  // card.
  test.each([['\u2665\uFE0E-10'], ['\u2666-Q'], [''], [null], [42]])('%p is no card', (text) => {
    expect(cardGroup(text)).toBeNull();
    expect(cardPoints(text)).toBe(0);
  });

  test('a shuffle is a permutation of the deck for any random source, well-behaved or not', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.double({ min: 0, max: 1, maxExcluded: true }), fc.constantFrom(1, -1, NaN, Infinity)), { minLength: 1 }), (values) => {
        let i = 0;
        // The source repeats its values without end, so a run of nothing but 1, -1, NaN or
        // Infinity must still neither drop nor double a card.
        const deck = shuffledDeck(() => values[i++ % values.length]);
        expect(isFullDeck(deck)).toBe(true);
      }),
    );
  });

  // The first and last rows still have 26 entries, so a check of the length alone would let them
  // through.
  test.each([
    ['a card twice', [...CARD_ORDER.slice(1), CARD_ORDER[2]]],
    ['25 cards', CARD_ORDER.slice(1)],
    ['a text that is no card', [...CARD_ORDER.slice(1), 'X-1']],
  ])('%s is no deck', (_name, deck) => {
    expect(isFullDeck(deck)).toBe(false);
  });
});

describe('follow rule', () => {
  test.each([
    ['a plain lead asks for its suit; a jack of that suit is a trump', 'h10', 'hK hJ dA', 'hK'],
    ['a trump lead asks for trumps, not the suit of the jack', 'cJ', 'd7 cA', 'd7'],
    ['no card of the suit led: any card', 's9', 'hA dQ c9', 'hA dQ c9'],
    ['a queen follows a diamond lead', 'd9', 'hQ h9 s10', 'hQ'],
    ['a diamond follows a queen lead', 'sQ', 'dK sA', 'dK'],
    ['no trump for a trump lead: any card', 'dA', 'h9 sK', 'h9 sK'],
    ['several cards of the suit led', 'cK', 'c9 cA cQ hA', 'c9 cA'],
  ])('%s', (_name, lead, hand, allowed) => {
    expect(allowedCards(cards(hand), card(lead))).toEqual(cards(allowed));
  });

  test.each([[null], [undefined], ['not a card']])('an empty trick or a lead %p that is no card allows every card', (lead) => {
    expect(allowedCards(cards('hK hJ dA'), lead)).toEqual(cards('hK hJ dA'));
  });
});

describe('trick winner', () => {
  // For every pair of groups, the lead against one card of the second group:
  // the same group compares strength; a trump beats a plain card; a plain card
  // of another suit never beats the lead.
  const groups = Object.keys(GROUPS) as Group[];
  // Pairs are ordered, and a group is also paired with itself, which gives 4 x 4 = 16 cases.
  const pairs = groups.flatMap((led) => groups.map((other) => [led, other] as const));

  test.each(pairs)('%s led, %s played', (led, other) => {
    const ledCards = cards(GROUPS[led]);
    const otherCards = cards(GROUPS[other]);
    for (const [i, a] of ledCards.entries()) {
      for (const [j, b] of otherCards.entries()) {
        // One card can't lie in a trick twice.
        if (a === b) continue;
        let expected: number;
        if (led === other) expected = j > i ? 1 : 0;
        else expected = other === 'trumps' ? 1 : 0;
        // The two cards stand on both sides of the comparison so that a failure shows which pair
        // went wrong.
        expect([a, b, trickWinner([a, b])]).toEqual([a, b, expected]);
      }
    }
  });

  // The number is the zero-based place in the trick, not a seat: in h9 cA h10 the ten of hearts at
  // place 2 wins.
  test.each([
    ['the higher heart wins over a plain ace of another suit', 'h9 cA h10', 2],
    ['the highest trump wins', 'sA d7 cQ', 2],
    ['three plain suits: the lead wins', 'h10 sA cA', 0],
    ['a low trump beats a led ace', 'cA c10 d7', 2],
    ['the queen of clubs is the highest card', 'cQ sQ hQ', 0],
    ['the jack of diamonds beats the ace of diamonds', 'dA dJ d10', 1],
  ])('%s', (_name, trick, winner) => {
    expect(trickWinner(cards(trick))).toBe(winner);
  });

  test('an empty trick or one with a text that is no card has no winner', () => {
    expect(trickWinner([])).toBe(-1);
    expect(trickWinner([card('h9'), 'junk'])).toBe(-1);
  });
});
