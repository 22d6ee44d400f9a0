// The rooms slice: the lobby's open rooms and the room-side data the game
// screen shows beside the game slice (chat, gift and emotion catalogues, the
// gifts on the table, other players' data, the party log, notifications).
// Records are never changed in place; an action that changes nothing keeps
// the slice as it was.
import type { StoreAction } from '@/core/store/types';
import { isBlank, isRecord, patch, sameValue, type AnyRecord } from '@/game/values';
import { isRoomFilled } from './roomHelpers';
import { EMPTY_ROOM_LIST, isRoomList, roomIn, roomListOf, withoutRoom, withRoom, type LobbyRoom, type RoomList } from './roomList';

export type { LobbyRoom, RoomList } from './roomList';

/**
 * Two shapes live side by side: `status` and `messages` at the top, and entries under a room's id,
 * each with its own messages and status, as ROOM_CHAT writes them.
 */
export interface RoomChats {
  status: unknown;
  messages: Record<string, unknown>;
  [roomId: string]: unknown;
}

/** An entry of a party's event log, with its id as `key`. */
export type PartyLogItem = AnyRecord & { key: string };

/**
 * The optional fields are absent until an action brings them, so a reader must expect undefined,
 * and `studentRooms` goes through `listOf` before use.
 */
export interface RoomsState {
  rooms: RoomList;
  myRooms: Record<string, unknown>;
  profanitiesNotification: unknown;
  roomGifts: Record<string, unknown> | null;
  studentRooms?: RoomList;
  lastJoinedRoom?: unknown;
  joinedRoomPassword?: unknown;
  isJoiningRoom?: unknown;
  roomChats?: RoomChats;
  profanitiesList?: unknown;
  gifts?: unknown;
  popularGifts?: unknown;
  drinkGifts?: unknown;
  emotions?: unknown;
  partyLog?: PartyLogItem[];
  playerInfo?: unknown;
  playerInfoUpdates?: Record<string, number>;
  playerVIPInfo?: Record<string, unknown> | null;
  roomUsersData?: unknown;
  notifications?: Record<string, unknown>;
  roomEnded?: unknown;
  tournamentRoomEnded?: unknown;
  reportedMessages?: unknown;
}

export const roomsInitialState: RoomsState = {
  rooms: EMPTY_ROOM_LIST,
  myRooms: {},
  profanitiesNotification: null,
  roomGifts: null,
};

type RoomListField = 'rooms' | 'studentRooms';
type ListEventKind = 'replace' | 'change' | 'filled' | 'remove';

/** The list events of the two lobby lists, by action type. */
const LIST_EVENTS: Record<string, [RoomListField, ListEventKind]> = {
  ROOMS_REPLACE: ['rooms', 'replace'],
  ROOMS_REPLACE_CHANGE: ['rooms', 'change'],
  ROOMS_REPLACE_SET_FILLED: ['rooms', 'filled'],
  ROOMS_REPLACE_REMOVE: ['rooms', 'remove'],
  STUDENT_ROOMS_REPLACE: ['studentRooms', 'replace'],
  STUDENT_ROOMS_REPLACE_CHANGE: ['studentRooms', 'change'],
  STUDENT_ROOMS_REPLACE_SET_FILLED: ['studentRooms', 'filled'],
  STUDENT_ROOMS_REPLACE_REMOVE: ['studentRooms', 'remove'],
};

/**
 * Only non-empty text counts as an id. A number, a missing value or "" gives null, which the
 * callers take as no id.
 */
const keyOf = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const emptyChats = (): RoomChats => ({ status: null, messages: {} });

/** The first list: every room but tournament rooms and full ones. */
function openRooms(data: unknown): RoomList {
  // Data that is no record counts as a lobby without rooms, so a replace with null empties the
  // list.
  if (!isRecord(data)) return roomListOf([]);
  const open: [string, LobbyRoom][] = [];
  // The order of the entries becomes the list's order of entry. JavaScript puts integer-like ids
  // first, ascending, and then the others as they were inserted.
  for (const [id, room] of Object.entries(data)) {
    if (!isRecord(room) || room.tournamentRoom || isRoomFilled(room)) continue;
    open.push([id, room]);
  }
  return roomListOf(open);
}

/** Whether two lists hold equal rooms in the same order. */
function sameRooms(a: RoomList, b: RoomList): boolean {
  // Without the length test, a list that is only the beginning of the other would pass as the
  // same, since `every` looks no further than `a`.
  if (a.order.length !== b.order.length) return false;
  return a.order.every((id, i) => b.order[i] === id && sameValue(roomIn(a, id), roomIn(b, id)));
}

/**
 * A field that is missing or holds something other than a room list reads as the shared empty
 * list, so the list events can use its buckets without further checks.
 */
