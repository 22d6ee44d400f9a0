// The achievement counters of userAchievements/<uid>, kept by the server
// where their events happen. Gifts, support messages, shop purchases, wheel
// spins and the login streak are counted by their own handlers; the game,
// tournament and leaderboard servers book their results through the
// functions below, each over a plain description of what was booked.
//
// A finished round (`countRoundResult`), as the game server books it:
//
//   {
//     type: 'parasta' | 'zivod' | 'maza' | 'galdins' | 'pass',  // the round's contract; 'pass' counts nothing
//     speed: 'parasta' | 'atra' | 'lightning' | 'unlimited',    // the room's speed
//     time?: number,                                            // when it was booked (ms); the day of coins earned in a day
//     players: [{
//       uid: string,
//       won: boolean,       // the round went this player's way (the table game: not its loser)
//       large?: boolean,    // played the contract (zivod, maza) as the large player
//       coins?: number,     // coins the round moved for this player, negative for a loss
//       events?: string[],  // one-off achievements this round earned the player ('winLarge61', 'take3Aces', …)
//     }, …],
//   }
//
// A finished room (`countRoomResult`): { playerCount: 2 | 3 | 4, rounds: number, players: string[] (uids) }.
// A tournament: `countTournamentJoined(db, uid)` on registration, and
// `countTournamentResult(db, [{ uid, position }, …])` with the final places.
// The leaderboard: `countTop100Day(db, uids, day)` once a day with the uids of
// that day's top 100 ("YYYY-MM-DD"; a second call for the same day counts nothing).
// Gifts: `countGiftsSent(db, senderUid, recipientUids)` when a gift is delivered.
//
// Each player's counters change in one transaction of their record, so
// results booked at the same time all count. A description that is not one
// is refused with an error; a player entry without a usable uid is skipped.
import { UNIQUE_ACHIEVEMNT_LEVEL } from '../../common/achievements/achievementCatalogue';
import { claimOnce, dayKey, isKeySegment, isRecord, num, transaction, type AnyRecord, type Databases } from './context';

export type RoundType = 'parasta' | 'zivod' | 'maza' | 'galdins' | 'pass';
export type RoomSpeed = 'parasta' | 'atra' | 'lightning' | 'unlimited';

export interface RoundPlayerResult {
  uid: string;
  won: boolean;
  large?: boolean;
  coins?: number;
  events?: readonly string[];
}

export interface RoundResultDescription {
  type: RoundType;
  speed: RoomSpeed;
  time?: number;
  players: readonly RoundPlayerResult[];
}

export interface RoomResultDescription {
  playerCount: 2 | 3 | 4;
  rounds: number;
  players: readonly string[];
}

const ROUND_TYPES: readonly string[] = ['parasta', 'zivod', 'maza', 'galdins', 'pass'];
const SPEEDS: readonly string[] = ['parasta', 'atra', 'lightning', 'unlimited'];
const SPEED_COUNTER: Readonly<Record<string, string>> = {
  atra: 'fastGamesPlayed',
  lightning: 'lightningGamesPlayed',
  unlimited: 'unlimitedGamesPlayed',
};
const CONTRACT_COUNTERS: Readonly<Record<string, readonly [string, string]>> = {
  zivod: ['zivodPlayed', 'zivodWon'],
  maza: ['mazaZivodPlayed', 'mazaZivodWon'],
};
/** Every one-off achievement a round can earn. */
export const ONE_OFF_EVENTS: ReadonlySet<string> = new Set(UNIQUE_ACHIEVEMNT_LEVEL.map((a) => a.id));

const add = (record: AnyRecord, key: string, by = 1) => {
  record[key] = num(record[key]) + by;
};
const raise = (record: AnyRecord, key: string, to: number) => {
  record[key] = Math.max(num(record[key]), to);
};

/**
 * One player's counters after a round: games and wins, the current and the
 * longest runs, the speed, the contract, the table game, coins earned in all
 * (`earnedToday`, the day's coins so far with this round's, raises coins
 * earned in a day) and the one-off events, set to true.
 */
export function countersAfterRound(current: unknown, round: RoundResultDescription, player: RoundPlayerResult, earnedToday = 0): AnyRecord {
  const next: AnyRecord = isRecord(current) ? { ...current } : {};
  if (round.type === 'pass') return next;
  add(next, 'gamesPlayed');
  if (player.won) {
    add(next, 'gamesWon');
    add(next, 'currentSuccessionWins');
    next.currentSuccessionLosses = 0;
    raise(next, 'maxSuccessionWins', num(next.currentSuccessionWins));
  } else {
    add(next, 'currentSuccessionLosses');
    next.currentSuccessionWins = 0;
    raise(next, 'maxSuccessionLosses', num(next.currentSuccessionLosses));
  }
  const speed = SPEED_COUNTER[round.speed];
  if (speed) add(next, speed);
  const contract = CONTRACT_COUNTERS[round.type];
  if (contract && player.large) {
    add(next, contract[0]);
    if (player.won) add(next, contract[1]);
  }
  if (round.type === 'galdins') {
    add(next, 'galdinsPlayed');
    add(next, player.won ? 'galdinsWon' : 'galdinsLose');
  }
  const coins = num(player.coins);
  if (coins > 0) add(next, 'highestEarned', coins);
  if (earnedToday > 0) raise(next, 'earnedInADay', earnedToday);
  for (const id of player.events ?? []) if (ONE_OFF_EVENTS.has(id)) next[id] = true;
  return next;
}

