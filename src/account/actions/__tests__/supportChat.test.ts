// Support chat through the real SDK against the local backend: the send
// function, the read mark, attachments and who may see a conversation.
import { child, get, push, set, update } from 'firebase/database';
import type { DeviceInfo } from '@/platform/deviceInfo';
import { outcome, startMemberBackend, type MemberBackend } from './memberBackend';

type SupportModule = typeof import('@/account/actions/supportChat');

let env: MemberBackend;
let support: SupportModule;
let storeModule: typeof import('@/core/store/store');

/**
 * Only the base system varies between tests. The system version and device id come back joined, as
 * in '14 - Pixel 8'.
 */
const phone = (baseOs: string): DeviceInfo => ({
  appVersion: () => '4.0.1',
  systemVersion: () => '14',
  deviceId: () => 'Pixel 8',
  baseOs: () => baseOs,
});

beforeAll(async () => {
  env = await startMemberBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  support = require('@/account/actions/supportChat');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/account/actions/listeners').detachAllMemberListeners();
  await env?.stop();
});

/**
 * A player without messages gives an empty list. The values follow key order, and tests take the
 * last one as the newest message.
 */
const messagesOf = (uid: string) => Object.values((env.main(`supportChat/messages/${uid}`) ?? {}) as Record<string, Record<string, unknown>>);

