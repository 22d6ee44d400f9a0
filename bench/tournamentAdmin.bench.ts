// A repeated tournament with banners, created by the admin through the real
// SDK against the local backend: 30 dates beside 3 dates, in one run (goal:
// linear, a ratio near 10), with the most server calls in flight at once
// (goal: bounded by the operation's own limit, whatever the number of dates).
import fs from 'node:fs';
import path from 'node:path';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend } from '@/testing/localBackend';
import { serverHandlers, type ServerHandlerModule } from '../server/registry';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;
const HOUR = 3_600_000;

/**
 * With `runs` at 5 the step runs 6 times, and each call creates its tournaments anew.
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

/** The server modules, each callable counted while it runs: how many run at once at most. */
function countingModules(): { modules: ServerHandlerModule[]; most: () => number; reset: () => void } {
  // Shared by the callables of all modules, so calls that overlap across modules are counted
  // together.
  let inFlight = 0;
  let most = 0;
  const modules = serverHandlers.map(
    (m): ServerHandlerModule => ({
      name: m.name,
      register(host) {
        // The wrapper inherits everything from the real host and replaces `registerCallable`
        // alone. The host itself is not changed, and other kinds of registration reach it as
        // before.
        const counted = Object.assign(Object.create(host) as typeof host, {
          registerCallable: (region: string, name: string, handler: Parameters<typeof host.registerCallable>[2]) =>
            host.registerCallable(region, name, async (data, ctx) => {
              inFlight += 1;
              // Taken right after the increase, so the call counts itself: a third call entering
              // while two still run gives 3.
              most = Math.max(most, inFlight);
              try {
                // The `await` is needed: without it the `finally` would run as soon as the handler
                // handed back its promise, and the count would drop while the call was still at
                // work.
                return await handler(data, ctx);
              } finally {
                // Also reached when the handler throws; otherwise each failed call would raise all
                // later peaks by one.
                inFlight -= 1;
              }
            }),
        });
        return m.register(counted);
      },
    }),
  );
  // `most` is handed out as a function because a plain number would be fixed at 0 here. `reset`
  // leaves `inFlight` alone, so calls still running stay counted.
  return { modules, most: () => most, reset: () => void (most = 0) };
}

/**
 * All times are set from the moment of the call: the banner shows from one hour ahead to three,
 * around a start two hours ahead.
 */
const form = (dates: number) => ({
  titleLV: 'Kauss',
  titleEN: 'Cup',
  titleRU: 'Кубок',
  entryFee: 100,
  rounds: 4,
  roundLength: 12,
  winnerPercent: 50,
  maxPlayers: 20,
  registerTime: 60,
  startDate: new Date(Date.now() + 2 * HOUR),
  bannerShowChecked: true,
  bannerStartDate: new Date(Date.now() + HOUR),
  bannerEndDate: new Date(Date.now() + 3 * HOUR),
  repetitiveTournament: true,
  multiDates: Array.from({ length: dates }, (_, i) => {
    // The first date is a day from now and the last `dates` days away; `Date` carries the days
    // over into the next month.
    const d = new Date(Date.now() + (i + 1) * 24 * HOUR);
    // The month is given both ways, counted from 1 and from 0: January is number 1, index 0.
    return { day: d.getDate(), month: { number: d.getMonth() + 1, index: d.getMonth() }, year: d.getFullYear() };
  }),
});

export async function run(): Promise<Record<string, number>> {
  const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../backend/seeds/players.json'), 'utf8')) as { accounts: never[]; databases: Record<string, unknown> };
  // Made before the backend starts, because the backend has to register the counted modules in
  // place of the plain ones.
  const counting = countingModules();
  const env = await startAppBackend({ accounts: seed.accounts, seed: seed.databases, handlers: counting.modules });
  try {
    await signInWithEmailAndPassword(env.handles.Firebase.auth, 'admin@zivod.test', 'admin-local-1');
    const { addTournament } = await import('@/admin/tournamentAdmin');
    const create = async (dates: number) => {
      const result = await addTournament(form(dates))((a) => a);
      if (!result || result.status !== 'success') throw new Error(`the tournaments were not created: ${JSON.stringify(result)}`);
    };
    const small = await timeEach(5, () => create(3));
    // Drops the peak of the 3-date runs, so the reported one belongs to the 30-date runs, their
    // warm-up included.
    counting.reset();
    const large = await timeEach(5, () => create(30));
    return {
      'repeated tournament with banners, 3 dates (ms)': small,
      'repeated tournament with banners, 30 dates (ms)': large,
      '30 / 3 dates (ratio; linear gives 10)': large / small,
      'server calls in flight at most, 30 dates': counting.most(),
    };
  } finally {
    // A failed sign-out is swallowed, so it neither hides an error from the benchmark nor keeps
    // the backend from being stopped.
    await signOut(env.handles.Firebase.auth).catch(() => undefined);
    await env.stop();
  }
}
