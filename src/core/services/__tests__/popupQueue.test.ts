/* eslint-disable @typescript-eslint/no-require-imports */
// The global popup queue: one popup on screen, the rest waiting in order, and
// 200 ms without any popup after one is dismissed.

type NetListener = (state: { isConnected: boolean | null }) => void;
/**
 * Jest lifts jest.mock above the other code and lets its factory use outside variables only when
 * their names begin with mock.
 */
const mockNet: { listener: NetListener | null; configured: unknown[] } = { listener: null, configured: [] };
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    // Entries pile up over the whole file, because the module reset before each test does not
    // touch this record.
    configure: (c: unknown) => mockNet.configured.push(c),
    addEventListener: (l: NetListener) => {
      // Keeps the latest listener, which belongs to the store loaded for the running test; calling
      // it plays a connectivity change.
      mockNet.listener = l;
      return () => undefined;
    },
  },
}));

/**
 * Types come from type-only imports, since a normal import would load the modules once, ahead of
 * the reset in beforeEach.
 */
type Services = {
  store: typeof import('@/core/store/store').store;
  PopupService: typeof import('../PopupService').PopupService;
  PopupKey: typeof import('../PopupService').PopupKey;
  popupsClearAction: typeof import('../PopupService').popupsClearAction;
  EventQueueService: typeof import('../EventQueueService').EventQueueService;
  EventQueueKey: typeof import('../EventQueueService').EventQueueKey;
};

/**
 * Replaced before each test, so helpers must read it when they run and not keep an earlier copy.
 */
let s: Services;

beforeEach(() => {
  jest.useFakeTimers();
  // Dropping the module cache gives each test a new store with an empty queue. The services and
  // the store have to be required after the same reset; otherwise the test would read one store
  // while the services write to another.
  jest.resetModules();
  const popup = require('../PopupService');
  const events = require('../EventQueueService');
  s = {
    store: require('@/core/store/store').store,
    PopupService: popup.PopupService,
    PopupKey: popup.PopupKey,
    popupsClearAction: popup.popupsClearAction,
    EventQueueService: events.EventQueueService,
    EventQueueKey: events.EventQueueKey,
  };
});

afterEach(() => {
  jest.useRealTimers();
});

// Letters name popups of the table below: A is a sign-out confirmation, B a
// message, C the tournament reminder, D the update notice, R a game result.
const keys = {
  A: 'logout',
  B: 'generic-info',
  C: 'tournament-starts-soon',
  D: 'game-update',
  R: 'game-result',
  O: 'game-result-old',
  P: 'prev-round',
} as const;
/**
 * Turns a popup id back into its letter, for example generic-info into B.
 */
const letter = Object.fromEntries(Object.entries(keys).map(([l, k]) => [k, l]));

// "current|queued,ids|T" — T while the transition lasts.
function snapshot(): string {
  // A popup that moved up from the queue stays at the head of the queue while it is on screen, so
  // B|B,C| means B is shown and C alone is waiting. A popup shown directly, with nothing else on
  // screen, is not in the queue: A||.
  const { current, queue, inTransition } = s.store.getState().popups;
  return `${current ? letter[current.id] : '-'}|${queue.map((p) => letter[p.id]).join(',')}|${inTransition ? 'T' : ''}`;
}

type Step = string; // "show A", "hide B", "hideCurrent", "wait 200", "clear"
function run(step: Step) {
  const [op, arg] = step.split(' ');
  switch (op) {
    case 'show':
      // The update notice gets the fields its builder reads; the other popups get their letter as
      // text.
      s.PopupService.show(keys[arg as keyof typeof keys], arg === 'D' ? { title: 't', description: 'd', update: 'u' } : { text: arg });
      break;
    case 'hide':
      // Not awaited, because the promise settles only after the transition and the fake clock
      // moves in a later wait step.
      void s.PopupService.hide(keys[arg as keyof typeof keys]);
      break;
    case 'hideCurrent':
      void s.PopupService.hideCurrent();
      break;
    case 'wait':
      jest.advanceTimersByTime(Number(arg));
      break;
    case 'clear':
      s.store.dispatch(s.popupsClearAction);
      break;
    default:
      // An unknown word fails the test, so a mistyped step cannot pass as one that changes
      // nothing.
      throw new Error(step);
  }
}