describe('sending a support message', () => {
  test('the server writes the trimmed text as the caller, marks the chat waiting and the reader follows it', async () => {
    const uid = await env.signInAs('anna');
    // The stored name differs from the name passed with the message below, so the check on the
    // active chat shows which of the two the server uses.
    env.seedMain(`users/${uid}`, { uid, name: 'Anna B', contactEmail: 'anna@players.test' });
    const { store } = storeModule.configureStore();
    // Awaiting this would block the test, because the first message is only sent further down.
    void support.readSupportChat(store.dispatch); // settles with the first message

    const sent = await store.dispatch(
      support.sendSupportMessage({ message: '  Sveiki!  ', name: 'Someone Else', fileUploadUrl: null }, phone('android')),
    );
    expect(sent).toEqual({ data: { status: 'success', isFiltered: false, filteredMessage: 'Sveiki!' } });
    const [message] = messagesOf(uid);
    expect(message).toMatchObject({ message: 'Sveiki!', userUid: uid, env: 'android' });
    // The database keeps no null values, so a message without a file has no such field at all, and
    // the fallback makes both forms compare equal.
    expect(message.fileUpload ?? null).toBeNull();
    expect(message).toMatchObject({ appVersion: '4.0.1', osVersion: '14 - Pixel 8' });
    expect(typeof message.date).toBe('number');
    expect(env.main(`supportChat/activeChats/${uid}`)).toMatchObject({ name: 'Anna B', active: true, responded: false });
    // Gives the listener time to deliver, so the exact list below would also show a message that
    // arrived twice.
    await new Promise((r) => setTimeout(r, 50));
    expect(Object.values(store.getState().member.supportChat as object).map((m) => m.message)).toEqual(['Sveiki!']);
  });

  test('the same text again is refused; an attachment without text and a blank text are the server\'s call', async () => {
    // Depends on the previous test, which sent 'Sveiki!' as the same player. Run alone, the text
    // would be a first message and the count of two below would not be reached.
    const uid = await env.signInAs('anna');
    const { store } = storeModule.configureStore();
    expect(await store.dispatch(support.sendSupportMessage({ message: 'Sveiki!' }, phone('ios')))).toEqual({
      data: 'Sent the same message',
    });
    const uploaded = await store.dispatch(support.supportMessageFileUpload({ data: new TextEncoder().encode('x'), contentType: 'text/plain' }));
    const withFile = await store.dispatch(
      support.sendSupportMessage({ message: '', fileUploadUrl: uploaded!.url, fileName: 'a.png' }, phone('ios')),
    );
    expect(withFile?.data).toMatchObject({ status: 'success' });
    expect(messagesOf(uid).at(-1)).toMatchObject({ message: '', fileUpload: uploaded!.url, fileName: 'a.png' });
    // two messages went through, the repeated one did not count
    expect(env.main(`userAchievements/${uid}/supportMessagesSent`)).toBe(2);
    expect((await store.dispatch(support.sendSupportMessage({ message: '   ' }, phone('ios'))))?.data).toEqual({
      status: 'error',
      error: 'empty message',
    });
  });

  test('masked words are stored masked and answered filtered; past the day\'s limit a masked message is refused, a clean one still goes', async () => {
    const uid = await env.signInAs('rude');
    // The first word matches anywhere and the second only as a whole word. Its count starts at 2
    // so that a single hit is visible as 3.
    env.seedMain('profanitiesList', { w1: { word: 'muļķis', count: 0 }, w2: { word: 'ass', exact: true, count: 2 } });
    const { store } = storeModule.configureStore();
    const send = async (message: string) => (await store.dispatch(support.sendSupportMessage({ message }, phone('android'))))?.data;
    // Matching ignores case, and each masked letter becomes one asterisk: six letters give six.
    // The punctuation after the word is kept.
    expect(await send('Tu esi Muļķis!')).toEqual({ status: 'success', isFiltered: true, filteredMessage: 'Tu esi ******!' });
    expect(messagesOf(uid).at(-1)).toMatchObject({ message: 'Tu esi ******!', isFiltered: true, filteredMessage: 'Tu esi ******!' });
    // The whole conversation is searched as text, so the original word may not survive in any
    // field, not only in message.
    expect(JSON.stringify(env.main(`supportChat/messages/${uid}`))).not.toContain('Muļķis');
    // an exact word only as a whole word
    expect(await send('class ass')).toEqual({ status: 'success', isFiltered: true, filteredMessage: 'class ***' });
    expect(env.main('profanitiesList/w2/count')).toBe(3);
    expect(await send('muļķis 3')).toMatchObject({ isFiltered: true });
    // Three masked messages have gone through by now and this is the fourth, so the daily limit
    // lies at three. The digits keep the texts distinct, so the refusal is not the one for a
    // repeated message.
    expect(await send('muļķis 4')).toBe('profanities exceeded');
    expect(messagesOf(uid)).toHaveLength(3);
    expect(await send('Atvainojiet, lūdzu palīdziet')).toEqual({ status: 'success', isFiltered: false, filteredMessage: 'Atvainojiet, lūdzu palīdziet' });
    // the player can neither read nor change the server's count
    expect(await outcome(get(child(env.handles.FirebaseRef, `supportChatMarks/${uid}`)))).toBe('PERMISSION_DENIED');
    expect(await outcome(set(child(env.handles.FirebaseRef, `supportChatMarks/${uid}`), null))).toBe('PERMISSION_DENIED');
    // Three masked messages and one without masked words make four. The refused one is not
    // counted.
    expect(env.main(`userAchievements/${uid}/supportMessagesSent`)).toBe(4);
    // The database is shared by the tests in this file, so the word list is removed before the
    // next ones send their texts.
    env.seedMain('profanitiesList', null);
  });

  test.each([
    [300, { status: 'success' }],
    [301, { status: 'error', error: 'message too long' }],
  ])('a message of %d characters', async (length, answer) => {
    // A separate player for each length, so the number of stored messages starts from zero in both
    // rows.
    const uid = await env.signInAs(`long${length}`);
    const { store } = storeModule.configureStore();
    // One letter fewer plus the exclamation mark gives exactly the wanted length: 299 + 1 = 300.
    // The letter takes two bytes in UTF-8, so 300 characters are 599 bytes, and the limit has to
    // be counted in characters for the first row to pass.
    const message = `${'ā'.repeat(length - 1)}!`;
    expect((await store.dispatch(support.sendSupportMessage({ message }, phone('ios'))))?.data).toMatchObject(answer);
    expect(messagesOf(uid)).toHaveLength(answer.status === 'success' ? 1 : 0);
  });

  // Windows and web both come out as web, without version fields. Only the two phone systems
  // report the app and system versions.
  test.each([
    ['Windows', { env: 'web' }],
    ['web', { env: 'web' }],
    ['ios', { env: 'ios', appVersion: '4.0.1', osVersion: '14 - Pixel 8' }],
    ['android', { env: 'android', appVersion: '4.0.1', osVersion: '14 - Pixel 8' }],
  ])('the environment of a %s device', async (baseOs, expected) => {
    expect(await support.supportEnvironment(phone(baseOs))).toEqual(expected);
  });
});

