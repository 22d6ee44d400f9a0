// Shared set-up of the navigator tests: a fresh store, a stand-in
// authentication source and popup queue, and inert app-wide reads.
import React from 'react';
import { Tuple, configureStore as createReduxStore } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { rootReducer, type RootState } from '@/core/store/rootReducer';
import { toggleInternetAction } from '@/core/store/reducers/runtimeReducer';
import { navigatorDeps, type AuthUser } from '../navigatorDeps';

/**
 * Runs the reducer once on an undefined state to get the defaults, then lays preloaded over them.
 * The merge is shallow: a slice given here replaces the whole default slice.
 */
export function makeStore(preloaded: Partial<RootState> = {}) {
  const initial = rootReducer(undefined, { type: '@@init' });
  return createReduxStore({
    reducer: rootReducer,
    preloadedState: { ...initial, ...preloaded } as RootState,
    // Ignoring the callback's argument drops the toolkit's default middleware, so only thunk runs,
    // without the development checks for mutated or unserializable state.
    middleware: () => new Tuple(thunk),
    devTools: false,
  });
}

export function fakePopups() {
  const queued = new Set<string>();
  return {
    queued,
    show: jest.fn((key: string) => void queued.add(key)),
    hide: jest.fn((key: string) => void queued.delete(key)),
    // Active and queued are not told apart here: a shown key answers true to both until it is
    // hidden.
    isActive: (key: string) => queued.has(key),
    isActiveOrQueued: (key: string) => queued.has(key),
  };
}

/**
 * Call install before the navigator subscribes: it swaps functions on the shared navigatorDeps
 * object, and nothing here puts them back. Only the latest listener is kept.
 */
export function fakeAuth() {
  let listener: ((user: AuthUser | null) => void) | null = null;
  let signedIn = false;
  return {
    install() {
      navigatorDeps.onAuthUser = (l) => {
        listener = l;
        return () => {
          listener = null;
        };
      };
      navigatorDeps.loggedIn = () => signedIn;
    },
    report(user: AuthUser | null) {
      // Set before the listener is told, so a loggedIn call made inside it gets the new answer. An
      // unverified user counts as signed in here too.
      signedIn = !!user;
      listener?.(user);
    },
  };
}

export const emailUser = (uid: string, emailVerified = true): AuthUser => ({
  uid,
  emailVerified,
  providerData: [{ providerId: 'password' }],
});

export function renderWith(store: ReturnType<typeof makeStore>, ui: React.ReactElement) {
  store.dispatch(toggleInternetAction(true));
  return render(<Provider store={store}>{ui}</Provider>);
}

/** Closes the backend client the navigator's modules opened, so that jest can exit. */
export async function closeBackendClient() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { deleteApp } = require('firebase/app') as typeof import('firebase/app');
  const { Firebase } = require('@/core/backend') as typeof import('@/core/backend');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await deleteApp(Firebase.app).catch(() => undefined);
}
