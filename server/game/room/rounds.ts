// Deals, the deadline of each move, and the end of a round: scoring with the
// room's pules, the result record, and the bookings, score sheet, previous
// round, log and announcements it sets off.
import {
  coinsFor,
  nextDealer,
  openPules,
  puleMark,
  roomSeats,
  scoreRound,
  type ResultsState,
  type RoundOutcome,
  type RoundState,
  type Seat,
} from '../../../common/engine';
import type { GameResult, PartyLogEntry, PreviousRoundRecord, PuleRecord, RoomPointsRound } from '../../../common/room';
import type { RoundPlayer, RoundResultEvent } from '../events';
import type { Draft } from './draft';
import { roomDescription } from './describe';
import { movesLog } from './roundLog';

/** Writes out the round's log: its moves (once) and the other lines kept so far, in time order, under ordered keys. */
export function flushLog(d: Draft, party: number): void {
  const round = d.room.round;
  // Moves are added only for the round this party number belongs to and only while it is not
  // marked as logged. A later call for the same party writes just the lines kept since.
  const moves = round && !round.logged && round.party === party ? movesLog(d) : [];
  if (round && round.party === party) round.logged = true;
  // Equal times keep their list order through the index, and moves stand first in the list, so a
  // move comes before a kept line of the same millisecond.
  const all = [...moves, ...d.room.log].map((e, i) => [e, i] as const).sort(([a, i], [b, j]) => a.time - b.time || i - j);
  d.room.log = [];
  if (all.length === 0) return;
  const entries: Record<string, PartyLogEntry> = {};
  // Keys are drawn in sorted order, because it is the keys that carry the order of the entries.
  for (const [entry] of all) entries[d.ctx.newKey()] = entry;
  d.effect({ type: 'log', party, entries });
}

/** Sets the deadline of whoever is on move now (nothing for a round that is over). */
export function armTurn(d: Draft, state: RoundState): void {
  const { room, ctx } = d;
  // A finished round leaves the present deadline as it is; finishRound sets its own.
  if (state.stage === 'results') return;
  const seat = state.turn;
  if (room.automated[seat]) {
    const at = ctx.now + ctx.timing.autoMoveMs;
    room.deadline = { kind: 'auto', at };
    room.nT = at;
  } else {
    const seconds = ctx.timing.moveSeconds[room.cfg.speed];
    // Both fields are cleared, otherwise the previous move's deadline would stay in force in a
    // room without a limit.
    if (seconds === null) {
      room.deadline = null;
      room.nT = null;
    } else {
      // The table holds seconds and the deadline milliseconds: at speed "atra" 15 becomes now +
      // 15000.
      const at = ctx.now + seconds * 1000;
      room.deadline = { kind: 'move', at };
      room.nT = at;
    }
  }
  d.touch();
}

/** Deals the room's next round: the first deal's dealer is drawn, each next one is the seat after. */
export function dealNext(d: Draft): void {
  const { room, ctx } = d;
  const n = room.cfg.seatCount;
  // Reads the previous round's dealer, so it must run before room.round is replaced below.
  const dealer = room.round ? nextDealer(room.round.dealer, n) : roomSeats(n)[ctx.pick(n)];
  // Raised before the record is built, so the round carries its own number; the first deal is
  // party 1.
  room.party += 1;
  room.round = { party: room.party, dealer, deck: room.nextDeck ?? ctx.shuffle(), moves: [], cleared: 0, dealtAt: ctx.now };
  // A preset deck serves one deal; left in place, it would be dealt again next time.
  delete room.nextDeck;
  room.phase = 'round';
  room.result = null;
  room.closers = [];
  room.lowBal = null;
  // Kept lines not yet written out are dropped here, so the previous round's log has to be flushed
  // before the next deal.
  room.log = [];
  if (room.startedAt === null) room.startedAt = ctx.now;
  // Taken only after the new round is in the record, since the state comes from its dealer, deck
  // and moves. Without a state there is no seat to arm, so the deal throws.
  const state = d.state();
  if (!state) throw new Error('a deal the engine refuses');
  armTurn(d, state);
}

