// What the game server's results move on the member side: the achievement
// counters (achievementCounters.ts) and the day's results of the profile's
// results table (dailyResults.ts), from the game server's hooks for booked
// rounds, closed rooms and delivered gifts. A round or a room delivered
// again counts nothing: each is claimed once (dailyResults.ts) before
// anything is counted.
import { onGiftSent, onRoomResult, onRoundResult, type HookContext, type RoomResultEvent, type RoundResultEvent } from '../game/events';
import type { HandlerHost, ModuleRun } from '../host';
import { countGiftsSent, countRoomResult, countRoundResult } from './achievementCounters';
import { nextMidnight, sdkWrites, writesFor, type Databases, type Writes } from './context';
import { addToDay, bookDay, clearPastDays, roundCounters, type DayRow } from './dailyResults';
import { roundOneOffs } from './roundOneOffs';

/** Books a round's results: the day's results first (the claim), then the achievement counters. */
export async function countRound(db: Databases, e: RoundResultEvent, writes: Writes = sdkWrites(db)): Promise<void> {
  const playing = e.round.type === 'pass' ? [] : e.players.filter((p) => p.contract !== 'sittingOut');
  const rows: DayRow[] = e.players.map((p) => ({
    uid: p.uid,
    counters: playing.includes(p) ? roundCounters(e.round.type, p) : {},
    coins: p.coins,
    points: p.smallPoints,
  }));
  const counted = await bookDay(db, { roomId: e.roomId, time: e.time, party: e.party }, e.players.map((p) => p.uid), rows, writes);
  if (!counted || playing.length === 0) return;
  await countRoundResult(db, {
    type: e.round.type,
    speed: e.room.speed,
    time: e.time,
    players: playing.map((p) => ({ uid: p.uid, won: p.won, large: p.contract === 'large', coins: p.coins, events: roundOneOffs(e, p) })),
  });
}

/** Books a closed room: what the close itself moved into the day's results, and the rooms played (a room with a round played). */
export async function countRoom(db: Databases, e: RoomResultEvent, writes: Writes = sdkWrites(db)): Promise<void> {
  const rows: DayRow[] = e.players.map((p) => ({ uid: p.uid, counters: {}, coins: p.closeCoins, points: p.closePoints }));
  const uids = e.players.map((p) => p.uid);
  const counted = await bookDay(db, { roomId: e.roomId, time: e.time, party: null }, uids, rows, writes);
  if (counted && e.rounds > 0) await countRoomResult(db, { playerCount: e.room.seats, rounds: e.rounds, players: uids });
}

export function registerGameResults(host: HandlerHost, db: Databases): ModuleRun {
  // a process may hold several hosts (tests): each counts its own databases' results
  const own = (ctx: HookContext) => ctx.databases('main') === host.database('main');
  // straight into the database where the host keeps it beside the handlers
  const writes = writesFor(host, db);
  const offs = [
    onRoundResult((e, ctx) => (own(ctx) ? countRound(db, e, writes) : undefined)),
    onRoomResult((e, ctx) => (own(ctx) ? countRoom(db, e, writes) : undefined)),
    onGiftSent(async (e, ctx) => {
      if (!own(ctx)) return;
      await Promise.all([
        countGiftsSent(db, e.senderUid, e.recipients),
        addToDay(db, e.time, [
          { uid: e.senderUid, field: 'giftsSent', by: e.recipients.length },
          ...e.recipients.map((uid) => ({ uid, field: 'giftsReceived', by: 1 })),
        ]),
      ]);
    }),
  ];
  host.registerSchedule?.('todayRoomResults', nextMidnight, (now) => clearPastDays(db, now));
  return {
    stop: async () => {
      for (const off of offs) off();
    },
  };
}
