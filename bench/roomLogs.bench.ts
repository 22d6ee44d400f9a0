// The staff's room readers at two sizes, in one run, through the real SDK
// against the local backend: the filtered room search with the points check
// over 35,000 summaries beside 3,500 (goal: linear, a ratio near 10), and the
// chat lines handed on after a new line, 10,000 lines beside 1,000, both by
// the same 1,000 writers (the writers' ban records are read once per writer,
// not once per line: goal, the same 1,000 reads at both sizes, a ratio near
// 1, where a read per line would give 10).
import { signInWithEmailAndPassword } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count the upper middle value
 * is taken: 4 values give index 2.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * The subtraction is done on bigints and only the difference becomes a number, so no nanoseconds
 * are lost to rounding of the large clock value.
 */
const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;

/**
 * Calls `step` `runs` + 1 times, one after another, and leaves the first call out of the median. A
 * step that keeps a count of its own has to reckon with that extra call.
 */
async function timeEach(runs: number, step: () => Promise<unknown>): Promise<number> {
  await step(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = process.hrtime.bigint();
    await step();
    times.push(ms(t));
  }
  return median(times);
}

/**
 * Writes the admin role in both namespaces before signing in, so the session starts with both
 * records in place. Both figure functions rely on this session.
 */
async function admin(env: AppBackend): Promise<void> {
  const { backend, handles } = env;
  const { uid } = await backend.auth.createUser({ email: 'bench-admin@players.test', password: 'secret-123' });
  backend.database.set(backend.namespace('main'), `users/${uid}`, { name: 'Staff', role: 'admin' });
  backend.database.set(backend.namespace('adminLogs'), `admins/${uid}`, { role: 'admin' });
  await signInWithEmailAndPassword(handles.Firebase.auth, 'bench-admin@players.test', 'secret-123');
}

async function searchFigures(env: AppBackend): Promise<Record<string, number>> {
  const { getFilteredRoomLogs } = await import('@/admin/roomLogs');
  const times: Record<number, number> = {};
  for (const n of [3500, 35_000]) {
    const rooms: Record<string, unknown> = {};
    const points: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      // Zero padding makes the ids sort as text in the order of `i`: 000009 comes before 000010.
      const id = `-room${String(i).padStart(6, '0')}`;
      rooms[id] = { date: 1_000_000 + i, index: i, bet: '1:10', speed: 'parasta', minGames: 1, party: i % 30, gameType: 'P', closeReason: 'lastRound' };
      // The two players' totals cancel out: i = 250 gives 50 and -50.
      points[id] = { points: { total: { player1: i % 100, player2: -(i % 100) } } };
    }
    env.backend.database.set(env.backend.namespace('adminLogs'), 'adminLogs/roomIds', rooms);
    env.backend.database.set(env.backend.namespace('rooms'), 'roomsPoints', points);
    // The arguments go by position and the cast below hides them from the type check, so a change
    // to the search's parameter list has to be carried over here by hand.
    const args: unknown[] = ['', '', [], [], '', '', [], [], '', '', '', '', '', '', false, false, false, false, 1, 0, 90, 0, 0, 0];
    times[n] = await timeEach(3, async () => {
      const a = (await getFilteredRoomLogs(...(args as Parameters<typeof getFilteredRoomLogs>))((x: StoreAction) => x)) as StoreAction;
      // The filter is expected to keep a tenth of the rooms, 350 of 3,500 and 3,500 of 35,000. A
      // search that stops early throws here instead of passing for a fast one.
      if (!a?.data?.logs || a.data.logs.length !== n / 10) throw new Error('the search did not finish whole');
    });
  }
  return {
    'room search with points, 3,500 summaries (ms)': times[3500],
    'room search with points, 35,000 summaries (ms)': times[35_000],
    '35,000 / 3,500 (ratio; linear gives 10)': times[35_000] / times[3500],
  };
}

async function chatFigures(env: AppBackend): Promise<Record<string, number>> {
  const { getRoomChats } = await import('@/admin/roomProblems');
  const out: Record<string, number> = {};
  const writers = 1000;
  for (const count of [1000, 10_000]) {
    const now = Date.now();
    const lines: Record<string, unknown> = {};
    const bans: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) lines[`-line${String(i).padStart(6, '0')}`] = { time: now - i, roomId: 'r1', userUid: `w${i % writers}`, message: `line ${i}` };
    // Every second writer gets a ban record, 500 in all, so the lookups meet both present and
    // absent records.
    for (let w = 0; w < writers; w += 2) bans[`w${w}`] = { blocked: true, endDate: now + 1 };
    const main = env.backend.namespace('main');
    env.backend.database.set(main, 'playerChat', lines);
    env.backend.database.set(main, 'bans', bans);
    // Holds the resolver of the latest `next()` call. Each call replaces it, and resolving a
    // promise a second time does nothing, so extra actions between two waits are harmless.
    let waiting: ((n: number) => void) | null = null;
    const stop = getRoomChats('', '')((a: StoreAction) => {
      if (waiting && Array.isArray(a.data)) waiting(a.data.length);
      return a;
    });
    // Raised by the warm-up step too, so it ends at `count` + 6.
    let expected = count;
    const next = () => new Promise<number>((resolve) => (waiting = resolve));
    await next();
    const time = await timeEach(5, async () => {
      expected += 1;
      // The wait is set up before the write, so an action dispatched while the write is being made
      // is not missed.
      const arrived = next();
      // the server writes chat lines
      env.backend.database.set(main, `playerChat/-new${String(expected).padStart(6, '0')}`, { time: Date.now(), roomId: 'r1', userUid: 'w1', message: 'new' });
      let n = await arrived;
      // A list shorter than `expected` does not hold the new line yet, so the clock runs on until
      // one of full length arrives.
      while (n < expected) n = await next();
    });
    stop();
    out[`chat lines after a new line, ${count} lines by 1,000 writers (ms)`] = time;
  }
  // These keys must match the template above letter for letter. It prints the count without a
  // separator (10000), and a key that differs would turn the ratio into NaN.
  out['10,000 / 1,000 lines (ratio; reads by writer give near 1, by line 10)'] =
    out['chat lines after a new line, 10000 lines by 1,000 writers (ms)'] / out['chat lines after a new line, 1000 lines by 1,000 writers (ms)'];
  return out;
}

export async function run(): Promise<Record<string, number>> {
  const env = await startAppBackend({ serverHandlers: false });
  try {
    await admin(env);
    // The spreads are evaluated left to right, so the search is finished before the chat listener
    // starts on the same backend.
    return { ...(await searchFigures(env)), ...(await chatFigures(env)) };
  } finally {
    await env.stop();
  }
}
