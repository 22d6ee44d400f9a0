/*
 * Runs the member selectors against small state objects holding a member slice and a lobby slice,
 * some written by hand and some produced by the reducer. The first group loops over the whole
 * export list and checks that unchanged input keeps result identity, counting recomputations where
 * a selector exposes them. The later groups pin fallback values, tolerance of malformed state,
 * lookup of the joined room and the bet list. The wheel group replaces the clock, because its
 * answer depends on the current time as well as on the slice.
 */
import { Platform } from 'react-native';
import { betList } from '@/account/betList';
import * as T from '@/account/memberActionTypes';
import { initialState, memberReducer, type MemberState } from '@/account/memberReducer';
import * as S from '@/account/memberSelectors';
import { roomListOf } from '@/lobby/roomList';
import { joinedRoomLobby, memberRecord } from './memberRecordFixture';

/**
 * Builds a new outer object on every call while keeping the slice references. Two calls with the
 * same slices therefore differ only in the wrapper, which the identity checks rely on.
 */
const stateOf = (member: MemberState | undefined | null, rooms?: unknown) => ({ member, rooms });

type AnySelector = (state: unknown, props?: unknown) => unknown;
/**
 * Keeps function exports only, so a constant exported beside the selectors is not called by the
 * loops.
 */
const SELECTORS = Object.entries(S as unknown as Record<string, unknown>).filter(
  (entry): entry is [string, AnySelector] => typeof entry[1] === 'function',
);

describe('memoisation', () => {
  // The loops below cover whatever is exported, so a selector that vanished would go unnoticed
  // without this count. Adding or removing one means changing the number.
  test('all 61 selectors are exported', () => {
    expect(SELECTORS).toHaveLength(61);
  });

  test('unchanged input gives the identical result, also for derived lists and records', () => {
    const member = memberReducer(undefined, {
      type: T.USER_DATA,
      data: { uid: 'u', name: 'Anna Berzina', bal: 9, lvl: 5, joinedRooms: { r1: true } },
    });
    // The key r1 is also the member's joined room, so the joined-room selectors find an entry here
    // instead of taking their fallback.
    const rooms = { rooms: roomListOf([['r1', { globalParams: { bet: '1:10', gameType: 'P' } }]]) };
    for (const [name, select] of SELECTORS) {
      const a = select(stateOf(member, rooms), { uid: 'x' });
      // a new state record around the same slices
      const b = select(stateOf(member, rooms), { uid: 'x' });
      // The name is paired with the value so that a failure inside the loop shows which selector
      // broke. Equality comes first because it prints a readable difference, while the identity
      // check reports only true or false.
      expect([name, b]).toEqual([name, a]);
      expect(Object.is(a, b)).toBe(true);
    }
  });

  describe('across record changes', () => {
    const record = memberRecord;
    const rooms = joinedRoomLobby;
    // Selectors without a recomputations counter are left out, since there is no way to tell
    // whether they ran again.
    const counted = SELECTORS.filter(([, select]) => typeof (select as { recomputations?: unknown }).recomputations === 'function');
    // The order matters: selecting on the first slice fills the caches, and only then are the
    // counters noted. Noting them earlier would count that first computation as a recompute. The
    // counters keep growing from test to test, so runs are compared with the noted numbers and not
    // with zero.
    const afterChange = (fields: Record<string, unknown>) => {
      const first = memberReducer(undefined, { type: T.USER_DATA, data: record() });
      const before = counted.map(([name, select]) => [name, select(stateOf(first, rooms), { uid: 'x' })] as const);
      const runs = counted.map(([, select]) => (select as unknown as { recomputations(): number }).recomputations());
      const next = memberReducer(first, { type: T.USER_DATA, data: record(fields) });
      const after = counted.map(([name, select]) => [name, select(stateOf(next, rooms), { uid: 'x' })] as const);
      const recomputed = counted.filter(([, select], i) => (select as unknown as { recomputations(): number }).recomputations() !== runs[i]);
      return { first, next, before, after, recomputed: recomputed.map(([name]) => name) };
    };

    test('the same record again: the same slice, and every selector gives its identical value without recomputing', () => {
      const { first, next, before, after, recomputed } = afterChange({});
      // The reducer has to hand back the old slice when the incoming record holds equal data.
      // Otherwise the whole-slice selector would yield a new value on each identical update.
      expect(next).toBe(first);
      after.forEach(([name, value], i) => expect([name, Object.is(value, before[i][1])]).toEqual([name, true]));
      expect(recomputed).toEqual([]);
    });

    test('a change of a field no selector reads: identical values, and only the whole-slice selector runs', () => {
      const { next, first, before, after, recomputed } = afterChange({ lastLogin: 5, extra: { deep: [1] } });
      expect(next).not.toBe(first);
      const changed = after.filter(([, value], i) => !Object.is(value, before[i][1])).map(([name]) => name);
      expect(changed).toEqual(['memberAllStateSelector']);
      expect(recomputed).toEqual(['memberAllStateSelector']);
    });

    // Only the seat inside r1 changes. The joined room itself comes from the lobby under the key
    // r1, which stays the same, so its selectors keep their values. Recomputation is not checked
    // here, only the resulting values.
    test('a change inside one nested record gives a new value to its selectors only', () => {
      const { before, after } = afterChange({ joinedRooms: { r1: { seat: 'player2' } } });
      const changed = after.filter(([, value], i) => !Object.is(value, before[i][1])).map(([name]) => name);
      expect(changed).toEqual(['memberAllStateSelector', 'memberJoinedRoomsSelector']);
    });
  });

  test('the bet list for a high level is one object until the level changes', () => {
    const high = stateOf({ level: 10 });
    const first = S.memberGetBetListSelector(high);
    expect(S.memberGetBetListSelector(stateOf({ level: 10 }))).toBe(first);
    // Equal content is enough once the level differs; identity is required only for a repeated
    // level.
    expect(S.memberGetBetListSelector(stateOf({ level: 11 }))).toEqual(first);
  });

  test('falsy lists and records give shared empty values', () => {
    const a = stateOf({ balanceHistory: null } as unknown as MemberState);
    const b = stateOf({});
    // One side is null and the other is missing, yet both must give the very same object. A fresh
    // empty list per call would look like a change to anything comparing by reference.
    expect(S.memberBalanceHistorySelector(a)).toBe(S.memberBalanceHistorySelector(b));
    expect(S.memberJoinedRoomsSelector(a)).toBe(S.memberJoinedRoomsSelector(stateOf({ joinedRooms: null } as unknown as MemberState)));
    expect(S.memberTransactionHistorySelector(a)).toEqual({});
    expect(S.memberDailyBonusHistorySelector(a)).toEqual([]);
    expect(S.memberPointsHistorySelector(a)).toBe(S.memberPointsHistorySelector(stateOf({ pointsHistory: 0 as never })));
  });
});

