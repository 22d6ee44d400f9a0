// The append-only journal of the database's writes: a write is acknowledged
// to its client only once its line is on disk. The writes of one moment (one
// turn of the event loop) are appended and synced together, so many clients
// writing at once share one sync. At start the journal is replayed over the
// last saved state; from time to time the state is saved whole ("folded") and
// the journal starts again. Each line carries a sequence number and the saved
// state the number of the last line folded into it, so a crash between the
// two steps replays nothing twice.
//
//   {"s": 12, "ns": "zivod-local-rooms", "w": [["rooms/r1/curRnd", {...}], ...]}
//
// A line is the written locations with their stored values after the write,
// in the write's order: set again in that order they give the same tree.
import { closeSync, fdatasync as fdatasyncCb, fdatasyncSync, fsyncSync, ftruncateSync, openSync, readFileSync, write as writeCb, writeSync } from 'node:fs';
import { promisify } from 'node:util';
import type { Json } from './value';
import type { Path } from './path';

export const JOURNAL_FILE = 'journal.ndjson';

const write = promisify(writeCb) as (fd: number, text: string) => Promise<unknown>;
const fdatasync = promisify(fdatasyncCb);

export interface JournalEntry {
  s: number;
  ns: string;
  w: [path: string, value: Json][];
}

/** What the database engine tells the journal of, and waits for. */
export interface CommitLog {
  /** A committed write: its locations and their stored values after it. */
  append(ns: string, written: [Path, Json][]): void;
  /** Resolves once everything appended so far is on disk (null when nothing waits). */
  durable(): Promise<void> | null;
  /** The trees were replaced whole (a reset, a load): what the log holds no longer adds up to them. */
  replaced?(): void;
}

/**
 * Reads a journal's lines after `after` (the last sequence number folded into
 * the saved state). A last line cut short by a crash was never acknowledged
 * and is left out; a bad line before it names the file.
 */
export function readJournal(file: string, after: number): JournalEntry[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    if ((e as { code?: string }).code === 'ENOENT') return [];
    throw new Error(`the journal ${file} cannot be read: ${(e as Error).message}`);
  }
  const lines = text.split('\n');
  const out: JournalEntry[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line === '') continue;
    let entry: JournalEntry;
    try {
      entry = JSON.parse(line) as JournalEntry;
      if (typeof entry.s !== 'number' || typeof entry.ns !== 'string' || !Array.isArray(entry.w)) throw new Error('not a journal line');
    } catch (e) {
      // only the last line can be a write cut short
      if (lines.slice(i + 1).every((l) => l === '')) break;
      throw new Error(`the journal ${file} cannot be used (line ${i + 1}: ${(e as Error).message}): move it away, or start with --fresh`);
    }
    if (entry.s > after) out.push(entry);
  }
  return out;
}

export class Journal implements CommitLog {
  private fd: number;
  private pending: string[] = [];
  private waiters: (() => void)[] = [];
  private failures: ((e: Error) => void)[] = [];
  private scheduled = false;
  private syncing = false;
  private closed = false;
  /** The sequence number of the last line appended. */
  seq: number;
  /** Told when the trees were replaced whole (the saved state must then be written at once). */
  onReplaced: () => void = () => undefined;

  constructor(
    private readonly file: string,
    lastSeq: number,
    private readonly log: (message: string) => void,
  ) {
    this.seq = lastSeq;
    this.fd = openSync(file, 'a', 0o600);
  }

  append(ns: string, written: [Path, Json][]): void {
    if (this.closed) return;
    this.seq += 1;
    const entry: JournalEntry = { s: this.seq, ns, w: written.map(([p, v]) => [p.join('/'), v]) };
    this.pending.push(`${JSON.stringify(entry)}\n`);
    this.schedule();
  }

  durable(): Promise<void> | null {
    if (this.pending.length === 0 && !this.scheduled) return null;
    return new Promise((resolve, reject) => {
      this.waiters.push(resolve);
      this.failures.push(reject);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // the writes of this moment go to disk together; while a sync is under
    // way the next moment's writes gather, and go with the one after it
    setImmediate(() => void this.flush());
  }

  /** Appends and syncs what is pending, then tells those waiting. */
  private async flush(): Promise<void> {
    this.scheduled = false;
    // the sync under way schedules the next one when it ends
    if (this.syncing) return;
    const text = this.pending.join('');
    this.pending = [];
    const waiters = this.waiters;
    const failures = this.failures;
    this.waiters = [];
    this.failures = [];
    if (text === '' && waiters.length === 0) return;
    this.syncing = true;
    try {
      if (text !== '' && !this.closed) {
        await write(this.fd, text);
        await fdatasync(this.fd);
      }
    } catch (e) {
      this.log(`the journal ${this.file} could not be written: ${(e as Error).message}`);
      for (const f of failures) f(e as Error);
      return;
    } finally {
      this.syncing = false;
      if (this.pending.length > 0 || this.waiters.length > 0) this.schedule();
    }
    for (const w of waiters) w();
  }

  /** Writes what is pending at once (at stop). */
  private flushNow(): void {
    const text = this.pending.join('');
    this.pending = [];
    if (text !== '') {
      writeSync(this.fd, text);
      fdatasyncSync(this.fd);
    }
    const waiters = this.waiters;
    this.waiters = [];
    this.failures = [];
    for (const w of waiters) w();
  }

  replaced(): void {
    this.onReplaced();
  }

  /** Starts the journal again once the saved state holds everything up to `seq`. */
  folded(seq: number): void {
    if (this.closed || seq !== this.seq) return;
    ftruncateSync(this.fd, 0);
    fsyncSync(this.fd);
  }

  close(): void {
    if (this.closed) return;
    this.flushNow();
    this.closed = true;
    // a sync under way finishes on the descriptor before it is closed
    if (this.syncing) void this.whenSynced().then(() => closeSync(this.fd));
    else closeSync(this.fd);
  }

  private async whenSynced(): Promise<void> {
    while (this.syncing) await new Promise((r) => setImmediate(r));
  }
}
