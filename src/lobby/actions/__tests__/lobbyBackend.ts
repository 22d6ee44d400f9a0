// Fixture of the lobby's backend tests: the local backend with the project's
// rules (and, while the project has none for the lobby's request records,
// rules that let a player write their own), no server handlers, the
// rooms-public and main trees to seed as the server would, and stand-ins for
// the two leave functions.
import { DATABASE_ROLES, DEFAULT_PROJECT_ID, namespaceName, type CallableHandler } from '../../../../backend';
import { rulesForRole } from '../../../../server/rules';
import { startGameBackend, type GameBackend } from '@/game/actions/__tests__/gameBackend';

type Tree = Record<string, unknown>;

/** What a player may write of their own requests, where the project does not say yet. */
const OWN_REQUEST = {
  $uid: {
    '.write': 'auth != null && auth.uid === $uid && newData.exists()',
    '.validate': "newData.hasChildren(['env'])",
    bet: { '.validate': 'newData.isString() && newData.val().length <= 10' },
    roomId: { '.validate': 'newData.isString() && newData.val().length > 0 && newData.val().length <= 768' },
    userPassword: { '.validate': 'newData.isString() && newData.val().length <= 10' },
  },
};

function lobbyRules(role: string): { rules: Tree } {
  const rules = rulesForRole(role);
  if (role === 'main') {
    for (const tree of ['createRoomRequest', 'joinRoomRequest']) {
      if (rules.rules[tree] === undefined) rules.rules[tree] = OWN_REQUEST;
    }
  }
  return rules;
}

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
  const byNs = new Map(DATABASE_ROLES.map((role) => [namespaceName(DEFAULT_PROJECT_ID, role), role as string]));
  const failures: string[] = [];
  const env = await startGameBackend({
    serverHandlers: false,
    rules: (ns: string) => lobbyRules(byNs.get(ns) ?? ''),
    log: (message) => failures.push(message),
  });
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
