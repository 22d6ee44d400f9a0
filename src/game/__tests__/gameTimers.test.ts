/*
 * Checks that a handle is cleared by whichever timers created it, even when gameTimers has been
 * switched to others, or back, in between.
 */
import { gameTimers, replaceGameTimers, type GameTimers } from '../gameTimers';

describe('the game timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const stand = (): GameTimers & { cleared: unknown[] } => {
    const cleared: unknown[] = [];
    return { cleared, setTimeout: () => 'stand-in', clearTimeout: (h) => void cleared.push(h) };
  };

  test('a timer set before the timers were replaced is still cleared where it runs', () => {
    const fn = jest.fn();
    const handle = gameTimers.setTimeout(fn, 10);
    const replacement = stand();
    const restore = replaceGameTimers(replacement);
    gameTimers.clearTimeout(handle);
    restore();
    // 50 ms is well past the 10 ms delay, so a timer that survived the clear would have fired.
    jest.advanceTimersByTime(50);
    expect(fn).not.toHaveBeenCalled();
    expect(replacement.cleared).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a timer of the replacement is cleared by the replacement, even after the system timers are back', () => {
    const replacement = stand();
    const restore = replaceGameTimers(replacement);
    const handle = gameTimers.setTimeout(() => undefined, 10);
    restore();
    gameTimers.clearTimeout(handle);
    expect(replacement.cleared).toEqual(['stand-in']);
  });

  test.each([[null], [undefined], [42], ['x']])('clearing %p is harmless', (handle) => {
    // None of these values was handed out by gameTimers, so there are no owning timers to find.
    expect(() => gameTimers.clearTimeout(handle)).not.toThrow();
  });
});
