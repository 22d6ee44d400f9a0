// What the game screen does for the one room it shows, apart from drawing
// it: the entry (store reset, then the room's reads and listeners in a fixed
// order), leaving the screen when the player is no longer seated or is seated
// elsewhere, the container's card guard, the leave flow with the server's
// three answers, the connection watch, and the teardown. The screen component
// drives it from its lifecycle; tests drive it with a store of their own.
import { goOnline } from 'firebase/database';
import { getTimeOffset, getUserDbStatus, updateUserLastLogin } from '@/account/actions/memberData';
import { removeActiveRoom } from '@/account/actions/memberFlags';
import { memberActiveRoomSelector, memberActiveTournamentSelector, memberUidSelector } from '@/account/memberSelectors';
import { Routes } from '@/core/services/Routes';
import type { AppDispatch, GetState, RootState, StoreAction } from '@/core/store/store';
import { saveSound } from '@/account/actions/settings';
import { RoomsDb } from '@/core/backend';
import { stopOtherUsersVIPStatus } from '@/web/webRoomsActions';
import { listenToRoomChat, readChat, setChatAsRead, stopRoomChat } from '@/lobby/actions/roomChat';
import { getEmotions, setEmotion } from '@/lobby/actions/roomEmotions';
import { getGifts, getRoomGifts, sendGift } from '@/lobby/actions/roomGifts';
import { closeModal } from '@/ui/modals/modalActions';
import { endRoom2, leaveRoom } from '@/lobby/actions/lobbyActions';
import { playCard, selectGameType } from './actions/gameMoves';
import { getPoints } from './actions/pointsListeners';
import { fetchInitialRoomData, refreshLastToken, roomDataFallback2 } from './actions/roomData';
import {
  getAutomatedStatus,
  getCards,
  getCurrentTable,
  getCurrentTurn,
  getCurrentType,
  getGameSettings,
  getGlobalParams,
  getLargePlayer,
  getNextTimeStamp,
  getPlayerPosition,
  getPlayers,
  getSittingOut,
  resetGameStore,
} from './actions/roomListeners';
import { closeResultNotification, quitRound, removeAutomated, setLastRound } from './actions/roundControl';
import { CONTAINER_CARD_GUARD_MS, LEAVE_PAUSE_MS, REFETCH_DELAY_MS } from './gameConstants';
import { hideAllGameModals, showGameModal } from './gameModals';
import { gameGameStateSelector, gameGlobalParamsSelector, gameIsAutomatedSelector, gameLastRoomSelector, gameMyPositionSelector } from './gameSelectors';
import { gameTimers } from './gameTimers';
import { isKeySegment, isRecord } from './values';

/** The popup ids the screen closes when it leaves. */
export const ROOM_POPUPS = ['game-result', 'game-result-old', 'generic-info'] as const;
const AUTOMATED_POPUP = 'automated';

export interface GameRoomState {
  /** True until the seat list has first answered. */
  playersLoading: boolean;
  /** The member's uid, once the entry has started the room's listeners. */
  uid: string;
  /** The container's card guard. */
  cardPlayed: boolean;
  /** The unread room-chat mark (null: none yet). */
  haveNewMessages: boolean | null;
  /** The database connection is down. */
  connectionLost: boolean;
}

export interface GameRoomNavigation {
  pop(): void;
  navigate(route: string): void;
}

export interface GameRoomPopups {
  show(key: string, data?: Record<string, unknown> | null): void;
  hide(key: string): Promise<void> | void;
}

type Thunk = (dispatch: AppDispatch, getState: GetState) => unknown;

export interface GameRoomDeps {
  roomId: string;
  dispatch: AppDispatch;
  getState: GetState;
  navigation: GameRoomNavigation;
  popups: GameRoomPopups;
  t: (key: string, values?: Record<string, unknown>) => string;
  /** The member's active tournament record, read again before leaving to the tournament screen. */
  getMyTournamentsData: () => Thunk;
  /** The app's sound effects: a key played, all switched on or off. */
  sounds?: { play(key: string): void; toggle(enabled: boolean): void };
  onChange?: (state: GameRoomState) => void;
}

export type LeaveOutcome = 'tournament' | 'pop';

interface Watched {
  myPos: unknown;
  activeRoom: unknown;
  uid: string;
  connected: unknown;
}

const run = (dispatch: AppDispatch, thunk: unknown): Promise<unknown> => {
  try {
    return Promise.resolve(dispatch(thunk as never));
  } catch (error) {
    return Promise.reject(error);
  }
};

