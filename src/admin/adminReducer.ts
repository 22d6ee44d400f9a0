// The admin slice: what the administration panel lists and counts. It starts
// empty; each handled action type sets its fields from the action and every
// other type leaves the state as it was. The handled types, by kind of rule:
// fields replaced (only with data, always, or with a default), several fields
// from one action, keyed changes of a map, rows and lists built from a map,
// and one player's flags.
import type { StoreAction } from '@/core/store/types';

/**
 * Fields are absent until an action sets them, and their values are unknown to the type checker,
 * so readers have to handle undefined and narrow the type themselves.
 */
export type AdminState = Record<string, unknown>;
type AnyRecord = Record<string, unknown>;

/**
 * This one object is handed out as the state until a first change, so it must not be written to.
 * The reducer copies before it sets anything.
 */
export const adminInitialState: AdminState = {};

/** Missing, null, false, 0, not a number or the empty text; an empty record or list is not empty. */
export const isEmptyValue = (v: unknown): boolean =>
  v === undefined || v === null || v === false || v === 0 || v === '' || (typeof v === 'number' && Number.isNaN(v));

/**
 * Lists are excluded, so a handler that expects a map treats an array as if it held nothing.
 */
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Looks at own properties only, and borrows the method from Object.prototype so that data with a
 * field called `hasOwnProperty` can't disturb the test.
 */
const has = (o: unknown, k: string): boolean => isRecord(o) && Object.prototype.hasOwnProperty.call(o, k);
/**
 * Gives something that can be indexed whatever comes in. A real record is returned itself, not
 * copied, so callers must copy before they change it.
 */
const recordOf = (v: unknown): AnyRecord => (isRecord(v) ? v : {});
/**
 * Also turns 0, false and the empty text into null, so a row can't tell a stored false from a
 * missing field.
 */
const orNull = (v: unknown) => (isEmptyValue(v) ? null : v);
/**
 * An empty record or list counts as data here and is kept; the default replaces only what
 * isEmptyValue accepts.
 */
const orDefault = (v: unknown, d: unknown) => (isEmptyValue(v) ? d : v);
/**
 * Plain objects already answer to these names through their prototype, so an entry filed under one
 * could be confused with what is inherited.
 */
const HOSTILE = new Set(['__proto__', 'constructor', 'prototype']);
/**
 * Guards the keyed changes below. Numbers are refused as well: the id 42 changes nothing, while
 * '42' is accepted.
 */
const isKey = (v: unknown): v is string => typeof v === 'string' && v !== '' && !HOSTILE.has(v);

// ---- 1 to 3: one field from `data` ------------------------------------------

/** Set only when `data` is not empty. */
const ONLY_WITH_DATA: Record<string, string> = {
  PROFANITIES_LIST: 'profanitiesList',
  ENABLED_LOG_LOCKET_USERS: 'logRocketUsers',
  ADMIN_NONVERIFIED_REPLACE: 'nonVerifiedUsers',
  ADMIN_USER_COUNT: 'userCount',
  ADMIN_AUTO_COMPENSATIONS_REPLACE: 'autoCompensations',
  ADMIN_ROOM_LOGS_COUNT: 'roomsPlayedCount',
  ADMIN_PAYMENTS_COUNT: 'paymentsCount',
  ADMIN_REMOVED_PAYMENTS_COUNT: 'removedPaymentsCount',
  ADMIN_COMPLETED_PAYMENTS_COUNT: 'completedPaymentsCount',
  ADMIN_INITIATED_PAYMENTS_COUNT: 'initiatedPaymentsCount',
  ADMIN_VIP_REPLACE: 'vipUsers',
  GET_ALL_GIFTS: 'gifts',
  GET_ALL_DRINK_GIFTS: 'drinkGifts',
  ADMIN_BANS_REPLACE: 'allBans',
  BANS_COUNT_REPLACE: 'bansCount',
  ADMIN_TRANSACTIONS_REPLACE: 'allTransactions',
  ADMIN_TOURNAMENTS_REPLACE: 'allTournaments',
  ADMIN_CLAIMEDPLAYERS_REPLACE: 'claimedPlayers',
  ADMIN_GIFTCODES_REPLACE: 'allGiftCodes',
  ADMIN_EVENTS_REPLACE: 'allEvents',
  ADMIN_CAMPAIGNS_REPLACE: 'allCampaigns',
  ADMIN_CAMPAIGN_HISTORY_REPLACE: 'campaignHistory',
  ADMIN_CAMPAIGN_SHOWED_HISTORY_REPLACE: 'campaignShowedHistory',
  ADMIN_DISCOUNTS_REPLACE: 'allShopDiscounts',
  ADMIN_ACTION_LOGS_COUNT: 'logsCount',
};

