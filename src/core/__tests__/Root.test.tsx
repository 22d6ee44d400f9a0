import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Root from '@/core/Root';
import { configureStore } from '@/core/store/store';

describe('Root', () => {
  it('renders the store inside the navigation container and follows its changes', async () => {
    const { store } = configureStore();
    render(<Root appStore={store} skipStartUp />);
    expect(await screen.findByText('language: lv')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'SAVE_SETTINGS', data: { language: 'en', sound: true } });
    });
    expect(await screen.findByText('language: en')).toBeTruthy();
  });

  it('draws nothing until the start chain is done, then clears the loading flag', async () => {
    const { store } = configureStore();
    store.dispatch({ type: 'TOGGLE_LOADING', data: { isLoading: true } });
    render(<Root appStore={store} />);
    expect(screen.queryByTestId('start-screen')).toBeNull();
    expect(await screen.findByTestId('start-screen')).toBeTruthy();
    expect(store.getState().runtime.isLoading).toBe(false);
  });
});
