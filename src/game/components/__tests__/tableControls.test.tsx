// The trick area, the emotion picker, the quit-round and hurry-up buttons and
// the gift picker over store fixtures.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import AnimatedModal from 'react-native-modal';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Sounds } from '@/core/services/Sounds';
import { cardCode as c } from '../../../../common/engine';
import { EmotionPicker } from '../EmotionPicker';
import { GiftConfirmModal, type GiftConfirmModalProps } from '../GiftConfirmModal';
import { HurryUpButton } from '../HurryUpButton';
import { QuitRoundButton } from '../QuitRoundButton';
import { LAST_TRICK_MS, TrickArea } from '../TrickArea';
import { ME, ROOM, played, renderTable, room, tableState, tableStore, soundsPlayed, tableTestSetUp } from './tableFixture';

tableTestSetUp('lv');

const sounds = soundsPlayed;
const has = (id: string) => !!screen.queryByTestId(id);
/** Lets the settings read and the answers of async callbacks arrive. */
const settle = () => act(async () => undefined);

describe('the trick area', () => {
  const H9 = c('hearts', '9');
  const CA = c('clubs', 'A');
  const H10 = c('hearts', '10');

  // Lays the whole table anew on each call, as card and seat pairs in the order played. A test
  // adds a card by repeating the earlier ones and appending the new one.
  function trickOf(store: ReturnType<typeof tableStore>, ...cards: [string, string][]) {
    act(() => room.table(store, cards.map(([card, seat]) => played(card, seat))));
  }

  test('each card laid plays the card sound; a cleared trick stays 2300 ms; the own seat taking it plays the trick sound', () => {
    const store = tableStore();
    renderTable(<TrickArea />, store);
    trickOf(store, [H9, 'player2']);
    trickOf(store, [H9, 'player2'], [CA, 'player3']);
    // Hearts were led, so the ten of hearts beats the nine, and the ace of clubs, being off suit,
    // doesn't count. The trick goes to player1, the own seat.
    trickOf(store, [H9, 'player2'], [CA, 'player3'], [H10, 'player1']);
    // One sound per call, three in all: cards already lying there must not sound again when the
    // table is sent with one more.
    expect(sounds()).toEqual([Sounds.GAME_CARD_PLAYED, Sounds.GAME_CARD_PLAYED, Sounds.GAME_CARD_PLAYED]);
    act(() => room.table(store, []));
    expect(sounds().slice(-1)).toEqual([Sounds.GAME_TAKE_TRICK]);
    expect(has(`trick-card-${H10}`)).toBe(true);
    // One millisecond short of the limit the trick still lies there; the next millisecond removes
    // it. Checking both sides pins the exact duration.
    act(() => jest.advanceTimersByTime(LAST_TRICK_MS - 1));
    expect(has(`trick-card-${H10}`)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(has(`trick-card-${H10}`)).toBe(false);
  });

  test('a trick another seat takes plays no trick sound; the own card lies in the middle slot', () => {
    const store = tableStore();
    renderTable(<TrickArea />, store);
    // The own card is laid last but is expected in slot 1, and player2's first card in slot 0, so
    // the slot follows the seat and not the order of play.
    trickOf(store, [H10, 'player2'], [H9, 'player3'], [CA, 'player1']);
    expect(screen.getByTestId('trick-slot-1')).toContainElement(screen.getByTestId(`trick-card-${CA}`));
    expect(screen.getByTestId('trick-slot-0')).toContainElement(screen.getByTestId(`trick-card-${H10}`));
    act(() => room.table(store, []));
    expect(sounds()).not.toContain(Sounds.GAME_TAKE_TRICK);
  });

  test('a trick cleared with fewer than three cards plays no trick sound but stays on view; a new trick shows at once', () => {
    const store = tableStore();
    renderTable(<TrickArea />, store);
    // player1 leads hearts and the club doesn't follow suit, so the own seat would be ahead. The
    // missing sound therefore comes from the trick being incomplete, not from another seat taking
    // it.
    trickOf(store, [H9, 'player1'], [CA, 'player2']);
    act(() => room.table(store, []));
    expect(sounds()).not.toContain(Sounds.GAME_TAKE_TRICK);
    expect(has(`trick-card-${CA}`)).toBe(true);
    // No time is advanced before this card, so the old trick has to give way at once instead of
    // staying out its 2300 ms.
    trickOf(store, [H10, 'player3']);
    expect(has(`trick-card-${CA}`)).toBe(false);
    expect(has(`trick-card-${H10}`)).toBe(true);
  });
});

describe('the emotion picker', () => {
  const emotions = { smile: { image: 'http://127.0.0.1:9/emotions/smile.svg' }, wink: { image: 'http://127.0.0.1:9/emotions/wink.svg' } };

  test('in landscape the button opens the panel; a tap on an emotion closes it and shows that emotion', () => {
    const setEmotion = jest.fn();
    const toggleEmotions = jest.fn();
    renderTable(<EmotionPicker landScape roomId={ROOM} emotions={emotions} setEmotion={setEmotion} toggleEmotions={toggleEmotions} />, tableStore());
    // toggleEmotions is a mock that changes nothing, so the panel that opens here is opened by the
    // picker itself.
    fireEvent.press(screen.getByTestId('emotion-button'));
    expect(sounds()).toEqual([Sounds.UI_CLICK]);
    expect(toggleEmotions).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('emotion-wink'));
    // The callback gets the emotion's key, not its image.
    expect(setEmotion).toHaveBeenCalledWith(ROOM, 'wink');
    expect(has('emotion-panel')).toBe(false);
  });

  test('in portrait the button only switches the table picker', () => {
    const toggleEmotions = jest.fn();
    renderTable(<EmotionPicker isPortrait roomId={ROOM} emotions={emotions} setEmotion={jest.fn()} toggleEmotions={toggleEmotions} />, tableStore());
    fireEvent.press(screen.getByLabelText('Emocijas'));
    expect(toggleEmotions).toHaveBeenCalledTimes(1);
    // In portrait the picker reports the press and opens nothing of its own; showing the emotions
    // is left to whoever handles toggleEmotions.
    expect(has('emotion-panel')).toBe(false);
  });
});