/** Set to `data` whatever it holds. */
const ALWAYS: Record<string, string> = {
  ADMIN_FILTERED_USERS: 'filteredUsers',
  ADMIN_ROOM_OPTIONS_REPLACE: 'roomOptions',
  SMARTLOOK_STATUS: 'smartLookStatus',
  TOURNAMENT_PLAYER_HISTORY: 'tournamentPlayerHistory',
  SUSPICIOUS_PLAYERS_ROOMS: 'suspiciousPlayersRooms',
  ADMIN_LIST_REPLACE: 'admins',
  BOTS_LIST_REPLACE: 'bots',
  ADMIN_ACTION_LOGS: 'adminActionData',
  USER_ACHIEVEMENTS: 'userAchievements',
  ADMIN_NOTIFICATIONS_REPLACE: 'allNotifications',
  ADMIN_LAST_IP_REPLACE: 'lastIpData',
  ADMIN_VERSION_REPLACE: 'versionHistories',
  ADMIN_BLOGS_REPLACE: 'blogs',
  SUSPICIOUS_FOLD_PLAYERS: 'suspiciousFoldPlayers',
  ADMIN_ROOM_GLOBAL_PARAMS: 'globalRoomData',
};

/** Set to `data`, or to the default when `data` is empty (each call makes a fresh default). */
const WITH_DEFAULT: Record<string, [string, () => unknown]> = {
  MISSED_TURNS_COUNT: ['missedTurnsCount', () => []],
  MISSED_TURNS_DATA: ['missedTurnsData', () => ({})],
  MULTI_ACCOUNTS: ['multiAccountPlayers', () => ({})],
  ADMIN_HINTS_REPLACE: ['allHints', () => []],
  ADMIN_HINTS_OLD_REPLACE: ['allOldHints', () => []],
  ADMIN_HINTS_NEW_REPLACE: ['allNewHints', () => []],
  ADMIN_REPORTED_PLAYERS_REPLACE: ['allReportedPlayers', () => ({})],
  ADMIN_REPORTED_MESSAGES_REPLACE: ['allReportedMessages', () => ({})],
  ADMIN_VERIFIED_COUNT_REPLACE: ['confirmedPlayerCount', () => 0],
  REPLACE_WARNING_PLAYERS: ['warningPlayers', () => ({})],
  ADMIN_POSSIBLE_BOT_PLAYER_DATA_REPLACE: ['possibleBotPlayerData', () => ({})],
  ADMIN_CANT_JOIN_ROOM_COUNT: ['cantJoinRoomCount', () => 0],
};

// ---- 4: several fields from one action --------------------------------------

type Fields = (a: StoreAction) => AnyRecord | null;
/** `data` into one field (default when empty, if given) and one further member of the action into another. */
const pair =
  (field: string, member: string, into: string, dataDefault?: () => unknown, memberDefault?: unknown): Fields =>
  (a) => ({
    [field]: dataDefault ? orDefault(a.data, dataDefault()) : a.data,
    [into]: memberDefault !== undefined ? orDefault(a[member], memberDefault) : a[member],
  });
