import { useEffect } from 'react';

/**
 * A component's repeating timer: at every drawing the timer of the previous
 * drawing is cancelled, the callback runs at once, and a new timer calls it
 * every `interval` milliseconds; it ends when the component goes away.
 */
export function useTimer(callback: () => unknown, interval = 1000): void {
  // re-armed after every drawing, so the timer always runs this drawing's callback
  useEffect(() => {
    callback();
    const id = setInterval(callback, interval);
    return () => clearInterval(id);
  });
}