// Each table row is a script run against the fresh store. Take the first: hide A makes B current
// at once and raises the flag; at 199 ms the flag still stands, at 200 ms it falls. Hiding B then
// leaves nothing on screen, yet starts another 200 ms. Hiding a popup that is only waiting raises
// no flag.
describe('show and hide sequences', () => {
  // each step is followed by the state it must leave
  it.each<[string, [Step, string][]]>([
    ['first popup is current, the next waits; hiding passes on after 200 ms', [
      ['show A', 'A||'], ['show B', 'A|B|'], ['hide A', 'B|B|T'], ['wait 199', 'B|B|T'], ['wait 1', 'B|B|'],
      ['hide B', '-||T'], ['wait 200', '-||'],
    ]],
    ['showing a current or queued key again adds nothing', [
      ['show A', 'A||'], ['show A', 'A||'], ['show B', 'A|B|'], ['show B', 'A|B|'],
    ]],
    ['hiding a waiting key withdraws it alone, without a transition', [
      ['show A', 'A||'], ['show B', 'A|B|'], ['show C', 'A|B,C|'], ['hide B', 'A|C|'], ['hide C', 'A||'],
    ]],
    ['hiding a key that is nowhere changes nothing', [
      ['show A', 'A||'], ['show B', 'A|B|'], ['hide D', 'A|B|'],
    ]],
    ['hiding with no popup does nothing and starts no transition', [
      ['hide A', '-||'], ['wait 200', '-||'],
    ]],
    ['closing the screen popups on entering home keeps the reminder and the update notice', [
      ['show C', 'C||'], ['show D', 'C|D|'], ['hide R', 'C|D|'], ['hide O', 'C|D|'], ['hide B', 'C|D|'],
    ]],
    ['closing the game result on entering home lets the reminder follow', [
      ['show R', 'R||'], ['show C', 'R|C|'], ['hide R', 'C|C|T'], ['hide O', 'C|C|T'], ['wait 200', 'C|C|'],
    ]],
    ['a waiting key behind a popup that came from the queue is withdrawn alone', [
      ['show A', 'A||'], ['show B', 'A|B|'], ['show C', 'A|B,C|'], ['hide A', 'B|B,C|T'], ['wait 200', 'B|B,C|'],
      ['hide C', 'B|B|'], ['show B', 'B|B|'], ['hide B', '-||T'],
    ]],
    ['hideCurrent closes whatever is on screen', [
      ['show A', 'A||'], ['show B', 'A|B|'], ['hideCurrent', 'B|B|T'], ['wait 200', 'B|B|'], ['hideCurrent', '-||T'],
    ]],
    ['the first transition timer to expire clears the flag', [
      ['show A', 'A||'], ['show B', 'A|B|'], ['show C', 'A|B,C|'], ['hide A', 'B|B,C|T'], ['wait 100', 'B|B,C|T'],
      ['hide B', 'C|C|T'], ['wait 100', 'C|C|'], ['wait 100', 'C|C|'],
    ]],
    ['a popup shown during a transition becomes current at once', [
      ['show A', 'A||'], ['hide A', '-||T'], ['show B', 'B||T'], ['wait 200', 'B||'],
    ]],
    ['the previous-round key has no popup', [['show P', '-||']]],
    ['clearing empties the queue', [['show A', 'A||'], ['show B', 'A|B|'], ['hide A', 'B|B|T'], ['clear', '-||']]],
  ])('%s', (_name, steps) => {
    // The states are gathered first and compared as a whole, so a failure shows the full course
    // and not just the first wrong step.
    const trace = steps.map(([step]) => {
      run(step);
      return [step, snapshot()];
    });
    expect(trace).toEqual(steps);
  });

  it('completes hide once the transition is over', async () => {
    s.PopupService.show(keys.A, {});
    let done = false;
    void s.PopupService.hide(keys.A).then(() => {
      done = true;
    });
    // The async form also lets promise callbacks run between timers; without it the then handler
    // might not have run when done is read.
    await jest.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('queries', () => {
  it('tells current from queued', () => {
    const P = s.PopupService;
    expect(P.haveSomePopupActive()).toBe(false);
    P.show(keys.A, {});
    P.show(keys.B, {});
    expect([P.isActive(keys.A), P.isActiveOrQueued(keys.A)]).toEqual([true, true]);
    expect([P.isActive(keys.B), P.isActiveOrQueued(keys.B)]).toEqual([false, true]);
    expect(P.isActiveOrQueued(keys.C)).toBe(false);
    // The answer is the id of the popup on screen, or false when there is none, so it is not a
    // plain boolean.
    expect(P.haveSomePopupActive()).toBe('logout');
    void P.hide(keys.A);
    // The flag is raised within the hide call itself, before its promise settles.
    expect(P.inTransition()).toBe(true);
    // This wrapper is the value that a confirm or dismiss event is resolved with to name the popup
    // to close.
    expect(P.popupValue(keys.B)).toEqual({ popupId: 'generic-info' });
  });

  it('keeps the first data of a popup shown twice', () => {
    s.PopupService.show(keys.A, { title: 'first' });
    s.PopupService.show(keys.A, { title: 'second' });
    s.PopupService.show(keys.B, { text: 'one' });
    s.PopupService.show(keys.B, { text: 'two' });
    const { current, queue } = s.store.getState().popups;
    // A repeated show is dropped whole, both for the current popup and for a waiting one; it does
    // not refresh the data. The text given to B is found under message, because its builder
    // renames it.
    expect([current?.title, queue[0].message]).toEqual(['first', 'one']);
  });
});

describe('network and event listeners', () => {
  it('mirrors the device connectivity and keeps the flag in step with it', () => {
    expect(mockNet.configured).toContainEqual(expect.objectContaining({ reachabilityShouldRun: expect.any(Function) }));
    // The last entry is the one made by this test's modules; earlier ones come from earlier tests.
    const { reachabilityShouldRun } = mockNet.configured[mockNet.configured.length - 1] as { reachabilityShouldRun(): boolean };
    expect(reachabilityShouldRun()).toBe(false);
    const connection = () => s.store.getState().runtime.hasActiveConnection;
    expect(connection()).toBe(false);
    mockNet.listener!({ isConnected: true });
    expect(connection()).toBe(true);
    // The action asks for false while the device is connected, and the flag must not follow it.
    s.store.dispatch({ type: 'TOGGLE_INTERNET_LOADING', data: { isActive: false } });
    expect(connection()).toBe(true);
    // Null means the state is not known, and that counts as not connected.
    mockNet.listener!({ isConnected: null });
    expect(connection()).toBe(false);
  });

  it('closes the popup named by a resolved confirm or dismiss event', () => {
    const E = s.EventQueueService;
    s.PopupService.show(keys.A, {});
    s.PopupService.show(keys.B, {});
    E.commit(s.EventQueueKey.POPUP_DISMISS);
    // B is only waiting, so resolving the event withdraws it and A stays on screen without a
    // transition. The event goes from commit to resolve here with no process step between.
    E.resolve(s.EventQueueKey.POPUP_DISMISS, s.PopupService.popupValue(keys.B));
    expect(snapshot()).toBe('A||');
    expect(E.exists(s.EventQueueKey.POPUP_DISMISS)).toBe(false);
    E.commit(s.EventQueueKey.POPUP_CONFIRM);
    E.process(s.EventQueueKey.POPUP_CONFIRM, null);
    expect(E.processing(s.EventQueueKey.POPUP_CONFIRM)).toBe(true);
    E.resolve(s.EventQueueKey.POPUP_CONFIRM, s.PopupService.popupValue(keys.A));
    // A was on screen, so closing it through the event starts the transition just as hide does.
    expect(snapshot()).toBe('-||T');
    expect(E.waitingResolve(s.EventQueueKey.POPUP_CONFIRM)).toBe(false);
  });
});

describe('EventQueueService steps', () => {
  it('moves an event only from the step before', () => {
    const E = s.EventQueueService;
    const id = s.EventQueueKey.POPUP_CONFIRM;
    const events = () => s.store.getState().events;
    E.commit(id);
    E.commit(id);
    // The second commit of the same id adds no duplicate.
    expect(events().commits).toEqual([id]);
    expect(E.getEventValue(id)).toBeNull();
    const before = events();
    E.consume(id);
    E.process('other', 1);
    E.resolve('other', 1);
    // Compared by identity: a refused step must hand back the same state object, not an equal
    // copy. The first id is committed but not resolved, so it cannot be consumed; the other id was
    // never committed at all.
    expect(events()).toBe(before);
    expect(E.event(id, 5)).toEqual({ id, value: 5 });
  });
});
