// A tournament's work runs in order in this process; a step that fails is the
// caller's to handle, and leaves neither the order nor the process broken.
import { TournamentService } from '../lifecycle';

test('a failed step rejects for its caller only; the next step runs and the service goes idle', async () => {
  const unhandled: unknown[] = [];
  const note = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', note);
  try {
    const service = new TournamentService({ db: () => { throw new Error('no database here'); }, rooms: {} as never, now: Date.now, log: () => undefined, timers: false });
    const order: string[] = [];
    const failed = service.queue('t1', async () => {
      order.push('first');
      throw new Error('booking failed');
    });
    await expect(failed).rejects.toThrow('booking failed');
    // a rejection nobody handles is reported after the microtasks of its turn
    await new Promise((r) => setImmediate(r));
    await expect(service.queue('t1', async () => order.push('second'))).resolves.toBe(2);
    await service.idle();
    expect(order).toEqual(['first', 'second']);
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', note);
  }
});
