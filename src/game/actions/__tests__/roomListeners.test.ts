// The room listeners through the real database client against the local
// backend, with the project's rules.
import { child, onValue } from 'firebase/database';
import type { StoreAction } from '@/core/store/types';
import { card, recordingStore, seededRoom, startGameBackend, until, type GameBackend } from './gameBackend';

/**
 * A type-only import is erased when compiled, so these two aliases load nothing; the modules
 * themselves are required in beforeAll, once startGameBackend has resolved.
 */
type Actions = typeof import('@/game/actions');
type Registry = typeof import('@/game/actions/roomListenerRegistry');

let env: GameBackend;
let actions: Actions;
let registry: Registry;
/**
 * In seat order: the seeded seat map gives uids[0] (anna) player1, uids[1] player2 and uids[2]
 * player3.
 */
let uids: [string, string, string];
const ROOM = 'room-a';
/**
 * Holds the marker that settled() writes, so waiting for events adds no write to ROOM. It needs
 * the same seeded players, since a player without a seat is refused the room's data.
 */
const OTHER_ROOM = 'room-b';

beforeAll(async () => {
  env = await startGameBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  actions = require('@/game/actions');
  registry = require('@/game/actions/roomListenerRegistry');
  /* eslint-enable @typescript-eslint/no-require-imports */
  uids = [await env.uidOf('anna'), await env.uidOf('berta'), await env.uidOf('cilda')];
  await env.signInAs('anna');
});

afterAll(async () => {
  await env?.stop();
});

beforeEach(() => {
  // The whole rooms database is emptied before seeding, so a test starts without points, gifts or
  // rounds written by an earlier one. The order matters: clearing after the seeding would leave no
  // room to read.
  env.setRooms('', null);
  env.setRooms(`rooms/${ROOM}`, seededRoom(uids));
  env.setRooms(`rooms/${OTHER_ROOM}`, seededRoom(uids));
  env.setRooms(`roomsStaticData/${ROOM}`, {
    globalParams: { bet: '1:10', gameType: 'P', minGames: 3 },
    playersList: { player2: { emotion: 'https://pictures.test/smile.svg' } },
  });
});

afterEach(async () => {
  // The thunks are called directly with a dispatch that drops its actions: the stores are local to
  // the tests, and what has to end here is the listeners, which would otherwise reach into the
  // next test.
  await Promise.all([actions.resetGameStore(ROOM)(() => undefined as never), actions.resetGameStore(OTHER_ROOM)(() => undefined as never)]);
});

/** Attaches every listener of the game table for a room, as the game screen does. */
async function enter(dispatch: (a: unknown) => Promise<unknown>, roomId = ROOM) {
  await dispatch(actions.resetGameStore(null, null));
  // The seat has to be in the store before getCards runs: without it getCards answers "no pos" and
  // attaches no listener. The actions in the group below do not wait for one another.
  await dispatch(actions.getPlayerPosition(roomId));
  await Promise.all([
    dispatch(actions.getCards(roomId)),
    dispatch(actions.getAutomatedStatus(roomId)),
    dispatch(actions.getCurrentTable(roomId)),
    dispatch(actions.getCurrentTurn(roomId)),
    dispatch(actions.getCurrentType(roomId)),
    dispatch(actions.getLargePlayer(roomId)),
    dispatch(actions.getSittingOut(roomId)),
    dispatch(actions.getNextTimeStamp(roomId)),
    dispatch(actions.getGlobalParams(roomId)),
    dispatch(actions.getPlayers(roomId)),
    dispatch(actions.getPules(roomId)),
  ]);
  dispatch(actions.getPoints(roomId));
  await settled();
}

/** Resolves once every event written before this call has reached the client. */
async function settled() {
  // A fresh random value tells this call's event from the seeded type and from the marker of an
  // earlier call, which the listener may receive first.
  const marker = `m${Math.random()}`;
  await new Promise<void>((resolve) => {
    // The listener is attached before the marker is written. Its first value cannot be the marker,
    // so stop is assigned by the time the callback uses it. The wait relies on the client
    // receiving events in the order of the writes.
    const stop = onValue(child(env.handles.RoomsRef, `rooms/${OTHER_ROOM}/curRnd/type`), (s) => {
      if (s.val() === marker) {
        stop();
        resolve();
      }
    });
    env.setRooms(`rooms/${OTHER_ROOM}/curRnd/type`, marker);
  });
}

