// The rules of the game the client judges by itself: the follow rule the hand
// dims by and the winner of a trick, both from the game server's own engine,
// so the two sides never disagree.
export {
  CARD_ORDER,
  TRUMPS,
  allowedCards,
  cardGroup,
  cardRank,
  cardSuit,
  isCardCode,
  trickWinner,
  type CardCode,
  type Group,
  type Rank,
  type Suit,
} from '../../common/engine';
