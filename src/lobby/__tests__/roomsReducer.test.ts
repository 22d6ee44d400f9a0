/*
 * Runs short sequences of store actions through the rooms reducer and checks the slice that
 * results. Room lists are filtered when they arrive whole, while later events for a single room
 * store, mark or remove it by key. The same slice also carries the joined room, its chat, gifts,
 * other players' data and the party log. Many checks use toBe on the slice itself, because an
 * action that changes nothing has to return the very same object. The room maps are read through
 * roomRecord, which turns them into plain records for comparison.
 */
import { roomsInitialState, roomsReducer, type RoomsState } from '@/lobby/roomsReducer';
import type { StoreAction } from '@/core/store/types';
import { roomRecord } from '@/lobby/roomList';

/**
 * Without a second argument the run begins at the initial state; passing an earlier result
 * continues from it, which is also how the identity checks get their starting object.
 */
const run = (actions: StoreAction[], state: RoomsState = roomsInitialState) => actions.reduce(roomsReducer, state);

const seat = (uid: string) => ({ uid, name: uid });
const threeFull = { globalParams: { bet: '1:10' }, playersList: { player1: seat('a'), player2: seat('b'), player3: seat('c') } };
/**
 * The same three players as in threeFull, but fourPRoom leaves one seat free, so the lists keep
 * this room.
 */
const fourOfThree = { globalParams: { fourPRoom: true }, playersList: { player1: seat('a'), player2: seat('b'), player3: seat('c') } };
const tournament = { tournamentRoom: true, globalParams: {}, playersList: { player1: seat('a') } };
const open = { globalParams: { bet: '1:25' }, playersList: { player1: seat('a') } };

describe('lobby lists', () => {
  test('the first list keeps only rooms that are neither full nor tournament rooms', () => {
    // The entry 'odd' is a string in place of a room, and the list drops it along with the full
    // and the tournament room.
    const state = run([{ type: 'ROOMS_REPLACE', data: { full: threeFull, four: fourOfThree, tour: tournament, open, odd: 'x' } }]);
    expect(roomRecord(state.rooms)).toEqual({ four: fourOfThree, open });
    // A kept room is stored as the very object that arrived, not as a copy.
    expect(roomRecord(state.rooms).open).toBe(open);
  });

  // The free fourth entry of a three-seat room does not matter in either direction: three taken
  // seats fill it. Without globalParams the same three seats do not, so such a room stays listed.
  test.each([
    ['a three-seat room with a fourth entry is full once three seats are taken', { ...threeFull, playersList: { ...threeFull.playersList, player4: seat('d') } }, false],
    ['a seat without a uid is free', { ...threeFull, playersList: { ...threeFull.playersList, player3: { name: 'x' } } }, true],
    ['a room without parameters is never full', { playersList: threeFull.playersList }, true],
    ['four taken seats fill a four-seat room', { ...fourOfThree, playersList: { ...fourOfThree.playersList, player4: seat('d') } }, false],
  ])('%s', (_what, room, kept) => {
    expect(Object.keys(roomRecord(run([{ type: 'ROOMS_REPLACE', data: { r: room } }]).rooms))).toEqual(kept ? ['r'] : []);
  });

  test('change events store whatever room they carry; filled marks; removal of an unknown key keeps the rest', () => {
    let state = run([{ type: 'ROOMS_REPLACE', data: { open } }]);
    // The full-room filter applies to whole lists only. This room would be dropped from a
    // ROOMS_REPLACE, yet a change event stores it.
    state = run([{ type: 'ROOMS_REPLACE_CHANGE', key: 'full', data: { ...threeFull, key: 'full' } }], state);
    expect(roomRecord(state.rooms).full).toEqual({ ...threeFull, key: 'full' });
    state = run([{ type: 'ROOMS_REPLACE_SET_FILLED', key: 'open' }], state);
    expect(roomRecord(state.rooms).open).toEqual({ ...open, removal: true });
    // The mark goes on a copy. Other tests share the open fixture, and they would see the removal
    // flag if the reducer wrote into the room it was given.
    expect(open).not.toHaveProperty('removal');
    const before = state;
    // Both events name a key that is not in the map, and the slice has to stay the same object
    // through the two of them.
    expect(run([{ type: 'ROOMS_REPLACE_REMOVE', key: 'nope' }, { type: 'ROOMS_REPLACE_SET_FILLED', key: 'nope' }], state)).toBe(before);
    state = run([{ type: 'ROOMS_REPLACE_REMOVE', key: 'open' }], state);
    expect(Object.keys(roomRecord(state.rooms))).toEqual(['full']);
  });

  test('the two-seat list has the same four events on its own map; a reset empties all three maps', () => {
    let state = run([
      { type: 'STUDENT_ROOMS_REPLACE', data: { full: threeFull, open } },
      { type: 'STUDENT_ROOMS_REPLACE_CHANGE', key: 'x', data: tournament },
      { type: 'STUDENT_ROOMS_REPLACE_SET_FILLED', key: 'open' },
      { type: 'STUDENT_ROOMS_REPLACE_REMOVE', key: 'x' },
    ]);
    // The full room was filtered out of the whole list, the tournament room came in by a change
    // event and was removed again, and the open room carries its mark.
    expect(roomRecord(state.studentRooms)).toEqual({ open: { ...open, removal: true } });
    expect(roomRecord(state.rooms)).toEqual({});
    state = run([{ type: 'ROOMS_REPLACE', data: { open } }, { type: 'RESET_ROOMS' }], state);
    expect(state.myRooms).toEqual({});
    expect([roomRecord(state.rooms), roomRecord(state.studentRooms)]).toEqual([{}, {}]);
  });

  test('an equal list keeps the slice', () => {
    const state = run([{ type: 'ROOMS_REPLACE', data: { open } }]);
    // The full room is filtered out before the comparison, so what remains equals the stored list.
    // The open room is a copy here, which shows that rooms are compared by content.
    expect(run([{ type: 'ROOMS_REPLACE', data: { open: { ...open }, full: threeFull } }], state)).toBe(state);
    expect(run([{ type: 'ROOMS_REPLACE_CHANGE', key: 'open', data: { ...open } }], state)).toBe(state);
  });
});

