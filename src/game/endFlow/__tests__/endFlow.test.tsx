// The end of every round and of the room over store fixtures: the game's
// dialogs one at a time, the round result and the dealing notice, the
// notification settings, automatic play, and the final score with its extra
// rows and sentence.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Sounds } from '@/core/services/Sounds';
import { StoreActionTypes } from '@/core/services/StoreActionTypes';
import { i18n } from '@/i18n';
import * as T from '@/game/gameActionTypes';
import { cardCode as c } from '../../../../common/engine';
import { ME, ROOM, renderTable, room, soundsPlayed, tableState, tableStore, tableTestSetUp, type TableStore } from '../../components/__tests__/tableFixture';
import { availableModals, showGameModal } from '../../gameModals';
import { GameEndFlow } from '../GameEndFlow';
import { FinalResultModal } from '../FinalResultModal';
import { PenaltyRulesModal } from '../PenaltyRulesModal';

/**
 * Holds one pair of rooms for each attachFinalScore call. The mock touches the array only when it
 * is called, not while the module is being set up.
 */
const attached: unknown[][] = [];
jest.mock('../finalScoreListeners', () => ({
  attachFinalScore: (_dispatch: unknown, pointsRoom: unknown, pulesRoom: unknown) => {
    attached.push([pointsRoom, pulesRoom]);
    return () => undefined;
  },
  releaseFinalScore: () => undefined,
}));
const removed: string[] = [];
// The inner function is the thunk, so a room is recorded only when the action is really
// dispatched. Nothing in the store changes, which leaves automatic play switched on after the
// player's return.
jest.mock('@/game/actions/roundControl', () => ({
  removeAutomated: (roomId: string) => () => {
    removed.push(roomId);
  },
}));
jest.mock('@/game/actions/roomListeners', () => ({ getPreviousRound: () => () => undefined }));

tableTestSetUp('en');

beforeEach(async () => {
  // Emptied in place, because the mocks above write to these same arrays.
  attached.length = 0;
  removed.length = 0;
  // Stored settings would carry over into the next test; with nothing stored, both the round
  // results and the final score are shown.
  await AsyncStorage.clear();
});

/**
 * Both switches live under one storage key. Await this before rendering, since the flow reads the
 * settings as soon as it has something to show.
 */
const settings = (values: Record<string, boolean>) => AsyncStorage.setItem('notificationsSettings', JSON.stringify(values));

