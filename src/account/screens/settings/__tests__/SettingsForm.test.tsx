// The settings page form: taps edit the live copy in the store, a save
// writes the record held, the mirror and the VIP flags, then closes.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@/core/store/store';
import { initalizeLocalization } from '@/i18n';
import { SettingsForm } from '../SettingsForm';

// Renders the real form over a real store and replaces the modules that would reach the backend or
// play sounds. The replaced actions push their arguments into arrays declared beside them, and the
// tests compare those arrays after pressing rows by test id. Flag edits still pass through the
// real action and reducer, so store contents and row states can be checked together. The arrays
// are shared by all tests here and must be emptied before each one.
jest.mock('@/core/services/UserService', () => ({ UserService: { userValid: () => true, loggedInFirebase: () => true } }));
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() } }));
const written: { uid: string; flags: Record<string, boolean> }[] = [];
// Only the record write is replaced. The other helpers stay real, which is why the first test can
// read the mirror and the language back from AsyncStorage.
jest.mock('../settingsSave', () => {
  const actual = jest.requireActual('../settingsSave');
  return {
    ...actual,
    writeSettingsRecord: jest.fn(async (uid: string, flags: Record<string, boolean>) => {
      // Records the call and returns the same flags, so the form sees a write that succeeded.
      written.push({ uid, flags });
      return flags;
    }),
  };
});
const vip: unknown[] = [];
const saved: unknown[] = [];
jest.mock('@/account/actions/memberFlags', () => ({
  changeVipSettings: (s: unknown) => async () => void vip.push(s),
  toggleAutoPlay: (v: unknown) => async () => void vip.push({ disableAutoPlay: v }),
}));
jest.mock('@/account/actions/settings', () => ({ save: (l: string, s: boolean) => async () => void saved.push([l, s]) }));
const rereads: number[] = [];
jest.mock('@/lobby/userSettingsActions', () => ({
  ...jest.requireActual('@/lobby/userSettingsFlags'),
  changeNotificationSettingsMobile: jest.requireActual('@/lobby/userSettingsActions').changeNotificationSettingsMobile,
  getUserSetting: () => async () => void rereads.push(1),
}));

beforeAll(async () => {
  await initalizeLocalization('lv');
});

function setup(member: Record<string, unknown> = { uid: 'u1' }) {
  const { store } = configureStore();
  store.dispatch({ type: 'USER_DATA', data: member });
  // Puts the slice into the no-record state through the reducer, giving every test the same
  // starting flags whatever a fresh store holds.
  store.dispatch({ type: 'CHANGE_NOTIFICATION_SETINGS_MOBILE', multiple: true, resetOther: true, setting: jest.requireActual('@/lobby/userSettingsFlags').NO_RECORD_SETTINGS });
  const onCloseClick = jest.fn();
  const view = render(
    <Provider store={store}>
      <SettingsForm onCloseClick={onCloseClick} />
    </Provider>,
  );
  return { store, onCloseClick, view };
}

const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;

beforeEach(async () => {
  // Emptied in place because the mock factories hold these same arrays; a new array would not
  // receive their pushes.
  written.length = 0;
  vip.length = 0;
  saved.length = 0;
  rereads.length = 0;
  await AsyncStorage.clear();
});

