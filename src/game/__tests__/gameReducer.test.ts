/*
 * Runs the game and points reducers directly on plain actions, without a store. Small builders lay
 * a few fields over the initial state, and a result that is the very same object stands for
 * "nothing changed", so toBe and toEqual are not interchangeable here. The stored deadline links
 * the three kinds of room reply: each is weighed against it before its fields are merged, and each
 * has its own rule for equal deadlines and empty fields. The remaining groups cover single-field
 * events, parameters, seats, the reset with its kept token, and the points.
 */
import { gameInitialState, gameReducer, type GameState } from '@/game/gameReducer';
import { pointsInitialState, pointsReducer, type PointsState } from '@/game/pointsReducer';
import type { StoreAction } from '@/core/store/types';

/**
 * The spread is shallow, so a globalParams given here replaces the whole record; wrap it in gp to
 * keep the initial parameters.
 */
const game = (extra: Partial<GameState> = {}): GameState => ({ ...gameInitialState, ...extra });
/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
const run = (state: GameState, ...actions: StoreAction[]) => actions.reduce(gameReducer, state);
const gp = (extra: Record<string, unknown>) => ({ ...gameInitialState.globalParams, ...extra });

/**
 * The name is the uid in capitals, so seat('b') gives { uid: 'b', name: 'B' }; the expected seats
 * further down rely on this.
 */
const seat = (uid: string, extra: Record<string, unknown> = {}) => ({ uid, name: uid.toUpperCase(), ...extra });
/**
 * A complete room reply. Replies spell the deadline nextTimestamp while the slice stores it as
 * nextTimeStamp, so the two are easy to mix up. The empty sittingOut is there to show that it is
 * stored as null.
 */
const snapshot = (nextTimestamp: unknown, extra: Record<string, unknown> = {}) => ({
  nextTimestamp,
  sittingOut: '',
  currentType: 'zivod',
  currentTurn: 'player2',
  largePlayer: 'player1',
  players: { player1: seat('a'), player2: seat('b'), player3: seat('c'), playerList: { a: 'player1', b: 'player2', c: 'player3' } },
  globalParams: { gameState: 'play', bet: '1:10' },
  cards: ['♠︎-A', '♥-10'],
  ...extra,
});

describe('initial room snapshot', () => {
  // The snapshot carries 1000 and is taken when no deadline is stored or the stored one is
  // strictly earlier: 999 lets it in, 1000 and 1001 keep it out.
  test.each([
    ['no deadline stored', undefined, true],
    ['a null deadline stored', null, true],
    ['an earlier deadline stored', 999, true],
    ['the same deadline stored', 1000, false],
    ['a later deadline stored', 1001, false],
  ])('%s', (_name, stored, taken) => {
    const before = game({ nextTimeStamp: stored as number | null | undefined, currentTurn: 'player3' });
    const after = gameReducer(before, { type: 'ROOM_INITIAL_DATA', data: snapshot(1000), uid: 'b' });
    if (!taken) return expect(after).toBe(before);
    // The own seat is derived, not sent: uid 'b' is looked up in playerList and gives player2. The
    // table starts empty although the snapshot has no currentTable field.
    expect(after).toMatchObject({
      nextTimeStamp: 1000,
      sittingOut: null,
      currentType: 'zivod',
      currentTurn: 'player2',
      largePlayer: 'player1',
      currentTable: [],
      cards: ['♠︎-A', '♥-10'],
      myPos: 'player2',
      globalParams: { gameState: 'play', bet: '1:10' },
    });
  });

  test('without a deadline nothing changes; taken, players and parameters are replaced whole', () => {
    // The extra parameter is a marker: it must be gone after the snapshot, which a merge of the
    // parameters would fail.
    const before = game({ globalParams: gp({ onlyFromListener: 1 }) });
    expect(gameReducer(before, { type: 'ROOM_INITIAL_DATA', data: snapshot(undefined), uid: 'b' })).toBe(before);
    const after = gameReducer(before, { type: 'ROOM_INITIAL_DATA', data: snapshot(5), uid: 'b' });
    expect(after.globalParams).toEqual({ gameState: 'play', bet: '1:10' });
    expect(after.players).toEqual(snapshot(5).players);
  });

  test('a uid missing from the seat map gives no seat; a malformed reply changes nothing', () => {
    // The snapshot is still accepted here; an unknown uid costs just the seat, not the rest of the
    // data.
    expect(gameReducer(game(), { type: 'ROOM_INITIAL_DATA', data: snapshot(5), uid: 'stranger' }).myPos).toBeNull();
    const before = game();
    // These cover a missing reply, a text, a list and a record whose deadline is not a number;
    // each must give back the same object.
    for (const data of [null, 'text', [1, 2], { nextTimestamp: 'soon' }]) {
      expect(gameReducer(before, { type: 'ROOM_INITIAL_DATA', data, uid: 'b' })).toBe(before);
    }
  });
});

