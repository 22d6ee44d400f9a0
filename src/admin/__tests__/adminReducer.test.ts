/*
 * Runs the admin reducer as a pure function and pins down what each handled action type does to
 * the state. Three tables group the types that share one rule, and a fourth holds one case per
 * type with its own shape. The first test ties the four tables to the reducer's exported type
 * list, so a type added there without a row here fails. Later tests take the types that build rows
 * or sorted lists from keyed maps and check order, null filling and refused keys. No state passes
 * between tests, because each run starts from the state handed to it.
 */
import { ADMIN_HANDLED_TYPES, UNKEPT_ADMIN_TYPES, adminReducer, type AdminState } from '../adminReducer';

/**
 * The cast to never lets a loosely typed record through the reducer's action type, so a case can
 * leave out data or send a wrong shape on purpose. Without a second argument the run starts from
 * an empty state.
 */
const run = (action: Record<string, unknown>, state: AdminState = {}) => adminReducer(state, action as never);

/**
 * Pairs of action type and state field where falsy data leaves the state alone. The shared test
 * feeds each pair the same values, so a type belongs here only if 0, null and an empty string are
 * all ignored while an empty object is stored.
 */
const ONLY_WITH_DATA: [string, string][] = [
  ['PROFANITIES_LIST', 'profanitiesList'],
  ['ENABLED_LOG_LOCKET_USERS', 'logRocketUsers'],
  ['ADMIN_NONVERIFIED_REPLACE', 'nonVerifiedUsers'],
  ['ADMIN_USER_COUNT', 'userCount'],
  ['ADMIN_AUTO_COMPENSATIONS_REPLACE', 'autoCompensations'],
  ['ADMIN_ROOM_LOGS_COUNT', 'roomsPlayedCount'],
  ['ADMIN_PAYMENTS_COUNT', 'paymentsCount'],
  ['ADMIN_REMOVED_PAYMENTS_COUNT', 'removedPaymentsCount'],
  ['ADMIN_COMPLETED_PAYMENTS_COUNT', 'completedPaymentsCount'],
  ['ADMIN_INITIATED_PAYMENTS_COUNT', 'initiatedPaymentsCount'],
  ['ADMIN_VIP_REPLACE', 'vipUsers'],
  ['GET_ALL_GIFTS', 'gifts'],
  ['GET_ALL_DRINK_GIFTS', 'drinkGifts'],
  ['ADMIN_BANS_REPLACE', 'allBans'],
  ['BANS_COUNT_REPLACE', 'bansCount'],
  ['ADMIN_TRANSACTIONS_REPLACE', 'allTransactions'],
  ['ADMIN_TOURNAMENTS_REPLACE', 'allTournaments'],
  ['ADMIN_CLAIMEDPLAYERS_REPLACE', 'claimedPlayers'],
  ['ADMIN_GIFTCODES_REPLACE', 'allGiftCodes'],
  ['ADMIN_EVENTS_REPLACE', 'allEvents'],
  ['ADMIN_CAMPAIGNS_REPLACE', 'allCampaigns'],
  ['ADMIN_CAMPAIGN_HISTORY_REPLACE', 'campaignHistory'],
  ['ADMIN_CAMPAIGN_SHOWED_HISTORY_REPLACE', 'campaignShowedHistory'],
  ['ADMIN_DISCOUNTS_REPLACE', 'allShopDiscounts'],
  ['ADMIN_ACTION_LOGS_COUNT', 'logsCount'],
];

/**
 * Pairs whose field takes the value of data as it comes, so 0 or a missing data overwrites what
 * was held. Moving a type between this table and the one above changes what an empty answer does
 * to data already held.
 */