// The mark starts false, so the first tap sets it and all seven flags to true and the row stays
// unchecked. The second sets them all to false, which is the state in which the row counts as
// checked. The card-play choice is not touched by either tap.
test('"show no confirmation" twice switches the seven off; the save writes that record, the mirror and the VIP flags', async () => {
  const { store, onCloseClick, view } = setup();
  expect(checked('settings-row-dontShowAnyNotification')).toBe(false);
  fireEvent.press(screen.getByTestId('settings-row-dontShowAnyNotification'));
  expect(checked('settings-row-quitAccount')).toBe(true);
  fireEvent.press(screen.getByTestId('settings-row-dontShowAnyNotification'));
  expect(checked('settings-row-quitAccount')).toBe(false);
  expect(checked('settings-row-dontShowAnyNotification')).toBe(true);
  expect(checked('settings-row-playCardSingleClick')).toBe(true);

  fireEvent.press(screen.getByTestId('settings-language-en'));
  await act(async () => fireEvent.press(screen.getByTestId('settings-save')));
  await waitFor(() => expect(onCloseClick).toHaveBeenCalled());

  const held = store.getState().userSettings.notificationSettingsNew;
  expect(written).toEqual([{ uid: 'u1', flags: held }]);
  expect(JSON.parse((await AsyncStorage.getItem('notificationsSettings'))!)).toEqual(held);
  expect(await AsyncStorage.getItem('language')).toBe('en');
  expect(saved).toEqual([['en', true]]);
  expect(vip).toEqual([{ disabledEmoticons: false, disabledReceivingGifts: false, disabledShowGifts: false }]);
  // This member has no `vipUntil`, so the VIP rows are not drawn, yet the save still sends the
  // three VIP flags as false.
  expect(screen.queryByTestId('settings-row-disabledEmoticons')).toBeNull();

  view.unmount();
  // Checked after the unmount, so it covers the form's whole life: one re-read in total.
  expect(rereads).toEqual([1]);
});

test('switching one confirmation on from all off unchecks the row; automatic play saves as its opposite', async () => {
  // 86,400,000 ms is one day, which keeps the membership valid for the length of the test.
  const { store, onCloseClick } = setup({ uid: 'u2', vipUntil: Date.now() + 86_400_000, disabledShowGifts: true });
  fireEvent.press(screen.getByTestId('settings-row-dontShowAnyNotification'));
  fireEvent.press(screen.getByTestId('settings-row-dontShowAnyNotification'));
  // With all seven off, switching on one flag finds no other in force, so the mark is written as
  // false. The row is then unchecked because `removeGift` is on, not because of the mark.
  fireEvent.press(screen.getByTestId('settings-row-removeGift'));
  expect(store.getState().userSettings.notificationSettingsNew).toMatchObject({ removeGift: true, unselectSetting: false });
  expect(checked('settings-row-dontShowAnyNotification')).toBe(false);
  // The row shows the opposite of the stored flag: `disabledShowGifts: true` appears unchecked,
  // and the tap that checks it saves false. Automatic play is inverted the same way, so unchecking
  // it saves `disableAutoPlay: true`.
  expect(checked('settings-row-disabledShowGifts')).toBe(false);
  fireEvent.press(screen.getByTestId('settings-row-disabledShowGifts'));
  fireEvent.press(screen.getByTestId('settings-row-autoPlay'));
  await act(async () => fireEvent.press(screen.getByTestId('settings-save')));
  await waitFor(() => expect(onCloseClick).toHaveBeenCalled());
  expect(vip).toEqual(expect.arrayContaining([{ disableAutoPlay: true }, { disabledEmoticons: false, disabledReceivingGifts: false, disabledShowGifts: false }]));
});

test('a save shows its wait and writes the record once however often it is pressed', async () => {
  const { writeSettingsRecord } = jest.requireMock('../settingsSave') as { writeSettingsRecord: jest.Mock };
  let release!: () => void;
  // Holds one write open until `release` is called; the promise body runs at once, so `release` is
  // set as soon as the write starts. Later writes fall back to the default mock.
  writeSettingsRecord.mockImplementationOnce(
    (uid: string, flags: Record<string, boolean>) =>
      new Promise((r) => {
        written.push({ uid, flags });
        release = () => r(flags);
      }),
  );
  const { onCloseClick } = setup();
  await act(async () => fireEvent.press(screen.getByTestId('settings-save')));
  // Pressed while the first write is still pending, which is the moment when a second record could
  // be written.
  await act(async () => fireEvent.press(screen.getByTestId('settings-save')));
  expect(written).toHaveLength(1);
  expect(screen.getByTestId('settings-save').props.accessibilityState).toMatchObject({ busy: true });
  await act(async () => release());
  expect(onCloseClick).toHaveBeenCalledTimes(1);
});
