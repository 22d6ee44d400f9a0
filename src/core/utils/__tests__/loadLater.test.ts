import { loadedOnce, retrying, whenIdle } from '@/core/utils/loadLater';

describe('loading later', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('a failing load is tried again, waiting longer each time, until it succeeds', async () => {
    const attempts: number[] = [];
    const load = jest.fn(async () => {
      attempts.push(Date.now());
      if (attempts.length < 4) throw new Error('offline');
      return 'module';
    });
    const result = retrying(load);
    for (let i = 0; i < 3; i += 1) await jest.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(4);
    const waits = attempts.slice(1).map((t, i) => t - attempts[i]);
    expect(waits).toEqual([500, 1000, 2000]);
  });

  test('without a browser, idle work runs on the next turn', async () => {
    const work = jest.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  describe('in a browser', () => {
    const idleWork: (() => void)[] = [];
    let later: typeof import('@/core/utils/loadLater');
    beforeEach(() => {
      (globalThis as { window?: unknown }).window = { requestIdleCallback: (work: () => void) => idleWork.push(work) };
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        later = require('@/core/utils/loadLater');
      });
    });
    afterEach(() => {
      delete (globalThis as { window?: unknown }).window;
      idleWork.length = 0;
    });

    test('idle work waits for the first screen, then for the browser to be idle', () => {
      const work = jest.fn();
      later.whenIdle(work);
      expect(idleWork).toHaveLength(0);
      later.firstScreenDrawn();
      later.firstScreenDrawn();
      expect(idleWork).toHaveLength(1);
      idleWork[0]();
      expect(work).toHaveBeenCalledTimes(1);
      later.whenIdle(work);
      expect(idleWork).toHaveLength(2);
    });

    test('work for after the first screen starts when it is drawn, before idle work; one that throws stops no other', () => {
      const order: string[] = [];
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      later.whenIdle(() => order.push('idle'));
      later.afterFirstScreen(() => {
        throw new Error('no network');
      });
      later.afterFirstScreen(() => order.push('data'));
      expect(order).toEqual([]);
      later.firstScreenDrawn();
      expect(order).toEqual(['data']);
      idleWork[0]();
      expect(order).toEqual(['data', 'idle']);
      // once drawn, at once
      later.afterFirstScreen(() => order.push('later'));
      expect(order).toEqual(['data', 'idle', 'later']);
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    });

    test('without a first screen, idle work waits five seconds at most', async () => {
      later.whenIdle(jest.fn());
      await jest.advanceTimersByTimeAsync(4999);
      expect(idleWork).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(idleWork).toHaveLength(1);
    });
  });

  test('a module fetched on first use is fetched once, and again only after a failed fetch', async () => {
    let calls = 0;
    const load = loadedOnce(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return 'module';
    });
    await expect(load()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, await load()]).toEqual(['module', 'module', 'module']);
    expect(calls).toBe(2);
  });
});
