// What each request does to a room, decided on the server's record of it
// (a Draft). A move is accepted only from the seat on move, at its stage,
// with a card the engine allows, before its deadline has passed; anything
// else is refused with a reason and changes nothing. The engine decides every
// rule; this module keeps the room's order around it: deadlines, automatic
// play, results, the next deal and the room's end.
import { applyMove, mayQuit, roomSeats, type RoundState, type Seat } from '../../../common/engine';
import { automaticMove } from './autoplay';
import { closeRoom } from './closing';
import { publicInfo } from './describe';
import type { Draft } from './draft';
import { refundBookingId } from './effects';
import { armTurn, dealNext, finishRound } from './rounds';
import { lowBalanceLimit } from './settings';
import type { RoomSeat } from '../../../common/room';
import { seatOf, type MoveSource, type SeatHolder, type StoredMove } from './state';

export type MoveInput = { type: 'choose'; choice: unknown } | { type: 'burry' | 'play'; card: unknown } | { type: 'quit' };

/** The table shows a finished trick that has not been cleared yet. */
export const showsTrick = (d: Draft, state: RoundState): boolean =>
  (state.stage === 'play' || state.stage === 'results') && state.tricks.length > (d.room.round?.cleared ?? 0);

const CHOICE_CHAT: Record<string, string> = { parasta: 'takeTable', zivod: 'takeZivod', maza: 'takeMaza' };

/** The table's announcements of a move in the room chat. */
function announce(d: Draft, after: RoundState, move: StoredMove): void {
  const name = d.name(move.seat);
  if (move.type === 'choose') {
    if (move.choice !== 'garam') d.chat(CHOICE_CHAT[move.choice!], name);
    else if (after.stage === 'play' && after.type === 'galdins') d.chat('passGaldins', name);
    else if (after.stage === 'results') d.chat('passNew', name);
    else d.chat('pass', name);
  } else if (move.type === 'burry') {
    if (after.stage === 'play') d.chat('burry');
  } else if (move.type === 'quit' && after.stage === 'results' && after.type !== 'galdins') {
    d.chat('largePlayerQuit');
  }
}

/** After a move: show a finished trick, score a finished round, or arm the next seat's deadline. */
function advance(d: Draft, state: RoundState): void {
  if (showsTrick(d, state)) {
    d.room.deadline = { kind: 'trick', at: d.ctx.now + d.ctx.timing.trickMs };
    d.touch();
  } else if (state.stage === 'results') {
    finishRound(d, state);
  } else {
    armTurn(d, state);
  }
}

/**
 * A move of `seat`; null when made, else why it is refused. `at` is when it
 * was made: a move made after its deadline (and the grace) is late.
 */
export function makeMove(d: Draft, seat: Seat, input: MoveInput, from: MoveSource, at: number): string | null {
  const { room } = d;
  if (room.phase !== 'round' || !room.round) return 'wrongStage';
  const state = d.state();
  if (!state || state.stage === 'results' || showsTrick(d, state)) return 'wrongStage';
  if (from !== 'auto' && room.deadline?.kind === 'move' && at > room.deadline.at + d.ctx.timing.graceMs) return 'late';
  const move = { ...input, seat };
  const r = applyMove(state, move);
  if (!r.ok) return r.reason;
  const stored: StoredMove = { type: input.type, seat, from, at };
  if (input.type === 'choose') stored.choice = input.choice as string;
  if (input.type === 'burry' || input.type === 'play') stored.card = input.card as string;
  room.round.moves.push(stored);
  d.touch();
  announce(d, r.state, stored);
  advance(d, r.state);
  return null;
}

/** Cards the clients wrote onto the table since the last change: each one taken as a move, in order, until one is refused. */
export function takeTable(d: Draft, table: unknown[]): void {
  if (d.room.phase !== 'round') return;
  const state = d.state();
  if (!state || state.stage !== 'play' || showsTrick(d, state)) return;
  for (const entry of table.slice(state.trick.length)) {
    const e = entry as { card?: unknown; player?: unknown; time?: unknown };
    const seat = e?.player;
    if (typeof seat !== 'string' || !d.room.seats[seat as Seat]) return;
    const at = typeof e.time === 'number' ? e.time : d.ctx.now;
    if (makeMove(d, seat as Seat, { type: 'play', card: e.card }, 'cs', at) !== null) return;
  }
}

/**
 * A burial or game-type record found unanswered when the server starts: only
 * the seat on move could have written it (the rules let no one else), so it
 * is that seat's move, made now, and late once the seat's deadline has passed.
 */
export function takeStoredRequest(d: Draft, kind: 'burry' | 'choose', value: unknown): void {
  if (d.room.phase !== 'round') return;
  const state = d.state();
  if (!state || state.stage !== kind) return;
  makeMove(d, state.turn, kind === 'burry' ? { type: 'burry', card: value } : { type: 'choose', choice: value }, 'cs', d.ctx.now);
}

