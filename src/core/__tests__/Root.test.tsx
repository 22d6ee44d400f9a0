import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Root from '@/core/Root';
import { configureStore } from '@/core/store/store';

describe('Root', () => {
  it('renders the store inside the navigation container and follows its changes', async () => {
    const { store } = configureStore();
    render(<Root store={store} />);
    expect(await screen.findByText('language: lv')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'SAVE_SETTINGS', data: { language: 'en', sound: true } });
    });
    expect(await screen.findByText('language: en')).toBeTruthy();
  });
});
