// The game table's view: its interface state (chat, score table, emotion
// picker and gifts modal open or closed; the block-player request; the
// last-round requests), the tap guards, the confirmations it asks for through
// the game modals, and the table itself: the end flow first, then the layout
// of the orientation, then the gift dialog.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AmplitudeService } from '@/core/analytics';
import { getModalSettingAction } from '@/core/utils/modalSettings';
import { withLocalization, type TFunction } from '@/i18n';
import { Colors, Mixins } from '@/ui/styles';
import { availableModals } from './gameModals';
import { TapGuards, type HandCard } from './gameViewGuards';
import { leavePenaltyOf } from './leavePenalty';
import { GiftConfirmModal } from './components/GiftConfirmModal';
import { GameEndFlow } from './endFlow/GameEndFlow';
import { TableLandscape } from './layouts/TableLandscape';
import { TablePortrait } from './layouts/TablePortrait';
import { PendingPlayContext } from './components/PlayerHand';
import { isRecord, type AnyRecord } from './values';

/** The layouts draw again only for what the view hands them changing; the room they read themselves. */
const PortraitTable = React.memo(TablePortrait);
const LandscapeTable = React.memo(TableLandscape);
const EndFlow = React.memo(GameEndFlow);
const GiftDialog = React.memo(GiftConfirmModal);

/** The room as the view's taps and confirmations read it, at the moment they run. */
export interface RoomReading {
  players: unknown;
  globalParams: AnyRecord | null | undefined;
  roundsPlayed: number;
  /**
   * Kept as the store holds it; toggleLastRound converts it to a number before comparing.
   */
  minGames: unknown;
  lastRoundPlaying: unknown;
  lastGamePlayerName: string;
}

/**
 * What the container hands the view. The room's moving parts (seats, trick,
 * turn, parameters) are not among them: the table's parts read those from the
 * store, and the view reads them through `readRoom` when a tap needs them, so
 * a move never draws the view.
 */
export interface GameViewProps {
  t: TFunction;
  roomId: string;
  user: string;
  gifts: unknown;
  emotions: unknown;
  /**
   * Reaches the hand through PendingPlayContext and not as a prop of the table, so a change
   * redraws the readers of that context and leaves the memoised table alone.
   */
  cardPlayed: boolean;
  isSoundEnabled: boolean;
  isPortrait: boolean;
  isAutomatedGame: unknown;
  haveNewMessages: boolean | null;
  connectionLost: boolean;
  readRoom: () => RoomReading;
  playCard: (play: { selectedCard: string; init: boolean; myPos: string }) => void;
  chooseGameType: (type: { selectedType: string }, init: boolean) => void;
  setLastRound: (init?: unknown) => void;
  quitRound: (init?: unknown) => unknown;
  closeResultNotif: (init?: unknown) => void;
  closeResult: (roomId: string) => void;
  leaveRoom: (confirmed: unknown) => void;
  leaveThisRoom: (roomId: string) => void;
  endRoom: () => void;
  sendGift: (roomId: string, giftId: string, comment: string, players: string[]) => Promise<unknown>;
  clearNewMessages: () => void;
  showModalForGame: (kind: string, data?: unknown) => void;
  setEmotion: (roomId: string, emotion: string) => void;
  blockUser: (uid: string, name: string) => void;
  unBlockUser: (uid: string) => void;
  soundSave: (sound: boolean) => void;
  refetchData: () => void;
  fetchRoomDataFallback: () => void;
  /** Analytics of the card taps (product analytics by default). */
  logEvent?: (event: string, properties?: Record<string, unknown>) => void;
}

/**
 * The flags are of two kinds. The chat, score table, emotion picker and gifts flags say what is
 * open. The block-player and last-round flags are requests: going from false to true makes
 * componentDidUpdate ask for a game modal, and the answer has to set the flag back to false, or
 * the next tap would only switch it off and ask nothing.
 */
export interface GameViewState {
  openChat: boolean;
  scoreTableOpen: boolean;
  openEmotionPicker: boolean;
  giftsModal: boolean;
  initialSelected: string;
  blockUserModal: boolean;
  blockUserSelectedUid: string;
  blockUserSelectedName: string;
  lastRoundModal: boolean;
  minGamesModal: boolean;
  lastRoundActiveModal: boolean;
}

/**
 * A question takes a round trip: a tap sets a request flag, componentDidUpdate sees it turn on and
 * asks the container for a modal, and the modal's callback calls the container's action and clears
 * the flag. Facts about the room are fetched through readRoom at each step, because moves do not
 * redraw this view and nothing kept from the last render would be current.
 */