describe('server reply merge', () => {
  const stored = game({
    nextTimeStamp: 100,
    currentType: 'zivod',
    currentTurn: 'player1',
    cards: ['a', 'b'],
    globalParams: gp({ gameState: 'play', talking: 'u1', roomClosed: false }),
  });
  // The stored deadline is 100, and an equal one is refused. The adjusted deadline counts in the
  // results stage alone: 101 is enough there, while 500 during play is ignored.
  test.each([
    ['a later deadline', { nextTimestamp: 101 }, true],
    ['the same deadline', { nextTimestamp: 100 }, false],
    ['results with only the adjusted deadline later', { gameState: 'results', nextTimestampAdjusted: 101 }, true],
    ['results with the adjusted deadline equal', { gameState: 'results', nextTimestampAdjusted: 100 }, false],
    ['an adjusted deadline outside the results stage', { gameState: 'play', nextTimestampAdjusted: 500 }, false],
  ])('%s', (_name, data, taken) => {
    const after = gameReducer(stored, { type: 'USER_ACTION_RESPONSE', data });
    if (taken) expect(after).not.toBe(stored);
    else expect(after).toBe(stored);
  });

  test('empty fields keep the stored ones; the close fields fall back to null', () => {
    // closeReason is set to undefined on purpose, so that the null expected below can come from
    // nowhere but the fallback.
    const after = gameReducer(game({ ...stored, globalParams: gp({ gameState: 'play', talking: 'u1', closeReason: undefined }) }), {
      type: 'USER_ACTION_RESPONSE',
      data: { nextTimestamp: 150, currentType: '', currentTurn: 'player2', cards: null, gameState: 'results', gameResult: { type: 'pass' } },
    });
    // The empty currentType and the null cards leave 'zivod' and the old hand standing, while the
    // filled currentTurn is taken over.
    expect(after).toMatchObject({ nextTimeStamp: 150, currentType: 'zivod', currentTurn: 'player2', cards: ['a', 'b'] });
    // gameState and gameResult arrive at the top level of the reply and are stored inside
    // globalParams; talking was not sent and stays.
    expect(after.globalParams).toMatchObject({ gameState: 'results', talking: 'u1', gameResult: { type: 'pass' }, closeReason: null });
  });

  test('results with only the adjusted deadline keep the stored deadline', () => {
    const after = gameReducer(stored, { type: 'USER_ACTION_RESPONSE', data: { gameState: 'results', nextTimestampAdjusted: 300 } });
    // The adjusted 300 lets the reply in but is not stored. Later replies are still measured
    // against 100.
    expect(after.nextTimeStamp).toBe(100);
    expect(after.globalParams.gameState).toBe('results');
  });
});

