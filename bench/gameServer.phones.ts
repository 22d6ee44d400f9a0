// The game server benchmark's phones: threads of the bench's process, each
// holding players' client SDK apps (bench/gameServer.phone.ts), asked by
// message and closed with their apps when the bench ends.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { ClientConfig } from '../backend';
import type { FromPhone, PhoneAsk, PhoneData, PlayArgs, PlayResult } from './gameServer.phone';

const PHONE = join(__dirname, 'gameServer.phone.ts');

/**
 * Pairs each question posted to the thread with its answer by id: `ask` parks a promise's
 * callbacks in `waiting`, and the message listener settles and removes them, so answers may come
 * back in any order.
 */
export class Phone {
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private count = 0;
  private apps = 0;
  private readonly exited: Promise<void>;

  constructor(
    private readonly worker: Worker,
    readonly index: number,
  ) {
    // Made here rather than in `close`, since `exit` fires once and a listener added after it
    // would wait forever.
    this.exited = new Promise((resolve) => worker.once('exit', () => resolve()));
    worker.on('message', (m: FromPhone) => {
      const w = this.waiting.get(m.id);
      this.waiting.delete(m.id);
      // Compared with undefined, so an error with an empty message still rejects.
      if (m.error !== undefined) w?.reject(new Error(`phone ${index}: ${m.error}`));
      else w?.resolve(m.result);
    });
    // A thread that throws emits `error` and then `exit`; the map is emptied by the first call, so
    // the second finds nothing to reject.
    const failAll = (why: string) => {
      for (const w of this.waiting.values()) w.reject(new Error(`phone ${index} ${why}`));
      this.waiting.clear();
    };
    worker.on('error', (e: Error) => failAll(`failed: ${e.message}`));
    worker.once('exit', (code) => failAll(`ended (code ${code})`));
  }

  ask(m: Extract<PhoneAsk, { op: 'play' }>): Promise<PlayResult>;
  ask(m: Extract<PhoneAsk, { op: 'create' }>): Promise<string>;
  ask(m: Extract<PhoneAsk, { op: 'write' }>): Promise<{ at: string; ackedMs: number }>;
  ask(m: Extract<PhoneAsk, { op: 'heard' }>): Promise<string>;
  ask(m: PhoneAsk): Promise<unknown>;
  ask(m: PhoneAsk): Promise<unknown> {
    const id = ++this.count;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...m });
    });
  }

  /** Signs a new app of this phone in to the account; resolves with the app's number here. */
  async signIn(email: string, password: string): Promise<number> {
    // Taken before the await, so sign-ins running side by side get different numbers; a failed one
    // leaves a gap.
    const app = ++this.apps;
    await this.ask({ op: 'signIn', app, email, password });
    return app;
  }

  play(args: PlayArgs): Promise<PlayResult> {
    return this.ask({ op: 'play', ...args });
  }

  async close(): Promise<void> {
    // Lets the apps sign out before the thread is ended; a refusal here must not keep `terminate`
    // from running.
    await this.ask({ op: 'close' }).catch(() => undefined);
    await this.worker.terminate();
    await this.exited;
  }
}

export function startPhones(n: number, config: ClientConfig, thinkSeed: number): Phone[] {
  return Array.from({ length: n }, (_, index) => {
    // All phones get the same seed and each adds its index: with 100, phones 0, 1 and 2 draw from
    // 100, 101 and 102.
    const workerData: PhoneData = { config, index, thinkSeed };
    return new Phone(new Worker(PHONE, { execArgv: ['--require', require.resolve('tsx/cjs')], workerData }), index);
  });
}
