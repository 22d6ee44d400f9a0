// In the phone app the web store is built once, while the program loads, and
// then left alone: after the start-up every slice still holds its initial
// state (the sign-in is checked against the local backend in
// webStoreSignIn.test.ts).
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { WebRootState } from '@/web/webStore';

// Each web store the app builds, kept for the checks below.
const mockBuilt: { getState(): unknown }[] = [];
jest.mock('@/web/webStore', () => {
  const actual = jest.requireActual('@/web/webStore');
  return {
    ...actual,
    configureWebStore: () => {
      const made = actual.configureWebStore();
      mockBuilt.push(made.store);
      return made;
    },
  };
});
// The navigator has tests of its own.
jest.mock('@/core/AppNavigatorSlot', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { AppNavigator: () => <Text>navigator</Text> };
});
jest.mock('@/platform/devGesture', () => ({ addDevGestureListener: () => ({ remove: () => undefined }) }));
jest.mock('@/platform/links', () => ({
  getInitialLink: () => Promise.resolve(null),
  addLinkListener: () => ({ remove: () => undefined }),
  canOpenLink: async () => false,
  openLink: async () => undefined,
}));
jest.mock('@/platform/facebook', () => ({
  initializeFacebookSdk: () => undefined,
  currentFacebookAccessToken: async () => null,
  fetchDeferredAppLink: () => Promise.resolve(null),
}));

test('the web store keeps its initial state through start-up', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const App = require('@/core/App').default as React.ComponentType;
  const { configureWebStore } = jest.requireActual('@/web/webStore') as typeof import('@/web/webStore');
  /* eslint-enable @typescript-eslint/no-require-imports */

  // built once, while the program loads
  expect(mockBuilt).toHaveLength(1);
  const webStore = mockBuilt[0];
  const atLoad = webStore.getState();
  const fresh = configureWebStore().store.getState();
  expect(atLoad).toEqual(fresh);

  render(<App />);
  expect(await screen.findByText('navigator', {}, { timeout: 20_000 })).toBeTruthy();

  // not one action reached the web store: the very same root record
  expect(webStore.getState()).toBe(atLoad);
  expect(mockBuilt).toHaveLength(1);
  const state = webStore.getState() as WebRootState;
  expect(state.rehydrated).toBe(false);
  expect(state.tour).toEqual({});
  expect(state.refferal).toEqual({ refferalToken: '' });
  expect(Object.keys(state.userSettings)).toEqual(['default']);
  expect(state.member).toEqual(fresh.member);
  // the first require compiles the whole app: slow on a busy machine
}, 60_000);