describe('recovery merge', () => {
  const stored = game({ nextTimeStamp: 100, cards: ['a', 'b', 'c', 'd'], globalParams: gp({ gameState: 'play', party: 4 }) });
  // Unlike the server reply merge, an equal deadline is accepted. For a reply in the results stage
  // the adjusted deadline decides: 101 passes even with a plain deadline of 90, and 100 does not.
  // Once the stored stage is results, even a deadline of 500 changes nothing.
  test.each([
    ['an equal deadline is taken', stored, { nextTimestamp: 100 }, true],
    ['an earlier deadline is not', stored, { nextTimestamp: 99 }, false],
    ['no deadline is not', stored, { gameState: 'play' }, false],
    ['results: a different deadline and a later adjusted one', stored, { gameState: 'results', nextTimestamp: 90, nextTimestampAdjusted: 101 }, true],
    ['results: the same deadline', stored, { gameState: 'results', nextTimestamp: 100, nextTimestampAdjusted: 101 }, true],
    ['results: adjusted not later', stored, { gameState: 'results', nextTimestamp: 90, nextTimestampAdjusted: 100 }, false],
    ['ignored while the stored stage is results', game({ ...stored, globalParams: gp({ gameState: 'results' }) }), { nextTimestamp: 500 }, false],
  ])('%s', (_name, before, data, taken) => {
    const after = gameReducer(before, { type: 'ROOM_FALLBACK_DATA', data });
    if (taken) expect(after).not.toBe(before);
    else expect(after).toBe(before);
  });

  test('fields are replaced, empty ones included; a full hand survives a reply without cards', () => {
    // Both seats are filled beforehand so that the nulls expected below show real clearing; the
    // server reply merge would have kept such fields.
    const before = game({ ...stored, currentTurn: 'player2', sittingOut: 'player4' });
    const after = gameReducer(before, { type: 'ROOM_FALLBACK_DATA', data: { nextTimestamp: 200, gameState: 'choose' } });
    expect(after).toMatchObject({ currentTurn: null, sittingOut: null, currentTable: [], nextTimeStamp: 200, cards: ['a', 'b', 'c', 'd'] });
    // Parameters missing from the reply fall back to null, or to false for roomClosed, but party
    // is an exception and keeps its 4.
    expect(after.globalParams).toMatchObject({ gameState: 'choose', talking: null, roomClosed: false, closeReason: null, gameResult: null, party: 4 });
    // The same kind of reply without cards empties a hand of three, whereas the hand of four above
    // was kept.
    const short = gameReducer(game({ ...before, cards: ['a', 'b', 'c'] }), { type: 'ROOM_FALLBACK_DATA', data: { nextTimestamp: 200 } });
    expect(short.cards).toEqual([]);
    // Cards that do arrive win over a full hand: four cards become the single 'x'. A party in the
    // reply likewise replaces the stored one.
    const dealt = gameReducer(before, { type: 'ROOM_FALLBACK_DATA', data: { nextTimestamp: 200, cards: ['x'], party: 5 } });
    expect(dealt.cards).toEqual(['x']);
    expect(dealt.globalParams.party).toBe(5);
  });
});

describe('field actions', () => {
  // Absent or null data gives each field its own empty value: a list for cards, false for
  // automatic play, null for the seat on move. A hand may also arrive as a record with numeric
  // keys, and { 0: 'a', 2: 'c' } closes up to ['a', 'c'].
  test.each([
    ['a hand', { type: 'CARDS_REPLACE', data: ['a', 'b'] }, { cards: ['a', 'b'] }],
    ['no hand', { type: 'CARDS_REPLACE', data: null }, { cards: [] }],
    ['a hand with a gap', { type: 'CARDS_REPLACE', data: { 0: 'a', 2: 'c' } }, { cards: ['a', 'c'] }],
    ['automatic play off', { type: 'AUTOMATED_REPLACE', data: null }, { automated: false }],
    ['automatic play on', { type: 'AUTOMATED_REPLACE', data: true }, { automated: true }],
    ['the deadline', { type: 'NEXT_TIMESTAMP_REPLACE', data: 77 }, { nextTimeStamp: 77 }],
    ['the seat on move', { type: 'CURRENT_TURN_REPLACE', data: 'player3' }, { currentTurn: 'player3' }],
    ['no seat on move', { type: 'CURRENT_TURN_REPLACE' }, { currentTurn: null }],
    ['own seat', { type: 'PLAYER_POSITION_REPLACE', data: 'player2' }, { myPos: 'player2' }],
    ['two-seat open cards', { type: 'CARDS_REPLACE_STUDENT_ZIVOD_OTHER_VISIBLE', data: null }, { otherVisibleCards: [] }],
  ])('%s', (_name, action, expected) => {
    expect(gameReducer(game(), action as StoreAction)).toMatchObject(expected);
  });

  test('a removed card goes once; a card not held changes nothing', () => {
    // The card is held twice so the order shows which copy goes: ['b', 'a'] means the first one,
    // while removing the last would leave ['a', 'b'].
    const held = game({ cards: ['a', 'b', 'a'] });
    expect(gameReducer(held, { type: 'USER_ACTION_REMOVE_CARD', data: 'a' }).cards).toEqual(['b', 'a']);
    expect(gameReducer(held, { type: 'USER_ACTION_REMOVE_CARD', data: 'z' })).toBe(held);
    expect(gameReducer(held, { type: 'USER_ACTION_REMOVE_CARD', data: '' })).toBe(held);
  });

  // An empty reply table is honoured when three entries are lying there. With two or fewer the
  // same reply leaves the slice untouched, so the caller cannot count on it to clear a partly
  // filled table.
  test.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
  ])('a reply table clears a table of %i entries: %s', (count, cleared) => {
    const table = Array.from({ length: count }, (_, i) => ({ card: `c${i}`, player: 'player1' }));
    const before = game({ currentTable: table as GameState['currentTable'] });
    const after = gameReducer(before, { type: 'USER_ACTION_RESPONSE_TABLE', data: { currentTable: [] } });
    expect(after.currentTable).toEqual(cleared ? [] : table);
    if (!cleared) expect(after).toBe(before);
  });
});

