import { createSelectorCreator, lruMemoize } from '@reduxjs/toolkit';
import { Platform } from 'react-native';
import { betList, type BetEntry } from './betList';
import { isRoomList, roomIn } from '@/lobby/roomList';
import type { MemberState } from './memberReducer';

// Every selector keeps its last result and recomputes only when one of its
// inputs changes, so an unchanged slice gives the very same object back.
// Several selectors hand back an input as it is, which is intended here.
const createSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
  devModeChecks: { identityFunctionCheck: 'never' },
});

/** The parts of the application state these selectors read. */
export interface MemberRootState {
  member?: MemberState | null;
  rooms?: unknown;
}

type AnyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Shared empty results, so that falsy input always gives the same object. */
const EMPTY_RECORD: Readonly<AnyRecord> = Object.freeze({});
const EMPTY_LIST: readonly never[] = Object.freeze([]);

function orDefault<V, D>(value: V | undefined, fallback: D): V | D {
  return value === undefined ? fallback : value;
}

// ---- inputs ----------------------------------------------------------------
const selectMember = (state: MemberRootState): MemberState | undefined =>
  isRecord(state?.member) ? (state.member as MemberState) : undefined;
const field =
  <K extends string>(name: K) =>
  (state: MemberRootState): unknown =>
    selectMember(state)?.[name];

const selectRoomsMap = (state: MemberRootState): unknown => {
  const rooms = state?.rooms;
  return isRecord(rooms) ? rooms.rooms : undefined;
};
const selectPlatformOS = (): string => Platform.OS;

// ---- fields of the slice read one by one -----------------------------------
export const memberAllStateSelector = createSelector([selectMember], (member) => member);

export const memberOffsetSelector = createSelector([field('offset')], (offset) => offset as number | undefined);

export const memberBlockedSelector = createSelector([field('blocked')], (v) => v as boolean | undefined);

export const memberBlockedReasonSelector = createSelector([field('banReason')], (v) => v as string | undefined);

export const memberBlockedBanEndDateSelector = createSelector([field('banEndDate')], (v) => v as number | undefined);

export const memberIgnoredUsersSelector = createSelector(
  [field('ignoredUsers')],
  (v) => v as Record<string, unknown> | null | undefined,
);

/** Truthy when the player ignores the player `uid` of the second argument. */
export const memberBlockedByUserSelector = createSelector(
  [field('ignoredUsers'), (_state: MemberRootState, props?: { uid?: string } | null) => props?.uid],
  (ignored, uid) =>
    isRecord(ignored) && typeof uid === 'string' && Object.prototype.hasOwnProperty.call(ignored, uid)
      ? ignored[uid]
      : undefined,
);

export const memberBalanceSelector = createSelector([field('balance')], (v) => (v || 0) as number);

export const memberSelectedLangSelector = createSelector([field('lastLanguage')], (v) => v as string | undefined);

export const memberDailyBonusHistorySelector = createSelector(
  [field('dailyBonusHistory')],
  (v) => (v || EMPTY_LIST) as readonly AnyRecord[],
);

export const memberBalanceHistorySelector = createSelector(
  [field('balanceHistory')],
  (v) => (v || EMPTY_RECORD) as readonly AnyRecord[] | Readonly<AnyRecord>,
);

export const memberPointsHistorySelector = createSelector(
  [field('pointsHistory')],
  (v) => (v || EMPTY_LIST) as readonly AnyRecord[],
);

export const memberTransactionHistorySelector = createSelector(
  [field('transactionHistory')],
  (v) => (v || EMPTY_RECORD) as readonly AnyRecord[] | Readonly<AnyRecord>,
);

export const memberTotalPointsSelector = createSelector([field('totalPoints')], (v) => (v || 0) as number);

export const memberGamesWonSelector = createSelector([field('gamesWon')], (v) => (v || 0) as number);

export const memberGamesPlayedSelector = createSelector([field('gamesPlayed')], (v) => (v || 0) as number);

export const memberLevelUpGameSelectorSelector = createSelector(
  [field('levelupGameLimit')],
  (v) => (v || 0) as number,
);

export const memberLevelUpNotificationGameSelectorSelector = createSelector(
  [field('lvlUpNotification')],
  (v) => v as boolean | undefined,
);

export const memberLvlSelector = createSelector([field('lvl')], (v) => v as number | undefined);