export class GameViewComponent extends React.PureComponent<GameViewProps, GameViewState> {
  state: GameViewState = {
    openChat: false,
    scoreTableOpen: false,
    openEmotionPicker: false,
    giftsModal: false,
    initialSelected: '',
    blockUserModal: false,
    blockUserSelectedUid: '',
    blockUserSelectedName: '',
    lastRoundModal: false,
    minGamesModal: false,
    lastRoundActiveModal: false,
  };

  /**
   * The logger is chosen at each event, so a changed `logEvent` prop takes effect at once. The
   * chosen function is called on its own, without AmplitudeService as its `this`.
   */
  private readonly guards = new TapGuards((event, properties) => (this.props.logEvent ?? AmplitudeService.log)(event, properties));
  /**
   * A modal's callback or a finished storage read can arrive after the view is gone;
   * closeLastRound, blockUser and closeGiftsModal check this flag before they set state.
   */
  private unmounted = false;

  componentDidUpdate(prevProps: GameViewProps, prevState: GameViewState): void {
    // Looks for the change from off to on, not for the on state. A redraw while a flag stays true
    // therefore does not ask the same question again.
    const turnedOn = (key: keyof GameViewState) => this.state[key] === true && prevState[key] !== true;
    if (turnedOn('blockUserModal')) this.askBlockUser();
    if (turnedOn('minGamesModal')) this.notice(this.props.t('notifications:minGames', { amount: this.props.readRoom().minGames }));
    if (turnedOn('lastRoundModal')) this.askLastRound();
    if (turnedOn('lastRoundActiveModal')) this.notice(this.props.t('notifications:lastRound', { player: this.props.readRoom().lastGamePlayerName }));
    // Closes the gifts dialog at the moment the game becomes automated. The update this causes
    // finds both values of `isAutomatedGame` equal, so it does not repeat. The chosen recipient
    // may stay, as toggleGiftsModal overwrites it on the next opening.
    if (this.props.isAutomatedGame && !prevProps.isAutomatedGame && this.state.giftsModal) this.setState({ giftsModal: false });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.guards.dispose();
  }

  // ---- taps ---------------------------------------------------------------------------

  playCard = (hand: HandCard): void => {
    // The seats are read at the tap, since a move made after the last render would be missing from
    // anything captured there.
    this.guards.playCard(hand, this.props.readRoom().players, this.props.user, this.props.playCard);
  };

  chooseType = (type: string): void => {
    this.guards.chooseType(type, this.props.chooseGameType);
  };

  // ---- leaving ------------------------------------------------------------------------

  exitRoomModal = (): void => {
    const { players, globalParams } = this.props.readRoom();
    const penalty = leavePenaltyOf(globalParams, !!this.props.isAutomatedGame);
    // Only with all three seats filled is the player warned about the penalty. With player1 and
    // player2 seated and player3 null, the check fails and the room is left at once, as already
    // confirmed.
    const seated = isRecord(players) && ['player1', 'player2', 'player3'].every((seat) => isRecord(players[seat]));
    if (seated) this.toggleLeaveRoom(penalty);
    else this.props.leaveRoom(true);
  };

  toggleLeaveRoom = (penalty: number): void => {
    const { t, roomId } = this.props;
    // Holds the room id from the moment of the tap, so the answer applies to the room that was
    // asked about.
    const leave = () => this.props.leaveThisRoom(roomId);
    // The stored settings are read asynchronously, so the question comes some time after the tap.
    // A stored {"leaveRoom":true} asks and {"lastRound":true} leaves without asking, because an
    // absent flag counts as off. A stored text that is not a record does neither.
    getModalSettingAction(
      'leaveRoom',
      () =>
        this.props.showModalForGame(availableModals.GAME_LEAVE, {
          title: t('game:message'),
          text: t('notifications:leaveRoomWarning', { leavePenalty: penalty }),
          confirmText: t('game:yes'),
          discardText: t('game:no'),
          onConfirm: leave,
          // Refusing has nothing to undo: leaving is asked for directly and sets no request flag.
          onDismiss: () => undefined,
        }),
      leave,
    );
  };

  // ---- last round --------------------------------------------------------------------

