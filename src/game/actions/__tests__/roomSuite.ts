// The frame of a test file about one room through the local backend: the
// backend for the whole file with stand-in functions, three players, and every
// test starting from empty databases, signed in as the first player, with
// the logs kept off the output. Register it before the file's own hooks.
import type { BackendOptions } from '../../../../backend';
import { startGameBackend, type GameBackend } from './gameBackend';
import { noteLogs, standInFunctions, type StandInFunctions } from './standInFunctions';

export interface RoomSuite {
  env: GameBackend;
  fns: StandInFunctions;
  /** anna, berta and cilda. */
  uids: [string, string, string];
  /** What the code under test logged in the current test. */
  logged: string[];
}

export function roomSuite(regions: Record<string, string>, backend: BackendOptions = { serverHandlers: false }): RoomSuite {
  const suite = { logged: [] } as unknown as RoomSuite;
  beforeAll(async () => {
    suite.env = await startGameBackend(backend);
    suite.fns = standInFunctions(suite.env, regions);
    suite.uids = [await suite.env.uidOf('anna'), await suite.env.uidOf('berta'), await suite.env.uidOf('cilda')];
  });
  afterAll(async () => {
    await suite.env?.stop();
  });
  beforeEach(async () => {
    suite.fns.clear();
    suite.logged = noteLogs();
    suite.env.setMain('', null);
    suite.env.setRooms('', null);
    await suite.env.signInAs('anna');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return suite;
}
