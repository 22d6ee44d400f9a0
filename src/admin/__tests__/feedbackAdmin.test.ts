/*
 * Checks the totals and order of rated feedback answers, over all rounds and within one, and the
 * rule that holds back a new feedback period. The rated-answer tests share one history keyed by
 * round, then by player. The period test passes the current time in, so no clock is involved.
 */
import { allRatedAnswers, feedbackTimeAnswer, roundAnswers } from '../feedbackAdmin';

const DAY = 86_400_000;

describe('rated answers', () => {
  const history = {
    r2: { b: { rating: '5', lastFeedback: 10, design: 'new', platform: 'web' }, a: { rating: 3, lastFeedback: 30, design: 'new', platform: 'web' } },
    r1: {
      z: { rating: '4', lastFeedback: 10, design: 'new', platform: 'web' },
      y: { rating: 0, lastFeedback: 50 },
      x: { feedbackClose: true },
      w: { lastFeedback: 60, comment: 'no rating' },
    },
  };

  test('unrated answers are left out; text ratings count as numbers; equal times keep round and answer key order', () => {
    const { data, totalRating } = allRatedAnswers(history);
    // 5 + 3 + 4, with the text ratings added as numbers. The rating 0 of y counts as unrated,
    // otherwise its later time would put it first.
    expect(totalRating).toBe(12);
    // z and b tie at time 10, so round r1 goes before r2 although r2 is written first.
    expect(data.map((a) => [a.key, a.feedbackId])).toEqual([
      ['r2', 'a'],
      ['r1', 'z'],
      ['r2', 'b'],
    ]);
  });

  test("one round's answers for a design and platform, each with its player and round", () => {
    const { data, totalRating } = roundAnswers(history.r2, 'r2', { value: 'new' }, { value: 'web' });
    expect(totalRating).toBe(8);
    expect(data).toEqual([expect.objectContaining({ key: 'a', selectedId: 'r2' }), expect.objectContaining({ key: 'b', selectedId: 'r2' })]);
    expect(roundAnswers(history.r2, 'r2', { value: 'old' }, { value: 'web' })).toEqual({ data: [], totalRating: 0 });
    expect(roundAnswers(null, 'r2', { value: 'new' }, { value: 'web' })).toEqual({ data: [], totalRating: 0 });
  });
});

describe('whether a new feedback period may start', () => {
  const start = Date.UTC(2026, 0, 1);
  test.each([
    [null, start, true, 0],
    [{ feedbackStart: false }, start, true, 0],
    [{ feedbackStart: true }, start, true, 0],
    [{ feedbackStart: true, feedbackStartTime: start }, start + 30 * DAY, false, start],
    [{ feedbackStart: true, feedbackStartTime: start }, start + 90 * DAY, false, start],
    [{ feedbackStart: true, feedbackStartTime: start }, start + 90 * DAY + 1000, true, start],
    [{ feedbackStart: true, feedbackStartTime: start }, start + 95 * DAY, true, start],
  ])('settings %j at %s: %s', (settings, now, may, previous) => {
    // Exactly 90 days after the start is still too early; one second more is enough. A missing
    // start time reports 0 and does not block.
    expect(feedbackTimeAnswer(settings, now)).toEqual({ data: may, previousFeedbackTime: previous });
  });
});