  toggleLastRound = (): void => {
    // One of three requests is switched per tap. With minGames 5 and 3 rounds played, 5 > 4 gives
    // the minimum notice; with 4 played, 5 > 5 is false and the last round is offered. A minGames
    // that is not a number compares as false and also leads to the offer.
    const { lastRoundPlaying, minGames, roundsPlayed } = this.props.readRoom();
    if (lastRoundPlaying) this.setState((s) => ({ lastRoundActiveModal: !s.lastRoundActiveModal }));
    else if (Number(minGames) > Number(roundsPlayed) + 1) this.setState((s) => ({ minGamesModal: !s.minGamesModal }));
    else this.setState((s) => ({ lastRoundModal: !s.lastRoundModal }));
  };

  lastRound = (): void => {
    // Reached from the Yes button and also directly when the settings skip the question, so the
    // flags are cleared here and not in the modal.
    this.props.setLastRound();
    this.setState({ lastRoundModal: false, minGamesModal: false });
  };

  closeLastRound = (): void => {
    // Both answers of a notice and the refusal of the last round end here. It clears all three
    // flags at once, so it need not know which one was on.
    if (this.unmounted) return;
    this.setState({ lastRoundModal: false, minGamesModal: false, lastRoundActiveModal: false });
  };

  /**
   * Uses the same modal kind as askBlockUser; the texts and the callbacks are what tell the two
   * questions apart.
   */
  private askLastRound(): void {
    const { t } = this.props;
    getModalSettingAction(
      'lastRound',
      () =>
        this.props.showModalForGame(availableModals.BLOCK_PLAYER, {
          title: t('game:message'),
          text: t('game:lastRoundConfirm'),
          confirmText: t('game:yes'),
          discardText: t('game:no'),
          onConfirm: this.lastRound,
          onDismiss: this.closeLastRound,
        }),
      this.lastRound,
    );
  }

  /**
   * Serves the minimum-rounds and the last-round-already-on messages. Confirming and closing do
   * the same, since there is nothing to decide.
   */
  private notice(text: string): void {
    const { t } = this.props;
    this.props.showModalForGame(availableModals.GAME_MIN_ROUNDS, {
      title: t('game:message'),
      text,
      width: 200,
      height: 150,
      confirmText: t('game:ok'),
      onConfirm: this.closeLastRound,
      onCloseClick: this.closeLastRound,
    });
  }

  // ---- ignoring a player ------------------------------------------------------------------

  toggleBlockUser = (uid?: string, name?: string): void => {
    // Opens and closes alike: toggleBlockUser('u1', 'Ann') turns the request on and stores the
    // player, and a call without arguments turns it off and empties both texts.
    this.setState((s) => ({ blockUserModal: !s.blockUserModal, blockUserSelectedUid: uid ?? '', blockUserSelectedName: name ?? '' }));
  };

  blockUser = (): void => {
    // Taken from the state when the answer comes, so the selection must stay untouched while the
    // question is open. If either text is empty, no one is ignored.
    const { blockUserSelectedUid: uid, blockUserSelectedName: name } = this.state;
    if (!uid || !name) return;
    this.props.blockUser(uid, name);
    if (!this.unmounted) this.setState({ blockUserModal: false, blockUserSelectedUid: '', blockUserSelectedName: '' });
  };

  private askBlockUser(): void {
    const { t } = this.props;
    // The name in the question is read when the settings have arrived, not at the tap. The
    // 'ignorePlayer' setting can skip the question, and then the player is ignored directly.
    getModalSettingAction(
      'ignorePlayer',
      () =>
        this.props.showModalForGame(availableModals.BLOCK_PLAYER, {
          title: t('game:message'),
          text: t('game:blockPlayerConfirm', { player: this.state.blockUserSelectedName }),
          confirmText: t('game:yes'),
          discardText: t('game:no'),
          onConfirm: this.blockUser,
          // The wrapper drops whatever the modal passes, which toggleBlockUser would otherwise
          // take for a uid. With the flag on, this call switches it off.
          onDismiss: () => this.toggleBlockUser(),
        }),
      this.blockUser,
    );
  }

  // ---- panels ------------------------------------------------------------------------------

  toggleGiftsModal = (recipient?: unknown): void => {
    // Only a string counts as a recipient. A press event passed by a button opens the dialog with
    // no one chosen in advance.
    this.setState((s) => ({ giftsModal: !s.giftsModal, initialSelected: typeof recipient === 'string' ? recipient : '' }));
  };

  closeGiftsModal = (): void => {
    // Sets false instead of toggling, so a second close cannot open the dialog again.
    if (!this.unmounted) this.setState({ giftsModal: false, initialSelected: '' });
  };

