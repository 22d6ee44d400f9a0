// The pure room helpers: the leave penalty's table, the rooms list's
// filters and order, a room's type label, full rooms and private codes.
import {
  calculateLeaveReward,
  isRoomFilled,
  orderRooms,
  passesBetFilter,
  passesTypeFilter,
  privateCodeDigits,
  privateCodeText,
  roomsOrderKeeper,
  roomTypeLabel,
  type FilterSelection,
} from '../roomHelpers';

// Taking the bet's second number as a stake, the plain rows fit one sum: 16 stakes, plus 10 stakes
// for each round short of the minimum. '1:10' with three seats and 3 of 10 rounds played gives 160
// + 700 = 860, and four seats make that 940. The reward is a quarter of the penalty with halves
// rounded up, so 26 / 4 = 6.5 becomes 7 and 150 / 4 = 37.5 becomes 38.
describe('calculateLeaveReward', () => {
  // The automated '1:5' row expects 150, which is its shortfall alone, 3 × 50, without the 80 that
  // 16 stakes would add. '1:3' expects the same 16 as '1:1' rather than 48. A minimum that is
  // undefined or 0 adds no shortfall.
  test.each([
    // bet, seats, reason, automated, minGames, rPlayed, penalty, reward
    ['1:1', 3, 'leftRoom', false, 5, 4, 26, 7],
    ['1:1', 3, 'missedTurn', false, 5, 4, 16, 4],
    ['1:1', 3, 'missedTurn', false, 3, 1, 36, 9],
    ['1:10', 4, 'leftRoom', false, 10, 3, 940, 235],
    ['1:5', 3, 'missedTurn', true, 3, 0, 150, 38],
    ['1:25', 3, 'leftRoom', false, undefined, 0, 400, 100],
    ['1:10', 3, 'leftRoom', false, 10, 3, 860, 215],
    ['1:250', 3, 'lastRound', false, 1, 0, 4000, 1000],
    ['1:3', 3, 'leftRoom', false, 0, 0, 16, 4],
  ])('bet %s, %i seats, %s (automated %s), minimum %s, played %s', (bet, seats, reason, isAutomated, minGames, rPlayed, penalty, reward) => {
    const params = { fourPRoom: seats === 4, minGames, rPlayed };
    expect(calculateLeaveReward(params, { reason, isAutomated }, bet)).toEqual({ leavePenalty: penalty, leaveReward: reward });
  });

  test('a missed turn one round short of the minimum adds nothing; leaving then adds one round', () => {
    // The shortfall here is 4 − 3 = 1. Leaving pays for it, 16 + 10 = 26, while a missed turn
    // stays at 16; the table's row with 1 of 3 rounds shows a missed turn paying once two rounds
    // are short, 16 + 20 = 36.
    const params = { minGames: 4, rPlayed: 3 };
    expect(calculateLeaveReward(params, { reason: 'missedTurn' }, '1:1')).toEqual({ leavePenalty: 16, leaveReward: 4 });
    expect(calculateLeaveReward(params, { reason: 'leftRoom' }, '1:1')).toEqual({ leavePenalty: 26, leaveReward: 7 });
  });

  test('rounds played that are not a number, or no record at all, add no shortfall', () => {
    // Had the string '2' been read as a number, the three missing rounds would have made this 46.
    expect(calculateLeaveReward({ minGames: 5, rPlayed: '2' }, { reason: 'leftRoom' }, '1:1')).toEqual({ leavePenalty: 16, leaveReward: 4 });
    expect(calculateLeaveReward(undefined, undefined, undefined)).toEqual({ leavePenalty: 16, leaveReward: 4 });
  });
});

