import { Screen } from '@/core/services/Screen';
import {
  CHANGE_ORIENTATION,
  HIDE_MODAL_WINDOW,
  IS_VERIFYING_EMAIL,
  OPEN_RESET_PASSWORD,
  SHOW_MODAL_WINDOW,
  TOGGLE_INTERNET_LOADING,
  TOGGLE_LOADING,
  USER_LOGGED_OUT,
} from '../actionTypes';
import { patchState } from '../patchState';
import type { StoreAction } from '../types';

export interface RuntimeState {
  isLoading: boolean;
  isPortrait: boolean;
  hasActiveConnection: boolean;
  openResetPassword: false | string;
  modalWindowActive?: boolean;
  isVerifyingEmail?: boolean;
}

export const createRuntimeInitialState = (): RuntimeState => ({
  isLoading: false,
  isPortrait: Screen.isPortrait(),
  hasActiveConnection: false,
  openResetPassword: false,
});

export function runtimeReducer(state: RuntimeState | undefined, action: StoreAction): RuntimeState {
  // The orientation flag is taken from the window when the store is created.
  if (state === undefined) state = createRuntimeInitialState();
  const data = action.data;
  switch (action.type) {
    case SHOW_MODAL_WINDOW:
      return patchState(state, { modalWindowActive: true });
    case HIDE_MODAL_WINDOW:
      return patchState(state, { modalWindowActive: false });
    case IS_VERIFYING_EMAIL:
      return patchState(state, { isVerifyingEmail: true });
    case USER_LOGGED_OUT:
      return patchState(state, { isVerifyingEmail: false });
    case TOGGLE_LOADING:
      return data ? patchState(state, { isLoading: data.isLoading }) : state;
    case TOGGLE_INTERNET_LOADING:
      return data ? patchState(state, { hasActiveConnection: data.isActive }) : state;
    case OPEN_RESET_PASSWORD:
      return data ? patchState(state, { openResetPassword: data.open }) : state;
    case CHANGE_ORIENTATION:
      return data ? patchState(state, { isPortrait: data.isPortrait }) : state;
    default:
      return state;
  }
}

export const toggleLoadingAction = (isLoading: boolean): StoreAction => ({
  type: TOGGLE_LOADING,
  data: { isLoading },
});
export const toggleInternetAction = (isActive: boolean): StoreAction => ({
  type: TOGGLE_INTERNET_LOADING,
  data: { isActive },
});
export const toggleResetPassword = (open: false | string): StoreAction => ({
  type: OPEN_RESET_PASSWORD,
  data: { open },
});
export const changeOrientationAction = (isPortrait: boolean): StoreAction => ({
  type: CHANGE_ORIENTATION,
  data: { isPortrait },
});
export const showModalWindow = (): StoreAction => ({ type: SHOW_MODAL_WINDOW });
export const hideModalWindow = (): StoreAction => ({ type: HIDE_MODAL_WINDOW });
