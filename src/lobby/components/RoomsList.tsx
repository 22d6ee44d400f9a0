// The lobby's list of open rooms on the home screen: the filter bar, the
// rooms table with the joined room pinned on top, the private-room code
// window, the tournament message and the window that explains a refused
// join. The list decides nothing about seats: a join writes a request, and
// the server's answer comes back through the member's user record.
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { memberActiveTournamentSelector, memberJoinedRoomsSelector, memberLevelSelector } from '@/account/memberSelectors';
import type { AppDispatch, RootState } from '@/core/store/store';
import { isRecord } from '@/game/values';
import { withLocalization, type TFunction } from '@/i18n';
import { tournamentsMyActiveTournamentDataSelector } from '@/tournaments/tournamentsSelectors';
import { click } from '@/ui/components/click';
import { MessageModal } from '@/ui/components/MessageModal';
import { Mixins } from '@/ui/styles';
import { joinRoomWithWrite, leaveRoomMenu } from '../actions/lobbyActions';
import { PRIVATE_CODE_LENGTH, TOURNAMENT_GUARD_MS } from '../lobbyConstants';
import type { FilterOption, FilterSelection } from '../roomHelpers';
import { roomsListedRoomsSelector, type DisplayRoom } from '../roomsSelectors';
import { JoinErrorModal } from './JoinErrorModal';
import { RoomFilterBar } from './RoomFilterBar';
import { RoomPasswordModal } from './RoomPasswordModal';
import { RoomsTable } from './RoomsTable';
import './RoomMarksLegendModal';

/**
 * What the list reads from the store. The two tournament values come from separate selectors and
 * serve separate checks: one blocks opening the code window, the other blocks sending the code.
 */
interface StateProps {
  /** The lobby's rooms in their order of entry. */
  rooms: readonly DisplayRoom[];
  userLevel: unknown;
  joinedRooms: Record<string, unknown>;
  /**
   * Used for its truthiness alone: while it is set, a typed private code is not sent.
   */
  activeTournament: unknown;
  /**
   * Input of tournamentGuardHolds. A value that is not a record, such as false or undefined, means
   * that no tournament holds the player back.
   */
  tournament: Record<string, unknown> | false | undefined;
}

/**
 * Both calls return promises because the view keeps a lock from the tap until the promise settles.
 */
interface DispatchProps {
  sendJoin: (roomId: string, password: string, fourPRoom: boolean) => Promise<unknown>;
  sendLeave: (roomId: string) => Promise<unknown>;
}

export interface RoomsListProps {
  onShopClick?: () => void;
}

type Props = RoomsListProps & StateProps & DispatchProps & { t: TFunction };

interface State {
  typeFilter: FilterSelection;
  betFilter: FilterSelection;
  /**
   * Stays set after the code window closes; the next opening overwrites it.
   */
  privateRoomId: string;
  showPrivateRoomPassword: boolean;
  privateRoomPassword: string;
  joiningRoom: boolean;
  /**
   * One lock for public and private joins together: while a request for one room is being written,
   * a tap on another room's join button is ignored too.
   */
  joinRoomClicked: boolean;
  showTournamentError: boolean;
  /** A join request could not be written. */
  joinFailed: boolean;
  /** The room whose leave is being answered. */
  leavingRoomId: string | null;
}

/** Whether the player's tournament is too close (or under way) for a private room: from 300 s before its start. */
export function tournamentGuardHolds(tournament: unknown, now: number): boolean {
  if (!isRecord(tournament)) return false;
  const start = tournament.startDate;
  // Without a finite start time nothing can be compared, so a tournament with a missing or
  // malformed start blocks nothing.
  if (typeof start !== 'number' || !Number.isFinite(start)) return false;
  // With a guard of 300 s, a start 299 s ahead holds and one 301 s ahead does not. There is no
  // upper bound, so the guard still holds an hour after the start.
  return now > start - TOURNAMENT_GUARD_MS;
}

/**
 * Adds the option to the selection or removes it if it is already there; a call without an option
 * empties the selection.
 */
const toggled = (selection: FilterSelection, option?: FilterOption): FilterSelection => {
  if (!option) return {};
  const id = String(option.id);
  // The copy matters: the table memoises its ordering on the selection's identity, so changing the
  // old object in place would leave the shown rooms as they were.
  const next = { ...selection };
  if (Object.prototype.hasOwnProperty.call(next, id)) delete next[id];
  else next[id] = option;
  return next;
};

/**
 * Recognises a failure that arrives as a resolved value. For example { status: 'error', message:
 * 'permission_denied' } counts as one, while { type: 'JOINED_ROOM' } does not. Rejected promises
 * are handled separately in send.
 */
