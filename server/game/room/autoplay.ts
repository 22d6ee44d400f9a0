// The move the server makes for a seat in automatic play: always a move the
// engine allows, chosen plainly: pass when choosing, bury the plain cards
// worth most, play the card worth least (the weaker of equals).
import { cardGroup, cardPoints, compareCards, legalMoves, type Move, type RoundState } from '../../../common/engine';

const cheapest = (a: string, b: string) => cardPoints(a) - cardPoints(b) || compareCards(a, b);

export function automaticMove(state: RoundState): Move | null {
  const moves = legalMoves(state);
  if (moves.length === 0) return null;
  if (state.stage === 'choose') return moves.find((m) => m.type === 'choose' && m.choice === 'garam') ?? moves[0];
  const cards = moves.map((m) => (m as { card: string }).card);
  let card: string;
  if (state.stage === 'burry') {
    const plain = cards.filter((c) => cardGroup(c) !== 'trumps').sort((a, b) => -cheapest(a, b));
    card = plain[0] ?? [...cards].sort(cheapest)[0];
  } else {
    card = [...cards].sort(cheapest)[0];
  }
  return moves.find((m) => (m as { card: string }).card === card) ?? moves[0];
}