/** The room's next step after a round: the last round's end, an absent player's, a low balance, or the next deal. */
export function nextDeal(d: Draft): void {
  const { room, ctx } = d;
  const seats = roomSeats(room.cfg.seatCount);
  if (room.lastRound && room.party >= room.lastRound.after) {
    closeRoom(d, { reason: 'lastRound', seat: seatOf(room, room.lastRound.uid), playerUid: room.lastRound.uid });
    return;
  }
  if (room.cfg.maxGames !== null && room.rPlayed >= room.cfg.maxGames) {
    closeRoom(d, { reason: 'lastRound', seat: null, playerUid: 'tournament' });
    return;
  }
  const absent = seats.find((s) => room.automated[s]);
  if (absent) {
    closeRoom(d, { reason: 'missedTurn', seat: absent, isAutomated: true });
    return;
  }
  const limit = lowBalanceLimit(room.cfg.ratio, room.cfg.seatCount);
  const low = seats.filter((s) => {
    const bal = room.seats[s] ? ctx.balance(room.seats[s]!.uid) : null;
    return bal !== null && bal < limit;
  });
  if (low.length > 0) {
    if (room.phase === 'lowBal') {
      closeRoom(d, { reason: 'lastRound', seat: low[0] });
      return;
    }
    room.phase = 'lowBal';
    room.lowBal = Object.fromEntries(low.map((s) => [s, true]));
    room.deadline = { kind: 'lowBal', at: ctx.now + ctx.timing.lowBalanceMs };
    room.nT = room.deadline.at;
    d.touch();
    return;
  }
  dealNext(d);
}

/** The moment a deadline's time has come: the server acts on it. */
export const dueAt = (d: Draft): number | null => {
  const dl = d.room.deadline;
  if (!dl) return null;
  return dl.kind === 'move' ? dl.at + d.ctx.timing.graceMs : dl.at;
};

/**
 * Clears a finished trick whose time on the table is up already, in the
 * change that finished it: a trick that stays on the table no time (the
 * players' apps keep the last trick on view themselves) goes with its last
 * card, in one write. Nothing else is taken here: the other deadlines may
 * need the players' settings, which the server reads first.
 */
export function clearDueTrick(d: Draft): void {
  if (d.room.deadline?.kind === 'trick' && (dueAt(d) ?? Infinity) <= d.ctx.now) expire(d);
}

/**
 * Acts on the room's deadline once it is due: clears a finished trick, plays
 * for a seat in automatic play, takes a missed move (automatic play, or the
 * room's end for a player who has it off), or moves on from a result. A
 * seated player's missed-turn claim acts on a move deadline once it and the
 * grace moves get have passed on the server's clock.
 */
export function expire(d: Draft, claim = false): void {
  const { room, ctx } = d;
  const dl = room.deadline;
  if (!dl || room.phase === 'closed') return;
  // a claim is judged as the server's own timer is: a move still counts within the grace
  if (claim && !(dl.kind === 'move' || dl.kind === 'auto')) return;
  if (ctx.now < (dueAt(d) ?? Infinity)) return;
  if (dl.kind === 'results' || dl.kind === 'lowBal') {
    nextDeal(d);
    return;
  }
  const state = d.state();
  if (!state || !room.round) return;
  if (dl.kind === 'trick') {
    if (state.stage !== 'play' && state.stage !== 'results') return;
    room.round.cleared = state.tricks.length;
    d.touch();
    if (state.stage === 'results') finishRound(d, state);
    else armTurn(d, state);
    return;
  }
  if (state.stage === 'results' || showsTrick(d, state)) return;
  const seat = state.turn;
  if (!room.automated[seat]) {
    const uid = d.uid(seat);
    if (!ctx.autoPlay(uid)) {
      closeRoom(d, { reason: 'missedTurn', seat });
      return;
    }
    room.automated[seat] = true;
    d.log('startAutomated', { playerName: d.name(seat) });
  }
  const move = automaticMove(state);
  if (move) makeMove(d, seat, move as MoveInput, 'auto', ctx.now);
}

const seatedOrRefuse = (d: Draft, uid: string): Seat | string => seatOf(d.room, uid) ?? 'notInRoom';

/** A seated player closed the round's result; the next deal comes once every player present has. */
export function closeResult(d: Draft, uid: string): string | null {
  const seat = seatedOrRefuse(d, uid);
  if (seat === 'notInRoom') return seat;
  if (d.room.phase !== 'results') return 'gameState not results';
  if (!d.room.closers.includes(uid)) {
    d.room.closers.push(uid);
    d.touch();
  }
  const present = roomSeats(d.room.cfg.seatCount).filter((s) => d.room.seats[s] && !d.room.automated[s]);
  if (present.every((s) => d.room.closers.includes(d.uid(s)))) nextDeal(d);
  return null;
}

/** The last round: the room ends after the round being played (after the next one while a result shows). */
export function announceLastRound(d: Draft, uid: string): string | null {
  const { room } = d;
  const seat = seatOf(room, uid);
  if (!seat) return 'notInRoom';
  if (room.phase === 'closed' || room.phase === 'waiting') return 'room closed';
  if (room.cfg.tournamentId !== null) return 'tournament room';
  if (room.lastRound) return null;
  if (room.rPlayed + 1 < room.cfg.minGames) return 'min games';
  room.lastRound = { uid, name: d.name(seat), after: room.phase === 'round' ? room.party : room.party + 1 };
  d.touch();
  d.chat('lastRound', d.name(seat));
  return null;
}

