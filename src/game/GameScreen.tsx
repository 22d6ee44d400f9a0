// The screen of the game route: the container of one room. It takes the room
// id from the route, hands the room's work to its session (entry, exits, the
// card guard, the leave flow, the connection watch, teardown) and draws the
// game view with what the store holds.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import { blockUser, unBlockUser } from '@/account/actions/ignoredPlayers';
import { memberActiveRoomSelector, memberUidSelector } from '@/account/memberSelectors';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { PopupService } from '@/core/services/PopupService';
import { Sounds } from '@/core/services/Sounds';
import type { AppDispatch, RootState } from '@/core/store/store';
import { withLocalization, type TFunction } from '@/i18n';
import { getMyTournamentsData } from '@/tournaments/actions/tournamentsActions';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { GameRoomSession, type GameRoomState } from './gameRoomSession';
import {
  gameGetLastGamePlayerName,
  gameGlobalParamsSelector,
  gameIsAutomatedSelector,
  gameIsLastRoundSelector,
  gameMinGamesSelector,
  gameMyPositionSelector,
  gamePlayersSelector,
  gameRoundsPlayedSelector,
} from './gameSelectors';
import { GameView, type RoomReading } from './GameView';
import { startUnlimitedTimer } from './actions/roundControl';
import { TableActionsProvider, type TableActions } from './components/tableActions';
import { getOtherUserVIPStatus } from '@/web/webRoomsActions';

const roomsEmotionsSelector = (state: RootState) => (state.rooms as { emotions?: unknown }).emotions;
const roomsGiftsSelector = (state: RootState) => (state.rooms as { gifts?: unknown }).gifts;
/** The sound switch: off only when it is exactly false. */
const settingsIsSoundEnabledSelector = (state: RootState) => (state.settings as { sound?: unknown })?.sound !== false;

/**
 * What the screen follows: the values its session acts on (the own seat, the
 * active room, the uid, the connection, the seat map) and the few the view
 * draws itself. The room's moving parts are read by the table's parts, so a
 * move, a chat line or a change of the member record draws nothing here.
 */
function mapStateToProps(state: RootState) {
  // connect compares these fields one by one by identity. Each must therefore be a plain value or
  // a reference the store already holds; an object or list built here would be new after every
  // store change and draw the screen again each time.
  return {
    isAutomatedGame: gameIsAutomatedSelector(state),
    myPos: gameMyPositionSelector(state),
    playerList: gamePlayersSelector(state)?.playerList,
    isPortrait: runtimeIsPortraitSelector(state),
    isSoundEnabled: settingsIsSoundEnabledSelector(state),
    emotions: roomsEmotionsSelector(state),
    gifts: roomsGiftsSelector(state),
    memberUid: memberUidSelector(state),
    memberActiveRoom: memberActiveRoomSelector(state),
    userConnected: (state.member as { userConnected?: unknown })?.userConnected,
  };
}

/** The room as the view's taps read it, from the store as it stands. */
function roomReading(state: RootState): RoomReading {
  // Builds a new object on each call, which is why it serves taps and is not part of
  // mapStateToProps. A missing or non-numeric round count becomes 0, so the view can add to it
  // without getting NaN.
  return {
    players: gamePlayersSelector(state),
    globalParams: gameGlobalParamsSelector(state),
    roundsPlayed: Number(gameRoundsPlayedSelector(state)) || 0,
    minGames: gameMinGamesSelector(state),
    lastRoundPlaying: gameIsLastRoundSelector(state),
    lastGamePlayerName: gameGetLastGamePlayerName(state),
  };
}

/**
 * Derived from mapStateToProps, so a field added there becomes a prop of the screen without a
 * second declaration.
 */
type StoreProps = ReturnType<typeof mapStateToProps>;

interface Navigation {
  pop?: () => void;
  goBack?: () => void;
  navigate: (route: string, params?: unknown) => void;
}

export interface GameScreenProps extends StoreProps {
  t: TFunction;
  route?: { params?: { roomId?: unknown } };
  navigation: Navigation;
  dispatch: AppDispatch;
}

/** The moves the table's parts start on their own. */
const tableActions = { startUnlimitedTimer, getOtherUserVIPStatus } as unknown as TableActions;

/**
 * The arrows call the methods on PopupService itself, so the session can pass `show` and `hide`
 * around without losing their `this`.
 */
const popups = {
  show: (key: string, data?: Record<string, unknown> | null) => PopupService.show(key, data),
  hide: (key: string) => PopupService.hide(key),
};

/**
 * Keeps one session from construction to unmount. Data goes round in a loop: the session reports
 * its state through onChange, setState draws it, and the view's taps call the session's methods.
 * The store comes through the React context, so it can be read as it stands and not only as the
 * last props showed it.
 */
