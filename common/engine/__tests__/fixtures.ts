// Short card names for tests ("h10" is the ten of hearts, "dQ" the queen of
// diamonds), stacked decks and move runners.
import {
  applyMove,
  cardCode,
  type CardCode,
  type ChooseState,
  deal,
  type Group,
  type Move,
  type Rank,
  type RoomRules,
  type RoundState,
  type Seat,
  type Suit,
} from '..';

const SUITS: Record<string, Suit> = { h: 'hearts', c: 'clubs', s: 'spades', d: 'diamonds' };

/** The groups written out by hand, lowest first, as the rules list them. */
export const GROUPS: Readonly<Record<Group, string>> = {
  hearts: 'h9 hK h10 hA',
  clubs: 'c9 cK c10 cA',
  spades: 's9 sK s10 sA',
  trumps: 'd7 d8 d9 dK d10 dA dJ hJ sJ cJ dQ hQ sQ cQ',
};

export const card = (short: string): CardCode => cardCode(SUITS[short[0]], short.slice(1) as Rank);
export const cards = (shorts: string): CardCode[] => shorts.split(/\s+/).filter(Boolean).map(card);

/**
 * A deck that deals `hands` (eight short names each, to the seats after the
 * dealer in order) and `table`.
 */
export function stackedDeck(hands: [string, string, string], table: string): CardCode[] {
  const [a, b, c] = hands.map(cards);
  return [...a.slice(0, 4), ...b.slice(0, 4), ...c.slice(0, 4), ...cards(table), ...a.slice(4), ...b.slice(4), ...c.slice(4)];
}

export const RULES_P: RoomRules = { seatCount: 3, pules: true, smallGame: true };
export const RULES_G: RoomRules = { seatCount: 3, pules: false, smallGame: false };

export function dealt(rules: RoomRules, dealer: Seat, hands: [string, string, string], table: string): ChooseState {
  const r = deal({ rules, dealer, deck: stackedDeck(hands, table) });
  if (!r.ok) throw new Error(`deal refused: ${r.reason}`);
  return r.state;
}

/**
 * Applies moves in turn; a refusal fails the test with the move and its
 * reason, and so does a move that changed the state it was applied to.
 */
export function run(state: RoundState, moves: Move[]): RoundState {
  return moves.reduce((s, move) => {
    const before = JSON.stringify(s);
    const r = applyMove(frozen(s), move);
    if (JSON.stringify(s) !== before) throw new Error(`${JSON.stringify(move)} changed the state it was given`);
    if (!r.ok) throw new Error(`${JSON.stringify(move)} refused: ${r.reason}`);
    return r.state;
  }, state);
}

export const choose = (seat: Seat, choice: 'parasta' | 'zivod' | 'maza' | 'garam'): Move => ({ type: 'choose', seat, choice });
export const burry = (seat: Seat, short: string): Move => ({ type: 'burry', seat, card: card(short) });
export const play = (seat: Seat, short: string): Move => ({ type: 'play', seat, card: card(short) });

/** Plays tricks given as "seat:card" triples in play order, e.g. "p2:h9 p3:hA p1:h10". */
export const tricks = (...lines: string[]): Move[] =>
  lines.flatMap((line) =>
    line.split(/\s+/).map((part) => {
      const [p, c] = part.split(':');
      return play(`player${p.slice(1)}` as Seat, c);
    }),
  );

/** Deep-freezes a value, so that a change in place by an array method throws. */
export function frozen<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) frozen(v);
  }
  return value;
}
