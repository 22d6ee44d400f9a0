/*
 * Builds small game states by hand and checks what the selectors read from them: turn, parameters,
 * last-round name, choosing stage, trick slots and seat order. Most cases lay a few fields over
 * the initial game state and call a selector directly, so no store is involved. The
 * removed-parameter case first passes its state through the real reducer, and the modal case
 * dispatches to a configured store, because there the stored shape is what matters.
 */
import { configureStore } from '@/core/store/store';
import { gameInitialState, gameReducer, type GameState } from '@/game/gameReducer';
import * as S from '@/game/gameSelectors';
import { availableModals, hideGameModal, showGameModal } from '@/game/gameModals';

const seat = (uid: string, name = uid.toUpperCase()) => ({ uid, name });
/**
 * The merge is one level deep: a globalParams passed here replaces the initial one whole. Cases
 * that need the other defaults spread gameInitialState.globalParams themselves.
 */
const root = (game: Partial<GameState>, uid = 'me') => ({ game: { ...gameInitialState, ...game }, member: { uid } as never });

describe('crossed names', () => {
  test('the deadline-named selector gives the seat on move and the turn-named one the deadline', () => {
    // A seat key and a number are used so that each result shows which field was read. The uid
    // takes one more step, from player2 to that seat's record.
    const state = root({ currentTurn: 'player2', nextTimeStamp: 12345, players: { player2: seat('u2') } });
    expect(S.gameNextTimeStampSelector(state)).toBe('player2');
    expect(S.gameGetCurrentTurnSelector(state)).toBe(12345);
    expect(S.gameGetCurrentTurnUidSelector(state)).toBe('u2');
  });

  test('a removed seat on move gives no uid', () => {
    expect(S.gameGetCurrentTurnUidSelector(root({ currentTurn: 'player1', players: { player1: null } }))).toBe('');
    expect(S.gameGetCurrentTurnUidSelector(root({ currentTurn: null }))).toBe('');
  });
});

describe('parameters', () => {
  test.each([
    [{}, 1, 0],
    [{ minGames: 0, rPlayed: 0 }, 1, 0],
    [{ minGames: 5, rPlayed: 3 }, 5, 3],
  ])('minimum games and rounds played of %j', (params, minGames, played) => {
    // With {} both fields are truly absent, since the initial parameters are not merged in. A
    // missing minimum and a minimum of 0 both read as 1, while missing rounds read as 0.
    const state = root({ globalParams: params as GameState['globalParams'] });
    expect(S.gameMinGamesSelector(state)).toBe(minGames);
    expect(S.gameRoundsPlayedSelector(state)).toBe(played);
  });

  test('a removed parameter reads as null; the two unlimited names give one value', () => {
    const s = gameReducer({ ...gameInitialState, globalParams: { ...gameInitialState.globalParams, roomClosed: true, unlimitedGame: true } }, {
      type: 'GLOBAL_PARAMS_REMOVED',
      data: { key: 'roomClosed' },
    });
    // toBeNull rejects undefined and false, so a removed parameter stays distinct from one that is
    // switched off.
    expect(S.gameRoomClosedSelector(root(s))).toBeNull();
    expect(S.gameIsUnlimitedSelector(root(s))).toBe(true);
    expect(S.gameIsUnlimitedGameSelector(root(s))).toBe(true);
  });

  test('last-round player name, large and sitting-out seat tests', () => {
    const state = root({
      largePlayer: 'player3',
      sittingOut: 'player4',
      players: { player1: null, player2: seat('u2', 'Anna'), player3: seat('u3') },
      globalParams: { ...gameInitialState.globalParams, lastRoundPlayer: 'u2' },
    });
    // lastRoundPlayer holds a uid, not a seat key, so the name comes from searching the seats. The
    // null player1 lies in the way and must be passed over.
    expect(S.gameGetLastGamePlayerName(state)).toBe('Anna');
    expect(S.gameGetLastGamePlayerName(root({ globalParams: { ...gameInitialState.globalParams, lastRoundPlayer: 'nobody' } }))).toBe('');
    expect(S.gameCurrentPlayerIsLargePlayer(state, { position: 'player3' })).toBe(true);
    expect(S.gameCurrentPlayerIsLargePlayer(state, { position: 'player2' })).toBe(false);
    expect(S.gameCurrentPlayerIsLargePlayer(root({}), { position: undefined })).toBe(false);
    expect(S.gameCurrentPlayerIsSittingOutPlayer(state, { position: 'player4' })).toBe(true);
  });
});

describe('choosing hand', () => {
  const seats = { player1: seat('me'), player2: seat('b'), player3: seat('c') };
  // talking is matched against the member's uid, 'me' by default. Each failing row below changes
  // one condition of this otherwise valid state.
  const choosing = { gameState: 'choose' as const, talking: 'me', roomClosed: false };
  test.each([
    ['my choice', {}, true],
    ['another player chooses', { globalParams: { ...choosing, talking: 'b' } }, false],
    ['the room closed', { globalParams: { ...choosing, roomClosed: true } }, false],
    ['not the choose stage', { globalParams: { ...choosing, gameState: 'play' } }, false],
    ['a removed seat', { players: { ...seats, player1: null } }, false],
    ['a seat without a uid', { players: { ...seats, player3: {} } }, false],
    ['cards on the table', { currentTable: [{ card: 'x', player: 'player2', from: 'cs', time: 1 }] }, false],
  ])('%s', (_name, extra, expected) => {
    // extra is spread last and replaces whole fields, which is why the rows rebuild all of
    // choosing or seats to change one entry.
    const state = root({ players: seats, globalParams: choosing, ...(extra as Partial<GameState>) });
    expect(S.gameIsChoosingHandSelector(state)).toBe(expected);
  });

  test('numbers and texts compare as texts', () => {
    // The uid is the text '7' and talking the number 7, so a strict comparison without conversion
    // would give false here.
    const state = root({ players: { player1: seat('7'), player2: seat('b'), player3: seat('c') }, globalParams: { ...choosing, talking: 7 as never } }, '7');
    expect(S.gameIsChoosingHandSelector(state)).toBe(true);
  });
});

