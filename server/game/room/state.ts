// The server's own record of a room, `rooms/<roomId>/srv` on the rooms
// database: no client may read it (the rules grant reads on the room's
// public children only). Everything players see of the room is projected
// from it (projection.ts), so one transaction on `rooms/<roomId>` decides a
// move and shows it. A round is kept as its deal and its moves; the engine
// replays it (`replayRound`) whenever it is needed.
//
// The database keeps no empty lists or nulls and may give a list back as a
// record, so every value read goes through `readServerRoom` and every value
// written through `clean`.
import { isCardCode, isFullDeck, isSeat, type Pule, type Seat } from '../../../common/engine';
import type { CloseReason, GameResult, PartyLogEntry } from '../../../common/room';
import type { Effect } from './effects';
import { BETS, SPEEDS, type SeatFlags, type Speed } from './settings';

export type Phase = 'waiting' | 'round' | 'results' | 'lowBal' | 'closed';

export interface RoomConfig {
  seatCount: 3 | 4;
  gameType: 'P' | 'G';
  smallGame: boolean;
  bet: string;
  /** Coins per small point: the number after "1:" in the bet. */
  ratio: number;
  speed: Speed;
  minGames: number;
  /** Rounds of a tournament room, else null. */
  maxGames: number | null;
  proGame: boolean;
  privateRoom: boolean;
  fee: number;
  tournamentId: string | null;
}

export interface SeatHolder {
  uid: string;
  name: string;
  /** When the seat was taken: names the seat's fee booking. */
  joinedAt: number;
}

/** Where a move came from: a client's record, a fallback call, or the server playing for a seat. */
export type MoveSource = 'cs' | 'fn' | 'auto';

export interface StoredMove {
  type: 'choose' | 'burry' | 'play' | 'quit';
  seat: Seat;
  choice?: string;
  card?: string;
  from: MoveSource;
  /** Server time the move was made (for a card record, the time the client wrote it). */
  at: number;
}

export interface RoundRecord {
  party: number;
  dealer: Seat;
  deck: string[];
  moves: StoredMove[];
  /** Finished tricks whose cards have been cleared from the table. */
  cleared: number;
  /** When the round was dealt. */
  dealtAt: number;
  /** The round's moves have been written to its log. */
  logged?: boolean;
}

export type DeadlineKind = 'move' | 'auto' | 'trick' | 'results' | 'lowBal';

export interface Deadline {
  kind: DeadlineKind;
  at: number;
}

export interface ServerRoom {
  /** Version: one more for every change committed. */
  v: number;
  phase: Phase;
  createdAt: number;
  cfg: RoomConfig;
  /** The code of a private room. */
  password: string | null;
  seats: Partial<Record<Seat, SeatHolder>>;
  /** The current deal's number, from 1; 0 before the first. */
  party: number;
  rPlayed: number;
  startedAt: number | null;
  /** The first deal's dealer; each next deal's dealer is the seat after. */
  round: RoundRecord | null;
  /** The result of the round last played, shown while `phase` is "results". */
  result: GameResult | null;
  /** Who has closed the current result. */
  closers: string[];
  totals: Partial<Record<Seat, number>>;
  pules: Pule[];
  automated: SeatFlags;
  lastRound: { uid: string; name: string; after: number } | null;
  lowBal: SeatFlags | null;
  close: (CloseReason & { at: number }) | null;
  deadline: Deadline | null;
  /** The deadline players see (`nT`). */
  nT: number | null;
  /** Effects committed with the room and not yet carried out, by ordered id. */
  effects: Record<string, Effect>;
  seq: number;
  /**
   * The current round's log lines that are no moves (automatic play starting
   * and ending, the result, the room's end); the moves' lines are made from
   * the moves themselves when the log is written out, at the round's end.
   */
  log: PartyLogEntry[];
  /** A whole deck an admin set for the room's next deal; used once. */
  nextDeck?: string[];
}

type AnyRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);

/** A database list: an array, or a record keyed by indexes, in index order; missing entries dropped. */
export function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v.filter((x) => x !== null && x !== undefined);
  if (isRecord(v)) {
    return Object.keys(v)
      .filter((k) => /^\d+$/.test(k))
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => v[k])
      .filter((x) => x !== null && x !== undefined);
  }
  return [];
}

function seatFlags(v: unknown): SeatFlags {
  const out: SeatFlags = {};
  if (isRecord(v)) for (const [k, x] of Object.entries(v)) if (isSeat(k) && x) out[k] = true;
  return out;
}