const roomActions = (seen: StoreAction[]) => seen.filter((a) => a.type !== 'RESET_STORE');

describe('a seeded room', () => {
  test('fills the slice, the player\'s own hand only, and follows live edits', async () => {
    const { store, dispatch } = recordingStore();
    await enter(dispatch);
    // emotion and bet come from roomsStaticData, while uid, gameState and talking come from the
    // rooms tree, so both sources must have arrived before the merged players and globalParams are
    // compared.
    await until(() => store.getState().game.players.player2?.emotion && store.getState().game.globalParams.bet);
    const game = store.getState().game;
    expect(game).toMatchObject({
      myPos: 'player1',
      cards: ['♠︎-A', '♥-J', '♦︎-7'],
      automated: false,
      currentTable: [card('♣︎-9', 'player3')],
      currentTurn: 'player1',
      currentType: 'zivod',
      largePlayer: 'player2',
      sittingOut: null,
      nextTimeStamp: 5000,
    });
    expect(game.globalParams).toMatchObject({ gameState: 'play', talking: uids[1], bet: '1:10', gameType: 'P', minGames: 3 });
    expect(game.players.player2).toMatchObject({ uid: uids[1], emotion: 'https://pictures.test/smile.svg' });
    expect(game.players.playerList).toEqual({ [uids[0]]: 'player1', [uids[1]]: 'player2', [uids[2]]: 'player3' });

    env.setRooms(`rooms/${ROOM}/curRnd/currentTable/1`, card('♠︎-A', 'player1', 2));
    env.setRooms(`rooms/${ROOM}/curRnd/currentTurn`, 'player2');
    env.setRooms(`rooms/${ROOM}/players/player1/cards`, ['♥-J', '♦︎-7']);
    env.setRooms(`rooms/${ROOM}/globalParams/gameState`, 'results');
    env.removeRooms(`rooms/${ROOM}/globalParams/talking`);
    env.setRooms(`rooms/${ROOM}/nT`, 9000);
    // This write comes last: once automated is true in the store, the six edits before it have
    // arrived as well, so one wait covers them all.
    env.setRooms(`rooms/${ROOM}/players/player1/automated`, true);
    await until(() => store.getState().game.automated === true);
    expect(store.getState().game).toMatchObject({
      currentTable: [card('♣︎-9', 'player3'), card('♠︎-A', 'player1', 2)],
      currentTurn: 'player2',
      cards: ['♥-J', '♦︎-7'],
      nextTimeStamp: 9000,
      globalParams: { gameState: 'results', talking: null },
    });
  });

  test('a seat removed from either seat list becomes null', async () => {
    const { store, dispatch } = recordingStore();
    await enter(dispatch);
    env.removeRooms(`rooms/${ROOM}/playersList/player3`);
    await until(() => store.getState().game.players.player3 === null);
    // player3 went from the rooms list, player2 goes from the static list. The rooms list still
    // has an entry for player2, and the seat becomes null all the same.
    env.removeRooms(`roomsStaticData/${ROOM}/playersList/player2`);
    await until(() => store.getState().game.players.player2 === null);
  });

  // The first case stores keys 0 and 2; the client turns mostly filled integer keys into an array,
  // so the listener gets one with entry 1 missing. The second has more cards than the room has
  // players, the third stays an object because its key is no number, and the last holds a string
  // where a card record is expected.
  test.each([
    ['a gap in three cards', { 0: card('a', 'player1'), 2: card('c', 'player3') }],
    ['a fourth card', [card('a', 'player1'), card('b', 'player2'), card('c', 'player3'), card('d', 'player1')]],
    ['a keyed record', { first: card('a', 'player1') }],
    ['an entry that is not a card', ['♠︎-A']],
  ])('a table with %s is dropped and the stored table stays', async (_name, table) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { store, dispatch } = recordingStore();
      await enter(dispatch);
      const before = store.getState().game.currentTable;
      env.setRooms(`rooms/${ROOM}/curRnd/currentTable`, table);
      await settled();
      // toBe compares the reference, so even a new array with the same cards would fail: a bad
      // table must leave the stored array untouched.
      expect(store.getState().game.currentTable).toBe(before);
      expect(warn).toHaveBeenCalledWith('current Table read failed');
      // A removed table is not a bad one: it empties the stored table. The change also shows that
      // the listener is still attached after dropping a value.
      env.removeRooms(`rooms/${ROOM}/curRnd/currentTable`);
      await until(() => store.getState().game.currentTable.length === 0);
    } finally {
      warn.mockRestore();
    }
  });

  test('the hand waits for the seat: without one nothing is attached, then only the own seat', async () => {
    const { store, dispatch } = recordingStore();
    await dispatch(actions.resetGameStore(null, null));
    await expect(dispatch(actions.getCards(ROOM))).resolves.toBe('no pos');
    expect(registry.heldPaths(env.handles.RoomsRef)).toEqual([]);
    await dispatch(actions.getPlayerPosition(ROOM));
    await dispatch(actions.getCards(ROOM));
    expect(registry.heldPaths(env.handles.RoomsRef).filter((p) => p.endsWith('/cards'))).toEqual([`rooms/${ROOM}/players/player1/cards`]);
    expect(store.getState().game.cards).toEqual(['♠︎-A', '♥-J', '♦︎-7']);
  });

  test('a two-seat room gives both seats\' open cards and the player\'s own hidden ones', async () => {
    env.setRooms(`rooms/${ROOM}/studentRoomCards`, {
      player1: { visible: ['a1'], hasHidden: ['h1'] },
      player2: { visible: ['b1', 'b2'] },
    });
    const { store, dispatch } = recordingStore();
    // No seat is stored yet, so the call completes with "no pos"; that does not stop its room card
    // listeners, whose values the wait below sees arriving.
    await expect(dispatch(actions.getCardsStudentZivod(ROOM))).resolves.toBe('no pos');
    await until(() => store.getState().game.otherVisibleCards?.length === 2 && store.getState().game.cards.length === 3);
    expect(store.getState().game).toMatchObject({ visibleCards: ['a1'], hiddenCards: ['h1'], otherVisibleCards: ['b1', 'b2'], otherHiddenCards: [] });
    await dispatch(actions.getCardsStudentZivod(ROOM));
    await settled();
    // Two seats times visible and hasHidden make four paths, and the second call must not add to
    // them.
    expect(registry.heldPaths(env.handles.RoomsRef).filter((p) => p.includes('studentRoomCards'))).toHaveLength(4);
    for (const seat of ['player1', 'player2']) {
      // Other tests expect heldPaths to be empty, so the four paths are released here by name.
      for (const part of ['visible', 'hasHidden']) registry.detach(env.handles.RoomsRef, `rooms/${ROOM}/studentRoomCards/${seat}/${part}`);
    }
  });

  test('an unseated player is refused every part of the room and the slice keeps its start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The rules go by this uid entry, so removing it before anything is attached makes the reads
      // below fail with a permission error.
      env.setRooms(`rooms/${ROOM}/playersList/playerList/${uids[0]}`, null);
      const { store, dispatch } = recordingStore();
      await dispatch(actions.resetGameStore(null, null));
      // Taken after the reset, so the comparison at the end allows a single difference, myPos
      // being null.
      const start = store.getState().game;
      await Promise.all([
        dispatch(actions.getCurrentTable(ROOM)),
        dispatch(actions.getCurrentTurn(ROOM)),
        dispatch(actions.getNextTimeStamp(ROOM)),
        dispatch(actions.getPlayers(ROOM)),
        dispatch(actions.getPlayerPosition(ROOM)),
      ]);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Turn read failed: .*permission/i));
      expect(store.getState().game).toEqual({ ...start, myPos: null });
    } finally {
      warn.mockRestore();
    }
  });
});

