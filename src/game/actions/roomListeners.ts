// The read side of the game table: listeners that copy one room of the rooms
// database into the game slice, the one-shot reads of the game settings and
// the previous round, and the reset that detaches a room's listeners. Each
// listener's action completes with its first event, so the game screen can
// wait for a value before the next step; every later event dispatches too.
import { child, get, type DatabaseReference, type DataSnapshot } from 'firebase/database';
import { backendAction, currentUid, Firebase, FirebaseRef, RoomsRef } from '@/core/backend';
import type { AppDispatch, GetState, StoreAction } from '@/core/store/store';
import * as T from '../gameActionTypes';
import { SEAT_NAMES, type SeatName } from '../roomContract';
import { cardList, isKeySegment, isRecord } from '../values';
import { detach, listen, type ListenEvent } from './roomListenerRegistry';
import { nextTableVisit } from './tableSession';

type Thunk<R> = (dispatch: AppDispatch, getState: GetState) => Promise<R | undefined>;

export const NO_POS = 'no pos' as const;

const isSeat = (v: unknown): v is SeatName => typeof v === 'string' && (SEAT_NAMES as readonly string[]).includes(v);

function logFailure(prefix: string) {
  return (error: unknown) => {
    const { code, message } = (error ?? {}) as { code?: string; message?: string };
    console.warn(`${prefix}${code ?? message ?? String(error)}`);
  };
}

/**
 * The shared frame of the room operations: nothing without a backend client
 * or with a room id that is not one database key; an exception while
 * attaching is logged and completes with nothing.
 */
function roomOperation<R>(roomId: unknown, run: (roomId: string, dispatch: AppDispatch, getState: GetState) => Promise<R | undefined> | R | undefined): Thunk<R> {
  return async (dispatch, getState) => {
    if (!Firebase.app) return undefined;
    if (!isKeySegment(roomId)) {
      console.warn('room operation skipped: not a room id');
      return undefined;
    }
    try {
      return await run(roomId, dispatch, getState);
    } catch (e) {
      console.warn((e as Error)?.message ?? String(e));
      return undefined;
    }
  };
}

/** As roomOperation, for a signed-in player only (the uid noted when the action is made). */
function memberRoomOperation<R>(roomId: unknown, run: (roomId: string, uid: string, dispatch: AppDispatch, getState: GetState) => Promise<R | undefined> | R | undefined): Thunk<R> {
  const uid = Firebase.auth?.currentUser?.uid ?? null;
  return roomOperation(roomId, (id, dispatch, getState) => (uid ? run(id, uid, dispatch, getState) : undefined));
}

/**
 * A value listener whose action completes with its first event: with the
 * dispatched action, or with nothing when the event dispatched nothing or the
 * read was refused.
 */
export function followValue(
  root: DatabaseReference,
  path: string,
  dispatch: AppDispatch,
  toAction: (value: unknown) => StoreAction | null,
  errorPrefix: string,
): Promise<StoreAction | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (action: StoreAction | undefined) => {
      if (!settled) {
        settled = true;
        resolve(action);
      }
    };
    listen(
      root,
      path,
      'value',
      (snapshot) => {
        const action = toAction(snapshot.val());
        if (action) dispatch(action);
        settle(action ?? undefined);
      },
      (error) => {
        logFailure(errorPrefix)(error);
        settle(undefined);
      },
    );
  });
}

/** Child listeners on each path, in order; completes with the first dispatched action. */
function followChildren(
  paths: string[],
  events: ListenEvent[],
  dispatch: AppDispatch,
  toAction: (event: ListenEvent, snapshot: DataSnapshot) => StoreAction,
  errorPrefix: string,
): Promise<StoreAction | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    for (const path of paths) {
      for (const event of events) {
        listen(
          RoomsRef,
          path,
          event,
          (snapshot) => {
            const action = toAction(event, snapshot);
            dispatch(action);
            if (!settled) {
              settled = true;
              resolve(action);
            }
          },
          (error) => {
            logFailure(errorPrefix)(error);
            if (!settled) {
              settled = true;
              resolve(undefined);
            }
          },
        );
      }
    }
  });
}

const replace = (type: string, roomId: string) => (value: unknown) => ({ type, data: value ?? null, roomId });

const roomPath = (roomId: string, rest: string) => `rooms/${roomId}/${rest}`;

// ---- the table ---------------------------------------------------------------

/** A table value the trick area can draw: a list of 0 to 3 entries without gaps. */
export function validTable(value: unknown): unknown[] | null {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.length > 3) return null;
  for (let i = 0; i < value.length; i++) if (!isRecord(value[i])) return null;
  return value;
}

