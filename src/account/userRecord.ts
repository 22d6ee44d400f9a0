// The player's record `users/<uid>` on the main database, keyed by the
// authentication uid. The server creates it and keeps the standing, bonuses,
// bans and room and tournament state in it; the client writes only its own
// settings, flags and sign-in times, always as partial updates or removals of
// single fields. Times are milliseconds since the epoch.
//
// The record is mirrored into the `member` slice: every field under its own
// name, and the short standing fields also under the long names of
// `USER_RECORD_LONG_NAMES`.

/** Join data of a room the player waits in; only the keys of `joinedRooms` are read. */
export type JoinedRoomsMap = Record<string, unknown>;

/** The server's refusal of a create or join request; the lobby shows and removes it. */
export type JoinRoomErrorRecord = Record<string, unknown>;

export interface UserFeedbackState {
  feedbackOpen?: boolean;
  feedbackShowTime?: number;
  feedbackStartTime?: number;
}

export interface ShowTournamentResultsRecord {
  tournamentId: string;
  [field: string]: unknown;
}

export type ScreenModeValue = 'dark' | 'light' | 'normal';
export type LanguageCode = 'lv' | 'ru' | 'en';

export interface UserRecord {
  // ---- identity and profile ----
  /** the account id, equal to the record's key */
  uid?: string;
  /** display name; its first and second blank-separated words stand in for missing name parts */
  name?: string;
  firstName?: string;
  lastName?: string;
  /** address of the avatar picture */
  photo?: string;
  /** the account's e-mail address, or the placeholder address of accounts without one */
  email?: string;
  /** the address the portal writes to */
  contactEmail?: string;
  /** sign-in provider of the account ("password" for e-mail accounts) */
  provierId?: string;
  /** social network through which the account signs in, e.g. "facebook" */
  socProvider?: string;
  verifiedEmail?: boolean;
  birthday?: number | null;
  dateCreated?: number;
  lastLanguage?: LanguageCode;
  /** staff role, "admin" or "tester"; absent for players */
  role?: string;

  // ---- game standing ----
  /** coin balance (mirrored as `balance`) */
  bal?: number;
  /** level (mirrored as `level`) */
  lvl?: number;
  /** games played at which the next level is reached (mirrored as `levelupGameLimit`) */
  lvlupLimit?: number;
  /** a level-up notice is pending */
  lvlUpNotification?: boolean;
  /** games played (mirrored as `gamesPlayed`) */
  gPlayed?: number;
  /** games won (mirrored as `gamesWon`) */
  gWon?: number;
  /** total points (mirrored as `totalPoints`) */
  totalPnts?: number;
  /** rating; the slice carries 1600 when it is absent or 0 */
  rating?: number;

  // ---- bonuses and purchases ----
  /** last spin of the daily bonus wheel (mirrored as `lastBonusSpin`) */
  lastSpin?: number;
  /** next allowed spin (mirrored as `nextBonusSpin`) */
  nxtSpin?: number;
  /** the e-mail verification bonus was credited */
  emailBonus?: boolean;
  /** the one-time phone-app bonus was credited on that system (a truthy value) */
  IOSBonus?: unknown;
  AndroidBonus?: unknown;
  /** end of the VIP period; VIP is valid while it lies in the future */
  vipUntil?: number;

  // ---- rooms and tournaments ----
  joinedRooms?: JoinedRoomsMap;
  joinRoomError?: JoinRoomErrorRecord;
  joinedRoomPassword?: string;
  /** id of the room being played */
  activeRoom?: string;
  activeTournament?: string;
  registeredTournament?: string;
  showTournamentResults?: ShowTournamentResultsRecord;
  /** kept in the record by the server; never mirrored (the slice keeps its own copy) */
  userTournamentsHistory?: Record<string, unknown>;

  // ---- moderation ----
  blocked?: boolean;
  banEndDate?: number;
  banReason?: string;
  warning?: number;
  profanityCount?: number;
  warningDate?: number;
  cursor?: number | boolean;
  cursorExpire?: number;

  // ---- settings, flags and sign-in times ----
  sound?: boolean;
  /** the settings option for automatic play is switched off */
  disableAutoPlay?: boolean;
  disabledEmoticons?: boolean;
  disabledReceivingGifts?: boolean;
  disabledShowGifts?: boolean;
  tutorialShown?: boolean;
  firstTimeModal?: boolean;
  /** marker of earlier app versions: counts as version "1.0.0" seen while `newAppVersion` is absent */
  newVersion?: unknown;
  /** the app version whose release notes the player closed */
  newAppVersion?: string;
  feedback?: UserFeedbackState;
  enableSmartlook?: boolean;
  screenMode?: ScreenModeValue;
  lastLogin?: number;
  lastLoginStreakUpdate?: number;
}

/** `claimedRewards/<uid>` on the main database, written by the server. */
export interface ClaimedRewardsRecord {
  /** when the birthday reward was last claimed */
  birthday?: number;
  /** when the name-day reward was last claimed */
  nameDay?: number;
  /** "YYYY-MM-DD" of the holiday whose reward was last claimed */
  holiday?: string;
}

/** The root value `todayHolidays` on the main database. */
export interface TodayHolidaysRecord {
  /** key of today's public holiday, absent when there is none */
  holiday?: string;
  /** the given names whose name day is today */
  names?: string[];
}

/** Short record fields and the long slice names they are copied to. */
export const USER_RECORD_LONG_NAMES = {
  bal: 'balance',
  lvl: 'level',
  lvlupLimit: 'levelupGameLimit',
  gPlayed: 'gamesPlayed',
  gWon: 'gamesWon',
  totalPnts: 'totalPoints',
  nxtSpin: 'nextBonusSpin',
  lastSpin: 'lastBonusSpin',
} as const;

export type ShortUserField = keyof typeof USER_RECORD_LONG_NAMES;

/** The rating the slice shows for a record without one (or with 0). */
export const DEFAULT_RATING = 1600;

/** The slice field that carries a record field: its long name, or the field itself. */
export function memberFieldForRecordField(field: string): string {
  return Object.prototype.hasOwnProperty.call(USER_RECORD_LONG_NAMES, field)
    ? USER_RECORD_LONG_NAMES[field as ShortUserField]
    : field;
}
