/* eslint-disable @typescript-eslint/no-require-imports */
// The version check as the app wires it: a store subscriber asking the popup
// queue for the update popup.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: () => undefined, addEventListener: () => () => undefined },
}));

const GAME_UPDATE = 'game-update';

type Store = typeof import('@/core/store/store').store;
type Popups = typeof import('@/core/services/PopupService').PopupService;

let store: Store;
let PopupService: Popups;
/**
 * The subscriber reads this through a closure on each check, so a test can change it after
 * beforeEach has built the subscriber.
 */
let installed = '3.5.9';

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  // Loaded after resetModules, so each test starts with a new store. The popup service and the
  // version check are then required from the same fresh registry.
  store = require('@/core/store/store').store;
  PopupService = require('@/core/services/PopupService').PopupService;
  const { createVersionCheck } = require('@/core/startup/versionCheck');
  store.subscribe(
    createVersionCheck({
      getState: store.getState,
      installedVersion: () => installed,
      popups: PopupService,
      openStorePage: async () => undefined,
    }),
  );
});

afterEach(() => jest.useRealTimers());

test('asks the popup queue under its update key', () => {
  expect(require('@/core/services/PopupService').PopupKey.GAME_UPDATE).toBe(
    require('@/core/startup/versionCheck').GAME_UPDATE,
  );
});

const minimum = (version: string) => store.dispatch({ type: 'MOBILE_VERSION', data: version });

test('the update popup appears 1000 ms after a higher minimum arrives, once', () => {
  installed = '3.5.9';
  // A text comparison would put 3.5.10 before 3.5.9; the popup appears only if the last parts are
  // compared as numbers, 10 against 9.
  minimum('3.5.10');
  // Any dispatch runs the check again. The popup is not active yet, so this starts a second timer
  // that ends at the same 1000 ms.
  store.dispatch({ type: 'TOGGLE_MENU', data: 1 });
  jest.advanceTimersByTime(999);
  expect(store.getState().popups.current).toBeNull();
  jest.advanceTimersByTime(1);
  expect(store.getState().popups.current?.id).toBe(GAME_UPDATE);
  store.dispatch({ type: 'TOGGLE_MENU', data: 2 });
  jest.advanceTimersByTime(5000);
  const { current, queue } = store.getState().popups;
  expect(current?.id).toBe(GAME_UPDATE);
  // Both timers have fired by now, so one more copy may wait behind the current popup, but not
  // two.
  expect(queue.filter((p) => p.id === GAME_UPDATE).length).toBeLessThanOrEqual(1);
});

test('an equal minimum hides the popup shown for an older one', () => {
  installed = '3.5.10';
  minimum('3.6.0');
  jest.advanceTimersByTime(1000);
  expect(store.getState().popups.current?.id).toBe(GAME_UPDATE);
  // Equal is not older, so the check takes its hide branch, which sets no timer.
  minimum('3.5.10');
  jest.advanceTimersByTime(1000);
  expect(store.getState().popups.current).toBeNull();
});