const ALWAYS: [string, string][] = [
  ['ADMIN_FILTERED_USERS', 'filteredUsers'],
  ['ADMIN_ROOM_OPTIONS_REPLACE', 'roomOptions'],
  ['SMARTLOOK_STATUS', 'smartLookStatus'],
  ['TOURNAMENT_PLAYER_HISTORY', 'tournamentPlayerHistory'],
  ['SUSPICIOUS_PLAYERS_ROOMS', 'suspiciousPlayersRooms'],
  ['ADMIN_LIST_REPLACE', 'admins'],
  ['BOTS_LIST_REPLACE', 'bots'],
  ['ADMIN_ACTION_LOGS', 'adminActionData'],
  ['USER_ACHIEVEMENTS', 'userAchievements'],
  ['ADMIN_NOTIFICATIONS_REPLACE', 'allNotifications'],
  ['ADMIN_LAST_IP_REPLACE', 'lastIpData'],
  ['ADMIN_VERSION_REPLACE', 'versionHistories'],
  ['ADMIN_BLOGS_REPLACE', 'blogs'],
  ['SUSPICIOUS_FOLD_PLAYERS', 'suspiciousFoldPlayers'],
  ['ADMIN_ROOM_GLOBAL_PARAMS', 'globalRoomData'],
];

/**
 * Triples of type, field and the value stored when data is null. The default matches the shape of
 * the field: a list, a map or a count.
 */
const WITH_DEFAULT: [string, string, unknown][] = [
  ['MISSED_TURNS_COUNT', 'missedTurnsCount', []],
  ['MISSED_TURNS_DATA', 'missedTurnsData', {}],
  ['MULTI_ACCOUNTS', 'multiAccountPlayers', {}],
  ['ADMIN_HINTS_REPLACE', 'allHints', []],
  ['ADMIN_HINTS_OLD_REPLACE', 'allOldHints', []],
  ['ADMIN_HINTS_NEW_REPLACE', 'allNewHints', []],
  ['ADMIN_REPORTED_PLAYERS_REPLACE', 'allReportedPlayers', {}],
  ['ADMIN_REPORTED_MESSAGES_REPLACE', 'allReportedMessages', {}],
  ['ADMIN_VERIFIED_COUNT_REPLACE', 'confirmedPlayerCount', 0],
  ['REPLACE_WARNING_PLAYERS', 'warningPlayers', {}],
  ['ADMIN_POSSIBLE_BOT_PLAYER_DATA_REPLACE', 'possibleBotPlayerData', {}],
  ['ADMIN_CANT_JOIN_ROOM_COUNT', 'cantJoinRoomCount', 0],
];

/**
 * One user under key a, shared by several cases as allUsers, filteredUsers or nonVerifiedUsers.
 * Since the same object serves many cases, a reducer that changed it in place would spoil the
 * later ones.
 */
const held = { a: { name: 'A' } };
/**
 * Mixes real values with three different empties, false, an empty string and NaN, so the row tests
 * can show that each of them turns into null. The fields it leaves out cover the absent case.
 */
const room = { date: 5, bet: '1:10', party: 3, fourPRoom: false, closeReason: '', speed: NaN, gameType: 'P' };

