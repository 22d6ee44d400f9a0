// The leaderboard side by side at two sizes, in one run: the year board of
// 3,000 entries beside one of 100 through the slice's build and sort (goal:
// no worse than n log n), the rows the screen draws from it with the bans
// taken out (goal: near flat, at most 101 rows drawn), and a search of a
// 50,000-entry board whose prefix matches 5,000 entries beside one matching
// 50, through the real SDK against the local backend.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { LEADERBOARD_FILTERED_REPLACE } from '@/leaderboard/leaderboardActionTypes';
import { leaderboardReducer } from '@/leaderboard/leaderboardReducer';
import { chooseView, shownRows } from '@/leaderboard/leaderboardView';
import { startAppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;

function yearBoard(n: number): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < n; i++) {
    out[`p${i}`] = { totalPnts: (i * 7919) % 100_003, bal: i * 3, gPlayed: i % 500, name: `Player ${i}`, lvl: 1 + (i % 40), pointsPos: i + 1, balPos: i + 1, gPlayedPos: i + 1 };
  }
  return out;
}

function timeEach(runs: number, step: () => unknown): number {
  for (let i = 0; i < Math.min(20, runs); i++) step(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = process.hrtime.bigint();
    step();
    times.push(ms(t));
  }
  return median(times);
}

function boardFigures(): Record<string, number> {
  const sizes = [100, 3000] as const;
  const build: Record<number, number> = {};
  const drawn: Record<number, number> = {};
  let drawnRows = 0;
  for (const n of sizes) {
    const data = yearBoard(n);
    const action: StoreAction = { type: LEADERBOARD_FILTERED_REPLACE, data, myData: { position: 7 }, time: 'year', filter: 'totalPnts', millionairesOpen: false, isLoading: false };
    build[n] = timeEach(60, () => leaderboardReducer({}, action));
    const slice = leaderboardReducer({}, action);
    // the bans the screen knows: up to 100, some of them on the board
    const banned = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`p${i * 3}`, { blocked: true }]));
    drawn[n] = timeEach(400, () => {
      const rows = shownRows(chooseView(slice, false, false), banned);
      drawnRows = rows.length;
      return rows;
    });
    if (drawnRows > 101) throw new Error(`${drawnRows} rows drawn`);
  }
  const nlogn = (3000 * Math.log2(3000)) / (100 * Math.log2(100));
  return {
    'year board build and sort, 100 entries (ms)': build[100],
    'year board build and sort, 3,000 entries (ms)': build[3000],
    '3,000 / 100 build (ratio; n log n gives 52)': build[3000] / build[100],
    'n log n ratio, for reference': nlogn,
    'rows drawn with bans, 100 entries (ms)': drawn[100],
    'rows drawn with bans, 3,000 entries (ms)': drawn[3000],
    '3,000 / 100 rows drawn (ratio; goal near 1)': drawn[3000] / drawn[100],
    'rows drawn, at most': drawnRows,
  };
}

async function searchFigures(): Promise<Record<string, number>> {
  const env = await startAppBackend({ serverHandlers: false });
  try {
    const { backend, handles } = env;
    const entries: Record<string, Record<string, unknown>> = {};
    for (let i = 0; i < 50_000; i++) {
      // 5,000 first names begin with "mart", 50 with "zigf", the rest elsewhere
      const first = i < 5000 ? `marta${i}` : i < 5050 ? `zigfrids${i}` : `x${i.toString(36)}`;
      entries[`u${i}`] = { first, last: `l${i}`, name: `N${i}`, totalPnts: i % 977, bal: i, pointsPos: i + 1, balPos: i + 1, gPlayedPos: i + 1 };
    }
    backend.database.set(backend.namespace('leaderboard'), 'leaderboard/week', entries);
    const { uid } = await backend.auth.createUser({ email: 'bench@players.test', password: 'secret-123' });
    backend.database.set(backend.namespace('main'), `users/${uid}`, { uid, name: 'Bench' });
    await signInWithEmailAndPassword(handles.Firebase.auth, 'bench@players.test', 'secret-123');
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { getLeaderboardSearch } = require('@/leaderboard/leaderboardActions') as typeof import('@/leaderboard/leaderboardActions');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const dispatch = ((a: StoreAction) => a) as never;
    const getState = (() => ({})) as never;
    const run = async (text: string) => {
      const times: number[] = [];
      let found = 0;
      for (let i = 0; i < 7; i++) {
        const t = process.hrtime.bigint();
        const action = await getLeaderboardSearch(text, 'totalPnts', 'week', false, false)(dispatch, getState);
        times.push(ms(t));
        found = Object.keys((action?.data ?? {}) as object).length;
      }
      return { time: median(times.slice(2)), found };
    };
    const wide = await run('mart');
    const narrow = await run('zigf');
    if (wide.found !== 5000 || narrow.found !== 50) throw new Error(`search found ${wide.found} and ${narrow.found}`);
    return {
      'search of 50,000 matching 50 (ms)': narrow.time,
      'search of 50,000 matching 5,000 (ms)': wide.time,
      '5,000 / 50 matches (ratio)': wide.time / narrow.time,
    };
  } finally {
    await env.stop();
  }
}

export async function run(): Promise<Record<string, number>> {
  return { ...boardFigures(), ...(await searchFigures()) };
}