/**
 * A function rather than a shared constant, so that states never hold the same default object.
 */
const emptyRecord = () => ({});

/**
 * Several types here write the same field `loading` (survey history, announcements, rooms that
 * could not be joined, balance and history), so the last such action decides it. Pairs without
 * defaults copy what the action has: a missing member overwrites the field with undefined.
 */
const SEVERAL: Record<string, Fields> = {
  ADMIN_FEEDBACKS_REPLACE: pair('allFeedbacks', 'totalRating', 'totalRating'),
  ADMIN_FEEDBACKS_HISTORY_REPLACE: pair('feedbackHistory', 'totalRating', 'totalRating'),
  ADMIN_MULTIPLE_FEEDBACKS_REPLACE: pair('multipleFeedbacks', 'feedbackLoading', 'multipleFeedbacksLoading'),
  ADMIN_MULTIPLE_FEEDBACKS_RESULTS_REPLACE: pair('multipleFeedbacksResults', 'feedbackResultsLoading', 'multipleFeedbacksResultsLoading'),
  START_FEEDBACK_TIME: pair('feedbackStartTime', 'previousFeedbackTime', 'previousFeedbackTime'),
  ADMIN_SUSPICISOUS_TRANSACTIONS_REPLACE: pair('suspiciousTransactionsPlayers', 'allSuspiciousTransactions', 'allSuspiciousTransactions'),
  PLAYER_ROOM_CHAT_MESSAGE: pair('playerRoomChatMsgs', 'chatLoading', 'chatLoading', () => []),
  REPLACE_DESIGN_PLATFORMS: pair('designPlatforms', 'designPlatformsLoading', 'designPlatformsLoading', emptyRecord, false),
  REPLACE_SURVEY_PLATFORMS: pair('allSurveys', 'loading', 'surveysLoading', emptyRecord, false),
  REPLACE_SURVEY_HISTORY_PLATFORMS: pair('surveyHistory', 'loading', 'loading', emptyRecord, false),
  ADMIN_POSSIBLE_BOT_PLAYERS_REPLACE: pair('possibleBotPlayers', 'possibleBotLoading', 'possibleBotLoading', emptyRecord, false),
  ADMIN_HELP_EDITOR_REPLACE: pair('helpSections', 'helpEditorLoading', 'helpEditorLoading', () => '', false),
  ADMIN_ANNOUNCEMENTS_REPLACE: pair('announcements', 'loading', 'loading', emptyRecord, false),
  ADMIN_CANT_JOIN_ROOM_REPLACE: pair('cantJoinRoom', 'loading', 'loading', emptyRecord, false),
  // Written out because it fills three fields, which `pair` can't do. The count comes from
  // `dataSize` and isn't worked out from the data.
  ADMIN_BALANCE_AND_HISTORY_REPLACE: (a) => ({
    balanceAndHistoryCheck: orDefault(a.data, {}),
    balanceAndHistoryCheckCount: orDefault(a.dataSize, 0),
    loading: orDefault(a.loading, false),
  }),
  ADMIN_USERS_EMAIL_CHANGES_HISTORY_REPLACE: pair('usersEmailChangesHistory', 'loading', 'usersEmailChangesHistoryLoading', emptyRecord, false),
  // Both templates are set together. Data that holds just one of them resets the other to
  // undefined.
  TEMPLATE_DATA: (a) => (isEmptyValue(a.data) ? null : { verifyEmail: recordOf(a.data).verifyEmail, resetEmail: recordOf(a.data).resetEmail }),
  USER_CHATS_TYPING: (a) => {
    if (isEmptyValue(a.data)) return null;
    // If `typing` is missing or null, the three fields below become undefined, which clears the
    // typing marks. Empty `data`, by contrast, leaves them standing.
    const typing = recordOf(recordOf(a.data).typing);
    return { typingUser: typing.user, typingAdmin: typing.admin, typingAdminUid: typing.adminUid };
  },
  TOURNAMENT_USERS: (a) => {
    // There is no guard for empty data here, unlike in the neighbouring rules: an action without
    // data clears all three fields to undefined.
    const d = recordOf(a.data);
    return { tournamentUsers: d.users, userTournaments: d.userTournaments, totalTournamentUserCount: d.totalUserCount };
  },
  TOURNAMENT_RESULTS: (a) => (isEmptyValue(a.data) ? null : { tournamentResults: recordOf(a.data).rounds }),
};

