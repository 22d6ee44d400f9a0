import { SCREEN_MODE } from '@/core/constants/common';
import type { StoreAction } from '@/core/store/types';
import { shareEqual } from '@/core/utils/shareEqual';
import * as T from './memberActionTypes';
import {
  DEFAULT_RATING,
  USER_RECORD_LONG_NAMES,
  memberFieldForRecordField,
  type ClaimedRewardsRecord,
  type TodayHolidaysRecord,
  type UserRecord,
} from './userRecord';

/** The display mode used when neither the record nor the slice has one. */
const DEFAULT_SCREEN_MODE = SCREEN_MODE.normal;

type AnyRecord = Record<string, unknown>;

/** A day row (or the totals row) of the games history. */
export interface GamesHistoryRow {
  date?: string;
  [counter: string]: unknown;
}

/** A history entry with its database key. */
export interface KeyedHistoryEntry {
  key: string;
  [field: string]: unknown;
}

/**
 * The `member` slice: the user record's fields under their own names, the
 * long-name copies of the short ones, and the client fields set by actions.
 */
export interface MemberState
  extends Omit<UserRecord, 'userTournamentsHistory' | 'uid' | 'name' | 'photo' | 'activeRoom'> {
  // null until the first record arrives
  uid?: string | null;
  name?: string | null;
  photo?: string | null;
  activeRoom?: string | null;
  // long-name copies
  balance?: number | null;
  level?: number | string | null;
  levelupGameLimit?: number;
  gamesPlayed?: number;
  gamesWon?: number;
  totalPoints?: number | null;
  nextBonusSpin?: number;
  lastBonusSpin?: number;
  loggedInUserDataFetched?: boolean;
  // client fields
  status?: string;
  offset?: number;
  position?: unknown;
  userConnected?: boolean;
  minMobileVersion?: string | null;
  userTournamentsHistory?: unknown;
  todayHolidays?: TodayHolidaysRecord | AnyRecord | null;
  claimedRewards?: ClaimedRewardsRecord | AnyRecord | null;
  claimedRewardsFetched?: boolean;
  supportChat?: Record<string, AnyRecord & { messageId: string }>;
  supportChatStatus?: AnyRecord | null;
  gamesHistory?: GamesHistoryRow[];
  gamesHistoryTotal?: GamesHistoryRow;
  dailyBonusHistory?: KeyedHistoryEntry[];
  balanceHistory?: KeyedHistoryEntry[];
  pointsHistory?: KeyedHistoryEntry[];
  transactionHistory?: KeyedHistoryEntry[];
  giftsHistory?: AnyRecord | null;
  claimedAchievements?: unknown;
  claimedAchievementsLoading?: unknown;
  userAchievements?: unknown;
  ignoredUsers?: Record<string, unknown> | null;
  userFeedback?: unknown;
  addFeedback?: unknown;
  disabledAutoPlay?: unknown;
  smartLookStatus?: unknown;
  showChestBonusModal?: unknown;
  showAdventBonusModal?: unknown;
  discounts?: unknown[];
  eventsData?: unknown[];
  fontMode?: unknown;
  [field: string]: unknown;
}

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The slice before any account data arrives (and again after a social sign-out). */
function createInitialState(): MemberState {
  return {
    uid: null,
    name: null,
    photo: null,
    balance: null,
    level: null,
    totalPoints: null,
    smartLookStatus: null,
    activeRoom: null,
    todayHolidays: null,
    claimedRewards: null,
    showChestBonusModal: null,
    showAdventBonusModal: null,
    tutorialShown: true,
    firstTimeModal: true,
    claimedRewardsFetched: false,
    claimedAchievements: {},
    userAchievements: {},
    discounts: [],
    eventsData: [],
    fontMode: 'normal',
  };
}

export const initialState: MemberState = createInitialState();

/**
 * Client fields that survive a record update, with the value used when the
 * previous one is falsy. `undefined` means "kept as it is".
 */
