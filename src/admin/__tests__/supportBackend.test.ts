// Support and feedback between a player, a guest and the staff through the
// real SDK against the local backend: a player's message with an attachment
// answered with a penalty while the admin follows the chat live; a guest's
// message answered by mail; the lists through a chat's life; the one-player
// rule of the live listeners; multiple answers; feedback rounds and surveys
// answered once and read by the staff; a player refused the staff's reads.
import fs from 'node:fs';
import path from 'node:path';
import { child, get, push, set, update } from 'firebase/database';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import { outcome } from '@/account/actions/__tests__/memberBackend';
import { classifyBrowser } from '@/web/deviceKind';
import type { CreateUserInput } from '../../../backend';
import { serverHandlers } from '../../../server/registry';
import { createAdminHandlers } from '../../../server/admin';
import { hostMailer, type SupportMail } from '../../../server/admin/support';

// until gives up after 15 seconds, well inside this limit, so a stalled wait fails with the name
// of what it waited for instead of a general jest timeout.
jest.setTimeout(60_000);

/**
 * The accounts keep their plain passwords because signInAs signs in with them through the real
 * auth SDK. The databases part is handed to the backend as its starting data.
 */
const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
const ADMIN = 'local-admin';
const PLAYER = 'local-janis';
const OTHER = 'local-liga';
const DAY = 86_400_000;
const DESKTOP = classifyBrowser({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120' }, 1400, null);
const PNG = { data: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), contentType: 'image/png' };

/**
 * These aliases are types only and vanish when compiled, so they load nothing. The modules
 * themselves are required in beforeAll, after startAppBackend has run.
 */
type Answers = typeof import('../supportAnswers');
type Chats = typeof import('../supportChats');
type Feedback = typeof import('../feedbackAdmin');
type WebSupport = typeof import('@/web/member/support');
type WebSurveys = typeof import('@/web/member/surveys');
type WebMember = typeof import('@/web/member');

/**
 * One backend and one set of loaded modules serve the whole run, and nothing resets the data
 * between tests. Chats, balances and log entries carry over, so a test that depends on a count or
 * a balance reads it first or writes it anew.
 */
let env: AppBackend;
let answers: Answers;
let chats: Chats;
let feedback: Feedback;
let web: WebSupport;
let surveys: WebSurveys;
let member: WebMember;
/**
 * The mailer reads this flag at the time of each send, so a test can switch the failure on and off
 * while the backend is running.
 */
let mailFails = false;
/**
 * Sent mail accumulates over the tests, so a check on the whole list also covers what earlier
 * steps sent.
 */
const outbox = () => env.backend.mailbox.sent().filter((m) => m.kind === 'supportAnswer');

/**
 * Stands in for the store: dispatch keeps the actions in order and returns the action it was
 * given, as a store's dispatch does. Because of filters the growing list at the moment it is
 * called, until can poll it while live listeners are still dispatching.
 */
const recorder = () => {
  const actions: StoreAction[] = [];
  const dispatch = (a: StoreAction) => {
    actions.push(a);
    return a;
  };
  return { actions, dispatch, of: (type: string) => actions.filter((a) => a.type === type) };
};
const noop = () => undefined;
/**
 * The web thunks get a store with an empty member, so a name or an id that turns up in a result
 * cannot have come from a filled profile.
 */
const state = () => ({ member: {} });
/**
 * Does nothing when that user is already signed in; otherwise it signs out first, so a change of
 * user passes through the signed-out state. Null means a guest. A uid must belong to a seeded
 * account, since the lookup result is used without a check.
 */
const signInAs = async (uid: string | null) => {
  if (env.handles.Firebase.auth.currentUser?.uid === uid) return;
  await signOut(env.handles.Firebase.auth);
  if (uid === null) return;
  const { email, password } = seed.accounts.find((a) => a.uid === uid)!;
  await signInWithEmailAndPassword(env.handles.Firebase.auth, email, password);
};
/**
 * Reads straight from the backend rather than through the SDK, so a test can look at staff data
 * while a player is signed in. The role picks the database: main, userStats or adminLogs.
 */
const db = (role: string, at: string) => env.backend.database.get(env.backend.namespace(role as never), at) as unknown;
/**
 * Writes as the server would, by merging: fields left out keep their values and a null removes its
 * field. Setting only bal on OTHER therefore leaves the name and lastLanguage in place.
 */
const put = (role: string, at: string, value: unknown) => env.backend.database.update(env.backend.namespace(role as never), at, value as never);
/**
 * A missing log node counts as no entries, so the length can be polled before anything has been
 * logged.
 */
const logsOf = (type: string) =>
  Object.values((db('adminLogs', 'adminLogs/adminActions') ?? {}) as Record<string, Record<string, unknown>>).filter((e) => e.type === type);
const main = () => env.handles.FirebaseRef;
/**
 * Polls a synchronous condition about every 10 ms. The condition is tested before the clock is
 * looked at, so one that already holds returns without waiting. It is meant for effects that may
 * land after the action's promise has resolved, such as log entries and live events.
 */
async function until(test: () => boolean, what: string) {
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > 15_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
/**
 * Mutes the console around work that is expected to be refused. The finally block restores both
 * spies even when the work throws, so later tests keep their output.
 */
const quietly = async <T>(work: () => Promise<T>): Promise<T> => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(noop);
  const log = jest.spyOn(console, 'log').mockImplementation(noop);
  try {
    return await work();
  } finally {
    warn.mockRestore();
    log.mockRestore();
  }
};

beforeAll(async () => {
  // the local mailbox, with a switch that makes the transport fail
  const mailer = async (mail: SupportMail) => {
    // Throwing before the hand-over means a failed mail never shows up in outbox.
    if (mailFails) throw new Error('mail transport down');
    await hostMailer({ mail: (m) => env.backend.mailbox.send(m) })!(mail);
  };
  // The admin handlers are rebuilt with the switchable mailer; the other modules of the registry
  // are passed on as they are.
  env = await startAppBackend({
    accounts: seed.accounts,
    seed: seed.databases,
    handlers: serverHandlers.map((m) => (m.name === 'admin' ? createAdminHandlers(noop, undefined, { supportMailer: mailer }) : m)),
  });
  // These balances and names are the base of later figures: PLAYER's 1000 is what the penalty in
  // the first test is taken from, and the names return in chats, logs and multiple answers.
  put('main', `users/${ADMIN}`, { name: 'Zivod Admin' });
  put('main', `users/${PLAYER}`, { name: 'Jānis', bal: 1000 });
  put('main', `users/${OTHER}`, { name: 'Līga', bal: 500, lastLanguage: 'lv' });
  /* eslint-disable @typescript-eslint/no-require-imports */
  answers = require('../supportAnswers');
  chats = require('../supportChats');
  feedback = require('../feedbackAdmin');
  web = require('@/web/member/support');
  surveys = require('@/web/member/surveys');
  member = require('@/web/member');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

// The listeners live in the modules, not in the tests, so they would outlast a test that failed
// halfway and go on dispatching into the next one.
afterEach(() => {
  chats.stopSupportChatLists();
  chats.stopSupportConversation();
  feedback.stopFeedbackReaders();
  web.stopFeedbackListeners();
  surveys.stopSurveyListener();
});

// The optional calls matter when beforeAll fails early: these variables are then still unset, and
// the clean-up must not hide the first error behind its own.
afterAll(async () => {
  chats?.stopSupportChatLists();
  chats?.stopSupportConversation();
  feedback?.stopFeedbackReaders();
  await env?.stop();
});

describe('support chat', () => {
  test('a player writes with an attachment; the admin follows it live and answers with a penalty; a guest is answered by mail', async () => {
    await signInAs(PLAYER);
    const uploaded = await web.supportMessageFileUpload(PNG)(noop, state);
    expect(uploaded).toMatchObject({ status: 'success' });
    const url = (uploaded as { url: string }).url;
    const sent = await web.sendSupportMessage({ message: '  The table froze  ', fileUploadUrl: url, fileName: 'shot.png', design: 'new' }, DESKTOP)(noop, state);
    // The action echoes the text as typed, with its spaces, while the stored message checked
    // further down is trimmed to "The table froze".
    expect(sent).toEqual({ type: 'SUPPORT_MESSAGE_SUCCESS', data: '  The table froze  ' });
    expect(db('main', `supportChat/activeChats/${PLAYER}`)).toMatchObject({ active: true, responded: false, name: 'Jānis' });
    expect(db('main', `supportChat/messagesCount/${PLAYER}`)).toBe(1);

    await signInAs(ADMIN);
    // One recorder for each list, so that a chat's move can be seen from both sides: a remove on
    // the waiting list and a change on the answered one.
    const waiting = recorder();
    const answered = recorder();
    const active = recorder();
    // Each call returns the current list and then goes on reporting changes through the same
    // dispatch, which is what the later waits rely on.
    expect(((await chats.getActiveUnreadMessages()(waiting.dispatch)) as StoreAction).data).toHaveProperty(PLAYER);
    expect(((await chats.getActiveReadMessages()(answered.dispatch)) as StoreAction).data).toEqual({});
    expect(((await chats.getActiveMessages2()(active.dispatch)) as StoreAction).data).toHaveProperty(PLAYER);

    const live = recorder();
    await chats.getUserMessagesLive(PLAYER)(live.dispatch);
    await chats.getChatTypingLive(PLAYER)(live.dispatch);
    const first = live.of('USER_CHATS')[0].data as { messages: Record<string, Record<string, unknown>>; lastLanguage: string };
    expect(first.lastLanguage).toBe('en');
    expect(Object.values(first.messages)).toEqual([
      expect.objectContaining({ message: 'The table froze', fileUpload: url, fileName: 'shot.png', userUid: PLAYER, env: 'web', device: 'dWeb' }),
    ]);
    // The typing mark passes through the database and comes back by the typing listener opened
    // above, carrying the uid of the admin who is writing.
    await chats.setChatTyping(PLAYER, 'admin')(noop);
    await until(() => live.of('USER_CHATS_TYPING').some((a) => (a.data as { typing: Record<string, unknown> }).typing.adminUid === ADMIN), 'the admin typing mark');

    // Success is not taken as proof that the penalty, its history and the log entry are in place,
    // so these are polled. The sum is 1000 - 300 = 700, and the history entry must hold all three
    // numbers.
    const result = await answers.answerSupportMessage({ uid: PLAYER, message: 'Please reload the page', isPenaltyChecked: true })(noop);
    expect(result).toEqual({ status: 'success' });
    await until(() => db('main', `users/${PLAYER}/bal`) === 700, 'the penalty');
    await until(() => Object.keys((db('userStats', `userBalHistory/${PLAYER}`) ?? {}) as object).length === 1, 'the penalty history');
    expect(Object.values(db('userStats', `userBalHistory/${PLAYER}`) as object)).toEqual([
      expect.objectContaining({ type: 'profanityPenalty', change: -300, old: 1000, new: 700 }),
    ]);
    await until(() => waiting.of('ACTIVE_UNREAD_MESSAGES_REMOVE').some((a) => a.key === PLAYER), 'the chat leaving the waiting list');
    await until(() => answered.of('ACTIVE_READ_MESSAGE_CHANGE').some((a) => a.key === PLAYER), 'the chat entering the answered list');
    // The first USER_CHATS action was the initial load, so a second one shows that the answer
    // arrived live.
    await until(() => live.of('USER_CHATS').length >= 2, 'the answer on the live conversation');
    await until(() => logsOf('sendMessage').length === 1, 'the log entry');
    expect(logsOf('sendMessage')[0]).toMatchObject({ userId: PLAYER, userName: 'Jānis', message: 'Please reload the page', env: 'dWeb', device: 'dWeb' });
    // read stays false until the player opens the chat; setSupportAsRead turns it to true in a
    // later test.
    expect(db('main', `supportChat/activeChats/${PLAYER}`)).toMatchObject({ responded: true, autoRespond: false, read: false });
    await until(() => db('main', `supportChat/messagesCount/${PLAYER}`) === null, 'the count removed');

    // marked answered without an answer, then closed by the server: the lists follow
    put('main', `supportChat/activeChats/${OTHER}`, { active: true, responded: false, name: 'Līga' });
    // Writing the chat's state alone is enough to put it on the waiting list; no message goes with
    // it here.
    await until(() => waiting.of('ACTIVE_UNREAD_MESSAGE_CHANGE').some((a) => a.key === OTHER), 'a new waiting chat');
    expect(await chats.setSupportMessageAsResponded({ uid: OTHER })(noop)).toEqual({ status: 'success' });
    await until(() => answered.of('ACTIVE_READ_MESSAGE_CHANGE').some((a) => a.key === OTHER), 'the marked chat answered');
    await until(() => logsOf('setMessageAsRead').length === 1, 'the mark logged');
    // The null removes responded. The chat must leave the answered list it had just entered, and
    // the newest action of the active list, whose data is keyed by uid, must no longer hold it.
    put('main', `supportChat/activeChats/${OTHER}`, { active: false, responded: null });
    await until(() => answered.of('ACTIVE_READ_MESSAGES_REMOVE').some((a) => a.key === OTHER), 'the closed chat leaving the lists');
    await until(() => !Object.prototype.hasOwnProperty.call(active.actions[active.actions.length - 1].data, OTHER), 'the closed chat leaving the active list');

    // the guest: text only, answered by mail as well as in the chat
    chats.stopSupportChatLists();
    // The admin's lists and conversation are ended while the admin is still signed in, so no staff
    // listener is left running when the session changes to a guest.
    chats.stopSupportConversation();
    await signInAs(null);
    // The guest passes a file address and a mixed-case mail address: the stored message must drop
    // the file, and the chat must keep the address in lower case.
    expect(await web.sendSupportMessage({ message: 'I cannot sign in', email: 'Guest@Example.test', name: 'Ilze', title: 'Sign-in', fileUploadUrl: url }, DESKTOP)(noop, state)).toMatchObject({
      type: 'SUPPORT_MESSAGE_SUCCESS',
    });
    // The reply does not give the guest's chat id to the test, so the chat is found by its guest
    // flag.
    const guestId = Object.entries(db('main', 'supportChat/activeChats') as Record<string, Record<string, unknown>>).find(([, c]) => c.isGuestUserMessage)![0];
    expect(db('main', `supportChat/activeChats/${guestId}`)).toMatchObject({ email: 'guest@example.test', name: 'Ilze', title: 'Sign-in', responded: false });
    const guestMessage = Object.values(db('main', `supportChat/messages/${guestId}`) as object)[0];
    expect(guestMessage).toMatchObject({ message: 'I cannot sign in', isGuestUserMessage: true });
    expect(guestMessage).not.toHaveProperty('fileUpload');

    await signInAs(ADMIN);
    expect(await answers.answerSupportMessage({ uid: guestId, message: 'Use the reset link' })(noop)).toEqual({ status: 'success' });
    // The exact list also proves that the earlier answer to PLAYER sent no mail. The title of the
    // guest's chat becomes the subject.
    expect(outbox()).toEqual([expect.objectContaining({ to: 'guest@example.test', kind: 'supportAnswer', subject: 'Sign-in', text: expect.stringContaining('Use the reset link') })]);

    // the mail fails: the chat still gets the answer, and the action says so
    mailFails = true;
    // The switch goes back right after this call, so only this answer meets the failure. The
    // result is an error although the chat gains its third message.
    const failed = await answers.answerSupportMessage({ uid: guestId, message: 'Second try' })(noop);
    mailFails = false;
    expect(failed).toMatchObject({ status: 'error' });
    expect(Object.values(db('main', `supportChat/messages/${guestId}`) as Record<string, { message: string }>).map((m) => m.message)).toEqual([
      'I cannot sign in',
      'Use the reset link',
      'Second try',
    ]);

    // the chat write fails (a file name over the database's limit for a text) while the mail goes out
    const refused = await answers.answerSupportMessage({ uid: guestId, message: 'Third try', fileUploadUrl: url, fileName: 'x'.repeat(10 * 1024 * 1024 + 1) })(noop);
    // The two deliveries do not depend on each other: here the chat refuses a name of 10,485,761
    // characters, one more than 10 × 1024 × 1024, yet the mail leaves. The action reports an
    // error, and the chat stays at three messages.
    expect(refused).toMatchObject({ status: 'error', mesage: expect.any(String) });
    expect(outbox().map((m) => m.text).pop()).toContain('Third try');
    expect(Object.keys(db('main', `supportChat/messages/${guestId}`) as object)).toHaveLength(3);

  });

  test("a guest's message needs an address and is limited by the day; a member's chat is never mailed", async () => {
    await signInAs(null);
    // Calls the server function directly, so the raw replies are seen rather than the actions the
    // web module makes of them.
    const send = (input: Record<string, unknown>) => env.handles.callFunction('sendSupportChatMessage', input).then((r) => r.data);
    expect(await send({ message: 'hello' })).toEqual({ status: 'error', error: 'wrong email' });
    // A message of blanks alone counts as empty, even with a usable address.
    expect(await send({ message: '   ', email: 'a@b.test' })).toEqual({ status: 'error', error: 'empty message' });
    const replies: unknown[] = [];
    // Sent one after the other so that the count rises in a fixed order. The first five must
    // succeed; the later attempt writes the same address partly in capitals and must still meet
    // the limit, so letter case does not open a new allowance.
    for (let i = 0; i < 6; i++) replies.push(await send({ message: `try ${i}`, email: 'limit@guests.test' }));
    expect(replies.slice(0, 5).every((r) => (r as { status: string }).status === 'success')).toBe(true);
    expect(await web.sendSupportMessage({ message: 'once more', email: 'LIMIT@guests.test' }, DESKTOP)(noop, state)).toEqual({
      type: 'SUPPORT_MESSAGE_ERROR',
      data: 'Message limit reached',
    });
    await signInAs(ADMIN);
    // The server judges by the chat of the given uid, not by the address in the call, so supplying
    // an address does not turn a member's chat into a guest's.
    expect((await env.handles.callFunction('mailGuestUserMessage', { uid: PLAYER, email: 'someone@else.test', message: 'x' })).data).toEqual({
      status: 'error',
      message: 'not a guest chat',
    });
    expect(outbox().some((m) => m.to === 'someone@else.test')).toBe(false);
  });

  test('the live conversation follows one player: B replaces A, and a stop names its player', async () => {
    await signInAs(ADMIN);
    const seen = recorder();
    await chats.getUserMessagesLive(PLAYER)(seen.dispatch);
    await chats.getUserMessagesLive(OTHER)(seen.dispatch);
    expect(chats.followedPlayers().messages).toBe(OTHER);
    // Both conversations have made their first load by now; slicing from here leaves only what the
    // two pushes below cause.
    const before = seen.actions.length;
    // The write to A goes first on purpose: had A's listener survived, its event would be due
    // before B's, and the wait for B would not end ahead of it.
    await push(child(main(), `supportChat/messages/${PLAYER}`), { message: 'to A', date: 1 });
    await push(child(main(), `supportChat/messages/${OTHER}`), { message: 'to B', date: 1 });
    await until(() => seen.actions.length > before, 'B changing');
    await new Promise((r) => setTimeout(r, 0));
    // Push keys sort by time, so the last value of each snapshot is its newest message.
    const after = seen.actions.slice(before).map((a) => Object.values((a.data as { messages: Record<string, { message: string }> }).messages).pop()!.message);
    expect(after).toEqual(['to B']);
    expect(after.every((m) => m !== 'to A')).toBe(true);
    // A stop that names another player returns false and changes nothing. A late clean-up for A
    // therefore cannot end the conversation with B that has replaced it.
    expect(await chats.stopGetUserMessagesLive(PLAYER)(noop)).toBe(false);
    expect(chats.followedPlayers().messages).toBe(OTHER);
    expect(await chats.stopGetUserMessagesLive(OTHER)(noop)).toBe(true);
    expect(chats.followedPlayers().messages).toBeNull();
  });

  test('a multiple answer keeps the order of the players; it logs once, and not at all when every one failed', async () => {
    await signInAs(ADMIN);
    // The log may already hold such entries, so the checks count from here.
    const before = logsOf('sendMessageMultiple').length;
    // The bad id sits in the middle to show that a failure keeps its place in the results and does
    // not stop the players after it. Slashes cannot be part of a database key, so it is refused,
    // and its result carries no name.
    const results = await answers.answerSupportMessageMultiple({ uids: [OTHER, 'not/a/uid', PLAYER], message: 'Maintenance tonight' })(noop);
    expect(results).toEqual([
      { uid: OTHER, name: 'Līga', status: 'success' },
      { uid: 'not/a/uid', status: 'error', message: 'Nav id' },
      { uid: PLAYER, name: 'Jānis', status: 'success' },
    ]);
    await until(() => logsOf('sendMessageMultiple').length === before + 1, 'one log entry');
    expect(await answers.answerSupportMessageMultiple({ uids: ['a/b', '__proto__'], message: 'x' })(noop)).toEqual([
      expect.objectContaining({ status: 'error' }),
      expect.objectContaining({ status: 'error' }),
    ]);
    // The absence of an entry cannot be polled for, so the test leaves a short time in which a
    // wrong one could appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(logsOf('sendMessageMultiple')).toHaveLength(before + 1);
    // An empty list gives undefined rather than an empty array of results.
    expect(await answers.answerSupportMessageMultiple({ uids: [] })(noop)).toBeUndefined();
  });

  test("the staff's attachments go to the uploader's own folder, within the chat's limits", async () => {
    await signInAs(ADMIN);
    const uploaded = (await chats.supportMessageFileUpload(PNG)(noop)) as { status: string; url: string };
    expect(uploaded.status).toBe('success');
    // The address carries the path percent-encoded, hence the decoding. The folder is the
    // uploader's uid, followed by at least 16 hexadecimal digits.
    expect(decodeURIComponent(uploaded.url)).toMatch(new RegExp(`attachFiles/${ADMIN}/[0-9a-f]{16,}`));
    expect((await fetch(uploaded.url)).status).toBe(200);
    expect(await (await chats.supportFileUpload(null))(noop)).toEqual({ status: 'error' });
    // Three kinds of refusal are told apart: a null file gives a bare error, an empty value gives
    // undefined, and an unwanted content type gives an error with the message wrongFile.
    expect(await chats.supportMessageFileUpload('')(noop)).toBeUndefined();
    expect(await chats.supportMessageFileUpload({ data: new Uint8Array(8), contentType: 'application/x-sh' })(noop)).toEqual({ status: 'error', message: 'wrongFile' });
  });

  test('a penalty racing a game booking on the same balance loses neither', async () => {
    await signInAs(ADMIN);
    put('main', `users/${OTHER}`, { bal: 1000 });
    const server = env.backend.adminDatabase('main');
    // All six changes start together, and the total must not depend on their order: 1000 - 300 - 5
    // × 10 = 650. If the penalty read the balance and wrote it back in two separate steps, it
    // could overwrite bookings made in between and leave, for instance, 700.
    await Promise.all([
      answers.takeProfanityPenalty(OTHER),
      ...Array.from({ length: 5 }, () => server.ref(`users/${OTHER}/bal`).transaction((b: unknown) => (typeof b === 'number' ? b : 0) - 10)),
    ]);
    expect(db('main', `users/${OTHER}/bal`)).toBe(650);
  });

  test('a player and a guest are refused every staff act and read', async () => {
    // the SDK warns of each refused write
    const warn = jest.spyOn(console, 'warn').mockImplementation(noop);
    await signInAs(PLAYER);
    // Reads by a signed-in player; OTHER's chat and typing mark are included to show that an
    // account of one's own gives no view of another's.
    for (const at of ['supportChat/activeChats', `supportChat/messages/${OTHER}`, 'supportChat/messagesCount', `supportTyping/${OTHER}`, 'feedbackHistory', 'surveyHistory', 'feedbackResults']) {
      expect(await outcome(get(child(main(), at)))).toMatch(/denied/i);
    }
    // The player may write the user mark under their own id, but neither the admin mark beside it
    // nor anything under another player.
    expect(await outcome(update(child(main(), `supportTyping/${PLAYER}`), { user: Date.now() }))).toBe('resolved');
    expect(await outcome(update(child(main(), `supportTyping/${PLAYER}`), { admin: Date.now() }))).toMatch(/denied/i);
    expect(await outcome(update(child(main(), `supportTyping/${OTHER}`), { user: Date.now() }))).toMatch(/denied/i);
    // The flag cannot be set back to false by a direct write. The pattern accepts either form of
    // refusal, by permission or by validation.
    expect(await outcome(set(child(main(), `supportChat/activeChats/${PLAYER}/read`), false))).toMatch(/denied|validat/i);
    expect(await web.setSupportAsRead()(noop, state)).toEqual({ status: 'success' });
    expect(db('main', `supportChat/activeChats/${PLAYER}/read`)).toBe(true);
    expect(await answers.answerSupportMessage({ uid: OTHER, message: 'fake staff' })(noop)).toMatchObject({ status: 'error' });
    expect(await outcome(set(child(main(), `users/${PLAYER}/bal`), 1_000_000))).toMatch(/denied/i);
    const call = (name: string, payload: unknown) => outcome(env.handles.callFunction(name, payload));
    expect(await call('messageAll', { message: 'spam' })).toMatch(/permission|staff/i);
    expect(await call('mailGuestUserMessage', { uid: PLAYER, message: 'x' })).toMatch(/permission|staff/i);
    // The catch hands a rejection on as a value, so the comparison holds whether the action
    // rejects with this object or resolves to it.
    expect(await feedback.startFeedback()(noop).catch((e: unknown) => e)).toEqual({ status: 'error' });
    await signInAs(null);
    // A guest gets a different refusal from a player: the call fails for want of a sign-in, not
    // for want of staff rights.
    expect(await call('messageAll', { message: 'spam' })).toMatch(/unauth|sign in/i);
    warn.mockRestore();
  });

  test('the admin messages every player in their language, logged once', async () => {
    await signInAs(ADMIN);
    expect(await chats.messageAll({ languageType: 'byLanguage', messageLvInput: 'Sveiki', messageEnInput: 'Hello', messageRuInput: 'Privet' })(noop)).toEqual({
      status: 'success',
    });
    const last = (uid: string) => Object.values(db('main', `supportChat/messages/${uid}`) as Record<string, { message: string }>).pop()!.message;
    expect([last(OTHER), last(PLAYER)]).toEqual(['Sveiki', 'Sveiki']);
    // The wait asks for the number as well as the entry, since finding the entry alone would not
    // show that its index has been set.
    await until(() => logsOf('messageAll').length === 1 && typeof logsOf('messageAll')[0].index === 'number', 'the numbered messageAll entry');
    expect(logsOf('messageAll')[0]).toMatchObject({ adminId: ADMIN, data: expect.objectContaining({ languageType: 'byLanguage', count: 3 }) });
  });
});

describe('feedback rounds and surveys', () => {
  test('the feedback period may start again only 90 days after its start, or once stopped', async () => {
    await signInAs(ADMIN);
    // A fixed instant is passed in as the clock, which makes the day counts below exact.
    const T = Date.UTC(2026, 2, 4, 12, 0, 0);
    await feedback.startFeedback(() => T)(noop);
    expect(db('main', 'settings/feedback')).toEqual({ feedbackStart: true, feedbackStartTime: T, devModal: true });
    const answerAt = async (days: number) => ((await feedback.checkFeedbackTime(() => T + days * DAY)(noop)) as StoreAction).data;
    // The limit itself is not enough: at exactly 90 days the answer is still false, and of the
    // three days tried only 95 gives true.
    expect([await answerAt(30), await answerAt(90), await answerAt(95)]).toEqual([false, false, true]);
    await feedback.stopFeedback()(noop);
    // Stopping removes the start time and devModal as well. With no start time left, the next
    // check allows a start at once and reports 0 as the previous time, whatever the clock says.
    expect(db('main', 'settings/feedback')).toEqual({ feedbackStart: false });
    expect(await feedback.checkFeedbackTime()(noop)).toEqual({ type: 'START_FEEDBACK_TIME', data: true, previousFeedbackTime: 0 });
  });

  test("the player's rating prompt follows the period, with the show time drawn through the seam", async () => {
    await signInAs(PLAYER);
    const start = Date.now() - DAY;
    put('main', 'settings/feedback', { feedbackStart: true, feedbackStartTime: start });
    // An account six days old is too new to be asked, and the null clears any earlier prompt. The
    // same account at 30 days is asked below.
    put('main', `users/${PLAYER}`, { dateCreated: Date.now() - 6 * DAY, feedback: null });
    expect(await web.checkFeedbackModal(() => 0)(noop, state)).toEqual({ type: 'CHECK_FEEDBACK_REPLACE', data: {} });
    await until(() => db('main', `users/${PLAYER}/feedback/feedbackOpen`) === false, 'a new account left unasked');
    put('main', `users/${PLAYER}`, { dateCreated: Date.now() - 30 * DAY });
    await web.checkFeedbackModal(() => 0)(noop, state);
    await until(() => db('main', `users/${PLAYER}/feedback/feedbackOpen`) === true, 'the prompt scheduled');
    // The function passed in stands for the random draw. A draw of 0 places the prompt exactly one
    // day after the start of the period.
    expect(db('main', `users/${PLAYER}/feedback`)).toEqual({ feedbackOpen: true, feedbackStartTime: start, feedbackShowTime: start + DAY });
    // No new call is made here: the listener left by checkFeedbackModal must notice the moved
    // period by itself and shift the prompt along, from start + 1 day to start + 11 days.
    put('main', 'settings/feedback', { feedbackStartTime: start + 10 * DAY });
    await until(() => db('main', `users/${PLAYER}/feedback/feedbackStartTime`) === start + 10 * DAY, 'a new period rescheduling the prompt');
    expect(db('main', `users/${PLAYER}/feedback/feedbackShowTime`)).toBe(start + 11 * DAY);
    // The listener is stopped before the settings are reset, so the reset does not reach the
    // player's prompt.
    web.stopFeedbackListeners();
    put('main', 'settings/feedback', { feedbackStart: false, feedbackStartTime: null });
  });

  test('a round answered once, from two tabs at once; ratings outside 1 to 5 refused; the staff read answers and totals', async () => {
    await signInAs(ADMIN);
    const now = Date.now();
    const round = { startDate: now - DAY, endDate: now + DAY, platforms: [{ value: 'web' }], designs: [{ value: 'new' }], devMode: null };
    expect(await feedback.createFeedback(round)(noop)).toEqual({ status: 'success', message: 'success' });
    // This round differs only in its design, so the offer for the new design below must leave it
    // out.
    expect(await feedback.createFeedback({ ...round, designs: [{ value: 'old' }] })(noop)).toMatchObject({ status: 'success' });
    const rounds = db('main', 'feedback') as Record<string, { designs: { value: string }[] }>;
    // The node also holds ratings filed under a player's uid, like the one written near the end of
    // this test, and those have no designs; hence the optional access.
    const roundId = Object.keys(rounds).find((k) => rounds[k].designs?.[0]?.value === 'new')!;

    await signInAs(PLAYER);
    const offered = await web.getFeedback(undefined, 'new', 'web')(noop, state);
    expect((offered as StoreAction).data).toEqual([expect.objectContaining({ key: roundId })]);
    // A refused rating must not use up the player's one answer: one of the two tabs below still
    // succeeds, and the count ends at 1.
    expect(await quietly(() => web.feedbackSubmit(7, 'too good', 'Jānis', roundId, 'new', 'web', DESKTOP)(noop, state))).toMatchObject({ data: 'error' });
    const tabs = await quietly(() =>
      Promise.all([web.feedbackSubmit(4, 'fine', 'Jānis', roundId, 'new', 'web', DESKTOP)(noop, state), web.feedbackSubmit('5', 'great', 'Jānis', roundId, 'new', 'web', DESKTOP)(noop, state)]),
    );
    // Either tab may win, so the outcomes are sorted and the total may be 4 or 5. One of the
    // ratings is sent as text to show that the form of the number does not matter.
    expect(tabs.map((a) => (a as StoreAction).data).sort()).toEqual(['error', 'success']);
    const results = db('main', `feedbackResults/${roundId}`) as { count: number; total: number };
    expect(results.count).toBe(1);
    expect([4, 5]).toContain(results.total);
    expect(await quietly(() => outcome(update(child(main(), `feedbackResults/${roundId}`), { count: 50 })))).toMatch(/denied/i);
    web.stopFeedbackListeners();

    // older answers keep their ratings as text; they count as numbers
    put('main', `feedbackHistory/${roundId}/${OTHER}`, { design: 'new', platform: 'web', rating: '4', lastFeedback: 1 });
    put('main', `feedbackHistory/${roundId}/someone`, { design: 'new', platform: 'web', rating: 0, lastFeedback: 2 });
    await signInAs(ADMIN);
    const read = (await feedback.fetchFeedbackHistory(roundId, { value: 'new' }, { value: 'web' })(noop)) as StoreAction;
    expect(read.data.map((a: { key: string }) => a.key)).toEqual([PLAYER, OTHER]);
    // The text rating is added as a number: if the 5 won above, the sum is 5 + 4 = 9, not a joined
    // string. The entry rated 0 is left out of both the list and the sum.
    expect(read.totalRating).toBe(results.total + 4);
    const totals = (await feedback.getFeedbacksResults()(noop)) as StoreAction;
    // The stored totals are kept apart from the answers, so the two entries written directly into
    // the history do not change them.
    expect(totals.data[roundId]).toEqual(results);

    // one player's in-app rating: both ids are needed
    put('main', `feedback/${PLAYER}/e1`, { rating: 5, comment: 'ok', name: 'Jānis', lastFeedback: 1 });
    expect(await feedback.deleteUserFeedback('', 'e1')(noop).catch((e: unknown) => e)).toEqual({ status: 'error' });
    expect(await feedback.deleteUserFeedback(PLAYER, '')(noop).catch((e: unknown) => e)).toEqual({ status: 'error' });
    // With the entry's id missing, a path would name the player's whole set of ratings, so the
    // refusals must have left this one untouched.
    expect(db('main', `feedback/${PLAYER}/e1`)).not.toBeNull();
    expect(await feedback.deleteUserFeedback(PLAYER, 'e1')(noop)).toEqual({ status: 'success' });
    // The database keeps no empty nodes, so removing the last rating removes the player's node
    // too.
    expect(db('main', `feedback/${PLAYER}`)).toBeNull();
  });

  test('surveys running and planned; a player answers once and reads back only their own answer', async () => {
    await signInAs(ADMIN);
    const now = Date.now();
    const question = { question: 'Which deck?', description: '', questionType: 'type2', answerList: [{ value: 'classic' }, { value: 'big' }], selectedDesigns: [{ label: 'new' }] };
    await feedback.createSurveyFunc({ ...question, startDate: now - DAY, endDate: now + DAY })(noop);
    await feedback.createSurveyFunc({ ...question, question: 'Later', startDate: now + DAY, endDate: now + 2 * DAY })(noop);
    await until(() => logsOf('createSurvey').length === 2, 'the survey log entries');
    // The lists are logged as text with a comma after every value, the last one included.
    expect(logsOf('createSurvey')[0].data).toMatchObject({ answerList: 'classic,big,', selectedDesigns: 'new,' });
    const all = db('main', 'surveys') as Record<string, { question: string }>;
    const running = Object.keys(all).find((k) => all[k].question === 'Which deck?')!;
    // Another player's answer to the same survey: it must not count as PLAYER's, nor appear in the
    // answer PLAYER reads back, but the staff must see it at the end.
    put('main', `surveyHistory/${running}/${OTHER}`, { uid: OTHER, surveyKey: running, questionType: 'type2', checkedQuestionAnswer: 'big', date: 1 });

    await signInAs(PLAYER);
    const listed = recorder();
    // While a running survey is open to the player, the planned one is not listed. It appears only
    // after the answer, marked isPlan.
    expect(((await surveys.getSurvey()(listed.dispatch, state)) as StoreAction).data).toEqual([expect.objectContaining({ key: running, question: 'Which deck?' })]);
    // True means that the player may still answer; after the answer the same call gives false.
    expect(((await surveys.checkedIsSuveyFunc(running)(noop, state)) as StoreAction).data).toBe(true);
    const answer = await surveys.answerForSurveyQuestion({ surveyKey: running, questionType: 'type2', userName: 'Jānis', checkedQuestionAnswer: 'classic', additionalComment: 'ignored', design: 'new' })(noop, state);
    expect(answer).toEqual({ status: 'success', data: { [PLAYER]: expect.objectContaining({ checkedQuestionAnswer: 'classic', uid: PLAYER }) } });
    // The extra comment sent along with this choice is dropped rather than stored.
    expect((answer!.data[PLAYER] as Record<string, unknown>).additionalComment).toBeUndefined();
    expect(await quietly(() => surveys.answerForSurveyQuestion({ surveyKey: running, questionType: 'type2', checkedQuestionAnswer: 'big' })(noop, state))).toEqual({ status: 'error', data: {} });
    expect(((await surveys.checkedIsSuveyFunc(running)(noop, state)) as StoreAction).data).toBe(false);
    const replanned = ((await surveys.getSurvey()(noop, state)) as StoreAction).data as Record<string, unknown>[];
    expect(replanned).toEqual([expect.objectContaining({ question: 'Later', isPlan: true })]);
    // one survey listener however often the list is asked for, and the menu's clean-up ends it
    expect(member.listenerCount('surveys')).toBe(1);
    await member.cancelMenuListeners()(noop, state);
    expect(member.listenerCount('surveys')).toBe(0);
    expect(await outcome(get(child(main(), `surveyHistory/${running}`)))).toMatch(/denied/i);

    // campaign clicks: a signed-in player's, and a signed-out "loading" one only
    await quietly(() => surveys.clickCampaign('c1', 'banner', 'new', false, DESKTOP)(noop, state));
    // The last getSurvey ran before cancelMenuListeners, so this stop only makes sure that no
    // survey listener crosses the sign-out.
    surveys.stopSurveyListener();
    await signInAs(null);
    await quietly(() => surveys.clickCampaign('c1', 'loading', 'new', false, DESKTOP)(noop, state));
    await quietly(() => surveys.clickCampaign('c1', 'banner', 'new', false, DESKTOP)(noop, state));
    // Three clicks are made and two are kept: the signed-out one on the banner leaves no entry.
    await until(() => Object.keys((db('main', 'campaignHistory/c1') ?? {}) as object).length === 2, 'two clicks');
    expect(Object.values(db('main', 'campaignHistory/c1') as Record<string, Record<string, unknown>>).map((c) => [c.uid ?? null, c.clickedLocation, c.clickedPlatform]).sort()).toEqual([
      [PLAYER, 'banner', 'web'],
      [null, 'loading', 'web'],
    ].sort());

    await signInAs(ADMIN);
    const history = recorder();
    await feedback.getSurveyHistory()(history.dispatch);
    // The first action empties the list and marks it as loading; the answers come with the second,
    // keyed by survey and then by player.
    expect(history.actions[0]).toEqual({ type: 'REPLACE_SURVEY_HISTORY_PLATFORMS', data: [], loading: true });
    expect(Object.keys((history.actions[1].data as Record<string, object>)[running]).sort()).toEqual([OTHER, PLAYER].sort());
  });
});