// [type, action, state before, fields expected after (undefined: the state is unchanged)]
const RULES: [string, Record<string, unknown>, AdminState, Record<string, unknown> | undefined][] = [
  ['ADMIN_FEEDBACKS_REPLACE', { data: { f: 1 }, totalRating: 4 }, {}, { allFeedbacks: { f: 1 }, totalRating: 4 }],
  ['ADMIN_FEEDBACKS_HISTORY_REPLACE', { data: { h: 1 }, totalRating: 3 }, {}, { feedbackHistory: { h: 1 }, totalRating: 3 }],
  ['ADMIN_MULTIPLE_FEEDBACKS_REPLACE', { data: [1], feedbackLoading: true }, {}, { multipleFeedbacks: [1], multipleFeedbacksLoading: true }],
  ['ADMIN_MULTIPLE_FEEDBACKS_RESULTS_REPLACE', { data: [2], feedbackResultsLoading: false }, {}, { multipleFeedbacksResults: [2], multipleFeedbacksResultsLoading: false }],
  ['START_FEEDBACK_TIME', { data: 10, previousFeedbackTime: 5 }, {}, { feedbackStartTime: 10, previousFeedbackTime: 5 }],
  ['ADMIN_SUSPICISOUS_TRANSACTIONS_REPLACE', { data: { p: 1 }, allSuspiciousTransactions: { t: 1 } }, {}, { suspiciousTransactionsPlayers: { p: 1 }, allSuspiciousTransactions: { t: 1 } }],
  ['PLAYER_ROOM_CHAT_MESSAGE', { chatLoading: true }, {}, { playerRoomChatMsgs: [], chatLoading: true }],
  ['REPLACE_DESIGN_PLATFORMS', {}, {}, { designPlatforms: {}, designPlatformsLoading: false }],
  ['REPLACE_SURVEY_PLATFORMS', { data: { s: 1 }, loading: true }, {}, { allSurveys: { s: 1 }, surveysLoading: true }],
  ['REPLACE_SURVEY_HISTORY_PLATFORMS', { data: null }, { loading: true }, { surveyHistory: {}, loading: false }],
  ['ADMIN_POSSIBLE_BOT_PLAYERS_REPLACE', { data: { b: 1 } }, {}, { possibleBotPlayers: { b: 1 }, possibleBotLoading: false }],
  ['ADMIN_HELP_EDITOR_REPLACE', {}, {}, { helpSections: '', helpEditorLoading: false }],
  ['ADMIN_ANNOUNCEMENTS_REPLACE', { data: { x: 1 }, loading: true }, {}, { announcements: { x: 1 }, loading: true }],
  ['ADMIN_CANT_JOIN_ROOM_REPLACE', { data: { c: 1 } }, { loading: true }, { cantJoinRoom: { c: 1 }, loading: false }],
  ['ADMIN_BALANCE_AND_HISTORY_REPLACE', { data: { u: 1 }, dataSize: 7 }, {}, { balanceAndHistoryCheck: { u: 1 }, balanceAndHistoryCheckCount: 7, loading: false }],
  ['ADMIN_USERS_EMAIL_CHANGES_HISTORY_REPLACE', { loading: true }, {}, { usersEmailChangesHistory: {}, usersEmailChangesHistoryLoading: true }],
  ['TEMPLATE_DATA', { data: { verifyEmail: 'v', resetEmail: 'r', other: 1 } }, {}, { verifyEmail: 'v', resetEmail: 'r', other: undefined }],
  ['USER_CHATS_TYPING', { data: { typing: { user: true, admin: false, adminUid: 'a1' } } }, {}, { typingUser: true, typingAdmin: false, typingAdminUid: 'a1' }],
  ['TOURNAMENT_USERS', { data: { users: [1], userTournaments: { t: 1 }, totalUserCount: 9 } }, {}, { tournamentUsers: [1], userTournaments: { t: 1 }, totalTournamentUserCount: 9 }],
  ['TOURNAMENT_RESULTS', { data: { rounds: [1, 2] } }, {}, { tournamentResults: [1, 2] }],
  ['ADMIN_USER_REPLACE', { data: { key: 'b', user: { name: 'B' } } }, { allUsers: held }, { allUsers: { a: { name: 'A' }, b: { name: 'B' } } }],
  ['ADMIN_STATISTICS_REPLACE', { key: 'day', data: 3 }, { statistics: { week: 1 } }, { statistics: { week: 1, day: 3 } }],
  ['TOURNAMENT_PLAYERS', { data: { tournamentId: 't2', tournamentPlayers: { p: 1 }, tournamentPlayersArr: [1] } }, { tournamentPlayers: { t1: {} }, tournamentPlayersArr: { t1: [] } }, { tournamentPlayers: { t1: {}, t2: { p: 1 } }, tournamentPlayersArr: { t1: [], t2: [1] } }],
  ['ADMIN_ROOM_LOGS', { roomId: 'r1', data: [1], roomsPoints: { p: 2 } }, {}, { roomData: { r1: { data: [1], roomsPoints: { p: 2 } } } }],
  ['ADMIN_ACTION_LOG', { data: { key: 'k2', log: { type: 'x' } } }, { adminActionData: { k1: { type: 'y' } } }, { adminActionData: { k2: { type: 'x' }, k1: { type: 'y' } } }],
  ['ACTIVE_UNREAD_MESSAGES', { data: { u1: {} } }, {}, { unreadMessages: { u1: {} } }],
  ['ACTIVE_READ_MESSAGES', { data: {} }, { readMessages: { u: 1 } }, { readMessages: {} }],
  ['ACTIVE_UNREAD_MESSAGE_CHANGE', { key: 'u2', data: { n: 1 } }, { unreadMessages: { u1: {} } }, { unreadMessages: { u1: {}, u2: { n: 1 } } }],
  ['ACTIVE_READ_MESSAGE_CHANGE', { key: 'u1', data: { n: 2 } }, { readMessages: { u1: {} } }, { readMessages: { u1: { n: 2 } } }],
  ['ACTIVE_UNREAD_MESSAGES_REMOVE', { key: 'u1' }, { unreadMessages: { u1: {}, u2: {} } }, { unreadMessages: { u2: {} } }],
  ['ACTIVE_READ_MESSAGES_REMOVE', { key: 'u2' }, { readMessages: { u1: {}, u2: {} } }, { readMessages: { u1: {} } }],
  ['ADMIN_CAMPAIGN_HISTORY_SINGLE', { id: 'c1', data: { e: 1 } }, {}, { campaignHistory: { c1: { e: 1 } } }],
  ['ADMIN_CAMPAIGN_SHOWED_HISTORY_SINGLE', { id: 'c1', data: { e: 1 } }, { campaignShowedHistory: { c0: {} } }, { campaignShowedHistory: { c0: {}, c1: { e: 1 } } }],
  ['ADMIN_CAMPAIGN_SHOWED_HISTORY_REPLACE_SINGLE', { id: 'c0', data: { e: 2 } }, { campaignShowedHistory: { c0: { e: 1 } } }, { campaignShowedHistory: { c0: { e: 2 } } }],
  ['ADMIN_CAMPAIGN_HISTORY_SINGLE_ADDED', { id: 'c1', key: 'k2', data: 2 }, { campaignHistory: { c1: { k1: 1 } } }, { campaignHistory: { c1: { k1: 1, k2: 2 } } }],
  ['ADMIN_CAMPAIGN_SHOWED_HISTORY_SINGLE_ADDED', { id: 'c9', key: 'k1', data: 1 }, {}, { campaignShowedHistory: { c9: { k1: 1 } } }],
  ['ADMIN_USERS_REPLACE', { data: { e: {}, d: {}, c: {}, b: {}, a: {}, f: {} } }, {}, { allUsersLastKey: 'e' }],
  ['ADMIN_ROOM_LOGS_REPLACE', { data: { r1: room, r2: {} } }, {}, undefined],
  ['ADMIN_FILTERED_ROOM_LOGS', { data: { logs: [{ ...room, key: 'r5', leaveReason: 'left' }], totalRoomCount: 1 } }, {}, { totalRoomCount: 1 }],
  ['ADMIN_PAYMENTS_REPLACE', { data: { p1: { dateInitiated: 1 }, p2: { dateInitiated: 2, paymentInfo: { source: 'shop' } } } }, {}, undefined],
  ['USER_CHATS', { data: { messages: { m1: { message: 'hi' } }, lastLanguage: 'ru' } }, {}, { chatMessages: { m1: { message: 'hi', messageId: 'm1' } }, chatMessagesUserLastLanguage: 'ru' }],
  ['USER_GAMES_HISTORY', { data: {} }, {}, { userGamesHistory: [{}], userGamesHistoryTotal: {} }],
  ['USER_BAL_HISTORY', { data: { a: { time: 1 }, b: { time: 3 } } }, {}, { userBalanceHistory: [{ time: 3, key: 'b' }, { time: 1, key: 'a' }] }],
  ['USER_POINTS_HISTORY', { data: {} }, {}, { userPointsHistory: [] }],
  ['SUSPICIOUS_PLAYERS', { data: { s1: { count: 4, dateAdded: 9 }, s2: { count: 5, dateAdded: 1 }, s3: { count: 7, dateAdded: 2 } } }, {}, undefined],
  ['CHANGE_LOGROCKET', { data: { enabled: true, uid: 'a' } }, { allUsers: held }, { allUsers: { a: { name: 'A', enableLogRocket: true } } }],
  ['CHANGE_SMARTLOOK', { data: { enabled: false, uid: 'a' } }, { filteredUsers: held, allUsers: held }, { filteredUsers: { a: { name: 'A', enableSmartlook: false } }, allUsers: held }],
  ['CHANGE_BLOCK', { data: { blocked: true, uid: 'zz' } }, { allUsers: held }, undefined],
  ['SEND_NON_VERIFIED_PLAYER', { data: { status: 'success', uid: 'a' } }, { nonVerifiedUsers: held }, undefined],
];