// ---- 6: rows built from records ---------------------------------------------

const ROOM_LOG_FIELDS = [
  'date',
  'bet',
  'party',
  'minGames',
  'fourPRoom',
  'studentRoom',
  'closeReason',
  'closeTime',
  'tournamentRoom',
  'tournamentId',
  'index',
  'isOnline',
  'triedToMove',
  'speed',
  'partyCount',
  'secondUserJoined',
  'firstRoundStart',
  'smallGame',
  'gameType',
] as const;

/** A room log row: the room id and the summary's fields in their order, each null when empty. */
export function roomLogRow(roomId: string, summary: unknown): AnyRecord {
  // A summary that isn't a record still gives a full row, with the room id and nulls, so readers
  // can rely on the same columns.
  const s = recordOf(summary);
  const row: AnyRecord = { roomId };
  // For example, index 0 and isOnline false both come out as null, while isOnline true stays true.
  for (const f of ROOM_LOG_FIELDS) row[f] = orNull(s[f]);
  return row;
}

/** A filtered room log row: the id from the entry's `key`, `partyCount` from its `party`, and its `leaveReason`. */
export function filteredRoomLogRow(entry: unknown): AnyRecord {
  const s = recordOf(entry);
  // The cast only satisfies the parameter type. The key may be missing, and the next line replaces
  // the id with null in that case.
  const row = roomLogRow(s.key as string, s);
  row.roomId = orNull(s.key);
  // Overwrites what roomLogRow copied from the entry's own `partyCount`: { party: 3, partyCount: 9
  // } gives 3 in both columns.
  row.partyCount = orNull(s.party);
  row.leaveReason = orNull(s.leaveReason);
  return row;
}

const PAYMENT_FIELDS = ['userUid', 'userName', 'status', 'index', 'productNr', 'discountPrice', 'bonusAmount', 'provider'] as const;

/** A payment row: its key, `date` from `dateInitiated`, the listed fields (null when empty), `paymentInfo` ({} when empty). */
export function paymentRow(id: string, payment: unknown): AnyRecord {
  const p = recordOf(payment);
  // The id is the map's key, and an `id` inside the payment is not looked at. A payment without
  // `dateInitiated` gets the date null, which the sort by date treats as 0 and so puts after dated
  // ones.
  const row: AnyRecord = { id, date: orNull(p.dateInitiated) };
  for (const f of PAYMENT_FIELDS) row[f] = orNull(p[f]);
  row.paymentInfo = orDefault(p.paymentInfo, {});
  return row;
}

/**
 * Only real finite numbers count. The text '100', NaN and Infinity become 0, which keeps sums from
 * turning into text and comparisons from giving NaN.
 */
const numOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Descending order for Array.sort. Rows without a usable number count as 0 and sink below positive
 * ones, and equal rows keep their earlier order because the sort is stable.
 */
const newestFirst = (field: string) => (a: AnyRecord, b: AnyRecord) => numOr0(b[field]) - numOr0(a[field]);
/**
 * `key` is written after the spread, so the map's key wins over a `key` stored in the entry. The
 * entries are copied, and the state's own objects stay as they were.
 */
const keyedList = (map: unknown): AnyRecord[] =>
  Object.entries(recordOf(map)).map(([key, v]) => ({ ...recordOf(v), key }));

