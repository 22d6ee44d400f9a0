/*
 * Runs the tour reducer through its actions under a fixed clock. A load puts in the first page,
 * stopped and with a new key; a start runs that page, keeps the key and clears the completion; the
 * moves then change step, page or run state. Most cases begin from the running tour below, whose
 * fields differ from the expected results, so that a field left untouched can be told from one
 * that was set.
 */
import type { StoreAction } from '@/core/store/types';
import { initialState, tourReducer as reduce, type TourState } from '../tourReducer';
import { getFirstPageSteps } from '../tourSteps';

/**
 * Action type and the design whose first page it must load.
 */
const LOADS: [string, string][] = [
  ['TOUR_LOAD', 'old'],
  ['TOUR_NEW_LOAD', 'new'],
  ['TOUR_NEW_LOAD_MOBILE', 'newMobile'],
  ['TOUR_NEW_LOAD_MOBILE_DESKTOP', 'newMobileDesktop'],
  ['TOUR_NEW_LOAD_MOBILE_IFRAME', 'newMobileIFrame'],
  ['TOUR_NEW_LOAD_MOBILE_PORTRAIT', 'newMobilePortrait'],
];
/**
 * replace changes the first match, so TOUR_NEW_LOAD_MOBILE becomes TOUR_NEW_START_MOBILE with the
 * same design.
 */
const STARTS = LOADS.map(([type, design]) => [type.replace('LOAD', 'START'), design] as [string, string]);

const laterSteps = [{ unit: '9', target: '.menu-top-tab' }];
/**
 * An hour before the fake clock, so a renewed key differs from a kept one. Month 2 is March.
 */
const KEY = new Date(2026, 2, 4, 12, 0, 0);
/** A tour under way on page 2, with a recorded completion. */
const running: TourState = {
  key: KEY,
  run: true,
  continuous: true,
  loading: false,
  stepIndex: 3,
  steps: laterSteps,
  completeTour: ['1'],
};

describe('tour reducer', () => {
  beforeEach(() => {
    // Keys are made from the current time and could not be compared exactly with a real clock.
    jest.useFakeTimers({ now: new Date(2026, 2, 4, 13, 0, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it('starts empty', () => {
    expect(reduce(undefined, { type: '@@INIT' })).toEqual({});
  });

  it.each(LOADS)('%s loads the first page of %s, stopped, with a new key', (type, design) => {
    const next = reduce(running, { type });
    expect(next).toEqual({
      key: new Date(2026, 2, 4, 13, 0, 0),
      run: false,
      continuous: true,
      loading: false,
      stepIndex: 0,
      steps: getFirstPageSteps(design),
      completeTour: ['1'],
    });
    // Guards the comparison above, which would also pass if both sides had no steps; the shortest
    // first page has six.
    expect((next.steps as unknown[]).length).toBeGreaterThan(5);
  });

  it.each(STARTS)('%s starts the first page of %s, keeping key, continuous and loading', (type, design) => {
    expect(reduce(running, { type })).toEqual({
      ...running,
      run: true,
      stepIndex: 0,
      steps: getFirstPageSteps(design),
      completeTour: [],
    });
  });

  // [case, action, the fields expected to change on the running tour]
  const moves: [string, StoreAction, Partial<TourState>][] = [
    ['next step, past the last one too', { type: 'TOUR_NEXT_STEP', index: 7 }, { stepIndex: 8 }],
    ['next step without a number', { type: 'TOUR_NEXT_STEP', index: '2' }, {}],
    ['previous step', { type: 'TOUR_PREV_STEP', stepIndex: 1, steps: ['a'] }, { stepIndex: 1, steps: ['a'] }],
    ['previous step, new design', { type: 'TOUR_NEW_PREV_STEP', stepIndex: 2, steps: ['b'] }, { stepIndex: 2, steps: ['b'] }],
    ['next page', { type: 'TOUR_NEXT_PAGE', stepIndex: 0, steps: ['c'] }, { stepIndex: 0, steps: ['c'] }],
    ['next page, new design', { type: 'TOUR_NEW_NEXT_PAGE', stepIndex: 0, steps: ['d'] }, { stepIndex: 0, steps: ['d'] }],
    ['reset', { type: 'RESET' }, { stepIndex: 0 }],
    ['stop', { type: 'TOUR_STOP' }, { run: false, stepIndex: 0 }],
    [
      'restart keeps the page shown last',
      { type: 'RESTART' },
      { stepIndex: 0, run: true, loading: false, key: new Date(2026, 2, 4, 13, 0, 0), completeTour: [] },
    ],
    ['a payload under data is not read', { type: 'TOUR_NEXT_PAGE', data: { stepIndex: 5, steps: ['x'] } }, { stepIndex: undefined, steps: undefined }],
  ];

  // The changes are laid over the starting state, so a field that a move does not name must stay
  // as it was.
  it.each(moves)('%s', (_name, action, changes) => {
    // Starts from a stopped tour, to show that moving does not start it; only the restart case
    // expects run to become true.
    const next = reduce({ ...running, run: false }, action);
    // toEqual treats an undefined field like a missing one, which the case with the payload under
    // data relies on.
    expect(next).toEqual({ ...running, run: false, ...changes });
    // The same action on a running tour, where stop must switch run off and the other moves leave
    // it on.
    expect(reduce(running, action).run).toBe('run' in changes ? changes.run : true);
  });

  it('keeps the slice for other actions', () => {
    // 'constructor' is a name that plain objects inherit, so a bare lookup of handlers by type
    // would find something for it.
    for (const type of ['TOUR_NEW_LOAD_MOBILE_LANDSCAPE', 'LOADING_REPLACE', 'constructor']) {
      // The same object, not an equal copy.
      expect(reduce(running, { type })).toBe(running);
    }
    expect(reduce(undefined, { type: 'RESET_ALL' })).toBe(initialState);
  });

  it('keeps a load\u2019s key through a start, and a start\u2019s completion through a load', () => {
    const loaded = reduce(undefined, { type: 'TOUR_NEW_LOAD' });
    // The clock moves on between load and start, so a start that made its own key would be
    // noticed.
    jest.setSystemTime(new Date(2026, 2, 4, 14, 0, 0));
    const started = reduce(loaded, { type: 'TOUR_NEW_START' });
    expect(started.key).toBe(loaded.key);
    expect(started.run).toBe(true);
    const withCompletion = { ...started, completeTour: ['1', '2'] };
    // A load does the reverse of a start: it renews the key and keeps the completion.
    const reloaded = reduce(withCompletion, { type: 'TOUR_LOAD' });
    expect(reloaded.run).toBe(false);
    expect(reloaded.completeTour).toEqual(['1', '2']);
    expect(reloaded.key).toEqual(new Date(2026, 2, 4, 14, 0, 0));
  });
});
