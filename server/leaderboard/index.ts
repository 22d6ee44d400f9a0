// The leaderboard's server side: leaderboard/<period>/<uid> for all time, the
// day, the week, the month and the year, kept from the rounds and rooms the
// game server books, the player's record (profile and balance) and the
// claimed achievements; each period starts afresh at its boundary. Only the
// server writes there.
//
// The game server hands its booked results to listeners (the round and room
// hooks); the module follows them while it is registered, taking only the
// results booked in its own databases (several backends may share a process).
import { onRoomResult, onRoundResult, type HookContext } from '../game/events';
import type { HandlerHost, ServerHandlerModule } from '../host';
import { countTop100Day } from '../member/achievementCounters';
import { dayKey, nextMidnight, type Databases } from '../member/context';
import type { RoomResultLike, RoundResultLike } from './entries';
import { bindKeeper, keeperFor, LeaderboardKeeper } from './keeper';
import { nextBoundary } from './periods';

export { LeaderboardKeeper, keeperFor } from './keeper';
export { PERIODS, periodStart, nextBoundary, type Period } from './periods';
export { placesOf, placeUpdates, PLACE_FIELDS } from './places';
export { profileOf, roundShares, type RoomResultLike, type RoundResultLike } from './entries';

export interface GameResultContext {
  databases: Databases;
}

type ResultListener<E> = (event: E, context: GameResultContext) => Promise<void>;

/** The game server's result hooks, as `server/game/events.ts` exports them. */
export interface GameResultHooks {
  onRoundResult(listener: ResultListener<RoundResultLike>): () => unknown;
  onRoomResult(listener: ResultListener<RoomResultLike>): () => unknown;
}

/** Books a round's result on the boards of the databases it was booked in. */
export const leaderboardRoundListener: ResultListener<RoundResultLike> = (event, { databases }) =>
  keeperFor(databases).applyRound(event);

/** Books a closed room on the boards of the databases it was booked in. */
export const leaderboardRoomListener: ResultListener<RoomResultLike> = (event, { databases }) =>
  keeperFor(databases).applyRoom(event);

const followed = new Set<GameResultHooks>();

/** Subscribes the boards to the game server's results (once for the same hooks); gives the unsubscribe. */
export function followGameResults(hooks: GameResultHooks): () => void {
  if (followed.has(hooks)) return () => undefined;
  followed.add(hooks);
  const stops = [hooks.onRoundResult(leaderboardRoundListener), hooks.onRoomResult(leaderboardRoomListener)];
  return () => {
    followed.delete(hooks);
    for (const stop of stops) stop();
  };
}

/** The day's top 100 of the all-time board (by overall place) counts the day for each of them. */
export async function countTop100(db: Databases, now: number): Promise<void> {
  const top = (await db('leaderboard').ref('leaderboard/allTime').orderByChild('pos').startAt(1).endAt(100).once('value')).val() as unknown;
  const uids = top && typeof top === 'object' ? Object.keys(top) : [];
  if (uids.length > 0) await countTop100Day(db, uids, dayKey(now));
}

export const leaderboardHandlers: ServerHandlerModule = {
  name: 'leaderboard',
  register(host: HandlerHost) {
    const db: Databases = (role) => host.database(role);
    const keeper = new LeaderboardKeeper(db, () => host.now?.() ?? Date.now());
    let bound = false;
    // bound on first use, when the host's databases are there
    const mine = () => {
      if (!bound) {
        bindKeeper(db, keeper);
        bound = true;
      }
      return keeper;
    };
    host.registerTrigger('main', 'users/{uid}', ({ params, before, after }) => mine().followRecord(params.uid, before, after));
    host.registerTrigger('main', 'claimedAchievements/{uid}', ({ params, before, after }) =>
      mine().followAchievements(params.uid, before, after),
    );
    host.registerSchedule?.('leaderboardPeriods', nextBoundary, (now) => mine().rollOver(now));
    // every day, the players then in the top 100 of the all-time board count a day there
    host.registerSchedule?.('leaderboardTop100Day', nextMidnight, (now) => countTop100(db, now));
    // results booked in this host's databases only
    const ours = (context: HookContext) => (context.databases('leaderboard') === db('leaderboard') ? mine() : null);
    const stops = [
      onRoundResult((event, context) => ours(context)?.applyRound(event)),
      onRoomResult((event, context) => ours(context)?.applyRoom(event)),
    ];
    return {
      stop: async () => {
        for (const stop of stops) stop();
      },
    };
  },
};
