// The profile page: level line, copy control, sign-out and deletion under
// the one LOGOUT confirmation.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { store } from '@/core/store/store';
import { PopupKey, PopupService } from '@/core/services/PopupService';
import { initalizeLocalization } from '@/i18n';
import { ProfileScreen } from '../ProfileScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The page's larger children render nothing, so these tests depend on the page's own controls
// alone.
jest.mock('@/ui/components/TopBar', () => ({ TopBar: () => null }));
jest.mock('../EditProfileForm', () => ({ EditProfileForm: () => null }));
jest.mock('../GiftsHistoryBox', () => ({ GiftsHistoryBox: () => null }));
jest.mock('../TournamentHistoryBox', () => ({ TournamentHistoryBox: () => null }));
/**
 * One list for both actions, so their order can be checked: deletion has to come before sign-out.
 */
const calls: string[] = [];
const deletion = { reply: { status: 'success' } as { status: string } };
jest.mock('@/account/actions', () => ({
  // `logOutAction` is dispatched, so it returns a function for the store to run; the deletion
  // request below is a plain async call whose reply is read directly.
  logOutAction: () => () => void calls.push('logOut'),
  getGiftsHistory: () => async () => undefined,
  requestDeleteUserWithCallback: async () => {
    calls.push('delete');
    return deletion.reply;
  },
}));

beforeAll(async () => {
  await initalizeLocalization('lv');
});

// Clearing storage removes `notificationsSettings`, so a choice saved by one test can't suppress
// the question in the next.
beforeEach(async () => {
  calls.length = 0;
  await AsyncStorage.clear();
  store.dispatch({ type: 'POPUPS_CLEAR' });
});

/**
 * Dispatches into the shared store, so the member is set before the page first renders.
 */
function setup(member: Record<string, unknown>) {
  store.dispatch({ type: 'USER_DATA', data: { uid: 'player-1', ...member } });
  render(
    <Provider store={store}>
      <ProfileScreen navigation={{ navigate: jest.fn(), popTo: jest.fn() }} />
    </Provider>,
  );
}

/**
 * Reads the store on each call, because the popup changes between steps and a kept reference would
 * go stale.
 */
const current = () => store.getState().popups.current as { id: string; onConfirm?: () => unknown; onDismiss?: () => unknown } | null;

// The games missing are `lvlupLimit` minus `gPlayed`, 50 - 48 = 2. The points missing are 8, which
// with the 12 held makes 20 at level 5.
test('level 5 with 12 points tells 8 points and the games missing', () => {
  setup({ lvl: 5, totalPnts: 12, gPlayed: 48, lvlupLimit: 50 });
  expect(screen.getByTestId('level-progress')).toHaveTextContent('Līdz nākošajam līmenim pietrūkst 2 partijas un 8 punkti');
});

// The control is a toggle: the first tap writes the uid, the second overwrites the clipboard with
// empty text and restores the white icon.
test('two taps on the copy control copy the id, then the empty text; the icon turns blue and back', () => {
  setup({ lvl: 1, gPlayed: 2 });
  fireEvent.press(screen.getByTestId('profile-copy-id'));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('player-1');
  expect(screen.getByTestId('profile-copy-icon-blue')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-copy-id'));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('');
  expect(screen.getByTestId('profile-copy-icon-white')).toBeTruthy();
});

test('sign-out asks without a stored record, and skips the question when quitAccount is off', async () => {
  setup({ lvl: 3 });
  await act(async () => fireEvent.press(screen.getByTestId('profile-sign-out')));
  expect(current()?.id).toBe(PopupKey.LOGOUT);
  await act(async () => {
    // The popup isn't drawn in this test, so its confirm handler is called straight from the
    // store.
    await current()!.onConfirm!();
  });
  expect(calls).toEqual(['logOut']);
  // Signing out also sets the menu back to its first item.
  expect(store.getState().menu).toEqual({ selectedIndex: 0 });

  calls.length = 0;
  // Written after the page has mounted, so the setting has to be read at the press, not once at
  // mount.
  await AsyncStorage.setItem('notificationsSettings', JSON.stringify({ quitAccount: false }));
  await act(async () => fireEvent.press(screen.getByTestId('profile-sign-out')));
  expect(calls).toEqual(['logOut']);
});

// Both presses come before any answer. The first popup is current, and the second press must add
// nothing to the queue, or the player would be asked again after confirming.
test('deletion: an "error" reply keeps the player signed in; nothing is queued while a LOGOUT popup waits', async () => {
  setup({ lvl: 3 });
  deletion.reply = { status: 'error' };
  fireEvent.press(screen.getByTestId('profile-delete-account'));
  fireEvent.press(screen.getByTestId('profile-delete-account'));
  expect(store.getState().popups.queue).toHaveLength(0);
  await act(async () => {
    await current()!.onConfirm!();
  });
  expect(calls).toEqual(['delete']);
  // The popup has to be gone after a refusal too, otherwise the next press would find LOGOUT still
  // waiting and be ignored.
  expect(PopupService.isActiveOrQueued(PopupKey.LOGOUT)).toBe(false);

  deletion.reply = { status: 'success' };
  fireEvent.press(screen.getByTestId('profile-delete-account'));
  await act(async () => {
    await current()!.onConfirm!();
  });
  // The first "delete" is from the refused attempt; "logOut" follows only the second, successful
  // one.
  expect(calls).toEqual(['delete', 'delete', 'logOut']);
});
