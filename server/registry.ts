// The server handlers of the project: each module registers its callable
// functions, HTTP functions and database triggers through a HandlerHost. The
// local backend registers all of them at start; a deployment entry can
// implement the same HandlerHost over the functions SDK.
//
// A module, e.g. server/lobby/joinRoom.ts:
//
//   export const joinRoom: ServerHandlerModule = {
//     name: 'joinRoom',
//     register(host) {
//       host.registerTrigger('main', 'users/{uid}/joinRoomRequest', async ({ params, after }) => {
//         if (after === null) return;
//         await host.database('rooms').ref(`rooms/${...}`).update({ ... });
//       });
//       host.registerCallable('europe-west1', 'playCardEU', async (data, { auth }) => {
//         if (!auth) throw new HttpsError('unauthenticated', 'sign in first');   // functions SDK error class
//         ...
//       });
//     },
//   };
//
// and it is listed in `serverHandlers` below (the HandlerHost and the other
// types a module implements are in ./host). Callers' identities come from
// `context.auth` (a verified token), never from the payload.
//
// A module whose work outlives a call (timers, work taken up at start) does
// it only where `host.longRunning` is set, and hands back a ModuleRun: the
// local backend waits for `ready`, and calls `stop` before it stops or starts
// its handlers again.
import { adminHandlers } from './admin';
import { authHandlers } from './auth';
import { gameHandlers, lobbyHandlers } from './game';
import { registerModules, type HandlersRun, type HandlerTarget, type ServerHandlerModule } from './host';
import { leaderboardHandlers } from './leaderboard';
import { memberHandlers } from './member';
import { onlineCountHandlers } from './member/onlineCount';
import { tournamentHandlers } from './tournaments';

export type { HandlerHost, HandlersRun, HandlerTarget, ModuleRun, ServerHandlerModule } from './host';

/** Every handler module, in registration order. */
export const serverHandlers: ServerHandlerModule[] = [authHandlers, memberHandlers, onlineCountHandlers, gameHandlers, lobbyHandlers, leaderboardHandlers, tournamentHandlers, adminHandlers];

/** Registers the modules (every one unless named) with a backend. */
export function registerServerHandlers(target: HandlerTarget, modules: readonly ServerHandlerModule[] = serverHandlers): HandlersRun {
  return registerModules(target, modules);
}