export class GameRoomSession {
  state: GameRoomState = { playersLoading: true, uid: '', cardPlayed: false, haveNewMessages: null, connectionLost: false };
  readonly roomId: string;
  private readonly d: GameRoomDeps;
  private watched: Watched = { myPos: undefined, activeRoom: undefined, uid: '', connected: undefined };
  private entries = 0;
  private unreadWatch = false;
  private left = false;
  private gone = false;
  private outOfSeat = false;

  constructor(deps: GameRoomDeps) {
    this.d = deps;
    this.roomId = isKeySegment(deps.roomId) ? deps.roomId : '';
  }

  private get dispatch(): AppDispatch {
    return this.d.dispatch;
  }

  private setState(changes: Partial<GameRoomState>): void {
    if (this.gone) return;
    const keys = Object.keys(changes) as (keyof GameRoomState)[];
    if (keys.every((k) => this.state[k] === changes[k])) return;
    this.state = { ...this.state, ...changes };
    this.d.onChange?.(this.state);
  }

  private watch(state: RootState): Watched {
    const member = state.member as { userConnected?: unknown } | undefined;
    return {
      myPos: gameMyPositionSelector(state),
      activeRoom: memberActiveRoomSelector(state),
      uid: memberUidSelector(state) || '',
      connected: member?.userConnected,
    };
  }

  // ---- lifecycle -------------------------------------------------------------------

  mount(): void {
    const state = this.d.getState();
    // as the slice stood when the screen opened, before the entry empties it
    const automated = gameIsAutomatedSelector(state);
    this.watched = this.watch(state);
    void run(this.dispatch, getUserDbStatus());
    void run(this.dispatch, getTimeOffset());
    if (this.watched.uid) void this.enter();
    const current = (state.popups as { current?: { id?: unknown } | null } | undefined)?.current;
    if (current && typeof current.id === 'string') void this.d.popups.hide(current.id);
    if (automated) {
      this.dispatch(closeModal());
      this.d.popups.show(AUTOMATED_POPUP, {
        text: this.d.t('game:automatedMessage'),
        confirmText: this.d.t('game:return'),
        onConfirm: () => {
          void Promise.resolve(this.d.popups.hide(AUTOMATED_POPUP)).then(() => run(this.dispatch, removeAutomated(this.roomId)));
        },
      });
    }
    this.setState({ connectionLost: this.watched.connected === false });
    this.checkSeated();
  }

  /** After every change of what the screen reads. */
  sync(): void {
    if (this.gone) return;
    const next = this.watch(this.d.getState());
    const prev = this.watched;
    this.watched = next;
    if (next.myPos !== prev.myPos && this.roomId) void run(this.dispatch, getCards(this.roomId));
    if (this.roomId && next.activeRoom && next.activeRoom !== this.roomId) this.leaveScreen('pop');
    if (next.uid !== prev.uid) void this.enter();
    if (next.connected !== prev.connected) {
      this.setState({ connectionLost: next.connected === false });
      if (prev.connected === false && next.connected === true) this.resync();
    }
    this.checkSeated();
  }

  unmount(): void {
    if (this.gone) return;
    this.gone = true;
    const { dispatch } = this;
    if (this.roomId) {
      void run(dispatch, resetGameStore(this.roomId));
      void run(dispatch, stopRoomChat(this.roomId));
    }
    void run(dispatch, stopOtherUsersVIPStatus());
    for (const id of ROOM_POPUPS) void this.d.popups.hide(id);
    dispatch(hideAllGameModals() as never);
  }

  // ---- entry -----------------------------------------------------------------------