/** Lets the settings read and the fades settle. */
async function settle(ms = 0) {
  // Promises are flushed before the clock moves, so a timer started by a finished settings read
  // counts from the start of ms. The flush after the advance lets promise callbacks started by
  // those timers run.
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * The player is the winner here, so the won sound is expected; cases that need another outcome
 * spread this object and replace winnerUID.
 */
const result = {
  type: 'parasta',
  scoreType: 'parasts',
  winner: 'large',
  largePoints: 72,
  winnerUID: ME,
  cardsOnTable: { cards: [c('diamonds', '7'), c('clubs', 'A')] },
};

/**
 * A room in its third party at bet 1:1, with two rounds played. Entries in params win over these
 * defaults, while a globalParams inside game would be replaced, so room parameters belong in the
 * first argument.
 */
function flowStore(params: Record<string, unknown> = {}, game: Record<string, unknown> = {}): TableStore {
  const base = tableState();
  return tableStore(
    tableState({
      game: { ...game, globalParams: { ...base.game.globalParams, bet: '1:1', party: 3, rPlayed: 2, gameState: 'play', ...params } } as never,
    }),
  );
}

/**
 * The stubbed hide returns undefined, which is enough because the flow wraps its result in
 * Promise.resolve.
 */
function renderFlow(store: TableStore, popups = { hide: jest.fn() }) {
  const leaveRoom = jest.fn();
  const quitRound = jest.fn();
  renderTable(<GameEndFlow t={i18n.t as never} roomId={ROOM} leaveRoom={leaveRoom} quitRound={quitRound} popups={popups} />, store);
  return { leaveRoom, quitRound, popups };
}

/**
 * void keeps the callback from returning a value, so act stays synchronous and the dialog can be
 * checked on the next line.
 */
const showModal = (store: TableStore, kind: string, data: Record<string, unknown>) => act(() => void store.dispatch(showGameModal(kind, data) as never));
/**
 * The reason is written before the flag, so the store does not hold a closed room that still lacks
 * its reason.
 */
const closeRoom = (store: TableStore, closeReason: Record<string, unknown>) =>
  act(() => {
    room.param(store, 'closeReason', closeReason);
    room.param(store, 'roomClosed', true);
  });

describe('the game dialogs', () => {
  test('one confirmation at a time, in their order; each answer runs its callback and hides its kind', async () => {
    const store = flowStore();
    renderFlow(store);
    const answers: string[] = [];
    // With dismiss false there is no onDismiss, and the dialog must then draw no dismiss button at
    // all.
    const data = (name: string, dismiss = true) => ({
      text: `${name}?`,
      confirmText: 'Yes',
      discardText: 'No',
      onConfirm: () => answers.push(`${name} yes`),
      onDismiss: dismiss ? () => answers.push(`${name} no`) : undefined,
    });
    showModal(store, availableModals.GAME_LEAVE, data('leave'));
    showModal(store, availableModals.MIN_GAMES, data('min'));
    // Opened last but drawn first: the kinds have a fixed order that does not depend on when they
    // were opened.
    showModal(store, availableModals.BLOCK_PLAYER, data('block', false));
    expect(screen.getByTestId('game-modal-BLOCK_PLAYER')).toBeTruthy();
    expect(screen.queryByTestId('game-modal-BLOCK_PLAYER-dismiss')).toBeNull();
    fireEvent.press(screen.getByTestId('game-modal-BLOCK_PLAYER-confirm'));
    expect(screen.getByText('leave?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('game-modal-GAME_LEAVE-dismiss'));
    // One entry for each press shows that an answer runs its own callback only, and that the
    // covered dialog was not answered along with the first.
    expect(answers).toEqual(['block yes', 'leave no']);
    expect(store.getState().gameModals).toMatchObject({ BLOCK_PLAYER: false, GAME_LEAVE: false });
    // the kind nobody draws stays in the slice, and the results take its place
    expect(screen.queryByText('min?')).toBeNull();
    expect(screen.queryAllByTestId(/^game-modal-/)).toHaveLength(0);
  });

  test('the fold confirmation: yes folds and hides it, no only hides it', () => {
    const store = flowStore();
    const { quitRound } = renderFlow(store);
    showModal(store, availableModals.QUIT_ROUND, {});
    fireEvent.press(screen.getByTestId('game-modal-QUIT_ROUND-dismiss'));
    expect(quitRound).not.toHaveBeenCalled();
    // The dismissal has hidden the kind, so it must be opened again before the other answer can be
    // tried.
    showModal(store, availableModals.QUIT_ROUND, {});
    expect(screen.getByText('Do you really want to fold?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('game-modal-QUIT_ROUND-confirm'));
    expect(quitRound).toHaveBeenCalledTimes(1);
    expect(store.getState().gameModals).toMatchObject({ QUIT_ROUND: false });
  });

  // The popup is current from the first render, so its id never changes and no hold starts. What
  // is checked is only which popup ids leave room for the game's dialogs.
  test.each`
    popup                   | drawn
    ${'daily-bonus'}        | ${false}
    ${'tournament-results'} | ${true}
  `('while the popup $popup is current the dialogs are drawn: $drawn', ({ popup, drawn }) => {
    const store = tableStore(tableState({ popups: { current: { id: popup, type: popup } } }));
    renderFlow(store);
    showModal(store, availableModals.GAME_LEAVE, { text: 'leave?', confirmText: 'Yes' });
    expect(!!screen.queryByText('leave?')).toBe(drawn);
  });

  test('a popup coming up holds the dialogs back until shortly after the queue empties', async () => {
    const store = flowStore();
    renderFlow(store);
    showModal(store, availableModals.GAME_LEAVE, { text: 'leave?', confirmText: 'Yes' });
    // This id is one that lets the dialogs through in the cases above, so only the hold started by
    // its arrival can be hiding the confirmation here.
    act(() => void store.dispatch({ type: StoreActionTypes.POPUP_ENQUEUE, data: { popup: { id: 'tournament-results', type: 'x' } } }));
    expect(screen.queryByText('leave?')).toBeNull();
    act(() => void store.dispatch({ type: StoreActionTypes.POPUP_HIDE, data: { id: 'tournament-results' } }));
    // Two timers can end the hold, one from the popup's arrival and one from the emptied queue.
    // The dialog must still be absent after 599 ms and be back by 1400 ms in all.
    await settle(599);
    expect(screen.queryByText('leave?')).toBeNull();
    await settle(801);
    expect(screen.getByText('leave?')).toBeTruthy();
  });
});

describe('the round result', () => {
  test('shown once with its texts, cards and the won sound; OK turns to the dealing notice until the next choosing', async () => {
    // The results state matters for the second half: closing the dialog turns to the dealing
    // notice only while gameState is results.
    const store = flowStore({ gameState: 'results' });
    renderFlow(store);
    // Written after the first render, so the result goes through the update path; the cases with a
    // result already in the store cover the mount path.
    act(() => room.param(store, 'gameResult', result));
    await settle();
    const dialog = screen.getByTestId('round-result');
    expect(within(dialog).getByTestId('round-result-title').props.children).toBe('Game result');
    expect(within(dialog).getByTestId('round-result-text').props.children).toBe('The Large won with 72 points');
    expect(within(dialog).getByText('The table cards were:')).toBeTruthy();
    expect(within(dialog).getAllByTestId(/^round-result-card-/)).toHaveLength(2);
    // the same result written again is not shown again
    act(() => room.param(store, 'gameResult', { ...result }));
    await settle();
    // Still one won sound after the second write, because the party is still 3 and counts as
    // handled.
    expect(soundsPlayed().filter((s) => s === Sounds.GAME_WON)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('round-result-ok'));
    expect(screen.queryByTestId('round-result-text')).toBeNull();
    expect(screen.getByText('A new game is being dealt...')).toBeTruthy();
    expect(soundsPlayed()).toContain(Sounds.GAME_CARDS_DEAL);
    // Choosing makes the end flow unmount the whole result view, and the notice goes with it
    // without being closed.
    act(() => room.param(store, 'gameState', 'choose'));
    expect(screen.queryByTestId('dealing-notice')).toBeNull();
  });

  // Three outcomes that must not play the won sound: a pass is silent, a list of winners without
  // the player loses, and a result with no winners counts as lost too.
  test.each`
    case                     | result                                       | title                  | sound
    ${'all passed'}          | ${{ type: 'pass' }}                          | ${'Everyone passed.'}  | ${null}
    ${'won by another'}      | ${{ ...result, winnerUID: ['u2', 'u3'] }}    | ${'Game result'}       | ${Sounds.GAME_LOST}
    ${'without winners'}     | ${{ ...result, winnerUID: undefined }}       | ${'Game result'}       | ${Sounds.GAME_LOST}
  `('$case: title $title, sound $sound', async ({ result: written, title, sound }) => {
    const store = flowStore({ gameState: 'results' });
    renderFlow(store);
    act(() => room.param(store, 'gameResult', written));
    await settle();
    expect(screen.getByTestId('round-result-title').props.children).toBe(title);
    // Compared as a whole list, so a sound played twice would fail as well as a wrong one.
    expect(soundsPlayed().filter((s) => s === Sounds.GAME_WON || s === Sounds.GAME_LOST)).toEqual(sound ? [sound] : []);
  });

  test('with results after each round off, the dealing notice comes at once', async () => {
    await settings({ showAfterRound: false, showAtRoomEnd: true });
    const store = flowStore({ gameState: 'results' });
    renderFlow(store);
    act(() => room.param(store, 'gameResult', result));
    await settle();
    expect(screen.queryByTestId('round-result-title')).toBeNull();
    expect(screen.getByTestId('dealing-notice')).toBeTruthy();
    // The exact list proves that skipping the dialog also skips the won or lost sound, leaving
    // only the dealing one.
    expect(soundsPlayed()).toEqual([Sounds.GAME_CARDS_DEAL]);
  });

  test('a result that came while a confirmation was open is shown once it closes', async () => {
    const store = flowStore({ gameState: 'results' });
    renderFlow(store);
    showModal(store, availableModals.GAME_LEAVE, { text: 'leave?', confirmText: 'Yes', onConfirm: () => undefined, onDismiss: () => undefined });
    // While the confirmation is drawn, the result view is not mounted, so nobody reacts to this
    // write. After the dismissal the view mounts, finds the result in the store and shows it.
    act(() => room.param(store, 'gameResult', result));
    await settle();
    expect(screen.queryByTestId('round-result-title')).toBeNull();
    fireEvent.press(screen.getByTestId('game-modal-GAME_LEAVE-dismiss'));
    await settle();
    expect(screen.getByTestId('round-result-text').props.children).toBe('The Large won with 72 points');
  });
});

describe('the room closes', () => {
  test('after the last round: its result, then the final score, whose OK leaves once', async () => {
    const store = flowStore({ gameState: 'results', lastRound: true });
    const { leaveRoom } = renderFlow(store);
    act(() => room.param(store, 'gameResult', result));
    // Both writes happen before the settings reads are settled, so the result is requested once
    // for the round and once for the closing, yet the player sees a single dialog.
    closeRoom(store, { reason: 'lastRound', playerUid: 'u2', playerName: 'Jānis' });
    await settle();
    expect(screen.getByTestId('round-result-text').props.children).toBe('The Large won with 72 points');
    expect(screen.queryByTestId('final-result')).toBeNull();
    fireEvent.press(screen.getByTestId('round-result-ok'));
    // Covers the settings read for the final score and the short hold that starts when it becomes
    // visible.
    await settle(600);
    expect(screen.getByTestId('final-result-sentence').props.children).toBe('Player Jānis played the last game!');
    expect(screen.queryByTestId('final-penalty')).toBeNull();
    // gameState is still results, so closing the dialog did turn dealing on; lastRound is what
    // keeps the notice off the screen.
    expect(screen.queryByTestId('dealing-notice')).toBeNull();
    fireEvent.press(screen.getByTestId('final-result-ok'));
    // The second press must not leave again: the flow remembers that it has already left this
    // table.
    fireEvent.press(screen.getByTestId('final-result-ok'));
    expect(leaveRoom.mock.calls).toEqual([[true]]);
    expect(attached[0]).toEqual([ROOM, ROOM]);
  });

  test('a last round whose result is left open brings the final score after 6 s', async () => {
    const store = flowStore({ gameState: 'results', lastRound: true });
    renderFlow(store);
    // Here the closing comes before the result. The dialog reads the store when it opens, and
    // because the room is closed by then, its timer is allowed to request the final score.
    closeRoom(store, { reason: 'lastRound', playerUid: 'u2', playerName: 'Jānis' });
    act(() => room.param(store, 'gameResult', result));
    await settle(5999);
    expect(screen.queryByTestId('final-result')).toBeNull();
    // The last millisecond fires the timer; the next call then lets the final score's own settings
    // read and hold pass.
    await settle(1);
    await settle(600);
    expect(screen.getByTestId('final-result')).toBeTruthy();
  });

  test('the last round played with the room still open does not bring the final score by itself', async () => {
    const store = flowStore({ gameState: 'results', lastRound: true });
    renderFlow(store);
    act(() => room.param(store, 'gameResult', result));
    // Well past the 6 s, but the room was open when the dialog appeared, so the timer ends without
    // a request.
    await settle(7000);
    expect(screen.queryByTestId('final-result')).toBeNull();
    // The closing shows the result again although this round was handled, and its OK now finds a
    // closed room and requests the final score.
    closeRoom(store, { reason: 'lastRound', playerUid: 'u2', playerName: 'Jānis' });
    await settle();
    fireEvent.press(screen.getByTestId('round-result-ok'));
    await settle(600);
    expect(screen.getByTestId('final-result')).toBeTruthy();
  });

  // Null stands for nothing stored, which means both on. With round results off, the closing goes
  // straight to the final score; with that off as well, the same request leaves the room at once.
  test.each`
    case                        | stored                                            | result     | final    | left
    ${'everything on'}          | ${null}                                           | ${true}    | ${false} | ${false}
    ${'results after rounds off'} | ${{ showAfterRound: false, showAtRoomEnd: true }} | ${false}   | ${true}  | ${false}
    ${'final score off'}        | ${{ showAfterRound: false, showAtRoomEnd: false }} | ${false}  | ${false} | ${true}
  `('closed after its last round, $case', async ({ stored, result: resultShown, final, left }) => {
    if (stored) await settings(stored);
    // The result is in the store before the first render, so the view has to pick it up on mount.
    const store = flowStore({ gameState: 'results', lastRound: true, gameResult: result });
    const { leaveRoom } = renderFlow(store);
    await settle();
    closeRoom(store, { reason: 'lastRound', playerUid: 'u2', playerName: 'Jānis' });
    await settle();
    await settle(600);
    // the result's close makes the request again: the room is still left once
    if (resultShown) fireEvent.press(screen.getByTestId('round-result-ok'));
    await settle(600);
    expect(!!screen.queryByTestId('round-result-text')).toBe(false);
    // In the first case the final score appears because the press on OK above asked for it; in the
    // second it comes with no press.
    expect(!!screen.queryByTestId('final-result')).toBe(final || resultShown);
    expect(leaveRoom).toHaveBeenCalledTimes(left ? 1 : 0);
  });

  // Leaving while choosing meets two conditions of the flow at once. A skipped final score is
  // never marked as shown, so each request reaches the leave, and only the flow's memory of having
  // left keeps the count at one.
  test('with the final score off, a room closed while choosing is left once, however many of its triggers fire', async () => {
    await settings({ showAfterRound: true, showAtRoomEnd: false });
    const store = flowStore({ gameState: 'choose' });
    const { leaveRoom } = renderFlow(store);
    closeRoom(store, { reason: 'leftRoom', playerUid: 'u2', playerName: 'Jānis' });
    await settle(600);
    act(() => room.param(store, 'gameState', 'choose'));
    // Equal content in a new object still counts as a changed reason, so this write triggers the
    // request once more.
    act(() => room.param(store, 'closeReason', { reason: 'leftRoom', playerUid: 'u2', playerName: 'Jānis' }));
    await settle(600);
    expect(leaveRoom.mock.calls).toEqual([[true]]);
    expect(screen.queryByTestId('final-result')).toBeNull();
  });

  // seats: player1 = me (u1, Anna), player2 = u2 (Jānis), player3 = u3 (Līga);
  // the columns from player1 are player2, player1, player3
  test.each`
    case                       | reason          | leaver  | params                            | cells              | sentence
    ${'I left'}                | ${'leftRoom'}   | ${ME}   | ${{ minGames: 10, rPlayed: 9 }}   | ${['7', '-26', '7']} | ${'You left the room, so it will be closed. A penalty of 26 Zivod coins applies to you for leaving the room early.'}
    ${'another left'}          | ${'leftRoom'}   | ${'u2'} | ${{ minGames: 10, rPlayed: 9 }}   | ${['-26', '7', '7']} | ${'Player Jānis left the room, so it will be closed. You receive compensation of 7 Zivod coins for the early end of the room.'}
    ${'another missed a turn'} | ${'missedTurn'} | ${'u3'} | ${{ minGames: 10, rPlayed: 9 }}   | ${['4', '4', '-16']} | ${'Player Līga missed a turn, so the room will be closed. You receive compensation of 4 Zivod coins for the early end of the room.'}
    ${'I missed in auto play'} | ${'missedTurn'} | ${ME}   | ${{ automated: true }}            | ${['0', '0', '0']}   | ${'You missed a turn in automatic play mode and did not return in time, so the room will be closed.'}
  `('$case: the penalty row and the sentence, without a round result', async ({ reason, leaver, params, cells, sentence }) => {
    // automated goes into the close reason as isAutomated, the rest into the room's parameters.
    // The local room hides the imported fixture only in this callback; closeRoom still uses the
    // imported one.
    const { automated, ...room } = params as Record<string, unknown>;
    const store = flowStore({ gameState: 'play', gameResult: result, ...room });
    renderFlow(store);
    await settle();
    const names: Record<string, string> = { [ME]: 'Anna', u2: 'Jānis', u3: 'Līga' };
    closeRoom(store, { reason, playerUid: leaver, playerName: names[leaver], isAutomated: !!automated });
    await settle(600);
    // The stored result did open its dialog before the closing. It is gone because the result view
    // is unmounted as soon as the final score becomes visible.
    expect(screen.queryByTestId('round-result-title')).toBeNull();
    const row = screen.getByTestId('final-penalty');
    expect(within(row).getByText(reason === 'leftRoom' ? 'Penalty for leaving' : 'Penalty for a missed turn')).toBeTruthy();
    // Cells follow the column order, so when the player leaves, the -26 stands in the middle,
    // between the two 7s of the others.
    expect(within(row).getAllByTestId(/^final-penalty-cell-/).map((cell) => cell.props.children)).toEqual(cells);
    expect(screen.getByTestId('final-result-sentence').props.children).toBe(sentence);
  });

  test('the penalty row explains its rules on a tap', async () => {
    const store = flowStore({ gameState: 'play' });
    renderFlow(store);
    closeRoom(store, { reason: 'leftRoom', playerUid: 'u2', playerName: 'Jānis' });
    await settle(600);
    fireEvent.press(screen.getByTestId('final-penalty-info'));
    expect(screen.getByTestId('penalty-rules')).toBeTruthy();
    expect(screen.getByText(/The penalty for leaving a room is worth 16 points/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('penalty-rules-close'));
    // Gives the dialog time to fade out before its text is looked for.
    await settle(400);
    expect(screen.queryByText(/The penalty for leaving a room is worth 16 points/)).toBeNull();
  });
});

describe('automatic play', () => {
  test('its notice after a short hold, no round results; returning asks the server', async () => {
    const store = flowStore({ gameState: 'results' });
    renderFlow(store);
    act(() => void store.dispatch({ type: T.AUTOMATED_REPLACE, data: true }));
    act(() => room.param(store, 'gameResult', result));
    await settle();
    // Absent at first because the start of automatic play also starts a hold; the 600 ms that
    // follow outlast it.
    expect(screen.queryByTestId('game-automated')).toBeNull();
    await settle(600);
    // it warns that the room closes when the deal is over, and how many tricks are left until then
    expect(screen.getByText(/^Turn missed, the game is played automatically\. Unless you return before this deal ends, the room closes.* Tricks left: 0\.$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('game-automated-confirm'));
    expect(removed).toEqual([ROOM]);
    // The notice closes on the press itself, without waiting for the server: the mocked action
    // leaves automatic play on in the store, which is also why no round result takes its place.
    expect(screen.queryByTestId('game-automated')).toBeNull();
    expect(screen.queryByTestId('round-result-title')).toBeNull();
  });

  test('the room closing during automatic play hides its popup and brings the final score', async () => {
    const store = flowStore({ gameState: 'play' });
    const { popups } = renderFlow(store);
    act(() => void store.dispatch({ type: T.AUTOMATED_REPLACE, data: true }));
    await settle(600);
    closeRoom(store, { reason: 'missedTurn', playerUid: ME, playerName: 'Anna', isAutomated: true });
    // Long enough for the delayed hide of the popup to run; the next call lets the hold of the
    // final score end.
    await settle(500);
    await settle(600);
    expect(popups.hide).toHaveBeenCalledWith('automated');
    expect(screen.queryByTestId('game-automated')).toBeNull();
    expect(screen.getByTestId('final-result')).toBeTruthy();
  });
});

describe('the final score outside the table', () => {
  test('the copy of the table stands in for the emptied store; the pules row counts the active ones', () => {
    // Only the copy knows the bet of 1:10, the names and who left; the store rendered below keeps
    // nothing but the points.
    const copy = tableState({ game: { globalParams: { bet: '1:10', closeReason: { reason: 'leftRoom', playerUid: 'u3', playerName: 'Līga' } } } as never }).game;
    const points = {
      totalPoints: { player1: 12, player2: -4, player3: -8 },
      pules: { a: { player: 'player1', status: 'active' }, b: { player: 'player3', status: 'closed' } },
    };
    const emptied = tableState({ game: { myPos: null, players: {}, globalParams: {} } as never, points: points as never });
    renderTable(<FinalResultModal finalResultModal roomId={ROOM} game={copy} />, tableStore(emptied));
    // the sheet from the seat's own column order, its totals at the bet of the copy
    expect(screen.getAllByTestId(/^points-head-/).map((c) => c.props.children)).toEqual(['Jānis', 'Anna', 'Līga']);
    // Totals times ten in the order player2, player1, player3: -4, 12 and -8 become -40, 120 and
    // -80.
    expect(screen.getAllByTestId(/^points-coins-/).map((c) => c.props.children)).toEqual(['-40', '120', '-80']);
    // Pule a is active and belongs to player1, which gives the 1 in the middle; player3's pule is
    // closed and adds nothing.
    expect(within(screen.getByTestId('final-active-pules')).getAllByTestId(/-cell-/).map((c) => c.props.children)).toEqual(['0', '1', '0']);
    // player3 left, so the last column pays 16 points at 1:10, which is 160, and each of the other
    // two receives 40.
    expect(within(screen.getByTestId('final-penalty')).getAllByTestId(/-cell-/).map((c) => c.props.children)).toEqual(['40', '40', '-160']);
    expect(screen.getByTestId('final-result-sentence').props.children).toMatch(/compensation of 40 Zivod coins/);
  });

  test('the penalty rules: headings with their points, in key order', () => {
    const lang = i18n.language;
    const own = i18n.getResourceBundle(lang, 'rules');
    // The keys are out of order on purpose: 2_0 stands between the two points of group 0, so the
    // points have to be matched to their heading by key and not by position.
    const penalty = { '0_0': 'zero a', '2_0': 'two a', '0_1': 'zero b', '2': 'Two', '1': 'One', '0': 'Zero' };
    // The merge is shallow and overwrites, so currency is replaced as a whole and the real penalty
    // texts cannot mix with these.
    i18n.addResourceBundle(lang, 'rules', { ...own, currency: { penalty } }, false, true);
    renderTable(<PenaltyRulesModal isVisible onPress={() => undefined} />, tableStore());
    // Put back before the checks, so a failed expectation does not leave the made-up texts to
    // later tests.
    i18n.addResourceBundle(lang, 'rules', own, false, true);
    const groups = screen.getAllByTestId(/^penalty-rules-group-/);
    expect(groups.map((g) => g.props.testID)).toEqual(['penalty-rules-group-0', 'penalty-rules-group-1', 'penalty-rules-group-2']);
    expect(within(groups[0]).getAllByText(/^(Zero|• zero [ab])$/).map((n) => n.props.children)).toEqual(['Zero', '• zero a', '• zero b']);
    expect(within(groups[2]).getAllByText(/./).map((n) => n.props.children)).toEqual(['Two', '• two a']);
  });
});
