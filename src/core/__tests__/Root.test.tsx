import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Root from '@/core/Root';
import { configureStore } from '@/core/store/store';

// The navigator has tests of its own; here a small one shows what Root hands it.
jest.mock('@/core/AppNavigatorSlot', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Text } = require('react-native');
  const { useSelector } = require('react-redux');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    AppNavigator: () => {
      const language = useSelector((s: { settings: { language?: string } }) => s.settings.language);
      return <Text>{`language: ${language}`}</Text>;
    },
  };
});

describe('Root', () => {
  it('draws nothing until the start chain is done, then clears the loading flag', async () => {
    const { store } = configureStore();
    store.dispatch({ type: 'TOGGLE_LOADING', data: { isLoading: true } });
    render(<Root appStore={store} />);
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
});