/** One player's counters after a room: rooms of its size, and the most rounds in one room. */
export function countersAfterRoom(current: unknown, room: RoomResultDescription): AnyRecord {
  const next: AnyRecord = isRecord(current) ? { ...current } : {};
  add(next, `${room.playerCount}playerRoomsPlayed`);
  raise(next, 'maxParties', room.rounds);
  return next;
}

function roundDescription(input: unknown): RoundResultDescription {
  if (!isRecord(input) || !ROUND_TYPES.includes(input.type as string) || !SPEEDS.includes(input.speed as string) || !Array.isArray(input.players)) {
    throw new Error('a round result needs a type, a speed and its players');
  }
  const players: RoundPlayerResult[] = [];
  for (const p of input.players) {
    if (!isRecord(p) || !isKeySegment(p.uid) || players.some((q) => q.uid === p.uid)) continue;
    players.push({
      uid: p.uid,
      won: p.won === true,
      large: p.large === true,
      coins: num(p.coins),
      events: Array.isArray(p.events) ? p.events.filter((e): e is string => typeof e === 'string') : [],
    });
  }
  return { type: input.type as RoundType, speed: input.speed as RoomSpeed, time: num(input.time) || undefined, players };
}

const counters = (db: Databases, uid: string) => db('main').ref(`userAchievements/${uid}`);
const marks = (db: Databases, uid: string) => db('main').ref(`achievementMarks/${uid}`);

/** Adds a player's coins of one day to the day's total kept beside the counters; resolves with the new total. */
async function addEarnedToday(db: Databases, uid: string, coins: number, day: string): Promise<number> {
  let total = 0;
  await transaction(marks(db, uid).child('earned'), (current: unknown) => {
    const sameDay = isRecord(current) && current.day === day;
    total = (sameDay ? num(current.coins) : 0) + coins;
    return { day, coins: total };
  });
  return total;
}

/** Books a finished round into every player's counters; resolves with the uids counted. */
export async function countRoundResult(db: Databases, result: unknown): Promise<string[]> {
  const round = roundDescription(result);
  if (round.type === 'pass') return [];
  const day = dayKey(round.time ?? Date.now());
  await Promise.all(
    round.players.map(async (player) => {
      const coins = num(player.coins);
      const earnedToday = coins > 0 ? await addEarnedToday(db, player.uid, coins, day) : 0;
      await transaction(counters(db, player.uid), (current: unknown) => countersAfterRound(current, round, player, earnedToday));
    }),
  );
  return round.players.map((p) => p.uid);
}

/** Books a finished room into every player's counters; resolves with the uids counted. */
export async function countRoomResult(db: Databases, result: unknown): Promise<string[]> {
  if (!isRecord(result) || ![2, 3, 4].includes(result.playerCount as number) || !Array.isArray(result.players)) {
    throw new Error('a room result needs its player count and its players');
  }
  const room: RoomResultDescription = {
    playerCount: result.playerCount as 2 | 3 | 4,
    rounds: Math.max(0, Math.floor(num(result.rounds))),
    players: [...new Set(result.players.filter(isKeySegment))],
  };
  await Promise.all(room.players.map((uid) => transaction(counters(db, uid), (current: unknown) => countersAfterRoom(current, room))));
  return [...room.players];
}

async function addTo(db: Databases, uid: string, key: string, by = 1): Promise<void> {
  if (!isKeySegment(uid) || by <= 0) return;
  await transaction(counters(db, uid).child(key), (n: unknown) => num(n) + by);
}

/** A gift delivered: one sent per recipient for the sender, one received for each recipient. */
export async function countGiftsSent(db: Databases, senderUid: string, recipientUids: readonly string[]): Promise<void> {
  const recipients = recipientUids.filter(isKeySegment);
  await Promise.all([addTo(db, senderUid, 'giftsSent', recipients.length), ...recipients.map((uid) => addTo(db, uid, 'giftsReceived'))]);
}

/** A message sent to the administration. */
export const countSupportMessage = (db: Databases, uid: string) => addTo(db, uid, 'supportMessagesSent');

/** A registration for a tournament. */
export const countTournamentJoined = (db: Databases, uid: string) => addTo(db, uid, 'joinedTournaments');

/** A tournament's final places: one more top-10 finish for every player placed 1 to 10. */
export async function countTournamentResult(db: Databases, standings: readonly { uid: string; position: number }[]): Promise<void> {
  const top = standings.filter((s) => isRecord(s) && Number.isInteger(s.position) && s.position >= 1 && s.position <= 10);
  await Promise.all([...new Set(top.map((s) => s.uid))].map((uid) => addTo(db, uid, 'reachedTournamentTop10')));
}

/** A day of the leaderboard's top 100: each listed player counts it once, however often the day is booked. */
export async function countTop100Day(db: Databases, uids: readonly string[], day: string): Promise<void> {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new Error('a day is written YYYY-MM-DD');
  await Promise.all(
    [...new Set(uids.filter(isKeySegment))].map(async (uid) => {
      const first = await claimOnce(db('main'), `achievementMarks/${uid}/top100Day`, (current) => (current === day ? undefined : day));
      if (first) await addTo(db, uid, 'reachedTop100');
    }),
  );
}
