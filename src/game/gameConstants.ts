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

/** An emotion stays at the player's seat this long before the server is asked to take it away. */
export const EMOTION_SHOW_MS = 9500;
/** Another player's statistics are read again only after this long. */
export const OTHER_USER_INFO_TTL_MS = 15000;
/** A student room that filled up stays in the student list, marked as leaving, this long. */
export const STUDENT_ROOM_REMOVAL_MS = 3000;

/** The game container releases its card guard this long after a refused play. */
export const CONTAINER_CARD_GUARD_MS = 400;
/** The game view keeps its card guard this long after a tap. */
export const VIEW_CARD_GUARD_MS = 800;
/** The game view keeps its type-choice guard this long after a choice. */
export const VIEW_TYPE_GUARD_MS = 600;
/** Pause between the server's leave answer and the removal of the active room. */
export const LEAVE_PAUSE_MS = 250;
/** Pause between reconnecting the database client and attaching the room's listeners again. */
export const REFETCH_DELAY_MS = 150;

/** The end flow draws nothing for this long after a popup, automatic play or the final score came up. */
export const END_FLOW_HOLD_MS = 600;
/** …and lets go this long after the popup queue emptied while it held. */
export const END_FLOW_QUEUE_EMPTY_HOLD_MS = 800;
/** When a room closes during automatic play, its popup is hidden this long after the first final-score request. */
export const AUTOMATED_POPUP_HIDE_MS = 500;
/** The final score is asked for this long after the last round's result came up in a closed room. */
export const LAST_ROUND_FINAL_RESULT_MS = 6000;
