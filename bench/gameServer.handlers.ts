// The server handlers the game server benchmark runs, in the handlers' own
// runtime built for it (bench/gameServer.runtime.ts): accounts, member
// records, the game and the lobby, with the results shown for 5 ms only so
// that deals follow each other quickly; and the least a handler can do, for
// the bench's floor: a member's own write of `disableAutoPlay` answered at
// once with the same value in `disabledEmoticons`, by the straight update the
// room server's changes use.
import { authHandlers } from '../server/auth';
import { writerUid } from '../server/handlerArgs';
import { memberHandlers } from '../server/member';
import { createRoomHandlers } from '../server/game';
import { DEFAULT_TIMING } from '../server/game/room/settings';
import { isKeySegment } from '../common/keys';
import type { ServerHandlerModule } from '../server/registry';

const rooms = createRoomHandlers({
  timing: { ...DEFAULT_TIMING, resultsMs: 5 },
  log: (m, e) => console.error(`[game] ${m}`, String(e)),
});

const answer: ServerHandlerModule = {
  name: 'benchAnswer',
  register(host) {
    host.registerTrigger(
      'main',
      'users/{uid}/disableAutoPlay',
      async (e) => {
        const uid = e.params.uid;
        if (writerUid(e) !== uid || !isKeySegment(uid) || typeof e.after !== 'boolean' || !host.update) return;
        await host.update('main', { [`users/${uid}/disabledEmoticons`]: e.after });
      },
      { clientsOnly: true },
    );
  },
};

export const handlers: ServerHandlerModule[] = [authHandlers, memberHandlers, rooms.game, rooms.lobby, answer];
