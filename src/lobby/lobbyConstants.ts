// The lobby's named values: timings, paths, the rooms list's filter options
// and the refusal texts the server writes.

/** A create attempt made while one is in flight clears the busy flag this long after it. */
export const CREATE_BUSY_RELEASE_MS = 1500;
/** `getRoomsRework`: a filled room shows as leaving for this long before it goes. */
export const FILLED_ROOM_REMOVAL_MS = 3000;
/** The password window's code field takes the focus this long after it opens. */
export const PASSWORD_FOCUS_DELAY_MS = 200;
/** A private room cannot be joined from this long before the player's tournament starts. */
export const TOURNAMENT_GUARD_MS = 300_000;
/** Digits of a private room's code. */
export const PRIVATE_CODE_LENGTH = 4;

export const JOINED_ROOM = 'JOINED_ROOM';

/** The game-type options of the rooms filter; the filter bar adds the private option. */
export const roomGameTypeOptions = [
  { id: 1, name: 'P' },
  { id: 2, name: 'PM' },
  { id: 3, name: 'G' },
  { id: 4, name: 'MG' },
] as const;

/** The filter bar's private-room option. */
export const PRIVATE_OPTION_ID = 5;

/** The type labels of a room. */
export const gameTypes = { P: 'P', PM: 'PM', G: 'G', MG: 'MG' } as const;

export const GAME_ERROR = { insufficientBalance: 'insufficient balance' } as const;

export const CLOSE_REASON_TYPE = { leftRoom: 'leftRoom', missedTurn: 'missedTurn', lastRound: 'lastRound' } as const;
