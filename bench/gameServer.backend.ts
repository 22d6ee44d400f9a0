// The game server benchmark's backend side, a process of its own: the local
// backend on free loopback ports, its server handlers in their own runtime
// (as the CLI runs them) with bench/gameServer.handlers.ts's list. Built and
// started by bench/gameServer.process.ts through fork(), its handlers'
// runtime built beside it; it speaks over IPC only:
//
//   to the bench:   { t: 'ready', config }
//                   { t: 'answer', id, result } | { t: 'answer', id, error }
//   from the bench: { t: 'ask', id, ...Ask }   { t: 'stop' }
//
// It stops the backend (and so the handlers' runtime) when told, or when the
// bench goes away.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { startBackend, type Backend, type ClientConfig, type DatabaseRole } from '../backend';
import { BUILT_RUNTIME } from '../backend/functions/isolatedHandlers';

export type Ask =
  /** An account with its member record (and a balance to play with). */
  | { op: 'account'; email: string; password: string; name: string; balance: number }
  | { op: 'get'; role: DatabaseRole; path: string }
  /** User+system CPU so far, in microseconds, of this process: all of it, its main thread, the handlers' thread. */
  | { op: 'cpu' };

export interface Cpu {
  /** All threads of the process. */
  totalUs: number;
  /** The main thread: the database and the other services. */
  databaseUs: number;
  /** The handlers' runtime; the rest of the total is the runtime's helper threads (compiling, collecting). */
  handlersUs: number;
  /** Which runtime that was (another one: it was started again). */
  handlersThread: number | null;
}

export type FromBackend =
  | { t: 'ready'; config: ClientConfig }
  | { t: 'answer'; id: number; result?: unknown; error?: string };

export type ToBackend = ({ t: 'ask'; id: number } & Ask) | { t: 'stop' };

/** How long a stop may take before the process ends regardless. */
const STOP_LIMIT_MS = 8000;

function clockTicks(): number {
  try {
    const n = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());
    return Number.isInteger(n) && n > 0 ? n : 100;
  } catch {
    return 100;
  }
}
const TICKS = clockTicks();

/**
 * utime+stime from /proc, in microseconds, of this process (all its threads)
 * or of one of its threads; NaN where it cannot be read.
 */
function cpuUs(tid: number | null = null): number {
  try {
    const stat = readFileSync(tid === null ? `/proc/${process.pid}/stat` : `/proc/${process.pid}/task/${tid}/stat`, 'utf8');
    // the fields after the command name, which is in parentheses and may hold spaces: state is field 3
    const rest = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return ((Number(rest[14 - 3]) + Number(rest[15 - 3])) * 1e6) / TICKS;
  } catch {
    return NaN;
  }
}

const send = (m: FromBackend) => {
  if (process.connected) process.send!(m);
};

async function answer(backend: Backend, ask: Ask): Promise<unknown> {
  switch (ask.op) {
    case 'account': {
      const { uid } = await backend.auth.createUser({ email: ask.email, password: ask.password });
      backend.database.set(backend.namespace('main'), `users/${uid}`, { uid, name: ask.name, bal: ask.balance, lvl: 1 });
      return uid;
    }
    case 'get':
      return backend.database.get(backend.namespace(ask.role), ask.path) ?? null;
    case 'cpu': {
      const handlers = backend.functions.runtimeThread();
      const cpu: Cpu = {
        totalUs: cpuUs(),
        databaseUs: cpuUs(process.pid),
        handlersUs: handlers?.tid ? cpuUs(handlers.tid) : NaN,
        handlersThread: handlers?.threadId ?? null,
      };
      return cpu;
    }
  }
}

async function main(): Promise<void> {
  if (typeof process.send !== 'function' || BUILT_RUNTIME === null) throw new Error('the benchmark backend is built and started by bench/gameServer.process.ts');
  // the runtime built beside it holds the bench's handlers (gameServer.runtime.ts)
  const backend = await startBackend({ isolateHandlers: true });
  let stopping: Promise<void> | null = null;
  const stop = () => {
    stopping ??= (async () => {
      setTimeout(() => {
        console.error('benchmark backend: the stop took too long; ending');
        process.exit(1);
      }, STOP_LIMIT_MS).unref();
      await backend.stop();
      process.exit(0);
    })();
    return stopping;
  };
  process.on('message', (m: ToBackend) => {
    if (m.t === 'stop') return void stop();
    if (m.t !== 'ask' || stopping) return;
    const { t: _t, id, ...ask } = m;
    answer(backend, ask as Ask).then(
      (result) => send({ t: 'answer', id, result }),
      (e: unknown) => send({ t: 'answer', id, error: e instanceof Error ? e.message : String(e) }),
    );
  });
  // the bench gone, nothing is left to serve
  process.on('disconnect', () => void stop());
  send({ t: 'ready', config: backend.clientConfig() });
}

main().catch((e: unknown) => {
  console.error(`benchmark backend: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exit(1);
});
