// The whole game screen over the app's own store, with a room in play: the
// player in player1, player2 on move, a running turn timer. The events are
// the ones the room, chat, lobby and member listeners dispatch, so a
// measurement of what they draw sees what a phone would draw. The room's
// session (entry, listeners, exits) is the test's to replace: this fixture
// only draws the screen.
import React from 'react';
import { Provider } from 'react-redux';
import { Tuple, configureStore } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { act, render } from '@testing-library/react-native';
import { rootReducer, type RootState } from '@/core/store/rootReducer';
import * as T from '@/game/gameActionTypes';
import { GameScreen } from '@/game/GameScreen';
import { CARD_ORDER } from '@/game/gameRules';

export const ROOM = 'room-t';
export const NOW = 1_700_000_000_000;

/** Cards of the deck by place. */
export const card = (place: number): string => CARD_ORDER[place % CARD_ORDER.length];
export const HAND = [0, 3, 7, 11, 15, 19, 23].map(card);

export type TableEvent = { type: string; [field: string]: unknown };

export function roomState(): RootState {
  const base = rootReducer(undefined, { type: '@@fixture' });
  return {
    ...base,
    member: { ...base.member, uid: 'u1', name: 'Anna', offset: 0, userConnected: true, bal: 1000, lastLogin: NOW - 1000 },
    runtime: { ...base.runtime, isPortrait: true, hasActiveConnection: true },
    game: {
      ...base.game,
      lastRoom: ROOM,
      myPos: 'player1',
      currentTurn: 'player2',
      currentType: 'parasta',
      largePlayer: 'player3',
      nextTimeStamp: NOW + 25_000,
      cards: HAND,
      currentTable: [],
      players: {
        player1: { uid: 'u1', name: 'Anna Ozola', shortName: 'Anna', lvl: 5, bal: 1200 },
        player2: { uid: 'u2', name: 'Jānis Bērziņš', shortName: 'Jānis', lvl: 9, bal: 800 },
        player3: { uid: 'u3', name: 'Līga Kalniņa', shortName: 'Līga', lvl: 3, bal: 300 },
        playerList: { u1: 'player1', u2: 'player2', u3: 'player3' },
      },
      globalParams: { ...base.game.globalParams, gameState: 'play', talking: 'u2', speed: 25, party: 1, rPlayed: 0, minGames: 1, bet: '1:10' },
    },
  } as RootState;
}

export function tableStore() {
  return configureStore({ reducer: rootReducer, preloadedState: roomState(), middleware: () => new Tuple(thunk), devTools: false });
}

export type TableStore = ReturnType<typeof tableStore>;

/** Mounts the game screen of ROOM over the store. */
export function mountTable(store: TableStore) {
  return render(
    <Provider store={store}>
      <GameScreen route={{ params: { roomId: ROOM } }} navigation={{ navigate: () => undefined, pop: () => undefined }} />
    </Provider>,
  );
}

const played = (card: string, player: string, at: number) => ({ card, player, from: 'cs', time: at });

/** Events the table shows none of: another room in the lobby, a chat line of another room, the balance, a member field, a points row of the score panel (closed). */
export const unrelatedEvents: ((i: number) => TableEvent)[] = [
  (i) => ({ type: 'ROOMS_REPLACE_CHANGE', key: `lobby-${i % 7}`, data: { bet: '1:10', players: i % 3, globalParams: { gameState: 'play' } } }),
  (i) => ({ type: 'ROOM_CHAT', data: { roomId: `other-${i % 5}`, data: { [`m${i}`]: { text: `hello ${i}`, time: NOW + i } }, status: null } }),
  (i) => ({ type: 'USER_DATA_CHANGE', data: { key: 'bal', userData: 1000 + i } }),
  (i) => ({ type: 'USER_DATA_CHANGE', data: { key: 'lastLogin', userData: NOW + i } }),
  (i) => ({ type: T.POINTS_CHANGE, key: `round${i}`, data: { player1: i, player2: -i, player3: 0 } }),
];

/** player2 plays a card: the trick, the turn, the talking player and the deadline change, as the room listeners report them. */
export function otherPlayersMove(at = NOW + 1000): TableEvent[] {
  return [
    { type: T.CURRENT_TABLE_REPLACE, data: [played(card(25), 'player2', at)], roomId: ROOM },
    { type: T.CURRENT_TURN_REPLACE, data: 'player3', roomId: ROOM },
    { type: T.GLOBAL_PARAMS_CHANGE, data: { key: 'talking', roomData: 'u3' } },
    { type: T.NEXT_TIMESTAMP_REPLACE, data: at + 25_000, roomId: ROOM },
  ];
}

/** The events of a move, dispatched together as one commit. */
export function dispatchAll(store: TableStore, events: TableEvent[]): void {
  act(() => {
    for (const event of events) store.dispatch(event);
  });
}
