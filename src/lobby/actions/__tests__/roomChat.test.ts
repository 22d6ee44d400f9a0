// The room chat through the real database client against the local backend
// and its rules; the server's chat function is a stand-in that notes each
// call and answers as the test says.
import { child, equalTo, get, onValue, orderByChild, push, query } from 'firebase/database';
import { HttpsError } from '../../../../backend';
import { recordingStore, until, type GameBackend } from '@/game/actions/__tests__/gameBackend';
import { roomSuite } from '@/game/actions/__tests__/roomSuite';
import { ROOM_FUNCTION_REGIONS, type StandInFunctions } from '@/game/actions/__tests__/standInFunctions';

// Only Event is replaced, so the sending tests can count analytics calls while the other exports
// keep working.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), Event: jest.fn() }));

type Chat = typeof import('../roomChat');
type Registry = typeof import('@/game/actions/roomListenerRegistry');

const suite = roomSuite(ROOM_FUNCTION_REGIONS);
let env: GameBackend;
let chat: Chat;
let registry: Registry;
let analytics: { Event: jest.Mock };
let fns: StandInFunctions;
let anna: string;
let berta: string;
const ROOM = 'room-c';
const OTHER = 'room-d';

// The suite's values are read here and not at load time, when they are not yet filled in. The
// modules under test are also required at this point, after the suite has been set up.
beforeAll(() => {
  ({ env, fns } = suite);
  [anna, berta] = suite.uids;
  /* eslint-disable @typescript-eslint/no-require-imports */
  chat = require('../roomChat');
  registry = require('@/game/actions/roomListenerRegistry');
  analytics = require('@/core/analytics');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

beforeEach(() => {
  analytics.Event.mockClear();
  // Both rooms get a message with the same id, m1, and a text that names the room. An id alone
  // could not show whose message is in the store, but the text can.
  for (const room of [ROOM, OTHER]) {
    env.setMain(`chat/${room}`, {
      status: { [anna]: true, [berta]: true },
      messages: { m1: { userUid: berta, userName: 'Berta', message: `hello from ${room}` } },
    });
  }
});

afterEach(async () => {
  // The returned function is called directly, without a store. Both rooms are stopped whatever the
  // test did, so no listener is left to report the next test's seeding.
  await chat.stopRoomChat(ROOM)();
  await chat.stopRoomChat(OTHER)();
});

const chatPaths = () => registry.heldPaths(env.handles.FirebaseRef).filter((p) => p.startsWith('chat/'));

/** Resolves once every main-database event written before this call has reached the client. */
async function settled() {
  // The value is new for each call, so a marker left by an earlier call cannot end the wait too
  // soon.
  const marker = `m${Math.random()}`;
  await new Promise<void>((resolve) => {
    const stop = onValue(child(env.handles.FirebaseRef, 'gameSettings/marker'), (s) => {
      if (s.val() === marker) {
        // stop is assigned when onValue returns, so the callback must not use it before then. It
        // cannot, as the marker it compares with is written only after that, further down.
        stop();
        resolve();
      }
    });
    // Written last: changes reach the client in the order they were made, so once the marker is
    // seen, earlier changes that some listener was waiting for have been delivered too.
    env.setMain('gameSettings/marker', marker);
  });
}

const storedMessages = (store: ReturnType<typeof recordingStore>['store']) =>
  (store.getState().rooms.roomChats?.messages ?? {}) as Record<string, { message?: string; messageId?: string }>;

describe('reading the chat', () => {
  test('messages already there and new ones arrive with their ids; another room\'s never do', async () => {
    const { store, seen, dispatch } = recordingStore();
    await dispatch(chat.readChat(ROOM));
    await until(() => storedMessages(store).m1);
    expect(storedMessages(store).m1).toEqual({ userUid: berta, userName: 'Berta', message: `hello from ${ROOM}`, messageId: 'm1' });
    expect(seen.find((a) => a.type === 'ROOM_CHAT_MESSAGE_ADDED')?.data.roomId).toBe(ROOM);

    // the chat of the next room replaces this one's
    await dispatch(chat.readChat(OTHER));
    expect(chatPaths()).toEqual([`chat/${OTHER}/messages`]);
    await until(() => storedMessages(store).m1?.message === `hello from ${OTHER}`);
    // The message to the room left is written before the one to the current room. When m3 has
    // arrived, a listener still attached to the old room would have had its chance to deliver m2.
    env.setMain(`chat/${ROOM}/messages/m2`, { userUid: berta, message: 'late, from the room left' });
    env.setMain(`chat/${OTHER}/messages/m3`, { userUid: berta, message: 'here' });
    await until(() => storedMessages(store).m3);
    await settled();
    expect(Object.keys(storedMessages(store)).sort()).toEqual(['m1', 'm3']);
    // The one action for the first room is its m1 from before the switch. A second one would mean
    // that the late message got through.
    expect(seen.filter((a) => a.type === 'ROOM_CHAT_MESSAGE_ADDED' && a.data.roomId === ROOM)).toHaveLength(1);
  });

  test('reading the same room again shows each message once and holds one listener', async () => {
    const { store, dispatch } = recordingStore();
    await dispatch(chat.readChat(ROOM));
    await dispatch(chat.readChat(ROOM));
    await until(() => storedMessages(store).m1);
    env.setMain(`chat/${ROOM}/messages/m2`, { userUid: berta, message: 'again' });
    await until(() => storedMessages(store).m2);
    // A second listener would store the same ids again and the keys alone would not reveal it, so
    // the held paths are checked as well.
    expect(Object.keys(storedMessages(store))).toEqual(['m1', 'm2']);
    expect(chatPaths()).toEqual([`chat/${ROOM}/messages`]);
  });

  test('stopping the room\'s chat detaches its messages and read-status listeners', async () => {
    const { seen, dispatch } = recordingStore();
    const unread = jest.fn();
    await dispatch(chat.readChat(ROOM));
    dispatch(chat.listenToRoomChat(ROOM, unread));
    expect(chatPaths().sort()).toEqual([`chat/${ROOM}/messages`, `chat/${ROOM}/status`]);
    await dispatch(chat.stopRoomChat(ROOM));
    expect(chatPaths()).toEqual([]);
    seen.length = 0;
    env.setMain(`chat/${ROOM}/messages/m9`, { userUid: berta, message: 'nobody listens' });
    // False is the value that would trigger the unread callback, so a status listener still
    // attached would be noticed, just as the message above would reveal one on the messages.
    env.setMain(`chat/${ROOM}/status/${anna}`, false);
    await settled();
    expect(seen).toEqual([]);
    expect(unread).not.toHaveBeenCalled();
  });

  test('a player not in the room\'s chat is refused and nothing is stored', async () => {
    // Replaces the whole status record, leaving anna without an entry, which is how the rules see
    // a player outside this chat. Reading still resets the stored chat first, so that reset is the
    // one action expected.
    env.setMain(`chat/${ROOM}/status`, { [berta]: true });
    const { seen, dispatch } = recordingStore();
    await dispatch(chat.readChat(ROOM));
    await settled();
    expect(seen.map((a) => a.type)).toEqual(['ROOM_CHAT_RESET']);
  });
});

describe('unread mark', () => {
  test('called while the player has no true entry; marking read stops it; attaching again replaces', async () => {
    env.setMain(`chat/${ROOM}/status/${anna}`, false);
    const { dispatch } = recordingStore();
    const unread = jest.fn();
    dispatch(chat.listenToRoomChat(ROOM, unread));
    // The first call comes from the value found when attaching: it is already false, so no change
    // is needed to trigger it.
    await until(() => unread.mock.calls.length === 1);
    await expect(dispatch(chat.setChatAsRead(ROOM))).resolves.toEqual({ status: 'success' });
    expect(env.main(`chat/${ROOM}/status/${anna}`)).toBe(true);
    dispatch(chat.listenToRoomChat(ROOM, unread));
    env.setMain(`chat/${ROOM}/status/${anna}`, false);
    await until(() => unread.mock.calls.length === 2);
    await settled();
    // One call for the false found at the start and one for the false written later. Marking as
    // read turned the entry to true, which gives no call; had the first watch survived, the last
    // write would have been reported twice, making three.
    expect(unread).toHaveBeenCalledTimes(2);
    // watching another room drops this one's watch
    dispatch(chat.listenToRoomChat(OTHER, unread));
    expect(chatPaths()).toEqual([`chat/${OTHER}/status`]);
  });

  test('marking read: signed out, or refused by the rules, is an error and writes nothing', async () => {
    await env.handles.Firebase.auth.signOut();
    const { dispatch } = recordingStore();
    // Signed out gives the bare error status, while a refusal by the rules, below, also carries
    // the message of the database error.
    await expect(dispatch(chat.setChatAsRead(ROOM))).resolves.toEqual({ status: 'error' });
    await env.signInAs('anna');
    env.setMain(`chat/${ROOM}/status`, { [berta]: true });
    await expect(dispatch(chat.setChatAsRead(ROOM))).resolves.toMatchObject({ status: 'error', message: expect.stringMatching(/permission/i) });
    expect(env.main(`chat/${ROOM}/status/${anna}`)).toBeNull();
  });
});

describe('sending', () => {
  // The text is trimmed only to decide whether there is anything to send. Three spaces are turned
  // down without a call, but '  hi there ' reaches the server with its spaces intact.
  test.each([
    ['only spaces', '   ', 'error', 0],
    ['leading and trailing spaces kept', '  hi there ', 'success', 1],
  ])('%s', async (_case, message, status, calls) => {
    fns.replies.sendRoomChatMessage2 = () => ({ messageFiltered: false });
    const { dispatch } = recordingStore();
    await expect(dispatch(chat.sendChatMsg(ROOM, message, false, anna))).resolves.toMatchObject({ status });
    expect(fns.callsOf('sendRoomChatMessage2').map((c) => c.data)).toEqual(calls ? [{ roomId: ROOM, message }] : []);
  });

  // The last two columns are the flag passed by the caller and the number of analytics events
  // expected. Being flagged is not enough for an event: the second row is flagged too, but its
  // reply is a text and not a filtered result, so the count is 0.
  test.each([
    ['a filtered message', { messageFiltered: true }, true, 1],
    ['the room\'s limit reached', 'profanities exceeded', true, 0],
    ['an unflagged message', 'Sent the same message', false, 0],
  ])('%s: the answer is handed back, the sender\'s counters stay the server\'s', async (_case, reply, flagged, events) => {
    // The counters start at 9 so that both an increase and a reset by the client would show when
    // the whole record is compared at the end.
    env.setMain(`users/${anna}`, { name: 'Anna', profanityCount: 9, warning: 9 });
    fns.replies.sendRoomChatMessage2 = () => reply;
    const { dispatch } = recordingStore();
    // the claimed sender is not who the server counts: it sees the caller
    await expect(dispatch(chat.sendChatMsg(ROOM, 'a word', flagged, berta))).resolves.toEqual({ status: 'success', data: reply });
    expect(fns.callsOf('sendRoomChatMessage2').map((c) => c.uid)).toEqual([anna]);
    await settled();
    expect(env.main(`users/${anna}`)).toEqual({ name: 'Anna', profanityCount: 9, warning: 9 });
    expect(env.main(`warningPlayers/${anna}`)).toBeNull();
    expect(analytics.Event).toHaveBeenCalledTimes(events);
  });

  test('a failed call is an error, never a success', async () => {
    fns.replies.sendRoomChatMessage2 = () => {
      throw new HttpsError('unavailable', 'down');
    };
    const { seen, dispatch } = recordingStore();
    // The rejection of the call is turned into a resolved result with an error status, so callers
    // must check the status and need no catch.
    await expect(dispatch(chat.sendChatMsg(ROOM, 'hi', false, anna))).resolves.toMatchObject({ status: 'error' });
    expect(seen).toEqual([]);
  });
});

describe('reports and the profanity list', () => {
  test("a report names the signed-in reporter as their record does, and the player's own reports of the room are read again", async () => {
    env.setMain(`users/${anna}/name`, 'Anna');
    const { store, dispatch } = recordingStore();
    // The first two arguments claim another reporter and a made-up name. The stored report must
    // carry anna's id and the name from her record, so these arguments do not decide who is
    // reporting.
    await dispatch(chat.reportMessage(berta, 'Someone Else', berta, 'Berta', 'm1', `hello from ${ROOM}`, ROOM));
    // Nothing here asks for the reports: sending one starts the reading of the list by itself, and
    // it may finish after the dispatch has resolved.
    await until(() => Object.keys((store.getState().rooms.reportedMessages ?? {}) as object).length === 1);
    const [report] = Object.values(store.getState().rooms.reportedMessages as Record<string, Record<string, unknown>>);
    expect(report).toMatchObject({ reporterId: anna, reporterName: 'Anna', reportedMsgPlayerId: berta, msgKey: 'm1', message: `hello from ${ROOM}`, roomId: ROOM });
    expect(typeof report.reportedTime).toBe('number');
    // a report of the other room is not among this room's
    await dispatch(chat.reportMessage(anna, 'Anna', berta, 'Berta', 'm1', `hello from ${OTHER}`, OTHER));
    await dispatch(chat.getReportedMessagesInRoom(ROOM));
    expect(Object.keys(store.getState().rooms.reportedMessages as object)).toHaveLength(1);
  });

  describe('the rules refuse a forged report', () => {
    // Starts from a report the rules accept and lets a case override single fields, so a refusal
    // can be traced to the one field that was changed.
    const report = (over: Record<string, unknown>) => ({
      reporterId: anna,
      reportedMsgPlayerId: berta,
      reportedMsgPlayerName: 'Berta',
      roomId: ROOM,
      msgKey: 'm1',
      message: `hello from ${ROOM}`,
      reportedTime: 1,
      ...over,
    });
    // The overrides are functions because the table is built while tests are collected, when anna
    // and berta are still undefined. As plain objects they would freeze those undefined values
    // into the cases.
    test.each([
      ["in another player's name", () => ({ reporterId: berta })],
      ['of a message never sent', () => ({ msgKey: 'never-sent' })],
      ['pinned on another player', () => ({ reportedMsgPlayerId: anna })],
      ['under another name of its sender', () => ({ reportedMsgPlayerName: 'Dora' })],
      ['with a text the message did not have', () => ({ message: 'something rude' })],
      ['of a message of another room', () => ({ roomId: 'room-e' })],
      ['with a reporter name not the account\'s', () => ({ reporterName: 'Dora' })],
    ])('%s', async (_name, over) => {
      env.setMain(`users/${anna}/name`, 'Anna');
      // Pushes straight to the database without going through reportMessage, which fills in the
      // reporter itself and so could not produce these records.
      await expect(push(child(env.handles.FirebaseRef, 'reportMessages'), report(over()))).rejects.toThrow(/permission/i);
    });

    test("the room's reports are read by staff and by their reporters alone", async () => {
      // The unchanged report is accepted, which also shows that the refusals above come from the
      // altered fields and not from the base record.
      await push(child(env.handles.FirebaseRef, 'reportMessages'), report({}));
      // The refusal depends on the query and not on what it would return: asking by room fails
      // even though a report of anna's own is in there. A reporter has to ask by reporterId with
      // their own id.
      await expect(get(query(child(env.handles.FirebaseRef, 'reportMessages'), orderByChild('roomId'), equalTo(ROOM)))).rejects.toThrow(/permission/i);
      await expect(get(query(child(env.handles.FirebaseRef, 'reportMessages'), orderByChild('reporterId'), equalTo(berta)))).rejects.toThrow(/permission/i);
      const own = await get(query(child(env.handles.FirebaseRef, 'reportMessages'), orderByChild('reporterId'), equalTo(anna)));
      // Looks for the report among the results and does not compare the whole list, so other
      // reports by the same player do not disturb the test.
      expect(Object.values(own.val() as object)).toContainEqual(expect.objectContaining({ reporterId: anna, msgKey: 'm1' }));
    });
  });

  test('the profanity list, an empty record when there is none', async () => {
    const { store, dispatch } = recordingStore();
    await dispatch(chat.getProfanitiesList());
    // With nothing stored the database gives null, which the store must not receive: code that
    // goes through the words can rely on an object.
    expect(store.getState().rooms.profanitiesList).toEqual({});
    env.setMain('profanitiesList/word', { word: 'word', count: 0, exact: true });
    await dispatch(chat.getProfanitiesList());
    expect(store.getState().rooms.profanitiesList).toEqual({ word: { word: 'word', count: 0, exact: true } });
  });
});
