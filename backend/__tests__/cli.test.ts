// `npm run backend` as a developer meets it: a seed of ready accounts, the
// e-mails' links printed, data kept, a stop that leaves nothing behind, and
// start failures that say what to change.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { waitFor } from './clients';

/**
 * The working directory for the children: `npm run` and the relative script paths below resolve
 * from here.
 */
const ROOT = resolve(__dirname, '..', '..');
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'backend-cli-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A started process with everything it has printed so far; `exited` gives null when a signal ended
 * it.
 */
interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Port 0 lets the system pick free ports, and the data folder is the test's own. `env` is spread
 * last, so a case can override any of these, as the port cases do.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, BACKEND_DATABASE_PORT: '0', BACKEND_SERVICES_PORT: '0', BACKEND_DATA_DIR: dir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, so a test need not know which of them a message was printed
  // to.
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  return { child, output: () => out, exited };
}

/**
 * Runs the CLI without npm in between, so the exit code seen is the CLI's own.
 */
const backendCli = (args: string[] = [], env: Record<string, string> = {}) =>
  run(process.execPath, ['scripts/run-ts.js', 'backend/cli.ts', ...args], env);

/**
 * Any HTTP answer at all means the port is still served.
 */
async function refused(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
    return false;
  } catch {
    return true;
  }
}

test('npm run backend -- --seed: ready accounts, printed links to the app, and SIGTERM stops it all', async () => {
  const seedFile = join(dir, 'seed.json');
  writeFileSync(
    seedFile,
    JSON.stringify({
      databases: { main: { settings: { minMobileVersion: '1.0.0' } } },
      accounts: [{ uid: 'dev-1', email: 'dev@example.com', password: 'secret1', emailVerified: true }],
    }),
  );
  // The bare `--` makes npm hand the seed option on to the script instead of reading it itself.
  const npm = run('npm', ['run', 'backend', '--', '--seed', seedFile], {
    BACKEND_PROJECT_ID: 'cli-test',
    BACKEND_APP_URL: 'http://localhost:8123',
  });
  let cfg: { apiKey: string; namespaces: { main: string }; emulators: { database: { port: number }; auth: { port: number } } };
  try {
    // The line counts only once its newline is there, as output comes in chunks and half a line
    // would not parse. An early exit also ends the wait, sparing the full 30 seconds.
    await waitFor(() => /BACKEND_CONFIG .*\n/.test(npm.output()) || npm.child.exitCode !== null, 30000);
    cfg = JSON.parse(/BACKEND_CONFIG (.*)\n/.exec(npm.output())![1]);
    const db = `http://127.0.0.1:${cfg.emulators.database.port}`;
    const auth = `http://127.0.0.1:${cfg.emulators.auth.port}`;
    // Reads the seeded value over the database's REST path, using the namespace that the printed
    // config names for `main`.
    const seeded = await fetch(`${db}/.rest/${cfg.namespaces.main}/settings`).then((r) => r.json());
    expect(seeded).toEqual({ minMobileVersion: '1.0.0' });
    const signIn = await fetch(`${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${cfg.apiKey}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'dev@example.com', password: 'secret1', returnSecureToken: true }),
    }).then((r) => r.json());
    expect(signIn.localId).toBe('dev-1');
    // the server's handlers answer, from the runtime built beside the backend
    const asked = await fetch(`${auth}/cli-test/europe-west1/checkEmailInUseError`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { email: 'new@example.com' } }),
    }).then((r) => r.json());
    expect(asked).toEqual({ result: { status: 'success' } });
    await fetch(`${auth}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=${cfg.apiKey}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ requestType: 'PASSWORD_RESET', email: 'dev@example.com' }),
    });
    // The mail is printed by another process, so its line may arrive after the HTTP answer does.
    await waitFor(() => npm.output().includes('[mail] to dev@example.com'));
    // The link must start with the address given in BACKEND_APP_URL, port 8123, and carry the code
    // for the reset.
    expect(npm.output()).toMatch(
      /\[mail\] to dev@example\.com: choose a new password: http:\/\/localhost:8123\/email-verify\?mode=resetPassword&oobCode=[\w-]+&/,
    );
    expect(npm.output()).toContain(`auth       http://127.0.0.1:${cfg.emulators.auth.port}`);
  } finally {
    // In a finally so that a failed expectation does not leave the processes running. The signal
    // goes to npm, not straight to the backend.
    npm.child.kill('SIGTERM');
  }
  await npm.exited;
  // npm's shell may end first; the backend notices and stops as well
  await waitFor(() => npm.output().includes('SIGTERM: stopping the local backend'), 10000);
  // npm's exit does not prove the ports are closed, so each one is polled every 50 ms for up to 10
  // seconds.
  for (const port of [cfg.emulators.database.port, cfg.emulators.auth.port]) {
    let free = false;
    const started = Date.now();
    while (!free && Date.now() - started < 10000) {
      free = await refused(port);
      if (!free) await new Promise((r) => setTimeout(r, 50));
    }
    expect(free).toBe(true);
  }
  // The stop has to leave the saved state in the data folder, ready for the next start.
  expect(existsSync(join(dir, 'state.json'))).toBe(true);
}, 60000);