describe('leaving a room', () => {
  /** Writes to every path the game table listens to for the room. */
  function touchEveryPath() {
    env.setRooms(`rooms/${ROOM}/globalParams/gameState`, 'burry');
    env.setRooms(`roomsStaticData/${ROOM}/globalParams/bet`, '1:25');
    env.setRooms(`rooms/${ROOM}/playersList/player3/bal`, 5);
    env.setRooms(`roomsStaticData/${ROOM}/playersList/player1`, { emotion: 'x' });
    // player4 is written as well, though the seeded map has three seats: a hand or automated
    // listener left on any of the four would show up.
    for (const seat of ['player1', 'player2', 'player3', 'player4']) {
      env.setRooms(`rooms/${ROOM}/players/${seat}/cards`, [`${seat}-card`]);
      env.setRooms(`rooms/${ROOM}/players/${seat}/automated`, seat);
    }
    env.setRooms(`rooms/${ROOM}/curRnd`, { currentTable: [], currentTurn: 'player3', type: 'maza', largePlayer: 'player3', sittingOut: 'player2' });
    env.setRooms(`rooms/${ROOM}/nT`, 77_777);
    env.setRooms(`rooms/${ROOM}/gifts/${uids[0]}`, { giftId: 'rose' });
    env.setRooms(`roomsPoints/${ROOM}/points`, { total: { player1: 9 }, rounds: { r1: { id: 1, player1: 9 } }, pules: { private: { p1: { player: 'player1', status: 'active' } } } });
    // the seat map last: it would also end the rules' permission for the room
    env.setRooms(`rooms/${ROOM}/playersList/playerList/${uids[0]}`, 'player2');
  }

  test('after the reset no listed path delivers anything, another module\'s gifts listener included', async () => {
    const { store, seen, dispatch } = recordingStore();
    await enter(dispatch);
    const gifts: unknown[] = [];
    // This listener is attached with onValue directly and not through the registry, yet the reset
    // has to end it too. Its first event sets the count to 1, and the later gift write must not
    // raise it.
    onValue(child(env.handles.RoomsRef, `rooms/${ROOM}/gifts`), (s) => gifts.push(s.val()));
    await until(() => gifts.length === 1);
    await dispatch(actions.resetGameStore(ROOM, ROOM));
    expect(registry.heldPaths(env.handles.RoomsRef)).toEqual([]);
    seen.length = 0;
    touchEveryPath();
    await settled();
    expect(roomActions(seen)).toEqual([]);
    expect(gifts).toHaveLength(1);
    expect(store.getState().game.lastRoom).toBe(ROOM);
  });

  test('twenty visits leave no listener behind and never stack one', async () => {
    const { seen, dispatch } = recordingStore();
    for (let visit = 0; visit < 20; visit++) {
      await enter(dispatch);
      // Visits 0, 2, 4 and so on up to 18 enter twice, which makes 30 entries for 20 resets; a
      // single reset must still release everything.
      if (visit % 2 === 0) await enter(dispatch); // entering twice replaces, never stacks
      await dispatch(actions.resetGameStore(ROOM, ROOM));
    }
    expect(registry.heldPaths(env.handles.RoomsRef)).toEqual([]);
    await enter(dispatch);
    seen.length = 0;
    env.setRooms(`rooms/${ROOM}/curRnd/currentTurn`, 'player3');
    env.setRooms(`roomsPoints/${ROOM}/points/rounds/r9`, { id: 9, player1: 1 });
    await settled();
    // One write gives one action. A stacked listener would deliver the same write twice and make
    // this list longer.
    expect(seen.map((a) => a.type)).toEqual(['CURRENT_TURN_REPLACE', 'POINTS_CHANGE']);
    await dispatch(actions.resetGameStore(ROOM, ROOM));
    seen.length = 0;
    touchEveryPath();
    await settled();
    expect(roomActions(seen)).toEqual([]);
  });

  test('a reset without a room id detaches nothing and still resets the slice', async () => {
    const { store, seen, dispatch } = recordingStore();
    await enter(dispatch);
    // With no room id the slice is emptied while the listeners stay, so the sittingOut write below
    // still reaches the store.
    await dispatch(actions.resetGameStore());
    expect(store.getState().game.cards).toEqual([]);
    seen.length = 0;
    env.setRooms(`rooms/${ROOM}/curRnd/sittingOut`, 'player1');
    await until(() => store.getState().game.sittingOut === 'player1');
  });
});