const KEPT_FIELDS: readonly (readonly [string, (() => unknown) | undefined])[] = [
  ['allBlogs', undefined],
  ['position', undefined],
  ['claimedAchievementsLoading', undefined],
  ['offset', undefined],
  ['claimedAchievements', () => ({})],
  ['friends', () => null],
  ['fbFriends', () => null],
  ['userAchievements', () => ({})],
  ['ignoredUsers', () => null],
  ['ignoredByUsers', () => null],
  ['giftsHistory', () => ({})],
  ['gamesHistory', () => []],
  ['gamesHistoryTotal', () => ({})],
  ['balanceHistory', () => []],
  ['pointsHistory', () => []],
  ['supportChat', () => ({})],
  ['supportChatStatus', () => ({})],
  ['todayHolidays', () => ({})],
  ['claimedRewards', () => ({})],
  ['claimedRewardsFetched', () => false],
  ['showAdventBonusModal', () => false],
  ['showChestBonusModal', () => false],
  ['activeGifts', () => ({})],
  ['userTournamentsHistory', () => ({})],
  ['refferalToken', () => null],
  ['designPlatforms', () => ({})],
  ['betterPos', () => null],
  ['betterGPlayed', () => null],
  ['betterGWon', () => null],
  ['betterTotalPnts', () => null],
  ['betterBal', () => null],
  ['surveys', () => []],
  ['feedbacks', () => []],
  ['adminReturnToken', () => null],
  ['reportedPlayers', () => ({})],
  ['wineGiftTimer', () => null],
  ['wineGiftMessageVisible', () => null],
];

// The tables above as plain lists, walked by index: the rebuild runs on every
// change of the record, mostly before the engine has compiled it.
const KEPT_NAMES = KEPT_FIELDS.map(([field]) => field);
const KEPT_FALLBACKS = KEPT_FIELDS.map(([, fallback]) => fallback);
const SHORT_NAMES = Object.keys(USER_RECORD_LONG_NAMES) as (keyof typeof USER_RECORD_LONG_NAMES)[];
const LONG_NAMES = SHORT_NAMES.map((short) => USER_RECORD_LONG_NAMES[short] as string);

/**
 * Rebuilds the slice from a fresh user record, keeping the client fields:
 * one copy of the record, with the nested records equal to the previous
 * slice's taken from it (so that they keep their identity). A record that
 * changes nothing gives the previous slice back.
 */
function rebuildFromRecord(prev: MemberState, record: AnyRecord): MemberState {
  const next: MemberState = { ...record };
  const fields: AnyRecord = next;

  // nested records: the previous slice's when equal in content
  for (const field in fields) {
    const value = fields[field];
    if (typeof value !== 'object' || value === null) continue;
    const previous = prev[field];
    if (previous !== value && typeof previous === 'object' && previous !== null) fields[field] = shareEqual(previous, value);
  }
  // kept fields win over record fields of the same name, also when absent
  for (let i = 0; i < KEPT_NAMES.length; i += 1) {
    const field = KEPT_NAMES[i];
    const fallback = KEPT_FALLBACKS[i];
    const previous = prev[field];
    if (fallback) fields[field] = previous || fallback();
    else if (previous !== undefined) fields[field] = previous;
    else if (field in fields) delete fields[field];
  }
  // the minimum app version is read once per sign-in: a record change keeps it
  if (fields.minMobileVersion === undefined && prev.minMobileVersion !== undefined) {
    fields.minMobileVersion = prev.minMobileVersion;
  }
  fields.loggedInUserDataFetched = true;
  for (let i = 0; i < SHORT_NAMES.length; i += 1) {
    const value = record[SHORT_NAMES[i]];
    if (value !== undefined) fields[LONG_NAMES[i]] = value;
    else if (LONG_NAMES[i] in fields) delete fields[LONG_NAMES[i]];
  }
  next.rating = (record.rating as number) || DEFAULT_RATING;
  next.tutorialShown = (record.tutorialShown as boolean | undefined) ?? false;
  next.screenMode = (record.screenMode || prev.screenMode || DEFAULT_SCREEN_MODE) as MemberState['screenMode'];

  return sameFields(prev, next) ? prev : next;
}

