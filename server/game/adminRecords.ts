// What the staff panel reads of the rooms the server ran, written when a room
// closes (outside the room's own transaction, as one of its effects): the
// room's summary and the per-player room index on the admin-logs database,
// the room counters, the missed-turn logs and counts, the pairs of players
// who shared a table, and the hourly series of rooms by kind, bet, speed and
// size and of games per room. Each record is keyed by the room, so carrying
// the effect out twice writes the same; the counters move only when the
// summary is new.
import { ServerValue, type Database } from 'firebase-admin/database';
import { isKeySegment, isRecord, num, sdkWrites, transaction, type Databases, type Writes } from '../member/context';
import { statisticsHour } from '../../common/serverDay';
import type { CloseReasonType } from '../../common/room';
import type { RoomConfig, ServerRoom } from './room/state';

/** `adminLogs/roomIds/<roomId>`: the server's summary of one room (what the staff searches read). */
export interface RoomLogSummary {
  date: number;
  index?: number;
  tournamentId?: string;
  tournamentRoom?: boolean;
  bet: string;
  speed: string;
  minGames: number;
  party: number;
  gameType: 'P' | 'G';
  smallGame: boolean;
  studentRoom: boolean;
  fourPRoom: boolean;
  privateRoom: boolean;
  proGame: boolean;
  closeReason: CloseReasonType | 'leftBeforeStart';
  closeTime: number;
  triedToMove?: boolean;
  isOnline?: boolean;
  hasBots: boolean;
  hadAutomatedPlay: boolean;
  hasAutoMerge: boolean;
  firstRoundStart?: number;
  firstRoundStartTimeTaken?: number;
  secondUserJoined?: number;
  secondUserJoinedTimeTaken?: number;
  players: Record<string, { name: string; seat: string }>;
  /** The platforms the players joined from, noted as they took their seats. */
  envInRoom?: Record<string, boolean>;
}

export interface SummaryEffect {
  type: 'summary';
  summary: RoomLogSummary;
  /** The seat holders' uids in seat order. */
  uids: string[];
  /** Who missed the turn that closed the room. */
  missed?: { uid: string; name: string };
}

/** The fields of a summary that the per-player index repeats. */
const PLAYER_ROOM_FIELDS = ['date', 'closeReason', 'minGames', 'speed', 'bet', 'envInRoom', 'party', 'gameType', 'smallGame'] as const;

export { statisticsHour };

/** The series of the speed (`rooms/<series>`). */
const SPEED_SERIES: Record<RoomConfig['speed'], string> = { parasta: 'slowGame', atra: 'fastGame', lightning: 'lightningGame', unlimited: 'unlimitedGame' };

/** The game-type series of a room: "P", "PM", "G", "MG". */
export const gameTypeCode = (cfg: Pick<RoomConfig, 'gameType' | 'smallGame'>): string =>
  cfg.gameType === 'G' ? (cfg.smallGame ? 'MG' : 'G') : cfg.smallGame ? 'PM' : 'P';

/** The summary of a room closing now, from the server's own record of it. */
export function summaryEffect(room: ServerRoom, now: number, reason: CloseReasonType, missedSeatUid: string | null, missedName: string): SummaryEffect {
  const cfg = room.cfg;
  const holders = Object.entries(room.seats)
    .filter((e): e is [string, NonNullable<(typeof e)[1]>] => Boolean(e[1]))
    .sort((a, b) => a[0].localeCompare(b[0]));
  const joins = holders.map(([, h]) => h.joinedAt).sort((a, b) => a - b);
  const players: RoomLogSummary['players'] = {};
  for (const [seat, h] of holders) players[h.uid] = { name: h.name, seat };
  const summary: RoomLogSummary = {
    date: room.createdAt,
    bet: cfg.bet,
    speed: cfg.speed,
    minGames: cfg.minGames,
    party: room.rPlayed,
    gameType: cfg.gameType,
    smallGame: cfg.smallGame,
    studentRoom: false,
    fourPRoom: cfg.seatCount === 4,
    privateRoom: cfg.privateRoom,
    proGame: cfg.proGame,
    closeReason: room.startedAt === null && reason !== 'lastRound' ? 'leftBeforeStart' : reason,
    closeTime: now,
    hasBots: false,
    hadAutomatedPlay: Object.keys(room.automated).length > 0 || room.close?.isAutomated === true,
    hasAutoMerge: false,
    players,
  };
  if (cfg.tournamentId) {
    summary.tournamentId = cfg.tournamentId;
    summary.tournamentRoom = true;
  }
  if (room.startedAt !== null) {
    summary.firstRoundStart = room.startedAt;
    summary.firstRoundStartTimeTaken = room.startedAt - room.createdAt;
  }
  if (joins.length >= 2) {
    summary.secondUserJoined = joins[1];
    summary.secondUserJoinedTimeTaken = joins[1] - room.createdAt;
  }
  const effect: SummaryEffect = { type: 'summary', summary, uids: holders.map(([, h]) => h.uid) };
  if (reason === 'missedTurn' && missedSeatUid) {
    // the server's record says whether the seat tried: a move of the current round by it
    const seat = holders.find(([, h]) => h.uid === missedSeatUid)?.[0];
    summary.triedToMove = Boolean(room.round?.moves.some((m) => m.seat === seat && m.from !== 'auto'));
    summary.isOnline = room.close?.isAutomated !== true;
    effect.missed = { uid: missedSeatUid, name: missedName };
  }
  return effect;
}