function gameResultOf(d: Draft, outcome: RoundOutcome, table: readonly string[]): GameResult {
  const seats = roomSeats(d.room.cfg.seatCount);
  switch (outcome.type) {
    case 'pass':
      return { type: 'pass' };
    case 'galdins':
      // scored as an ordinary round: the client shows a result only with its score type
      return {
        type: 'galdins',
        scoreType: 'parasts',
        winner: d.name(outcome.loser),
        largePoints: outcome.loserPoints,
        largeTricks: outcome.loserTricks,
        winnerUID: seats.filter((s) => s !== outcome.loser).map((s) => d.uid(s)),
        cardsOnTable: { cards: [...table] },
      };
    default: {
      const winners = outcome.winner === 'large' ? [outcome.large] : seats.filter((s) => s !== outcome.large);
      return {
        type: outcome.type,
        scoreType: outcome.scoreType,
        winner: outcome.winner,
        largePoints: outcome.largePoints,
        largeTricks: outcome.largeTricks,
        winnerUID: winners.map((s) => d.uid(s)),
        cardsOnTable: { cards: [...table] },
      };
    }
  }
}

/** Whether the round went the seat's way (the table game: not its loser); nobody wins a passed round. */
function wonBy(outcome: RoundOutcome, seat: Seat, sittingOut: Seat | null): boolean {
  // The seat sitting out is ruled out first; otherwise the comparison below would count it among
  // the winners whenever the large player loses.
  if (outcome.type === 'pass' || seat === sittingOut) return false;
  if (outcome.type === 'galdins') return seat !== outcome.loser;
  // True when both sides agree: if large lost, a small seat compares false with false and has won,
  // while the large seat compares false with true and has not.
  return (outcome.winner === 'large') === (seat === outcome.large);
}

/**
 * The order of each row matters, because announceResult picks the kind by position.
 */
const RESULT_CHAT: Record<string, [string, string, string, string]> = {
  // won, won without a trick on one side, lost, lost without a trick on one side
  parasta: ['win', 'winBezSt', 'lose', 'loseBezSt'],
  zivod: ['winZivod', 'winZivodBezSt', 'loseZivod', 'loseZivodBezSt'],
};

function announceResult(d: Draft, outcome: RoundOutcome): void {
  if (outcome.type === 'pass') return;
  if (outcome.type === 'galdins') {
    d.chat('loseGaldins', { player: d.name(outcome.loser), tricks: outcome.loserTricks, points: outcome.loserPoints });
    return;
  }
  const player = d.name(outcome.large);
  if (outcome.type === 'mazaZivod') {
    d.chat(outcome.winner === 'large' ? 'winMaza' : 'loseMaza', { player });
    return;
  }
  // The other outcome types have returned by now. A new contract type needs a row in RESULT_CHAT
  // or a branch above, or the lookup below fails on undefined.
  const kinds = RESULT_CHAT[outcome.type];
  // Losing adds 2 and "bezstikis" adds 1: a parasta lost that way gives index 3, "loseBezSt", and
  // an ordinary win gives 0, "win".
  const kind = kinds[(outcome.winner === 'large' ? 0 : 2) + (outcome.scoreType === 'bezstikis' ? 1 : 0)];
  d.chat(kind, { player, points: outcome.largePoints });
}

