/*
 * Mounts the real root component around a store while the navigator, gesture, link and social
 * modules are replaced by small mocks. The mocks read one shared table of switches at the moment
 * they are called, so a test turns a fault on before rendering and the cleanup turns it off again.
 * Tests of the start-up wait for the ready marker; those passing skipStartUp look at the drawing
 * and the error screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Root from '@/core/Root';
import { configureStore } from '@/core/store/store';

// What the start-up and the navigator do wrong on demand.
const mockFaults = { drawing: false, gesture: false, initialLink: false, linkListener: false, deferredLinkHangs: false };

// The navigator has tests of its own; here a small one shows what Root hands it.
jest.mock('@/core/AppNavigatorSlot', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Text } = require('react-native');
  const { useSelector } = require('react-redux');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    AppNavigator: () => {
      // useSelector throws without a Provider above it, so the drawn text also proves that Root
      // supplies the store it was given.
      const language = useSelector((s: { settings: { language?: string } }) => s.settings.language);
      if (mockFaults.drawing) throw new Error('drawing failed');
      return <Text>{`language: ${language}`}</Text>;
    },
  };
});
jest.mock('@/platform/devGesture', () => ({
  addDevGestureListener: () => {
    if (mockFaults.gesture) throw new Error('no gesture here');
    return { remove: () => undefined };
  },
}));
jest.mock('@/platform/links', () => ({
  getInitialLink: () => {
    // Throws at the call instead of returning a rejected promise, so the failure reaches the
    // start-up step before there is a promise to catch.
    if (mockFaults.initialLink) throw new Error('no initial link here');
    return Promise.resolve(null);
  },
  addLinkListener: () => {
    if (mockFaults.linkListener) throw new Error('no link listener here');
    return { remove: () => undefined };
  },
  canOpenLink: async () => false,
  openLink: async () => undefined,
}));
jest.mock('@/platform/facebook', () => ({
  initializeFacebookSdk: () => undefined,
  currentFacebookAccessToken: async () => null,
  // The hanging variant is a promise that never settles, standing for a step that neither answers
  // nor fails.
  fetchDeferredAppLink: () => (mockFaults.deferredLinkHangs ? new Promise(() => undefined) : Promise.resolve(null)),
}));

afterEach(() => {
  // The table is shared by the whole file, so a switch left on would leak into the next test.
  for (const key of Object.keys(mockFaults) as (keyof typeof mockFaults)[]) mockFaults[key] = false;
  jest.useRealTimers();
});

/**
 * Raises the loading flag first, so a false seen later comes from the start-up and not from the
 * store's initial state.
 */
const loadingStore = () => {
  const { store } = configureStore();
  store.dispatch({ type: 'TOGGLE_LOADING', data: { isLoading: true } });
  return store;
};

describe('Root', () => {
  it('draws nothing until the start chain is done, then clears the loading flag', async () => {
    const store = loadingStore();
    render(<Root appStore={store} />);
    // Checked right after the first render, before the asynchronous start-up has reported ready.
    expect(screen.queryByTestId('app-ready')).toBeNull();
    expect(await screen.findByTestId('app-ready')).toBeTruthy();
    expect(store.getState().runtime.isLoading).toBe(false);
  });

  it('gives the navigator the application store and follows its changes', async () => {
    const { store } = configureStore();
    render(<Root appStore={store} skipStartUp />);
    expect(await screen.findByText('language: lv')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'SAVE_SETTINGS', data: { language: 'en', sound: true } });
    });
    expect(await screen.findByText('language: en')).toBeTruthy();
  });

  it('an optional start-up step that never answers does not hold the interface back', async () => {
    // The clock is held still, so no timeout can rescue the start-up; setImmediate stays real for
    // code that waits on it.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    mockFaults.deferredLinkHangs = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = loadingStore();
    render(<Root appStore={store} />);
    await act(async () => {
      // Advancing by 0 ms settles waiting promises without letting any time pass.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('app-ready')).toBeTruthy();
    expect(store.getState().runtime.isLoading).toBe(false);
    warn.mockRestore();
  });

  it.each([['gesture'], ['initialLink'], ['linkListener']] as const)(
    'a throw in the %s step leaves the rest of the start-up running',
    async (fault) => {
      mockFaults[fault] = true;
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const store = loadingStore();
      const { unmount } = render(<Root appStore={store} />);
      expect(await screen.findByTestId('app-ready')).toBeTruthy();
      expect(store.getState().runtime.isLoading).toBe(false);
      // Unmounting runs the cleanup that startUp returned, here with the failed step's result
      // absent, while warnings are still muted.
      unmount();
      warn.mockRestore();
    },
  );

  it('an interface that fails to draw shows a plain screen whose retry draws it afresh', async () => {
    const { store } = configureStore();
    // Mutes the error boundary's own log and React's report of the thrown error.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFaults.drawing = true;
    render(<Root appStore={store} skipStartUp />);
    expect(await screen.findByText('Kaut kas nogāja greizi')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Mēģināt vēlreiz' });
    // still failing: the plain screen again
    fireEvent.press(retry);
    expect(await screen.findByTestId('app-failed')).toBeTruthy();
    mockFaults.drawing = false;
    // The retry clears the boundary's failed flag; with the fault off, the children now draw
    // normally.
    fireEvent.press(screen.getByTestId('app-failed-retry'));
    expect(await screen.findByText('language: lv')).toBeTruthy();
    error.mockRestore();
  });
});
