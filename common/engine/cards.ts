// The 26 cards: their codes, groups, order of strength and card points; the
// follow rule and the winner of a trick. Card codes are the texts the client
// reads: a suit sign (spades, clubs and diamonds followed by the text-style
// variation selector U+FE0E, hearts without it), "-" and the rank.

/** A card code, one of the 26 texts of `CARD_ORDER`. */
export type CardCode = string;
export type Suit = 'hearts' | 'clubs' | 'spades' | 'diamonds';
export type Rank = '7' | '8' | '9' | '10' | 'J' | 'Q' | 'K' | 'A';
/** The four disjoint groups a trick is followed by: three plain suits and the trumps. */
export type Group = 'hearts' | 'clubs' | 'spades' | 'trumps';

const VS15 = '\uFE0E';
export const SUIT_SIGNS: Readonly<Record<Suit, string>> = {
  hearts: '\u2665',
  clubs: `\u2663${VS15}`,
  spades: `\u2660${VS15}`,
  diamonds: `\u2666${VS15}`,
};

export const cardCode = (suit: Suit, rank: Rank): CardCode => `${SUIT_SIGNS[suit]}-${rank}`;

const PLAIN_RANKS: readonly Rank[] = ['9', 'K', '10', 'A'];
const PLAIN_SUITS: readonly ('hearts' | 'spades' | 'clubs')[] = ['hearts', 'spades', 'clubs'];

/** The 14 trumps, lowest first: every diamond, every jack and every queen. */
export const TRUMPS: readonly CardCode[] = [
  cardCode('diamonds', '7'),
  cardCode('diamonds', '8'),
  cardCode('diamonds', '9'),
  cardCode('diamonds', 'K'),
  cardCode('diamonds', '10'),
  cardCode('diamonds', 'A'),
  cardCode('diamonds', 'J'),
  cardCode('hearts', 'J'),
  cardCode('spades', 'J'),
  cardCode('clubs', 'J'),
  cardCode('diamonds', 'Q'),
  cardCode('hearts', 'Q'),
  cardCode('spades', 'Q'),
  cardCode('clubs', 'Q'),
];

/** The plain cards of a suit, lowest first: 9, K, 10, A. */
export const plainCards = (suit: 'hearts' | 'clubs' | 'spades'): CardCode[] =>
  PLAIN_RANKS.map((rank) => cardCode(suit, rank));

/**
 * Every card once, in the hand's sort order: plain hearts, plain spades, plain
 * clubs (each lowest first), then the trumps lowest first. A hand is shown in
 * the reverse of this order.
 */
export const CARD_ORDER: readonly CardCode[] = [...PLAIN_SUITS.flatMap(plainCards), ...TRUMPS];

const RANK_POINTS: Readonly<Record<Rank, number>> = { A: 11, '10': 10, K: 4, Q: 3, J: 2, '9': 0, '8': 0, '7': 0 };

interface CardInfo {
  suit: Suit;
  rank: Rank;
  group: Group;
  /** Place in its group, 0 the weakest. */
  strength: number;
  points: number;
  /** Place in `CARD_ORDER`. */
  order: number;
}

const SUIT_OF_SIGN = new Map(Object.entries(SUIT_SIGNS).map(([suit, sign]) => [sign, suit as Suit]));

const INFO: ReadonlyMap<CardCode, CardInfo> = new Map(
  CARD_ORDER.map((code, order) => {
    const cut = code.indexOf('-');
    const suit = SUIT_OF_SIGN.get(code.slice(0, cut))!;
    const rank = code.slice(cut + 1) as Rank;
    const trump = TRUMPS.indexOf(code);
    const group: Group = trump >= 0 ? 'trumps' : (suit as Group);
    const strength = trump >= 0 ? trump : PLAIN_RANKS.indexOf(rank);
    return [code, { suit, rank, group, strength, points: RANK_POINTS[rank], order }];
  }),
);

