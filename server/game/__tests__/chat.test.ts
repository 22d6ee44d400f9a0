// The room chat, gifts and emotions through the server functions.
import { get, ref } from 'firebase/database';
import { Table, nextMove, byRecord, balHistory, type Player } from './table';

const t = new Table();
let players: Player[];
let roomId: string;

beforeAll(() => t.start(), 20000);
afterAll(() => t.stop());

beforeEach(async () => {
  // The backend lives through the whole file, so a list left by the masking test would go on
  // filtering the messages of later tests. Writing null deletes it.
  t.backend.database.set(t.ns('main'), 'profanitiesList', null);
  // Every test gets a room of its own, so the chats, balances and seats checked below start fresh.
  ({ players, roomId } = await t.threeInARoom());
});

/**
 * Resolves to the function's raw reply, whose shape varies: an object for a sent message and for
 * most refusals, but a bare string for a repeated text or too many profanities.
 */
const send = (p: Player, message: string) => p.call('sendRoomChatMessage2', { roomId, message }, 'europe-west1');
/**
 * Reads the backend's store directly, past the access rules, and gives an empty list while the
 * room has no messages.
 */
const messages = () => Object.values(t.get('main', `chat/${roomId}/messages`) ?? {}) as any[];
/**
 * The room's own announcements share this list under the uid 'game', so they are dropped before
 * the players' messages are counted or compared.
 */
const own = () => messages().filter((m) => m.userUid !== 'game');

describe('room chat', () => {
  test('a message is written by the server for the room; the others see it unread', async () => {
    expect(await send(players[0], '  Sveiki!  ')).toEqual({ messageFiltered: false });
    // The spaces around the text are stored as they were sent.
    expect(own()).toEqual([expect.objectContaining({ userUid: players[0].uid, userName: 'Anna', message: '  Sveiki!  ' })]);
    expect(own()[0].filteredMessage).toBeUndefined();
    const status = t.get('main', `chat/${roomId}/status`);
    // The sender's own entry starts out true, so nobody is shown their own message as unread.
    expect(status).toEqual({ [players[0].uid]: true, [players[1].uid]: false, [players[2].uid]: false });
    // a player reads the room's messages, and marks only their own entry read
    expect(Object.keys((await get(ref(players[1].main, `chat/${roomId}/messages`))).val()).length).toBeGreaterThan(0);
    await players[1].write('main', `chat/${roomId}/status/${players[1].uid}`, true);
    await expect(players[1].write('main', `chat/${roomId}/status/${players[2].uid}`, true)).rejects.toThrow(/permission/i);
    // Dora has an account but no seat in this room, so she can neither read the messages nor add a
    // status entry, not even one under her own uid.
    const stranger = await t.player('Dora');
    await expect(get(ref(stranger.main, `chat/${roomId}/messages`))).rejects.toThrow(/permission/i);
    await expect(stranger.write('main', `chat/${roomId}/status/${stranger.uid}`, true)).rejects.toThrow(/permission/i);
  });

  test('the same text twice in a row, an empty or an over-long text, a player not seated', async () => {
    await send(players[0], 'labi');
    expect(await send(players[0], 'labi')).toBe('Sent the same message');
    expect(await send(players[0], '   ')).toEqual({ status: 'error', error: 'empty message' });
    expect(await send(players[0], 'x'.repeat(301))).toEqual({ status: 'error', error: 'message too long' });
    expect(await send(await t.player('Dora'), 'hei')).toEqual({ status: 'error', error: 'notInRoom' });
    // Only the first 'labi' was stored; none of the four refused calls left a record.
    expect(own()).toHaveLength(1);
  });

  test('profanities are masked by the list, as whole words or inside words, and counted against the sender', async () => {
    t.backend.database.set(t.ns('main'), 'profanitiesList', {
      muļķis: { word: 'muļķis', count: 0, exact: true },
      'a+b': { word: 'a+b', count: 0 },
    });
    // One short of the threshold: the next masked message brings the count from 9 to 10, which
    // sets it back to 0 and raises the warning from 9 to 10.
    t.backend.database.update(t.ns('main'), `users/${players[0].uid}`, { profanityCount: 9, warning: 9 });
    // Case is ignored, so the upper-case word gets six stars. The entry marked exact leaves
    // "muļķis2" alone, while "a+b", without that mark, is masked inside "xa+by". Its plus sign has
    // to match literally and not as a pattern.
    expect(await send(players[0], 'Tu MUĻĶIS, muļķis2 un xa+by')).toEqual({ messageFiltered: true });
    expect(own()[0]).toMatchObject({ message: 'Tu MUĻĶIS, muļķis2 un xa+by', filteredMessage: 'Tu ******, muļķis2 un x***y' });
    const user = t.get('main', `users/${players[0].uid}`);
    expect(user).toMatchObject({ profanityCount: 0, warning: 10, cursor: true });
    // 86,400,000 ms is one day, so the expiry must lie more than 29 days ahead.
    expect(user.cursorExpire - Date.now()).toBeGreaterThan(29 * 86_400_000);
    expect(t.get('main', `warningPlayers/${players[0].uid}`)).toMatchObject({ warning: 10 });
    expect(t.get('main', 'profanitiesList/muļķis/count')).toBe(1);
    // two more masked messages, then the room refuses the player's messages
    expect(await send(players[0], 'muļķis!')).toEqual({ messageFiltered: true });
    expect(await send(players[0], 'vēl a+b')).toEqual({ messageFiltered: true });
    expect(await send(players[0], 'piedodiet')).toBe('profanities exceeded');
    // Counted from the reset: one for each of the two masked messages since. The refused one adds
    // nothing.
    expect(t.get('main', `users/${players[0].uid}/profanityCount`)).toBe(2);
    // The refusal holds for the one sender; another player's first profanity is still masked and
    // delivered.
    expect(await send(players[1], 'muļķis')).toEqual({ messageFiltered: true });
  });

  test('the game announces choices and results in the chat', async () => {
    await byRecord(t, roomId, nextMove(t, roomId, players)!, 'parasta');
    // The announcement is written in reaction to the move, so the chat is read only after the
    // handlers have finished.
    await t.settle();
    expect(messages()).toContainEqual(expect.objectContaining({ userUid: 'game', type: 'takeTable', data: expect.any(String) }));
  });
});

