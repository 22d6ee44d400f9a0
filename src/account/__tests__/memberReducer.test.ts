/*
 * Checks the member reducer by sending it single actions and comparing the slice that comes back,
 * mostly from two starting points: the initial slice and a deeply frozen one that has seen some
 * use. Much of it concerns USER_DATA, which rebuilds the slice from the database record while
 * carrying over the fields the client owns. Two rules run through the groups: a previous slice is
 * not written to, and an action that changes nothing returns the very same object, which is why
 * `toBe` and `toEqual` are not interchangeable here. One test goes through the root reducer,
 * because the settings slice listens to the same action.
 */
import * as T from '@/account/memberActionTypes';
import memberReducerDefault, { initialState, memberReducer, type MemberState } from '@/account/memberReducer';
import { rootReducer } from '@/core/store/rootReducer';

/**
 * The action is typed loosely so that the tests can send missing or wrongly shaped payloads
 * without casts.
 */
const reduce = (state: MemberState | undefined, action: { type: string; [k: string]: unknown }) =>
  memberReducer(state, action);

/**
 * Freezes the value before its children, so a part reached twice, or a cycle, ends at the
 * `isFrozen` test. A part that was already frozen is not searched further. The same object is
 * returned, so identity checks on it still hold.
 */
function deepFreeze<V>(value: V): V {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value as object).forEach(deepFreeze);
  }
  return value;
}

// A slice after some use: client fields set by actions, plus leftovers of an
// older record.
const usedSlice = (): MemberState =>
  deepFreeze({
    uid: 'u1',
    bal: 100,
    balance: 100,
    lvl: 4,
    level: 4,
    screenMode: 'dark',
    offset: 250,
    position: 7,
    allBlogs: ['b'],
    claimedAchievementsLoading: true,
    claimedAchievements: { a1: 1 },
    userAchievements: { gamesPlayed: 3 },
    ignoredUsers: { u9: true },
    supportChat: { m1: { text: 'hi', messageId: 'm1' } },
    supportChatStatus: { read: false },
    gamesHistory: [{}],
    balanceHistory: [{ key: 'k', time: 1 }],
    userTournamentsHistory: { t1: { place: 2 } },
    claimedRewards: { birthday: 5 },
    claimedRewardsFetched: true,
    dailyBonusHistory: [{ key: 'd', time: 1, type: 'dailyBonus' }],
    transactionHistory: [{ key: 'x', dateInitiated: 2 }],
    userConnected: true,
    minMobileVersion: '1.2.0',
    disabledAutoPlay: true,
    fontMode: 'large',
    joinedRooms: { r1: true },
  });

describe('initial state and unknown actions', () => {
  test('starts as the initial slice and is the default export', () => {
    expect(memberReducerDefault).toBe(memberReducer);
    const state = reduce(undefined, { type: '@@INIT' });
    // The very object, not an equal copy: with no earlier state the reducer hands out its initial
    // slice itself.
    expect(state).toBe(initialState);
    expect(state).toMatchObject({ uid: null, tutorialShown: true, firstTimeModal: true, fontMode: 'normal' });
    expect(state.claimedRewardsFetched).toBe(false);
    // The key must be missing, not just undefined, since the USER_DATA tests below tell an absent
    // offset from a stored one.
    expect('offset' in state).toBe(false);
  });

  test('an unknown type gives the identical slice back', () => {
    const state = usedSlice();
    expect(reduce(state, { type: 'SOMETHING_ELSE', data: 1 })).toBe(state);
    // A type that has a constant can still be one this reducer does not act on; it must behave
    // like an unknown type.
    expect(reduce(state, { type: T.SET_USER_JOINED_ROOM, data: 'r' })).toBe(state);
  });
});

