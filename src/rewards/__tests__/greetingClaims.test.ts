// The greeting rewards through the app's claim action, the server handlers and
// the server-written calendar of the local backend, with its clock moved to
// the days under test.
import { startMemberBackend, type MemberBackend } from '@/account/actions/__tests__/memberBackend';
import { zonedInstant } from '../../../common/serverDay';

type Bonuses = typeof import('@/account/actions/bonuses');

let env: MemberBackend;
let bonuses: Bonuses;
let storeModule: typeof import('@/core/store/store');

beforeAll(async () => {
  env = await startMemberBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  bonuses = require('@/account/actions/bonuses');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await env?.stop();
});

/** A wall-clock time on the server's calendar (month from 0, as in Date). */
const riga = (y: number, m: number, d: number, h = 0, mi = 0, sec = 0, ms = 0) => new Date(zonedInstant(y, m + 1, d, h, mi, sec) + ms);

/** Moves the server clock to a time of the server's calendar; resolves once the day's calendar is written. */
async function serverClockAt(time: Date): Promise<void> {
  env.backend.database.setClockOffset(time.getTime() - Date.now());
  await env.backend.functions.idle();
}

async function until<T>(read: () => T, test: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 300; i++) {
    const value = read();
    if (test(value)) return value;
    await new Promise((r) => setTimeout(r, 10));
  }
  return read();
}

const balance = (uid: string) => env.main(`users/${uid}/bal`);
/** `todayHolidays` as the app's listener sees it (stored lists come back as lists). */
function today(): Record<string, unknown> | null {
  const value = env.main('todayHolidays') as Record<string, unknown> | null;
  if (!value) return null;
  return { ...value, ...(value.names ? { names: Object.values(value.names as object) } : {}) };
}
const LIGO = (year: number, hour = 12) => riga(year, 5, 23, hour, 0, 0);

describe('the day of greetings written by the server', () => {
  test('holds the holiday key and the day names, and changes at local midnight', async () => {
    await serverClockAt(riga(2031, 5, 22, 12));
    expect(today()).toEqual({ names: ['Paulis', 'Pauls', 'Pāvils'] });

    // a little before midnight: the next day is written when the clock gets there
    await serverClockAt(riga(2031, 5, 22, 23, 59, 59, 700));
    const next = await until(
      () => today(),
      (v) => (v as { holiday?: string } | null)?.holiday === 'ligo',
    );
    expect(next).toEqual({ holiday: 'ligo', names: ['Līga'] });

    await serverClockAt(riga(2031, 11, 25, 9));
    expect(today()).toEqual({ holiday: 'christmas2', names: ['Stella', 'Larisa'] });
    // a day without names has no names at all
    await serverClockAt(riga(2032, 1, 29, 9));
    expect(today()).toBeNull();
  });
});

describe('greeting claims', () => {
  test('each greeting is credited once per occasion, also when two claims race', async () => {
    const uid = await env.signInAs('liga');
    env.seedMain(`users/${uid}`, { uid, bal: 0, name: 'Līga Ozola', birthday: riga(1990, 5, 23).getTime() });
    await serverClockAt(LIGO(2031));
    const { store } = storeModule.configureStore();
    const race = (kind: string) => Promise.all([store.dispatch(bonuses.claimHoliday(kind)), store.dispatch(bonuses.claimHoliday(kind))]);

    await Promise.all([race('birthday'), race('holiday'), race('nameDay')]);
    expect(balance(uid)).toBe(500 + 300 + 300);
    const claims = env.main(`claimedRewards/${uid}`) as Record<string, unknown>;
    expect(claims.holiday).toBe('2031-06-23');
    expect(new Date(claims.birthday as number).getFullYear()).toBe(2031);

    // later the same day, and a week later in the same year: nothing more
    await serverClockAt(LIGO(2031, 22));
    await Promise.all([race('birthday'), race('holiday'), race('nameDay')]);
    expect(balance(uid)).toBe(1100);

    // the next year's occasions are new ones, even early in the day
    await serverClockAt(LIGO(2032, 0));
    await Promise.all([race('birthday'), race('holiday'), race('nameDay')]);
    expect(balance(uid)).toBe(2200);
  });

  test.each([
    ['a day that is not the birthday', { birthday: riga(1990, 4, 17).getTime() }, 'birthday'],
    ['a first name that is not among the day names', { firstName: 'Anna' }, 'nameDay'],
    ['a day without a holiday', {}, 'holiday'],
  ])('%s credits nothing', async (_label, record, kind) => {
    const uid = await env.signInAs(`refused-${kind}`);
    env.seedMain(`users/${uid}`, { uid, bal: 10, name: 'Līga', ...record });
    await serverClockAt(kind === 'holiday' ? riga(2031, 5, 22, 12) : LIGO(2031));
    const { store } = storeModule.configureStore();
    await store.dispatch(bonuses.claimHoliday(kind));
    expect(balance(uid)).toBe(10);
    expect(env.main(`claimedRewards/${uid}`)).toBeNull();
  });
});
