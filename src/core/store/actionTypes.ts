// Action types of the interface-state slices. Each constant equals its name.
export const SHOW_MODAL_WINDOW = 'SHOW_MODAL_WINDOW';
export const HIDE_MODAL_WINDOW = 'HIDE_MODAL_WINDOW';
export const IS_VERIFYING_EMAIL = 'IS_VERIFYING_EMAIL';
export const TOGGLE_LOADING = 'TOGGLE_LOADING';
export const TOGGLE_INTERNET_LOADING = 'TOGGLE_INTERNET_LOADING';
export const OPEN_RESET_PASSWORD = 'OPEN_RESET_PASSWORD';
export const CHANGE_ORIENTATION = 'CHANGE_ORIENTATION';
export const USER_LOGGED_OUT = 'USER_LOGGED_OUT';

export const SHOW_MODAL = 'SHOW_MODAL';
export const HIDE_MODAL = 'HIDE_MODAL';
export const SHOW_GAME_MODAL = 'SHOW_GAME_MODAL';
export const HIDE_GAME_MODAL = 'HIDE_GAME_MODAL';

export const TOGGLE_MENU = 'TOGGLE_MENU';
export const LEFT_ROOM_N = 'LEFT_ROOM_N';
export const SET_PRIVATE_ROOM_PASSWORD = 'SET_PRIVATE_ROOM_PASSWORD';
export const UPDATE_IAP_PRODUCTS = 'UPDATE_IAP_PRODUCTS';

export const SAVE_SETTINGS = 'SAVE_SETTINGS';
export const USER_DATA = 'USER_DATA';
export const SAVE_SOUND = 'SAVE_SOUND';
