// The staff's filtered player search with a settings option, which reads
// each candidate's settings record, over 20,000 candidates beside 2,000, in
// one run through the real SDK against the local backend (goal: linear, a
// ratio near 10), with the per-player reads in flight bounded and the result
// kept in last sign-in order.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { startAppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';

const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;

export async function run(): Promise<Record<string, number>> {
  const env = await startAppBackend({ serverHandlers: false });
  try {
    const { backend, handles } = env;
    const { uid } = await backend.auth.createUser({ email: 'bench-admin@players.test', password: 'secret-123' });
    const main = backend.namespace('main');
    const { getFilteredUsers, SEARCH_READS_IN_FLIGHT } = await import('@/admin/userFilters');
    await signInWithEmailAndPassword(handles.Firebase.auth, 'bench-admin@players.test', 'secret-123');
    const dispatch = (a: StoreAction) => a;
    // the settings option "leavingRoomBeforeEnd": every other player has the flag stored false
    const args = Array.from({ length: 49 }, (_, i) => (i === 12 ? 'leavingRoomBeforeEnd' : ''));
    const times: Record<number, number> = {};
    for (const n of [2000, 20_000]) {
      const users: Record<string, unknown> = { [uid]: { role: 'admin' } };
      const settings: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) {
        const id = `p${String(i).padStart(6, '0')}`;
        users[id] = { uid: id, lastLogin: (i * 7919) % 1_000_003, bal: i };
        settings[id] = { notificationSettings: { leaveRoom: i % 2 === 0 ? false : true } };
      }
      backend.database.set(main, 'users', users);
      backend.database.set(main, 'usersSettings', settings);
      const t = process.hrtime.bigint();
      const action = (await getFilteredUsers(...args)(dispatch)) as StoreAction;
      times[n] = ms(t);
      const found = Object.values(action.data as Record<string, { lastLogin: number }>);
      if (found.length !== n / 2) throw new Error(`the search kept ${found.length} of ${n / 2}`);
      if (found.some((u, i) => i > 0 && u.lastLogin > found[i - 1].lastLogin)) throw new Error('the search lost its order');
    }
    return {
      'settings search, 2,000 candidates (ms)': times[2000],
      'settings search, 20,000 candidates (ms)': times[20_000],
      '20,000 / 2,000 (ratio; linear gives 10)': times[20_000] / times[2000],
      'per-player reads in flight at most': SEARCH_READS_IN_FLIGHT,
    };
  } finally {
    await env.stop();
  }
}
