// The wheel page: the turn's timing from the random seam, exactly one claim
// whichever comes first (the turn's end, closing, unmounting), a refused draw,
// both layouts and the countdown that brings Spin back after midnight.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@/core/store/store';
import { initalizeLocalization, i18n } from '@/i18n';
import { BonusWheelPageView, type BonusWheelPageProps } from '../BonusWheelPage';

// Jest lifts these mocks above the imports, so the page loads with them already in place.
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() } }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  AmplitudeService: { log: jest.fn(), setUserId: jest.fn() },
}));
// Resolves to undefined at once, so no history request leaves the test.
jest.mock('@/account/actions/histories', () => ({ getDailyBonusHistory: jest.fn(() => async () => undefined) }));

const analytics = (jest.requireMock('@/core/analytics') as { AmplitudeService: { log: jest.Mock } }).AmplitudeService;
const t = (key: string) => String(i18n.t(key, { ns: 'common' }));

/**
 * Noon in local time, twelve hours from midnight on either side, so a spin of a few seconds cannot
 * cross into another day.
 */
const NOON = new Date(2026, 2, 10, 12, 0).getTime();
/**
 * The length of the turn in milliseconds when random gives 0.5, as setup passes it. If the page's
 * timing changes, this number has to follow, since the tests check the millisecond before the end
 * and the end itself.
 */
const DURATION = 3350; // random 0.5

