// The server's days are Riga's on a machine in any time zone: the same
// calendar work run under three TZ values gives one answer, Riga's.
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
/**
 * The fixture does the calendar work and prints it as JSON, so a run's whole answer can be
 * compared as one string.
 */
const FIXTURE = path.join(__dirname, 'fixtures', 'serverDays.ts');

/**
 * Each zone gets a process of its own, with TZ set before Node starts, so no date work done
 * earlier in the test process can influence the result.
 */
function daysUnder(tz: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', FIXTURE], {
      cwd: ROOT,
      env: { ...process.env, TZ: tz },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    // The close event comes after the output pipes have ended, so stdout is complete here; an exit
    // event could come before the last chunk.
    child.on('close', (code) => (code === 0 ? resolve(stdout) : reject(new Error(`TZ=${tz}: exit ${code}: ${stderr}`))));
  });
}

let outputs: Record<string, string>;

beforeAll(async () => {
  const zones = ['UTC', 'America/New_York', 'Europe/Riga'];
  // Promise.all keeps the order of zones whichever child ends first, which lets the next line pair
  // them by index.
  const results = await Promise.all(zones.map(daysUnder));
  outputs = Object.fromEntries(zones.map((z, i) => [z, results[i]]));
}, 60_000);

test('UTC and New York see the days Riga sees', () => {
  expect(outputs.UTC).toBe(outputs['Europe/Riga']);
  expect(outputs['America/New_York']).toBe(outputs['Europe/Riga']);
});

test("the days are Riga's: midnights, clock changes, holidays, periods, the streak and a birthday", () => {
  const { days, streak, birthday } = JSON.parse(outputs.UTC);
  // In the first row 22:30 UTC is 00:30 in Riga on 29 March, hence the later dayKey. That day runs
  // from 22:00 to 21:00 UTC, 23 hours, while 25 October below has 25. Thirty days on, the local
  // time is still 00:30, now at UTC+3.
  expect(days).toEqual([
    {
      at: '2026-03-28T22:30:00.000Z',
      dayKey: '2026-03-29',
      dayStart: '2026-03-28T22:00:00.000Z',
      // the clocks went forward: the next midnight is at UTC+3
      nextMidnight: '2026-03-29T21:00:00.000Z',
      week: '2026-03-22T22:00:00.000Z',
      month: '2026-02-28T22:00:00.000Z',
      year: '2025-12-31T22:00:00.000Z',
      holidays: { names: ['Aldona', 'Agija'] },
      in30Days: '2026-04-27T21:30:00.000Z',
    },
    expect.objectContaining({ at: '2026-03-29T12:00:00.000Z', dayKey: '2026-03-29', dayStart: '2026-03-28T22:00:00.000Z', nextMidnight: '2026-03-29T21:00:00.000Z' }),
    expect.objectContaining({ dayKey: '2026-10-25', dayStart: '2026-10-24T21:00:00.000Z', nextMidnight: '2026-10-25T22:00:00.000Z', month: '2026-09-30T21:00:00.000Z' }),
    expect.objectContaining({ dayKey: '2026-11-18', holidays: expect.objectContaining({ holiday: '18November' }), in30Days: '2026-12-17T22:30:00.000Z' }),
    expect.objectContaining({ dayKey: '2027-01-01', year: '2026-12-31T22:00:00.000Z', holidays: expect.objectContaining({ holiday: 'newYear' }) }),
    expect.objectContaining({ dayKey: '2026-06-23', holidays: expect.objectContaining({ holiday: 'ligo' }) }),
  ]);
  expect(streak).toEqual({ dailyLogin: 4, maxDailyLogin: 5 });
  expect(birthday).toBe(true);
});