describe('the admin slice', () => {
  test('handles the 101 types, each once, and none of the types kept out of every slice', () => {
    // The four tables hold 25, 15, 12 and 49 types, which makes the 101 expected below. Both sides
    // are sorted because the tables are grouped by rule and not in the order of the exported list.
    const tested = [...ONLY_WITH_DATA.map((r) => r[0]), ...ALWAYS.map((r) => r[0]), ...WITH_DEFAULT.map((r) => r[0]), ...RULES.map((r) => r[0])];
    // The set size and the array length must agree, otherwise one type would be listed twice in
    // the exported array.
    expect(new Set(ADMIN_HANDLED_TYPES).size).toBe(101);
    expect(ADMIN_HANDLED_TYPES.length).toBe(101);
    expect([...tested].sort()).toEqual([...ADMIN_HANDLED_TYPES].sort());
    const before = { a: 1 };
    // Identity is checked here, not equality: a type the slice does not handle has to hand back
    // the very same state object, even when it carries data.
    for (const type of [...UNKEPT_ADMIN_TYPES, 'SOMETHING_ELSE']) expect(run({ type, data: { x: 1 } }, before)).toBe(before);
  });

  test.each(ONLY_WITH_DATA)('%s sets %s only with data', (type, field) => {
    const before = { [field]: 7 };
    expect(run({ type, data: 12 }, before)).toEqual({ [field]: 12 });
    // Each falsy value must return the same object. This holds for counts too: an ADMIN_USER_COUNT
    // of 0 leaves a held 7 in place.
    for (const empty of [0, null, undefined, false, '', NaN]) expect(run({ type, data: empty }, before)).toBe(before);
    // An empty object is truthy, so it counts as data and replaces the held value. An empty map is
    // therefore the way to clear a field of this group.
    expect(run({ type, data: {} }, before)).toEqual({ [field]: {} });
    // The runs above all started from this object, so a change made in place by one of them would
    // show here.
    expect(before).toEqual({ [field]: 7 });
  });

  test.each(ALWAYS)('%s sets %s whatever data holds', (type, field) => {
    expect(run({ type, data: { v: 1 } })).toEqual({ [field]: { v: 1 } });
    // The 0 replaces the held 5, which is the difference from the group that needs data.
    expect(run({ type, data: 0 }, { [field]: 5 })).toEqual({ [field]: 0 });
    // Reading the field directly accepts both a missing key and a key holding undefined. What
    // matters is that the old 5 is gone.
    expect(run({ type }, { [field]: 5 })[field]).toBeUndefined();
  });

  test.each(WITH_DEFAULT)('%s sets %s, or its default', (type, field, fallback) => {
    expect(run({ type, data: [3] })).toEqual({ [field]: [3] });
    // Null does not keep the held 5 but resets the field to its default, so readers of these
    // fields find a list, map or number after an empty answer.
    expect(run({ type, data: null }, { [field]: 5 })).toEqual({ [field]: fallback });
  });

  test.each(RULES)('%s', (type, action, before, expected) => {
    // A text copy of the state before the run. Comparing it afterwards catches changes made in
    // place at any depth that JSON can express, which an identity check on the outer object would
    // miss.
    const frozen = JSON.stringify(before);
    const after = run({ type, ...action }, before);
    expect(JSON.stringify(before)).toBe(frozen);
    // Rows without expected fields end here, after the check that the input state was left alone.
    // The room log, payment and suspicious player types have their results checked by tests of
    // their own further down.
    if (expected === undefined) return;
    // Just the listed fields are compared, so a case may leave out derived ones. An expected
    // undefined is a check as well: for TEMPLATE_DATA it shows that the unknown key named other is
    // not copied into the state.
    for (const [k, v] of Object.entries(expected)) expect(after[k]).toEqual(v);
  });
});

