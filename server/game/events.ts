// The game server's result hooks: where a round's or a room's result has been
// booked, the server hands a plain description of it to every listener that
// subscribed (achievement counters, boards, ...). A listener's failure is
// logged and never undoes or holds up the booking; the bookings are made
// before the hooks run.
//
// Delivery is at least once: a description carries an `id` (the room and the
// round), and the rare repeat after a server restart carries the same id.
//
//   import { onRoundResult } from '../game/events';
//   onRoundResult(async (round, { databases }) => { ... round.players[0].won ... });
//
// A round (`RoundResultEvent`):
//   id          "<roomId>:<party>"
//   roomId, party (the deal's number from 1), time (server ms)
//   room        { bet: "1:10", ratio: 10, speed: "parasta" | "atra" | "lightning" | "unlimited",
//                 seats: 3 | 4, gameType: "P" | "G", smallGame, fourPRoom, privateRoom, proGame,
//                 tournamentId: text or null }
//   round       { type: "parasta" | "zivod" | "maza" | "galdins" | "pass",
//                 band: "noTricks" | "0-30" | "31-60" | "61-90" | "91-120" | "allTricks" | null,
//                 scoreType: "parasts" | "jani" | "bezstikis" | null, winner: "large" | "small" | null,
//                 quit: whether the round was given up, table: the two table cards }
//   players     one per seat of the room:
//               { uid, seat, contract: "large" | "small" | "table" | "sittingOut",
//                 won (the round went this player's way; the table game: not its loser; false sitting out),
//                 cardPoints, tricks, smallPoints (this round, pules included), coins (smallPoints × ratio),
//                 pules (open personal pules held after the round),
//                 dealt (the cards dealt), taken (the cards of each trick taken), buried (the large player's) }
//
// A room (`RoomResultEvent`), when it closes:
//   id "<roomId>:closed", roomId, time, room (as above), rounds (played),
//   closeReason { reason: "lastRound" | "leftRoom" | "missedTurn", playerUid, isAutomated },
//   players     { uid, seat, smallPoints (the room's total), coins (the room's coins: rounds, pules
//                 settled, penalty or compensation), penalty (coins paid for leaving, else 0),
//                 closeCoins, closePoints (what the close itself booked: pules settled, penalty or
//                 compensation; the rounds' own are in their round descriptions) }
//
// A gift (`GiftSentEvent`), once paid and delivered (`onGiftSent`; delivered once, by the call):
//   id          the gift's booking id
//   roomId, time, giftId, price (coins per recipient), senderUid, recipients (uids)
import type { Band, Seat } from '../../common/engine';
import type { Databases } from '../member/context';
import type { Speed } from './room/settings';

export interface RoomDescription {
  bet: string;
  ratio: number;
  speed: Speed;
  seats: 3 | 4;
  gameType: 'P' | 'G';
  smallGame: boolean;
  fourPRoom: boolean;
  privateRoom: boolean;
  proGame: boolean;
  tournamentId: string | null;
}

export interface RoundPlayer {
  uid: string;
  seat: Seat;
  contract: 'large' | 'small' | 'table' | 'sittingOut';
  won: boolean;
  cardPoints: number;
  tricks: number;
  smallPoints: number;
  coins: number;
  pules: number;
  dealt: string[];
  taken: string[][];
  buried: string[];
}

export interface RoundResultEvent {
  id: string;
  roomId: string;
  party: number;
  time: number;
  room: RoomDescription;
  round: {
    type: 'parasta' | 'zivod' | 'maza' | 'galdins' | 'pass';
    band: Band | null;
    scoreType: 'parasts' | 'jani' | 'bezstikis' | null;
    winner: 'large' | 'small' | null;
    quit: boolean;
    table: string[];
  };
  players: RoundPlayer[];
}

export interface RoomResultEvent {
  id: string;
  roomId: string;
  time: number;
  room: RoomDescription;
  rounds: number;
  closeReason: { reason: 'lastRound' | 'leftRoom' | 'missedTurn'; playerUid: string | null; isAutomated: boolean };
  players: { uid: string; seat: Seat; smallPoints: number; coins: number; penalty: number; closeCoins: number; closePoints: number }[];
}

export interface GiftSentEvent {
  id: string;
  roomId: string;
  time: number;
  giftId: string;
  price: number;
  senderUid: string;
  recipients: string[];
}

export interface HookContext {
  databases: Databases;
}

type Listener<E> = (event: E, context: HookContext) => void | Promise<void>;