function readConfig(v: unknown): RoomConfig {
  const c = isRecord(v) ? v : {};
  const bet = BETS.includes(text(c.bet)) ? text(c.bet) : '1:1';
  return {
    seatCount: c.seatCount === 4 ? 4 : 3,
    gameType: c.gameType === 'G' ? 'G' : 'P',
    smallGame: c.smallGame === true,
    bet,
    ratio: Math.max(1, num(c.ratio, 1)),
    speed: SPEEDS.includes(c.speed as Speed) ? (c.speed as Speed) : 'parasta',
    minGames: Math.max(1, num(c.minGames, 1)),
    maxGames: typeof c.maxGames === 'number' ? c.maxGames : null,
    proGame: c.proGame === true,
    privateRoom: c.privateRoom === true,
    fee: num(c.fee),
    tournamentId: typeof c.tournamentId === 'string' ? c.tournamentId : null,
  };
}

/** A move as stored: "type|seat|card or choice|source|time" (a text is a single value to the database). */
export const encodeMove = (m: StoredMove): string => {
  let text = encodedMoves.get(m);
  if (text === undefined) {
    text = [m.type, m.seat, m.card ?? m.choice ?? '', m.from, m.at].join('|');
    if (Object.isFrozen(m)) encodedMoves.set(m, text);
  }
  return text;
};

/**
 * The moves read from their stored texts, kept (frozen, so shared safely):
 * a round's moves are read once, not again at each change of the room.
 */
const readMoves = new Map<string, StoredMove | null>();
const READ_MOVES_KEPT = 20_000;
const encodedMoves = new WeakMap<StoredMove, string>();

function readStoredMove(raw: unknown): StoredMove | null {
  if (typeof raw !== 'string') return readMove(raw);
  let m = readMoves.get(raw);
  if (m === undefined) {
    m = readMove(raw);
    if (m) Object.freeze(m);
    if (readMoves.size >= READ_MOVES_KEPT) readMoves.clear();
    readMoves.set(raw, m);
  }
  return m;
}

function decodeMove(text: string): unknown {
  const [type, seat, value, from, at] = text.split('|');
  const m: AnyRecord = { type, seat, from, at: Number(at) };
  if (type === 'choose') m.choice = value;
  else if (type === 'burry' || type === 'play') m.card = value;
  return m;
}

function readMove(raw: unknown): StoredMove | null {
  const v = typeof raw === 'string' ? decodeMove(raw) : raw;
  if (!isRecord(v) || !isSeat(v.seat)) return null;
  const type = v.type;
  if (type !== 'choose' && type !== 'burry' && type !== 'play' && type !== 'quit') return null;
  const from: MoveSource = v.from === 'cs' || v.from === 'auto' ? v.from : 'fn';
  const m: StoredMove = { type, seat: v.seat, from, at: num(v.at) };
  if (typeof v.choice === 'string') m.choice = v.choice;
  if (typeof v.card === 'string') m.card = v.card;
  return m;
}

/**
 * The decks read from their stored texts, kept (frozen, so shared safely; a
 * deal's deck is never changed): a round's deck is read once, not again at
 * each change of the room, and stored again as the same text.
 */
const readDecks = new Map<string, readonly string[]>();
const READ_DECKS_KEPT = 5_000;
const deckTexts = new WeakMap<readonly string[], string>();

function readDeck(raw: unknown): string[] {
  if (typeof raw !== 'string') return listOf(raw).filter(isCardCode);
  let deck = readDecks.get(raw);
  if (deck === undefined) {
    deck = Object.freeze(raw.split(',').filter(isCardCode));
    if (readDecks.size >= READ_DECKS_KEPT) readDecks.clear();
    readDecks.set(raw, deck);
    // a text with cards that are none gives a deck without them: its own text is another
    if (deck.length > 0 && deck.join(',') === raw) deckTexts.set(deck, raw);
  }
  return deck as string[];
}

/** A deck as stored: its cards as one text. */
export const deckText = (deck: readonly string[]): string => deckTexts.get(deck) ?? deck.join(',');

function readRound(v: unknown): RoundRecord | null {
  if (!isRecord(v) || !isSeat(v.dealer)) return null;
  const deck = readDeck(v.deck);
  return {
    party: num(v.party, 1),
    dealer: v.dealer,
    deck,
    moves: listOf(v.moves).map(readStoredMove).filter((m): m is StoredMove => m !== null),
    cleared: num(v.cleared),
    dealtAt: num(v.dealtAt),
    ...(v.logged === true ? { logged: true } : {}),
  };
}

