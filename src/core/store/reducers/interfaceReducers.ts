import {
  HIDE_GAME_MODAL,
  HIDE_MODAL,
  LEFT_ROOM_N,
  SAVE_SETTINGS,
  SAVE_SOUND,
  SET_PRIVATE_ROOM_PASSWORD,
  SHOW_GAME_MODAL,
  SHOW_MODAL,
  TOGGLE_MENU,
  UPDATE_IAP_PRODUCTS,
  USER_DATA,
} from '../actionTypes';
import { patchState, shallowEqual } from '../patchState';
import type { StoreAction } from '../types';

// ---- modals: the one store-driven modal --------------------------------
export interface ModalsState {
  showModal: boolean;
  modalType: string;
  modalData: unknown;
}
export const modalsInitialState: ModalsState = { showModal: false, modalType: '', modalData: {} };

export function modalsReducer(state: ModalsState = modalsInitialState, action: StoreAction): ModalsState {
  switch (action.type) {
    case SHOW_MODAL:
      return { showModal: true, modalType: action.modalType, modalData: action.modalData };
    case HIDE_MODAL:
      return state.showModal || state.modalType !== '' ? { showModal: false, modalType: '', modalData: {} } : state;
    default:
      return state;
  }
}

// ---- rehydrated: kept for its place in the state; nothing changes it -------
export function rehydratedReducer(state = false, _action: StoreAction): boolean {
  return state;
}

// ---- gameModals: one entry per game modal shown or hidden -----------------
export type GameModalEntry = { visible: true; data: unknown } | false;
export type GameModalsState = Record<string, GameModalEntry>;
export const gameModalsInitialState: GameModalsState = {};

export function gameModalsReducer(
  state: GameModalsState = gameModalsInitialState,
  action: StoreAction,
): GameModalsState {
  switch (action.type) {
    case SHOW_GAME_MODAL: {
      const payload = action.payload ?? {};
      return { ...state, [String(payload.modal ?? '')]: { visible: true, data: payload.data } };
    }
    case HIDE_GAME_MODAL:
      return { ...state, [String(action.modal ?? '')]: false };
    default:
      return state;
  }
}

// ---- menu: the highlighted side-menu entry --------------------------------
export interface MenuState {
  selectedIndex: number;
}
export const menuInitialState: MenuState = { selectedIndex: 0 };

export function menuReducer(state: MenuState = menuInitialState, action: StoreAction): MenuState {
  return action.type === TOGGLE_MENU ? patchState(state, { selectedIndex: action.data }) : state;
}

// ---- privateRoomToggle: each action replaces the whole slice --------------
export interface PrivateRoomToggleState {
  leftRoom?: boolean;
  privateRoomPassword?: string | null;
}
export const privateRoomToggleInitialState: PrivateRoomToggleState = {
  leftRoom: false,
  privateRoomPassword: null,
};

export function privateRoomToggleReducer(
  state: PrivateRoomToggleState = privateRoomToggleInitialState,
  action: StoreAction,
): PrivateRoomToggleState {
  switch (action.type) {
    case LEFT_ROOM_N:
      return { leftRoom: action.data };
    case SET_PRIVATE_ROOM_PASSWORD:
      return { privateRoomPassword: action.data };
    default:
      return state;
  }
}

// ---- iap: the phone store's products --------------------------------------
export interface IapState {
  products: unknown[];
  available: boolean;
}
export const iapInitialState: IapState = { products: [], available: false };

export function iapReducer(state: IapState = iapInitialState, action: StoreAction): IapState {
  if (action.type !== UPDATE_IAP_PRODUCTS) return state;
  const data = action.data ?? {};
  return { products: data.products, available: data.available };
}

// ---- settings: interface language and sound effects -----------------------
export interface SettingsState {
  language?: string;
  sound?: boolean;
}
export const settingsInitialState: SettingsState = { language: 'lv', sound: true };

export function settingsReducer(state: SettingsState = settingsInitialState, action: StoreAction): SettingsState {
  switch (action.type) {
    case SAVE_SETTINGS: {
      const data = action.data ?? {};
      return patchState(state, { language: data.language, sound: data.sound });
    }
    case USER_DATA: {
      if (!action.data) return state;
      // the record's language and sound, absent when the record has none
      const next: SettingsState = { ...state };
      delete next.language;
      delete next.sound;
      if (action.data.lastLanguage !== undefined) next.language = action.data.lastLanguage;
      if (action.data.sound !== undefined) next.sound = action.data.sound;
      return shallowEqual(state, next) ? state : next;
    }
    case SAVE_SOUND:
      return patchState(state, { sound: action.data?.sound });
    default:
      return state;
  }
}