describe('points', () => {
  test('a room without points gives empty totals and no rounds', async () => {
    const { seen, dispatch } = recordingStore();
    dispatch(actions.getPoints(ROOM));
    await until(() => seen.some((a) => a.type === 'POINTS_TOTAL'));
    await settled();
    expect(seen.map((a) => [a.type, a.data])).toEqual([
      ['POINTS_REPLACE', {}],
      ['POINTS_TOTAL', {}],
    ]);
  });

  test('existing rounds arrive in key order after the slice is emptied; a removed pule keeps its key', async () => {
    // r2 is listed before r1 here; the database delivers children in key order, so the actions
    // come as r1, r2.
    env.setRooms(`roomsPoints/${ROOM}/points`, {
      total: { player1: 30, player2: -10, player3: -20 },
      rounds: { r2: { id: 2, player1: 20 }, r1: { id: 1, player1: 10 } },
      pules: { private: { p1: { player: 'player2', status: 'active' } } },
    });
    const { store, seen, dispatch } = recordingStore();
    // Puts a leftover round in the slice. getPoints must empty it first: the wait below asks for
    // exactly 2 rounds and would not be met by 3.
    dispatch({ type: 'POINTS_CHANGE', key: 'old', data: { id: 99 } });
    seen.length = 0;
    dispatch(actions.getPoints(ROOM));
    await dispatch(actions.getPules(ROOM));
    await until(() => Object.keys(store.getState().points.points).length === 2 && store.getState().points.pules.p1);
    // POINTS_REPLACE carries no key, so its type stands in the list and marks its place before the
    // rounds.
    const rounds = seen.filter((a) => a.type === 'POINTS_REPLACE' || a.type === 'POINTS_CHANGE').map((a) => a.key ?? a.type);
    expect(rounds).toEqual(['POINTS_REPLACE', 'r1', 'r2']);
    expect(store.getState().points.totalPoints).toEqual({ player1: 30, player2: -10, player3: -20 });
    env.removeRooms(`roomsPoints/${ROOM}/points/pules/private/p1`);
    await until(() => store.getState().points.pules.p1 === null);
    await dispatch(actions.cancelPointsListeners(ROOM));
    seen.length = 0;
    env.setRooms(`roomsPoints/${ROOM}/points/total/player1`, 31);
    await settled();
    expect(seen).toEqual([]);
  });
});

describe('one-shot reads', () => {
  test('game settings and the previous round, empty records when absent', async () => {
    const { store, dispatch } = recordingStore();
    await expect(dispatch(actions.getGameSettings())).resolves.toMatchObject({ type: 'GAME_SETTINGS', data: {} });
    env.setRooms(`roomsTempData/${ROOM}/previousRound`, { beatCardPoints: { player1: 61, tricks: { player1: 3 } } });
    await dispatch(actions.getPreviousRound(ROOM));
    expect(store.getState().game.previousRound).toEqual({ beatCardPoints: { player1: 61, tricks: { player1: 3 } } });
  });

  test('a room id that is not one key reads nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { seen, dispatch } = recordingStore();
      // Both ids contain a slash, so as part of a path they would lead to another place than a
      // room; they are turned down before any read, which leaves no action and no listener.
      await expect(dispatch(actions.getCurrentTurn(`${ROOM}/curRnd`))).resolves.toBeUndefined();
      await expect(dispatch(actions.getPreviousRound('../x'))).resolves.toBeUndefined();
      expect(seen).toEqual([]);
      expect(registry.heldPaths(env.handles.RoomsRef)).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });
});
