// The game screen hands its view selector results: store changes that touch
// nothing it reads draw nothing again.
import React from 'react';
import { Provider } from 'react-redux';
import { Tuple, configureStore } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { act, render } from '@testing-library/react-native';
import { rootReducer } from '@/core/store/rootReducer';
import { closeBackendClient } from '@/ui/navigation/__tests__/navigatorFixture';

let viewRenders = 0;

jest.mock('../GameView', () => ({
  GameView: () => {
    viewRenders += 1;
    return null;
  },
}));
jest.mock('../gameRoomSession', () => ({
  GameRoomSession: class {
    state = { playersLoading: true, uid: '', cardPlayed: false, haveNewMessages: null, connectionLost: false };
    roomId = 'room-7';
    mount() {}
    sync() {}
    unmount() {}
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { GameScreen } = require('../GameScreen') as typeof import('../GameScreen');

afterAll(closeBackendClient);

test('the view is drawn again only when what it is handed changes', () => {
  const store = configureStore({ reducer: rootReducer, middleware: () => new Tuple(thunk), devTools: false });
  render(
    <Provider store={store}>
      <GameScreen route={{ params: { roomId: 'room-7' } }} navigation={{ navigate: jest.fn() }} />
    </Provider>,
  );
  const first = viewRenders;
  act(() => {
    store.dispatch({ type: 'TOGGLE_MENU', data: 3 });
    // the seat on move is read by the seats and the hand themselves, not by the screen
    store.dispatch({ type: 'CURRENT_TURN_REPLACE', data: 'player2', roomId: 'room-7' });
    store.dispatch({ type: 'CURRENT_TURN_REPLACE', data: 'player2', roomId: 'room-7' });
  });
  expect(viewRenders).toBe(first);
  act(() => {
    store.dispatch({ type: 'PLAYER_POSITION_REPLACE', data: 'player1', roomId: 'room-7' });
  });
  expect(viewRenders).toBe(first + 1);
});