beforeAll(async () => {
  await initalizeLocalization('lv');
});
beforeEach(() => {
  // setImmediate stays real so that work queued through it still runs while the faked timers stand
  // still. The clock starts at NOON for each test.
  jest.useFakeTimers({ doNotFake: ['setImmediate'], now: NOON });
  analytics.log.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Builds the page with a draw of 25 and a claim that succeeds; overrides replace single props. The
 * mocks are returned from props and not from the local constants, so a test that passes its own
 * spin or claim gets that one back to inspect.
 */
function setup(overrides: Partial<BonusWheelPageProps> = {}) {
  const claim = jest.fn(async () => ({ data: { status: 'success' } }));
  const spin = jest.fn(async (): Promise<unknown> => ({ data: { spinResult: 25 } }));
  const onCloseClick = jest.fn();
  const props: BonusWheelPageProps = {
    isPortrait: true,
    onCloseClick,
    member: {},
    spin,
    claim,
    refreshOffset: jest.fn(),
    t,
    // Fixes the turn's length to DURATION. The native driver is off so that the animation runs on
    // the faked JavaScript timers.
    random: () => 0.5,
    nativeDriver: false,
    ...overrides,
  };
  const { store } = configureStore();
  const view = render(
    <Provider store={store}>
      <BonusWheelPageView {...props} />
    </Provider>,
  );
  // Lays the new props over the first ones, not over those of the previous rerender, and keeps the
  // same store, so the page updates in place instead of mounting again.
  const rerender = (next: Partial<BonusWheelPageProps>) =>
    view.rerender(
      <Provider store={store}>
        <BonusWheelPageView {...props} {...next} />
      </Provider>,
    );
  return { ...props, claim: props.claim as jest.Mock, spin: props.spin as jest.Mock, view, rerender };
}

/**
 * The async act lets the promise returned by spin settle before the test goes on, so a mock that
 * answers at once has started the turn by then.
 */
const pressSpin = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('bonus-wheel-spin'));
  });
};
/**
 * The async form also lets promises settle between timers, which the claim's reply at the end of
 * the turn needs before the result can be checked.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

describe('a spin', () => {
  // The draw is answered right after the press, yet at 3349 ms there is neither result nor claim;
  // one millisecond later both are there.
  test('the result, its claim and the event come when the turn ends, not when the reply arrives', async () => {
    const { claim } = setup();
    await pressSpin();
    expect(screen.queryByTestId('bonus-wheel-spin')).toBeNull();
    expect(screen.queryByTestId('bonus-wheel-invitation')).toBeNull();
    await advance(DURATION - 1);
    expect(screen.queryByTestId('bonus-wheel-result')).toBeNull();
    expect(claim).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByTestId('bonus-wheel-result-amount').props.children).toBe('25');
    expect(claim).toHaveBeenCalledTimes(1);
    expect(analytics.log).toHaveBeenCalledWith('daily_bonuss', { amount: 25 });
    // OK puts the wheel back at rest
    fireEvent.press(screen.getByTestId('bonus-wheel-ok'));
    expect(screen.queryByTestId('bonus-wheel-result')).toBeNull();
  });

  // Each row gives the drawn amount, the claim's reply and the text shown. The booked amount wins
  // over the drawn one, so -100 with 0 booked shows 0; a reply without booked falls back to the
  // drawn 25.
  test.each([
    ['a win', 25, { status: 'success', spinResult: 25, booked: 25 }, '25'],
    ['a loss the balance covers', -100, { status: 'success', spinResult: -100, booked: -100 }, '-100'],
    ['a loss larger than the balance, which books nothing', -100, { status: 'success', spinResult: -100, booked: 0 }, '0'],
    ['a claim answered without what was booked', 25, { status: 'success' }, '25'],
  ])('%s: the result shows what was booked', async (_name, drawn, answer, shown) => {
    setup({ spin: jest.fn(async () => ({ data: { spinResult: drawn } })), claim: jest.fn(async () => ({ data: answer })) });
    await pressSpin();
    await advance(DURATION);
    expect(screen.getByTestId('bonus-wheel-result-amount').props.children).toBe(shown);
  });

  // The two layout changes come 100 ms into the turn and the result is due after the remaining
  // 3250 ms, so a turn that started again on rotation would fail here.
  test('a rotation during the turn neither claims nor stops it', async () => {
    const page = setup();
    await pressSpin();
    await advance(100);
    page.rerender({ isPortrait: false });
    page.rerender({ isPortrait: true });
    expect(page.claim).not.toHaveBeenCalled();
    await advance(DURATION - 100);
    expect(page.claim).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bonus-wheel-result-amount').props.children).toBe('25');
  });

  // The number is the time between pressing Spin and leaving the page. Zero stands for a draw that
  // has no reply yet.
  test.each([
    ['the turn ends, then the page closes', DURATION, 'close'],
    ['the page closes during the turn', 100, 'close'],
    ['the home screen unmounts the page during the turn', 100, 'unmount'],
    ['the page closes while the draw is asked for', 0, 'close'],
  ])('%s: one claim', async (_name, after, how) => {
    // Filled in when spin is called, since the promise hands over its resolver then. In the rows
    // with the default spin it stays undefined, hence the optional call further down.
    let answer!: (v: unknown) => void;
    const spin = after === 0 ? jest.fn(() => new Promise((r) => (answer = r))) : undefined;
    const page = setup(spin ? { spin } : {});
    await pressSpin();
    await advance(after);
    if (how === 'close') fireEvent.press(screen.getByTestId('bonus-wheel-panel-close'));
    else page.view.unmount();
    // Closing is followed by unmounting, as when a parent removes the closed page, so two triggers
    // meet and still only one claim may go out.
    if (how === 'close') page.view.unmount();
    expect(page.claim).toHaveBeenCalledTimes(1);
    // A reply that comes after the page has gone must not start a turn that claims again; the 5000
    // ms that follow are longer than a full turn.
    answer?.({ data: { spinResult: 10 } });
    await advance(5000);
    expect(page.claim).toHaveBeenCalledTimes(1);
    if (how === 'close') expect(page.onCloseClick).toHaveBeenCalledTimes(1);
  });

  // A reply with an error and no spinResult starts no turn, and Spin stays on screen. The claim is
  // not used up by the refusal, so closing the page still sends it.
  test('a refused draw shows nothing and claims nothing; closing afterwards still claims once', async () => {
    const page = setup({ spin: jest.fn(async () => ({ data: { error: 'spin not available yet' } })) });
    await pressSpin();
    await advance(5000);
    expect(screen.queryByTestId('bonus-wheel-result')).toBeNull();
    expect(page.claim).not.toHaveBeenCalled();
    expect(screen.getByTestId('bonus-wheel-spin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bonus-wheel-panel-close'));
    expect(page.claim).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the draw is asked for sends nothing more', async () => {
    // This promise stays pending for good, which keeps the first request open during the second
    // tap. The button is still on screen then, or the second press would find nothing to tap.
    const page = setup({ spin: jest.fn(() => new Promise(() => undefined)) });
    await pressSpin();
    await pressSpin();
    expect(page.spin).toHaveBeenCalledTimes(1);
  });

  // The history button leaves when the turn starts and stays away while the result is shown.
  test('in landscape the buttons give way to the turn and the result sits in a framed box', async () => {
    setup({ isPortrait: false });
    expect(screen.getByTestId('bonus-wheel-history')).toBeTruthy();
    await pressSpin();
    expect(screen.queryByTestId('bonus-wheel-history')).toBeNull();
    await advance(DURATION);
    expect(screen.getByTestId('bonus-wheel-result-box')).toBeTruthy();
    expect(screen.queryByTestId('bonus-wheel-history')).toBeNull();
  });
});

describe('the day', () => {
  test('spun today: a countdown to midnight and no Spin; after midnight Spin returns', async () => {
    // Set before setup so that the first render already reads three seconds to midnight.
    jest.setSystemTime(new Date(2026, 2, 10, 23, 59, 57).getTime());
    setup({ member: { lastBonusSpin: new Date(2026, 2, 10, 0, 1).getTime() } });
    expect(screen.queryByTestId('bonus-wheel-spin')).toBeNull();
    expect(screen.getByTestId('bonus-wheel-countdown')).toHaveTextContent(/00:00:03$/);
    await advance(1000);
    expect(screen.getByTestId('bonus-wheel-countdown')).toHaveTextContent(/00:00:02$/);
    // With the second before, this makes 3100 ms, which is 100 ms past midnight and leaves room
    // for the tick that brings Spin back.
    await advance(2100);
    expect(screen.queryByTestId('bonus-wheel-countdown')).toBeNull();
    expect(screen.getByTestId('bonus-wheel-spin')).toBeTruthy();
  });

  // On the device's clock the last spin was a second ago, the same day. Thirteen hours of offset
  // turn noon into one o'clock the next day, so the spin counts as yesterday's.
  test('the server clock decides: an offset that already passed midnight allows the spin', () => {
    setup({ member: { lastBonusSpin: NOON - 1000, offset: 13 * 3_600_000 } });
    expect(screen.getByTestId('bonus-wheel-spin')).toBeTruthy();
  });

  // The countdown follows lastBonusSpin on the member record and not the claim's reply: it is
  // missing after the turn and appears once the record changes, with the result still open.
  test('the claimed spin arriving on the record brings the countdown under the result', async () => {
    const page = setup();
    await pressSpin();
    await advance(DURATION);
    expect(screen.queryByTestId('bonus-wheel-countdown')).toBeNull();
    page.rerender({ member: { lastBonusSpin: Date.now() } });
    expect(screen.getByTestId('bonus-wheel-result')).toBeTruthy();
    expect(screen.getByTestId('bonus-wheel-countdown')).toBeTruthy();
  });

  test('a VIP sees the VIP wheel', () => {
    // An hour ahead of the faked clock, so the VIP time is still running.
    setup({ member: { vipUntil: NOON + 3_600_000 } });
    expect(screen.getByTestId('bonus-wheel-vip')).toBeTruthy();
  });
});