const GAMES_TOTALS = [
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
  'roundsPlayed',
  'balChange',
  'pointsChange',
  'bonusSpin',
] as const;

/** The games-history list (totals first, then the days newest first) and its totals. */
export function gamesHistory(days: unknown): { list: AnyRecord[]; totals: AnyRecord } {
  const map = recordOf(days);
  // The sort compares text, so newest first holds for keys whose text order follows the date, such
  // as '2027-03-04' before '2027-03-05'.
  const keys = Object.keys(map).sort().reverse();
  const totals: AnyRecord = {};
  // With no days the totals stay an empty record without zeros, and the list still has that record
  // as its single element. Readers can therefore take the first element as the totals row in
  // either case.
  if (keys.length > 0) {
    for (const f of GAMES_TOTALS) totals[f] = 0;
    for (const k of keys) {
      const day = recordOf(map[k]);
      // `roundsPlayed` is left out of the sum because it is worked out afterwards. Values that are
      // missing or not numbers add 0.
      for (const f of GAMES_TOTALS) if (f !== 'roundsPlayed') totals[f] = (totals[f] as number) + numOr0(day[f]);
    }
    // Days with 2 wins and 1 loss, then 1 win, give wins 3, loses 1 and roundsPlayed 4, whatever
    // the days themselves say about rounds played.
    totals.roundsPlayed = (totals.wins as number) + (totals.loses as number);
  }
  // The first list element and `totals` are the same object, so changing one changes the other.
  // Here the spread comes last, so a day's own `date` wins over its key.
  return { list: [totals, ...keys.map((k) => ({ date: k, ...recordOf(map[k]) }))], totals };
}

/**
 * These rules build their fields wholly from the action and don't read the state, so what the
 * fields held before is replaced, not merged.
 */
const BUILT: Record<string, (s: AdminState, a: StoreAction) => AnyRecord | null> = {
  ADMIN_USERS_REPLACE: (_s, a) => {
    if (isEmptyValue(a.data)) return null;
    const keys = Object.keys(recordOf(a.data)).sort();
    // The fifth key in text order, not the last one: with seven users it is keys[4], and with four
    // it is undefined. The reducer then removes the field, so no key from an earlier page remains.
    return { allUsers: a.data, allUsersLastKey: keys.length >= 5 ? keys[4] : undefined };
  },
  ADMIN_ROOM_LOGS_REPLACE: (_s, a) => {
    if (isEmptyValue(a.data)) return null;
    const map = recordOf(a.data);
    // Rows come out in descending text order of their room ids, not by their `date`.
    return { allRoomsLogs: Object.keys(map).sort().reverse().map((k) => roomLogRow(k, map[k])) };
  },
  ADMIN_FILTERED_ROOM_LOGS: (_s, a) => {
    const d = a.data as AnyRecord | undefined;
    // Unlike the room logs above, an empty result clears the list to null and the count to 0, so
    // an earlier search doesn't stay on show. An empty but present `logs` record goes on and gives
    // an empty list.
    if (isEmptyValue(d) || isEmptyValue(d?.logs)) return { filteredRoomsLogs: null, totalRoomCount: 0 };
    // rooms the search found are kept even when the rooms-played counters give 0
    const logs = Array.isArray(d!.logs) ? d!.logs : Object.values(recordOf(d!.logs));
    // Even when `logs` is a map, the row's id comes from the `key` inside the entry, since
    // Object.values has dropped the map's keys.
    return { filteredRoomsLogs: logs.map(filteredRoomLogRow), totalRoomCount: isEmptyValue(d!.totalRoomCount) ? 0 : d!.totalRoomCount };
  },
  ADMIN_PAYMENTS_REPLACE: (_s, a) => {
    if (isEmptyValue(a.data)) return null;
    const rows = Object.entries(recordOf(a.data)).map(([k, v]) => paymentRow(k, v));
    // Sorting in place is harmless because the array was made just above and nothing else holds it
    // yet.
    return { allPayments: rows.sort(newestFirst('date')) };
  },
  USER_CHATS: (_s, a) => {
    const d = a.data as AnyRecord | undefined;
    if (isEmptyValue(d) || isEmptyValue(d?.messages)) return null;
    const messages: AnyRecord = {};
    // The messages are copied before the id is added, so the action's data stays unchanged. The
    // map's key replaces a `messageId` the message may already have.
    for (const [k, m] of Object.entries(recordOf(d!.messages))) messages[k] = { ...recordOf(m), messageId: k };
    return { chatMessages: messages, chatMessagesUserLastLanguage: d!.lastLanguage };
  },
  // Has no guard for empty data: such an action resets the history to one empty totals row.
  USER_GAMES_HISTORY: (_s, a) => {
    const { list, totals } = gamesHistory(a.data);
    return { userGamesHistory: list, userGamesHistoryTotal: totals };
  },
  // Missing data gives an empty list, so this clears the former player's history instead of
  // leaving it.
  USER_BAL_HISTORY: (_s, a) => ({ userBalanceHistory: keyedList(a.data).sort(newestFirst('time')) }),
  USER_POINTS_HISTORY: (_s, a) => ({ userPointsHistory: keyedList(a.data).sort(newestFirst('time')) }),
  // The raw data is kept whole beside the list. The list takes entries with a numeric count of at
  // least 5: 4 is left out, 5 is kept, and the text '7' is left out.
  SUSPICIOUS_PLAYERS: (_s, a) => ({
    suspiciousPlayers: a.data,
    suspiciousPlayersArr: keyedList(a.data)
      .filter((e) => typeof e.count === 'number' && e.count >= 5)
      .sort(newestFirst('dateAdded')),
  }),
};

