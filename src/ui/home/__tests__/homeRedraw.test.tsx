// What one change of the player's record redraws on the home screen, behind
// the root navigator: nothing for a field no component shows, the coins text
// alone for a balance change. The counts are also the figures of
// `npm run bench` (bench/redraw.bench.ts reads them from ZIVOD_REDRAW_FIGURES).
import { countRenders } from '@/testing/renderCounter';
import fs from 'node:fs';
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { USER_DATA } from '@/core/store/actionTypes';
import { initalizeLocalization } from '@/i18n';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { navigatorDeps } from '@/ui/navigation/navigatorDeps';
import { emailUser, fakeAuth, fakePopups, makeStore, renderWith } from '@/ui/navigation/__tests__/navigatorFixture';
import { homeRecord } from './homeRecord';

jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', GAME_START: 'game_start', play: jest.fn(), toggle: jest.fn() } }));
jest.mock('@/ui/navigation/memberSeam', () => {
  const done = () => async () => undefined;
  return {
    getMemberData: jest.fn(done),
    getTimeOffset: jest.fn(done),
    updateUserLastLogin: jest.fn(done),
    setCheckedVersion: jest.fn(done),
    mobilePaymentCallback: jest.fn(done),
    checkFeedbackModal: jest.fn(done),
    setSupportAsRead: jest.fn(done),
    login: jest.fn(done),
    logOutAction: jest.fn(done),
    loginWithFacebook: jest.fn(() => () => new Promise(() => undefined)),
  };
});
jest.mock('@/core/presence/presenceActions', () => {
  const done = () => async () => undefined;
  return {
    updateOnlineState: jest.fn(done),
    getUserCount: jest.fn(done),
    getRoomsCount: jest.fn(done),
    getBannedUsers: jest.fn(done),
    getBannedUsersCount: jest.fn(done),
  };
});
jest.mock('@/lobby/userSettingsActions', () => ({
  getUserSetting: jest.fn(() => async () => undefined),
  changeNotificationSettingsMobile: jest.fn(() => async () => undefined),
}));
jest.mock('@/lobby/LobbyStandIn', () => {
  const done = () => async () => undefined;
  return { ...jest.requireActual('@/lobby/LobbyStandIn'), getRooms: jest.fn(done), getNotifications: jest.fn(done), stopLobbyLists: jest.fn() };
});
jest.mock('@/ui/home/emailBonusClaim', () => ({ claimEmailVerifiedBonus: jest.fn(async () => undefined) }));

const figures: Record<string, number | string> = {};

afterAll(() => {
  const out = process.env.ZIVOD_REDRAW_FIGURES;
  if (out) fs.writeFileSync(out, JSON.stringify(figures));
});

async function signedInHome() {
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
  expect(await screen.findByTestId('home-portrait')).toBeTruthy();
  // the effects of the first drawing (reads, popups) settle
  await act(async () => undefined);
  return store;
}

const change = (store: ReturnType<typeof makeStore>, fields: Record<string, unknown>) =>
  countRenders(() =>
    act(() => {
      store.dispatch({ type: USER_DATA, data: homeRecord(fields) });
    }),
  );

beforeAll(async () => {
  await initalizeLocalization('lv');
});

describe('a change of the player record redraws only what shows it', () => {
  test.each([
    ['the same record again', {}],
    ['a field no screen shows', { lastLogin: 1_700_000_999_000, field7: 'changed' }],
    ['a nested field no screen shows', { design: { theme: 'green', cards: 'large' } }],
  ])('%s: nothing', async (name, fields) => {
    const store = await signedInHome();
    const drawn = await change(store, fields);
    figures[`${name}: components drawn`] = drawn.drawn;
    figures['components on the home screen'] = drawn.total;
    expect(drawn.names).toEqual([]);
  });

  test('a balance change: the coins text alone', async () => {
    const store = await signedInHome();
    const drawn = await change(store, { bal: 2222 });
    figures['balance change: components drawn'] = drawn.drawn;
    figures['balance change: drawn'] = drawn.names.join(' ');
    expect(screen.getByTestId('top-bar-balance')).toHaveTextContent('2222');
    expect(drawn.names).toEqual(['TopBarBalanceView', 'Text']);
  });
});
