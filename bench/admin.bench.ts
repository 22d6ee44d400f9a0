// The administration side by side at two sizes, in one run: the admin slice
// building its room-log and payment rows from 10,000 entries beside 1,000
// (goal: no worse than n log n), and a 100-entry page of the staff log of
// three staff members beside a 10-entry page (goal: within 2x, since each
// staff member's name is read once per page), through the real SDK against
// the local backend.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { adminReducer } from '@/admin/adminReducer';
import { startAppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;

async function timeEach(runs: number, step: () => unknown): Promise<number> {
  for (let i = 0; i < Math.min(10, runs); i++) await step(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = process.hrtime.bigint();
    await step();
    times.push(ms(t));
  }
  return median(times);
}

function rooms(n: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) out[`-room${String((i * 7919) % n).padStart(6, '0')}`] = { date: i, bet: '1:10', party: i % 30, closeReason: 'lastRound', index: i, speed: 'fast', gameType: 'P' };
  return out;
}

function payments(n: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) out[`pay${i}`] = { dateInitiated: (i * 7919) % 1_000_003, userUid: `u${i}`, userName: `Player ${i}`, status: 'completed', productNr: 1 + (i % 6), paymentInfo: { source: 'shop' } };
  return out;
}

async function sliceFigures(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const [type, make, name] of [
    ['ADMIN_ROOM_LOGS_REPLACE', rooms, 'room logs'],
    ['ADMIN_PAYMENTS_REPLACE', payments, 'payments'],
  ] as const) {
    const times: Record<number, number> = {};
    for (const n of [1000, 10_000]) {
      const action: StoreAction = { type, data: make(n) };
      times[n] = await timeEach(30, () => adminReducer({}, action));
    }
    out[`${name}, 1,000 entries (ms)`] = times[1000];
    out[`${name}, 10,000 entries (ms)`] = times[10_000];
    out[`${name}, 10,000 / 1,000 (ratio; n log n gives 13.3)`] = times[10_000] / times[1000];
  }
  return out;
}

async function pageFigures(): Promise<Record<string, number>> {
  const env = await startAppBackend({ serverHandlers: false });
  try {
    const { backend, handles } = env;
    const staff = ['s1', 's2', 's3'];
    const { uid } = await backend.auth.createUser({ email: 'bench-admin@players.test', password: 'secret-123' });
    const main = backend.namespace('main');
    backend.database.set(main, 'users', Object.fromEntries([uid, ...staff].map((s, i) => [s, { name: `Staff ${i}`, role: 'admin' }])));
    const logs = backend.namespace('adminLogs');
    backend.database.set(logs, `admins/${uid}`, { role: 'admin' });
    const entries: Record<string, unknown> = {};
    for (let i = 0; i < 1000; i++) entries[`-log${String(i).padStart(6, '0')}`] = { type: 'addNote', adminId: staff[i % 3], date: i, index: i, userId: `u${i}`, data: { userNote: `note ${i}` } };
    backend.database.set(logs, 'adminLogs/adminActions', entries);
    await signInWithEmailAndPassword(handles.Firebase.auth, 'bench-admin@players.test', 'secret-123');
    const { getAdminActionLog } = await import('@/admin/staffLog');
    const dispatch = (a: StoreAction) => a;
    const page = async (from: number, to: number) => {
      const action = (await getAdminActionLog(from, to)(dispatch)) as StoreAction | undefined;
      if (!action || Object.keys(action.data).length !== to - from + 1) throw new Error('the page was not read whole');
    };
    const small = await timeEach(20, () => page(500, 509));
    const large = await timeEach(20, () => page(500, 599));
    return {
      'log page of 10 entries, 3 staff members (ms)': small,
      'log page of 100 entries, 3 staff members (ms)': large,
      '100 / 10 page (ratio; goal within 2)': large / small,
    };
  } finally {
    await env.stop();
  }
}

export async function run(): Promise<Record<string, number>> {
  return { ...(await sliceFigures()), ...(await pageFigures()) };
}