describe('USER_DATA rebuilds the slice from the record', () => {
  test('record fields, long-name copies beside the short fields, and the loaded flag', () => {
    const record = {
      uid: 'u1',
      name: 'Anna Berzina',
      bal: 500,
      lvl: 3,
      lvlupLimit: 40,
      gPlayed: 12,
      gWon: 5,
      totalPnts: 77,
      nxtSpin: 2000,
      lastSpin: 1000,
      rating: 1712,
      tutorialShown: true,
      screenMode: 'light',
      blocked: false,
      lastLanguage: 'ru',
    };
    const next = reduce(usedSlice(), { type: T.USER_DATA, data: record, status: 'success' });
    // Each short field stays and its long name is added with the same value, so `bal` 500 also
    // appears as `balance` 500. The slice before held 100, so neither can be a leftover.
    expect(next).toMatchObject({
      ...record,
      balance: 500,
      level: 3,
      levelupGameLimit: 40,
      gamesPlayed: 12,
      gamesWon: 5,
      totalPoints: 77,
      nextBonusSpin: 2000,
      lastBonusSpin: 1000,
      loggedInUserDataFetched: true,
    });
    // `status` lies beside `data` in the action and is not part of the record, so it must not end
    // up in the slice.
    expect(next).not.toHaveProperty('status');
  });

  test.each([
    ['rating absent', {}, 1600],
    ['rating 0', { rating: 0 }, 1600],
    ['rating kept', { rating: 1450 }, 1450],
  ])('%s', (_name, record, rating) => {
    // A rating of 0 counts as no rating and becomes 1600, while 1450 passes through.
    expect(reduce(initialState, { type: T.USER_DATA, data: record }).rating).toBe(rating);
  });

  // The order of precedence is the record, then the previous slice, then 'normal'.
  test.each([
    ['the record has one', { screenMode: 'light' }, { screenMode: 'dark' }, 'light'],
    ['the slice had one', {}, { screenMode: 'dark' }, 'dark'],
    ['neither has one', {}, {}, 'normal'],
  ])('screenMode when %s', (_name, record, prev, expected) => {
    expect(reduce(prev as MemberState, { type: T.USER_DATA, data: record }).screenMode).toBe(expected);
  });

  test('tutorialShown is false unless the record says otherwise', () => {
    // The initial slice has this flag true, so the false here shows that a record without the
    // field overrides it instead of leaving it as it was.
    expect(reduce(initialState, { type: T.USER_DATA, data: {} }).tutorialShown).toBe(false);
    expect(reduce(initialState, { type: T.USER_DATA, data: { tutorialShown: true } }).tutorialShown).toBe(true);
  });

  test('client fields are kept, winning over record fields of the same name', () => {
    const prev = usedSlice();
    // The record carries rival values on purpose: its offset of 99 must lose to the slice's 250,
    // and its tournament history and ignored players must lose as well.
    const next = reduce(prev, {
      type: T.USER_DATA,
      data: { uid: 'u1', userTournamentsHistory: { stale: 1 }, offset: 99, ignoredUsers: { other: true } },
    });
    for (const f of [
      'offset',
      'position',
      'allBlogs',
      'claimedAchievementsLoading',
      'claimedAchievements',
      'userAchievements',
      'ignoredUsers',
      'supportChat',
      'supportChatStatus',
      'gamesHistory',
      'balanceHistory',
      'userTournamentsHistory',
      'claimedRewards',
      'claimedRewardsFetched',
    ]) {
      // The field's name is compared along with its value so that a failure in the loop says which
      // field it was.
      expect([f, next[f]]).toEqual([f, prev[f]]);
      // Equal content is not enough: the kept value must be the same object as before.
      expect(next[f]).toBe(prev[f]);
    }
  });

  test('kept fields fall back to their defaults, and absent ones stay absent', () => {
    // The initial slice has no offset, so the 5 in this record tests whether a record can bring in
    // a field the client owns.
    const next = reduce(initialState, { type: T.USER_DATA, data: { offset: 5 } });
    expect(next).toMatchObject({
      claimedAchievements: {},
      userAchievements: {},
      friends: null,
      ignoredUsers: null,
      giftsHistory: {},
      gamesHistory: [],
      gamesHistoryTotal: {},
      supportChat: {},
      todayHolidays: {},
      claimedRewards: {},
      claimedRewardsFetched: false,
      showChestBonusModal: false,
      userTournamentsHistory: {},
      refferalToken: null,
      surveys: [],
      wineGiftTimer: null,
    });
    // "as they are" fields: the slice has no offset yet, so the record's does not leak in
    expect('offset' in next).toBe(false);
    // Absent from both the slice and the record, so no key may be made up for it.
    expect('position' in next).toBe(false);
  });

  test('everything else of the previous slice is dropped, also the old long-name copies', () => {
    const next = reduce(usedSlice(), { type: T.USER_DATA, data: { uid: 'u1' } });
    // These are of two kinds: fields a client action had set, such as `fontMode`, and fields of
    // the older record with their copies. `balance` goes because the new record has no `bal` to
    // copy it from.
    for (const f of [
      'dailyBonusHistory',
      'transactionHistory',
      'userConnected',
      'disabledAutoPlay',
      'fontMode',
      'bal',
      'balance',
      'level',
      'joinedRooms',
    ]) {
      // `in` is used because a key left behind with the value undefined would count as a failure
      // here.
      expect([f, f in next]).toEqual([f, false]);
    }
  });

  test('the minimum app version outlives record changes; a record carrying one gives its own', () => {
    const withMinimum = reduce(initialState, { type: T.MOBILE_VERSION, data: '4.1.0' });
    // Two records in a row, because the version must survive a slice that was itself rebuilt and
    // not only the first change after it was set.
    const changed = reduce(reduce(withMinimum, { type: T.USER_DATA, data: { uid: 'u1' } }), { type: T.USER_DATA, data: { uid: 'u1', bal: 5 } });
    expect(changed.minMobileVersion).toBe('4.1.0');
    expect(reduce(withMinimum, { type: T.USER_DATA, data: { uid: 'u1', minMobileVersion: '4.2.0' } }).minMobileVersion).toBe('4.2.0');
    // With no version in the slice or the record, the key stays out altogether.
    expect('minMobileVersion' in reduce(initialState, { type: T.USER_DATA, data: { uid: 'u1' } })).toBe(false);
  });

  test('a missing record (sent as an empty record) keeps only the client fields and defaults', () => {
    const next = reduce(usedSlice(), { type: T.USER_DATA, data: {} });
    // The slice's own 'u1' is not kept: the uid belongs to the record, and the empty record has
    // none. The offset of 250 belongs to the client and stays.
    expect(next.uid).toBeUndefined();
    expect(next).toMatchObject({ loggedInUserDataFetched: true, rating: 1600, tutorialShown: false, offset: 250 });
  });

  test.each([
    ['no payload', undefined],
    ['null', null],
    ['a text', 'oops'],
    ['a list', [1, 2]],
  ])('%s leaves the slice unchanged', (_name, data) => {
    const prev = usedSlice();
    // Unlike the empty record above, which rebuilds the slice, these payloads are no record at all
    // and return the same object. The list matters because `typeof` calls it an object too.
    expect(reduce(prev, { type: T.USER_DATA, data })).toBe(prev);
  });

  test('also sets the settings language and sound through the store', () => {
    // Starts the whole store from undefined, so one action must reach both slices.
    const state = rootReducer(undefined, { type: T.USER_DATA, data: { uid: 'u', lastLanguage: 'en', sound: false } });
    expect(state.member.uid).toBe('u');
    expect(state.settings).toEqual({ language: 'en', sound: false });
  });
});

