// A clock for the game table's timers that only moves when a test says so,
// while the database client keeps its own real timers.
import { replaceGameTimers } from '@/game/gameTimers';

export interface ManualTimers {
  /** Runs, in order, every timer that falls due within `ms`. */
  advance(ms: number): void;
  /** Timers still waiting. */
  pending(): number;
  restore(): void;
}

export function manualTimers(): ManualTimers {
  let now = 0;
  let seq = 0;
  const waiting = new Map<number, { at: number; fn: () => void }>();
  const restore = replaceGameTimers({
    setTimeout: (fn, ms) => {
      seq += 1;
      waiting.set(seq, { at: now + Math.max(0, ms), fn });
      return seq;
    },
    clearTimeout: (handle) => {
      waiting.delete(handle as number);
    },
  });
  return {
    advance(ms) {
      const end = now + ms;
      for (;;) {
        let next: [number, { at: number; fn: () => void }] | null = null;
        for (const entry of waiting) if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
        if (!next) break;
        waiting.delete(next[0]);
        now = next[1].at;
        next[1].fn();
      }
      now = end;
    },
    pending: () => waiting.size,
    restore,
  };
}
