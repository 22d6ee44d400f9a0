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

export const gameTimers: GameTimers = {
  setTimeout: (fn, ms) => current.setTimeout(fn, ms),
  clearTimeout: (handle) => current.clearTimeout(handle),
};

/** Replaces the timers; returns the function that puts the system timers back. */
export function replaceGameTimers(timers: GameTimers): () => void {
  current = timers;
  return () => {
    current = systemTimers;
  };
}