// ---- 5: keyed changes --------------------------------------------------------

const withEntry = (map: unknown, key: string, value: unknown): AnyRecord => ({ ...recordOf(map), [key]: value });
/**
 * Deletes from a copy, so the former map stays intact. Removing a key that isn't there still gives
 * a new map with equal content.
 */
const withoutEntry = (map: unknown, key: string): AnyRecord => {
  const copy = { ...recordOf(map) };
  delete copy[key];
  return copy;
};

/**
 * Stores `data` even when it is empty, so a 0 can be kept under a key. The field's map starts as
 * an empty record if nothing set it before, and a missing or refused key changes nothing.
 */
const keyedSet =
  (field: string, keyOf: 'key' | 'id'): ((s: AdminState, a: StoreAction) => AnyRecord | null) =>
  (s, a) =>
    isKey(a[keyOf]) ? { [field]: withEntry(s[field], a[keyOf], a.data) } : null;

/**
 * In contrast to keyedSet, empty data is refused. Whatever was held under the campaign's id is
 * replaced as a whole, not merged.
 */
const campaignSingle =
  (field: string) =>
  (s: AdminState, a: StoreAction): AnyRecord | null =>
    isEmptyValue(a.data) || !isKey(a.id) ? null : { [field]: withEntry(s[field], a.id, a.data) };

/**
 * Adds one entry inside a campaign. With { c1: { a: 1 } }, id 'c1', key 'b' and data 2 the field
 * becomes { c1: { a: 1, b: 2 } }, and an unknown id starts a new campaign.
 */
const campaignAdded =
  (field: string) =>
  (s: AdminState, a: StoreAction): AnyRecord | null => {
    if (isEmptyValue(a.data) || !isKey(a.id) || !isKey(a.key)) return null;
    const map = recordOf(s[field]);
    // The test for an own property makes an id such as 'toString' start with an empty campaign
    // instead of the inherited function.
    const campaign = has(map, a.id) ? map[a.id] : {};
    // Copies both levels, the campaign and the map around it, so that earlier states keep their
    // own version of each.
    return { [field]: withEntry(map, a.id, withEntry(campaign, a.key, a.data)) };
  };

