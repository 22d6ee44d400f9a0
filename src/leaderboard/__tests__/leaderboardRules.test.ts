// The project's database rules for the boards and the staff list, through the
// real SDK: players run the board and search queries and read the staff list,
// anyone the top ten; nobody but the server writes.
import { child, endAt, get, orderByChild, query, set, startAt, update } from 'firebase/database';
import { DATABASE_ROLES, DEFAULT_PROJECT_ID, namespaceName } from '../../../backend';
import { rulesByNamespace } from '../../../server/rules';
import { outcome } from '@/account/actions/__tests__/memberBackend';
import { startLeaderboardBackend, type LeaderboardBackend } from './leaderboardBackend';

// Set at module level so that it also covers the `beforeAll` hook, which starts the backend and
// signs a player in.
jest.setTimeout(30_000);

let env: LeaderboardBackend;
/**
 * The uid is known only after `beforeAll`, so it may be read inside tests and hooks but not while
 * the module or a test table is being built.
 */
let me = '';

beforeAll(async () => {
  env = await startLeaderboardBackend(rulesByNamespace((role) => namespaceName(DEFAULT_PROJECT_ID, role as never), DATABASE_ROLES));
  me = await env.signInAs('me');
  // Seeding goes straight to the backend's database instead of through the SDK, which the last
  // test shows being refused. The week board holds both an own and a foreign entry, for the
  // allowed and the refused single read.
  env.seed('leaderboard', 'leaderboard/week', { other: { totalPnts: 5, first: 'anna' }, [me]: { totalPnts: 1 } });
  env.seed('leaderboard', 'leaderboard/allTime', { other: { pos: 1, totalPnts: 5 } });
  env.seed('adminLogs', 'admins', { boss: { role: 'admin' } });
});

afterAll(async () => {
  // If the start failed, `env` is still unset; the optional call keeps the cleanup from adding a
  // second error to the first.
  await env?.stop();
});

const boardRef = (period: string) => child(env.handles.LeaderboardRef, `leaderboard/${period}`);
const read = (q: Parameters<typeof get>[0]) => outcome(get(q));
/**
 * Both bounds are inclusive, so `topTen(1, 10)` spans ten places and `topTen(1, 50)` asks for more
 * than the rules grant.
 */
const topTen = (from: number, to: number) => query(boardRef('allTime'), orderByChild('pos'), startAt(from), endAt(to));

test('a signed-in player runs the board and search queries of every period and reads the staff list', async () => {
  // All tests share one session and one of them signs out, so each test sets the sign-in state it
  // needs rather than relying on order.
  await env.signInAs('me');
  for (const period of ['allTime', 'daily', 'week', 'month', 'year']) {
    for (const field of ['totalPnts', 'bal', 'first', 'last', 'name']) {
      expect(await read(query(boardRef(period), orderByChild(field), startAt('a'), endAt('a\uf8ff')))).toBe('resolved');
    }
  }
  expect(await read(child(boardRef('week'), me))).toBe('resolved');
  expect(await read(child(env.handles.AdminLogsRef(), 'admins'))).toBe('resolved');
});

// Targets are functions because the table is built before `beforeAll` has filled `env`.
test.each([
  ['the whole board unordered', () => boardRef('week')],
  ['another player\'s entry of a period', () => child(boardRef('week'), 'other')],
  ['a board of no period', () => query(child(env.handles.LeaderboardRef, 'leaderboard/decade'), orderByChild('totalPnts'))],
  ['more than the top ten by place', () => topTen(1, 50)],
])('a signed-in player cannot read %s', async (_name, target) => {
  await env.signInAs('me');
  expect(await read(target())).toBe('PERMISSION_DENIED');
});

test('signed out, only the top ten by place', async () => {
  await env.signOutNow();
  expect(await read(topTen(1, 10))).toBe('resolved');
  expect(await read(query(boardRef('allTime'), orderByChild('totalPnts')))).toBe('PERMISSION_DENIED');
  expect(await read(child(env.handles.AdminLogsRef(), 'admins'))).toBe('PERMISSION_DENIED');
});

test('players write neither the boards nor the staff list', async () => {
  await env.signInAs('me');
  // The SDK logs a warning for a refused write. Capturing it keeps the output quiet, and the check
  // at the end fails if a warning about anything else was hidden; no warning at all passes too.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(await outcome(update(child(boardRef('week'), me), { totalPnts: 1_000_000 }))).toBe('PERMISSION_DENIED');
  expect(await outcome(set(child(boardRef('allTime'), me), { pos: 1 }))).toBe('PERMISSION_DENIED');
  expect(await outcome(set(child(env.handles.AdminLogsRef(), `admins/${me}`), { role: 'admin' }))).toBe('PERMISSION_DENIED');
  expect(warn.mock.calls.every((args) => /permission_denied/.test(args.join(' ')))).toBe(true);
  warn.mockRestore();
});
