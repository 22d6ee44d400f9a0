// Fixture of the lobby's backend tests: the local backend with the project's
// rules and without the server's handlers, the rooms-public and main trees to
// seed as the server would, and stand-ins for the two leave functions.
import type { CallableHandler } from '../../../../backend';
import { startGameBackend, type GameBackend } from '@/game/actions/__tests__/gameBackend';

type Tree = Record<string, unknown>;

export interface LobbyBackend extends GameBackend {
  /** What the functions host reported of failing handlers. */
  failures: string[];
  main(path: string): unknown;
  setMain(path: string, value: unknown): void;
  roomsPublic(path: string): unknown;
  setRoomsPublic(path: string, value: unknown): void;
  /** Calls of the two leave functions, with their payloads and callers. */
  calls: { name: string; data: unknown; uid: string | undefined }[];
  /** A test's answer of a leave function (default: `{status: "success"}`). */
  replies: Record<string, CallableHandler>;
}

export async function startLobbyBackend(): Promise<LobbyBackend> {
  const failures: string[] = [];
  // the server's own answers are seeded by the tests; its handlers would race them
  const env = await startGameBackend({ serverHandlers: false, log: (message) => failures.push(message) });
  const { backend } = env;
  const main = backend.namespace('main');
  const pub = backend.namespace('roomsPublic');
  const lobby: LobbyBackend = {
    ...env,
    failures,
    main: (path) => backend.database.get(main, path),
    setMain: (path, value) => backend.database.set(main, path, value),
    roomsPublic: (path) => backend.database.get(pub, path),
    setRoomsPublic: (path, value) => backend.database.set(pub, path, value),
    calls: [],
    replies: {},
  };
  for (const name of ['leaveRoom', 'leaveRoomMenu']) {
    backend.functions.registerCallable('us-central1', name, (data, ctx) => {
      lobby.calls.push({ name, data, uid: ctx.auth?.uid });
      const reply = lobby.replies[name];
      return reply ? reply(data, ctx) : { status: 'success' };
    });
  }
  return lobby;
}

/** A lobby summary of a room, as the server writes it. */
export function publicRoom(params: Tree = {}, seats: Record<string, { uid: string; name: string; shortName?: string }> = {}) {
  return {
    globalParams: { gameType: 'P', bet: '1:10', minGames: 1, ...params },
    ...(Object.keys(seats).length > 0 ? { playersList: seats } : {}),
  };
}