describe('defaults', () => {
  // Missing and null are not always treated alike: a missing level gives an empty string but a
  // null level stays null, whereas null totalPoints becomes 0. For the app version an explicit
  // string wins over the flag, and the flag alone gives 1.0.0.
  test.each([
    ['memberBalanceSelector', {}, 0],
    ['memberTotalPointsSelector', { totalPoints: null }, 0],
    ['memberGamesPlayedSelector', {}, 0],
    ['memberLevelUpGameSelectorSelector', {}, 0],
    ['memberLevelSelector', {}, ''],
    ['memberLevelSelector', { level: null }, null],
    ['memberPhotoSelector', {}, ''],
    ['memberUserIndexSelector', {}, ''],
    ['memberVerifiedEmailBonusSelector', {}, false],
    ['memberSocProvaiderSelector', {}, false],
    ['memberSocProvaiderSelector', { socProvider: 'facebook' }, 'facebook'],
    ['memberBirthdaySelector', {}, null],
    ['memberEmailSelector', {}, null],
    ['memberClaimedRewardsSelector', {}, ''],
    ['memberTodayHolidaysSelector', { todayHolidays: null }, null],
    ['memberPositionSelector', {}, ''],
    ['memberActiveRoomSelector', {}, false],
    ['memberActiveRoomSelector', { activeRoom: 'r7' }, 'r7'],
    ['memberSupportChatStatusSelector', {}, false],
    ['memberSupportChatHaveUnreadSelector', { supportChatStatus: { read: true } }, true],
    ['memberSupportChatHaveUnreadSelector', {}, undefined],
    ['memberAutoPlaySelector', {}, false],
    ['memberAutoPlaySelectorIsEnabled', {}, true],
    ['memberAutoPlaySelectorIsEnabled', { disableAutoPlay: true }, false],
    ['memberLvlSelector', { lvl: 4, level: 5 }, 4],
    ['newAppVersionSelector', { newAppVersion: '2.1.0', newVersion: true }, '2.1.0'],
    ['newAppVersionSelector', { newVersion: true }, '1.0.0'],
    ['newAppVersionSelector', {}, ''],
    ['memberNotificationsSelector', {}, {}],
  ])('%s of %j is %p', (name, member, expected) => {
    const select = (S as unknown as Record<string, (s: unknown) => unknown>)[name];
    expect(select(stateOf(member as MemberState))).toEqual(expected);
  });

  // The two values let callers tell "no record yet" from "signed out", so they must not be merged
  // into one empty value.
  test('the uid is null before the first record and "" after logout', () => {
    expect(S.memberUidSelector(stateOf(initialState))).toBeNull();
    const out = memberReducer(initialState, { type: T.USER_LOGOUT, data: { status: 'signedOut' } });
    expect(S.memberUidSelector(stateOf(out))).toBe('');
  });

  // A stored firstName or lastName wins over the parts split from name. A one-word name leaves the
  // last name undefined, not an empty string.
  test.each([
    [{ name: 'Anna Berzina' }, 'Anna', 'Berzina'],
    [{ name: 'Anna' }, 'Anna', undefined],
    [{ name: 'Anna Berzina', firstName: 'A', lastName: 'B' }, 'A', 'B'],
    [{}, undefined, undefined],
  ])('name parts of %j', (member, first, last) => {
    expect(S.memberFirstNameSelector(stateOf(member))).toBe(first);
    expect(S.memberLastNameSelector(stateOf(member))).toBe(last);
  });

  test('the blocked fields give nothing without a slice', () => {
    expect(S.memberBlockedSelector(stateOf(undefined))).toBeUndefined();
    expect(S.memberBlockedReasonSelector(stateOf(null))).toBeUndefined();
    expect(S.memberFeedbackSelector(stateOf(undefined))).toBeUndefined();
    expect(S.memberBlockedSelector(stateOf({ blocked: true }))).toBe(true);
  });

  test('an ignored player is found by the uid of the second argument', () => {
    const s = stateOf({ ignoredUsers: { u2: true } });
    expect(S.memberBlockedByUserSelector(s, { uid: 'u2' })).toBe(true);
    expect(S.memberBlockedByUserSelector(s, { uid: 'u3' })).toBeUndefined();
    expect(S.memberBlockedByUserSelector(stateOf({}), { uid: 'u2' })).toBeUndefined();
    // A plain object inherits "constructor" from its prototype, so a bare index lookup would
    // return a function here. The undefined result requires an own-property check.
    expect(S.memberBlockedByUserSelector(s, { uid: 'constructor' })).toBeUndefined();
  });

  // The same member object is used for both systems, so the system must be read at each call; a
  // result cached on the slice alone would still say "yes" on the second one.
  test('the phone-app bonus follows the system', () => {
    const member = { IOSBonus: 'yes', AndroidBonus: 'no' };
    const os = Platform.OS;
    try {
      (Platform as { OS: string }).OS = 'ios';
      expect(S.memberClaimedOSBonus(stateOf(member))).toBe('yes');
      (Platform as { OS: string }).OS = 'android';
      expect(S.memberClaimedOSBonus(stateOf(member))).toBe('no');
      expect(S.memberClaimedOSBonus(stateOf({}))).toBe('');
    } finally {
      // Platform is shared by the whole test module, so the old value is put back even when an
      // expectation throws.
      (Platform as { OS: string }).OS = os;
    }
  });

  // Strings and numbers stand where records are expected. Only the absence of an exception is
  // checked, not what comes back.
  test.each([
    ['a missing state', undefined],
    ['a missing slice', {}],
    ['a slice that is not a record', { member: 'broken', rooms: 3 }],
    ['malformed nested fields', { member: { supportChatStatus: 'x', joinedRooms: 'r', ignoredUsers: 5 }, rooms: { rooms: 'x' } }],
  ])('no selector throws on %s', (_name, state) => {
    for (const [, select] of SELECTORS) {
      expect(() => select(state, { uid: 'a' })).not.toThrow();
    }
  });
});