const roundListeners = new Set<Listener<RoundResultEvent>>();
const roomListeners = new Set<Listener<RoomResultEvent>>();
const giftListeners = new Set<Listener<GiftSentEvent>>();

/** Subscribes to every booked round; returns the unsubscribe. */
export function onRoundResult(listener: Listener<RoundResultEvent>): () => void {
  roundListeners.add(listener);
  return () => roundListeners.delete(listener);
}

/** Subscribes to every closed room; returns the unsubscribe. */
export function onRoomResult(listener: Listener<RoomResultEvent>): () => void {
  roomListeners.add(listener);
  return () => roomListeners.delete(listener);
}

/** Subscribes to every delivered gift; returns the unsubscribe. */
export function onGiftSent(listener: Listener<GiftSentEvent>): () => void {
  giftListeners.add(listener);
  return () => giftListeners.delete(listener);
}

export type HookLog = (message: string, error?: unknown) => void;

type Loose<T> = { [K in keyof T]?: T[K] | null };
const arr = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : v && typeof v === 'object' ? (Object.values(v) as T[]) : []);

function roomOf(r: Loose<RoomDescription> | undefined): RoomDescription {
  return {
    bet: r?.bet ?? '',
    ratio: r?.ratio ?? 1,
    speed: r?.speed ?? 'parasta',
    seats: r?.seats ?? 3,
    gameType: r?.gameType ?? 'P',
    smallGame: r?.smallGame === true,
    fourPRoom: r?.fourPRoom === true,
    privateRoom: r?.privateRoom === true,
    proGame: r?.proGame === true,
    tournamentId: r?.tournamentId ?? null,
  };
}

/**
 * The description in full: a description is kept with the room until it is
 * handed on, and the database keeps no nulls or empty lists, so those are
 * put back here.
 */
export function fullRoundEvent(e: RoundResultEvent): RoundResultEvent {
  const round = (e.round ?? {}) as Loose<RoundResultEvent['round']>;
  return {
    ...e,
    room: roomOf(e.room),
    round: {
      type: round.type ?? 'pass',
      band: round.band ?? null,
      scoreType: round.scoreType ?? null,
      winner: round.winner ?? null,
      quit: round.quit === true,
      table: arr<string>(round.table),
    },
    players: arr<Loose<RoundPlayer>>(e.players).map((p) => ({
      uid: p.uid ?? '',
      seat: p.seat ?? 'player1',
      contract: p.contract ?? 'small',
      won: p.won === true,
      cardPoints: p.cardPoints ?? 0,
      tricks: p.tricks ?? 0,
      smallPoints: p.smallPoints ?? 0,
      coins: p.coins ?? 0,
      pules: p.pules ?? 0,
      dealt: arr<string>(p.dealt),
      taken: arr<unknown>(p.taken).map((t) => arr<string>(t)),
      buried: arr<string>(p.buried),
    })),
  };
}

export function fullRoomEvent(e: RoomResultEvent): RoomResultEvent {
  const reason = (e.closeReason ?? {}) as Loose<RoomResultEvent['closeReason']>;
  return {
    ...e,
    room: roomOf(e.room),
    rounds: e.rounds ?? 0,
    closeReason: { reason: reason.reason ?? 'lastRound', playerUid: reason.playerUid ?? null, isAutomated: reason.isAutomated === true },
    players: arr<Loose<RoomResultEvent['players'][number]>>(e.players).map((p) => ({
      uid: p.uid ?? '',
      seat: p.seat ?? 'player1',
      smallPoints: p.smallPoints ?? 0,
      coins: p.coins ?? 0,
      penalty: p.penalty ?? 0,
      closeCoins: p.closeCoins ?? 0,
      closePoints: p.closePoints ?? 0,
    })),
  };
}

async function deliver<E extends { id: string }>(listeners: Set<Listener<E>>, event: E, context: HookContext, log: HookLog): Promise<void> {
  for (const listener of [...listeners]) {
    try {
      await listener(event, context);
    } catch (error) {
      log(`result listener failed for ${event.id}`, error);
    }
  }
}

export const emitRoundResult = (event: RoundResultEvent, context: HookContext, log: HookLog) =>
  deliver(roundListeners, fullRoundEvent(event), context, log);
export const emitRoomResult = (event: RoomResultEvent, context: HookContext, log: HookLog) =>
  deliver(roomListeners, fullRoomEvent(event), context, log);
export const emitGiftSent = (event: GiftSentEvent, context: HookContext, log: HookLog) => deliver(giftListeners, event, context, log);