function previousRoundOf(state: ResultsState, seats: readonly Seat[]): PreviousRoundRecord {
  const lastDealtCards: PreviousRoundRecord['lastDealtCards'] = { cardsOnTable: [...state.table] };
  for (const seat of seats) if (state.dealt[seat]) lastDealtCards[seat] = [...state.dealt[seat]!];
  const playedTricks: PreviousRoundRecord['playedTricks'] = [];
  // Each buried card is recorded as a one-card trick taken by the large player, ahead of the
  // tricks really played, so this list can be longer than state.tricks.
  if (state.large) for (const card of state.buried) playedTricks.push({ takeBy: state.large, cards: [{ card }] });
  for (const t of state.tricks) playedTricks.push({ takeBy: t.winner, cards: t.cards.map((c) => ({ card: c.card })) });
  const beat: Partial<Record<Seat, number>> = {};
  const tricks: Partial<Record<Seat, number>> = {};
  for (const seat of state.order) {
    beat[seat] = state.outcome.tally.points[seat] ?? 0;
    tricks[seat] = state.outcome.tally.tricks[seat] ?? 0;
  }
  // Card points sit directly under the seat keys, with the trick counts nested beside them under
  // "tricks".
  return { lastDealtCards, playedTricks, beatCardPoints: { ...beat, tricks } };
}

function roundEvent(d: Draft, state: ResultsState, points: Partial<Record<Seat, number>>): RoundResultEvent {
  const { room, ctx } = d;
  const outcome = state.outcome;
  // Counts the pules open after this round, since finishRound has already replaced room.pules when
  // it calls this.
  const held = openPules(room.pules, d.rules);
  const players: RoundPlayer[] = roomSeats(room.cfg.seatCount).map((seat) => {
    // Sitting out is tested first, then the table game, where every remaining seat has the same
    // contract whatever large says.
    const contract: RoundPlayer['contract'] =
      seat === state.sittingOut ? 'sittingOut' : outcome.type === 'galdins' ? 'table' : seat === state.large ? 'large' : 'small';
    // Coins are the seat's small points times the ratio: -4 points at ratio 25 give -100. A seat
    // missing from a tally or from the points counts as 0.
    return {
      uid: d.uid(seat),
      seat,
      contract,
      won: wonBy(outcome, seat, state.sittingOut),
      cardPoints: outcome.tally.points[seat] ?? 0,
      tricks: outcome.tally.tricks[seat] ?? 0,
      smallPoints: points[seat] ?? 0,
      coins: (points[seat] ?? 0) * room.cfg.ratio,
      pules: held[seat] ?? 0,
      dealt: [...(state.dealt[seat] ?? [])],
      taken: state.tricks.filter((t) => t.winner === seat).map((t) => t.cards.map((c) => c.card)),
      buried: seat === state.large ? [...state.buried] : [],
    };
  });
  const contract = outcome.type === 'parasta' || outcome.type === 'zivod' ? outcome : null;
  // The id is built from the room and the party number, so building the event again for the same
  // round gives the same id.
  return {
    id: `${ctx.roomId}:${room.party}`,
    roomId: ctx.roomId,
    party: room.party,
    time: ctx.now,
    room: roomDescription(room.cfg),
    round: {
      type: outcome.type === 'mazaZivod' ? 'maza' : outcome.type,
      band: contract?.band ?? null,
      scoreType: outcome.type === 'pass' || outcome.type === 'galdins' ? null : outcome.scoreType,
      winner: outcome.type === 'pass' || outcome.type === 'galdins' ? null : outcome.winner,
      quit: outcome.quitBy !== null,
      table: [...state.table],
    },
    players,
  };
}