const KEYED: Record<string, (s: AdminState, a: StoreAction) => AnyRecord | null> = {
  // Puts one user into the list without touching `allUsersLastKey`, so the paging position stays
  // where the last full replacement left it.
  ADMIN_USER_REPLACE: (s, a) => {
    const d = a.data as AnyRecord | undefined;
    if (isEmptyValue(d) || !isKey(d?.key)) return null;
    return { allUsers: withEntry(s.allUsers, d!.key as string, d!.user) };
  },
  ADMIN_STATISTICS_REPLACE: keyedSet('statistics', 'key'),
  TOURNAMENT_PLAYERS: (s, a) => {
    const d = a.data as AnyRecord | undefined;
    if (isEmptyValue(d) || !isKey(d?.tournamentId)) return null;
    const id = d!.tournamentId as string;
    // Both maps change in one action under the same id, which keeps the two forms of the player
    // list in step.
    return {
      tournamentPlayers: withEntry(s.tournamentPlayers, id, d!.tournamentPlayers),
      tournamentPlayersArr: withEntry(s.tournamentPlayersArr, id, d!.tournamentPlayersArr),
    };
  },
  // The log and the points are wrapped in one entry per room, so reloading a room replaces both
  // together.
  ADMIN_ROOM_LOGS: (s, a) =>
    isEmptyValue(a.data) || !isKey(a.roomId) ? null : { roomData: withEntry(s.roomData, a.roomId, { data: a.data, roomsPoints: a.roomsPoints }) },
  // Spreading the old logs last does two things: it puts them after the new key, and it lets an
  // entry already held under that key win. Keys that look like whole numbers are the exception to
  // the order, since JavaScript lists those first in ascending order.
  ADMIN_ACTION_LOG: (s, a) => {
    const d = a.data as AnyRecord | undefined;
    if (isEmptyValue(d) || !isKey(d?.key)) return null;
    // the new key comes first; an entry held under it keeps its value
    return { adminActionData: { [d!.key as string]: d!.log, ...recordOf(s.adminActionData) } };
  },
  // Replaces the whole map, and missing data sets it to undefined. The change and remove rules
  // below cope with that, because they read the map through recordOf.
  ACTIVE_UNREAD_MESSAGES: (_s, a) => ({ unreadMessages: a.data }),
  ACTIVE_READ_MESSAGES: (_s, a) => ({ readMessages: a.data }),
  ACTIVE_UNREAD_MESSAGE_CHANGE: keyedSet('unreadMessages', 'key'),
  ACTIVE_READ_MESSAGE_CHANGE: keyedSet('readMessages', 'key'),
  ACTIVE_UNREAD_MESSAGES_REMOVE: (s, a) => (isKey(a.key) ? { unreadMessages: withoutEntry(s.unreadMessages, a.key) } : null),
  ACTIVE_READ_MESSAGES_REMOVE: (s, a) => (isKey(a.key) ? { readMessages: withoutEntry(s.readMessages, a.key) } : null),
  ADMIN_CAMPAIGN_HISTORY_SINGLE: campaignSingle('campaignHistory'),
  ADMIN_CAMPAIGN_SHOWED_HISTORY_SINGLE: campaignSingle('campaignShowedHistory'),
  ADMIN_CAMPAIGN_SHOWED_HISTORY_REPLACE_SINGLE: campaignSingle('campaignShowedHistory'),
  ADMIN_CAMPAIGN_HISTORY_SINGLE_ADDED: campaignAdded('campaignHistory'),
  ADMIN_CAMPAIGN_SHOWED_HISTORY_SINGLE_ADDED: campaignAdded('campaignShowedHistory'),
};

// ---- 7: one player's flags ---------------------------------------------------

