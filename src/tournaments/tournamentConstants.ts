// The tournaments' constants: the states the app branches on, the screen's
// tabs and modal states, the date format, and the times that decide
// behaviour.
export const TOURNAMENT_STATES = { play: 'play', registration: 'registration', pause: 'pause' } as const;

export const TournamentsTab = { UPCOMING: 'upcoming', HISTORY: 'history', DEFAULT: 'default' } as const;
export type TournamentsTabValue = (typeof TournamentsTab)[keyof typeof TournamentsTab];

export const ModalState = { NONE: 'none', PLAYER_LIST: 'player-list', JOIN: 'join', INFO: 'info', HELP: 'help' } as const;
export type ModalStateValue = (typeof ModalState)[keyof typeof ModalState];

export const dateFormats = { longWithTime: 'DD.MM.YYYY HH:mm' } as const;

/** From this long before the start the action button offers skipping a round instead of withdrawing (device clock). */
export const ACTION_SWITCH_MS = 30_000;
/** The starts-soon popup answers ready by itself when this many seconds are left. */
export const AUTO_READY_SECONDS = 2;
/** A press held this long on the upcoming list asks for the test tournaments too. */
export const TEST_TOURNAMENTS_PRESS_MS = 1800;
/** The code input is focused again this long after a private join opens. */
export const CODE_FOCUS_DELAY_MS = 400;
/** Digits of a private tournament's code. */
export const CODE_LENGTH = 4;
/** The most past tournaments read. */
export const HISTORY_LIMIT = 200;
/** A join that fails in a way the server did not name shows this text, in every language. */
export const JOIN_GENERIC_ERROR = 'Radās kļūda pievienojoties, mēģini vēlreiz';