/** A counter moved on the database itself: no read first, and counts made at once all land. */
const add = (db: Databases, role: 'main' | 'adminLogs', path: string, by = 1) => db(role).ref(path).set(ServerValue.increment(by));

/** Writes what a closed room leaves for the staff panel. */
export async function writeRoomRecords(db: Databases, roomId: string, effect: SummaryEffect): Promise<void> {
  const logs = db('adminLogs');
  const main = db('main');
  const summaryRef = logs.ref(`adminLogs/roomIds/${roomId}`);
  const before = (await summaryRef.once('value')).val();
  // the platforms come in with the seats, before the summary
  const fresh = !(isRecord(before) && typeof before.index === 'number');
  const envInRoom = isRecord(before) && isRecord(before.envInRoom) ? before.envInRoom : {};
  const s = effect.summary;
  let index = isRecord(before) ? num(before.index) : 0;
  if (fresh) {
    const counted = await transaction(main.ref('statistics/roomsPlayed'), (n: unknown) => num(n) + 1, false);
    index = num(counted.snapshot.val());
    await add(db, 'main', 'statistics/roomsPlayed2');
  }
  const summary: RoomLogSummary = { ...s, index, envInRoom: envInRoom as Record<string, boolean> };
  await summaryRef.set(summary);
  const perPlayer: Record<string, unknown> = {};
  for (const f of PLAYER_ROOM_FIELDS) if (f in summary) perPlayer[f] = (summary as unknown as Record<string, unknown>)[f];
  const logUpdate: Record<string, unknown> = {};
  for (const uid of effect.uids) logUpdate[`adminLogs/playerRooms/${uid}/${roomId}`] = perPlayer;
  // the pairs who shared this table, each pair's uids in key order
  const uids = [...effect.uids].sort();
  if (uids.length >= 2) {
    const pair: Record<string, string> = {};
    uids.forEach((u, i) => (pair[`player${i + 1}`] = u));
    logUpdate[`roomsTogether/rooms/${roomId}`] = pair;
    for (let i = 0; i < uids.length; i += 1) {
      for (let j = i + 1; j < uids.length; j += 1) {
        logUpdate[`roomsTogether/playerRooms/${uids[i]}/${uids[j]}/${roomId}`] = { roomId, date: s.closeTime };
      }
    }
  }
  if (effect.missed) {
    logUpdate[`missedRoomsData/${roomId}`] = {
      roomId,
      date: s.closeTime,
      playerUid: effect.missed.uid,
      playerName: effect.missed.name,
      triedToMove: s.triedToMove === true,
      isOnline: s.isOnline === true,
      bet: s.bet,
      party: s.party,
    };
    logUpdate[`missedTurnsData/${effect.missed.uid}/${roomId}`] = { roomId, date: s.closeTime, party: s.party };
  }
  await logs.ref().update(logUpdate);
  await main.ref(`activeRooms/${roomId}`).remove();
  if (!fresh) return;
  if (effect.missed) {
    await transaction(
      logs.ref(`missedTurnsCount/${effect.missed.uid}`),
      (c: unknown) => ({ ...(isRecord(c) ? c : {}), uid: effect.missed!.uid, name: effect.missed!.name, count: num(isRecord(c) ? c.count : 0) + 1, lastDate: s.closeTime }),
      false,
    );
  }
  await Promise.all(hourlySeries(summary).map((path) => add(db, 'adminLogs', path)));
}