export class GameScreenContainer extends React.PureComponent<GameScreenProps, GameRoomState> {
  static contextType = ReactReduxContext;
  private readonly session: GameRoomSession;

  constructor(props: GameScreenProps) {
    super(props);
    // Read once, here: a later change of the route's params does not replace the session's room. A
    // missing id or one that is not a string becomes the empty text.
    const roomId = props.route?.params?.roomId;
    this.session = new GameRoomSession({
      roomId: typeof roomId === 'string' ? roomId : '',
      dispatch: props.dispatch,
      // Looks up the context when called. React sets `this.context` only after the constructor has
      // returned, so the session must not call getState while it is being constructed.
      getState: () => (this.context as ReactReduxContextValue).store.getState() as RootState,
      navigation: {
        // Reads the navigation prop at the time of the call, so a replaced navigation object is
        // used. Without `pop` it falls back to `goBack`, and without either it does nothing.
        pop: () => (this.props.navigation.pop ? this.props.navigation.pop() : this.props.navigation.goBack?.()),
        navigate: (route) => this.props.navigation.navigate(route),
      },
      popups,
      t: (key, values) => this.props.t(key, values),
      getMyTournamentsData,
      sounds: Sounds,
      // setState works only on a mounted component, so the session must report no change before
      // mount. It also merges: a field left out of a reported state keeps its old value.
      onChange: (state) => this.setState(state),
    });
    // The first render needs a state before any change is reported, so it is taken straight from
    // the session.
    this.state = this.session.state;
  }

  componentDidMount(): void {
    // The session starts its work only after the first render is on screen, when context, props
    // and setState are all usable.
    this.session.mount();
  }

  /**
   * Runs after each update, including those the session caused through onChange. sync must
   * therefore report a change only when there is one; reporting on every call would update the
   * screen without end.
   */
  componentDidUpdate(): void {
    this.session.sync();
  }

  componentWillUnmount(): void {
    this.session.unmount();
  }

  render() {
    const p = this.props;
    // The `user` given to the view is the session's uid from this state, not the `memberUid` prop;
    // that prop is here so that a change of it leads to a sync.
    const s = this.state;
    const session = this.session;
    return (
      <ScreenBackground>
        <View style={styles.root} testID="game-screen">
          <TableActionsProvider value={tableActions}>
            <GameView
              roomId={session.roomId}
              user={s.uid}
              gifts={p.gifts}
              emotions={p.emotions}
              cardPlayed={s.cardPlayed}
              readRoom={this.readRoom}
              isSoundEnabled={p.isSoundEnabled}
              isPortrait={p.isPortrait}
              isAutomatedGame={p.isAutomatedGame}
              haveNewMessages={s.haveNewMessages}
              connectionLost={s.connectionLost}
              playCard={session.playCard}
              chooseGameType={session.chooseGameType}
              setLastRound={session.setLastRound}
              quitRound={session.quitRound}
              closeResultNotif={session.closeResultNotif}
              closeResult={session.closeResult}
              leaveRoom={session.leaveRoom}
              leaveThisRoom={session.leaveThisRoom}
              endRoom={session.endRoom}
              sendGift={session.sendGift}
              clearNewMessages={session.clearNewMessages}
              showModalForGame={session.showModalForGame}
              setEmotion={session.setEmotion}
              blockUser={this.blockUser}
              unBlockUser={this.unBlockUser}
              soundSave={session.soundSave}
              refetchData={session.refetchData}
              fetchRoomDataFallback={session.fetchRoomDataFallback}
            />
          </TableActionsProvider>
        </View>
      </ScreenBackground>
    );
  }

  /**
   * An arrow field keeps one identity for the life of the screen, so handing it to the view never
   * counts as a changed prop.
   */
  private readRoom = (): RoomReading => roomReading((this.context as ReactReduxContextValue).store.getState() as RootState);

  /**
   * The dispatch may give back a promise or a plain value, and Promise.resolve takes both. A
   * rejection ends here silently instead of surfacing as an unhandled one.
   */
  private blockUser = (uid: string, name: string): void => {
    void Promise.resolve(this.props.dispatch(blockUser(uid, name) as never)).catch(() => undefined);
  };

  private unBlockUser = (uid: string): void => {
    void Promise.resolve(this.props.dispatch(unBlockUser(uid) as never)).catch(() => undefined);
  };
}

/**
 * connect is the outer wrapper and is given no action map, so it passes `dispatch` itself down as
 * a prop, which the session is built with. The localization wrapper inside it adds `t`. The casts
 * leave only `route` and `navigation` for the caller to supply.
 */
export const GameScreen = connect(mapStateToProps)(
  withLocalization('game')(GameScreenContainer as never) as unknown as React.ComponentType<GameScreenProps>,
) as unknown as React.ComponentType<{ route?: GameScreenProps['route']; navigation: Navigation }>;

export default GameScreen;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
