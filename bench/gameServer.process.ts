// The game server benchmark's handle on its backend: builds
// bench/gameServer.backend.ts and starts it in a process of its own (the
// handlers' runtime a thread in it), asks it over IPC, and stops it, making
// sure that the process is not left running.
import { fork, type ChildProcess } from 'node:child_process';
import type { ClientConfig, DatabaseRole } from '../backend';
import type { Ask, Cpu, FromBackend, ToBackend } from './gameServer.backend';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildBackend, BACKEND_NODE_FLAGS } = require('../scripts/buildBackend') as {
  buildBackend(o: { name: string; program: string; runtime?: string }): Promise<string>;
  BACKEND_NODE_FLAGS: string[];
};

export class BackendProcess {
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private count = 0;
  private exited: Promise<void>;
  config!: ClientConfig;

  private constructor(private readonly child: ChildProcess) {
    this.exited = new Promise((resolve) => child.once('exit', () => resolve()));
    child.on('message', (m: FromBackend) => {
      if (m.t !== 'answer') return;
      const w = this.waiting.get(m.id);
      this.waiting.delete(m.id);
      if (m.error !== undefined) w?.reject(new Error(m.error));
      else w?.resolve(m.result);
    });
    child.once('exit', (code, signal) => {
      for (const w of this.waiting.values()) w.reject(new Error(`the benchmark backend ended (${signal ?? `code ${code}`})`));
      this.waiting.clear();
    });
  }

  static async start(): Promise<BackendProcess> {
    // built as `npm run backend` runs the backend: the bench's backend, and its handlers' runtime beside it
    const program = await buildBackend({ name: 'gameServer', program: 'bench/gameServer.backend.ts', runtime: 'bench/gameServer.runtime.ts' });
    const child = fork(program, [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'], execArgv: BACKEND_NODE_FLAGS });
    const proc = new BackendProcess(child);
    try {
      const ready = await new Promise<Extract<FromBackend, { t: 'ready' }>>((resolve, reject) => {
        child.on('message', (m: FromBackend) => m.t === 'ready' && resolve(m));
        child.once('exit', (code) => reject(new Error(`the benchmark backend did not start (code ${code})`)));
      });
      proc.config = ready.config;
    } catch (e) {
      await proc.stop().catch(() => undefined);
      throw e;
    }
    return proc;
  }

  ask(a: Extract<Ask, { op: 'account' }>): Promise<string>;
  ask(a: Extract<Ask, { op: 'cpu' }>): Promise<Cpu>;
  ask(a: Extract<Ask, { op: 'get' }>): Promise<any>;
  ask(a: Ask): Promise<unknown> {
    const id = ++this.count;
    return new Promise((resolve, reject) => {
      if (!this.child.connected) return reject(new Error('the benchmark backend is not running'));
      this.waiting.set(id, { resolve, reject });
      this.child.send({ t: 'ask', id, ...a } satisfies ToBackend);
    });
  }

  get(role: DatabaseRole, path: string): Promise<any> {
    return this.ask({ op: 'get', role, path });
  }

  /** Stops the backend and makes sure that its process is not left. */
  async stop(): Promise<void> {
    if (this.child.connected) this.child.send({ t: 'stop' } satisfies ToBackend);
    const ended = await Promise.race([this.exited.then(() => true), new Promise<false>((r) => setTimeout(() => r(false), 12000).unref())]);
    if (!ended) {
      this.child.kill('SIGKILL');
      await this.exited;
    }
    if (!ended) throw new Error('the benchmark backend did not stop in time');
  }
}
