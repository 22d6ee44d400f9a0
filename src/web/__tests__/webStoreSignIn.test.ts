// A sign-in through the real SDK against the local backend, with the
// member's data and stored settings arriving in the application store, sends
// nothing into the web store built beside it: every slice keeps its initial
// state.
import { startAppBackend, type AppBackend } from '@/testing/localBackend';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let env: AppBackend;

beforeAll(async () => {
  env = await startAppBackend();
});
afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/account/actions/listeners').detachAllMemberListeners();
  await env?.stop();
});

async function waitFor<T>(check: () => T | undefined | null | false, what: string, timeoutMs = 5000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = check();
    if (v) return v;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

test('the web store keeps its initial state through a sign-in', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { configureWebStore } = require('@/web/webStore') as typeof import('@/web/webStore');
  // built as the app builds it, before anything else runs
  const webStore = configureWebStore().store;
  const atLoad = webStore.getState();
  const { store: appStore } = require('@/core/store/store') as typeof import('@/core/store/store');
  const emailAuth = require('@/account/actions/emailAuth') as typeof import('@/account/actions/emailAuth');
  const memberData = require('@/account/actions/memberData') as typeof import('@/account/actions/memberData');
  const lobby = require('@/lobby/userSettingsActions') as typeof import('@/lobby/userSettingsActions');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const email = 'anna@zivod.test';
  const { uid } = await env.backend.auth.createUser({ email, password: 'secret-123', emailVerified: true });
  env.backend.database.set(env.backend.namespace('main'), `users/${uid}`, { uid, name: 'Anna', bal: 100 });
  await appStore.dispatch(emailAuth.login({ email, password: 'secret-123' }, 'lv') as never);
  await appStore.dispatch(memberData.getMemberData() as never);
  await appStore.dispatch(lobby.getUserSetting() as never);
  await waitFor(() => appStore.getState().member.uid === uid, 'the member in the application store');

  // not one action reached the web store: the very same root record
  expect(webStore.getState()).toBe(atLoad);
  const state = webStore.getState();
  expect(state.member.uid).toBeNull();
  expect(Object.keys(state.userSettings)).toEqual(['default']);
  expect(state.refferal).toEqual({ refferalToken: '' });
  expect(state.tour).toEqual({});
  expect(state.rehydrated).toBe(false);
});
