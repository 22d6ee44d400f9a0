// The home screen behind the root navigator for a signed-in player, with the
// navigator's reads and writes made inert: the component tests and the
// redraw benchmark drive it with record changes. Import it before the
// navigator (its module stand-ins must be in place first).
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { USER_DATA } from '@/core/store/actionTypes';
import { initalizeLocalization } from '@/i18n';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { navigatorDeps } from '@/ui/navigation/navigatorDeps';
import { emailUser, fakeAuth, fakePopups, makeStore, renderWith } from '@/ui/navigation/__tests__/navigatorFixture';
import { homeRecord } from './homeRecord';

jest.mock('@/core/services/Sounds', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').sounds());
jest.mock('@/ui/navigation/memberSeam', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').memberSeam());
jest.mock('@/core/presence/presenceActions', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').presence());
jest.mock('@/lobby/userSettingsActions', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').userSettings());
jest.mock('@/lobby/actions/lobbyActions', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').lobbyActions());
jest.mock('@/ui/home/emailBonusClaim', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').emailBonusClaim());

export type HomeStore = ReturnType<typeof makeStore>;

/** Draws the navigator for a signed-in player until the home screen is there. */
export async function signedInHome(): Promise<HomeStore> {
  await initalizeLocalization('lv');
  const auth = fakeAuth();
  auth.install();
  navigatorDeps.popups = fakePopups();
  navigatorDeps.settlePendingPurchases = async () => [];
  const store = makeStore();
  renderWith(store, <AppNavigator />);
  act(() => auth.report(emailUser('u1')));
  act(() => {
    store.dispatch({ type: USER_DATA, data: homeRecord() });
  });
  await screen.findByTestId('home-portrait');
  // the effects of the first drawing (reads, popups) settle
  await act(async () => undefined);
  return store;
}

/** Hands the store the player's record with `fields` changed, as the record listener does. */
export function changeRecord(store: HomeStore, fields: Record<string, unknown>): void {
  act(() => {
    store.dispatch({ type: USER_DATA, data: homeRecord(fields) });
  });
}