describe('creating and joining', () => {
  test('a created room is remembered only on success; the chat is emptied either way', () => {
    const chatting = run([{ type: 'ROOM_CHAT_MESSAGE_ADDED', data: { message: { text: 'hi' }, messageId: 'm1' } }]);
    // A reply without data counts as a failure: the chat goes, but no room is remembered.
    const failed = run([{ type: 'CREATED_ROOM' }], chatting);
    expect(failed.roomChats).toEqual({ status: null, messages: {} });
    expect(failed).not.toHaveProperty('lastJoinedRoom');
    const made = run([{ type: 'CREATED_ROOM', data: { data: { status: 'success', key: 'r1', password: '1234' } } }]);
    expect(made).toMatchObject({ lastJoinedRoom: 'r1', joinedRoomPassword: '1234' });
  });

  test('a join reply without a success status leaves the slice; a success remembers the room', () => {
    const state = run([{ type: 'IS_JOINING_ROOM', data: true }]);
    // A key alone is not enough; both replies lack the success status inside data.data, so neither
    // touches the slice.
    expect(run([{ type: 'JOINED_ROOM', data: { key: 'r2' }, roomId: 'r2' }, { type: 'END_ROOM', data: {} }], state)).toBe(state);
    // The remembered room and password come from the action itself, since the reply holds only a
    // status. isJoiningRoom stays true, so a successful join does not end that flag.
    expect(run([{ type: 'JOINED_ROOM', data: { data: { status: 'success' } }, roomId: 'r2', password: '0042' }], state)).toMatchObject({
      lastJoinedRoom: 'r2',
      joinedRoomPassword: '0042',
      roomChats: { status: null, messages: {} },
      isJoiningRoom: true,
    });
  });
});

describe('room chat', () => {
  test('the first message creates the chat; the same id again changes nothing', () => {
    const message = { text: 'sveiki' };
    const state = run([{ type: 'ROOM_CHAT_MESSAGE_ADDED', data: { message, messageId: 'm1', roomId: 'r' } }]);
    expect(state.roomChats).toEqual({ status: null, messages: { m1: message } });
    // The first text stored under an id wins; a repeat with another text is ignored.
    expect(run([{ type: 'ROOM_CHAT_MESSAGE_ADDED', data: { message: { text: 'other' }, messageId: 'm1' } }], state)).toBe(state);
    // An entry needs both a message and an id, and either one missing leaves the chat alone.
    expect(run([{ type: 'ROOM_CHAT_MESSAGE_ADDED', data: { messageId: 'm2' } }, { type: 'ROOM_CHAT_MESSAGE_ADDED', data: { message } }], state)).toBe(state);
  });

  test('a later message keeps the status; reset and replace set the whole chat', () => {
    let state = run([
      { type: 'ROOM_CHAT_MESSAGES', data: { messages: { m1: { text: 'a' } } } },
      { type: 'ROOM_CHAT', data: { roomId: 'r', data: { m9: {} }, status: 'read' } },
      { type: 'ROOM_CHAT_MESSAGE_ADDED', data: { message: { text: 'b' }, messageId: 'm2' } },
    ]);
    // A ROOM_CHAT with a room id is filed under that id beside the top-level messages and status,
    // while added messages go to the top level. That is why 'read' appears under r and the outer
    // status stays null.
    expect(state.roomChats).toEqual({ status: null, messages: { m1: { text: 'a' }, m2: { text: 'b' } }, r: { messages: { m9: {} }, status: 'read' } });
    state = run([{ type: 'ROOM_CHAT_RESET' }], state);
    expect(state.roomChats).toEqual({ messages: {}, status: null });
  });
});

