// What every move shares: the pending fallback of a request record, the
// completion that the first outcome decides, and the log text of a failed
// server call.
import { gameTimers } from '../gameTimers';

export interface PendingMove {
  /** The write was confirmed or the fallback has run: the timer can no longer call. */
  readonly settled: boolean;
  /** Whether the fallback has been (or is being) called. */
  readonly fellBack: boolean;
  /** Marks the move settled and cancels its timer. */
  settle(): void;
  /**
   * Runs the fallback now, unless it has run already; settles the move.
   * Resolves with what the fallback gave, or nothing when it had run before.
   */
  fallBack(): Promise<void>;
}

/**
 * Starts the fallback timer of a move: when `ms` pass before the move is
 * settled, `fallback` runs, once. A fallback already called is never withdrawn.
 */
export function pendingMove(ms: number, fallback: () => Promise<void>, onDeadline?: () => void): PendingMove {
  let settled = false;
  let fellBack = false;
  const handle = gameTimers.setTimeout(() => {
    if (settled) return;
    onDeadline?.();
    void move.fallBack();
  }, ms);
  const move: PendingMove = {
    get settled() {
      return settled;
    },
    get fellBack() {
      return fellBack;
    },
    settle() {
      settled = true;
      gameTimers.clearTimeout(handle);
    },
    fallBack() {
      if (fellBack) return Promise.resolve();
      fellBack = true;
      move.settle();
      return fallback();
    },
  };
  return move;
}

/** A completion that the first of several outcomes decides. */
export function firstOutcome<R>() {
  let resolve!: (value: R) => void;
  let done = false;
  const promise = new Promise<R>((r) => {
    resolve = r;
  });
  return {
    promise,
    complete(value: R) {
      if (done) return;
      done = true;
      resolve(value);
    },
  };
}

/** How a failed server call or write is logged: its code and message, never its request. */
export function failureText(error: unknown): string {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  const parts = [e.code, e.message].filter((p): p is string => typeof p === 'string' && p !== '');
  return parts.length > 0 ? parts.join(' ') : String(error);
}

/** The lines of an error's trace, or null when it carries none. */
export function traceLines(error: unknown): string[] | null {
  const stack = (error as { stack?: unknown } | null)?.stack;
  if (typeof stack !== 'string' || stack === '') return null;
  return stack.split('\n');
}