function readPules(v: unknown): Pule[] {
  return listOf(v)
    .filter(isRecord)
    .map((p) => ({ round: num(p.round), owner: isSeat(p.owner) ? p.owner : null, open: p.open === true }));
}

const PHASES: readonly Phase[] = ['waiting', 'round', 'results', 'lowBal', 'closed'];
const DEADLINES: readonly DeadlineKind[] = ['move', 'auto', 'trick', 'results', 'lowBal'];

/** A stored deadline, or null for anything that is not one. */
export function readDeadline(v: unknown): Deadline | null {
  return isRecord(v) && DEADLINES.includes(v.kind as DeadlineKind) ? { kind: v.kind as DeadlineKind, at: num(v.at) } : null;
}

/** The server record of a room from what the database holds; null when there is none. */
export function readServerRoom(v: unknown): ServerRoom | null {
  if (!isRecord(v) || !isRecord(v.cfg)) return null;
  const seats: ServerRoom['seats'] = {};
  if (isRecord(v.seats)) {
    for (const [k, s] of Object.entries(v.seats)) {
      if (isSeat(k) && isRecord(s) && typeof s.uid === 'string') seats[k] = { uid: s.uid, name: text(s.name), joinedAt: num(s.joinedAt) };
    }
  }
  const totals: ServerRoom['totals'] = {};
  if (isRecord(v.totals)) for (const [k, x] of Object.entries(v.totals)) if (isSeat(k)) totals[k] = num(x);
  const dl = readDeadline(v.deadline);
  const lr = isRecord(v.lastRound) && typeof v.lastRound.uid === 'string'
    ? { uid: v.lastRound.uid, name: text(v.lastRound.name), after: num(v.lastRound.after) }
    : null;
  const close = isRecord(v.close) && typeof v.close.reason === 'string' ? (v.close as unknown as ServerRoom['close']) : null;
  return {
    v: num(v.v),
    phase: PHASES.includes(v.phase as Phase) ? (v.phase as Phase) : 'waiting',
    createdAt: num(v.createdAt),
    cfg: readConfig(v.cfg),
    password: typeof v.password === 'string' ? v.password : null,
    seats,
    party: num(v.party),
    rPlayed: num(v.rPlayed),
    startedAt: typeof v.startedAt === 'number' ? v.startedAt : null,
    round: readRound(v.round),
    result: isRecord(v.result) ? (v.result as unknown as GameResult) : null,
    closers: listOf(v.closers).filter((x): x is string => typeof x === 'string'),
    totals,
    pules: readPules(v.pules),
    automated: seatFlags(v.automated),
    lastRound: lr,
    lowBal: isRecord(v.lowBal) ? seatFlags(v.lowBal) : null,
    close,
    deadline: dl,
    nT: typeof v.nT === 'number' ? v.nT : null,
    effects: isRecord(v.effects) ? (v.effects as Record<string, Effect>) : {},
    seq: num(v.seq),
    log: listOf(v.log).filter(isRecord) as unknown as PartyLogEntry[],
    ...(typeof v.nextDeck === 'string' && isFullDeck(v.nextDeck.split(',')) ? { nextDeck: v.nextDeck.split(',') } : {}),
  };
}

/** The record as stored: the deck and the moves as texts, which keeps the room's transaction small. */
export function storedServerRoom(room: ServerRoom): unknown {
  if (room.nextDeck) return { ...(storedServerRoom({ ...room, nextDeck: undefined }) as object), nextDeck: room.nextDeck.join(',') };
  if (!room.round) return room;
  return { ...room, round: { ...room.round, deck: deckText(room.round.deck), moves: room.round.moves.map(encodeMove) } };
}

/** A value the database accepts: no undefined anywhere, no empty records left as values. */
export function clean<T>(value: T): T {
  if (Array.isArray(value)) return value.map((x) => (x === undefined ? null : clean(x))) as unknown as T;
  if (isRecord(value)) {
    const out: AnyRecord = {};
    for (const [k, x] of Object.entries(value)) if (x !== undefined) out[k] = clean(x);
    return out as T;
  }
  return value;
}

/** The seat a uid holds, or null. */
export function seatOf(room: ServerRoom, uid: string): Seat | null {
  for (const [seat, holder] of Object.entries(room.seats) as [Seat, SeatHolder][]) if (holder.uid === uid) return seat;
  return null;
}

export const seatedSeats = (room: ServerRoom): Seat[] => (Object.keys(room.seats) as Seat[]).sort();
