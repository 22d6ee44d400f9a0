// The player's settings record as the new-game panel reads it, its type
// label, and the private-room state of the member record.
import { createSelector } from '@reduxjs/toolkit';
import { memberUidSelector } from '@/account/memberSelectors';
import { currentLanguage } from '@/i18n';
import { isRecord } from '@/game/values';
import { privateCodeDigits } from './roomHelpers';
import type { SettingsEntry, UserSettingsState } from './userSettingsReducer';

interface SettingsRootState {
  userSettings?: UserSettingsState;
  member?: unknown;
  privateRoomToggle?: { leftRoom?: unknown } | null;
}

type Translate = (key: string) => string;

const EMPTY_SETTINGS = Object.freeze({}) as Partial<SettingsEntry>;
const EMPTY_DIGITS: readonly number[] = Object.freeze([]);
const OWN_FIELDS = new Set(['default', 'notificationSettingsNew', '__proto__']);

const selectSlice = (state: SettingsRootState) => state.userSettings;
const selectUid = (state: SettingsRootState) => memberUidSelector(state as never);

/** The member's settings entry, else the slice's `default` entry, else an empty record. */
export const userSettingsAllSettingsSelector = createSelector([selectSlice, selectUid], (slice, uid): Partial<SettingsEntry> => {
  if (!isRecord(slice)) return EMPTY_SETTINGS;
  if (typeof uid === 'string' && uid !== '' && !OWN_FIELDS.has(uid) && Object.prototype.hasOwnProperty.call(slice, uid)) {
    const entry = slice[uid];
    if (isRecord(entry)) return entry as SettingsEntry;
  }
  return isRecord(slice.default) ? slice.default : EMPTY_SETTINGS;
});

/** The options a room-type label names after its letters, in their order. */
const LABEL_OPTIONS = [
  ['privateRoom', 'newGame.privateRoom'],
  ['atra', 'newGame.fastGame'],
  ['pro', 'newGame.proGame'],
  ['fourPRoom', 'newGame.fourPRoom'],
] as const;

/**
 * The type label of a settings record: "P" or "PM" for a game with pules,
 * "G" or "MG" for a table game ("M" with the small game), then " + " and
 * the name of each chosen option (private, fast, pro, four players).
 */
export function roomTypeLabel(settings: Partial<SettingsEntry>, t: Translate): string {
  const small = settings.maza === true;
  let label = settings.parasta === true ? (small ? 'PM' : 'P') : small ? 'MG' : 'G';
  for (const [flag, key] of LABEL_OPTIONS) if (settings[flag] === true) label += ` + ${t(key)}`;
  return label;
}

/** The label of the member's settings, in the current language. */
export const userSettingsGetBetLabelSelector = createSelector(
  [userSettingsAllSettingsSelector, (_state: SettingsRootState, props: { t: Translate }) => props.t, () => currentLanguage()],
  (settings, t) => roomTypeLabel(settings, t),
);

/** The minimum number of games of the member's settings. */
export const userSettingsMinGamesSelector = createSelector([userSettingsAllSettingsSelector], (settings) => settings.minGames);

const selectPassword = (state: SettingsRootState) => (isRecord(state.member) ? state.member.joinedRoomPassword : undefined);

/** The digits of the member's private-room code, leading zeros kept; none while no code is known. */
export const privateRoomPasswordSelector = createSelector([selectPassword], (code): readonly number[] => {
  const digits = privateCodeDigits(code);
  return digits.length === 0 ? EMPTY_DIGITS : digits;
});

/** Whether the private-room flow marked a room as left. */
export const privateRoomLeftedRoomSelector = (state: SettingsRootState): boolean =>
  isRecord(state.privateRoomToggle) && state.privateRoomToggle.leftRoom ? Boolean(state.privateRoomToggle.leftRoom) : false;