describe('gifts and emotions', () => {
  beforeEach(() => {
    t.backend.database.set(t.ns('main'), 'gifts2', { rose: { image: 'https://cdn.test/rose.svg', price: 300 } });
    t.backend.database.set(t.ns('main'), 'emotions2', { smile: { image: 'https://cdn.test/smile.svg' } });
  });

  test('a gift is paid once, with its history, and lies at the receiver’s seat', async () => {
    const [anna, berta] = players;
    expect(await anna.call('sendGift2', { roomId, giftId: 'rose', comment: '', players: [berta.uid] }, 'europe-west1')).toEqual({ status: 'success' });
    // The starting 10000, less 10 for joining the room and 300 for the rose, leaves 9690.
    expect(t.get('main', `users/${anna.uid}/bal`)).toBe(10000 - 10 - 300);
    expect(balHistory(t, anna).map((e) => [e.type, e.change])).toEqual([['joinPrice', -10], ['giftsSent', -300]]);
    expect(t.view(roomId).gp).toBeDefined();
    expect(t.get('rooms', `rooms/${roomId}/gifts/${berta.uid}`)).toMatchObject({ giftId: 'rose', fromUid: anna.uid });
    expect(Object.values(t.get('main', `giftsHistory/${berta.uid}`))).toEqual([expect.objectContaining({ giftId: 'rose', fromUid: anna.uid, fromName: 'Anna' })]);
  });

  test('two gifts at once with coins for one: one is sent, the other refused for low balance', async () => {
    const [anna, berta, cilda] = players;
    // 450 pays for one rose and leaves 150. If both calls checked the balance before either had
    // paid, both would pass.
    t.backend.database.set(t.ns('main'), `users/${anna.uid}/bal`, 450);
    const replies = await Promise.all(
      [berta, cilda].map((p) => anna.call('sendGift2', { roomId, giftId: 'rose', comment: '', players: [p.uid] }, 'europe-west1')),
    );
    // Either call may win the race, so the replies are compared without regard to their order.
    expect(replies).toEqual(expect.arrayContaining([{ status: 'success' }, { status: 'error', message: 'low balance' }]));
    expect(t.get('main', `users/${anna.uid}/bal`)).toBe(150);
  });

  test('refused: an unknown gift, no receiver, a receiver not seated, a receiver who takes no gifts', async () => {
    const [anna, berta] = players;
    // The defaults form a valid gift and the spread comes last, so each case below breaks just the
    // field it names.
    const call = (data: Record<string, unknown>) => anna.call('sendGift2', { roomId, giftId: 'rose', comment: '', players: [berta.uid], ...data }, 'europe-west1');
    expect(await call({ giftId: 'tulip' })).toEqual({ status: 'error', message: 'unknown gift' });
    expect(await call({ players: [] })).toEqual({ status: 'error', message: 'no recipient' });
    expect(await call({ players: [anna.uid] })).toEqual({ status: 'error', message: 'no recipient' });
    expect(await call({ players: ['someone'] })).toEqual({ status: 'error', message: 'notInRoom' });
    t.backend.database.update(t.ns('main'), `users/${berta.uid}`, { vipUntil: Date.now() + 86_400_000, disabledReceivingGifts: true });
    // Nothing is overridden here, so the refusal can only come from the settings just written for
    // Berta.
    expect(await call({})).toEqual({ status: 'error', message: 'gift refused' });
    // Still 10000 less the 10 for joining: no refused gift was charged.
    expect(t.get('main', `users/${anna.uid}/bal`)).toBe(9990);
  });

  test('an emotion of the catalogue, by id or picture, stays at the seat until removed; anything else is taken away', async () => {
    const [anna, berta] = players;
    const seat = t.seatOf(roomId, anna);
    const path = `roomsStaticData/${roomId}/playersList/${seat}/emotion`;
    // The write itself is accepted; it is the server that removes the value afterwards. That is
    // why each check waits for the handlers to settle first.
    await anna.write('rooms', path, 'https://elsewhere.test/pixel.gif');
    await t.settle();
    expect(t.get('rooms', path)).toBeNull();
    await anna.write('rooms', path, 'frown');
    await t.settle();
    expect(t.get('rooms', path)).toBeNull();
    await anna.write('rooms', path, 'smile');
    await t.settle();
    expect(t.get('rooms', path)).toBe('smile');
    await anna.write('rooms', path, 'https://cdn.test/smile.svg');
    await t.settle();
    expect(t.get('rooms', path)).toBe('https://cdn.test/smile.svg');
    // The picture is a valid one, so this refusal is about whose seat it is: a player can't set an
    // emotion at another's.
    await expect(berta.write('rooms', path, 'https://cdn.test/smile.svg')).rejects.toThrow(/permission/i);
    expect(await anna.call('removeEmotion', { roomId })).toEqual({ status: 'success' });
    expect(t.get('rooms', path)).toBeNull();
  });
});
