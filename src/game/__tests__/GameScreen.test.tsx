// The game screen's wiring: the route's room reaches the session, the
// session follows the screen's lifecycle and the store, and its state reaches
// the view and its table; the stand-in end flow draws a game modal and
// closes it.
import React from 'react';
import { Provider } from 'react-redux';
import { Tuple, configureStore } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { rootReducer } from '@/core/store/rootReducer';
import { initalizeLocalization } from '@/i18n';
import { closeBackendClient } from '@/ui/navigation/__tests__/navigatorFixture';
import type { GameRoomDeps } from '../gameRoomSession';

/**
 * One entry for each session the screen constructs. The calls array is the instance's own, shared
 * by reference, so a test that took it early still sees calls recorded later.
 */
const made: { deps: GameRoomDeps; calls: string[]; session: Record<string, unknown> }[] = [];

// The fake does no work of its own: it records the lifecycle calls in order and exposes the deps,
// through which a test can play the session's part.
jest.mock('../gameRoomSession', () => ({
  GameRoomSession: class {
    state = { playersLoading: true, uid: '', cardPlayed: false, haveNewMessages: null, connectionLost: false };
    roomId: string;
    calls: string[] = [];
    constructor(deps: GameRoomDeps) {
      this.roomId = deps.roomId;
      made.push({ deps, calls: this.calls, session: this as unknown as Record<string, unknown> });
    }
    mount = () => this.calls.push('mount');
    sync = () => this.calls.push('sync');
    unmount = () => this.calls.push('unmount');
    playCard = jest.fn();
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { GameScreen } = require('../GameScreen') as typeof import('../GameScreen');

/**
 * The real root reducer runs with thunk as the sole middleware, because the callback replaces the
 * toolkit's defaults. Its serializability check is therefore absent, which matters as the modal
 * action below carries functions.
 */
function store() {
  return configureStore({ reducer: rootReducer, middleware: () => new Tuple(thunk), devTools: false });
}

beforeAll(async () => {
  await initalizeLocalization('en');
});
afterAll(closeBackendClient);
// Emptied in place, since the fake session pushes into this same array. Without it the first entry
// read by a test could be a session of an earlier one.
beforeEach(() => {
  made.length = 0;
});

test('the session gets the route\'s room, follows the lifecycle and the store, and its state reaches the table', () => {
  const s = store();
  const navigation = { pop: jest.fn(), navigate: jest.fn() };
  const view = render(
    <Provider store={s}>
      <GameScreen route={{ params: { roomId: 'room-7' } }} navigation={navigation} />
    </Provider>,
  );
  const [{ deps, calls }] = made;
  expect(deps.roomId).toBe('room-7');
  expect(calls).toEqual(['mount']);
  // before the seats arrive the table shows its backdrop alone
  expect(screen.getByTestId('table-portrait')).toBeTruthy();
  expect(screen.queryByTestId('table-seats')).toBeNull();
  // One act groups the dispatches, so React has applied the resulting draws and effects before the
  // expectations run.
  act(() => {
    s.dispatch({ type: 'CARDS_REPLACE', data: ['♠︎-A'] });
    s.dispatch({ type: 'PLAYER_POSITION_REPLACE', data: 'player1' });
    for (const [seat, uid] of [['player1', 'u1'], ['player2', 'u2'], ['player3', 'u3']]) {
      s.dispatch({ type: 'PLAYERS_CHILD_REPLACE', key: seat, data: { uid, name: uid } });
    }
    // The seat map runs the other way from the seats, from uid to seat name.
    s.dispatch({ type: 'PLAYERS_CHILD_REPLACE', key: 'playerList', data: { u1: 'player1', u2: 'player2', u3: 'player3' } });
  });
  expect(calls).toContain('sync');
  expect(deps.getState().game.cards).toEqual(['♠︎-A']);
  expect(screen.getByTestId('hand-card-♠︎-A')).toBeTruthy();
  expect(screen.queryByTestId('table-chat-unread')).toBeNull();
  // The test speaks for the session here: it reports a new state through deps.onChange. The
  // optional call does not hide a missing callback, because the unread dot and the connection text
  // expected next would then not appear.
  act(() => deps.onChange?.({ playersLoading: false, uid: 'u1', cardPlayed: true, haveNewMessages: true, connectionLost: true }));
  expect(screen.getByTestId('table-chat-unread')).toBeTruthy();
  expect(screen.getByText('Connection was lost. Trying to reconnect...')).toBeTruthy();
  // Called on the deps rather than on the screen's prop, to show that the session's navigation
  // ends at the navigation the screen was given.
  deps.navigation.pop();
  expect(navigation.pop).toHaveBeenCalled();
  view.unmount();
  // Looks at the last entry instead of the whole list, because the number of sync calls in between
  // is not part of what is promised.
  expect(calls[calls.length - 1]).toBe('unmount');
});

test('the end flow draws the first game modal on show and closes it after the answer', () => {
  const s = store();
  const onConfirm = jest.fn();
  // Dispatched before the first render, so the modal must come out of the state already in the
  // store and not from a change seen while mounted.
  s.dispatch({ type: 'SHOW_GAME_MODAL', payload: { modal: 'GAME_LEAVE', data: { title: 'Notice', text: 'Leave?', confirmText: 'Yes', discardText: 'No', onConfirm, onDismiss: () => undefined } } });
  render(
    <Provider store={s}>
      <GameScreen route={{ params: { roomId: 'room-7' } }} navigation={{ navigate: jest.fn() }} />
    </Provider>,
  );
  expect(screen.getByText('Leave?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('game-modal-GAME_LEAVE-confirm'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // Closing puts false in place of the modal's record, and GameEndFlow passes over a kind that is
  // not a record.
  expect(s.getState().gameModals.GAME_LEAVE).toBe(false);
});
