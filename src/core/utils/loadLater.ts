// Fetching parts of the app after the first screen: when the browser is
// idle once the first screen is drawn, and again after a failure (a lost
// connection), until it succeeds.

const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 5000;
const IDLE_TIMEOUT_MS = 5000;

type IdleWindow = { requestIdleCallback?: (work: () => void, options?: { timeout: number }) => void };

const idleOf = () => (typeof window === 'undefined' ? undefined : (window as IdleWindow).requestIdleCallback);

// In a browser, idle work waits for the first screen: the browser is idle
// before it too (while the page starts), and what it would fetch then would
// hold the first screen back. It waits no longer than IDLE_TIMEOUT_MS.
let firstScreenShown = !idleOf();
const waiting: (() => void)[] = [];
const afterDrawn: (() => void)[] = [];

/** The first screen is drawn: what waited for it starts, and idle work may start. */
export function firstScreenDrawn(): void {
  if (firstScreenShown) return;
  firstScreenShown = true;
  for (const work of afterDrawn.splice(0)) {
    try {
      work();
    } catch (error) {
      console.warn('work after the first screen failed', error);
    }
  }
  for (const work of waiting.splice(0)) whenIdle(work);
}

/**
 * Runs `work` once the first screen is drawn (in the task after its frame),
 * at once when it is already, or outside a browser.
 */
export function afterFirstScreen(work: () => void): void {
  if (firstScreenShown) work();
  else afterDrawn.push(work);
}

if (!firstScreenShown) setTimeout(firstScreenDrawn, IDLE_TIMEOUT_MS);

/**
 * Runs `work` once the browser has nothing else to do after the first
 * screen; outside a browser, on the next turn.
 */
export function whenIdle(work: () => void): void {
  if (!firstScreenShown) {
    waiting.push(work);
    return;
  }
  const idle = idleOf();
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

/** `load` run on the first call and its result shared; a failed load is run again on the next call. */
export function loadedOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
