// The same staff answer to 500 players beside 50, in one run, through the real
// SDK against the local backend (goal: linear, a ratio near 10, with the
// writes in flight held to the answer's bound whatever the number of players).
import { signInWithEmailAndPassword } from 'firebase/auth';
import { startAppBackend } from '@/testing/localBackend';

/**
 * Copies before sorting; the 5 timings of each size give index 2, the true middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;

export async function run(): Promise<Record<string, number>> {
  const env = await startAppBackend({ serverHandlers: false });
  try {
    const { backend, handles } = env;
    const { uid } = await backend.auth.createUser({ email: 'bench-admin@players.test', password: 'secret-123' });
    const main = backend.namespace('main');
    const players = Array.from({ length: 500 }, (_, i) => `p${String(i).padStart(4, '0')}`);
    // The staff member and all 500 players are set as one value under `users`, before the sign-in
    // that needs the admin role.
    backend.database.set(main, 'users', Object.fromEntries([[uid, { name: 'Staff', role: 'admin' }], ...players.map((p, i) => [p, { name: `Player ${i}` }])]));
    await signInWithEmailAndPassword(handles.Firebase.auth, 'bench-admin@players.test', 'secret-123');
    const { answerSupportMessageMultiple, MULTIPLE_ANSWER_IN_FLIGHT } = await import('@/admin/supportAnswers');
    // Answers the first `n` players, so the 50 are also among the 500. Over the whole run they are
    // answered 11 times (warm-up, 5 and 5) and the others 5 times.
    const answer = async (n: number) => {
      const results = (await answerSupportMessageMultiple({ uids: players.slice(0, n), message: 'Maintenance tonight' }, { env: 'dWeb', device: 'dWeb' })(() => undefined)) as { status: string }[];
      // A result is wanted for each player, and each must be a success. Otherwise a run that
      // skipped or failed some writes would count as a quick one.
      if (!Array.isArray(results) || results.length !== n || results.some((r) => r.status !== 'success')) throw new Error('an answer was not written');
    };
    await answer(50); // warm-up
    const times: Record<number, number[]> = { 50: [], 500: [] };
    for (let round = 0; round < 5; round++) {
      // The sizes take turns within each round, so a machine that slows down or speeds up during
      // the run affects both medians and not just one side of the ratio.
      for (const n of [50, 500]) {
        const t = process.hrtime.bigint();
        await answer(n);
        times[n].push(ms(t));
      }
    }
    const small = median(times[50]);
    const large = median(times[500]);
    return {
      'answer to 50 players (ms)': small,
      'answer to 500 players (ms)': large,
      '500 / 50 players (ratio; linear gives 10)': large / small,
      'players written to at a time (bound)': MULTIPLE_ANSWER_IN_FLIGHT,
    };
  } finally {
    // Stops the backend also when an answer throws.
    await env.stop();
  }
}
