// What the tournament calls send, and where: a stand-in server module that
// answers each function only in its own region and keeps the payloads.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { ServerHandlerModule } from '../../../server/registry';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Shared by the handlers and the tests. It is emptied through its length, so the array the
 * handlers push to stays the same one.
 */
const received: { name: string; data: unknown; uid: string | null }[] = [];
const probe: ServerHandlerModule = {
  name: 'probe',
  register(host) {
    // Builds a handler that records the call under its name. The pause handler answers null so
    // that a test can see an empty reply handed on unchanged.
    const keep = (name: string) => async (data: unknown, ctx: { auth: { uid: string } | null }) => {
      received.push({ name, data, uid: ctx.auth?.uid ?? null });
      return name === 'pauseTournament' ? null : { status: 'success' };
    };
    host.registerCallable('europe-west1', 'joinTournament', keep('joinTournament'));
    for (const name of ['leaveTournament', 'pauseTournament', 'returnToTournament']) host.registerCallable('us-central1', name, keep(name));
  },
};

let env: AppBackend;
let calls: typeof import('../actions/tournamentCalls');
let uid: string;

// The probe must be passed in at start, when handlers are registered. The sign-in done here lasts
// for the whole file.
beforeAll(async () => {
  env = await startAppBackend({ handlers: [probe] });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  calls = require('../actions/tournamentCalls');
  ({ uid } = await env.backend.auth.createUser({ email: 'anna@zivod.test', password: 'secret-123', emailVerified: true }));
  await signInWithEmailAndPassword(env.handles.Firebase.auth, 'anna@zivod.test', 'secret-123');
}, 20000);
afterAll(() => env.stop());
beforeEach(() => {
  received.length = 0;
});

/**
 * Runs the thunk without a store: whatever it dispatches is dropped, and the promise it returns is
 * what the tests look at.
 */
const run = <T,>(action: (dispatch: (a: unknown) => unknown) => Promise<T>) => action(() => undefined);

// A missing code and an empty one both go out as null. A real code stays a string, which keeps the
// leading zeros of '0042'.
test.each([
  ['without a code', undefined, null],
  ['with an empty code', '', null],
  ['with its code', '0042', '0042'],
])('a join %s is sent to its region with the environment', async (_name, code, passString) => {
  expect(await run(calls.joinTournament('t1', code))).toEqual({ status: 'success' });
  expect(received).toHaveLength(1);
  const [{ name, uid: caller, data }] = received as { name: string; uid: string; data: Record<string, unknown> }[];
  expect([name, caller]).toEqual(['joinTournament', uid]);
  // Pins the exact set of fields. The values of osName and osVersion are not compared.
  expect(Object.keys(data).sort()).toEqual(['env', 'osName', 'osVersion', 'passString', 'tournamentId']);
  expect(data).toMatchObject({ tournamentId: 't1', passString });
  expect(['web', 'android', 'ios']).toContain(data.env);
});

test('withdrawing sends no reason unless given one; skipping and returning send the tournament alone', async () => {
  await run(calls.leaveTournament('t1'));
  await run(calls.leaveTournament('t1', 'busy'));
  expect(await run(calls.pauseTournament('t1'))).toBeNull();
  expect(await run(calls.returnToTournament('t1'))).toEqual({ status: 'success' });
  // The log keeps the order of the calls. A withdrawal without a reason still carries the field,
  // as null.
  expect(received.map((r) => [r.name, r.data])).toEqual([
    ['leaveTournament', { tournamentId: 't1', leaveReason: null }],
    ['leaveTournament', { tournamentId: 't1', leaveReason: 'busy' }],
    ['pauseTournament', { tournamentId: 't1' }],
    ['returnToTournament', { tournamentId: 't1' }],
  ]);
});

// A slash is not allowed in a Realtime Database key, so the call ends with undefined before the
// server hears of it.
test('an id that is no key is not sent', async () => {
  expect(await run(calls.joinTournament('a/b'))).toBeUndefined();
  expect(received).toEqual([]);
});