describe('the quit-round button', () => {
  const me = { uid: ME, name: 'Anna', position: 'player1' };
  // The base case in which the button shows: the own seat is the large player and the round is
  // being played. Each row of the table changes only what its case needs.
  const props = { largePlayer: 'player1', currentType: 'parasta', gameState: 'play', myPos: 'player1', player: me };

  test.each`
    name                                        | over                                                   | sittingOut   | shown
    ${'the large player'}                       | ${{}}                                                  | ${null}      | ${true}
    ${'a small player'}                         | ${{ largePlayer: 'player2' }}                          | ${null}      | ${false}
    ${'anyone in the deal of a table game'}     | ${{ largePlayer: null, currentType: 'galdins' }}       | ${null}      | ${true}
    ${'nobody while burying'}                   | ${{ gameState: 'burry' }}                              | ${null}      | ${false}
    ${'not the player sitting out'}             | ${{ largePlayer: null, currentType: 'galdins' }}       | ${'player1'} | ${false}
    ${'nobody without a seat record'}           | ${{ player: null }}                                    | ${null}      | ${false}
  `('is shown to $name: $shown', ({ over, sittingOut, shown }) => {
    // The row's overrides are spread after the base props so that they win. sittingOut goes in
    // through the store, because the button doesn't get it as a prop here.
    renderTable(<QuitRoundButton quitRound={jest.fn()} {...props} {...over} />, tableStore(tableState({ game: { sittingOut } as never })));
    expect(has('quit-round')).toBe(shown);
  });

  test('asks first unless the question is switched off; then quits at once, once while the answer is awaited', async () => {
    // The stored text null parses to no settings at all, which has to mean that the question is
    // asked.
    await AsyncStorage.setItem('notificationsSettings', 'null');
    const store = tableStore();
    const quitRound = jest.fn();
    const view = renderTable(<QuitRoundButton quitRound={quitRound} {...props} />, store);
    fireEvent.press(screen.getByTestId('quit-round'));
    await settle();
    // The question is opened through the store's modal state. Nothing is quit at this point; the
    // button has only asked.
    expect(store.getState().gameModals.QUIT_ROUND).toEqual({ visible: true, data: undefined });
    expect(quitRound).not.toHaveBeenCalled();
    // Removes the first button, so that the presses below can only reach the one with the new
    // setting and the slow callback.
    view.unmount();

    await AsyncStorage.setItem('notificationsSettings', JSON.stringify({ quitRound: false }));
    let answer: () => void = () => undefined;
    // The promise stays open until the test calls answer, which keeps the quit in progress across
    // the second press. That press must be dropped.
    const slow = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    renderTable(<QuitRoundButton quitRound={slow} {...props} />, tableStore());
    fireEvent.press(screen.getByTestId('quit-round'));
    await settle();
    fireEvent.press(screen.getByTestId('quit-round'));
    await settle();
    expect(slow).toHaveBeenCalledTimes(1);
    // Answering inside an async act lets the button see the end of its call. The press after it
    // goes through, so the block lasts only as long as the wait.
    await act(async () => answer());
    fireEvent.press(screen.getByTestId('quit-round'));
    await settle();
    expect(slow).toHaveBeenCalledTimes(2);
  });
});

