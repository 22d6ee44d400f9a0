// The server handlers the game server benchmark runs, loaded by the handlers'
// own process (bench/gameServer.backend.ts names this file): accounts, member
// records, the game and the lobby, with the results shown for 5 ms only so
// that deals follow each other quickly.
import { authHandlers } from '../server/auth';
import { memberHandlers } from '../server/member';
import { createRoomHandlers } from '../server/game';
import { DEFAULT_TIMING } from '../server/game/room/settings';
import type { ServerHandlerModule } from '../server/registry';

const rooms = createRoomHandlers({
  timing: { ...DEFAULT_TIMING, resultsMs: 5 },
  log: (m, e) => console.error(`[game] ${m}`, String(e)),
});

export const handlers: ServerHandlerModule[] = [authHandlers, memberHandlers, rooms.game, rooms.lobby];