describe('catalogues, gifts and other players', () => {
  test('the gifts of the table hold one room; a room without gifts gets null', () => {
    let state = run([{ type: 'ROOM_GIFTS', data: { roomId: 'r1', data: null } }]);
    expect(state.roomGifts).toEqual({ r1: null });
    // The new room's gifts replace the whole map instead of joining it, so r1 is gone afterwards.
    // The null above records a room reported without gifts.
    state = run([{ type: 'ROOM_GIFTS', data: { roomId: 'r2', data: { u1: { giftId: 'g' } } } }], state);
    expect(state.roomGifts).toEqual({ r2: { u1: { giftId: 'g' } } });
    expect(run([{ type: 'ROOM_GIFTS', data: { data: {} } }], state)).toBe(state);
  });

  test('VIP data is kept per player; a reset without data changes nothing', () => {
    // The reset in the middle has no data and is skipped, so u1 survives it. The event for u3 has
    // none either and adds no entry.
    const state = run([
      { type: 'OTHER_USER_VIP_DATA', uid: 'u1', data: { vipUntil: 5 } },
      { type: 'RESET_OTHER_USER_VIP_DATA' },
      { type: 'OTHER_USER_VIP_DATA', uid: 'u2', data: { vipUntil: 9, disabledReceivingGifts: true } },
      { type: 'OTHER_USER_VIP_DATA', uid: 'u3' },
    ]);
    expect(state.playerVIPInfo).toEqual({ u1: { vipUntil: 5 }, u2: { vipUntil: 9, disabledReceivingGifts: true } });
    expect(run([{ type: 'RESET_OTHER_USER_VIP_DATA', data: true }], state).playerVIPInfo).toBeNull();
  });

  test('the profile read last is the only one with a time', () => {
    // A fixed clock lets the stored time be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    // The second profile replaces both the first one and its time; the last action, which has no
    // data, leaves them alone.
    const state = run([{ type: 'OTHER_USER_DATA', data: { uid: 'u1', name: 'A' } }, { type: 'OTHER_USER_DATA', data: { uid: 'u2', name: 'B' } }, { type: 'OTHER_USER_DATA' }]);
    expect(state.playerInfo).toEqual({ uid: 'u2', name: 'B' });
    expect(state.playerInfoUpdates).toEqual({ u2: 1234 });
    jest.restoreAllMocks();
  });

  test('the gift catalogue replaces the popular list, which goes when not given', () => {
    let state = run([{ type: 'GIFTS', data: { g1: {} }, popularGifts: ['g1'] }]);
    expect(state).toMatchObject({ gifts: { g1: {} }, popularGifts: ['g1'] });
    state = run([{ type: 'GIFTS', data: { g2: {} } }], state);
    expect(state.gifts).toEqual({ g2: {} });
    // The key itself has to be gone, not merely set to undefined.
    expect(state).not.toHaveProperty('popularGifts');
  });

  test('truthy-only fields ignore empty values', () => {
    const state = run([
      { type: 'PROFANITIES_LIST', data: { bad: { word: 'bad', count: 0 } } },
      { type: 'PROFANITIES_NOTIFICATION', data: { shown: true } },
    ]);
    // An empty reply cannot clear these two fields once they hold something.
    expect(run([{ type: 'PROFANITIES_LIST', data: null }, { type: 'PROFANITIES_NOTIFICATION', data: '' }], state)).toBe(state);
  });
});

describe('party log', () => {
  test('entries come oldest first; equal times keep the order of their ids', () => {
    // The string '10' sorts as equal to the number 10, so b and c fall back to the order of their
    // ids, and c keeps its string in the result. The entry d is not an object and is dropped. Each
    // entry gains its id as key.
    const state = run([{ type: 'PARTY_LOGS', data: { a: { time: 30 }, b: { time: 10, t: 'b' }, c: { time: '10' }, d: 'bad' }, roomId: 'r', party: 2 }]);
    expect(state.partyLog).toEqual([
      { time: 10, t: 'b', key: 'b' },
      { time: '10', key: 'c' },
      { time: 30, key: 'a' },
    ]);
    expect(run([{ type: 'PARTY_LOGS', data: null }]).partyLog).toEqual([]);
  });
});

test('types the slice does not handle, and equal values, keep it', () => {
  const state = run([{ type: 'EMOTIONS', data: { e1: {} } }, { type: 'GET_NOTIFICATIONS_REPLACE', data: { n: {} } }]);
  // An action type the reducer does not know and two equal payloads all have to return the same
  // slice object.
  expect(run([{ type: 'SOMETHING_ELSE' }, { type: 'EMOTIONS', data: { e1: {} } }, { type: 'GET_NOTIFICATIONS_REPLACE', data: { n: {} } }], state)).toBe(state);
  const reset = run([{ type: 'RESET_ROOMS' }], roomsInitialState);
  expect([roomRecord(reset.rooms), reset.myRooms, roomRecord(reset.studentRooms)]).toEqual([{}, {}, {}]);
});