export const memberJoinedRoomsSelector = createSelector(
  [field('joinedRooms')],
  (v) => (v || EMPTY_RECORD) as Readonly<AnyRecord>,
);

export const memberJoinedRoomErrorSelector = createSelector([field('joinRoomError')], (v) => v as AnyRecord | undefined);

export const memberActiveTournamentSelector = createSelector(
  [field('activeTournament')],
  (v) => v as string | undefined,
);

export const memberFeedbackSelector = createSelector([field('feedback')], (v) => v as AnyRecord | undefined);

export const memberNotificationsSelector = createSelector(
  [field('notifications')],
  (v) => (v || EMPTY_RECORD) as Readonly<AnyRecord>,
);

// ---- fields with a default when absent --------------------------------------
// Each reads only its own fields, so a change elsewhere in the slice gives the
// very same value back without running the result function.
export const memberUidSelector = createSelector([field('uid')], (uid) => orDefault(uid, '') as string | null);

export const memberLevelSelector = createSelector([field('level')], (level) => orDefault(level, '') as number | string | null);

export const memberPhotoSelector = createSelector([field('photo')], (photo) => orDefault(photo, '') as string | null);

export const memberNameSelector = createSelector([field('name')], (name) => orDefault(name, '') as string | null);

function nameWord(name: unknown, index: number): string | undefined {
  return typeof name === 'string' ? name.split(' ')[index] : undefined;
}

export const memberFirstNameSelector = createSelector([field('firstName'), field('name')], (firstName, name) =>
  firstName !== undefined ? (firstName as MemberState['firstName']) : nameWord(name, 0),
);

export const memberLastNameSelector = createSelector([field('lastName'), field('name')], (lastName, name) =>
  lastName !== undefined ? (lastName as MemberState['lastName']) : nameWord(name, 1),
);

export const memberUserIndexSelector = createSelector([field('userIndex')], (v) => orDefault(v as MemberState['userIndex'], ''));

export const memberVerifiedEmailSelector = createSelector([field('verifiedEmail')], (v) => v as MemberState['verifiedEmail']);

export const memberVerifiedEmailBonusSelector = createSelector([field('emailBonus')], (v) =>
  orDefault(v as MemberState['emailBonus'], false),
);

export const memberSocProvaiderSelector = createSelector([field('socProvider')], (v) =>
  orDefault(v as MemberState['socProvider'], false),
);

export const memberBirthdaySelector = createSelector([field('birthday')], (v) => orDefault(v as MemberState['birthday'], null));

export const memberEmailSelector = createSelector([field('email')], (v) => orDefault(v as MemberState['email'], null));

export const memberVersionSelector = createSelector([field('newVersion')], (v) => orDefault(v as MemberState['newVersion'], ''));

/** The release-notes version the player has seen. */
export const newAppVersionSelector = createSelector(
  [field('newAppVersion'), field('newVersion')],
  (newAppVersion, newVersion): string => {
    if (newAppVersion) return newAppVersion as string;
    return newVersion ? '1.0.0' : '';
  },
);

export const memberClaimedRewardsSelector = createSelector([field('claimedRewards')], (v) =>
  orDefault(v as MemberState['claimedRewards'], ''),
);

export const memberTodayHolidaysSelector = createSelector([field('todayHolidays')], (v) =>
  orDefault(v as MemberState['todayHolidays'], ''),
);

export const memberPositionSelector = createSelector([field('position')], (v) => orDefault(v, ''));

export const memberDateCreatedSelector = createSelector([field('dateCreated')], (v) =>
  orDefault(v as MemberState['dateCreated'], ''),
);

/** The one-time phone-app bonus mark of the system the app runs on. */
export const memberClaimedOSBonus = createSelector(
  [field('IOSBonus'), field('AndroidBonus'), selectPlatformOS],
  (ios, android, os) => orDefault((os === 'ios' ? ios : android) as MemberState['IOSBonus'], ''),
);

export const memberActiveRoomSelector = createSelector([field('activeRoom')], (v) =>
  orDefault(v as MemberState['activeRoom'], false),
);

export const memberSupportChatStatusSelector = createSelector([field('supportChatStatus')], (v) =>
  orDefault(v as MemberState['supportChatStatus'], false),
);