describe('rows and lists built from maps', () => {
  test('room log rows in descending key order, empties as null, the summary fields in their order', () => {
    const { allRoomsLogs } = run({ type: 'ADMIN_ROOM_LOGS_REPLACE', data: { r1: room, r2: {} } }) as { allRoomsLogs: Record<string, unknown>[] };
    // The map lists r1 first, yet the rows come out with r2 first, so the order comes from the
    // keys and not from insertion.
    expect(allRoomsLogs.map((r) => r.roomId)).toEqual(['r2', 'r1']);
    // Comparing the key array pins both the set of fields and their order. The source room has
    // seven fields while the row has twenty, so absent ones still get a key.
    expect(Object.keys(allRoomsLogs[1])).toEqual(['roomId', 'date', 'bet', 'party', 'minGames', 'fourPRoom', 'studentRoom', 'closeReason', 'closeTime', 'tournamentRoom', 'tournamentId', 'index', 'isOnline', 'triedToMove', 'speed', 'partyCount', 'secondUserJoined', 'firstRoundStart', 'smallGame', 'gameType']);
    expect(allRoomsLogs[1]).toMatchObject({ date: 5, bet: '1:10', party: 3, fourPRoom: null, closeReason: null, speed: null, gameType: 'P' });
  });

  test('filtered room logs take the id from the key and the party count from the party; found rooms stay when the counters give 0; no logs clears them', () => {
    const after = run({ type: 'ADMIN_FILTERED_ROOM_LOGS', data: { logs: [{ ...room, key: 'r5', leaveReason: 'left' }], totalRoomCount: 1 } });
    // The source entry has party 3 and no partyCount, and the row shows partyCount 3. Fields that
    // only this kind of row has, such as leaveReason, are carried over.
    expect((after.filteredRoomsLogs as Record<string, unknown>[])[0]).toMatchObject({ roomId: 'r5', partyCount: 3, leaveReason: 'left' });
    // A total of 0 beside one found room must not empty the list: the new row r replaces r5 and
    // the total is stored as 0.
    const zero = run({ type: 'ADMIN_FILTERED_ROOM_LOGS', data: { logs: [{ key: 'r' }], totalRoomCount: 0 } }, after);
    expect(zero).toMatchObject({ filteredRoomsLogs: [expect.objectContaining({ roomId: 'r' })], totalRoomCount: 0 });
    expect(run({ type: 'ADMIN_FILTERED_ROOM_LOGS', data: { logs: [], totalRoomCount: 0 } }, after)).toMatchObject({ filteredRoomsLogs: [], totalRoomCount: 0 });
    // Missing logs and missing data both give null instead of an empty list, which keeps "no
    // answer" apart from "nothing found". The total falls to 0 even where the action says 4.
    for (const data of [{ totalRoomCount: 4 }, null]) {
      expect(run({ type: 'ADMIN_FILTERED_ROOM_LOGS', data }, after)).toMatchObject({ filteredRoomsLogs: null, totalRoomCount: 0 });
    }
  });

  test('payments newest first, empty fields null and an empty paymentInfo a record', () => {
    const { allPayments } = run({ type: 'ADMIN_PAYMENTS_REPLACE', data: { p1: { dateInitiated: 1, userUid: '' }, p2: { dateInitiated: 2, paymentInfo: { source: 'shop' } } } }) as { allPayments: Record<string, unknown>[] };
    // The map key becomes the id and dateInitiated becomes date. With dates 1 and 2, p2 comes
    // first.
    expect(allPayments.map((p) => p.id)).toEqual(['p2', 'p1']);
    // The whole row is compared, so a new column has to be added here. The empty userUid of p1
    // becomes null like the absent fields, while a missing paymentInfo becomes an empty record
    // that can be read without a null check.
    expect(allPayments[1]).toEqual({ id: 'p1', date: 1, userUid: null, userName: null, status: null, index: null, productNr: null, discountPrice: null, bonusAmount: null, provider: null, paymentInfo: {} });
  });

  test('four players leave the last key missing; an earlier last key goes', () => {
    const after = run({ type: 'ADMIN_USERS_REPLACE', data: { a: {}, b: {}, c: {}, d: {} } }, { allUsersLastKey: 'x' });
    // The old last key x must not survive a shorter list. The equality used here treats a key
    // holding undefined like a missing one, so either way of dropping it passes.
    expect(after).toEqual({ allUsers: { a: {}, b: {}, c: {}, d: {} } });
  });

  test('games history: totals first, days newest first, rounds are wins and losses', () => {
    const after = run({ type: 'USER_GAMES_HISTORY', data: { '2026-01-01': { wins: 2, loses: 1, roundsPlayed: 99, balChange: -5 }, '2026-01-02': { wins: 1, bonusSpin: 3 } } });
    const list = after.userGamesHistory as Record<string, unknown>[];
    // Rounds are worked out from the results: wins 2 + 1 and losses 1 + 0 give 3 + 1 = 4, and the
    // stored roundsPlayed of 99 is ignored. A counter found on no day, such as zivodWins, totals 0
    // and not undefined.
    expect(list[0]).toMatchObject({ wins: 3, loses: 1, roundsPlayed: 4, balChange: -5, bonusSpin: 3, zivodWins: 0 });
    // The first element is the totals row, so the days start at index 1, and each takes its date
    // from its map key.
    expect(list.slice(1).map((d) => d.date)).toEqual(['2026-01-02', '2026-01-01']);
  });

  test('suspicious pairs below five meetings stay in the map and leave the list; the list is newest first', () => {
    const after = run({ type: 'SUSPICIOUS_PLAYERS', data: { s1: { count: 4, dateAdded: 9 }, s2: { count: 5, dateAdded: 1 }, s3: { count: 7, dateAdded: 2 } } });
    expect(Object.keys(after.suspiciousPlayers as object)).toEqual(['s1', 's2', 's3']);
    // The limit of five is inclusive: s2 with 5 stays and s1 with 4 drops out, although s1 has the
    // latest date. Of the two left, s3 was added at 2 and s2 at 1, so s3 leads.
    expect((after.suspiciousPlayersArr as { key: string }[]).map((e) => e.key)).toEqual(['s3', 's2']);
  });

  test('a log entry under a key already held keeps the held value', () => {
    const before = { adminActionData: { k1: { type: 'old' } } };
    // The held entry wins over the incoming one, so a log entry delivered twice cannot rewrite
    // what the list already shows.
    expect(run({ type: 'ADMIN_ACTION_LOG', data: { key: 'k1', log: { type: 'new' } } }, before).adminActionData).toEqual({ k1: { type: 'old' } });
  });

  test('keys from outside that name object internals are refused', () => {
    const before = { allUsers: held, unreadMessages: {} };
    // Writing under __proto__ would set an object's prototype instead of adding an entry. The
    // names constructor and hasOwnProperty are found on any plain object by inheritance, so a
    // simple lookup would take them for held users.
    for (const action of [
      { type: 'ADMIN_USER_REPLACE', data: { key: '__proto__', user: { admin: true } } },
      { type: 'ACTIVE_UNREAD_MESSAGE_CHANGE', key: '__proto__', data: { x: 1 } },
      { type: 'CHANGE_BLOCK', data: { uid: 'constructor', blocked: true } },
      { type: 'CHANGE_BLOCK', data: { uid: 'hasOwnProperty', blocked: true } },
    ]) {
      // The same object must come back, so a refused key does not even produce a copy of the
      // state.
      expect(run(action, before)).toBe(before);
    }
    // A fresh object without the admin field shows that the first action did not reach the
    // prototype shared by plain objects.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });
});