describe('read mark and attachments', () => {
  test('marking as read sets read true in the conversation state', async () => {
    const uid = await env.signInAs('anna');
    env.seedMain(`supportChat/activeChats/${uid}/read`, false);
    const { store } = storeModule.configureStore();
    await expect(store.dispatch(support.setSupportAsRead())).resolves.toEqual({ status: 'success' });
    expect(env.main(`supportChat/activeChats/${uid}/read`)).toBe(true);
  });

  test("an attachment goes to the player's own folder under a fresh unguessable name and answers its download address", async () => {
    const uid = await env.signInAs('anna');
    const { store } = storeModule.configureStore();
    const upload = (text: string) =>
      store.dispatch(support.supportMessageFileUpload({ data: new TextEncoder().encode(text), contentType: 'text/plain' }));
    // two uploads in the same millisecond keep both files
    const earlier = env.backend.storage.list();
    // With the clock fixed and both uploads started together, a name built from the time alone
    // would collide and one file would replace the other. The clock is put back right after the
    // uploads.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const [first, second] = await Promise.all([upload('hello'), upload('again')]);
    now.mockRestore();
    expect([first?.status, second?.status]).toEqual(['success', 'success']);
    const names = env.backend.storage.list().filter((n) => n.startsWith('attachFiles/') && !earlier.includes(n));
    expect(names).toHaveLength(2);
    for (const name of names) expect(name).toMatch(new RegExp(`^attachFiles/${uid}/[0-9a-f]{32}$`));
    // Sorted, because the order in which storage lists the files need not be the order of the
    // uploads.
    expect(names.map((n) => env.backend.storage.getObject(n)?.data.toString()).sort()).toEqual(['again', 'hello']);
    expect([first?.url, second?.url].sort()).toEqual(names.map((n) => expect.stringContaining(encodeURIComponent(n))).sort());
    await expect(store.dispatch(support.supportMessageFileUpload(null))).resolves.toBeUndefined();
  });
});

describe("an attachment address other than the sender's own file is not kept", () => {
  test("another player's file, another site, another bucket, a path out of the folder", async () => {
    const uid = await env.signInAs('boris');
    const { store } = storeModule.configureStore();
    // A real upload supplies a valid address. Its origin and the backend's bucket are then reused,
    // so the forged addresses look right in everything but the part being tested.
    const own = (await store.dispatch(support.supportMessageFileUpload({ data: new TextEncoder().encode('x'), contentType: 'text/plain' })))!.url;
    const url = new URL(own);
    const bucket = env.backend.storage.bucket;
    // The defaults are the sender's own origin and bucket. Each call below changes one thing: the
    // path, the site or the bucket. The path is encoded, so its slashes do not split the address.
    const at = (path: string, base = url.origin, inBucket = bucket) => `${base}/v0/b/${inBucket}/o/${encodeURIComponent(path)}?alt=media`;
    const foreign = [
      at('attachFiles/someone-else/abc'),
      at(`attachFiles/${uid}/abc`, 'https://files.example'),
      at(`attachFiles/${uid}/abc`, url.origin, 'other-bucket'),
      at(`attachFiles/${uid}/../../userAvatars/x`),
      at(`attachFiles/${uid}/a/b`),
      at(`userAvatars/${uid}/abc`),
      `javascript:alert(1)//${own}`,
      own.replace(url.origin, `${url.protocol}//user:pass@${url.host}`),
    ];
    // The index makes each text different. Otherwise the second message would be refused as a
    // repeat before its attachment mattered.
    for (const [i, address] of foreign.entries()) {
      const sent = await store.dispatch(support.sendSupportMessage({ message: `with a file ${i}`, fileUploadUrl: address, fileName: 'a.png' }, phone('ios')));
      expect(sent?.data).toMatchObject({ status: 'success' });
      const stored = messagesOf(uid).at(-1)!;
      // The message itself is accepted and keeps its text, while the address and the file name are
      // dropped together.
      expect([stored.message, stored.fileUpload ?? null, stored.fileName ?? null]).toEqual([`with a file ${i}`, null, null]);
    }
    // with no text, a message of a foreign address alone is empty
    expect((await store.dispatch(support.sendSupportMessage({ message: '', fileUploadUrl: foreign[0] }, phone('ios'))))?.data).toEqual({
      status: 'error',
      error: 'empty message',
    });
  });
});

describe('who may touch a conversation', () => {
  test('a second player reads and writes nothing of the first one\'s support chat; nobody writes messages directly', async () => {
    const anna = await env.signInAs('anna');
    const root = env.handles.FirebaseRef;
    // Still signed in as the owner of the conversation: even she cannot add a message directly,
    // nor mark her chat as responded in the next check.
    expect(await outcome(push(child(root, `supportChat/messages/${anna}`), { message: 'forged', userUid: anna }))).toBe(
      'PERMISSION_DENIED',
    );
    expect(await outcome(update(child(root, `supportChat/activeChats/${anna}`), { responded: true }))).toBe('PERMISSION_DENIED');
    // The reference in root stays the same, but from here on its requests carry the second
    // player's identity, so the refusals below are about him.
    await env.signInAs('boris');
    expect(await outcome(get(child(root, `supportChat/messages/${anna}`)))).toBe('PERMISSION_DENIED');
    expect(await outcome(get(child(root, `supportChat/activeChats/${anna}`)))).toBe('PERMISSION_DENIED');
    expect(await outcome(set(child(root, `supportChat/activeChats/${anna}/read`), true))).toBe('PERMISSION_DENIED');
  });
});
