// What the server adds to the staff's series as players sign in, register and
// fold rounds, through the real SDK against the local backend and the server
// handlers: each sign-in continuation and each new player moves its hourly
// series once, on Riga's hour, and the admin's statistics read them; a folded
// round is counted on the player's entry for the room.
import fs from 'node:fs';
import path from 'node:path';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import type { CreateUserInput } from '../../../backend';
import { authHandlers } from '../../../server/auth';
import { memberHandlers } from '../../../server/member';
import { createAdminHandlers } from '../../../server/admin';
import { createRoomHandlers } from '../../../server/game';
import { nextMove, Table, TEST_TIMING, untilDeal, type Player } from '../../../server/game/__tests__/table';

// At the test's instant Los Angeles reads 15:30 on 30 March while Riga reads 00:30 on 31 March. A
// series keyed by such a local hour would miss the expected 2024-03-31-00.
process.env.TZ = 'America/Los_Angeles';
jest.setTimeout(120_000);

const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
const ADMIN = seed.accounts.find((a) => a.uid === 'local-admin')!;
/** 00:30 Riga time on 31 March 2024, the night the clocks go forward (UTC+2 until 01:00 UTC). */
const DST_NIGHT = Date.UTC(2024, 2, 30, 22, 30);
const EU = 'europe-west1';

let env: AppBackend;
let stats: typeof import('../statistics');
/**
 * One table serves both describe blocks. It gets its backend in beforeAll, so it can't make
 * players before that.
 */
const t = new Table();

/**
 * Settles the table, then tries the check, and repeats every 20 ms until it gives a truthy value,
 * which it returns. A value of 0 or an empty string therefore counts as not there yet. The check
 * runs before the time limit is tested, so a value that arrives late is still accepted.
 */
