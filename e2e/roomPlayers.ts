// Players of a browser test's room: accounts seeded on the stage's local
// backend, each with a client of its own that writes the lobby's request
// records as that player's phone would, and the room that one of them opens
// and the others join through the game server.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, ref, set, type Database } from 'firebase/database';
import type { Backend } from '../backend';
import { createRoomRequest, joinRoomRequest } from '../server/game/__tests__/requests';
import type { Stage, StagePlayer } from './harness';

export interface RoomPlayers {
  /** Account ids by name. */
  uids: Record<string, string>;
  /** Each player's own database client, signed in as that player. */
  mains: Record<string, Database>;
}

/** The stage's players of a room: verified addresses and 5000 coins, named `name` with the address `name@zivod.test`. */
export const roomPlayersNamed = (names: readonly string[]): Record<string, StagePlayer> =>
  Object.fromEntries(names.map((name) => [name, { record: { name, bal: 5000, lvl: 3 } }]));

/** The stage's seeded `names`, each signed in with a client of its own. */
export async function makeRoomPlayers({ backend, clients, uids, account }: Stage, names: readonly string[]): Promise<RoomPlayers> {
  const players: RoomPlayers = { uids: {}, mains: {} };
  for (const name of names) {
    players.uids[name] = uids[name];
    const c = clients.make();
    const { email, password } = account(name);
    await signInWithEmailAndPassword(c.auth, email, password);
    const cfg = backend.clientConfig();
    players.mains[name] = getDatabase(c.app, cfg.databaseURL);
    connectDatabaseEmulator(players.mains[name], cfg.emulators.database.host, cfg.emulators.database.port);
  }
  return players;
}

/** `host` asks for a room with `options`, the `guests` ask to join it; the room's id, or undefined when none was opened. */
export async function openRoom(
  backend: Backend,
  { uids, mains }: RoomPlayers,
  host: string,
  guests: readonly string[],
  options: Parameters<typeof createRoomRequest>[0],
): Promise<string | undefined> {
  await set(ref(mains[host], `createRoomRequest/${uids[host]}`), createRoomRequest(options));
  await backend.functions.idle();
  const joined = backend.database.get(backend.namespace('main'), `users/${uids[host]}/joinedRooms`);
  const roomId = Object.keys((joined ?? {}) as object)[0];
  if (!roomId) return undefined;
  for (const name of guests) {
    await set(ref(mains[name], `joinRoomRequest/${uids[name]}`), joinRoomRequest(roomId));
    await backend.functions.idle();
  }
  return roomId;
}
