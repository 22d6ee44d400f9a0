import { CARD_CODES } from './cardCodes';
import { cardImages } from './cardImages';

export { CARD_CODES, SUIT_SIGNS } from './cardCodes';

export interface CardAsset {
  name: string;
  image: number;
}

/** The 26 cards in table order, each its code and its face picture. */
export const cardAssets: CardAsset[] = CARD_CODES.map(({ name, file }) => ({ name, image: cardImages[file] }));

/** The card with exactly this code, if any. */
export const findCard = (code: string): CardAsset | undefined => cardAssets.find((c) => c.name === code);

export const Cards = { cardAssets, findCard };

export default Cards;