function listOf(state: RoomsState, field: RoomListField): RoomList {
  const list = state[field];
  return isRoomList(list) ? list : EMPTY_ROOM_LIST;
}

/** The four list events, on `rooms` or on `studentRooms`; one room's event costs the same however many rooms the list holds. */
function listEvent(state: RoomsState, field: RoomListField, event: ListEventKind, action: StoreAction): RoomsState {
  const list = listOf(state, field);
  if (event === 'replace') {
    const next = openRooms(action.data);
    // `openRooms` makes a list with a new revision even from equal rooms. Keeping the old state
    // here spares readers that follow revisions from reading the whole list again.
    return sameRooms(list, next) ? state : { ...state, [field]: next };
  }
  const key = keyOf(action.key);
  if (key === null) return state;
  const held = roomIn(list, key);
  switch (event) {
    case 'change':
    case 'filled': {
      // A change may bring in a room the list does not hold yet, so it needs only a record as
      // data. A filled event carries no room of its own and can mark only one already held.
      if (event === 'change' ? !isRecord(action.data) : held === undefined) return state;
      // A change puts the new record in place of the whole old one, so an earlier `removal` mark
      // stays only if the data carries it. Filled copies the held room, leaving the old record
      // untouched.
      const room = event === 'change' ? (action.data as LobbyRoom) : { ...held, removal: true };
      if (held !== undefined && sameValue(held, room)) return state;
      return { ...state, [field]: withRoom(list, key, room) };
    }
    default:
      // `withoutRoom` would return the same list for an unknown id, but the spread would still
      // make a new slice, so the case is settled beforehand.
      return held === undefined ? state : { ...state, [field]: withoutRoom(list, key) };
  }
}

/**
 * Adds one message under its id. A message that is blank or has no usable id is ignored, and the
 * first message under an id wins: the same id arriving again leaves the state as it was.
 */
function addChatMessage(state: RoomsState, data: unknown): RoomsState {
  if (!isRecord(data)) return state;
  const messageId = keyOf(data.messageId);
  if (isBlank(data.message) || messageId === null) return state;
  const chats = state.roomChats;
  if (!isRecord(chats) || !isRecord(chats.messages)) {
    return { ...state, roomChats: { status: null, messages: patch({}, { [messageId]: data.message }) } };
  }
  if (Object.prototype.hasOwnProperty.call(chats.messages, messageId)) return state;
  return { ...state, roomChats: { ...chats, messages: patch(chats.messages, { [messageId]: data.message }) } };
}

/** A party's log, oldest first; entries of one time keep the order of their ids. */
function partyLogOf(data: unknown): PartyLogItem[] {
  if (!isRecord(data)) return [];
  const timeOf = (e: AnyRecord) => {
    const t = Number(e.time);
    // A time that is no finite number sorts as infinity, so times 5, missing and 3 come out as 3,
    // 5, missing.
    return Number.isFinite(t) ? t : Number.POSITIVE_INFINITY;
  };
  const items = Object.entries(data)
    .filter((entry): entry is [string, AnyRecord] => isRecord(entry[1]))
    .map(([key, entry]) => ({ ...entry, key }));
  return items.sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    // The times are compared, not subtracted, because infinity minus infinity is NaN. Equal times
    // give 0, and the stable sort then keeps their order.
    return ta < tb ? -1 : ta > tb ? 1 : 0;
  });
}

/**
 * The status lies two levels deep, in `data.data.status`. A reply of any other shape gives
 * undefined and so never counts as a success.
 */
function replyStatus(data: unknown): unknown {
  return isRecord(data) && isRecord(data.data) ? data.data.status : undefined;
}

/**
 * The list events are looked up first and handled together in `listEvent`; the switch takes the
 * other types. An unknown type returns the same state object.
 */