/** The hourly counters a closed room moves: `statistics/<series>/<hour>[/<category>]`. */
export function hourlySeries(s: RoomLogSummary): string[] {
  const hour = statisticsHour(s.closeTime);
  const at = (series: string, category?: string) => `statistics/${series}/${hour}${category === undefined ? '' : `/${category}`}`;
  const out = [
    at('rooms/rooms'),
    at(`rooms/${gameTypeCode(s)}`),
    at('rooms/bets', s.bet.replace(':', '-')),
    at(`rooms/${SPEED_SERIES[s.speed as RoomConfig['speed']] ?? 'slowGame'}`),
    at('rooms/roomPlayerCount', s.fourPRoom ? '4' : s.studentRoom ? '2' : '3'),
    at('rooms/roundsPlayed', String(s.party)),
  ];
  const env = s.envInRoom ?? {};
  if (env.web) out.push(at('rooms/webRooms'));
  if (env.ios || env.android) out.push(at('rooms/appRooms'));
  if (s.privateRoom) out.push(at('rooms/privateRoom'));
  if (s.proGame) out.push(at('rooms/proGame'));
  if (s.closeReason === 'missedTurn') {
    out.push(at(s.hadAutomatedPlay ? 'rooms/missedRoomsAutomated' : 'rooms/missedRooms'));
    out.push(at(`rooms/missedRooms${s.isOnline ? 'on' : 'off'}${s.triedToMove ? 'd' : 't'}`));
  }
  return out;
}

/** `activeRooms/<roomId>` on the main database: the rooms open now. */
export const markActiveRoom = (db: Databases, roomId: string, createdAt: number) => db('main').ref(`activeRooms/${roomId}`).set({ date: createdAt });

/** A refused create or join request, for the staff's log of them. */
export async function logFailedJoin(db: Databases, uid: string, actionType: string, reason: string, now: number, roomId?: string): Promise<void> {
  const name = (await db('main').ref(`users/${uid}/name`).once('value')).val();
  await db('adminLogs')
    .ref('failedToJoinRoom')
    .push({ date: now, actionType, reason, playerId: uid, playerName: typeof name === 'string' ? name : '', ...(roomId ? { roomId } : {}) });
}

/** The coin series (`statistics/money/<kind>`) of the server's booking types; others count as won or lost. */
const MONEY_KIND_OF: Readonly<Record<string, string>> = {
  joinPrice: 'roomFee',
  missTurnMe: 'missedTurn',
  missTurnOther: 'missedTurnReward',
  leftRoom: 'leftRoomPenalty',
  leftRoomOther: 'leftRoomReward',
  minGamesPenalty: 'minGamesPenalty',
  minGamesReward: 'minGamesReward',
  giftsSent: 'buyGift',
};

/** Adds a booking's coins (their size) to the hour's series of its cause. */
export async function countCoins(db: Databases, coinType: string, coins: number, now: number, writes: Writes = sdkWrites(db)): Promise<void> {
  if (coins === 0) return;
  const kind = Object.prototype.hasOwnProperty.call(MONEY_KIND_OF, coinType) ? MONEY_KIND_OF[coinType] : coins > 0 ? 'won' : 'lost';
  await writes('adminLogs', { [`statistics/money/${kind}/${statisticsHour(now)}`]: ServerValue.increment(Math.abs(coins)) });
}

/** The platforms a room's players joined from (`envInRoom` of its summary), as join requests name them. */
export const ROOM_ENVS = ['web', 'ios', 'android'] as const;

export async function noteRoomEnv(db: Databases, roomId: string, env: unknown): Promise<void> {
  if (typeof env !== 'string' || !(ROOM_ENVS as readonly string[]).includes(env)) return;
  await db('adminLogs').ref(`adminLogs/roomIds/${roomId}/envInRoom/${env}`).set(true);
}

/** `roomsTogether/quitRounds/<roomId>--<uid>`: one player's folded rounds in one room. */
export const QUIT_ROUNDS = 'roomsTogether/quitRounds';

/**
 * Counts a folded round of `uid` in `roomId` on its entry, made on the first
 * fold; `dateAdded` follows the latest one. False when the ids make no key.
 */
export async function countFoldedRound(logs: Database, roomId: string, uid: string, now: number): Promise<boolean> {
  const key = `${roomId}--${uid}`;
  if (!isKeySegment(roomId) || !isKeySegment(uid) || !isKeySegment(key)) return false;
  const done = await transaction(logs.ref(`${QUIT_ROUNDS}/${key}`), (current: unknown) => {
    const count = isRecord(current) && typeof current.count === 'number' && Number.isInteger(current.count) && current.count > 0 ? current.count : 0;
    return { uid, roomId, count: count + 1, dateAdded: now };
  });
  return done.committed;
}
