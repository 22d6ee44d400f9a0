// The one-off achievements a booked round earns a player, read from the
// round's description (the game server's round hook): the hand dealt, the
// tricks taken, the table cards and the contract's result.
//
// The large player's result counts by the band of points the round was
// scored in: 61 (61-90), 91 (91-120) and 120 (every trick) for a win; 60
// (31-60), 30 (0-30) and 0 (no trick) for a loss; a small player's win by
// the band the large player was held to (60, 90, 120 for the small side). A
// round given up earns none of these.
import { cardGroup, cardRank, sumPoints, type Band, type Rank } from '../../common/engine';
import type { RoundPlayer, RoundResultEvent } from '../game/events';

const LARGE_WINS: Partial<Record<Band, string>> = { '61-90': 'winLarge61', '91-120': 'winLarge91', allTricks: 'winLarge120' };
const LARGE_LOSSES: Partial<Record<Band, string>> = { '31-60': 'loseLarge60', '0-30': 'loseLarge30', noTricks: 'loseLarge0' };
const SMALL_WINS: Partial<Record<Band, string>> = { '31-60': 'winSmall60', '0-30': 'winSmall90', noTricks: 'winSmall120' };

const TRICKS_PER_ROUND = 8;

const ranked = (cards: readonly string[], rank: Rank) => cards.filter((c) => cardRank(c) === rank).length;

/** The ids (of the catalogue's one-off achievements) the round earned `player`. */
export function roundOneOffs(event: Pick<RoundResultEvent, 'round'>, player: RoundPlayer): string[] {
  const { round } = event;
  if (round.type === 'pass' || player.contract === 'sittingOut') return [];
  const out: string[] = [];
  const { dealt, taken, contract, won } = player;

  if (dealt.length > 0) {
    if (dealt.every((c) => cardGroup(c) !== 'trumps')) out.push('dealtNoTrumps');
    if (ranked(dealt, 'Q') === 4 && ranked(dealt, 'J') === 4) out.push('dealtOnlyQueensJacks');
    if (dealt.every((c) => ['7', '8', '9'].includes(cardRank(c) ?? ''))) out.push('dealtOnly789');
  }
  if (taken.some((trick) => ranked(trick, 'A') === 3)) out.push('take3Aces');
  if (taken.some((trick) => trick.length > 0 && sumPoints(trick) === 0)) out.push('take0Points');

  if (round.type === 'galdins') {
    if (!won && player.tricks === TRICKS_PER_ROUND) out.push('loseTableAllTricks');
    return out;
  }
  if (contract === 'large') {
    const aces = ranked(round.table, 'A');
    const nines = ranked(round.table, '9');
    if (round.type === 'parasta') {
      if (aces === 2) out.push('takeTwoAces');
      if (nines === 2) out.push('takeTwoNines');
    }
    if (round.type === 'zivod') {
      if (won && aces === 2) out.push('winZivodTwoAces');
      if (!won && nines === 2) out.push('loseZivodTwoNines');
      if (won && round.band === 'allTricks') out.push('winZivodAll');
    }
  }
  if (round.band && !round.quit && (round.type === 'parasta' || round.type === 'zivod')) {
    const id = contract === 'large' ? (won ? LARGE_WINS : LARGE_LOSSES)[round.band] : won ? SMALL_WINS[round.band] : undefined;
    if (id) out.push(id);
  }
  return out;
}
