// Saving settings through the real SDK against the local backend: the
// language and sound on the player's record, the twelve-field record under
// userSettings/<uid>, and the local mirror the listener rewrites.
import { child, get, set } from 'firebase/database';
import { outcome, startMemberBackend, type MemberBackend } from '../../../actions/__tests__/memberBackend';

/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the backend starts */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Runs the save paths end to end and reads the results from three places: the backend's data, the
 * store and AsyncStorage. The modules under test are held in variables filled during setup,
 * because the backend must be running before they load. They are loaded once and shared, so the
 * interface language carries over from one test to the next, while the first three tests each
 * build their own store. The last test bypasses the app's code and writes directly to the database
 * to check its access rules.
 */
let env: MemberBackend;
/**
 * `typeof import` gives only the type and is erased at run time, so these declarations don't load
 * the modules early.
 */
let settings: typeof import('@/account/actions/settings');
let saving: typeof import('../settingsSave');
let lobby: typeof import('@/lobby/userSettingsActions');
let storeModule: typeof import('@/core/store/store');
let i18n: typeof import('@/i18n');
let AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;

beforeAll(async () => {
  env = await startMemberBackend();
  settings = require('@/account/actions/settings');
  saving = require('../settingsSave');
  lobby = require('@/lobby/userSettingsActions');
  storeModule = require('@/core/store/store');
  i18n = require('@/i18n');
  const storage = require('@react-native-async-storage/async-storage');
  // Accepts the storage module whether it is exported directly or under `default`.
  AsyncStorage = storage.default ?? storage;
  await i18n.initalizeLocalization('lv');
});
/* eslint-enable @typescript-eslint/no-require-imports */

afterAll(async () => {
  // The optional calls let cleanup run even when setup failed before these were assigned.
  // Listeners stop first, while the backend they are attached to is still up.
  lobby?.stopUserSettingListeners();
  await env?.stop();
});

/**
 * Polls up to 100 times with 20 ms between checks, about two seconds plus the time the checks
 * take, then throws so that a missing update fails the test clearly.
 */
const until = async (check: () => Promise<boolean> | boolean) => {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('condition not reached');
};

test('save writes language and sound, then the slice and the interface language follow', async () => {
  const uid = await env.signInAs('anna');
  env.seedMain(`users/${uid}`, { uid });
  const { store } = storeModule.configureStore();
  await store.dispatch(settings.save('en', false) as never);
  expect(env.main(`users/${uid}`)).toMatchObject({ lastLanguage: 'en', sound: false });
  expect(store.getState().settings).toEqual({ language: 'en', sound: false });
  expect(i18n.currentLanguage()).toBe('en');
  expect(i18n.i18n.t('settings:save')).toBe('Save');

  await store.dispatch(settings.saveSound(true) as never);
  expect(env.main(`users/${uid}/sound`)).toBe(true);
  expect(store.getState().settings.sound).toBe(true);
  // Puts the shared interface language back, since the next test expects "lv" after its refused
  // save.
  await i18n.setLang('lv');
});

test('a refused record write leaves the slice and the language alone', async () => {
  await env.signInAs('anna');
  const { store } = storeModule.configureStore();
  // The rejection must reach the caller, and the store and language are then compared with their
  // starting values, so nothing may be applied ahead of the write.
  await expect(store.dispatch(settings.save('de', true) as never)).rejects.toBeTruthy();
  expect(store.getState().settings).toEqual({ language: 'lv', sound: true });
  expect(i18n.currentLanguage()).toBe('lv');
});

test('the listener mirrors "null" without a record, then the saved twelve fields', async () => {
  const uid = await env.signInAs('berta');
  const { store } = storeModule.configureStore();
  await store.dispatch(lobby.getUserSetting() as never);
  expect(store.getState().userSettings.notificationSettingsNew).toEqual(lobby.NO_RECORD_SETTINGS);
  // The four-character text "null" is stored, which differs from a missing key, for which
  // `getItem` returns null itself.
  expect(await AsyncStorage.getItem('notificationsSettings')).toBe('null');

  const held = { ...store.getState().userSettings.notificationSettingsNew, quitAccount: false, playCardDoubleClick: true };
  const record = await saving.writeSettingsRecord(uid, held);
  expect(env.main(`userSettings/${uid}`)).toEqual(record);
  const mirrored = async () => JSON.parse((await AsyncStorage.getItem('notificationsSettings')) ?? 'null');
  // The listener rewrites the mirror on its own time after the write resolves, so the test waits.
  // Sorting the entries makes the comparison independent of key order.
  await until(async () => JSON.stringify(Object.entries((await mirrored()) ?? {}).sort()) === JSON.stringify(Object.entries(record).sort()));
  expect(await mirrored()).toEqual({
    showAfterRound: true,
    showAtRoomEnd: true,
    leaveRoom: true,
    lastRound: true,
    quitRound: true,
    ignorePlayer: true,
    quitAccount: false,
    purchaseGift: true,
    removeGift: true,
    unselectSetting: false,
    playCardSingleClick: false,
    playCardDoubleClick: true,
  });
  expect(store.getState().userSettings.notificationSettingsNew).toEqual(record);

  // A direct mirror write stores the flags as given, replacing the record the listener had put
  // there.
  await saving.writeMirror(held);
  expect(JSON.parse((await AsyncStorage.getItem('notificationsSettings'))!)).toEqual(held);
});

test('only the owner reads and writes the record, and only its twelve booleans', async () => {
  const berta = await env.signInAs('berta');
  const root = env.handles.FirebaseRef;
  expect(await outcome(set(child(root, `userSettings/${berta}/extra`), true))).toBe('PERMISSION_DENIED');
  expect(await outcome(set(child(root, `userSettings/${berta}/quitAccount`), 'no'))).toBe('PERMISSION_DENIED');
  // Changing the signed-in user is enough, because requests through the same `root` handle now run
  // as the new one.
  await env.signInAs('cilda');
  expect(await outcome(get(child(root, `userSettings/${berta}`)))).toBe('PERMISSION_DENIED');
  // The value is a valid boolean on a known field, so the refusal can only come from ownership.
  expect(await outcome(set(child(root, `userSettings/${berta}/quitAccount`), true))).toBe('PERMISSION_DENIED');
});
