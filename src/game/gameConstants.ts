// Timings of the game table's reads, named in one place.

/** How long the initial room read may take. */
export const INITIAL_ROOM_DATA_TIMEOUT_MS = 30000;
/** How long the recovery read may take. */
export const ROOM_RECOVERY_TIMEOUT_MS = 15000;
/** The recovery read's room state is taken in this long after its answer. */
export const ROOM_RECOVERY_APPLY_DELAY_MS = 100;
