// What the notes of a run's jest workers say of a worker jest had to end.
import { keptOpen } from '../../jest/workerNotes';

/**
 * The prefix scripts/test.js makes for its run named "logic+ui": each stretch of other characters
 * becomes one dash, so the notes are jest-worker-logic-ui-7.ran and so on.
 */
const RUN = 'jest-worker-logic-ui-';
/**
 * The worker number is fixed at 7, so rows use this text only under a 7.txt name.
 */
const ended = (open: string) => `worker 7 ended by jest\nopen: ${open}\nhandles: \nits last test files:\n  a.test.ts\n`;

describe('what kept the workers of a run alive', () => {
  // Each row gives a title, the notes by file name, and the texts expected back. A reported note
  // comes back whole, so the timer's row still lists the pipes that alone would not count.
  it.each([
    ['every worker exited on its own', { [`${RUN}7.ran`]: '', [`${RUN}7.exited`]: '', [`${RUN}8.ran`]: '', [`${RUN}8.exited`]: '' }, []],
    ['a worker ended holding only its pipes to jest', { [`${RUN}7.ran`]: '', [`${RUN}7.txt`]: ended('PipeWrap, PipeWrap, TTYWrap') }, []],
    ['a worker ended holding a timer', { [`${RUN}7.ran`]: '', [`${RUN}7.txt`]: ended('PipeWrap, PipeWrap, Timeout') }, [ended('PipeWrap, PipeWrap, Timeout')]],
    ['a worker ended holding a socket, another gone', { [`${RUN}7.ran`]: '', [`${RUN}7.txt`]: ended('TCPSocketWrap'), [`${RUN}8.ran`]: '', [`${RUN}8.exited`]: '' }, [ended('TCPSocketWrap')]],
    ['a worker that ran tests said nothing of its end', { [`${RUN}7.ran`]: '', [`${RUN}8.ran`]: '', [`${RUN}8.exited`]: '' }, ['worker 7 ran tests and left no note of its end\n']],
    ['no worker left a note (a run without the notes)', {}, ['no worker of the run left a note\n']],
    ['only notes of another run', { 'jest-worker-selected-7.ran': '', 'jest-worker-selected-7.exited': '' }, ['no worker of the run left a note\n']],
    ['a note that does not say what was open', { [`${RUN}7.ran`]: '', [`${RUN}7.txt`]: 'worker 7 ended by jest\n' }, ['worker 7 ended by jest\n']],
  ])('%s', (_, notes, kept) => {
    expect(keptOpen(notes, RUN)).toEqual(kept);
  });

  it('counts no file of another kind or name as a worker', () => {
    // Worker 7 has to be here: with no worker at all, the result would be the "no worker of the
    // run" line instead of an empty list.
    expect(keptOpen({ [`${RUN}7.ran`]: '', [`${RUN}7.exited`]: '', [`${RUN}x.ran`]: '', [`${RUN}9.log`]: '' }, RUN)).toEqual([]);
  });
});
