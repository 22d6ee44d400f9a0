// Acknowledged writes survive a kill: `npm run backend` killed with SIGKILL
// right after a burst of writes it acknowledged, started again on its data
// folder, holds every one of them.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { RawClient } from '../database/__tests__/rawClient';
import { waitFor } from './clients';

const ROOT = resolve(__dirname, '..', '..');
let dir: string;
/**
 * Holds each process started, so the hook can end those that a test left running, such as the
 * second start.
 */
const running: ChildProcess[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'backend-journal-'));
  // The raw client does not sign in, so the rules have to be open to everyone.
  writeFileSync(join(dir, 'open.rules.json'), JSON.stringify({ rules: { '.read': true, '.write': true } }));
});
afterEach(async () => {
  // `splice(0)` empties the list and returns its content, so the next test begins with none.
  for (const child of running.splice(0)) {
    // A process ended by a signal has a null exit code, so both fields are checked; waiting for
    // the exit of one already gone would never end.
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGKILL');
      await gone;
    }
  }
  rmSync(dir, { recursive: true, force: true });
});

interface Started {
  child: ChildProcess;
  port: number;
  ns: string;
}

/**
 * Starts the CLI on the test's data folder. A second call in the same test gets the same folder,
 * and so finds what the first process left there.
 */
async function startCli(): Promise<Started> {
  const child = spawn(process.execPath, ['scripts/run-ts.js', 'backend/cli.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      BACKEND_DATABASE_PORT: '0',
      BACKEND_SERVICES_PORT: '0',
      BACKEND_DATA_DIR: join(dir, 'data'),
      BACKEND_RULES: join(dir, 'open.rules.json'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  await waitFor(() => /BACKEND_CONFIG .*\n/.test(out) || child.exitCode !== null, 60_000);
  const match = /BACKEND_CONFIG (.*)\n/.exec(out);
  // Reached when the process exited before printing its config; its output goes into the error, as
  // it holds the reason.
  if (!match) throw new Error(`the backend did not start: ${out}`);
  const cfg = JSON.parse(match[1]) as { namespaces: { rooms: string }; emulators: { database: { port: number } } };
  return { child, port: cfg.emulators.database.port, ns: cfg.namespaces.rooms };
}

/**
 * SIGKILL cannot be caught, so the backend gets no chance to save on the way out. The listener is
 * added first, so the exit cannot be missed.
 */
async function kill(child: ChildProcess): Promise<void> {
  const gone = new Promise((r) => child.once('exit', r));
  child.kill('SIGKILL');
  await gone;
}

test('every write acknowledged before a SIGKILL is there after the restart', async () => {
  const first = await startCli();
  const raw = await RawClient.connect(first.port, first.ns);
  // moves of a trick from several seats at once, then one more round on top of some of them
  const burst = Array.from({ length: 300 }, (_, i) =>
    raw.request('p', { p: `/rooms/r${i % 7}/moves/m${i}`, d: { card: `c${i}`, seat: `player${(i % 3) + 1}`, n: i } }),
  );
  // Merges on top of the first 50 moves: i = 8 sets `n` of `m8` in room `r1` to 1008 and that
  // room's `last` to 8. Room `r1` ends with `last` 43, the highest i below 50 that leaves 1 when
  // divided by 7.
  const more = Array.from({ length: 50 }, (_, i) => raw.request('m', { p: `/rooms/r${i % 7}`, d: { [`moves/m${i}/n`]: 1000 + i, last: i } }));
  const answers = await Promise.all([...burst, ...more]);
  // The promise covers acknowledged writes only, so all 350 must be confirmed before the kill.
  expect(answers.every((a) => a.s === 'ok')).toBe(true);
  await kill(first.child);
  await raw.close();

  const second = await startCli();
  const check = await RawClient.connect(second.port, second.ns);
  const rooms = (await check.request('g', { p: '/rooms', q: {} })).d as Record<string, { moves: Record<string, { card: string; n: number }>; last: number }>;
  await check.close();
  for (let i = 0; i < 300; i++) {
    // `m8` must show the merged 1008 with its card and seat untouched, while `m60`, which no merge
    // reached, keeps 60.
    expect(rooms[`r${i % 7}`].moves[`m${i}`]).toEqual({ card: `c${i}`, seat: `player${(i % 3) + 1}`, n: i < 50 ? 1000 + i : i });
  }
  // the last merge of each room's fields is the one kept
  for (let r = 0; r < 7; r++) expect(rooms[`r${r}`].last).toBe(Math.max(...Array.from({ length: 50 }, (_, i) => i).filter((i) => i % 7 === r)));
}, 120_000);

test('a journal line cut short by the kill is left out; the writes before it are kept', async () => {
  const first = await startCli();
  const raw = await RawClient.connect(first.port, first.ns);
  expect((await raw.request('p', { p: '/kept', d: 'yes' })).s).toBe('ok');
  await kill(first.child);
  await raw.close();
  // Flag `a` appends, so the real journal stays in place and gains an unfinished last line without
  // a newline, as a kill in the middle of a write would leave it.
  writeFileSync(join(dir, 'data', 'journal.ndjson'), '{"s": 999999, "ns": "x", "w": [["cut', { flag: 'a' });
  // The start has to succeed in spite of that line; a backend that gave up on it would make
  // `startCli` throw.
  const second = await startCli();
  const check = await RawClient.connect(second.port, second.ns);
  expect((await check.request('g', { p: '/kept', q: {} })).d).toBe('yes');
  await check.close();
}, 120_000);