describe('sign-out and reset', () => {
  test('USER_LOGOUT replaces the slice with the status and the fixed flags, keeping the clock offset', () => {
    const next = reduce(usedSlice(), { type: T.USER_LOGOUT, data: { status: 'signedOut' } });
    // The full comparison matters: the used slice had a uid, a balance and histories, and any of
    // them left over would fail it.
    expect(next).toEqual({
      status: 'signedOut',
      offset: 250,
      claimedAchievements: {},
      userAchievements: {},
      tutorialShown: false,
      firstTimeModal: true,
    });
  });

  test('USER_LOGOUT without data changes nothing', () => {
    const prev = usedSlice();
    // The status comes from the payload, so without one there is nothing to replace the slice
    // with.
    expect(reduce(prev, { type: T.USER_LOGOUT })).toBe(prev);
  });

  test('USER_LOGGED_OUT restores the initial slice, as a fresh record, keeping the clock offset', () => {
    const next = reduce(usedSlice(), { type: T.USER_LOGGED_OUT });
    expect(next).toEqual({ ...initialState, offset: 250 });
    // The nested records must be new as well, so that the restored slice does not share them with
    // the module's initial state.
    expect(next.claimedAchievements).not.toBe(initialState.claimedAchievements);
  });

  test('USER_RESET empties the slice', () => {
    // The clock offset goes too, unlike in the two sign-out actions above.
    expect(reduce(usedSlice(), { type: T.USER_RESET })).toEqual({});
  });
});