describe('table-card slots', () => {
  // Used as a map callback, this takes the entry's place in the trick as i. Card name and time
  // therefore follow the order of play.
  const card = (player: string, i: number) => ({ card: `c${i}`, player, from: 'cs', time: i });
  const slots = (myPos: string | null, sittingOut: string | null, seats: string[]) =>
    S.gameGetCurrentTableCardsSelector(
      root({ myPos: myPos as never, sittingOut: sittingOut as never, currentTable: seats.map(card) as never }),
    ).map(({ pos, index, player }) => [player, pos, index]);

  test.each([
    ['three seats, own first after the seat before', 'player1', null, ['player3', 'player1'], [['player3', 2, 0], ['player1', 1, 1]]],
    ['three seats from player3', 'player3', null, ['player1', 'player2', 'player3'], [['player1', 0, 0], ['player2', 2, 1], ['player3', 1, 2]]],
    ['four seats, the player in the deal', 'player2', 'player1', ['player3', 'player4', 'player2'], [['player3', 0, 0], ['player4', 2, 1], ['player2', 1, 2]]],
    ['four seats, the seat after sits out', 'player1', 'player2', ['player3', 'player4', 'player1'], [['player3', 0, 0], ['player4', 2, 1], ['player1', 1, 2]]],
    ['four seats, the player sits out', 'player1', 'player1', ['player2', 'player3', 'player4'], [['player2', 0, 0], ['player3', 1, 1], ['player4', 2, 2]]],
    ['no seat of my own', null, null, ['player1'], []],
    ['a fourth seat in a three-seat room has no slot', 'player1', null, ['player4', 'player2'], [['player2', 0, 1]]],
  ])('%s', (_name, myPos, sittingOut, table, expected) => {
    // Slot 1 is the player's own, 0 the next seat in the deal and 2 the one before. From player3,
    // player1 gets 0 and player2 gets 2. A seat sitting out is stepped over: for player1 with
    // player2 out, player3 gets 0 and player4 gets 2. A player who sits out sees the other three
    // in order as 0, 1, 2. A dropped card leaves the indexes alone, so player2 after an unplaced
    // player4 keeps index 1.
    expect(slots(myPos, sittingOut, table)).toEqual(expected);
  });

  test('empty entries and unknown seats are skipped; the list is rebuilt only when its inputs change', () => {
    // 'constructor' is a name plain objects inherit, so a bare lookup by seat name would find
    // something for it. It has to be skipped like the null entry.
    const table = [null, card('constructor', 1), card('player2', 2)];
    const state = root({ myPos: 'player1', currentTable: table as never });
    const first = S.gameGetCurrentTableCardsSelector(state);
    expect(first).toEqual([{ index: 2, pos: 0, player: 'player2', card: 'c2' }]);
    // toBe compares references: the game slice is the same object and only the member differs, so
    // the earlier array must come back.
    expect(S.gameGetCurrentTableCardsSelector({ ...state, member: { uid: 'other' } as never })).toBe(first);
  });
});

describe('arranged seats', () => {
  test('seats in screen order; a removed seat gives none', () => {
    const players = { player1: seat('a'), player2: seat('b'), player3: seat('c'), playerList: { a: 'player1' } } as GameState['players'];
    const arranged = S.gameGetPlayersArrangedSelector(root({ players, myPos: 'player1' }));
    // The order matches the trick slots: next seat, own seat, seat before.
    expect(arranged.map((s) => s.position)).toEqual(['player2', 'player1', 'player3']);
    // One missing seat empties the whole list rather than leaving two entries.
    expect(S.gameGetPlayersArrangedSelector(root({ players: { ...players, player3: null }, myPos: 'player1' }))).toEqual([]);
  });
});

describe('game modals', () => {
  test('a second kind shown leaves the first visible; hiding one leaves the others', () => {
    const { store } = configureStore();
    const confirm = jest.fn();
    store.dispatch(showGameModal(availableModals.GAME_LEAVE, { title: 'leave' }) as never);
    store.dispatch(showGameModal(availableModals.BLOCK_PLAYER, { onConfirm: confirm }, true) as never);
    store.dispatch(showGameModal(availableModals.QUIT_ROUND) as never);
    store.dispatch(hideGameModal(availableModals.QUIT_ROUND) as never);
    const modals = store.getState().gameModals;
    // A hidden kind stays as false, while a kind not yet shown has no key, as the PREV_GAME check
    // confirms. Functions compare by reference, so onConfirm must be the very callback passed in.
    expect(modals).toEqual({
      GAME_LEAVE: { visible: true, data: { title: 'leave' } },
      BLOCK_PLAYER: { visible: true, data: { onConfirm: confirm } },
      QUIT_ROUND: false,
    });
    expect(modals.PREV_GAME).toBeUndefined();
    // The expected state above is written with the key names, which works only while each key
    // equals its value.
    expect(Object.entries(availableModals).every(([k, v]) => k === v)).toBe(true);
    expect(Object.keys(availableModals)).toHaveLength(8);
  });
});