/** True when both have the same fields with identical values. */
function sameFields(a: AnyRecord, b: AnyRecord): boolean {
  let count = 0;
  for (const field in b) {
    if (!Object.is(a[field], b[field]) || !(field in a)) return false;
    count += 1;
  }
  for (const field in a) if (Object.prototype.hasOwnProperty.call(a, field)) count -= 1;
  return count === 0;
}

/**
 * Sets fields, each keeping the parts equal to what the slice holds; the
 * state itself comes back when nothing would change.
 */
function assign(state: MemberState, patch: AnyRecord): MemberState {
  let changed: AnyRecord | null = null;
  for (const field of Object.keys(patch)) {
    const shared = shareEqual(state[field], patch[field]);
    if (shared !== state[field] || !(field in state)) (changed ??= {})[field] = shared;
  }
  return changed ? { ...state, ...changed } : state;
}

function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Entries of a keyed map as a list with their keys, the largest `timeField` first. */
function keyedListNewestFirst(
  data: unknown,
  timeField: string,
  keep: (entry: AnyRecord) => boolean = () => true,
): KeyedHistoryEntry[] {
  if (!isRecord(data)) return [];
  const list: KeyedHistoryEntry[] = [];
  for (const [key, entry] of Object.entries(data)) {
    const fields = isRecord(entry) ? entry : {};
    if (!keep(fields)) continue;
    list.push({ ...fields, key });
  }
  const time = (e: KeyedHistoryEntry) => {
    const t = Number(e[timeField]);
    return Number.isFinite(t) ? t : -Infinity;
  };
  return list.sort((a, b) => time(b) - time(a));
}

const SUMMED_COUNTERS = [
  'wins',
  'largeWins',
  'smallWins',
  'zivodWins',
  'loses',
  'largeLoses',
  'smallLoses',
  'zivodLoses',
  'galdinsLoses',
  'galdinsWins',
  'roomsPlayed',
  'balChange',
  'pointsChange',
] as const;

/** A "YYYY-MM-DD" day key as a sortable number; anything else sorts last. */
function dayKeyOrder(key: string | undefined): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(key ?? '');
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : -Infinity;
}

/** Day rows newest first behind one totals row (without `date`). */
export function buildGamesHistory(data: unknown): { rows: GamesHistoryRow[]; total: GamesHistoryRow } {
  const days = isRecord(data) ? Object.entries(data) : [];
  const total: GamesHistoryRow = {};
  const rows: GamesHistoryRow[] = [];
  if (days.length > 0) {
    for (const c of SUMMED_COUNTERS) total[c] = 0;
    total.roundsPlayed = 0;
    total.totalMoney = 0;
  }
  for (const [date, value] of days) {
    const day = isRecord(value) ? value : {};
    const row: GamesHistoryRow = { date, ...day };
    row.date = date;
    rows.push(row);
    for (const c of SUMMED_COUNTERS) total[c] = (total[c] as number) + asNumber(day[c]);
    total.roundsPlayed = (total.roundsPlayed as number) + asNumber(day.wins) + asNumber(day.loses);
    total.totalMoney = (total.totalMoney as number) + asNumber(day.totalMoney || day.balChange || 0);
  }
  rows.sort((a, b) => dayKeyOrder(b.date) - dayKeyOrder(a.date));
  return { rows: [total, ...rows], total };
}

function withoutKey<V>(map: unknown, key: string): Record<string, V> {
  const next: Record<string, V> = isRecord(map) ? { ...(map as Record<string, V>) } : {};
  delete next[key];
  return next;
}

