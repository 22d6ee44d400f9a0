// A round's log, made from its deal and its moves when the round ends (the
// deal and the burial are no one else's business before): the hands dealt,
// every choice, buried card and card played, each trick's strongest card and
// a round given up; automatic moves carry the "Automated" kinds.
import { applyMove, deal, roomSeats, sumPoints, type RoundState } from '../../../common/engine';
import type { PartyLogEntry } from '../../../common/room';
import type { Draft } from './draft';
import type { StoredMove } from './state';

function lines(d: Draft, before: RoundState, after: RoundState, move: StoredMove): PartyLogEntry[] {
  const auto = move.from === 'auto' ? 'Automated' : '';
  const at = move.at;
  const line = (type: string, data: Record<string, unknown>): PartyLogEntry => ({ type, time: at, data });
  switch (move.type) {
    case 'choose': {
      const galdins = move.choice === 'garam' && after.stage === 'play' && after.type === 'galdins';
      return [line(`selectType${auto}`, { type: move.choice, player: d.name(move.seat), ...(galdins ? { action: 'galdins' } : {}) })];
    }
    case 'burry':
      return [line(`burriedCard${auto}`, { burriedCard: move.card, newPnts: after.stage === 'choose' ? 0 : sumPoints(after.buried) })];
    case 'play': {
      const out = [line(`cardPlayed${auto}`, { player: move.seat, playedCard: move.card })];
      const had = before.stage === 'play' ? before.tricks.length : 0;
      if ((after.stage === 'play' || after.stage === 'results') && after.tricks.length > had) {
        const trick = after.tricks[after.tricks.length - 1];
        const top = trick.cards.find((c) => c.seat === trick.winner)?.card;
        out.push(line('determineStrongest', { card: top, winPlayer: d.name(trick.winner), tablePoints: trick.points }));
      }
      return out;
    }
    default:
      return [line('playerQuit', { player: d.name(move.seat) })];
  }
}

export function movesLog(d: Draft): PartyLogEntry[] {
  const round = d.room.round;
  if (!round) return [];
  const dealt = deal({ rules: d.rules, dealer: round.dealer, deck: round.deck });
  if (!dealt.ok) return [];
  let state: RoundState = dealt.state;
  const hands: Record<string, unknown> = { cardsOnTable: [...state.table] };
  for (const seat of roomSeats(d.room.cfg.seatCount)) hands[seat] = { player: d.name(seat), cards: [...(state.dealt[seat] ?? [])] };
  const entries: PartyLogEntry[] = [{ type: 'cardsDealt', time: round.dealtAt, data: hands }];
  for (const move of round.moves) {
    const r = applyMove(state, move);
    if (!r.ok) break;
    entries.push(...lines(d, state, r.state, move));
    state = r.state;
  }
  return entries;
}