/** Scores a finished round, shows its result and sets off what it books. */
export function finishRound(d: Draft, state: ResultsState): void {
  const { room, ctx } = d;
  const party = room.party;
  const seats = roomSeats(room.cfg.seatCount);
  const outcome = state.outcome;
  const before = room.pules;
  // Scored against the pules as they stood before the round; everything below that reads
  // room.pules sees the new list.
  const score = scoreRound(outcome, d.rules, before, party);
  room.pules = [...score.pules];
  // A seat without a total starts from 0, so totals of 3 and a round of -2 give 1.
  for (const seat of seats) room.totals[seat] = (room.totals[seat] ?? 0) + (score.points[seat] ?? 0);
  room.rPlayed += 1;
  room.result = gameResultOf(d, outcome, state.table);
  room.phase = 'results';
  room.closers = [];
  room.deadline = { kind: 'results', at: ctx.now + ctx.timing.resultsMs };
  // Players see the same moment the server acts on, with the default timing 6000 ms from now.
  room.nT = room.deadline.at;

  // the round's log: the result, the pules and every seat's change
  if (outcome.type === 'galdins') {
    d.log('roundResult', { type: 'galdins', winner: d.name(outcome.loser), largePoints: outcome.loserPoints, largeTricks: outcome.loserTricks });
  } else if (outcome.type !== 'pass') {
    d.log('roundResult', {
      type: outcome.type,
      winner: outcome.winner,
      largePlayer: d.name(outcome.large),
      largePoints: outcome.largePoints,
      largeTricks: outcome.largeTricks,
      scoreType: outcome.scoreType,
    });
  }
  const marks: Record<string, string> = {};
  const pules: Record<string, PuleRecord> = {};
  for (const change of score.changes) {
    // Looked up in the updated list, so the marks show each pule as this round left it. A change
    // whose pule is not in that list is skipped.
    const pule = room.pules.find((p) => p.round === change.round);
    if (!pule) continue;
    marks[String(pule.round)] = puleMark(pule);
    if (pule.owner) pules[String(pule.round)] = { player: pule.owner, status: pule.open ? 'active' : 'closed' };
    if (change.type === 'added') d.log('newPule', { type: 'common' });
    else if (change.type === 'personal') d.log('newPule', { player: d.name(change.owner) });
    // An added pule logs only "newPule", a personal one logs both lines, and any other change logs
    // only "puleChange".
    if (change.type !== 'added') d.log('puleChange', { party: change.round, changeTo: puleMark(pule) });
  }
  const coins = coinsFor(score.points, room.cfg.ratio);
  for (const seat of seats) {
    const pts = score.points[seat] ?? 0;
    if (outcome.type !== 'pass') d.log('updatePoints', { playerName: d.name(seat), pointsChange: pts, balChange: coins[seat] ?? 0 });
  }

  const row: RoomPointsRound = { id: party };
  for (const seat of seats) row[seat] = score.points[seat] ?? 0;
  // A pule is identified by the round that created it, so one bearing this party's number was born
  // in this round.
  const born = room.pules.find((p) => p.round === party);
  row.pule = born ? puleMark(born) : null;
  // This round's own mark already travels in its row; marks keeps only those of earlier rounds.
  delete marks[String(party)];

  // bookings first, then what shows them
  for (const seat of seats) {
    const holder = room.seats[seat];
    if (!holder) continue;
    const played = outcome.type !== 'pass' && seat !== state.sittingOut;
    const pts = score.points[seat] ?? 0;
    // A seat that played is booked even at 0 points, so that the game and its won flag are
    // counted. A seat that did not play is booked only if its points changed.
    if (pts === 0 && !played) continue;
    // The booking id is fixed by room, party and seat, which gives each seat one id per round.
    d.effect({
      type: 'book',
      bookingId: `${ctx.roomId}:round:${party}:${seat}`,
      uid: holder.uid,
      seat,
      coins: coins[seat] ?? 0,
      coinType: 'game',
      points: pts,
      played,
      won: wonBy(outcome, seat, state.sittingOut),
      mayGoNegative: true,
    });
  }
  d.effect({ type: 'points', total: { ...room.totals }, rows: { [String(party)]: row }, marks, pules });
  // A passed round sends no record, so it does not replace the one sent before it.
  if (outcome.type !== 'pass') d.effect({ type: 'previousRound', record: previousRoundOf(state, seats) });
  // Has to follow the d.log calls above, so that the result, pule and points lines are written out
  // together with the moves.
  flushLog(d, party);
  announceResult(d, outcome);
  d.effect({ type: 'event', event: { kind: 'round', payload: roundEvent(d, state, score.points) } });
}