  toggleChat = (): void => {
    this.setState((s) => ({ openChat: !s.openChat }));
    // Runs on closing as well as on opening, so a mark for messages that came while the chat was
    // open is cleared too.
    this.props.clearNewMessages();
  };

  toggleScoreTable = (): void => this.setState((s) => ({ scoreTableOpen: !s.scoreTableOpen }));

  toggleEmotions = (): void => this.setState((s) => ({ openEmotionPicker: !s.openEmotionPicker }));

  closeResultModal = (reason?: unknown): void => {
    this.props.closeResult(this.props.roomId);
    // A result closed with the reason 'timer' calls closeResult alone; any other closing, one
    // without a reason included, also sends false to closeResultNotif.
    if (reason !== 'timer') this.props.closeResultNotif(false);
  };

  endRoom = (): void => {
    // Checks the store as it stands, so a room that was closed since the last render is not ended
    // a second time.
    if (this.props.readRoom().globalParams?.roomClosed === true) return;
    this.props.endRoom();
  };

  /**
   * The argument is fixed, so a press event from a button never reaches the container as `init`.
   */
  quitRound = (): unknown => this.props.quitRound(false);

  leaveRoom = (confirmed: unknown): void => this.props.leaveRoom(confirmed);

  render() {
    const p = this.props;
    const s = this.state;
    // The object is new on each render, but it is spread into props that React.memo compares one
    // by one. The handlers are arrow fields with a lasting identity; a function written inline
    // here would redraw the whole table with every change of the view.
    const common = {
      t: p.t,
      roomId: p.roomId,
      emotions: p.emotions,
      isSoundEnabled: p.isSoundEnabled,
      haveNewMessages: p.haveNewMessages,
      openChat: s.openChat,
      scoreTableOpen: s.scoreTableOpen,
      openEmotionPicker: s.openEmotionPicker,
      playCard: this.playCard,
      chooseType: this.chooseType,
      exitRoomModal: this.exitRoomModal,
      toggleLastRound: this.toggleLastRound,
      quitRound: this.quitRound,
      endRoom: this.endRoom,
      closeResult: this.closeResultModal,
      blockUser: this.toggleBlockUser,
      unBlockUser: p.unBlockUser,
      toggleGiftsModal: this.toggleGiftsModal,
      toggleChat: this.toggleChat,
      toggleScoreTable: this.toggleScoreTable,
      toggleEmotions: this.toggleEmotions,
      setEmotion: p.setEmotion,
      soundSave: p.soundSave,
      showModalForGame: p.showModalForGame,
      blockUserModal: s.blockUserModal,
    };
    // The two layouts are different components, so turning the device unmounts one and mounts the
    // other. What must survive the turn, such as an open chat, is kept in this view's state.
    const Table = p.isPortrait ? PortraitTable : LandscapeTable;
    return (
      <View style={styles.root}>
        <EndFlow t={p.t} roomId={p.roomId} quitRound={this.quitRound} leaveRoom={this.leaveRoom} />
        <PendingPlayContext.Provider value={p.cardPlayed}>
          <Table {...common} />
        </PendingPlayContext.Provider>
        <GiftDialog
          t={p.t}
          isPortrait={p.isPortrait}
          visible={s.giftsModal}
          initialSelected={s.initialSelected}
          sendGift={p.sendGift}
          roomId={p.roomId}
          gifts={p.gifts}
          onCloseClick={this.closeGiftsModal}
        />
        {p.connectionLost ? (
          <View style={styles.connection} pointerEvents="none" accessibilityLiveRegion="polite" testID="game-connection-lost">
            <Text style={styles.connectionText}>{p.t('common:common.connectionLost')}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The wrapper supplies `t`, so callers give every other prop. The three namespaces are the ones
 * the texts above are taken from.
 */
export const GameView = withLocalization(['common', 'game', 'notifications'])(GameViewComponent as never) as unknown as React.ComponentType<
  Omit<GameViewProps, 't'>
>;

/**
 * The connection notice lies over the table, so its coming and going shifts nothing, and with
 * pointer events off the taps go through to the table beneath.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  connection: {
    position: 'absolute',
    top: Mixins.scaleSize(8),
    left: Mixins.scaleSize(16),
    right: Mixins.scaleSize(16),
    paddingVertical: Mixins.scaleSize(8),
    paddingHorizontal: Mixins.scaleSize(12),
    borderRadius: Mixins.scaleSize(8),
    backgroundColor: Colors.RED_TRANSPARENT,
    alignItems: 'center',
  },
  connectionText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center' },
});