export function getCurrentTable(roomId: string) {
  return roomOperation(roomId, (id, dispatch) =>
    followValue(
      RoomsRef,
      roomPath(id, 'curRnd/currentTable'),
      dispatch,
      (value) => {
        const table = validTable(value);
        if (!table) {
          console.warn('current Table read failed');
          return null;
        }
        return { type: T.CURRENT_TABLE_REPLACE, data: table, roomId: id };
      },
      'current Table read failed: ',
    ),
  );
}

/** A value listener on one field of the room, dispatching `type` with the value or null. */
const followField = (field: string, type: string, errorPrefix: string) => (roomId: string) =>
  roomOperation(roomId, (id, dispatch) => followValue(RoomsRef, roomPath(id, field), dispatch, replace(type, id), errorPrefix));

export const getCurrentTurn = followField('curRnd/currentTurn', T.CURRENT_TURN_REPLACE, 'Turn read failed: ');
export const getCurrentType = followField('curRnd/type', T.CURRENT_TYPE_REPLACE, 'Type read failed: ');
export const getLargePlayer = followField('curRnd/largePlayer', T.LARGE_PLAYER_REPLACE, 'Large player read failed: ');
export const getSittingOut = followField('curRnd/sittingOut', T.SITTING_OUT_REPLACE, 'Turn read failed: ');
export const getNextTimeStamp = followField('nT', T.NEXT_TIMESTAMP_REPLACE, 'Timestamp read failed: ');

// ---- parameters and seats ------------------------------------------------------

/** Both trees' global parameters; completes once the six listeners are attached. */
export function getGlobalParams(roomId: string) {
  return roomOperation(roomId, (id, dispatch) => {
    const toAction = (event: ListenEvent, snapshot: DataSnapshot): StoreAction => {
      const key = snapshot.key;
      if (event === 'child_removed') return { type: T.GLOBAL_PARAMS_REMOVED, data: { key, roomId: id } };
      const type = event === 'child_changed' ? T.GLOBAL_PARAMS_CHANGE : T.GLOBAL_PARAMS_ADDED;
      return { type, data: { roomData: snapshot.val() ?? null, key, roomId: id } };
    };
    void followChildren(
      [roomPath(id, 'globalParams'), `roomsStaticData/${id}/globalParams`],
      ['child_changed', 'child_added', 'child_removed'],
      dispatch,
      toAction,
      'room parameters read failed: ',
    );
    return undefined;
  });
}

/** Both trees' seat lists, one child at a time. */
export function getPlayers(roomId: string) {
  return roomOperation(roomId, (id, dispatch) =>
    followChildren(
      [roomPath(id, 'playersList'), `roomsStaticData/${id}/playersList`],
      ['child_added', 'child_changed', 'child_removed'],
      dispatch,
      (event, snapshot) => ({
        type: T.PLAYERS_CHILD_REPLACE,
        data: event === 'child_removed' ? null : (snapshot.val() ?? {}),
        key: snapshot.key,
      }),
      'seats read failed: ',
    ),
  );
}

export function getPlayerPosition(roomId: string) {
  return memberRoomOperation(roomId, (id, uid, dispatch) =>
    followValue(
      RoomsRef,
      roomPath(id, `playersList/playerList/${uid}`),
      dispatch,
      (value) => ({ type: T.PLAYER_POSITION_REPLACE, data: isSeat(value) ? value : null, roomId: id }),
      'seat read failed: ',
    ),
  );
}

// ---- the player's own seat --------------------------------------------------

function followOwnSeat(roomId: string, field: 'cards' | 'automated', toAction: (value: unknown) => StoreAction) {
  return memberRoomOperation<StoreAction | typeof NO_POS>(roomId, (id, _uid, dispatch, getState) => {
    const myPos = getState().game.myPos;
    if (!isSeat(myPos)) return NO_POS;
    for (const seat of SEAT_NAMES) detach(RoomsRef, roomPath(id, `players/${seat}/${field}`));
    return followValue(RoomsRef, roomPath(id, `players/${myPos}/${field}`), dispatch, toAction, '');
  });
}

/** The player's hand, from the seat `myPos` names when the action runs. */
export function getCards(roomId: string) {
  return followOwnSeat(roomId, 'cards', (value) => ({ type: T.CARDS_REPLACE, data: cardList(value), roomId }));
}

/** Whether the server plays for the player's seat. */
export function getAutomatedStatus(roomId: string) {
  return followOwnSeat(roomId, 'automated', (value) => ({ type: T.AUTOMATED_REPLACE, data: value ?? null, roomId }));
}

