// The timers that decide the game table's behaviour (read time-outs, delayed
// merges), from one source that tests can replace.

export type TimerHandle = unknown;

export interface GameTimers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

const systemTimers: GameTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let current: GameTimers = systemTimers;

interface Issued {
  source: GameTimers;
  handle: TimerHandle;
}

// A handle remembers the timers that issued it, so a timer set before the
// timers were replaced (or put back) is still cleared where it runs.
export const gameTimers: GameTimers = {
  setTimeout: (fn, ms): Issued => {
    const source = current;
    return { source, handle: source.setTimeout(fn, ms) };
  },
  clearTimeout: (issued) => {
    if (!issued || typeof issued !== 'object' || !('source' in issued)) return;
    const { source, handle } = issued as Issued;
    source.clearTimeout(handle);
  },
};

/** Replaces the timers; returns the function that puts the system timers back. */
export function replaceGameTimers(timers: GameTimers): () => void {
  current = timers;
  return () => {
    current = systemTimers;
  };
}
