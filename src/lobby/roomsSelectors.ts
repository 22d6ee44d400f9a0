// The read side of the rooms slice: the lobby list prepared for display,
// the gift and emotion catalogues, one room's table gifts and the
// notifications. Each selector computes anew only when a field it reads (or
// the uid, or the room id) is a different value, and otherwise returns its
// last result.
import { createSelectorCreator, lruMemoize } from '@reduxjs/toolkit';
import type { RootState } from '@/core/store/store';
import { isRecord, sameValue, type AnyRecord } from '@/game/values';
import { isRoomFilled } from './roomHelpers';
import { isRoomList, roomIn, type LobbyRoom, type RoomList } from './roomList';
import type { RoomsState } from './roomsReducer';

/** A lobby room as the rooms list shows it. */
export type DisplayRoom = AnyRecord & {
  key: string;
  joinedByMember: boolean;
  filled: boolean;
  globalParams: AnyRecord;
  playersList?: AnyRecord;
};

type RoomsRoot = Pick<RootState, 'rooms' | 'member'>;

// Several selectors hand back a slice field as it is, which is intended here.
const createSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
  devModeChecks: { identityFunctionCheck: 'never' },
});

const EMPTY: Readonly<AnyRecord> = Object.freeze({});

/** The signed-in player's uid, the empty text when none is stored. */
const selectUid = (state: RoomsRoot): string => {
  const member = state?.member as { uid?: unknown } | undefined;
  return isRecord(member) && typeof member.uid === 'string' ? member.uid : '';
};

const selectRooms = (state: RoomsRoot): RoomsState | undefined => (isRecord(state?.rooms) ? (state.rooms as RoomsState) : undefined);
const roomsField =
  <K extends keyof RoomsState>(key: K) =>
  (state: RoomsRoot): RoomsState[K] | undefined =>
    selectRooms(state)?.[key];

const SEATS = ['player1', 'player2', 'player3', 'player4'] as const;

function seatedIn(room: AnyRecord, uid: string): boolean {
  if (!uid || !isRecord(room.playersList)) return false;
  const seats = room.playersList;
  return SEATS.some((seat) => isRecord(seats[seat]) && seats[seat].uid === uid);
}

const shown = (v: unknown) => v !== null && v !== undefined;

/**
 * The display copy of each lobby room, kept per room record and uid, so a
 * change of one room makes one new copy and every other row keeps its own.
 */
let copies = new WeakMap<object, DisplayRoom>();
let copiesUid: string | null = null;

function displayCopy(room: AnyRecord, id: string, uid: string): DisplayRoom {
  if (copiesUid !== uid) {
    copies = new WeakMap();
    copiesUid = uid;
  }
  // a room of the first list has no `key` until its change event: its id stands in
  const key = typeof room.key === 'string' && room.key !== '' ? room.key : id;
  const held = copies.get(room);
  if (held && held.key === key) return held;
  const copy = { ...room, key, joinedByMember: seatedIn(room, uid), filled: isRoomFilled(room) } as DisplayRoom;
  copies.set(room, copy);
  return copy;
}

const NO_ROOMS: readonly DisplayRoom[] = Object.freeze([]);

const isShown = (room: LobbyRoom | undefined): room is LobbyRoom =>
  isRecord(room) && isRecord(room.globalParams) && shown(room.globalParams.gameType) && shown(room.globalParams.bet);

/** The rows last given, with the list and uid they were made from and each shown room's place among them. */
interface KeptRows {
  list: RoomList;
  uid: string;
  rows: readonly DisplayRoom[];
  /** A row's index by room id; belongs to the newest rows only. */
  at: Map<string, number>;
}
let kept: KeptRows | null = null;

function rowsOf(list: RoomList, uid: string, last: KeptRows | null): KeptRows {
  const rows: DisplayRoom[] = [];
  const at = new Map<string, number>();
  for (const id of list.order) {
    const room = roomIn(list, id);
    if (!isShown(room)) continue;
    at.set(id, rows.length);
    rows.push(displayCopy(room, id, uid));
  }
  return { list, uid, rows: last && sameRows(rows, last.rows) ? last.rows : rows, at };
}