export const isCardCode = (value: unknown): value is CardCode => typeof value === 'string' && INFO.has(value);

/** The group of a card, or null for a text that is no card. */
export const cardGroup = (code: unknown): Group | null => (isCardCode(code) ? INFO.get(code)!.group : null);

/** Card points: ace 11, ten 10, king 4, queen 3, jack 2, the rest 0; 0 for a text that is no card. */
export const cardPoints = (code: unknown): number => (isCardCode(code) ? INFO.get(code)!.points : 0);

export const cardSuit = (code: CardCode): Suit | null => INFO.get(code)?.suit ?? null;
export const cardRank = (code: CardCode): Rank | null => INFO.get(code)?.rank ?? null;

export const sumPoints = (cards: readonly CardCode[]): number => cards.reduce((sum, c) => sum + cardPoints(c), 0);

/** Compares two cards by `CARD_ORDER` (for sorting hands). */
export const compareCards = (a: CardCode, b: CardCode): number => (INFO.get(a)?.order ?? -1) - (INFO.get(b)?.order ?? -1);

/**
 * Whether `card` beats `best`, the card leading the trick so far, where
 * `led` is the group of the trick's first card: any trump beats a plain card,
 * a higher trump beats a lower one, and a plain card beats only a lower card
 * of its own suit when that suit was led.
 */
function beats(card: CardInfo, best: CardInfo, led: Group): boolean {
  if (card.group === 'trumps') return best.group !== 'trumps' || card.strength > best.strength;
  return best.group === card.group && card.group === led && card.strength > best.strength;
}

/**
 * The index of the card that takes the trick: the strongest trump, else the
 * strongest card of the group led. The first card is the lead. -1 for an
 * empty trick or one holding a text that is no card.
 */
export function trickWinner(cards: readonly CardCode[]): number {
  if (cards.length === 0 || !cards.every(isCardCode)) return -1;
  const infos = cards.map((c) => INFO.get(c)!);
  const led = infos[0].group;
  let best = 0;
  for (let i = 1; i < infos.length; i += 1) if (beats(infos[i], infos[best], led)) best = i;
  return best;
}

/**
 * The follow rule: the cards of `hand` that may be played to a trick whose
 * first card is `lead`. With no lead (an empty trick), with a lead that is no
 * card, or when the hand holds no card of the lead's group, every card may be
 * played; otherwise only the hand's cards of that group. A trump lead asks
 * for trumps: a jack or queen follows it, a plain card of its suit does not.
 * Keeps the hand's order.
 */
export function allowedCards(hand: readonly CardCode[], lead?: CardCode | null): CardCode[] {
  const group = cardGroup(lead);
  if (group === null) return [...hand];
  const same = hand.filter((c) => cardGroup(c) === group);
  return same.length > 0 ? same : [...hand];
}

/** Whether `card` is in `hand` and may be played to a trick led by `lead`. */
export const mayPlay = (hand: readonly CardCode[], lead: CardCode | null | undefined, card: CardCode): boolean =>
  hand.includes(card) && allowedCards(hand, lead).includes(card);

/** Whether `cards` holds each of the 26 cards exactly once. */
export function isFullDeck(cards: readonly unknown[]): cards is CardCode[] {
  if (cards.length !== CARD_ORDER.length) return false;
  const seen = new Set<unknown>(cards);
  return seen.size === CARD_ORDER.length && cards.every(isCardCode);
}

/**
 * A shuffled deck. `random` gives numbers in [0, 1), as Math.random does; the
 * engine draws no randomness of its own, so the caller chooses the source.
 */
export function shuffledDeck(random: () => number): CardCode[] {
  const deck = [...CARD_ORDER];
  for (let i = deck.length - 1; i > 0; i -= 1) {
    const r = random();
    const j = Math.min(i, Math.max(0, Math.floor((Number.isFinite(r) ? r : 0) * (i + 1))));
    [deck[i], deck[j]] = [deck[j], deck[i]];
  }
  return deck;
}