describe('a change that changes nothing keeps the slice', () => {
  // Builds new nested objects on every call, so an identity that survives in the tests below comes
  // from the reducer's comparison and not from a shared reference.
  const record = (fields: Record<string, unknown> = {}) => ({
    uid: 'u1',
    bal: 100,
    lvl: 4,
    joinedRooms: { r1: { seat: 'player1' } },
    feedback: { feedbackOpen: false, feedbackShowTime: 5 },
    ...fields,
  });
  // A slice that has already taken in the record, so that a second USER_DATA differs from it only
  // by the fields a test overrides.
  const loaded = () => reduce(usedSlice(), { type: T.USER_DATA, data: record() });

  test('the same record again gives the identical slice', () => {
    const prev = loaded();
    expect(reduce(prev, { type: T.USER_DATA, data: deepFreeze(record()) })).toBe(prev);
  });

  test('a changed field gives a new slice whose unchanged nested records keep their identity', () => {
    const prev = loaded();
    const next = reduce(prev, { type: T.USER_DATA, data: record({ bal: 150 }) });
    expect(next).not.toBe(prev);
    // The copy must move together with its short field: a kept `balance` of 100 beside the new
    // `bal` of 150 would fail.
    expect(next).toMatchObject({ bal: 150, balance: 150 });
    // The second record brought an equal but new `joinedRooms`; the slice must go on holding the
    // earlier object.
    expect(next.joinedRooms).toBe(prev.joinedRooms);
    expect(next.feedback).toBe(prev.feedback);
  });

  test('a changed nested record is new, the others stay', () => {
    const prev = loaded();
    // Only the seat one level further down differs, so the comparison has to look into nested
    // records to notice it.
    const next = reduce(prev, { type: T.USER_DATA, data: record({ joinedRooms: { r1: { seat: 'player2' } } }) });
    expect(next.joinedRooms).toEqual({ r1: { seat: 'player2' } });
    expect(next.feedback).toBe(prev.feedback);
  });

  test('a field gone from the record is gone from the slice', () => {
    const prev = loaded();
    // Destructuring is used to leave `feedback` out of the record; the value taken out is not
    // needed.
    const { feedback: _gone, ...rest } = record();
    const next = reduce(prev, { type: T.USER_DATA, data: rest });
    expect(next).not.toBe(prev);
    expect('feedback' in next).toBe(false);
  });

  test.each([
    ['today\'s holidays', T.TODAY_HOLIDAYS, { holiday: 'x', names: ['Anna'] }],
    ['the support chat', T.SUPPORT_CHAT, { m1: { text: 'hi' } }],
    ['the games history', T.GAMES_HISTORY, { '2024-01-02': { wins: 1 } }],
    ['the balance history', T.BAL_HISTORY, { k1: { time: 3, change: 5 } }],
    ['the daily bonus history', T.DAILY_BONUS_HISTORY, { k1: { time: 3, type: 'dailyBonus' } }],
    ['the ignored players', T.IGNORED_PLAYERS, { u9: true }],
  ])('%s read again with the same content gives the identical slice', (_name, type, data) => {
    // Each dispatch gets its own copy, so the test cannot pass through a shared reference. Some of
    // these payloads are reshaped on the way in, with ids added or rows sorted and summed, so the
    // comparison must hold for the built result and not just for the payload.
    const prev = reduce(usedSlice(), { type, data: copyOf(data) });
    expect(reduce(prev, { type, data: copyOf(data) })).toBe(prev);
  });
});

/**
 * A JSON round trip is enough for these plain payloads. The constant may stand below its use
 * because the test bodies run only after the whole module has been evaluated.
 */
const copyOf = <V>(v: V): V => JSON.parse(JSON.stringify(v)) as V;