describe('the joined room', () => {
  const r1 = { globalParams: { bet: '1:50', gameType: 'P', smallGame: true, fastGame: true, privateRoom: true } };
  const rooms = { rooms: roomListOf(Object.entries({ r1, r2: { globalParams: { gameType: 'G' } } })) };

  test('is read from the lobby under the first joined key', () => {
    const s = stateOf({ joinedRooms: { r1: { seat: 1 } } }, rooms);
    // Identity is checked, so neither the room list nor the selector may copy the room.
    expect(S.memberJoinedRoomSelector(s)).toBe(r1);
    expect(S.memberJoinedRoomBetSelector(s)).toBe('1:50');
    expect(S.memberJoinedRoomMinGamesSelector(s)).toBe('1');
    expect(S.memberJoinedRoomIsFastGameSelector(s)).toBe(true);
    expect(S.memberJoinedRoomIsPrivateGameSelector(s)).toBe(true);
    expect(S.memberJoinedRoomIsLightingSelector(s)).toBe(false);
    expect(S.memberJoinedRoomIsFourRoomSelector(s)).toBe(false);
    expect(S.memberJoinedUnlimitedTimeGameSelector(s)).toBe(false);
  });

  // Room r1 has type P plus its flags and gives PM, while r2 has only a type and gives G. The key
  // r9 is joined but not in the lobby, so the label is empty.
  test.each([
    [{ joinedRooms: { r1: true } }, 'PM'],
    [{ joinedRooms: { r2: true } }, 'G'],
    [{ joinedRooms: { r9: true } }, ''],
    [{}, ''],
  ])('label of %j is %p', (member, label) => {
    expect(S.memberJoinedRoomGameTypeLabelSelector(stateOf(member, rooms))).toBe(label);
  });

  // A truthy number counts as a set smallGame flag. With it, type X gives MG, so the type's own
  // letter does not appear in that label.
  test.each([
    [{ gameType: 'P' }, 'P'],
    [{ gameType: 'X', smallGame: 1 }, 'MG'],
    [{ gameType: '' }, ''],
  ])('label of the room parameters %j is %p', (globalParams, label) => {
    const s = stateOf({ joinedRooms: { r: true } }, { rooms: roomListOf([['r', { globalParams }]]) });
    expect(S.memberJoinedRoomGameTypeLabelSelector(s)).toBe(label);
  });
});