async function until<T>(check: () => T | null | undefined | false, what: string, timeoutMs = 20_000): Promise<T> {
  const started = Date.now();
  for (;;) {
    await t.settle();
    const v = check();
    if (v) return v;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
/**
 * Switches the app's own client to the admin, runs the statistics thunk and gathers what it
 * dispatches by each action's key. Reading 'logins' yields both logins and loginsTotal. If a key
 * is dispatched twice, the later data wins.
 */
const readAsAdmin = async (type: string) => {
  await signOut(env.handles.Firebase.auth);
  await signInWithEmailAndPassword(env.handles.Firebase.auth, ADMIN.email, ADMIN.password);
  const actions: StoreAction[] = [];
  await stats.getStatistic(type, 0)((a: StoreAction) => (actions.push(a), a));
  return Object.fromEntries(actions.map((a) => [a.key, a.data]));
};

beforeAll(async () => {
  // The game and lobby handlers come from the same call, so they run on the same test timing.
  const rooms = createRoomHandlers({ timing: TEST_TIMING, log: () => undefined });
  env = await startAppBackend({
    accounts: seed.accounts,
    seed: seed.databases,
    handlers: [authHandlers, memberHandlers, createAdminHandlers(() => undefined), rooms.game, rooms.lobby],
  });
  t.backend = env.backend;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  stats = require('../statistics');
});

afterAll(async () => {
  // The players' clients are closed while the backend they are connected to is still up.
  await t.clients.closeAll();
  await env?.stop();
});

describe('sign-ins and new players', () => {
  // The clock belongs to the shared backend, so a shift left in place would move the hours of the
  // tests that follow, even after a failure.
  afterEach(() => env.backend.database.setClockOffset(0));

  test('a registration and each e-mail sign-in move their series once, on the Riga hour', async () => {
    const player = await t.player('Anna');
    await t.settle();
    // Taken after Anna has joined and the table has settled, so whatever her arrival adds is
    // already in the snapshot.
    const before = t.get('adminLogs', 'statistics/players') ?? {};
    // The offset is the distance from now to the wanted instant, so the backend's clock reads
    // 00:30 in Riga and keeps running from there.
    env.backend.database.setClockOffset(DST_NIGHT - Date.now());
    const email = `new-${Math.random().toString(36).slice(2, 8)}@players.test`;
    // This creates only the account. The series is expected to move on the afterEmailRegistration
    // call below.
    const { uid } = await env.backend.auth.createUser({ email, password: 'secret-123' });
    const newcomer = await t.secondApp({ ...player, uid, email });
    await newcomer.call('afterEmailRegistration', { firstName: 'Jana', lastName: 'Ozola' }, EU);
    await until(() => t.get('adminLogs', 'statistics/players/newUsers/2024-03-31-00'), 'the new player in the series');
    await newcomer.call('afterEmailLogin', {}, EU);
    await newcomer.call('afterEmailLogin', {}, EU);
    // three hours later the wall clock reads 04:30, past the missing hour 03
    env.backend.database.setClockOffset(DST_NIGHT + 3 * 3_600_000 - Date.now());
    // 22:30 UTC plus three hours is 01:30 UTC. Riga has been on UTC+3 since 01:00 UTC, which gives
    // 04:30 and the key ending in 04. A fixed UTC+2 would give 03.
    await newcomer.call('afterEmailLogin', {}, EU);
    await t.settle();

    const players = t.get('adminLogs', 'statistics/players');
    expect(players.newUsers['2024-03-31-00']).toEqual({ email: 1 });
    expect(players.newUsersTotal['2024-03-31-00']).toBe(1);
    // Two, not three: the registration counts as a new player but not as a sign-in.
    expect(players.logins['2024-03-31-00']).toEqual({ email: 2 });
    expect(players.loginsTotal['2024-03-31-00']).toBe(2);
    expect(players.logins['2024-03-31-04']).toEqual({ email: 1 });
    // Exactly two hours are new, 00 and 04, so no sign-in was also filed under a neighbouring
    // hour.
    expect(Object.keys(players.logins)).toHaveLength(Object.keys(before.logins ?? {}).length + 2);

    const read = await readAsAdmin('logins');
    // Matched loosely because the series also holds the hours that earlier sign-ins filled.
    expect(read.logins).toMatchObject({ '2024-03-31-00': { email: 2 }, '2024-03-31-04': { email: 1 } });
    expect(read.loginsTotal).toMatchObject({ '2024-03-31-00': 2, '2024-03-31-04': 1 });
    expect((await readAsAdmin('newUsers')).newUsersTotal).toMatchObject({ '2024-03-31-00': 1 });
  });

  test('a refused sign-in counts nothing', async () => {
    const player = await t.player('Berta');
    await t.settle();
    // The snapshot follows a settle, so Berta's own arrival can't be mistaken for a count made by
    // the refused call.
    const before = JSON.stringify(t.get('adminLogs', 'statistics/players/loginsTotal'));
    // the account has no Google sign-in linked
    await expect(player.call('afterGoogleLogin', {}, EU)).rejects.toThrow();
    // Gives a late write time to land before the comparison.
    await t.settle();
    expect(JSON.stringify(t.get('adminLogs', 'statistics/players/loginsTotal'))).toBe(before);
  });
});

describe('folded rounds', () => {
  let players: Player[];
  let roomId: string;

  /** Plays up to the first card of the deal, the chooser taking the big contract; answers the large player. */
  const toPlay = async (): Promise<Player> => {
    let large: Player | null = null;
    // Makes one move per pass, with ten passes as a stop against a deal that never gets to its
    // play. The large player is learnt from the choice made in this same call, so toPlay has to
    // start before anyone has chosen.
    for (let i = 0; i < 10; i++) {
      await t.settle();
      const m = nextMove(t, roomId, players)!;
      if (m.kind === 'play') return large!;
      if (m.kind === 'choose') {
        large = m.player;
        await m.player.call('chooseGameTypeEU', { roomId, selectedType: 'zivod' }, EU);
      } else {
        await m.player.call('burryCardEU2', { roomId, burriedCard: m.card }, EU);
      }
    }
    throw new Error('the deal did not reach its play');
  };

  beforeAll(async () => {
    players = [await t.player('Cilda'), await t.player('Dace'), await t.player('Elza')];
    roomId = await t.room(players, { bet: '1:10' });
  });

  test('each accepted fold adds one to the player entry of the room; a refused one adds nothing', async () => {
    const large = await toPlay();
    const other = players.find((p) => p !== large)!;
    // A refused fold still resolves, with an error status in the answer, so it can't be caught as
    // a rejection.
    await expect(other.call('quitRoundEU', { roomId }, EU)).resolves.toMatchObject({ status: 'error' });
    await expect(large.call('quitRoundEU', { roomId }, EU)).resolves.toMatchObject({ data: 'success' });
    const key = `${roomId}--${large.uid}`;
    const first = t.get('adminLogs', `roomsTogether/quitRounds/${key}`);
    expect(first).toEqual({ uid: large.uid, roomId, count: 1, dateAdded: expect.any(Number) });

    // The next toPlay must not start on the round just folded, where the choice is already behind.
    await untilDeal(t, roomId, 2);
    const second = await toPlay();
    await expect(second.call('quitRoundEU', { roomId }, EU)).resolves.toMatchObject({ data: 'success' });
    const entries = t.get('adminLogs', 'roomsTogether/quitRounds') as Record<string, { count: number; dateAdded: number }>;
    // The sum holds whoever takes the second contract: two accepted folds, and nothing from the
    // refused one.
    const counted = Object.values(entries).reduce((a, e) => a + e.count, 0);
    expect(counted).toBe(2);
    // If the same player folds twice, one entry reaches 2. Otherwise there are two entries with 1
    // each.
    expect(entries[`${roomId}--${second.uid}`].count).toBe(second === large ? 2 : 1);
    expect(entries[`${roomId}--${second.uid}`].dateAdded).toBeGreaterThanOrEqual(first.dateAdded);
    // The player refused earlier has an entry only if they took the second contract and folded
    // then.
    expect(entries[`${roomId}--${other.uid}`]?.count ?? 0).toBe(second === other ? 1 : 0);
  });
});