describe('client fields', () => {
  test.each([
    ['a new offset', 1200, 1200],
    ['a negative offset', -300, -300],
    ['exactly 0', 0, 0],
    ['no payload', undefined, 250],
    ['a text', '12', 250],
  ])('OFFSET with %s', (_name, data, expected) => {
    // An offset of 0 is a real value and replaces the 250, while a missing payload or the text
    // '12' leaves it. A plain truthiness test would get the 0 wrong.
    expect(reduce(usedSlice(), { type: T.OFFSET, data }).offset).toBe(expected);
  });

  test.each([
    [3, 3],
    [0, 7],
    [null, 7],
  ])('USER_LEADERBOARD_POSITION_CHANGE %p gives position %p', (data, expected) => {
    // Here 0 is treated like null, the opposite of the offset: both keep the position of 7 the
    // slice had.
    expect(reduce(usedSlice(), { type: T.USER_LEADERBOARD_POSITION_CHANGE, data }).position).toBe(expected);
  });

  test('CLAIMED_REWARDS sets the record and the fetched flag, also for null', () => {
    // The flag says that an answer has arrived, so it is set even when the answer is that there
    // are no rewards.
    const next = reduce(initialState, { type: T.CLAIMED_REWARDS, data: null });
    expect(next).toMatchObject({ claimedRewards: null, claimedRewardsFetched: true });
  });

  test('support chat messages carry their ids; a child replaces one entry', () => {
    let s = reduce(initialState, { type: T.SUPPORT_CHAT, data: { a: { text: 'x' }, b: { text: 'y' } } });
    expect(s.supportChat).toEqual({ a: { text: 'x', messageId: 'a' }, b: { text: 'y', messageId: 'b' } });
    // Held on to so that the check further down can show that the earlier map was not written to.
    const before = s.supportChat;
    // The entry's id comes as `key` beside the data and becomes its `messageId`; the entry is
    // replaced, so 'y' gives way to 'z' while 'a' stays.
    s = reduce(s, { type: T.SUPPORT_CHAT_CHILD, data: { text: 'z' }, key: 'b' });
    expect(s.supportChat).toEqual({ a: { text: 'x', messageId: 'a' }, b: { text: 'z', messageId: 'b' } });
    expect(before!.b).toEqual({ text: 'y', messageId: 'b' });
    // Without a key there is no entry to replace, so the same slice comes back.
    expect(reduce(s, { type: T.SUPPORT_CHAT_CHILD, data: { text: 'q' } })).toBe(s);
  });

  test('ignoring and unignoring players keeps the others', () => {
    // The initial slice has no ignored players yet, so the first action has to create the record
    // and the second has to add to it.
    let s = reduce(initialState, { type: T.USER_IGNORED, data: 'u2' });
    s = reduce(s, { type: T.USER_IGNORED, data: 'u3' });
    expect(s.ignoredUsers).toEqual({ u2: true, u3: true });
    s = reduce(s, { type: T.USER_UNIGNORED, data: 'u2' });
    expect(s.ignoredUsers).toEqual({ u3: true });
    expect(reduce(s, { type: T.USER_IGNORED })).toBe(s);
  });

  test('DELETE_GIFT_FROM_HISTORY removes the entry named under payload', () => {
    const s = deepFreeze({ giftsHistory: { g1: { giftId: 'rose' }, g2: { giftId: 'wine' } } }) as MemberState;
    // The `giftId` of the payload names the key of the entry, 'g1', and not the `giftId` inside
    // it, which is 'rose'.
    expect(reduce(s, { type: T.DELETE_GIFT_FROM_HISTORY, payload: { giftId: 'g1' } }).giftsHistory).toEqual({
      g2: { giftId: 'wine' },
    });
    // The same content under `data` is not read, so nothing is removed.
    expect(reduce(s, { type: T.DELETE_GIFT_FROM_HISTORY, data: { giftId: 'g1' } })).toBe(s);
  });

  test('USER_DATA_CHANGE writes the long name and leaves the short field; USER_DATA_REMOVED nulls the named field', () => {
    const s = usedSlice();
    // The key 'bal' is translated to its long name: `balance` becomes 900 and `bal` stays at 100.
    const bal = reduce(s, { type: T.USER_DATA_CHANGE, data: { key: 'bal', userData: 900 } });
    expect(bal).toMatchObject({ balance: 900, bal: 100 });
    // A key without a long name, such as 'pos', is written under its own name.
    expect(reduce(s, { type: T.USER_DATA_ADDED, data: { key: 'pos', userData: 4 } }).pos).toBe(4);
    // Removal does not translate the key: `bal` becomes null and `balance` keeps its 100, the
    // reverse of the change above.
    expect(reduce(s, { type: T.USER_DATA_REMOVED, data: { key: 'bal' } })).toMatchObject({ bal: null, balance: 100 });
  });

  test('USER_DETAILS_UPDATE copies the given fields and defaults the rating', () => {
    const next = reduce(usedSlice(), { type: T.USER_DETAILS_UPDATE, data: { name: 'B', balance: 3 } });
    // This action merges and does not rebuild: uid and level come from the slice before. Neither
    // side has a rating, so it becomes 1600.
    expect(next).toMatchObject({ name: 'B', balance: 3, rating: 1600, uid: 'u1', level: 4 });
  });

  test.each([
    [T.GET_FEEDBACKS, 'feedbacks', []],
    [T.CHECK_USER_SURVEY, 'userIsSurvey', false],
    [T.GET_NEW_HELP_REPLACE, 'newHelps', {}],
    [T.GET_ANNOUNCEMENTS_REPLACE, 'announcements', []],
    [T.HINTS_NEW_REPLACE, 'allNewHints', []],
    [T.HINTS_OLD_REPLACE, 'checkedHintDate', ''],
  ])('%s without data sets %s to its default', (type, f, value) => {
    expect(reduce(initialState, { type })[f]).toEqual(value);
  });

  test('WATCH_WINE_TIMER sets timer, visibility and sender together', () => {
    expect(reduce(initialState, { type: T.WATCH_WINE_TIMER, data: { timer: 30, sender: 'u5' } })).toMatchObject({
      wineGiftTimer: 30,
      wineGiftMessageVisible: true,
      wineGiftSender: 'u5',
    });
    // Without data there is no timer to show, so the message stays hidden.
    expect(reduce(initialState, { type: T.WATCH_WINE_TIMER }).wineGiftMessageVisible).toBe(false);
  });
});