describe('the hurry-up button', () => {
  // A room without a time limit where player2 is to move, so the own seat player1 has someone to
  // hurry. Overrides go into globalParams.
  const unlimited = (over: Record<string, unknown> = {}) =>
    tableStore(tableState({ game: { lastRoom: ROOM, currentTurn: 'player2', globalParams: { gameState: 'play', talking: 'u2', unlimitedGame: true, ...over } } as never }));

  test('is drawn only in a room without a turn time limit', () => {
    renderTable(<HurryUpButton />, tableStore());
    expect(has('hurry-up')).toBe(false);
  });

  test("hurries once per turn with the screen's room id; a second press shows the notice, which the button closes", async () => {
    // Returns a function, as a thunk action creator does, so that the result can be dispatched
    // without doing anything.
    const startUnlimitedTimer = jest.fn(() => () => undefined);
    // The store holds a different room id from the one given as a prop. The call must carry the
    // prop's id.
    const store = unlimited({ roomId: 'a-stale-room' });
    renderTable(<HurryUpButton roomId={ROOM} />, store, { startUnlimitedTimer });
    fireEvent.press(screen.getByTestId('hurry-up'));
    fireEvent.press(screen.getByTestId('hurry-up'));
    // Two presses and one call: the second press is stopped before both the action and the sound.
    expect(startUnlimitedTimer.mock.calls).toEqual([[ROOM]]);
    expect(sounds()).toEqual([Sounds.GAME_HURRY_UP]);
    expect(screen.getByText('Tu jau esi pasteidzinājis spēlētāju')).toBeTruthy();
    // The notice belongs to the button itself; the shared popup state in the store stays empty.
    expect(store.getState().popups.current ?? null).toBeNull();
    fireEvent.press(screen.getByText('Labi'));
    expect(screen.queryByText('Tu jau esi pasteidzinājis spēlētāju')).toBeNull();

    // A change of turn makes hurrying possible again, and the next press brings the count to 2.
    act(() => room.turn(store, 'player3'));
    fireEvent.press(screen.getByTestId('hurry-up'));
    expect(startUnlimitedTimer).toHaveBeenCalledTimes(2);
  });

  test('does nothing in the own turn', () => {
    const startUnlimitedTimer = jest.fn(() => () => undefined);
    const store = unlimited();
    // The turn is set to the own seat before rendering, so no earlier turn has used up the press.
    // The missing notice shows that the press is ignored, not counted as a repeat.
    act(() => room.turn(store, 'player1'));
    renderTable(<HurryUpButton roomId={ROOM} />, store, { startUnlimitedTimer });
    fireEvent.press(screen.getByTestId('hurry-up'));
    expect(startUnlimitedTimer).not.toHaveBeenCalled();
    expect(screen.queryByText('Tu jau esi pasteidzinājis spēlētāju')).toBeNull();
  });
});