export const memberSupportChatHaveUnreadSelector = createSelector([field('supportChatStatus')], (status) =>
  isRecord(status) ? status.read : undefined,
);

export const memberAutoPlaySelector = createSelector([field('disabledAutoPlay')], (v) => orDefault(v, false));

/** Whether automatic play is enabled (the record's option is not switched off). */
export const memberAutoPlaySelectorIsEnabled = createSelector([field('disableAutoPlay')], (v) => !v);

// ---- the joined room, from the lobby's room list ---------------------------
/** The lobby's summary of the room the player waits in. */
export const memberJoinedRoomSelector = createSelector([field('joinedRooms'), selectRoomsMap], (joined, rooms) => {
  if (!isRecord(joined) || !isRoomList(rooms)) return undefined;
  const roomId = Object.keys(joined)[0];
  if (roomId === undefined) return undefined;
  const room = roomIn(rooms, roomId);
  return isRecord(room) ? room : undefined;
});

const selectJoinedRoomParams = createSelector([memberJoinedRoomSelector], (room) =>
  room && isRecord(room.globalParams) ? room.globalParams : undefined,
);

export const memberJoinedRoomBetSelector = createSelector([selectJoinedRoomParams], (p) => p?.bet);

export const memberJoinedRoomMinGamesSelector = createSelector([selectJoinedRoomParams], (p) =>
  orDefault(p?.minGames, '1'),
);

export const memberJoinedRoomIsFourRoomSelector = createSelector([selectJoinedRoomParams], (p) =>
  orDefault(p?.fourPRoom, false),
);

export const memberJoinedUnlimitedTimeGameSelector = createSelector([selectJoinedRoomParams], (p) =>
  orDefault(p?.unlimitedGame, false),
);

export const memberJoinedRoomIsUnlimitedSelector = createSelector([selectJoinedRoomParams], (p) =>
  orDefault(p?.unlimitedGame, false),
);

export const memberJoinedRoomIsFastGameSelector = createSelector([selectJoinedRoomParams], (p) =>
  orDefault(p?.fastGame, false),
);

export const memberJoinedRoomIsLightingSelector = createSelector([selectJoinedRoomParams], (p) =>
  orDefault(p?.lightningGame, false),
);

export const memberJoinedRoomIsProSelector = createSelector([selectJoinedRoomParams], (p) =>
  orDefault(p?.proGame, false),
);

export const memberJoinedRoomIsPrivateGameSelector = createSelector([selectJoinedRoomParams], (p) =>
  orDefault(p?.privateRoom, false),
);

/** "P"/"PM" for a room of the "P" game type, "G"/"MG" otherwise ("M" for a small game). */
export const memberJoinedRoomGameTypeLabelSelector = createSelector([selectJoinedRoomParams], (p): string => {
  if (!p || !p.gameType) return '';
  if (p.gameType === 'P') return p.smallGame ? 'PM' : 'P';
  return p.smallGame ? 'MG' : 'G';
});

// ---- derived values ---------------------------------------------------------
/** The bets the player may choose at the current level. */
export const memberGetBetListSelector = createSelector([memberLevelSelector], (level): readonly BetEntry[] => {
  const lvl = Number(level);
  if (!(lvl >= 3)) return betList;
  return betList.filter((bet) => bet.maxLvl === undefined || bet.maxLvl > lvl);
});

function localDayStart(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The start of the local calendar day of the server's now: changes at each local midnight of server time. */
const serverDayStart = (state: MemberRootState): number =>
  localDayStart(Date.now() + (Number(selectMember(state)?.offset) || 0));

const canSpinOnDay = createSelector(
  [field('lastBonusSpin'), (_state: MemberRootState, today: number) => today],
  (lastBonusSpin, today): boolean => {
    if (!lastBonusSpin) return true;
    const spun = localDayStart(Number(lastBonusSpin));
    // a spin time that is no time at all does not block the wheel
    if (Number.isNaN(spun)) return true;
    return spun !== today;
  },
);

/**
 * Whether the daily bonus wheel may be spun today: never spun, or last spun
 * on another local calendar day than the server's now. Evaluated again when
 * the last spin or the offset changes and at each local midnight of server
 * time, also for the very same state.
 */
export const memberCanSpinDailyBonusSelector = (state: MemberRootState): boolean => canSpinOnDay(state, serverDayStart(state));