/** The rows after the one room's step from the list `last` was made from to `list`; null when only a new reading tells. */
function followed(last: KeptRows, list: RoomList): KeptRows | null {
  const id = list.touched;
  if (id === null) return null;
  const room = roomIn(list, id);
  const at = last.at.get(id);
  const showing = isShown(room);
  if (at === undefined && !showing) return { ...last, list };
  if (at !== undefined && showing) {
    const copy = displayCopy(room, id, last.uid);
    if (copy === last.rows[at]) return { ...last, list };
    const rows = last.rows.slice();
    rows[at] = copy;
    return { ...last, list, rows };
  }
  // a room shown for the first time that entered the list last goes at the end
  if (showing && list.order.length > last.list.order.length && list.order[list.order.length - 1] === id) {
    last.at.set(id, last.rows.length);
    return { ...last, list, rows: [...last.rows, displayCopy(room, id, last.uid)] };
  }
  return null;
}

/**
 * The lobby rooms that can be shown, as display copies in the order they
 * entered the lobby: the rooms list's rows. A change of one room gives a new
 * list in which only that room's copy is new, at a cost that does not grow
 * with the lobby; a change that leaves every shown room as it was gives the
 * same list.
 */
export function roomsListedRoomsSelector(state: RoomsRoot): readonly DisplayRoom[] {
  const list = roomsField('rooms')(state);
  if (!isRoomList(list)) return NO_ROOMS;
  const uid = selectUid(state);
  if (kept && kept.list === list && kept.uid === uid) return kept.rows;
  const next = kept && kept.uid === uid && list.base === kept.list.revision ? followed(kept, list) : null;
  kept = next ?? rowsOf(list, uid, kept);
  return kept.rows;
}

function sameRows(a: readonly DisplayRoom[], b: readonly DisplayRoom[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The lobby list prepared for display: every room with a game type and a
 * bet, marked with whether the player sits in it and whether it is full,
 * keyed by the room's key.
 */
export const roomsAllRoomsSelector = createSelector([roomsListedRoomsSelector], (listed): Record<string, DisplayRoom> => {
  const out: Record<string, DisplayRoom> = {};
  for (const copy of listed) {
    // "__proto__" stays a plain key
    if (copy.key === '__proto__') Object.defineProperty(out, copy.key, { value: copy, enumerable: true, writable: true, configurable: true });
    else out[copy.key] = copy;
  }
  return out;
});

export const roomsAllRoomsStateSelector = createSelector([roomsField('rooms')], (rooms) => rooms);

export const roomsMyRoomsSelector = createSelector([roomsField('myRooms')], (myRooms) => (myRooms ?? EMPTY) as AnyRecord);

export const roomsEmotionsSelector = createSelector([roomsField('emotions')], (emotions) => emotions);

/** The gift catalogue; a new catalogue equal in content to the last gives the last object again. */
let giftsRead: unknown;
let giftsShown: unknown;
export function roomsGiftsSelector(state: RoomsRoot): unknown {
  const gifts = selectRooms(state)?.gifts;
  if (gifts !== giftsRead) {
    giftsRead = gifts;
    if (!sameValue(gifts, giftsShown)) giftsShown = gifts;
  }
  return giftsShown;
}

/** The gifts lying in one room; nothing before any room's gifts arrived. */
export const roomsRoomGiftsSelector = createSelector(
  [roomsField('roomGifts'), (_state: RoomsRoot, roomId: string) => roomId],
  (roomGifts, roomId) => (isRecord(roomGifts) && Object.prototype.hasOwnProperty.call(roomGifts, roomId) ? roomGifts[roomId] : undefined),
);

export const notificationsSelector = createSelector([roomsField('notifications')], (notifications) => notifications);