describe('history lists', () => {
  const entries = {
    a: { time: 10, type: 'dailyBonus', change: 5 },
    b: { time: 30, type: 'game', change: -2 },
    c: { time: 20, type: 'dailyBonus', change: 7 },
  };

  // The times 10, 30 and 20 give the order b, c, a. The daily bonus list also leaves out b, whose
  // type is 'game', so only c and a remain.
  test.each([
    [T.BAL_HISTORY, 'balanceHistory', ['b', 'c', 'a']],
    [T.POINTS_HISTORY, 'pointsHistory', ['b', 'c', 'a']],
    [T.DAILY_BONUS_HISTORY, 'dailyBonusHistory', ['c', 'a']],
  ])('%s lists the entries with keys, newest first', (type, f, keys) => {
    const list = reduce(initialState, { type, data: entries })[f] as { key: string }[];
    expect(list.map((e) => e.key)).toEqual(keys);
    // The entry keeps its own fields and gains its map key. The cast to 'a' only satisfies the
    // types; the key can also be 'b' or 'c'.
    expect(list[0]).toEqual({ ...entries[keys[0] as 'a'], key: keys[0] });
  });

  test('TRANSACTION_HISTORY sorts by the initiation date; an empty map gives an empty list', () => {
    const s = reduce(initialState, {
      type: T.TRANSACTION_HISTORY,
      data: { p1: { dateInitiated: 1 }, p2: { dateInitiated: 9 } },
    });
    // The date 9 comes before 1, although the payload lists them the other way round.
    expect(s.transactionHistory!.map((e) => e.key)).toEqual(['p2', 'p1']);
    expect(reduce(initialState, { type: T.TRANSACTION_HISTORY, data: {} }).transactionHistory).toEqual([]);
  });
});

