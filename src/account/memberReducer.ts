// The `member` slice's reducer: the account's record and the client fields
// the actions set. The slice's shape is in memberState.ts, how a record
// rebuilds it in memberUpdates.ts, the histories in memberHistory.ts.
import type { StoreAction } from '@/core/store/types';
import * as T from './memberActionTypes';
import { keyedListNewestFirst, buildGamesHistory } from './memberHistory';
import { createInitialState, initialState, isRecord, type AnyRecord, type MemberState } from './memberState';
import { assign, isKey, rebuildFromRecord, withoutKey } from './memberUpdates';
import { DEFAULT_RATING, memberFieldForRecordField } from './userRecord';

export { buildGamesHistory } from './memberHistory';
export { initialState, type GamesHistoryRow, type KeyedHistoryEntry, type MemberState } from './memberState';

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

/**
 * Three lookup tables are tried before the switch, so a type listed in one of them returns there
 * and never reaches a case below. Simple "store this payload" types belong in the tables; the
 * switch holds those that check, merge or derive something.
 */
export function memberReducer(state: MemberState = initialState, action: StoreAction): MemberState {
  if (!action || typeof action.type !== 'string') return state;
  const { type, data } = action;

  const field = FIELD_OF_TYPE[type];
  // The payload is passed on unchecked, so `null`, `false` or `undefined` is handed over as the
  // field's new value too.
  if (field !== undefined) return assign(state, { [field]: data });

  const withDefault = FIELD_OR_DEFAULT_OF_TYPE[type];
  // The default comes from a function, so each falsy payload gets its own new list or map instead
  // of one shared between actions. For example, `GET_FEEDBACKS` with `null` stores `[]`, and
  // `CHECK_USER_SURVEY` with `undefined` stores `false`.
  if (withDefault !== undefined) return assign(state, { [withDefault[0]]: data || withDefault[1]() });

  const whenData = FIELD_WHEN_DATA_OF_TYPE[type];
  // Falsy data returns the very same state object, so anything comparing by reference sees no
  // change.
  if (whenData !== undefined) return data ? assign(state, { [whenData]: data }) : state;

  switch (type) {
    case T.USER_DATA:
      // a record that is not a record (text, list) is ignored rather than spread
      return isRecord(data) ? rebuildFromRecord(state, data) : state;

    // The payload replaces the slice instead of being merged into it, so fields of the previous
    // account that it lacks disappear. The fixed fields come last and override the same names in
    // the payload. A truthy payload that is no record, such as `true`, leaves just those fields
    // and the offset.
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

    // Unlike `USER_LOGOUT` this needs no payload: the slice starts over from
    // `createInitialState()` and carries over nothing but a numeric offset.
    case T.USER_LOGGED_OUT:
      return typeof state.offset === 'number' ? { ...createInitialState(), offset: state.offset } : createInitialState();

    // Even the offset goes here, so until the next `OFFSET` the daily bonus selector counts it as
    // 0 and works with the device's own clock.
    case T.USER_RESET:
      return {};

    case T.OFFSET:
      // 0 is a clock difference like any other; what is not a number keeps the previous offset
      return typeof data === 'number' && Number.isFinite(data) ? assign(state, { offset: data }) : state;

    // The fetched flag is set whatever the data is, so an account without rewards (`null`) can be
    // told from one whose rewards have not arrived yet.
    case T.CLAIMED_REWARDS:
      return assign(state, { claimedRewards: data, claimedRewardsFetched: true });

    case T.SUPPORT_CHAT: {
      // a payload that is not a message map leaves the chat as it was
      if (!isRecord(data)) return state;
      // The map is built anew and replaces the old conversation, which is how the empty map
      // dispatched by `readSupportChat` clears it before the messages come in one by one.
      const chat: Record<string, AnyRecord & { messageId: string }> = {};
      for (const [messageId, message] of Object.entries(data)) {
        // The id is written last, so it always equals the map key. `{ a: { text: 'hi' } }` becomes
        // `{ a: { text: 'hi', messageId: 'a' } }`, and a message that is no record keeps just its
        // id.
        chat[messageId] = { ...(isRecord(message) ? message : {}), messageId };
      }
      return assign(state, { supportChat: chat });
    }

    // Adds one message to the map. The message key travels beside `data` on the action, and the
    // same key arriving twice replaces the earlier entry, so a listener that starts again makes no
    // duplicates.
    case T.SUPPORT_CHAT_CHILD: {
      if (!data || !isKey(action.key)) return state;
      const messageId = String(action.key);
      const chat = isRecord(state.supportChat) ? state.supportChat : {};
      return assign(state, { supportChat: { ...chat, [messageId]: { ...(isRecord(data) ? data : {}), messageId } } });
    }

    // The first element of `gamesHistory` is the totals row, the same object as
    // `gamesHistoryTotal`, so a reader that wants days must start at index 1. Two days with 2 and
    // 3 wins give a first row with `wins` 5. Without any days the list still holds one empty row.
    case T.GAMES_HISTORY: {
      const { rows, total } = buildGamesHistory(data);
      return assign(state, { gamesHistory: rows, gamesHistoryTotal: total });
    }

    // The entries of other types are filtered out here, while the balance and points histories
    // below keep all of theirs. An entry whose `time` is not a number sorts to the end.
    case T.DAILY_BONUS_HISTORY:
      return assign(state, { dailyBonusHistory: keyedListNewestFirst(data, 'time', (e) => e.type === 'dailyBonus') });

    case T.BAL_HISTORY:
      return assign(state, { balanceHistory: keyedListNewestFirst(data, 'time') });

    case T.POINTS_HISTORY:
      return assign(state, { pointsHistory: keyedListNewestFirst(data, 'time') });

    // Transactions are ordered by `dateInitiated`, not by `time` as the other histories are.
    case T.TRANSACTION_HISTORY:
      return assign(state, { transactionHistory: keyedListNewestFirst(data, 'dateInitiated') });

    // The gift id is read from `action.payload`, not from `data`. An unknown id returns the same
    // state, so deleting a gift twice is harmless.
    case T.DELETE_GIFT_FROM_HISTORY: {
      const giftId = isRecord(action.payload) ? action.payload.giftId : undefined;
      if (!isKey(giftId)) return state;
      if (!isRecord(state.giftsHistory) || !(String(giftId) in state.giftsHistory)) return state;
      return { ...state, giftsHistory: withoutKey(state.giftsHistory, String(giftId)) };
    }

    case T.USER_IGNORED: {
      if (!isKey(data)) return state;
      const ignored = isRecord(state.ignoredUsers) ? state.ignoredUsers : {};
      // Ignoring a player again changes nothing and keeps the reference; an entry with any value
      // other than `true` is overwritten.
      if (ignored[data] === true) return state;
      return { ...state, ignoredUsers: { ...ignored, [data]: true } };
    }

    case T.USER_UNIGNORED: {
      if (!isKey(data) || !isRecord(state.ignoredUsers) || !(String(data) in state.ignoredUsers)) return state;
      return { ...state, ignoredUsers: withoutKey(state.ignoredUsers, String(data)) };
    }

    // `isLoading` sits beside `data` on the action, so both have to be sent together: an action
    // without the flag passes `undefined` for it.
    case T.CLAIMED_ACHIEVEMENTS:
      return assign(state, { claimedAchievements: data, claimedAchievementsLoading: action.isLoading });

    case T.REMOVE_ACTIVE_ROOM:
      // The field becomes `null` rather than being removed, so `memberActiveRoomSelector` then
      // answers `null` and not its default `false`.
      return assign(state, { activeRoom: null });

    case T.USER_DETAILS_UPDATE: {
      if (!isRecord(data)) return state;
      const patch: AnyRecord = {};
      // Only `undefined` is skipped, so a partial update keeps the fields it does not mention,
      // while an explicit `null` or 0 is copied.
      for (const f of DETAIL_FIELDS) if (data[f] !== undefined) patch[f] = data[f];
      // The rating is written on every update, and a missing or zero one becomes `DEFAULT_RATING`.
      // An update therefore has to carry the current rating for it to be kept.
      patch.rating = (data.rating as number) || DEFAULT_RATING;
      return assign(state, patch);
    }

    // `modalType` chooses which of the two modal fields gets the data; any other value leaves the
    // state alone.
    case T.SET_BONUS_MODAL:
      if (action.modalType === 'chest') return assign(state, { showChestBonusModal: data });
      if (action.modalType === 'advent') return assign(state, { showAdventBonusModal: data });
      return state;

    // The data serves only as a go-ahead here; its value is not stored.
    case T.REMOVE_REFFERAL_TOKEN:
      return data ? assign(state, { refferalToken: null }) : state;

    case T.USER_DATA_CHANGE:
    case T.USER_DATA_ADDED:
      if (!isRecord(data) || !isKey(data.key)) return state;
      // The record's field name is translated to the slice's name before it is written, since the
      // two can differ.
      return assign(state, { [memberFieldForRecordField(String(data.key))]: data.userData });

    case T.USER_DATA_REMOVED:
      if (!isRecord(data) || !isKey(data.key)) return state;
      return assign(state, { [String(data.key)]: null });

    case T.SET_USER_JOINED_ROOM:
    case T.EMIL_VERIFY_REPLACE:
      return state;

    // Adds or replaces one friend under their id, whereas `FB_FRIENDS` sets the whole field. If
    // the field holds no record yet, the map starts empty.
    case T.FB_FRIEND: {
      if (!isRecord(data) || !isKey(data.id)) return state;
      const friends = isRecord(state.fbFriends) ? state.fbFriends : {};
      return assign(state, { fbFriends: { ...friends, [String(data.id)]: data.fbUser } });
    }

    // Both types write the list and the flag together, so a loading action also replaces `friends`
    // with whatever it carries.
    case T.FRIENDS:
    case T.LOADING_FRIEND_LOGS:
      return assign(state, { friends: data, isLoading: action.isLoading });

    // The flag here is `isloading`, a separate field from the `isLoading` of the friends above.
    case T.TODAY_ROOM_LOGS:
      return assign(state, { gameLogs: data, isloading: action.isLoading });

    case T.SUPPORT_MESSAGE_SUCCESS:
      // A successful send also clears the error that an earlier `SUPPORT_MESSAGE_ERROR` left
      // behind.
      return assign(state, { message: data, supportMessageError: null });

    case T.WATCH_WINE_TIMER: {
      const { timer, sender } = isRecord(data) ? data : ({} as AnyRecord);
      // Visibility follows from the timer: 30 shows the message, 0 or a missing timer hides it. A
      // payload that is no record clears the timer and the sender and hides the message.
      return assign(state, { wineGiftTimer: timer, wineGiftMessageVisible: !!timer, wineGiftSender: sender });
    }

    case T.HINTS_OLD_REPLACE:
      // The date comes from the action itself, not from `data`, and both fall back to empty values
      // when falsy.
      return assign(state, {
        allOldHints: data || [],
        checkedHintDate: action.checkedHintDate || '',
      });

    // Every action of the store may pass through here, so an unknown type must give back the same
    // object, or the slice would count as changed each time.
    default:
      return state;
  }
}

export default memberReducer;