function isKey(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** Fields `USER_DETAILS_UPDATE` copies under their own names. */
const DETAIL_FIELDS = [
  'name',
  'blocked',
  'firstName',
  'lastName',
  'gamesPlayed',
  'level',
  'balance',
  'photo',
  'totalPoints',
  'gamesWon',
  'role',
  'firstTimeModal',
  'newVersion',
  'minMobileVersion',
] as const;

/** Types that set one field to the action's `data`. */
const FIELD_OF_TYPE: Readonly<Record<string, string>> = {
  [T.USER_CONNECTED_STATUS]: 'userConnected',
  [T.MOBILE_VERSION]: 'minMobileVersion',
  [T.USER_DATA_TOURNAMENT_HISTORY]: 'userTournamentsHistory',
  [T.TODAY_HOLIDAYS]: 'todayHolidays',
  [T.SUPPORT_CHAT_STATUS]: 'supportChatStatus',
  [T.GIFTS_HISTORY]: 'giftsHistory',
  [T.IGNORED_PLAYERS]: 'ignoredUsers',
  [T.USER_ACHIEVEMENTS]: 'userAchievements',
  [T.CHECK_FEEDBACK_REPLACE]: 'userFeedback',
  [T.ADD_FEEDBACK_REPLACE]: 'addFeedback',
  [T.TOGGLE_AUTO_PLAY]: 'disabledAutoPlay',
  [T.CHECK_NEW_VERSION]: 'newVersion',
  [T.SET_USER_ACTIVE_ROOM]: 'activeRoom',
  [T.ACTIVE_GIFTS_REPLACE]: 'activeGifts',
  [T.IGNORED_BY_PLAYERS]: 'ignoredByUsers',
  [T.WEEKLY_STATISTICS]: 'weeklyStatistics',
  [T.SMART_LOOK_STATUS]: 'smartLookStatus',
  [T.SHOW_EMAIL_BONUS_MODAL]: 'showEmailVerifyBonusModal',
  [T.FB_FRIENDS]: 'fbFriends',
  [T.GET_LATEST_VERSION_REPLACE]: 'latestVersion',
  [T.GET_ALL_VERSION_REPLACE]: 'allVersions',
  [T.GET_ALL_BLOGS_REPLACE]: 'allBlogs',
  [T.MY_INFO_POS_PERCENTAGE]: 'betterPos',
  [T.MY_INFO_GPLAYED_PERCENTAGE]: 'betterGPlayed',
  [T.MY_INFO_GWON_PERCENTAGE]: 'betterGWon',
  [T.MY_INFO_TOTALPNTS_PERCENTAGE]: 'betterTotalPnts',
  [T.MY_INFO_BAL_PERCENTAGE]: 'betterBal',
  [T.SUPPORT_MESSAGE_ERROR]: 'supportMessageError',
  [T.SET_USER_FONT_MODE]: 'fontMode',
  [T.GET_USER_FONT_MODE]: 'fontMode',
  [T.GET_USER_NEW_DESIGN]: 'newDesign',
  [T.SET_USER_NEW_DESIGN]: 'newDesign',
  [T.UPDATE_SCREEN_MODE]: 'screenMode',
  [T.GET_SCREEN_MODE]: 'screenMode',
  [T.UPDATE_WEEKLY_DATA]: 'weeklyDataOpen',
  [T.TOGGLE_SHOW_HINT]: 'showHint',
  [T.REPLACE_SHOW_HINT]: 'showHint',
  [T.REPLACE_AUTO_PLAY]: 'disabledAutoPlay',
  [T.REPLACE_SHOW_IGNORED_ROOMS]: 'showIgnoredRooms',
  [T.GET_REPORTED_PLAYERS_REPLACE]: 'reportedPlayers',
  [T.WINE_GIFT_MESSAGE_VISIBLE]: 'wineGiftMessageVisible',
  [T.WINE_GIFT_TIMER]: 'wineGiftTimer',
  [T.WINE_GIFT_SENDER]: 'wineGiftSender',
  [T.GET_DESIGN_PLATFORM]: 'designPlatforms',
  [T.GET_SURVEYS]: 'surveys',
  [T.USER_SUBMIT_SURVEY]: 'surveyResult',
};

/** Types that set one field to `data`, or to a default when `data` is falsy. */
const FIELD_OR_DEFAULT_OF_TYPE: Readonly<Record<string, readonly [string, () => unknown]>> = {
  [T.GET_FEEDBACKS]: ['feedbacks', () => []],
  [T.CHECK_USER_SURVEY]: ['userIsSurvey', () => false],
  [T.GET_NEW_HELP_REPLACE]: ['newHelps', () => ({})],
  [T.GET_ANNOUNCEMENTS_REPLACE]: ['announcements', () => []],
  [T.HINTS_NEW_REPLACE]: ['allNewHints', () => []],
};

/** Types that set one field to `data`, and only when `data` is truthy. */
const FIELD_WHEN_DATA_OF_TYPE: Readonly<Record<string, string>> = {
  [T.USER_LEADERBOARD_POSITION_CHANGE]: 'position',
  [T.SET_REFFERAL_TOKEN]: 'refferalToken',
  [T.SUPPORT_CHAT_MESSAGES_COUNT]: 'supportChatMessagesCount',
};

export function memberReducer(state: MemberState = initialState, action: StoreAction): MemberState {
  if (!action || typeof action.type !== 'string') return state;
  const { type, data } = action;

  const field = FIELD_OF_TYPE[type];
  if (field !== undefined) return assign(state, { [field]: data });

  const withDefault = FIELD_OR_DEFAULT_OF_TYPE[type];
  if (withDefault !== undefined) return assign(state, { [withDefault[0]]: data || withDefault[1]() });

  const whenData = FIELD_WHEN_DATA_OF_TYPE[type];
  if (whenData !== undefined) return data ? assign(state, { [whenData]: data }) : state;

  switch (type) {
    case T.USER_DATA:
      // a record that is not a record (text, list) is ignored rather than spread
      return isRecord(data) ? rebuildFromRecord(state, data) : state;

    case T.USER_LOGOUT:
      if (!data) return state;
      return {
        ...(isRecord(data) ? data : {}),
        // the device's clock against the server's follows no account
        ...(typeof state.offset === 'number' ? { offset: state.offset } : {}),
        claimedAchievements: {},
        userAchievements: {},
        tutorialShown: false,
        firstTimeModal: true,
      };

    case T.USER_LOGGED_OUT:
      return typeof state.offset === 'number' ? { ...createInitialState(), offset: state.offset } : createInitialState();

    case T.USER_RESET:
      return {};

    case T.OFFSET:
      // 0 is a clock difference like any other; what is not a number keeps the previous offset
      return typeof data === 'number' && Number.isFinite(data) ? assign(state, { offset: data }) : state;

    case T.CLAIMED_REWARDS:
      return assign(state, { claimedRewards: data, claimedRewardsFetched: true });

    case T.SUPPORT_CHAT: {
      // a payload that is not a message map leaves the chat as it was
      if (!isRecord(data)) return state;
      const chat: Record<string, AnyRecord & { messageId: string }> = {};
      for (const [messageId, message] of Object.entries(data)) {
        chat[messageId] = { ...(isRecord(message) ? message : {}), messageId };
      }
      return assign(state, { supportChat: chat });
    }

    case T.SUPPORT_CHAT_CHILD: {
      if (!data || !isKey(action.key)) return state;
      const messageId = String(action.key);
      const chat = isRecord(state.supportChat) ? state.supportChat : {};
      return assign(state, { supportChat: { ...chat, [messageId]: { ...(isRecord(data) ? data : {}), messageId } } });
    }

    case T.GAMES_HISTORY: {
      const { rows, total } = buildGamesHistory(data);
      return assign(state, { gamesHistory: rows, gamesHistoryTotal: total });
    }

    case T.DAILY_BONUS_HISTORY:
      return assign(state, { dailyBonusHistory: keyedListNewestFirst(data, 'time', (e) => e.type === 'dailyBonus') });

    case T.BAL_HISTORY:
      return assign(state, { balanceHistory: keyedListNewestFirst(data, 'time') });

    case T.POINTS_HISTORY:
      return assign(state, { pointsHistory: keyedListNewestFirst(data, 'time') });

    case T.TRANSACTION_HISTORY:
      return assign(state, { transactionHistory: keyedListNewestFirst(data, 'dateInitiated') });

    case T.DELETE_GIFT_FROM_HISTORY: {
      const giftId = isRecord(action.payload) ? action.payload.giftId : undefined;
      if (!isKey(giftId)) return state;
      if (!isRecord(state.giftsHistory) || !(String(giftId) in state.giftsHistory)) return state;
      return { ...state, giftsHistory: withoutKey(state.giftsHistory, String(giftId)) };
    }

    case T.USER_IGNORED: {
      if (!isKey(data)) return state;
      const ignored = isRecord(state.ignoredUsers) ? state.ignoredUsers : {};
      if (ignored[data] === true) return state;
      return { ...state, ignoredUsers: { ...ignored, [data]: true } };
    }

    case T.USER_UNIGNORED: {
      if (!isKey(data) || !isRecord(state.ignoredUsers) || !(String(data) in state.ignoredUsers)) return state;
      return { ...state, ignoredUsers: withoutKey(state.ignoredUsers, String(data)) };
    }

    case T.CLAIMED_ACHIEVEMENTS:
      return assign(state, { claimedAchievements: data, claimedAchievementsLoading: action.isLoading });

    case T.REMOVE_ACTIVE_ROOM:
      return assign(state, { activeRoom: null });

    case T.USER_DETAILS_UPDATE: {
      if (!isRecord(data)) return state;
      const patch: AnyRecord = {};
      for (const f of DETAIL_FIELDS) if (data[f] !== undefined) patch[f] = data[f];
      patch.rating = (data.rating as number) || DEFAULT_RATING;
      return assign(state, patch);
    }

    case T.SET_BONUS_MODAL:
      if (action.modalType === 'chest') return assign(state, { showChestBonusModal: data });
      if (action.modalType === 'advent') return assign(state, { showAdventBonusModal: data });
      return state;

    case T.REMOVE_REFFERAL_TOKEN:
      return data ? assign(state, { refferalToken: null }) : state;

    case T.USER_DATA_CHANGE:
    case T.USER_DATA_ADDED:
      if (!isRecord(data) || !isKey(data.key)) return state;
      return assign(state, { [memberFieldForRecordField(String(data.key))]: data.userData });

    case T.USER_DATA_REMOVED:
      if (!isRecord(data) || !isKey(data.key)) return state;
      return assign(state, { [String(data.key)]: null });

    case T.SET_USER_JOINED_ROOM:
    case T.EMIL_VERIFY_REPLACE:
      return state;

    case T.FB_FRIEND: {
      if (!isRecord(data) || !isKey(data.id)) return state;
      const friends = isRecord(state.fbFriends) ? state.fbFriends : {};
      return assign(state, { fbFriends: { ...friends, [String(data.id)]: data.fbUser } });
    }

    case T.FRIENDS:
    case T.LOADING_FRIEND_LOGS:
      return assign(state, { friends: data, isLoading: action.isLoading });

    case T.TODAY_ROOM_LOGS:
      return assign(state, { gameLogs: data, isloading: action.isLoading });

    case T.SUPPORT_MESSAGE_SUCCESS:
      return assign(state, { message: data, supportMessageError: null });

    case T.WATCH_WINE_TIMER: {
      const { timer, sender } = isRecord(data) ? data : ({} as AnyRecord);
      return assign(state, { wineGiftTimer: timer, wineGiftMessageVisible: !!timer, wineGiftSender: sender });
    }

    case T.HINTS_OLD_REPLACE:
      return assign(state, {
        allOldHints: data || [],
        checkedHintDate: action.checkedHintDate || '',
      });

    default:
      return state;
  }
}

export default memberReducer;
