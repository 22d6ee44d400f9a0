// The turn timer under a driven clock: the number and ring of the first
// tick, the missed-turn report and its guards, the close-result report, the
// rooms where it stands or stays hidden, and the reports it holds back.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { TurnTimer, type TurnTimerProps } from '../TurnTimer';

/**
 * Fixed start of the clock. The stamps below are offsets from it, so the expected numbers don't
 * depend on when the suite runs.
 */
const T0 = 1_700_000_000_000;
beforeEach(() => {
  // Date is faked along with the timers, so advancing the timers also moves the time the component
  // reads. setSystemTime needs the fake clock, so it has to come second.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

/**
 * Mounts a running timer in play with 60 s left, so a test gets a report only by overriding
 * something. The returned props hold the same two mocks, which lets a rerender keep counting calls
 * on them.
 */
function mount(over: Partial<TurnTimerProps> = {}) {
  const endRoom = jest.fn();
  const closeResultModal = jest.fn();
  const props: TurnTimerProps = {
    nextTimeStamp: T0 + 60000,
    offset: 0,
    gameState: 'play',
    gameResult: null,
    roomClosed: false,
    speed: 25,
    unlimitedGame: false,
    isRunning: true,
    size: 80,
    canReportMissedTurn: true,
    endRoom,
    closeResultModal,
    ...over,
  };
  const view = render(<TurnTimer {...props} />);
  return { endRoom, closeResultModal, view, props };
}

const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
const number = () => screen.queryByTestId('turn-timer-number')?.props.children;
const fill = () => {
  const ring = screen.getByTestId('turn-timer-ring');
  // A dash offset of 0 is a full ring and one of the whole circumference is an empty one, so the
  // fill is the share not offset, in percent. At a radius of 10 the circumference is about 62.8,
  // and an offset of 31.4 gives 50.
  const round = 2 * Math.PI * Number(ring.props.r);
  return Math.round((1 - ring.props.strokeDashoffset / round) * 100);
};

/** A time stamp `late` ms before the first tick. */
const lateBy = (late: number) => T0 + 1000 - late;

test('nothing shows before the first tick; 10 s ahead with a speed of 25 it shows 11 and a fill of 42', () => {
  mount({ nextTimeStamp: T0 + 1000 + 10000 });
  expect(number()).toBeUndefined();
  tick();
  expect(number()).toBe(11);
  expect(fill()).toBe(42);
});

test('the count runs on the server clock', () => {
  // An offset of 4000 moves the clock forward, so 6 of the 10 s remain and the number, one above
  // the seconds left, is 7.
  mount({ nextTimeStamp: T0 + 1000 + 10000, offset: 4000 });
  tick();
  expect(number()).toBe(7);
});

test('exactly 3000 ms late reports nothing; 3001 ms late reports once, then not again for 8000 ms', () => {
  const onTime = mount({ nextTimeStamp: lateBy(3000) });
  tick();
  expect(onTime.endRoom).not.toHaveBeenCalled();
  // Without this the first timer would go on ticking beside the second.
  onTime.view.unmount();

  const late = mount({ nextTimeStamp: lateBy(3001) });
  tick();
  expect(late.endRoom).toHaveBeenCalledTimes(1);
  expect(number()).toBe(0);
  tick(7000);
  expect(late.endRoom).toHaveBeenCalledTimes(1);
  tick(1000);
  expect(late.endRoom).toHaveBeenCalledTimes(2);
});

// The wait after a report depends on how late the timer was: 8 s at 3001 ms late, 45 s at 9000 ms
// late.
test('a first tick 9 s late reports at once and holds the next report back 45 s', () => {
  const { endRoom } = mount({ nextTimeStamp: lateBy(9000) });
  tick();
  expect(endRoom).toHaveBeenCalledTimes(1);
  tick(44000);
  expect(endRoom).toHaveBeenCalledTimes(1);
  tick(1000);
  expect(endRoom).toHaveBeenCalledTimes(2);
});

test('a result 6 s ahead starts slightly over full and asks to close once below 0, then every 2000 ms', () => {
  const { closeResultModal, endRoom } = mount({ gameState: 'results', nextTimeStamp: T0 + 1000 + 6000 });
  tick();
  expect(fill()).toBe(100);
  // The number runs one above the seconds left. At 1 s past the stamp it is 0 and nothing is asked
  // yet; one tick later it would be -1, and the close request goes out.
  tick(7000);
  expect(number()).toBe(0);
  expect(closeResultModal).not.toHaveBeenCalled();
  tick();
  expect(closeResultModal).toHaveBeenCalledTimes(1);
  expect(closeResultModal).toHaveBeenCalledWith('timer');
  tick();
  expect(closeResultModal).toHaveBeenCalledTimes(1);
  tick();
  expect(closeResultModal).toHaveBeenCalledTimes(2);
  tick(20000);
  expect(endRoom).not.toHaveBeenCalled();
});

test.each`
  name                   | over
  ${'a closed room'}     | ${{ roomClosed: true }}
  ${'a round result'}    | ${{ gameResult: { type: 'pass' } }}
  ${'the results stage'} | ${{ gameState: 'results' }}
`('$name never reports a missed turn, however late', ({ over }) => {
  const { endRoom } = mount({ nextTimeStamp: lateBy(60000), ...over });
  // Sixty more ticks outlast both the 8 s and the 45 s wait, so a report merely delayed by a guard
  // would show up here.
  tick(60000);
  expect(endRoom).not.toHaveBeenCalled();
});

test('a standing ring shows 0 and reports nothing; in an unlimited room it is not drawn', () => {
  const standing = mount({ isRunning: false, gameState: 'lowBal', nextTimeStamp: lateBy(60000) });
  tick(5000);
  expect(number()).toBe(0);
  expect(standing.endRoom).not.toHaveBeenCalled();
  standing.view.unmount();
  mount({ isRunning: false, gameState: 'lowBal', unlimitedGame: true });
  tick();
  expect(screen.queryByTestId('turn-timer')).toBeNull();
});

test('an unlimited room shows no ring without a time stamp, then counts and reports once one is set', () => {
  const { endRoom, view, props } = mount({ unlimitedGame: true, nextTimeStamp: null });
  tick(3000);
  expect(screen.queryByTestId('turn-timer')).toBeNull();
  // The stamp lies at T0 + 3500. The ticks up to T0 + 8000 find it 500, 1500, 2500, 3500 and 4500
  // ms past; 3500 is the first above the 3000 limit, and the guard then holds back the last.
  view.rerender(<TurnTimer {...props} nextTimeStamp={T0 + 3000 + 500} />);
  tick();
  expect(screen.queryByTestId('turn-timer')).toBeNull();
  tick();
  expect(number()).toBe(0);
  tick(3000);
  expect(endRoom).toHaveBeenCalledTimes(1);
});

test('no missed-turn report while the offset is unknown or the connection is down; one follows when both are back', () => {
  const { endRoom, view, props } = mount({ nextTimeStamp: lateBy(10000), canReportMissedTurn: false });
  tick(5000);
  expect(endRoom).not.toHaveBeenCalled();
  // The report comes on the very next tick, so the ticks held back before must not have started
  // the wait between reports.
  view.rerender(<TurnTimer {...props} canReportMissedTurn />);
  tick();
  expect(endRoom).toHaveBeenCalledTimes(1);
});

test('a timer taken away drops its tick and its guard releases', () => {
  const { endRoom, view } = mount({ nextTimeStamp: lateBy(5000) });
  tick();
  expect(endRoom).toHaveBeenCalledTimes(1);
  // A report has just gone out, so both the tick and the wait after it could leave a timer behind.
  // The count of 0 covers both.
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