describe('the gift picker', () => {
  const gifts = { rose: { image: 'http://127.0.0.1:9/gifts/rose.svg', price: 20 }, star: { image: 'http://127.0.0.1:9/gifts/star.svg', price: 50 } };

  // Opens the picker with u2 already chosen as receiver. The overrides come last, so a test can
  // also take the receiver away.
  function open(sendGift: GiftConfirmModalProps['sendGift'], over: Partial<GiftConfirmModalProps> = {}) {
    const onCloseClick = jest.fn();
    renderTable(
      <GiftConfirmModal visible onCloseClick={onCloseClick} initialSelected="u2" roomId={ROOM} gifts={gifts} sendGift={sendGift} {...over} />,
      tableStore(),
    );
    return { onCloseClick };
  }

  test('asks with the price when no settings are stored, sends on yes and closes on success', async () => {
    // No stored settings at all counts as wanting the question, like the null case of the quit
    // button.
    await AsyncStorage.removeItem('notificationsSettings');
    const sendGift = jest.fn(async () => 'success' as const);
    const { onCloseClick } = open(sendGift);
    fireEvent.press(screen.getByTestId('gift-star-price'));
    await settle();
    // The soft hyphen is part of the displayed text, and the match fails without it. The 50 is the
    // price of the star for one receiver.
    expect(screen.getByText('Vai tiešām vēlies nosūtīt dāvanu? Kopējā cena būs  50 Zivod monētas\u00AD ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gift-confirm-confirm'));
    await settle();
    // The gift goes by its key, and the preselected receiver arrives as a list of one.
    expect(sendGift).toHaveBeenCalledWith(ROOM, 'star', '', ['u2']);
    expect(onCloseClick).toHaveBeenCalledTimes(1);
  });

  test('with the question switched off a price tap sends at once, once while the server answers', async () => {
    await AsyncStorage.setItem('notificationsSettings', JSON.stringify({ purchaseGift: false }));
    let answer: (a: 'success') => void = () => undefined;
    const sendGift = jest.fn(() => new Promise<'success'>((resolve) => (answer = resolve)));
    open(sendGift);
    fireEvent.press(screen.getByTestId('gift-rose-price'));
    // The setting is read asynchronously, so the first send has started only after this. The
    // second tap then meets a send in progress.
    await settle();
    fireEvent.press(screen.getByTestId('gift-rose-price'));
    await settle();
    expect(sendGift).toHaveBeenCalledTimes(1);
    // Ends the open send inside act, so the state updates that follow it are applied before the
    // test finishes.
    await act(async () => answer('success'));
  });

  test('too little balance ends with the low-balance answer; the picker stays open', async () => {
    await AsyncStorage.removeItem('notificationsSettings');
    // An answer of this shape resolves normally. Low balance is thus a reply to handle, not a
    // thrown error.
    const sendGift = jest.fn(async () => ({ status: 'error' as const, message: 'low balance' }));
    const { onCloseClick } = open(sendGift);
    fireEvent.press(screen.getByTestId('gift-rose-price'));
    await settle();
    fireEvent.press(screen.getByTestId('gift-confirm-confirm'));
    await settle();
    expect(screen.getByText('Nepietiek naudas, lai uzdāvinātu dāvanu')).toBeTruthy();
    expect(screen.getByTestId('gift-picker')).toBeTruthy();
    expect(onCloseClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('gift-low-balance-confirm'));
    await settle();
    // A dialog that is closed stays in the tree with isVisible false, so its flag is read from the
    // modal element instead of looking for its text. The list also shows that these two are the
    // only animated modals here.
    const dialogs = screen.UNSAFE_getAllByType(AnimatedModal).map((m) => [m.props.testID, m.props.isVisible]);
    expect(dialogs).toEqual([
      ['gift-confirm', false],
      ['gift-low-balance', false],
    ]);
    expect(screen.getByTestId('gift-picker')).toBeTruthy();
  });

  test('another answer or a failed call changes nothing; no receiver means nothing is sent', async () => {
    await AsyncStorage.setItem('notificationsSettings', JSON.stringify({ purchaseGift: false }));
    // Keeps warnings logged during the failed sends out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = jest.fn(async () => {
      throw new Error('offline');
    });
    const first = open(failing);
    fireEvent.press(screen.getByTestId('gift-rose-price'));
    await settle();
    expect(first.onCloseClick).not.toHaveBeenCalled();
    // A second tap after the rejection must send again: a failed call has to release the block
    // that a send in progress sets, or the picker would be stuck until reopened.
    fireEvent.press(screen.getByTestId('gift-rose-price'));
    await settle();
    expect(failing).toHaveBeenCalledTimes(2);
    // Takes the first picker away so that only one price button with this id is left to press.
    screen.unmount();

    const nobody = jest.fn(async () => 'success' as const);
    // The send would succeed if it were called, so the missing receiver is the only thing that
    // stops it.
    open(nobody, { initialSelected: '' });
    fireEvent.press(screen.getByTestId('gift-rose-price'));
    await settle();
    expect(nobody).not.toHaveBeenCalled();
  });
});