const playerFlag =
  (flag: string, member: string) =>
  (s: AdminState, a: StoreAction): AnyRecord | null => {
    const d = recordOf(a.data);
    if (!isKey(d.uid)) return null;
    const uid = d.uid;
    // The filtered list is searched first, and only the list where the player is found gets the
    // new flag. A player in neither list causes no change, so a flag can't create a half-filled
    // user.
    const list = has(s.filteredUsers, uid) ? 'filteredUsers' : has(s.allUsers, uid) ? 'allUsers' : null;
    if (!list) return null;
    const users = recordOf(s[list]);
    // Copies the user and the list around it and keeps the user's other fields. Changing the user
    // in place would alter earlier states too.
    return { [list]: withEntry(users, uid, { ...recordOf(users[uid]), [flag]: d[member] }) };
  };

const FLAGS: Record<string, (s: AdminState, a: StoreAction) => AnyRecord | null> = {
  CHANGE_LOGROCKET: playerFlag('enableLogRocket', 'enabled'),
  CHANGE_SMARTLOOK: playerFlag('enableSmartlook', 'enabled'),
  CHANGE_BLOCK: playerFlag('blocked', 'blocked'),
  // the resent verification e-mail is not recorded on the player's entry
  SEND_NON_VERIFIED_PLAYER: () => null,
};

/** Types the administration layer dispatches that no slice keeps. */
export const UNKEPT_ADMIN_TYPES = ['ACTIVE_MESSAGES', 'ADMIN_BANS2_REPLACE', 'ADMIN_ROOM_LOGS_COUNT_2', 'REPLACE_TRASLATIONS_FILES', 'USERS_COUNT_REPLACE'] as const;

/**
 * A plain lookup with a type such as 'toString' would find an inherited function and treat it as a
 * rule. Reading own entries only makes such a type unhandled.
 */
const own = <T>(table: Record<string, T>, type: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, type) ? table[type] : undefined;

/** Every type the slice handles. */
export const ADMIN_HANDLED_TYPES: readonly string[] = [ONLY_WITH_DATA, ALWAYS, WITH_DEFAULT, SEVERAL, BUILT, KEYED, FLAGS].flatMap((t) => Object.keys(t));

/** The fields a type changes, or null when it leaves the state as it is. */
function changesOf(state: AdminState, action: StoreAction): AnyRecord | null {
  // The tables are asked in a fixed order and the first match ends the search, so a type entered
  // in two tables would follow the earlier one.
  const type = action.type;
  const one = own(ONLY_WITH_DATA, type);
  // Empty includes 0, so a count of 0 sent with one of these types leaves the former count in
  // place.
  if (one) return isEmptyValue(action.data) ? null : { [one]: action.data };
  const always = own(ALWAYS, type);
  if (always) return { [always]: action.data };
  const withDefault = own(WITH_DEFAULT, type);
  // The default is made by a call at this point, so later states don't share one list or record.
  if (withDefault) return { [withDefault[0]]: orDefault(action.data, withDefault[1]()) };
  const several = own(SEVERAL, type);
  if (several) return several(action);
  const rule = own(BUILT, type) ?? own(KEYED, type) ?? own(FLAGS, type);
  return rule ? rule(state, action) : null;
}

export function adminReducer(state: AdminState = adminInitialState, action: StoreAction): AdminState {
  // Returns the state unchanged for a missing action or a type that isn't text, before the tables
  // are consulted.
  if (!action || typeof action.type !== 'string') return state;
  const changes = changesOf(state, action);
  // Handing back the same object tells readers that compare by reference that nothing changed. A
  // handled change gives a new object even if its values equal the old ones.
  if (!changes) return state;
  const next: AdminState = { ...state };
  for (const [k, v] of Object.entries(changes)) {
    // Only this field is removed when undefined, so that it is truly absent when there is no fifth
    // user. Other fields keep undefined as their value and remain as keys of the state.
    if (v === undefined && k === 'allUsersLastKey') delete next[k];
    else next[k] = v;
  }
  return next;
}

export default adminReducer;
