// Timings of the game table's reads, named in one place.

/** How long the initial room read may take. */
export const INITIAL_ROOM_DATA_TIMEOUT_MS = 30000;
/** How long the recovery read may take. */
export const ROOM_RECOVERY_TIMEOUT_MS = 15000;
/** The recovery read's room state is taken in this long after its answer. */
export const ROOM_RECOVERY_APPLY_DELAY_MS = 100;

/** A played card's server function is called when its write is not confirmed this long after the tap. */
export const PLAYED_CARD_FALLBACK_MS = 3200;
/** The same for a buried card. */
export const BURIED_CARD_FALLBACK_MS = 1800;
/** The same for a chosen game type. */
export const CHOSEN_TYPE_FALLBACK_MS = 1700;
/** A full trick answered by a quit round is cleared from the table this long after the answer. */
export const QUIT_ROUND_TABLE_CLEAR_MS = 200;