const isJoinFailure = (outcome: unknown): boolean => isRecord(outcome) && (outcome.status === 'error' || 'code' in outcome);

export class RoomsListView extends React.Component<Props, State> {
  state: State = {
    typeFilter: {},
    betFilter: {},
    privateRoomId: '',
    showPrivateRoomPassword: false,
    privateRoomPassword: '',
    joiningRoom: false,
    joinRoomClicked: false,
    showTournamentError: false,
    joinFailed: false,
    leavingRoomId: null,
  };

  /**
   * Lets answers that arrive after the lobby screen is gone be dropped instead of being written
   * into state.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Used for updates that follow a promise. Handlers called straight from a tap use setState
   * directly, since the component is on screen then.
   */
  private update(next: Partial<State>) {
    if (this.mounted) this.setState(next as State);
  }

  filterGameType = (option?: FilterOption) => {
    if (!this.mounted) return;
    // The updater form reads the latest selection, so two quick taps on different options both
    // count.
    this.setState(({ typeFilter }) => ({ typeFilter: toggled(typeFilter, option) }));
  };

  filterByBet = (option?: FilterOption) => {
    if (!this.mounted) return;
    this.setState(({ betFilter }) => ({ betFilter: toggled(betFilter, option) }));
  };

  /**
   * Looks the room up at the moment of sending. A room that has left the lobby meanwhile gives
   * false.
   */
  private fourPRoomOf(roomId: string): boolean {
    const room = this.props.rooms.find((r) => r.key === roomId);
    return Boolean(room?.globalParams?.fourPRoom);
  }

  /** Sends the join request; double sends are blocked until it is written, and a request that could not be written is shown. */
  private send(roomId: string, password: string) {
    // Both outcomes release joinRoomClicked; if one did not, joining would stay blocked until the
    // list is mounted again. A success shows nothing here, because a written request does not yet
    // mean a seat.
    void this.props.sendJoin(roomId, password, this.fourPRoomOf(roomId)).then(
      (outcome) => this.update({ joinRoomClicked: false, ...(isJoinFailure(outcome) ? { joinFailed: true } : {}) }),
      () => this.update({ joinRoomClicked: false, joinFailed: true }),
    );
  }

  joinRoom = (roomId: string) => {
    if (this.state.joinRoomClicked) return;
    this.setState({ joinRoomClicked: true });
    this.send(roomId, '');
  };

  /**
   * Called by a row's button and also by the refusal window after a wrong code, so a retry passes
   * the tournament guard again.
   */
  joinPrivateRoom = (roomId: string) => {
    if (tournamentGuardHolds(this.props.tournament, Date.now())) {
      this.setState({ showTournamentError: true });
      return;
    }
    // Clearing the digits here makes a retry start with empty cells whichever way the window was
    // closed before.
    this.setState({ privateRoomId: roomId, showPrivateRoomPassword: true, privateRoomPassword: '' });
  };

  joinPrivateRoomClicked = () => {
    // Returning early leaves the window open with its digits in place; the same goes for an
    // incomplete code below.
    if (this.props.activeTournament) return;
    const { privateRoomPassword, privateRoomId, joinRoomClicked } = this.state;
    if (privateRoomPassword.length !== PRIVATE_CODE_LENGTH || joinRoomClicked) return;
    this.setState({ joiningRoom: true, joinRoomClicked: true });
    // The room and code were copied into locals above, so clearing the state on the next line
    // cannot change what is sent.
    this.send(privateRoomId, privateRoomPassword);
    // The window closes without waiting for the write. The lock joinRoomClicked stays up until
    // send releases it, and a wrong code comes back later as a refusal.
    this.setState({ showPrivateRoomPassword: false, privateRoomPassword: '', joiningRoom: false });
  };

  changePassword = (text: string) => {
    this.setState({ privateRoomPassword: text });
    // The last digit hides the keyboard but does not send the code; that still takes a press on
    // the join button.
    if (text.length === PRIVATE_CODE_LENGTH) Keyboard.dismiss();
  };

  onClosePasswordClick = () => {
    if (this.state.joiningRoom) return;
    this.setState({ showPrivateRoomPassword: false, privateRoomPassword: '' });
  };

  onPressModalPasswordOutside = () => {
    if (this.state.joiningRoom) return;
    click();
    this.setState({ showPrivateRoomPassword: false, privateRoomPassword: '' });
  };