describe('parameters', () => {
  test('added, changed and removed parameters; a removed key stays with null', () => {
    // The removed key has to remain with null: toEqual tells null from a missing key, so deleting
    // it would fail.
    const s = run(
      game(),
      { type: 'GLOBAL_PARAMS_ADDED', data: { key: 'bet', roomData: '1:10' } },
      { type: 'GLOBAL_PARAMS_CHANGE', data: { key: 'speed', roomData: 25 } },
      { type: 'GLOBAL_PARAMS_REMOVED', data: { key: 'roomClosed' } },
    );
    expect(s.globalParams).toEqual(gp({ bet: '1:10', speed: 25, roomClosed: null }));
  });

  test.each([
    ['the same text', 'GLOBAL_PARAMS_ADDED', 'gameState', 'play'],
    ['the same number', 'GLOBAL_PARAMS_CHANGE', 'speed', 25],
    ['an equal record', 'GLOBAL_PARAMS_CHANGE', 'gameResult', { type: 'pass', winnerUID: ['a'] }],
    ['an equal record added again', 'GLOBAL_PARAMS_ADDED', 'gameResult', { type: 'pass', winnerUID: ['a'] }],
    ['the same flag', 'GLOBAL_PARAMS_CHANGE', 'lastRound', false],
  ])('%s keeps the slice', (_name, type, key, roomData) => {
    const before = game({ globalParams: gp({ gameState: 'play', speed: 25, gameResult: { type: 'pass', winnerUID: ['a'] } }) });
    // The JSON round trip makes sure a record arrives as a new object, so the slice can be kept
    // only by comparing contents, as an identity check would see a change.
    expect(gameReducer(before, { type, data: { key, roomData: JSON.parse(JSON.stringify(roomData)) } })).toBe(before);
  });

  test('an event without a key changes nothing', () => {
    const before = game();
    expect(gameReducer(before, { type: 'GLOBAL_PARAMS_CHANGE', data: { roomData: 1 } })).toBe(before);
    // This event has no data at all, so the reducer must cope with that before it looks for a key.
    expect(gameReducer(before, { type: 'GLOBAL_PARAMS_REMOVED' })).toBe(before);
  });
});

describe('seat merge', () => {
  // Only player2 has an emotion and a balance, which lets one event show what is cleared and what
  // is kept.
  const seated = game({ players: { player1: seat('a'), player2: seat('b', { emotion: 'smile.svg', bal: 10 }), player3: seat('c') } });

  test('a seat event without an emotion clears the emotion and keeps the other fields', () => {
    const after = gameReducer(seated, { type: 'PLAYERS_CHILD_REPLACE', key: 'player2', data: { bal: 20 } });
    // The balance goes from 10 to 20, uid and name stay, and the emotion is gone because the event
    // did not carry one. toEqual treats an undefined field as absent, so either form of clearing
    // passes.
    expect(after.players.player2).toEqual({ uid: 'b', name: 'B', bal: 20 });
  });

  test('the static list brings an emotion on top of the seat', () => {
    const after = gameReducer(seated, { type: 'PLAYERS_CHILD_REPLACE', key: 'player3', data: { emotion: 'wink.svg' } });
    expect(after.players.player3).toEqual({ uid: 'c', name: 'C', emotion: 'wink.svg' });
  });

  test('the seat map is replaced whole; a removed child becomes null; repeats keep the slice', () => {
    // The new map has one entry and no trace of others, so a change to the map has to be sent
    // complete.
    let s = gameReducer(seated, { type: 'PLAYERS_CHILD_REPLACE', key: 'playerList', data: { a: 'player1' } });
    expect(s.players.playerList).toEqual({ a: 'player1' });
    s = gameReducer(s, { type: 'PLAYERS_CHILD_REPLACE', key: 'player1', data: null });
    expect(s.players.player1).toBeNull();
    expect(gameReducer(s, { type: 'PLAYERS_CHILD_REPLACE', key: 'player1', data: null })).toBe(s);
    expect(gameReducer(s, { type: 'PLAYERS_CHILD_REPLACE', key: 'player3', data: { uid: 'c', name: 'C' } })).toBe(s);
    // Data that is neither null nor a record is ignored; it does not clear the seat the way null
    // does.
    expect(gameReducer(s, { type: 'PLAYERS_CHILD_REPLACE', key: 'player3', data: 'not a seat' })).toBe(s);
  });
});