describe('bets', () => {
  test('the nine bets, the first one selected', () => {
    // Only these three fields are compared, in order, so other fields on a bet may change freely.
    expect(betList.map((b) => [b.id, b.name, b.selected])).toEqual([
      [3, '1:10', true],
      [4, '1:25', false],
      [5, '1:50', false],
      [6, '1:100', false],
      [7, '1:250', false],
      [8, '1:500', false],
      [9, '1:1000', false],
      [10, '1:5000', false],
      [11, '1:10000', false],
    ]);
  });

  test.each([2, 10])('level %p gets all nine bets', (level) => {
    expect(S.memberGetBetListSelector(stateOf({ level }))).toEqual(betList);
  });
});

describe('the daily bonus wheel', () => {
  // Restores the clock even after a failed test, so a frozen time cannot leak into later ones.
  afterEach(() => jest.useRealTimers());

  // Months are passed as 1 to 12 and shifted, because Date counts them from 0. The constructor
  // uses local time, so the midnight cases hold in any time zone.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

  test.each([
    ['never spun', undefined, 0, true],
    ['spun yesterday 23:59, now past midnight', at(2026, 12, 27, 23, 59), 0, true],
    ['spun earlier today', at(2026, 12, 28, 0, 10), 0, false],
    // the device clock is still on the 27th, the server already on the 28th
    ['spun on the device day, the server day is later', at(2026, 12, 27, 20), 4 * 3600 * 1000, true],
  ])('%s', (_name, lastBonusSpin, offset, expected) => {
    // Subtracting the offset keeps server time at 00:30 on the 28th in every row. With four hours
    // the device shows 20:30 on the 27th; the spin at 20:00 that day is then a day old. Shifting
    // the spin too would move it to 00:00 on the 28th and give false.
    jest.useFakeTimers({ now: at(2026, 12, 28, 0, 30) - offset });
    expect(S.memberCanSpinDailyBonusSelector(stateOf({ lastBonusSpin, offset }))).toBe(expected);
  });

  test('a wheel spun today opens again at the next local midnight of server time, without any change of the slice', () => {
    const offset = 2 * 3600 * 1000;
    const state = stateOf({ lastBonusSpin: at(2026, 12, 28, 9), offset });
    jest.useFakeTimers({ now: at(2026, 12, 28, 23, 59) - offset });
    expect(S.memberCanSpinDailyBonusSelector(state)).toBe(false);
    // Only the clock moves, by one minute, and the state object is the same, so a result cached on
    // the slice would stay false. The device clock reads 22:00 on the 28th, which shows that
    // server midnight decides.
    jest.setSystemTime(at(2026, 12, 29, 0, 0) - offset);
    expect(S.memberCanSpinDailyBonusSelector(state)).toBe(true);
  });
});
