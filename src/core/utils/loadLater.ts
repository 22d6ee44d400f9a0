// Fetching parts of the app after the first screen: when the browser is
// idle, and again after a failure (a lost connection), until it succeeds.

const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 5000;
const IDLE_TIMEOUT_MS = 5000;

type IdleWindow = { requestIdleCallback?: (work: () => void, options?: { timeout: number }) => void };

/** Runs `work` once the browser has nothing else to do; outside a browser, on the next turn. */
export function whenIdle(work: () => void): void {
  const idle = typeof window === 'undefined' ? undefined : (window as IdleWindow).requestIdleCallback;
  if (idle) idle(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}

/** Runs `load` until it succeeds, waiting twice as long after each failure (at most 5 s). */
export function retrying<M>(load: () => Promise<M>, delayMs = FIRST_RETRY_MS): Promise<M> {
  return load().catch(
    () =>
      new Promise<M>((resolve) => {
        setTimeout(() => resolve(retrying(load, Math.min(delayMs * 2, LONGEST_RETRY_MS))), delayMs);
      }),
  );
}