describe('reset and the kept token', () => {
  test('a reset keeps the token and its owner and remembers the room', () => {
    // The hand, the seat and the deadline are filled so that the reset has something to drop.
    // Dropping the deadline matters: a stored one would otherwise be weighed against the next
    // room's snapshot.
    const playing = game({ cards: ['a'], myPos: 'player1', lastToken: 'tok', lastTokenUid: 'u1', nextTimeStamp: 5 });
    expect(gameReducer(playing, { type: 'RESET_STORE', roomId: 'room-7' })).toEqual({
      ...gameInitialState,
      lastToken: 'tok',
      lastTokenUid: 'u1',
      lastRoom: 'room-7',
    });
    // Without a room id the remembered room is null.
    expect(gameReducer(playing, { type: 'RESET_STORE' }).lastRoom).toBeNull();
  });

  test('signing out drops the token; a token is kept with the uid it was obtained for', () => {
    let s = gameReducer(game(), { type: 'SET_LAST_TOKEN', data: 'tok', uid: 'u1' });
    expect(s).toMatchObject({ lastToken: 'tok', lastTokenUid: 'u1' });
    expect(gameReducer(s, { type: 'SET_LAST_TOKEN', data: 'tok', uid: 'u1' })).toBe(s);
    // The new token comes without a uid, so the old owner must go too; keeping 'u1' would pair
    // 'tok2' with an account it was not obtained for.
    s = gameReducer(s, { type: 'SET_LAST_TOKEN', data: 'tok2' });
    expect(s.lastTokenUid).toBeUndefined();
    s = gameReducer(s, { type: 'USER_LOGGED_OUT' });
    // Tests for the keys themselves, because after signing out they have to be absent and not
    // merely undefined.
    expect('lastToken' in s || 'lastTokenUid' in s).toBe(false);
  });

  test('actions of other slices keep the slice', () => {
    const s = game({ cards: ['a'] });
    expect(gameReducer(s, { type: 'USER_DATA', data: {} })).toBe(s);
    // An undefined state gives the shared initial object itself, not a copy, so nothing may change
    // that object in place.
    expect(gameReducer(undefined, { type: '@@INIT' })).toBe(gameInitialState);
  });
});

describe('points slice', () => {
  const points = (extra: Partial<PointsState> = {}): PointsState => ({ ...pointsInitialState, ...extra });

  test('rows and pules by key; equal values keep the slice; a removed pule stays with null', () => {
    // The state is carried from step to step, so the full comparison further down depends on every
    // action before it.
    let s = pointsReducer(points(), { type: 'POINTS_TOTAL', data: { player1: 10 } });
    s = pointsReducer(s, { type: 'POINTS_CHANGE', key: 'r1', data: { id: 1, player1: 10 } });
    s = pointsReducer(s, { type: 'PULES_CHANGE', key: 'p1', data: { player: 'player2', status: 'active' } });
    // The row is a new object with equal contents, so the slice is kept by value.
    expect(pointsReducer(s, { type: 'POINTS_CHANGE', key: 'r1', data: { id: 1, player1: 10 } })).toBe(s);
    expect(pointsReducer(s, { type: 'POINTS_TOTAL', data: { player1: 10 } })).toBe(s);
    s = pointsReducer(s, { type: 'PULES_REMOVED', key: 'p1' });
    expect(s).toEqual({ totalPoints: { player1: 10 }, points: { r1: { id: 1, player1: 10 } }, pules: { p1: null } });
    // A null row is stored as an empty record, whereas a removed pule keeps its key with null;
    // code reading the two has to expect both forms.
    expect(pointsReducer(s, { type: 'POINTS_CHANGE', key: 'r2', data: null }).points.r2).toEqual({});
    expect(pointsReducer(s, { type: 'POINTS_REPLACE', data: null }).points).toEqual({});
  });

  test('a reset of the game table leaves the points alone', () => {
    // RESET_STORE empties the game slice, but here it must return the same object, so clearing the
    // points takes an action of their own.
    const s = points({ totalPoints: { player1: 3 } });
    expect(pointsReducer(s, { type: 'RESET_STORE', roomId: 'r' })).toBe(s);
  });
});
