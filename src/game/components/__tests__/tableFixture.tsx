// A store for the table's parts: the app's own reducers with a room in play,
// three seats and the signed-in player in player1, changed per test.
import React from 'react';
import { Provider } from 'react-redux';
import { Tuple, configureStore } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { act, render } from '@testing-library/react-native';
import { Sounds } from '@/core/services/Sounds';
import { initalizeLocalization } from '@/i18n';
import { rootReducer, type RootState } from '@/core/store/rootReducer';
import * as T from '@/game/gameActionTypes';
import { TableActionsProvider, inertTableActions, type TableActions } from '../tableActions';

export const ME = 'u1';
export const ROOM = 'room-1';

type Slices = { [K in keyof RootState]?: Partial<RootState[K]> };

export function tableState(over: Slices = {}): RootState {
  const base = rootReducer(undefined, { type: '@@fixture' });
  const game = {
    ...base.game,
    myPos: 'player1' as const,
    currentTurn: 'player1' as const,
    nextTimeStamp: null,
    players: {
      player1: { uid: ME, name: 'Anna Ozola', shortName: 'Anna', lvl: 5, bal: 1200 },
      player2: { uid: 'u2', name: 'Jānis Bērziņš', shortName: 'Jānis', lvl: 9, bal: 800 },
      player3: { uid: 'u3', name: 'Līga Kalniņa', shortName: 'Līga', bal: 300 },
      playerList: { [ME]: 'player1', u2: 'player2', u3: 'player3' },
    },
    globalParams: { ...base.game.globalParams, gameState: 'play', talking: 'u2', speed: 25 },
  } as RootState['game'];
  const state = {
    ...base,
    member: { ...base.member, uid: ME, offset: 40, userConnected: true },
    game,
    runtime: { ...base.runtime, isPortrait: true, hasActiveConnection: true },
  } as RootState;
  for (const [key, value] of Object.entries(over)) {
    const slices = state as unknown as Record<string, object>;
    slices[key] = { ...slices[key], ...(value as object) };
  }
  return state;
}

export function tableStore(state: RootState = tableState()) {
  return configureStore({ reducer: rootReducer, preloadedState: state, middleware: () => new Tuple(thunk), devTools: false });
}

export type TableStore = ReturnType<typeof tableStore>;

/** The room's listener actions, as the room listeners dispatch them. */
export const room = {
  cards: (store: TableStore, cards: string[]) => store.dispatch({ type: T.CARDS_REPLACE, data: cards }),
  table: (store: TableStore, table: unknown[]) => store.dispatch({ type: T.CURRENT_TABLE_REPLACE, data: table }),
  turn: (store: TableStore, seat: string | null) => store.dispatch({ type: T.CURRENT_TURN_REPLACE, data: seat }),
  deadline: (store: TableStore, at: number | null) => store.dispatch({ type: T.NEXT_TIMESTAMP_REPLACE, data: at }),
  param: (store: TableStore, key: string, value: unknown) =>
    store.dispatch({ type: T.GLOBAL_PARAMS_CHANGE, data: { key, roomData: value } }),
  seat: (store: TableStore, seat: string, data: unknown) => store.dispatch({ type: T.PLAYERS_CHILD_REPLACE, key: seat, data }),
};

/** A table card entry as the server writes it. */
export const played = (card: string, player: string) => ({ card, player, from: 'cs', time: 1 });

export function renderTable(ui: React.ReactElement, store: TableStore, actions: Partial<TableActions> = {}) {
  const value = { ...inertTableActions, ...actions };
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>
      <TableActionsProvider value={value}>{children}</TableActionsProvider>
    </Provider>
  );
  return render(ui, { wrapper });
}

/**
 * The set-up of a table test: the texts in `language`, a driven clock (the
 * fades and timers left pending run before it is put back) and silent sounds
 * that the test can read.
 */
export function tableTestSetUp(language: string) {
  beforeAll(async () => {
    await initalizeLocalization(language);
  });
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    jest.spyOn(Sounds, 'play').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** The sounds played so far, by key. */
export const soundsPlayed = (): string[] => (Sounds.play as jest.Mock).mock.calls.map(([key]) => key);
