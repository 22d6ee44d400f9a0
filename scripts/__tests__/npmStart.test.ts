// `npm start` as a newcomer types it, on free ports: alone (it starts the
// local backend with the seed, and the app), and after `npm run backend` in
// another terminal (it uses that backend and leaves it running). Ctrl-C stops
// what each command started.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_API_KEY } from '../../backend';

jest.setTimeout(180_000);

const ROOT = path.resolve(__dirname, '../..');
const SEED = 'backend/seeds/players.json';
const WAIT_MS = 90_000;
// a script that stopped cleanly on Ctrl-C: npm ends by the same signal, or with 0
const STOPPED = /^(exit 0|SIGINT)$/;

interface Command {
  child: ChildProcess;
  output: () => string;
  /** How the command ended: its exit code, or the signal npm passes on after its script stopped. */
  closed: Promise<string>;
}

const running: Command[] = [];
let dataDir: string;

/**
 * The ports the system hands out to every other test's servers (asked for port 0) and to outgoing connections; a
 * port picked here and let go until the command takes it is picked below them, where none of those can take it first.
 */
const HANDED_OUT_FROM = 32768;
const PICKED_FROM = 20000;
const picked = new Set<number>();

async function freePort(): Promise<number> {
  for (;;) {
    const port = PICKED_FROM + Math.floor(Math.random() * (HANDED_OUT_FROM - PICKED_FROM));
    if (picked.has(port)) continue;
    const server = net.createServer();
    const free = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (!free) continue;
    await new Promise((resolve) => server.close(resolve));
    picked.add(port);
    return port;
  }
}

/** `npm ARGS` in a terminal of its own (a process group, as Ctrl-C reaches it). */
function npm(args: string[], env: Record<string, string>): Command {
  const child = spawn('npm', args, {
    cwd: ROOT,
    env: { ...process.env, CI: '1', TEST_WORKERS: '1', BACKEND_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let text = '';
  child.stdout!.on('data', (d: Buffer) => (text += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (text += d.toString()));
  const closed = new Promise<string>((resolve) => child.once('close', (code, signal) => resolve(signal ?? `exit ${code}`)));
  const command = { child, output: () => text, closed };
  running.push(command);
  return command;
}

/** Ctrl-C in the command's terminal; resolves with its exit code once it and everything it started are gone. */
async function ctrlC(command: Command): Promise<string> {
  try {
    process.kill(-command.child.pid!, 'SIGINT');
  } catch {
    // already gone
  }
  const code = await command.closed;
  await until(() => !groupAlive(command.child.pid!), 'every process of the command to end');
  return code;
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > WAIT_MS) {
      // what the commands said, for why
      throw new Error(`timed out waiting for ${what}; the commands' last output:\n${running.map((c) => c.output().slice(-2000)).join('\n---\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** A seeded player signs in on the backend's authentication service. */
async function signsIn(servicesPort: number): Promise<boolean> {
  const seed = JSON.parse(fs.readFileSync(path.join(ROOT, SEED), 'utf8')) as { accounts: { email: string; password: string }[] };
  const [{ email, password }] = seed.accounts;
  const response = await fetch(
    `http://127.0.0.1:${servicesPort}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${DEFAULT_API_KEY}`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password, returnSecureToken: true }) },
  );
  return response.ok && typeof ((await response.json()) as { idToken?: unknown }).idToken === 'string';
}

async function ports() {
  const [database, services, web] = [await freePort(), await freePort(), await freePort()];
  return {
    database,
    services,
    web,
    env: { BACKEND_DATABASE_PORT: String(database), BACKEND_SERVICES_PORT: String(services), WEB_PORT: String(web) },
  };
}

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivod-start-'));
});

afterAll(async () => {
  // a failed test leaves nothing running
  await Promise.all(running.filter((c) => groupAlive(c.child.pid!)).map(ctrlC));
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test('one terminal: `npm start -- --seed FILE` starts the backend with the seed and the app, and Ctrl-C stops both', async () => {
  const p = await ports();
  const start = npm(['start', '--', '--seed', SEED], p.env);
  await until(() => answers(`http://localhost:${p.web}/`), `the app on port ${p.web}`);
  await until(() => start.output().includes('Local backend ready'), 'the backend');
  expect(start.output()).toContain(`Starting the local backend on 127.0.0.1 (database ${p.database}, services ${p.services})`);
  expect(await signsIn(p.services)).toBe(true);

  expect(await ctrlC(start)).toMatch(STOPPED);
  expect([await accepts(p.database), await accepts(p.services), await accepts(p.web)]).toEqual([false, false, false]);
});

test('two terminals: `npm run backend -- --seed FILE`, then `npm start` uses that backend and leaves it running', async () => {
  const p = await ports();
  fs.rmSync(dataDir, { recursive: true, force: true });
  const backend = npm(['run', 'backend', '--', '--seed', SEED], p.env);
  await until(() => backend.output().includes('Local backend ready'), 'the backend');

  const start = npm(['start'], p.env);
  await until(() => answers(`http://localhost:${p.web}/`), `the app on port ${p.web}`);
  expect(start.output()).toContain(`Using the local backend already running on 127.0.0.1 (database ${p.database}, services ${p.services})`);
  expect(start.output()).not.toMatch(/in use|Local backend ready/);
  expect(await signsIn(p.services)).toBe(true);

  expect(await ctrlC(start)).toMatch(STOPPED);
  expect(await accepts(p.web)).toBe(false);
  // the backend of the other terminal still serves
  expect(await signsIn(p.services)).toBe(true);

  expect(await ctrlC(backend)).toMatch(STOPPED);
  expect([await accepts(p.database), await accepts(p.services)]).toEqual([false, false]);
});