  leaveCurrentRoom = (roomId: string) => {
    // One leave at a time, whichever room it is for. The room's id serves as the lock and also
    // tells the table which row shows its button as busy.
    if (!roomId || this.state.leavingRoomId !== null) return;
    this.setState({ leavingRoomId: roomId });
    // The lock is released on success and failure alike, so a leave that failed can be tried
    // again.
    void this.props.sendLeave(roomId).finally(() => this.update({ leavingRoomId: null }));
  };

  closeTournamentModal = () => this.setState({ showTournamentError: false });

  private closeJoinFailed = () => this.setState({ joinFailed: false });

  /** A message of the list itself; its button and its closing both call `close`. */
  private notice(testID: string, text: string, confirmText: string, close: () => void) {
    return (
      <MessageModal
        visible
        width={220}
        height={170}
        title={this.props.t('game:message')}
        text={text}
        confirmText={confirmText}
        onConfirm={close}
        onCloseClick={close}
        testID={testID}
      />
    );
  }

  /**
   * The windows depend on this component's state, except JoinErrorModal, which is mounted
   * permanently and gets no error through its props. The filter bar and the table share the two
   * selections, so a tick in the bar reorders the table on the same draw.
   */
  render() {
    const { t, rooms, joinedRooms, userLevel, onShopClick } = this.props;
    const s = this.state;
    return (
      <View style={styles.panel} testID="rooms-list">
        {s.showTournamentError ? this.notice('rooms-list-tournament', t('tournaments.inActiveTournament'), 'Ok', this.closeTournamentModal) : null}
        {s.joinFailed ? this.notice('rooms-list-join-failed', t('roomsTable.joinError'), t('game:ok'), this.closeJoinFailed) : null}
        <JoinErrorModal onShopClick={onShopClick} joinPrivateRoom={this.joinPrivateRoom} />
        <RoomFilterBar
          t={t}
          userLevel={userLevel}
          typeFilterValue={s.typeFilter}
          betFilterValue={s.betFilter}
          filterGameType={this.filterGameType}
          filterByBet={this.filterByBet}
        />
        <RoomsTable
          rooms={rooms}
          typeFilter={s.typeFilter}
          betFilter={s.betFilter}
          joinedRooms={joinedRooms}
          joinRoom={this.joinRoom}
          joinPrivateRoom={this.joinPrivateRoom}
          leaveCurrentRoom={this.leaveCurrentRoom}
          leavingRoomId={s.leavingRoomId}
          t={t}
        />
        {s.showPrivateRoomPassword ? (
          <RoomPasswordModal
            showPrivateRoomPassword
            privateRoomPassword={s.privateRoomPassword}
            joiningRoom={s.joiningRoom}
            changePassword={this.changePassword}
            joinPrivateRoomClicked={this.joinPrivateRoomClicked}
            onCloseClick={this.onClosePasswordClick}
            onPressOutside={this.onPressModalPasswordOutside}
            t={t}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * One shared object keeps its identity between store updates. A fresh {} on each call would make
 * connect see changed props and draw the list again for unrelated actions.
 */
const EMPTY_JOINED: Record<string, unknown> = Object.freeze({}) as Record<string, unknown>;

const mapStateToProps = (state: RootState): StateProps => {
  const joined = memberJoinedRoomsSelector(state as never);
  return {
    rooms: roomsListedRoomsSelector(state),
    userLevel: memberLevelSelector(state as never),
    joinedRooms: isRecord(joined) ? joined : EMPTY_JOINED,
    activeTournament: memberActiveTournamentSelector(state as never),
    tournament: tournamentsMyActiveTournamentDataSelector(state),
  };
};

/**
 * Promise.resolve gives the view something with then and finally even if a dispatch returns a
 * plain value.
 */
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  sendJoin: (roomId, password, fourPRoom) => Promise.resolve(dispatch(joinRoomWithWrite(roomId, password, fourPRoom) as never)),
  sendLeave: (roomId) => Promise.resolve(dispatch(leaveRoomMenu(roomId) as never)),
});

/**
 * The store connection is the outer layer and the translation the inner one. The casts reduce the
 * public props to RoomsListProps, so a parent passes neither t nor anything from the store.
 */
export const RoomsList = connect(mapStateToProps, mapDispatchToProps)(
  withLocalization(['common', 'game', 'notifications'])(RoomsListView as never) as unknown as React.ComponentType<RoomsListProps & StateProps & DispatchProps>,
) as unknown as React.ComponentType<RoomsListProps>;

/**
 * overflow hidden clips the rows to the panel's rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    margin: Mixins.scaleSize(6),
    paddingVertical: Mixins.scaleSize(4),
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    overflow: 'hidden',
  },
});

export default RoomsList;
