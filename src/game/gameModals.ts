// The game table's dialogs: a part of the game screen names a kind and hands
// over what to show; the `gameModals` slice keeps it until that kind is
// hidden, and the game's modal host draws it.
import { HIDE_GAME_MODAL, SHOW_GAME_MODAL } from '@/core/store/actionTypes';
import type { StoreAction } from '@/core/store/types';

/** The kinds of game modal; each value is its own name. */
export const availableModals = {
  LAST_ROUND: 'LAST_ROUND',
  BLOCK_PLAYER: 'BLOCK_PLAYER',
  GAME_MIN_ROUNDS: 'GAME_MIN_ROUNDS',
  GAME_LEAVE: 'GAME_LEAVE',
  PREV_GAME: 'PREV_GAME',
  QUIT_ROUND: 'QUIT_ROUND',
  MIN_GAMES: 'MIN_GAMES',
  DONT_RECEIVE_GIFT: 'DONT_RECEIVE_GIFT',
} as const;

export type GameModalKind = (typeof availableModals)[keyof typeof availableModals];

type Dispatch = (action: StoreAction) => unknown;

/**
 * Shows one kind with its data; other visible kinds stay visible
 * (`hideDifferentModal` travels in the payload and is read by nobody).
 */
export function showGameModal(modal: GameModalKind | string, data?: unknown, hideDifferentModal?: unknown) {
  return (dispatch: Dispatch): void => {
    dispatch({ type: SHOW_GAME_MODAL, payload: { modal, data, hideDifferentModal } });
  };
}

/** Hides one kind; without a name it hides none. */
export function hideGameModal(modal?: GameModalKind | string) {
  return (dispatch: Dispatch): void => {
    dispatch({ type: HIDE_GAME_MODAL, modal: modal ?? '' });
  };
}

/**
 * Hides every game modal on show, whatever its kind, so no confirmation of
 * one room outlives the table it was asked at.
 */
export function hideAllGameModals() {
  return (dispatch: Dispatch, getState: () => { gameModals?: Record<string, unknown> }): void => {
    const modals = getState().gameModals ?? {};
    for (const [modal, entry] of Object.entries(modals)) {
      if (entry) dispatch({ type: HIDE_GAME_MODAL, modal });
    }
  };
}