/** Two-seat rooms: the open and hidden cards of both seats and the player's hand. */
export function getCardsStudentZivod(roomId: string) {
  return memberRoomOperation(roomId, (id, uid, dispatch) => {
    void get(child(RoomsRef, roomPath(id, 'playersList/playerList'))).then((snapshot) => {
      const seat = isRecord(snapshot.val()) ? (snapshot.val() as Record<string, unknown>)[uid] : undefined;
      if (seat !== 'player1' && seat !== 'player2') return;
      const other = seat === 'player1' ? 'player2' : 'player1';
      const cardsOf = (s: string, part: string) => roomPath(id, `studentRoomCards/${s}/${part}`);
      const follow: [string, string][] = [
        [cardsOf(seat, 'visible'), T.CARDS_REPLACE_STUDENT_ZIVOD_VISIBLE],
        [cardsOf(seat, 'hasHidden'), T.CARDS_REPLACE_STUDENT_ZIVOD_HIDDEN],
        [cardsOf(other, 'visible'), T.CARDS_REPLACE_STUDENT_ZIVOD_OTHER_VISIBLE],
        [cardsOf(other, 'hasHidden'), T.CARDS_REPLACE_STUDENT_ZIVOD_OTHER_HIDDEN],
        [roomPath(id, `players/${seat}/cards`), T.CARDS_REPLACE],
      ];
      for (const s of ['player1', 'player2']) {
        detach(RoomsRef, roomPath(id, `players/${s}/cards`));
        detach(RoomsRef, cardsOf(s, 'visible'));
        detach(RoomsRef, cardsOf(s, 'hasHidden'));
      }
      for (const [path, type] of follow) {
        void followValue(RoomsRef, path, dispatch, (value) => ({ type, data: cardList(value), roomId: id }), '');
      }
    }, logFailure('seat read failed: '));
    return NO_POS;
  });
}

// ---- one-shot reads ----------------------------------------------------------

/** The game settings node of the main database, read once. */
export function getGameSettings() {
  return backendAction(async (_uid, dispatch) => {
    try {
      const snapshot = await get(child(FirebaseRef, 'gameSettings'));
      return dispatch({ type: T.GAME_SETTINGS, data: snapshot.val() ?? {} });
    } catch (e) {
      logFailure('game settings read failed: ')(e);
      return undefined;
    }
  });
}

/** The previous round of a room, read once. */
export function getPreviousRound(roomId: string) {
  return roomOperation(roomId, async (id, dispatch) => {
    try {
      const snapshot = await get(child(RoomsRef, `roomsTempData/${id}/previousRound`));
      return dispatch({ type: T.SET_PREVIOUS_ROUND_DATA, data: snapshot.val() ?? {}, roomId: id });
    } catch (e) {
      logFailure('previous round read failed: ')(e);
      return undefined;
    }
  });
}

// ---- leaving a room --------------------------------------------------------------

/** Every path at which the game table listens for a room (and for a player's seat). */
export function roomListenerPaths(roomId: string, uid: string | null): string[] {
  const seats = SEAT_NAMES.flatMap((seat) => [roomPath(roomId, `players/${seat}/cards`), roomPath(roomId, `players/${seat}/automated`)]);
  return [
    roomPath(roomId, 'globalParams'),
    `roomsStaticData/${roomId}/globalParams`,
    roomPath(roomId, 'playersList'),
    `roomsStaticData/${roomId}/playersList`,
    ...(uid ? [roomPath(roomId, `playersList/playerList/${uid}`)] : []),
    ...seats,
    roomPath(roomId, 'curRnd/currentTurn'),
    roomPath(roomId, 'curRnd/currentTable'),
    roomPath(roomId, 'curRnd/type'),
    roomPath(roomId, 'curRnd/largePlayer'),
    roomPath(roomId, 'curRnd/sittingOut'),
    roomPath(roomId, 'nT'),
    roomPath(roomId, 'gifts'),
    ...pointsListenerPaths(roomId),
  ];
}

export const pointsListenerPaths = (roomId: string): string[] => [
  `roomsPoints/${roomId}/points/total`,
  `roomsPoints/${roomId}/points/rounds`,
  `roomsPoints/${roomId}/points/pules/private`,
];

/**
 * Detaches a room's listeners (when a room id is given), then returns the
 * game slice to its start, remembering `roomIdToRemember` as the last room.
 */
export function resetGameStore(roomId?: string | null, roomIdToRemember?: string | null) {
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app) return undefined;
    if (roomId) {
      if (isKeySegment(roomId)) {
        const uid = currentUid();
        for (const path of roomListenerPaths(roomId, uid && isKeySegment(uid) ? uid : null)) detach(RoomsRef, path);
      } else console.warn('room listeners not detached: not a room id');
    }
    nextTableVisit();
    return dispatch({ type: T.RESET_STORE, roomId: roomIdToRemember ?? null });
  };
}
