import { retrying, whenIdle } from '@/core/utils/loadLater';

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
});
