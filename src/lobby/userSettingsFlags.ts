// The flags of the member's notification settings.

/** The seven confirmation windows, in the order every settings list shows them. */
export const CONFIRMATION_FLAGS = [
  'leaveRoom',
  'lastRound',
  'quitRound',
  'ignorePlayer',
  'quitAccount',
  'purchaseGift',
  'removeGift',
] as const;
export type ConfirmationFlag = (typeof CONFIRMATION_FLAGS)[number];

/** The two result windows. */
export const RESULT_WINDOW_FLAGS = ['showAfterRound', 'showAtRoomEnd'] as const;

/** What the live copy holds while the member has no stored record. */
export const NO_RECORD_SETTINGS: Readonly<Record<string, boolean>> = Object.freeze({
  leaveRoom: true,
  lastRound: true,
  quitRound: true,
  ignorePlayer: true,
  quitAccount: true,
  purchaseGift: true,
  removeGift: true,
  showAfterRound: true,
  showAtRoomEnd: true,
});