  /** The entry into the room, in the order the table depends on. */
  async enter(): Promise<void> {
    const { dispatch, roomId } = this;
    const uid = memberUidSelector(this.d.getState()) || '';
    if (!uid || this.gone) return;
    const entry = ++this.entries;
    void run(dispatch, getGameSettings());
    void run(dispatch, getEmotions(true));
    if (!roomId) return;
    await run(dispatch, resetGameStore(gameLastRoomSelector(this.d.getState()))).catch(() => undefined);
    if (this.gone || entry !== this.entries) return;
    void run(dispatch, refreshLastToken());
    void run(dispatch, fetchInitialRoomData(roomId));
    for (const read of [getSittingOut, getCurrentTable, getCurrentTurn, getCurrentType, getGlobalParams, getNextTimeStamp]) {
      void run(dispatch, read(roomId));
    }
    void run(dispatch, readChat(roomId));
    const loaded = () => {
      if (entry === this.entries) this.setState({ playersLoading: false });
      this.checkSeated();
    };
    run(dispatch, getPlayers(roomId)).then(loaded, loaded);
    void run(dispatch, getLargePlayer(roomId));
    void run(dispatch, getPoints(roomId));
    run(dispatch, getPlayerPosition(roomId)).then(
      () => {
        if (this.gone || entry !== this.entries) return;
        void run(dispatch, getAutomatedStatus(roomId));
        void run(dispatch, getCards(roomId));
      },
      () => undefined,
    );
    void run(dispatch, getGifts());
    void run(dispatch, getRoomGifts(roomId));
    run(dispatch, this.d.getMyTournamentsData()).catch(() => undefined);
    this.setState({ uid });
    if (!this.unreadWatch) {
      this.unreadWatch = true;
      dispatch(listenToRoomChat(roomId, this.markUnread) as never);
    }
  }

  private markUnread = (): void => this.setState({ haveNewMessages: true });

  /** Leaves the screen once; later requests (and any after the screen closed) are dropped. */
  private leaveScreen(outcome: LeaveOutcome): void {
    if (this.gone || this.left) return;
    this.left = true;
    if (outcome === 'tournament') this.d.navigation.navigate(Routes.TOURNAMENT);
    else this.d.navigation.pop();
  }

  /** The player's uid left the seat list after it first loaded: back to where the player came from. */
  private checkSeated(): void {
    if (!this.roomId || this.outOfSeat || this.state.playersLoading || this.gone) return;
    const state = this.d.getState();
    const uid = (state.member as { uid?: unknown } | undefined)?.uid;
    const list = state.game?.players?.playerList;
    if (typeof uid !== 'string' || !uid || !isRecord(list) || Object.prototype.hasOwnProperty.call(list, uid)) return;
    this.outOfSeat = true;
    void run(this.dispatch, updateUserLastLogin());
    this.leaveScreen('pop');
  }

  // ---- connection ----------------------------------------------------------------------

  /** The database connection came back: the room is read again from the server. */
  private resync(): void {
    if (!this.roomId || !this.state.uid) return;
    void run(this.dispatch, roomDataFallback2(this.roomId));
    void run(this.dispatch, readChat(this.roomId));
  }

  /** Reconnects the database client and, 150 ms later, attaches the room's listeners again. */
  refetchData = (): void => {
    const { dispatch, roomId } = this;
    if (!roomId) return;
    try {
      goOnline(RoomsDb);
    } catch (error) {
      console.warn(`reconnect failed: ${(error as Error)?.message ?? String(error)}`);
    }
    gameTimers.setTimeout(() => {
      if (this.gone) return;
      for (const read of [getCurrentTable, getCurrentTurn, getCurrentType, getGlobalParams, getNextTimeStamp, getLargePlayer]) {
        void run(dispatch, read(roomId));
      }
      void run(dispatch, getPoints(roomId));
      void run(dispatch, readChat(roomId));
      void run(dispatch, getCards(roomId));
    }, REFETCH_DELAY_MS);
  };

  fetchRoomDataFallback = (): void => {
    if (this.roomId) void run(this.dispatch, roomDataFallback2(this.roomId));
  };

  // ---- moves -------------------------------------------------------------------------

  /** The container's card guard: one play at a time; a refused play releases the guard 400 ms later. */
  playCard = ({ selectedCard }: { selectedCard: string; init?: unknown; myPos?: unknown }): void => {
    if (this.state.cardPlayed) {
      gameTimers.setTimeout(() => this.setState({ cardPlayed: false }), CONTAINER_CARD_GUARD_MS);
      return;
    }
    const stage = gameGameStateSelector(this.d.getState());
    if (stage !== 'burry') this.setState({ cardPlayed: true });
    else this.d.sounds?.play('game_card_played');
    const release = () => this.setState({ cardPlayed: false });
    run(this.dispatch, playCard(selectedCard, this.roomId, undefined, stage ?? null)).then(release, release);
  };

  chooseGameType = (type: { selectedType: string }, _init?: unknown): void => {
    run(this.dispatch, selectGameType(type, this.roomId)).catch(() => undefined);
  };

  setLastRound = (init?: unknown): void => {
    run(this.dispatch, setLastRound(this.roomId, init)).catch(() => undefined);
  };

