// The data folder of `npm run backend`: the accounts, the signing key, the
// databases and the stored files, kept between runs in one file written
// atomically (a new file renamed over the old), readable by its owner only.
// The database's writes also go to an append-only journal before they are
// acknowledged (database/journal.ts); the journal is replayed over the saved
// state at start and folded into it from time to time.
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { AuthService, AuthState } from './auth/service';
import type { DatabaseServer } from './database/server';
import { JOURNAL_FILE, Journal, readJournal } from './database/journal';
import type { SavedObject, StorageService } from './storage/service';

export const STATE_FILE = 'state.json';
const VERSION = 1;

export interface SavedState {
  version: typeof VERSION;
  projectId: string;
  savedAt: string;
  auth: AuthState;
  databases: Record<string, unknown>;
  storage: SavedObject[];
  /** The last journal line folded into this state (absent: none). */
  journalSeq?: number;
}

/** The saved state of a data folder, or null when it holds none; throws naming the file when it cannot be used. */
export function loadState(dir: string, projectId: string): SavedState | null {
  const file = join(dir, STATE_FILE);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    if ((e as { code?: string }).code === 'ENOENT') return null;
    throw new Error(`the saved data ${file} cannot be read: ${(e as Error).message}`);
  }
  const unusable = (why: string) =>
    new Error(`the saved data ${file} cannot be used (${why}): move it away, or start with --fresh to replace it`);
  let state: SavedState;
  try {
    state = JSON.parse(text) as SavedState;
  } catch (e) {
    throw unusable(`not JSON: ${(e as Error).message}`);
  }
  if (!state || typeof state !== 'object' || state.version !== VERSION) throw unusable('not a saved state of this backend');
  if (state.projectId !== projectId) throw unusable(`it belongs to project ${String(state.projectId)}, not ${projectId}`);
  if (!state.databases || typeof state.databases !== 'object') throw unusable('no databases');
  return state;
}

/** Writes the state atomically: readers see the old file or the new one, never a part. */
export function saveState(dir: string, state: SavedState): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = join(dir, STATE_FILE);
  const temp = `${file}.${process.pid}.tmp`;
  const fd = openSync(temp, 'w', 0o600);
  try {
    writeSync(fd, JSON.stringify(state));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  try {
    renameSync(temp, file);
  } catch (e) {
    rmSync(temp, { force: true });
    throw e;
  }
}

/**
 * Saves some time after a change, at most once per interval, and at once on flush();
 * a failed save is reported once and tried again at the next change.
 */
export class Saver {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;
  private failed = false;

  constructor(
    private readonly save: () => void,
    private readonly log: (message: string) => void,
    private readonly intervalMs = 500,
  ) {}

  changed(): void {
    this.dirty = true;
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush();
    }, this.intervalMs);
    this.timer.unref();
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.dirty) return;
    this.dirty = false;
    try {
      this.save();
      this.failed = false;
    } catch (e) {
      this.dirty = true;
      if (!this.failed) this.log(`saving the local backend's data failed: ${(e as Error).message}`);
      this.failed = true;
    }
  }
}

export interface DataFolderServices {
  dir: string;
  /** Start empty, ignoring (and at the first save replacing) the saved data. */
  fresh?: boolean;
  projectId: string;
  auth: AuthService;
  database: DatabaseServer;
  storage: StorageService;
}

/** How often the journal is folded into the saved state, at most. */
const FOLD_INTERVAL_MS = 2000;

/**
 * Takes the saved state of a data folder into the services (unless fresh),
 * replays the journal's writes over it, and from then on journals each
 * database write before it is acknowledged; the state is saved (and the
 * journal folded into it) some time after changes. The caller tells the saver
 * of the other services' changes and closes the folder at stop. Throws,
 * naming the file, when the saved state or journal cannot be used.
 */
export function openDataFolder(s: DataFolderServices): { saver: Saver; restored: boolean; close: () => void } {
  const saved = s.fresh ? null : loadState(s.dir, s.projectId);
  mkdirSync(s.dir, { recursive: true, mode: 0o700 });
  const journalFile = join(s.dir, JOURNAL_FILE);
  if (s.fresh) rmSync(journalFile, { force: true });
  const foldedSeq = saved?.journalSeq ?? 0;
  const replay = readJournal(journalFile, foldedSeq);
  if (saved) {
    s.auth.importState(saved.auth);
    s.storage.importState(saved.storage);
    s.database.importData(saved.databases);
  }
  for (const entry of replay) for (const [path, value] of entry.w) s.database.set(entry.ns, path, value);
  const log = (message: string) => console.error(`[backend] ${message}`);
  const journal = new Journal(journalFile, replay.length > 0 ? replay[replay.length - 1].s : foldedSeq, log);
  const saver = new Saver(
    () => {
      const seq = journal.seq;
      saveState(s.dir, {
        version: VERSION,
        projectId: s.projectId,
        savedAt: new Date().toISOString(),
        auth: s.auth.exportState(),
        databases: s.database.exportData(),
        storage: s.storage.exportState(),
        journalSeq: seq,
      });
      journal.folded(seq);
    },
    log,
    FOLD_INTERVAL_MS,
  );
  // a reset or load replaces the trees whole: the state is saved at once
  journal.onReplaced = () => {
    saver.changed();
    saver.flush();
  };
  s.database.setCommitLog(journal);
  s.database.onChange(() => saver.changed());
  return {
    saver,
    restored: saved !== null || replay.length > 0,
    close: () => {
      saver.flush();
      s.database.setCommitLog(null);
      journal.close();
    },
  };
}