describe('the rooms filters', () => {
  // The extra parameters are spread last, so they can also override the game type or the bet.
  const r = (gameType: string, extra: Record<string, unknown> = {}) => ({ globalParams: { gameType, bet: '1:10', ...extra } });
  const rooms = { P: r('P'), PM: r('P', { smallGame: true }), G: r('G'), MG: r('G', { smallGame: true }), private: r('G', { privateRoom: true }) };
  const options: Record<string, { id: number; name: string }> = {
    P: { id: 1, name: 'P' },
    PM: { id: 2, name: 'PM' },
    G: { id: 3, name: 'G' },
    MG: { id: 4, name: 'MG' },
    private: { id: 5, name: 'Privāta istaba' },
  };
  // A selection is keyed by the option's id as a string, the form the filters take. The filter
  // therefore sees 'Privāta istaba' for the private option, not the word 'private' used as its
  // name in these tests.
  const selection = (...names: string[]): FilterSelection => Object.fromEntries(names.map((n) => [String(options[n].id), options[n]]));
  // The keys come back in the order the rooms are declared above, so the expected lists below have
  // to follow that order too.
  const passing = (sel: FilterSelection) => Object.keys(rooms).filter((k) => passesTypeFilter(rooms[k as keyof typeof rooms], sel));

  // A plain type covers its small games as well, while PM and MG pass small games only. The
  // private room is a G room without smallGame, so it passes under G and under its own option but
  // not under MG. Several options together pass whatever at least one of them passes.
  test.each([
    [[], ['P', 'PM', 'G', 'MG', 'private']],
    [['P'], ['P', 'PM']],
    [['PM'], ['PM']],
    [['G'], ['G', 'MG', 'private']],
    [['MG'], ['MG']],
    [['PM', 'MG'], ['PM', 'MG']],
    [['private'], ['private']],
    [['PM', 'private'], ['PM', 'private']],
  ])('type options %j pass %j', (names, listed) => {
    expect(passing(selection(...names))).toEqual(listed);
  });

  test('the bet filter passes only the chosen bets, and every bet when none is chosen', () => {
    // The bet is matched against the option's name; the id only keys the selection.
    const bets = { '3': { id: 3, name: '1:10' }, '6': { id: 6, name: '1:100' } };
    expect(['1:10', '1:25', '1:100'].map((bet) => passesBetFilter({ globalParams: { bet } }, bets))).toEqual([true, false, true]);
    expect(passesBetFilter({ globalParams: { bet: '1:25' } }, {})).toBe(true);
  });

  test('the type label', () => {
    // The private room is labelled G like other rooms of its type. Used as a map callback,
    // roomTypeLabel also receives the index and the array, so a second parameter added to it would
    // be filled in here.
    expect(Object.values(rooms).map(roomTypeLabel)).toEqual(['P', 'PM', 'G', 'MG', 'G']);
  });
});

