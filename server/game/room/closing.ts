// The end of a room: why, the settling of open personal pules, the penalty of
// a player who left or missed a turn and the compensation of the others, the
// log lines, and what the players' records and the lobby keep of the room.
import { roomSeats, settlePules, type Seat } from '../../../common/engine';
import type { CloseReasonType } from '../../../common/room';
import type { RoomResultEvent } from '../events';
import { roomDescription } from './describe';
import type { Draft } from './draft';
import { flushLog } from './rounds';
import { leaveAmounts } from './settings';
import { summaryEffect } from '../adminRecords';

export interface CloseInput {
  reason: CloseReasonType;
  /** The seat that left, missed its turn, or (last round) announced it; null for the tournament's own end. */
  seat: Seat | null;
  /** The close-reason's uid when it names no seat ("tournament"). */
  playerUid?: string;
  /**
   * True when the seat was in automatic play as the room closed. It feeds the penalty amounts and
   * the log type.
   */
  isAutomated?: boolean;
}

/**
 * Balance-history types for the penalty's base part, by close reason: `me` for the seat at fault,
 * `other` for the rest.
 */
const PENALTY_TYPES = {
  leftRoom: { me: 'leftRoom', other: 'leftRoomOther' },
  missedTurn: { me: 'missTurnMe', other: 'missTurnOther' },
} as const;

/**
 * Closes the room within the draft; money and records change only through the effects queued here.
 * The phase is not checked, so callers must not pass a closed room: `expire` and `leave` return
 * early on one.
 */
export function closeRoom(d: Draft, input: CloseInput): void {
  const { room, ctx } = d;
  const { roomId } = ctx;
  const seats = roomSeats(room.cfg.seatCount);
  const isAutomated = input.isAutomated === true;
  const playerUid = input.seat ? d.uid(input.seat) : input.playerUid ?? null;
  const playerName = d.name(input.seat);
  room.phase = 'closed';
  // `playerUid` is left out when empty, while `playerName` is then an empty string.
  room.close = {
    reason: input.reason,
    ...(playerUid ? { playerUid } : {}),
    playerName,
    isAutomated,
    at: ctx.now,
  };
  room.deadline = null;
  room.nT = null;
  d.touch();

  // Running sums per seat over all closing bookings, read again for the result event below.
  const coins: Partial<Record<Seat, number>> = {};
  const pointsOf: Partial<Record<Seat, number>> = {};
  const penaltyOf: Partial<Record<Seat, number>> = {};
  // An empty seat or a booking of nothing is skipped. The id holds room, kind and seat, so a
  // second booking of the same kind for a seat would count as a repeat and be dropped.
  const book = (seat: Seat, kind: string, coinType: string, amount: number, points: number) => {
    const holder = room.seats[seat];
    if (!holder || (amount === 0 && points === 0)) return;
    coins[seat] = (coins[seat] ?? 0) + amount;
    pointsOf[seat] = (pointsOf[seat] ?? 0) + points;
    d.effect({
      type: 'book',
      bookingId: `${roomId}:${kind}:${seat}`,
      uid: holder.uid,
      seat,
      coins: amount,
      coinType,
      points,
      mayGoNegative: true,
    });
  };

  // open personal pules cost their holders, paid to the others
  const settled = settlePules(room.pules, d.rules);
  // Settled pules enter both the totals and the coins: at ratio 5, -2 points lower the total by 2
  // and book -10 coins.
  for (const seat of seats) {
    const pts = settled[seat] ?? 0;
    if (pts === 0) continue;
    room.totals[seat] = (room.totals[seat] ?? 0) + pts;
    book(seat, 'pules', 'endRoomPules', pts * room.cfg.ratio, pts);
  }

  const penaltyBookings: Record<string, string[]> = {};
  // A last round or a tournament's end carries no penalty.
  if ((input.reason === 'leftRoom' || input.reason === 'missedTurn') && input.seat) {
    const amounts = leaveAmounts({
      ratio: room.cfg.ratio,
      seats: room.cfg.seatCount,
      reason: input.reason,
      automated: isAutomated,
      minGames: room.cfg.minGames,
      rPlayed: room.rPlayed,
    });
    const types = PENALTY_TYPES[input.reason];
    for (const seat of seats) {
      const me = seat === input.seat;
      const base = me ? -amounts.penalty.base : amounts.reward.base;
      const short = me ? -amounts.penalty.shortfall : amounts.reward.shortfall;
      const points = me ? -amounts.points.penalty : amounts.points.reward;
      if (me) penaltyOf[seat] = amounts.penalty.base + amounts.penalty.shortfall;
      book(seat, 'penalty', me ? types.me : types.other, base, points);
      // Booked with 0 points, as the base booking already carries them all.
      book(seat, 'shortfall', me ? 'minGamesPenalty' : 'minGamesReward', short, 0);
      const uid = d.uid(seat);
      if (uid) penaltyBookings[uid] = [`${roomId}:penalty:${seat}`, `${roomId}:shortfall:${seat}`];
    }
  }

  const logType = input.reason === 'missedTurn' && isAutomated ? 'endAutomatedRoom' : input.reason;
  d.log('roomClosed', { type: logType, player: playerName, playerUid: playerUid ?? '' });
  if (Object.keys(penaltyBookings).length > 0) d.log('leftRoomPenalty', { playerUid: playerUid ?? '', bookings: penaltyBookings });
  // Runs after the log calls above, so their lines are already in `room.log`.
  flushLog(d, Math.max(1, room.party));

  // Totals include the settled pules but not the penalty points, which appear only in the bookings
  // and as `closePoints`.
  d.effect({ type: 'points', total: { ...room.totals }, rows: {}, marks: {}, pules: {} });
  const uids = seats.map((s) => d.uid(s)).filter(Boolean);
  d.effect({ type: 'users', uids, gone: true });
  d.effect({ type: 'public', info: null });
  // In `coins`, settled pules are subtracted once because totals and closing coins both hold them.
  // With ratio 5, 12 points from rounds, -2 from pules and a penalty of 40: 10 * 5 + (-10 - 40) +
  // 10 = 10, which is 60 - 10 - 40.
  const event: RoomResultEvent = {
    id: `${roomId}:closed`,
    roomId,
    time: ctx.now,
    room: roomDescription(room.cfg),
    rounds: room.rPlayed,
    closeReason: { reason: input.reason, playerUid, isAutomated },
    players: seats
      .filter((s) => room.seats[s])
      .map((seat) => ({
        uid: d.uid(seat),
        seat,
        smallPoints: room.totals[seat] ?? 0,
        coins: (room.totals[seat] ?? 0) * room.cfg.ratio + (coins[seat] ?? 0) - (settled[seat] ?? 0) * room.cfg.ratio,
        penalty: penaltyOf[seat] ?? 0,
        closeCoins: coins[seat] ?? 0,
        closePoints: pointsOf[seat] ?? 0,
      })),
  };
  d.effect({ type: 'event', event: { kind: 'room', payload: event } });
  d.effect(summaryEffect(room, ctx.now, input.reason, input.reason === 'missedTurn' ? playerUid : null, playerName ?? ''));
  // The room leaves the open index but stays stored, unlike one that never started, which
  // `leaveWaiting` retires with `remove: true`.
  d.effect({ type: 'retire', remove: false });
}
