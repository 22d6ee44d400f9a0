import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A form's wait for the server: `run` starts the work unless one is still
 * running (a second tap sends nothing) and `busy` is true until it settles,
 * so the screen can show progress. The work's failure is the caller's to
 * handle; `run` itself never fails.
 */
export function useBusyAction(): [busy: boolean, run: (work: () => Promise<unknown> | unknown) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (work: () => Promise<unknown> | unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      console.warn(`form action failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return [busy, run];
}

export default useBusyAction;