/** The large player (in the table game any playing seat) gives the round up. */
export function quitRound(d: Draft, uid: string): string | null {
  const seat = seatOf(d.room, uid);
  if (!seat) return 'not success';
  const state = d.room.phase === 'round' ? d.state() : null;
  if (!state) return 'game state is not play';
  if (state.stage === 'burry') return 'game state is burry';
  if (state.stage !== 'play' || showsTrick(d, state)) return 'game state is not play';
  if (!mayQuit(state, seat)) return 'not large player';
  return makeMove(d, seat, { type: 'quit' }, 'fn', d.ctx.now) === null ? null : 'not success';
}

/** A player back from automatic play: their moves are theirs again, with a fresh deadline when on move. */
export function stopAutomated(d: Draft, uid: string): string | null {
  const seat = seatOf(d.room, uid);
  if (!seat) return 'notInRoom';
  if (!d.room.automated[seat]) return null;
  delete d.room.automated[seat];
  d.log('endAutomated', { playerName: d.name(seat) });
  const state = d.room.phase === 'round' ? d.state() : null;
  if (state && state.stage !== 'results' && !showsTrick(d, state) && state.turn === seat) armTurn(d, state);
  return null;
}

/** In an unlimited room another player starts the clock of the seat on move. */
export function hurry(d: Draft, uid: string): string | null {
  const { room, ctx } = d;
  const seat = seatOf(room, uid);
  if (!seat) return 'notInRoom';
  if (room.cfg.speed !== 'unlimited') return 'not unlimited';
  const state = room.phase === 'round' ? d.state() : null;
  if (!state || state.stage === 'results' || showsTrick(d, state)) return 'no move';
  if (state.turn === seat) return 'own move';
  if (room.deadline) return null;
  room.deadline = { kind: 'move', at: ctx.now + ctx.timing.hurrySeconds * 1000 };
  room.nT = room.deadline.at;
  d.touch();
  return null;
}

/** A player takes a seat of a room waiting for players; a full room starts. Null, or why not. */
export function join(d: Draft, holder: SeatHolder, display: Omit<RoomSeat, 'uid'>): string | null {
  const { room } = d;
  if (room.phase !== 'waiting') return 'room closed';
  if (seatOf(room, holder.uid)) return null;
  const seats = roomSeats(room.cfg.seatCount);
  const seat = seats.find((s) => !room.seats[s]);
  if (!seat) return 'Position taken';
  room.seats[seat] = holder;
  d.patch(`playersList/${seat}`, { ...display, uid: holder.uid });
  d.patch(`playersList/playerList/${holder.uid}`, seat);
  d.effect({ type: 'members', add: [holder.uid] });
  d.effect({
    type: 'users',
    uids: [holder.uid],
    joined: { seat, time: holder.joinedAt },
    ...(room.password !== null ? { password: room.password } : {}),
  });
  d.effect({ type: 'public', info: publicInfo(room) });
  if (seats.every((s) => room.seats[s])) {
    dealNext(d);
    d.effect({ type: 'users', uids: seats.map((s) => d.uid(s)), activeRoom: true });
  }
  return null;
}

/** A player leaves a room that has not started: the seat is freed and its fee paid back. */
function leaveWaiting(d: Draft, seat: Seat): void {
  const { room, ctx } = d;
  const holder = room.seats[seat]!;
  delete room.seats[seat];
  d.patch(`playersList/${seat}`, null);
  d.patch(`playersList/playerList/${holder.uid}`, null);
  if (room.cfg.fee > 0) {
    d.effect({
      type: 'book',
      bookingId: refundBookingId(ctx.roomId, holder.uid, holder.joinedAt),
      uid: holder.uid,
      seat: null,
      coins: room.cfg.fee,
      coinType: 'joinPrice',
      points: 0,
      mayGoNegative: false,
    });
  }
  d.effect({ type: 'users', uids: [holder.uid], gone: true });
  d.effect({ type: 'members', remove: [holder.uid] });
  if (Object.keys(room.seats).length === 0) {
    room.phase = 'closed';
    d.effect({ type: 'public', info: null });
    d.effect({ type: 'retire', remove: true });
  } else {
    d.effect({ type: 'public', info: publicInfo(room) });
  }
}

/**
 * A player leaves: from a waiting room the seat is freed; a room in play
 * closes with the reason "leftRoom" and the leaver's penalty; a closed room
 * only lets the player go. `waitingOnly` refuses a room that has started.
 */
export function leave(d: Draft, uid: string, waitingOnly = false): string | null {
  const { room } = d;
  const seat = seatOf(room, uid);
  if (!seat) return 'notInRoom';
  if (room.phase === 'waiting') {
    leaveWaiting(d, seat);
    return null;
  }
  if (waitingOnly) return 'room started';
  if (room.phase === 'closed') return null;
  closeRoom(d, { reason: 'leftRoom', seat, isAutomated: room.automated[seat] === true });
  return null;
}