describe('GAMES_HISTORY', () => {
  test('day rows newest first behind one totals row', () => {
    const s = reduce(initialState, {
      type: T.GAMES_HISTORY,
      data: {
        '2026-12-09': { wins: 2, loses: 1, roundsPlayed: 99, balChange: 40, pointsChange: 3, roomsPlayed: 1 },
        '2026-12-27': { wins: 1, largeWins: 1, balChange: -10, totalMoney: 500, galdinsLoses: 2 },
        '2026-11-30': {},
      },
    });
    const [total, ...days] = s.gamesHistory!;
    // The payload gives the days as 9 December, 27 December and 30 November, so the expected order
    // cannot come from the order of the keys.
    expect(days.map((d) => d.date)).toEqual(['2026-12-27', '2026-12-09', '2026-11-30']);
    // A day row carries only the counters it was given; those it lacks are not filled in with 0,
    // as they are in the totals row.
    expect(days[1]).toEqual({
      date: '2026-12-09',
      wins: 2,
      loses: 1,
      roundsPlayed: 99,
      balChange: 40,
      pointsChange: 3,
      roomsPlayed: 1,
    });
    expect(total).toEqual({
      wins: 3,
      largeWins: 1,
      smallWins: 0,
      zivodWins: 0,
      loses: 1,
      largeLoses: 0,
      smallLoses: 0,
      zivodLoses: 0,
      galdinsLoses: 2,
      galdinsWins: 0,
      roomsPlayed: 1,
      // wins + loses of each day; the days' own round counts are not used
      roundsPlayed: 4,
      balChange: 30,
      // 500 where the day has a total, its coin change (40) where it has none
      totalMoney: 540,
      pointsChange: 3,
    });
    // The total is one object reachable in two places, the first row and its own field, not two
    // equal copies.
    expect(s.gamesHistoryTotal).toBe(total);
    // The missing date is what sets the totals row apart from the day rows.
    expect(total).not.toHaveProperty('date');
  });

  test('sorts by calendar date across months and years', () => {
    const s = reduce(initialState, {
      type: T.GAMES_HISTORY,
      data: { '2026-01-02': {}, '2025-12-31': {}, '2026-01-10': {} },
    });
    // The first row is the totals, so the days start at index 1. The year decides first: 31
    // December 2025 comes last although its month and day are the highest.
    expect(s.gamesHistory!.slice(1).map((d) => d.date)).toEqual(['2026-01-10', '2026-01-02', '2025-12-31']);
  });

  test.each([
    ['an empty payload', {}],
    ['no payload', undefined],
  ])('%s gives one empty totals row', (_name, data) => {
    const s = reduce(initialState, { type: T.GAMES_HISTORY, data });
    // With no days the totals row is an empty record and not a row of zeros, but the list still
    // has its one row.
    expect(s.gamesHistory).toEqual([{}]);
    expect(s.gamesHistoryTotal).toEqual({});
  });

  test('malformed counters count as 0', () => {
    // Covers a text and a null as counters, and a day that is null as a whole; one NaN among them
    // would spoil every sum it enters.
    const s = reduce(initialState, {
      type: T.GAMES_HISTORY,
      data: { '2026-12-01': { wins: 'x', loses: null }, '2026-12-02': null },
    });
    expect(s.gamesHistoryTotal).toMatchObject({ wins: 0, loses: 0, roundsPlayed: 0, totalMoney: 0 });
  });
});

describe('immutability', () => {
  // every handled type, applied to a frozen slice: a write in place throws
  const actions = Object.values(T).map((type) => ({
    type,
    data: type === T.USER_LOGOUT ? { status: 'signedOut' } : { key: 'bal', userData: 1, id: 'f', timer: 1 },
    key: 'm1',
    payload: { giftId: 'g1' },
    modalType: 'chest',
    isLoading: false,
  }));

  test.each(actions.map((a) => [a.type, a]))('%s never changes the previous slice', (_type, action) => {
    // Gifts and friends are added to the used slice so that actions working on those maps have
    // something nested they could wrongly write to.
    const prev = deepFreeze({ ...usedSlice(), giftsHistory: { g1: {} }, fbFriends: { x: 1 } });
    const snapshot = JSON.stringify(prev);
    expect(() => reduce(prev, action)).not.toThrow();
    // Backs up the freeze: outside strict mode a write to a frozen object fails without throwing,
    // and this compares the content itself.
    expect(JSON.stringify(prev)).toBe(snapshot);
  });

  test('a change that changes nothing keeps the identical slice', () => {
    const prev = usedSlice();
    // The used slice already has `userConnected` true, so only the false in the next check is a
    // change.
    expect(reduce(prev, { type: T.USER_CONNECTED_STATUS, data: true })).toBe(prev);
    expect(reduce(prev, { type: T.USER_CONNECTED_STATUS, data: false })).not.toBe(prev);
  });
});
