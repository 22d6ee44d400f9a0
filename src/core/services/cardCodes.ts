// The 26 cards of the game by code: a suit sign (spades, clubs and diamonds
// followed by the text-style variation selector U+FE0E, hearts without it),
// "-" and the rank. Screens look cards up by exact equality of the code.

const VS15 = '\uFE0E';
export const SUIT_SIGNS = {
  spades: `\u2660${VS15}`,
  clubs: `\u2663${VS15}`,
  hearts: '\u2665',
  diamonds: `\u2666${VS15}`,
} as const;

type Suit = keyof typeof SUIT_SIGNS;
const SUIT_FILE_PREFIX: Record<Suit, string> = { spades: 's', clubs: 'c', hearts: 'h', diamonds: 'd' };

const FACE_ORDER = ['9', '10', 'K', 'A', 'J', 'Q'];
const ORDER: [Suit, string[]][] = [
  ['spades', FACE_ORDER],
  ['clubs', FACE_ORDER],
  ['hearts', FACE_ORDER],
  ['diamonds', [...FACE_ORDER, '7', '8']],
];

export interface CardCode {
  /** The card code, e.g. "♠︎-10". */
  name: string;
  /** Picture file of the card face, e.g. "s_10.png". */
  file: string;
}

export const CARD_CODES: readonly CardCode[] = ORDER.flatMap(([suit, ranks]) =>
  ranks.map((rank) => ({
    name: `${SUIT_SIGNS[suit]}-${rank}`,
    file: `${SUIT_FILE_PREFIX[suit]}_${rank.toLowerCase()}.png`,
  })),
);