export function roomsReducer(state: RoomsState = roomsInitialState, action: StoreAction): RoomsState {
  // The own-property test keeps a type such as "toString" from finding a member that the table
  // inherits from Object.prototype.
  const listed = Object.prototype.hasOwnProperty.call(LIST_EVENTS, action.type) ? LIST_EVENTS[action.type] : null;
  if (listed) return listEvent(state, listed[0], listed[1], action);
  switch (action.type) {
    case 'RESET_ROOMS': {
      // A list that is already empty is kept with its revision. A list with rooms gives way to a
      // new one with no base, so readers cannot take the reset for one room's step.
      const empty = (list: RoomList) => (list.order.length === 0 ? list : roomListOf([]));
      return patch(state, { rooms: empty(listOf(state, 'rooms')), myRooms: {}, studentRooms: empty(listOf(state, 'studentRooms')) });
    }
    case 'IS_JOINING_ROOM':
      return patch(state, { isJoiningRoom: action.data });
    case 'CREATED_ROOM': {
      const reply = isRecord(action.data) && isRecord(action.data.data) ? action.data.data : null;
      // Only a success sets the joined room and its password, both read from the reply. The chats
      // start afresh whatever the status.
      const joined = reply?.status === 'success' ? { lastJoinedRoom: reply.key, joinedRoomPassword: reply.password } : {};
      return patch(state, { ...joined, roomChats: emptyChats() });
    }
    case 'JOINED_ROOM':
      if (replyStatus(action.data) !== 'success') return state;
      // Unlike CREATED_ROOM, the room id and password come from the action itself, and a reply
      // without success has already left the chats alone.
      return patch(state, { lastJoinedRoom: action.roomId, joinedRoomPassword: action.password, roomChats: emptyChats() });
    case 'END_ROOM':
      return state;
    case 'ROOM_CHAT_RESET':
      return patch(state, { roomChats: emptyChats() });
    case 'ROOM_CHAT_MESSAGE_ADDED':
      return addChatMessage(state, action.data);
    case 'ROOM_CHAT': {
      const data = action.data;
      const roomId = isRecord(data) ? keyOf(data.roomId) : null;
      if (roomId === null || !isRecord(data) || isBlank(data.data)) return state;
      const chats = (state.roomChats ?? {}) as RoomChats;
      return patch(state, { roomChats: patch(chats, { [roomId]: { messages: data.data, status: data.status || null } }) });
    }
    case 'ROOM_CHAT_MESSAGES': {
      const messages = isRecord(action.data) && action.data.messages ? action.data.messages : {};
      // The messages are replaced as a whole but the status is carried over, with null standing
      // for one never set.
      const status = isRecord(state.roomChats) && state.roomChats.status !== undefined ? state.roomChats.status : null;
      return patch(state, { roomChats: { status, messages: messages as Record<string, unknown> } });
    }
    case 'PROFANITIES_LIST':
      return action.data ? patch(state, { profanitiesList: action.data }) : state;
    case 'PROFANITIES_NOTIFICATION':
      return action.data ? patch(state, { profanitiesNotification: action.data }) : state;
    case 'GIFTS': {
      const next = patch(state, { gifts: action.data });
      if (action.popularGifts !== undefined) return patch(next, { popularGifts: action.popularGifts });
      if (!Object.prototype.hasOwnProperty.call(next, 'popularGifts')) return next;
      // GIFTS without popular gifts removes the field instead of leaving old ones beside the new
      // catalogue. The delete works on a copy, since records are never changed in place; a null in
      // the action is stored as a value.
      const rest = { ...next };
      delete rest.popularGifts;
      return rest;
    }
    case 'DRINK_GIFTS':
      return patch(state, { drinkGifts: action.data });
    case 'EMOTIONS':
      return patch(state, { emotions: action.data });
    case 'ROOM_GIFTS': {
      const roomId = isRecord(action.data) ? keyOf(action.data.roomId) : null;
      if (roomId === null) return state;
      const gifts = (action.data as AnyRecord).data;
      // The record is built from nothing, so it holds the gifts of one room at a time; missing
      // gifts are stored as null.
      return patch(state, { roomGifts: patch({}, { [roomId]: gifts === undefined ? null : gifts }) });
    }
    case 'PARTY_LOGS':
      return patch(state, { partyLog: partyLogOf(action.data) });
    case 'OTHER_USER_DATA': {
      if (!isRecord(action.data)) return state;
      const uid = keyOf(action.data.uid);
      // The map keeps only the latest player's id with the arrival time in milliseconds. Each
      // arrival makes a new slice, even with equal data, and data without a usable uid leaves the
      // map empty.
      return { ...state, playerInfo: action.data, playerInfoUpdates: uid === null ? {} : patch({}, { [uid]: Date.now() }) };
    }
    case 'RESET_OTHER_USER_VIP_DATA':
      return action.data ? patch(state, { playerVIPInfo: null }) : state;
    case 'OTHER_USER_VIP_DATA': {
      const uid = keyOf(action.uid);
      if (!action.data || uid === null) return state;
      // VIP data gathers by player, unlike `playerInfo`, which holds one player. The fallback
      // covers the null that a reset leaves behind.
      return patch(state, { playerVIPInfo: patch(state.playerVIPInfo ?? {}, { [uid]: action.data }) });
    }
    case 'ROOM_USERS_DATA_UPDATE':
      return patch(state, { roomUsersData: action.data });
    case 'GET_NOTIFICATIONS_REPLACE':
      return patch(state, { notifications: action.data });
    case 'ROOM_ENDED':
      return patch(state, { roomEnded: action.data });
    case 'TOURNAMENT_ROOM_ENDED':
      return patch(state, { tournamentRoomEnded: action.data });
    case 'GET_REPORTED_MESSAGES_REPLACE':
      return patch(state, { reportedMessages: action.data });
    default:
      return state;
  }
}

export default roomsReducer;
