// The account stack as a player moves through it: a password-reset link opens
// the reset screen over the landing screen, and every way of closing its
// message leaves that screen for the landing screen below.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { toggleResetPassword } from '@/core/store/reducers/runtimeReducer';
import { configureStore, type AppStore } from '@/core/store/store';
import { initalizeLocalization } from '@/i18n';
import { AccountStack } from '../AccountStack';

jest.mock('@/core/services/Sounds', () => ({
  Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() },
}));
// Just this one action is provided, so a screen that called login or signUp in these tests would
// fail on undefined.
jest.mock('@/account/actions', () => ({ getDraugiemUrl: jest.fn(async () => '') }));
jest.mock('@/core/backend', () => ({ Firebase: {}, callFunction: jest.fn() }));
// Resolves at once, so the reset succeeds without a server and its message appears.
jest.mock('../confirmNewPassword', () => ({ confirmNewPassword: jest.fn(async () => undefined) }));

jest.setTimeout(15000);

/**
 * Gives the tests the real navigation state, so they can check which screens are in the stack and
 * not just what is visible.
 */
const navRef = createNavigationContainerRef();
let store: AppStore;

/**
 * Lists the stack from bottom to top. The optional chaining covers the time before a container is
 * mounted.
 */
const routeNames = () => navRef.getRootState()?.routes.map((r) => r.name);
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

beforeAll(async () => {
  await initalizeLocalization('lv');
});

beforeEach(() => {
  store = configureStore().store;
});

/**
 * Brings the app to the point where the tests differ: the reset is done and its message is open
 * over the reset screen.
 */
async function openResetMessage() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navRef}>
        <AccountStack />
      </NavigationContainer>
    </Provider>,
  );
  // The code is dispatched after mounting, so the landing screen is already in place and the reset
  // screen goes on top of it.
  await act(async () => {
    store.dispatch(toggleResetPassword('R1'));
  });
  expect(routeNames()).toEqual(['Login', 'ResetPassword']);
  fireEvent.changeText(screen.getByTestId('reset-password-input'), 'secret1');
  fireEvent(screen.getByTestId('reset-password-input'), 'blur');
  fireEvent.changeText(screen.getByTestId('reset-password-confirm-input'), 'secret1');
  fireEvent(screen.getByTestId('reset-password-confirm-input'), 'blur');
  await press('reset-submit');
  expect(await screen.findByTestId('reset-message')).toBeTruthy();
}

describe('the reset message after a password-reset link', () => {
  it.each([['its button', 'reset-message-button'], ['its close icon', 'reset-message-close'], ['a tap outside', 'reset-message-outside']])(
    'closed with %s, leaves for the landing screen with nothing over it',
    async (_how, target) => {
      await openResetMessage();
      await press(target);
      // A single entry shows that the reset screen was removed. Opening the landing screen a
      // second time on top would look the same to the player but leave three routes.
      expect(routeNames()).toEqual(['Login']);
      expect(screen.queryByTestId('reset-message')).toBeNull();
      expect(screen.queryByTestId('reset-password-screen')).toBeNull();
      expect(screen.getByTestId('landing-screen')).toBeTruthy();
      // Were the code still set, the landing screen would have a reason to open the reset screen
      // again.
      expect(store.getState().runtime.openResetPassword).toBe(false);
    },
  );
});