describe('a start that cannot go ahead names what to change', () => {
  let holder: Server;
  let heldPort: number;
  beforeAll(async () => {
    // A real listener keeps a port busy for the two port cases; the system chooses it, so it
    // cannot clash with something already running.
    holder = createServer();
    await new Promise<void>((r) => holder.listen(0, '127.0.0.1', () => r()));
    heldPort = (holder.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((r) => holder.close(() => r())));

  // Writes a file into the test's folder and returns its path, so it can stand directly in an
  // argument list.
  const file = (name: string, text: string) => {
    writeFileSync(join(dir, name), text);
    return join(dir, name);
  };
  // Setup and expectation are functions because this table is built while tests are collected,
  // before `heldPort` and `dir` have values. The last case uses a comma expression: it writes a
  // truncated state file, then returns no arguments and no environment.
  const cases: [string, () => { args?: string[]; env?: Record<string, string> }, () => RegExp | string][] = [
    ['a database port in use', () => ({ env: { BACKEND_DATABASE_PORT: String(heldPort) } }), () => new RegExp(`database port ${heldPort} on 127\\.0\\.0\\.1 is in use.*BACKEND_DATABASE_PORT`)],
    ['a services port in use', () => ({ env: { BACKEND_SERVICES_PORT: String(heldPort) } }), () => new RegExp(`services port ${heldPort} .*BACKEND_SERVICES_PORT`)],
    ['a rules file that is not JSON', () => ({ args: ['--rules', file('bad.json', '{"rules": {')] }), () => `rules file ${join(dir, 'bad.json')} is not JSON`],
    [
      'a rule that does not parse',
      () => ({ args: ['--rules', file('rules.json', JSON.stringify({ rules: { users: { $uid: { '.write': 'auth.uid === $uid &&' } } } }))] }),
      () => `rules file ${join(dir, 'rules.json')}: rule at /users/$uid/.write`,
    ],
    ['a seed file that is not there', () => ({ args: ['--seed', join(dir, 'none.json')] }), () => `seed file ${join(dir, 'none.json')} does not exist`],
    ['saved data that cannot be read', () => (file('state.json', '{"version"'), {}), () => `the saved data ${join(dir, 'state.json')} cannot be used`],
  ];
  test.each(cases)('%s', async (_label, setup, expected) => {
    // Setup must run before the start, since it writes the files the CLI is to trip over.
    const { args, env } = setup();
    const cli = backendCli(args, env);
    expect(await cli.exited).toBe(1);
    const want = expected();
    // Messages with paths are compared as plain text, since dots and backslashes in a path would
    // have a meaning in a pattern.
    if (typeof want === 'string') expect(cli.output()).toContain(want);
    else expect(cli.output()).toMatch(want);
  }, 30000);
});