  /** Settles once the server answered (or the call failed), so the button can hold further taps meanwhile. */
  quitRound = (_init?: unknown): Promise<unknown> => run(this.dispatch, quitRound(this.roomId)).catch(() => undefined);

  closeResultNotif = (init?: unknown): void => {
    run(this.dispatch, closeResultNotification(this.roomId, init)).catch(() => undefined);
  };

  closeResult = (roomId: string): void => {
    run(this.dispatch, closeResultNotification(roomId)).catch(() => undefined);
  };

  endRoom = (): void => {
    const gp = gameGlobalParamsSelector(this.d.getState());
    if (!gp || gp.roomClosed) return;
    run(this.dispatch, endRoom2(this.roomId)).catch(() => undefined);
  };

  // ---- leaving ---------------------------------------------------------------------------

  /** Leaves the room; without a seat list the server call alone, never a navigation. */
  leaveThisRoom = (roomId: string): void => {
    run(this.dispatch, leaveRoom(roomId)).catch(() => undefined);
  };

  /** The leave flow: the server call, then by its answer the removal of the active room and the way out. */
  leaveRoom = (confirmed: unknown): void => {
    if (confirmed !== true || !this.roomId) return;
    const state = this.d.getState();
    const gp = gameGlobalParamsSelector(state);
    if (!gp) return;
    if (gp.roomClosed) {
      run(this.dispatch, leaveRoom(this.roomId)).catch(() => undefined);
      const outcome: LeaveOutcome = memberActiveTournamentSelector(state) ? 'tournament' : 'pop';
      gameTimers.setTimeout(() => this.finishLeaving(outcome), LEAVE_PAUSE_MS);
      return;
    }
    run(this.dispatch, leaveRoom(this.roomId)).then(
      (action) => {
        const reply = isRecord(action) ? (action as StoreAction).data : undefined;
        if (!isRecord(reply)) return;
        if (reply.status === 'success' && reply.tournamentId) {
          run(this.dispatch, this.d.getMyTournamentsData()).then(
            () => gameTimers.setTimeout(() => this.finishLeaving('tournament'), LEAVE_PAUSE_MS),
            () => undefined,
          );
        } else if (reply.status === 'success') {
          gameTimers.setTimeout(() => this.finishLeaving('pop'), LEAVE_PAUSE_MS);
        } else if (reply.status === 'error' && reply.message === 'notInRoom') {
          this.finishLeaving('pop');
        }
      },
      () => undefined,
    );
  };

  private finishLeaving(outcome: LeaveOutcome): void {
    void run(this.dispatch, updateUserLastLogin());
    run(this.dispatch, removeActiveRoom()).then(
      () => {
        for (const id of ROOM_POPUPS) void this.d.popups.hide(id);
        this.dispatch(hideAllGameModals() as never);
        this.leaveScreen(outcome);
      },
      () => undefined,
    );
  }

  // ---- chat, gifts, emotions, players ---------------------------------------------------

  /** The gift dialog's send: "success", the server's refusal record, or a failure when nothing was sent. */
  sendGift = async (roomId: string, giftId: string, comment: string, players: string[]): Promise<unknown> => {
    const action = await run(this.dispatch, sendGift(roomId, giftId, comment, players));
    const reply = isRecord(action) && isRecord((action as StoreAction).data) ? (action as StoreAction).data.data : undefined;
    if (isRecord(reply) && reply.status === 'success') return 'success';
    if (isRecord(reply) && reply.status === 'error') return reply;
    throw new Error('the gift was not sent');
  };

  /** Marks the chat read, then watches it again for unread messages. */
  clearNewMessages = (): void => {
    if (!this.roomId) return;
    run(this.dispatch, setChatAsRead(this.roomId)).then(
      () => {
        if (this.gone) return;
        this.setState({ haveNewMessages: false });
        this.dispatch(listenToRoomChat(this.roomId, this.markUnread) as never);
      },
      () => undefined,
    );
  };

  showModalForGame = (kind: string, data?: unknown): void => {
    this.dispatch(showGameModal(kind, data) as never);
  };

  setEmotion = (roomId: string, emotion: string): void => {
    run(this.dispatch, setEmotion(roomId, emotion)).catch(() => undefined);
  };

  soundSave = (sound: boolean): void => {
    run(this.dispatch, saveSound(sound)).catch(() => undefined);
    this.d.sounds?.toggle(sound);
  };
}
