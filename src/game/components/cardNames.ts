// Spoken names of the cards, for screen readers: rank and suit in the
// player's language.
import { cardRank, cardSuit, type Rank, type Suit } from '@/game/gameRules';
import type { LanguageCode } from '@/i18n';

interface CardWords {
  ranks: Record<Rank, string>;
  suits: Record<Suit, string>;
  join: (rank: string, suit: string) => string;
}

const WORDS: Record<LanguageCode, CardWords> = {
  lv: {
    ranks: { '7': '7', '8': '8', '9': '9', '10': '10', J: 'kalps', Q: 'dāma', K: 'kungs', A: 'dūzis' },
    suits: { hearts: 'ercens', clubs: 'kreics', spades: 'pīķis', diamonds: 'kāravs' },
    join: (rank, suit) => `${suit}, ${rank}`,
  },
  ru: {
    ranks: { '7': '7', '8': '8', '9': '9', '10': '10', J: 'валет', Q: 'дама', K: 'король', A: 'туз' },
    suits: { hearts: 'черви', clubs: 'трефы', spades: 'пики', diamonds: 'бубны' },
    join: (rank, suit) => `${rank}, ${suit}`,
  },
  en: {
    ranks: { '7': '7', '8': '8', '9': '9', '10': '10', J: 'jack', Q: 'queen', K: 'king', A: 'ace' },
    suits: { hearts: 'hearts', clubs: 'clubs', spades: 'spades', diamonds: 'diamonds' },
    join: (rank, suit) => `${rank} of ${suit}`,
  },
};

/** The card's name in the language, or the code itself for a text that is no card. */
export function cardName(code: string, language: LanguageCode): string {
  const rank = cardRank(code);
  const suit = cardSuit(code);
  if (!rank || !suit) return code;
  const words = WORDS[language] ?? WORDS.lv;
  return words.join(words.ranks[rank], words.suits[suit]);
}