describe('orderRooms', () => {
  type Room = { key?: string; globalParams: Record<string, unknown> };
  const room = (key: string, extra: Record<string, unknown> = {}): Room => ({ key, globalParams: { gameType: 'P', bet: '1:10', ...extra } });
  const keys = (list: Room[]) => list.map((r) => r.key);

  test('VIP rooms first, each group in the order of arrival; the pinned room once, whatever the filters; rooms without a key left out', () => {
    const rooms: Room[] = [
      room('a'),
      room('b', { vipRoom: true }),
      room('c', { gameType: 'G' }),
      room('d', { vipRoom: true, gameType: 'G' }),
      { globalParams: { gameType: 'P', bet: '1:10' } },
    ];
    const all = orderRooms(rooms, {}, {}, {});
    expect(all.pinned).toBeNull();
    expect(keys(all.listed)).toEqual(['b', 'd', 'a', 'c']);
    const onlyP = { '1': { id: 1, name: 'P' } };
    // Both c and a are joined, yet one room is pinned and a stays an ordinary row. The pinned c is
    // a G room that the filter would hide, whereas d is hidden by it in spite of being VIP.
    const joined = orderRooms(rooms, { c: { time: 1 }, a: {} }, onlyP, {});
    expect(joined.pinned?.key).toBe('c');
    expect(keys(joined.listed)).toEqual(['b', 'a']);
  });

  test('a joined room the lobby does not hold pins nothing', () => {
    expect(orderRooms([room('a')], { gone: {} }, {}, {}).pinned).toBeNull();
  });

  test('the kept order, followed through changes, additions and new settings, is the order made anew', () => {
    const onlyP: FilterSelection = { '1': { id: 1, name: 'P' } };
    type Step = [string, (rooms: Room[]) => Room[], Record<string, unknown>, FilterSelection];
    // Copies the array but keeps the other rooms as the same objects, so the keeper is given a
    // list in which a single entry differs.
    const set = (rooms: Room[], at: number, next: Room) => rooms.map((r, i) => (i === at ? next : r));
    // The steps build on each other, and the positions given to set depend on that: a to d sit at
    // 0 to 3, e at 4, f at 5 and g at 6. A new step that adds or drops a room in between shifts
    // them. The copied onlyP checks a filter that is equal but not the same object.
    const steps: Step[] = [
      ['a bet changes', (r) => set(r, 1, room('b', { bet: '1:50' })), {}, {}],
      ['a room turns VIP', (r) => set(r, 2, room('c', { vipRoom: true })), {}, {}],
      ['a VIP room arrives', (r) => [...r, room('e', { vipRoom: true })], {}, {}],
      ['a plain room arrives', (r) => [...r, room('f')], {}, {}],
      ['a room the filter hides arrives', (r) => [...r, room('g', { gameType: 'G' })], {}, onlyP],
      ['the hidden room changes and stays hidden', (r) => set(r, 6, room('g', { gameType: 'G', bet: '1:25' })), {}, { ...onlyP }],
      ['the player joins a room', (r) => r, { d: {} }, onlyP],
      ['the joined room changes', (r) => set(r, 3, room('d', { bet: '1:25' })), { d: {} }, onlyP],
      ['the joined room arrives again under its key', (r) => [...r, room('d')], { d: {} }, onlyP],
      ['a room loses its key', (r) => set(r, 0, { globalParams: {} }), {}, {}],
      ['two rooms change at once', (r) => set(set(r, 1, room('b')), 4, room('e')), {}, {}],
      ['a room goes', (r) => r.slice(1), {}, {}],
    ];
    const keep = roomsOrderKeeper<Room>();
    let rooms: Room[] = [room('a'), room('b'), room('c'), room('d', { gameType: 'G' })];
    let last = keep(rooms, {}, {}, {});
    for (const [what, step, joined, typeFilter] of steps) {
      rooms = step(rooms);
      const kept = keep(rooms, joined, typeFilter, {});
      // orderRooms starts from nothing each time and serves as the reference for the keeper, which
      // carries its result from call to call. The step's name is put on both sides so that a
      // failure says which step broke.
      const made = orderRooms(rooms, joined, typeFilter, {});
      expect([what, kept]).toEqual([what, made]);
      last = kept;
    }
    // the same rooms and settings give the very same order
    expect(keep(rooms, {}, {}, {})).toBe(last);
  });
});

describe('isRoomFilled', () => {
  const seat = (uid: string) => ({ uid });
  // Only a seat with a uid counts as taken, and the room needs three of them, or four when
  // fourPRoom is set. Three taken seats are thus full at 3 of 3 and not at 3 of 4, and an empty
  // fourth entry changes nothing.
  test.each([
    ['three seats taken', { player1: seat('a'), player2: seat('b'), player3: seat('c') }, {}, true],
    ['three of four seats taken', { player1: seat('a'), player2: seat('b'), player3: seat('c') }, { fourPRoom: true }, false],
    ['a seat without a uid', { player1: seat('a'), player2: seat('b'), player3: {} }, {}, false],
    ['a three-seat room with a fourth entry', { player1: seat('a'), player2: seat('b'), player3: seat('c'), player4: {} }, {}, true],
  ])('%s', (_what, playersList, globalParams, full) => {
    expect(isRoomFilled({ playersList, globalParams })).toBe(full);
  });

  test('a room without a seat list is not full', () => {
    expect(isRoomFilled({ globalParams: {} })).toBe(false);
  });
});

describe('private codes', () => {
  // A code held as a number has lost its leading zeros, so 42 has to be padded to '0042' before it
  // is shown or split into digits.
  test.each([
    [42, '0042', [0, 0, 4, 2]],
    ['0042', '0042', [0, 0, 4, 2]],
    ['42', '0042', [0, 0, 4, 2]],
    [7, '0007', [0, 0, 0, 7]],
    [1234, '1234', [1, 2, 3, 4]],
    ['1234', '1234', [1, 2, 3, 4]],
  ])('%j keeps four digits', (code, text, digits) => {
    expect(privateCodeText(code)).toBe(text);
    expect(privateCodeDigits(code)).toEqual(digits);
  });

  test('no code known gives no digits', () => {
    // Padding a missing code would yield four zeros, which looks like a real code; an empty list
    // keeps the two cases apart.
    for (const none of [undefined, null, '']) expect(privateCodeDigits(none)).toEqual([]);
  });
});
