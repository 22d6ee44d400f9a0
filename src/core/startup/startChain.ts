// The start chain runs its steps one after another. A step that fails is
// logged and the chain goes on, so the interface always appears; so does a
// step that gives no answer in time: it is logged, its fallback runs, and it
// is left behind. An optional step (a deferred link, orientation, analytics,
// session recording) is started and never waited for: its failure, even a
// late one, is only logged.

export interface StartStep {
  name: string;
  run: () => unknown;
  /** Started and not waited for. */
  optional?: boolean;
  /** How long the chain waits for this step (default `START_STEP_TIMEOUT_MS`). */
  waitMs?: number;
  /** Runs when the step gave no answer in time. */
  fallback?: () => void;
}

/** How long the chain waits for one step before it goes on without it. */
export const START_STEP_TIMEOUT_MS = 4000;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

const TIMED_OUT = Symbol('timed out');

/** The step's answer, or TIMED_OUT when none came within `ms`. */
function withinTime(answer: PromiseLike<unknown>, ms: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    Promise.resolve(answer).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Runs the steps in order; resolves with the names of those that failed or gave no answer in time. */
export async function runStartChain(
  steps: StartStep[],
  log: (message: string, error?: unknown) => void = (m, e) => console.warn(m, e),
  timeoutMs: number = START_STEP_TIMEOUT_MS,
): Promise<string[]> {
  const failed: string[] = [];
  for (const step of steps) {
    try {
      const answer = step.run();
      if (!isThenable(answer)) continue;
      if (step.optional) {
        Promise.resolve(answer).catch((e: unknown) => log(`start-up step "${step.name}" failed`, e));
        continue;
      }
      const wait = step.waitMs ?? timeoutMs;
      if ((await withinTime(answer, wait)) === TIMED_OUT) {
        failed.push(step.name);
        log(`start-up step "${step.name}" gave no answer in ${wait} ms; going on without it`);
        // a late failure is only logged
        Promise.resolve(answer).catch((e: unknown) => log(`start-up step "${step.name}" failed late`, e));
        if (step.fallback) {
          try {
            step.fallback();
          } catch (e) {
            log(`start-up step "${step.name}" fallback failed`, e);
          }
        }
      }
    } catch (e) {
      failed.push(step.name);
      log(`start-up step "${step.name}" failed`, e);
    }
  }
  return failed;
}
