// Coin transfers, friends and the wine gift of the web portal through the
// real SDK against the local backend with the project's rules and handlers:
// the client's count of today's transfers, the server's own daily limit per
// friend (two transfers at once included), the friend list after an add and
// a removal, and the wine-gift timer.
import { child, set } from 'firebase/database';
import { startMemberBackend, type MemberBackend } from '../../../account/actions/__tests__/memberBackend';

let env: MemberBackend;
let web: typeof import('@/web/member');
/**
 * Numbers each sender and friend pair. The backend is started once for all tests, so new uids keep
 * one test's transfers out of another's daily limit.
 */
let pair = 0;
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, in the unit the backend's clock offset takes.
 */
const DAY = 86_400_000;

// The portal module is required only after the backend has started, so its top-level code runs
// against a running backend. The typeof import above is a type and loads nothing.
beforeAll(async () => {
  env = await startMemberBackend();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  web = require('@/web/member');
});

// Listeners are detached before the backend they listen to stops. The optional calls keep a failed
// start from being hidden behind a second error here.
afterAll(async () => {
  web?.detachAllWebListeners();
  await env?.stop();
});

type Action = { type: string; [k: string]: unknown };
/**
 * Takes the place of the store: actions are kept in dispatch order, and the state has an empty
 * member slice. Here dispatch returns the array's new length, so an action that a test gets back
 * was returned by the portal function itself.
 */
function recorder() {
  const actions: Action[] = [];
  return { actions, dispatch: (a: unknown) => actions.push(a as Action), getState: () => ({ member: {} }) };
}

/**
 * Polls every 10 ms and returns the first truthy value, so 0 or an empty string counts as not
 * there yet. The check runs before the time is compared, which gives it at least one try.
 */
async function waitFor<T>(check: () => T | undefined | null | false, what: string, timeoutMs = 15000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = check();
    if (v) return v;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const bal = (uid: string) => env.main(`users/${uid}/bal`);

/** A signed-in sender with 1000 coins and two friends with none. */
async function senderWithFriends() {
  // Raised before the names are built, so the friends and the sender of one call share a number.
  pair += 1;
  const friend = `friend-a-${pair}`;
  const other = `friend-b-${pair}`;
  for (const uid of [friend, other]) env.seedMain(`users/${uid}`, { uid, name: uid, bal: 0 });
  const uid = await env.signInAs(`sender-${pair}`);
  env.seedMain(`users/${uid}`, { uid, name: 'Sender', bal: 1000 });
  // Only the sender's side of the friendship is seeded; the two friends have no list of their own.
  env.seedMain(`friends/${uid}`, { [friend]: { time: 1 }, [other]: { time: 1 } });
  return { uid, friend, other };
}

/**
 * Calls the server function directly, without the portal's own checks, so the reply shows what the
 * server decides alone.
 */
const call = (name: string, payload: unknown) =>
  env.handles.callFunction<Record<string, unknown>>(name, payload).then((r) => r.data);

describe('the client counts what was sent to the friend in the local day before asking', () => {
  // Each row holds the coins already sent with their receiver and day shift, the amount asked for
  // now, the expected reply and the coins that must move. With 60 sent, 41 more would make 101,
  // over the limit of 100, so the reply offers the remaining 40.
  test.each([
    ['60 sent, 40 more goes through', [60, 'a', 0], 40, { status: 'success', message: 'success' }, 40],
    ['60 sent, 41 more is over', [60, 'a', 0], 41, { status: 'error', message: 'sentPerDayMoneyLimit', restMoney: 40 }, 0],
    ['100 sent, any more is refused', [100, 'a', 0], 1, { status: 'error', message: 'sentPerDayMoney' }, 0],
    ['100 sent to another friend does not count', [100, 'b', 0], 50, { status: 'success', message: 'success' }, 50],
    ['100 sent before local midnight no longer counts', [100, 'a', -1], 100, { status: 'success', message: 'success' }, 100],
    ['a fractional amount is sent as its whole part', [0, 'a', 0], 10.9, { status: 'success', message: 'success' }, 10],
    ['a text amount is read by its leading digits', [0, 'a', 0], ' 25 coins', { status: 'success', message: 'success' }, 25],
    ['a negative amount is refused', [0, 'a', 0], -5, { status: 'error', message: 'error' }, 0],
    ['zero is refused', [0, 'a', 0], 0, { status: 'error', message: 'error' }, 0],
    ['an amount without digits is refused', [0, 'a', 0], 'abc', { status: 'error', message: 'error' }, 0],
  ] as const)('%s', async (_name, [sent, to, dayShift], amount, expected, moved) => {
    const { uid, friend, other } = await senderWithFriends();
    const now = Date.now();
    // The window comes from the same instant that sendMoney later gets as its clock, so a run
    // close to midnight cannot put the two on different days.
    const day = web.transferDay(now);
    // Rows with nothing sent leave the history empty instead of seeding a record of zero coins.
    if (sent > 0) {
      // inside today's window, or a minute before its start
      const time = dayShift < 0 ? day.start - 60_000 : Math.max(day.start, now - 1000);
      // A sent transfer is stored as a negative change in the sender's own history. Only the
      // history is seeded, so the sender's balance still starts at 1000.
      env.seedStats(`userBalHistory/${uid}/seeded`, { time, type: 'friendSent', change: -sent, friendUid: to === 'a' ? friend : other });
    }
    const r = recorder();
    expect(await web.sendMoney(friend, amount, () => now)(r.dispatch, r.getState)).toEqual(expected);
    // Both balances are checked, so a refusal must leave 0 and 1000 in place. For 10.9 the friend
    // gets 10 and the sender keeps 990.
    expect(bal(friend)).toBe(moved);
    expect(bal(uid)).toBe(1000 - moved);
  });
});

describe('the server keeps the daily limit per friend itself', () => {
  // The backend is shared, so an offset left behind would move the day for the tests that follow.
  afterEach(() => env.backend.database.setClockOffset(0));

  // The server is stricter than the client: 10.5 and the text '10' are refused here, while the
  // client turns such input into whole coins before it asks.
  test.each([
    ['under it', [60], 40, { status: 'success' }],
    ['at it', [100], 1, { status: 'error', message: 'sentPerDayMoney' }],
    ['over it', [60], 41, { status: 'error', message: 'sentPerDayMoneyLimit', restMoney: 40 }],
    ['a fraction', [], 10.5, { status: 'error', message: 'wrong amount' }],
    ['a negative amount', [], -10, { status: 'error', message: 'wrong amount' }],
    ['an amount as text', [], '10', { status: 'error', message: 'wrong amount' }],
  ] as const)('%s', async (_name, before, amount, expected) => {
    const { friend } = await senderWithFriends();
    // Earlier amounts go through the server one after another, so the limit is measured against
    // what the server recorded itself, not against seeded history.
    for (const a of before) expect(await call('sendMoney', { friendUid: friend, amount: a })).toEqual({ status: 'success' });
    expect(await call('sendMoney', { friendUid: friend, amount })).toEqual(expected);
  });

  test('another friend has a limit of their own, and the next day starts again', async () => {
    const { uid, friend, other } = await senderWithFriends();
    expect(await call('sendMoney', { friendUid: friend, amount: 100 })).toEqual({ status: 'success' });
    expect(await call('sendMoney', { friendUid: other, amount: 100 })).toEqual({ status: 'success' });
    // Moves the backend's clock 24 hours ahead, so the same friend can receive another 100
    // although the first 100 used up the day.
    env.backend.database.setClockOffset(DAY);
    expect(await call('sendMoney', { friendUid: friend, amount: 100 })).toEqual({ status: 'success' });
    // Three transfers of 100 leave the sender 700; one friend got two of them, the other got one.
    expect([bal(uid), bal(friend), bal(other)]).toEqual([700, 200, 100]);
    // The receiver's history is read by its values because the test doesn't know the record keys.
    // One matching entry is enough, and it must name the sender as friendUid.
    const history = Object.values(env.stats(`userBalHistory/${friend}`) as object);
    expect(history).toEqual(expect.arrayContaining([expect.objectContaining({ type: 'friendReceived', change: 100, friendUid: uid })]));
  });

  test('two transfers at once pass the limit only once', async () => {
    const { uid, friend } = await senderWithFriends();
    // Both calls start before either reply is awaited. Together they would make 120, so whichever
    // is counted first passes and the other finds 60 used and 40 left.
    const replies = await Promise.all([60, 60].map((amount) => call('sendMoney', { friendUid: friend, amount })));
    expect(replies.filter((r) => r.status === 'success')).toHaveLength(1);
    // Either call may be the one refused, so the reply is looked for anywhere in the list.
    expect(replies).toContainEqual({ status: 'error', message: 'sentPerDayMoneyLimit', restMoney: 40 });
    expect([bal(uid), bal(friend)]).toEqual([940, 60]);
  });

  test('refusals: not a friend, oneself, a balance that cannot cover it (the day keeps its room)', async () => {
    const { uid, friend } = await senderWithFriends();
    // The stranger has a user record, so the refusal comes from the missing friendship and not
    // from a missing account.
    env.seedMain('users/stranger', { uid: 'stranger', bal: 0 });
    expect(await call('sendMoney', { friendUid: 'stranger', amount: 5 })).toEqual({ status: 'error', message: 'wrong friend' });
    expect(await call('sendMoney', { friendUid: uid, amount: 5 })).toEqual({ status: 'error', message: 'wrong friend' });
    // A plain object lookup of this key finds the built-in prototype, which is truthy, so an
    // inherited value must not pass for a friend.
    expect(await call('sendMoney', { friendUid: '__proto__', amount: 5 })).toEqual({ status: 'error', message: 'wrong friend' });
    env.seedMain(`users/${uid}/bal`, 30);
    expect(await call('sendMoney', { friendUid: friend, amount: 50 })).toEqual({ status: 'error', message: 'insufficientBalance' });
    // After the refused 50, a full 100 must still go through. Had the refusal been counted, 150
    // would be over the limit.
    env.seedMain(`users/${uid}/bal`, 500);
    expect(await call('sendMoney', { friendUid: friend, amount: 100 })).toEqual({ status: 'success' });
    expect(bal('stranger')).toBe(0);
  });
});

describe('friends', () => {
  test('the list, an add, a refused add and a removal read after the deletion', async () => {
    const { uid, friend, other } = await senderWithFriends();
    env.seedMain('users/newcomer', { uid: 'newcomer', name: 'Newcomer', lvl: 3 });
    const r = recorder();
    const listed = (await web.getFriends()(r.dispatch, r.getState)) as Action;
    expect(r.actions[0]).toEqual({ type: 'LOADING_FRIEND_LOGS', data: {}, isLoading: true });
    // Both sides are sorted because the order of the list is not part of what is tested.
    expect(Object.keys(listed.data as object).sort()).toEqual([friend, other].sort());

    expect(await web.addFriend('newcomer')(r.dispatch, r.getState)).toEqual({ status: 'success', message: 'success' });
    expect(r.actions.at(-1)).toMatchObject({ type: 'FRIENDS', isLoading: false, data: { newcomer: { uid: 'newcomer', name: 'Newcomer', lvl: 3 } } });
    // An unknown player and the player's own uid end in the same error.
    expect(await web.addFriend('nobody-there')(r.dispatch, r.getState)).toEqual({ status: 'error', message: 'error' });
    expect(await web.addFriend(uid)(r.dispatch, r.getState)).toEqual({ status: 'error', message: 'error' });

    await web.removeFriend(friend)(r.dispatch, r.getState);
    expect(env.main(`friends/${uid}/${friend}`)).toBeNull();
    // The last dispatched list must already lack the removed friend, which holds only if it was
    // read after the deletion.
    expect(Object.keys(r.actions.at(-1)!.data as object).sort()).toEqual([other, 'newcomer'].sort());
  });

  test('an invitation mails the address in lower case; a malformed one is refused', async () => {
    const { uid } = await senderWithFriends();
    const r = recorder();
    expect(await web.inviteFriendEmail('New.Friend@Example.TEST')(r.dispatch, r.getState)).toEqual({ status: 'success' });
    // Comparing with a list of one entry also proves that a single message was sent to the
    // lower-cased address.
    expect(env.backend.mailbox.sent('new.friend@example.test')).toEqual([
      expect.objectContaining({ kind: 'invite', link: expect.stringContaining(encodeURIComponent(uid)) }),
    ]);
    expect(await web.inviteFriendEmail('not an address')(r.dispatch, r.getState)).toEqual({ status: 'error', error: 'wrongEmail' });
    const invite = jest.fn();
    await web.inviteFriendDraugiem(undefined, { draugiemSendInvite: invite })(r.dispatch, r.getState);
    expect(invite).toHaveBeenCalledWith('Sveiks, lūdzu pievienojies šai spēlei!');
    // Without the network's invite function the action resolves with nothing instead of throwing.
    await expect(web.inviteFriendDraugiem(undefined, {})(r.dispatch, r.getState)).resolves.toBeUndefined();
  });

  test('another player cannot delete the friendship', async () => {
    const { uid, friend } = await senderWithFriends();
    // Signing in again changes the user behind the shared handles, so the write below is made as
    // another player.
    await env.signInAs('intruder');
    // Setting null deletes in the Realtime Database. Writing straight to the path leaves the
    // refusal to the database rules alone.
    await expect(set(child(env.handles.FirebaseRef, `friends/${uid}/${friend}`), null)).rejects.toThrow(/permission/i);
  });
});

describe('the wine gift', () => {
  test('a future time is reported with its sender, a past one as none; clearing and ending it', async () => {
    const uid = await env.signInAs('wine-drinker');
    const future = Date.now() + 3_600_000;
    env.seedMain(`users/${uid}`, { uid, drunk: future, drunkSenderName: 'Giver' });
    const r = recorder();
    expect(await web.watchWineTimer()(r.dispatch, r.getState)).toEqual({ type: 'WATCH_WINE_TIMER', data: { timer: future, sender: 'Giver' } });
    // The sender's name is still stored at this point, yet a time that has passed must be reported
    // with neither timer nor sender.
    env.seedMain(`users/${uid}/drunk`, Date.now() - 1000);
    // Reports arrive through the listener some time after the seed, so the test waits for the
    // number of actions to grow before reading the newest.
    await waitFor(() => r.actions.length === 2, 'the past time');
    expect(r.actions[1]).toEqual({ type: 'WATCH_WINE_TIMER', data: { timer: null, sender: null } });

    env.seedMain(`users/${uid}/drunk`, future);
    await waitFor(() => r.actions.length === 3, 'the new time');
    await web.setWineGiftTimerDisabled()(r.dispatch, r.getState);
    // The removed field and the listener's report are awaited separately, since either may show
    // first.
    await waitFor(() => env.main(`users/${uid}/drunk`) === null, 'the field removed');
    await waitFor(() => r.actions.length === 4, 'the cleared report');
    expect(r.actions[3]).toEqual({ type: 'WATCH_WINE_TIMER', data: { timer: null, sender: null } });

    env.seedMain(`users/${uid}/drunk`, future);
    expect(await web.wineGiftRemove()()).toEqual({ status: 'success' });
    expect(env.main(`users/${uid}/drunk`)).toBeNull();
    // Ending the gift removes the sender's name along with the time.
    expect(env.main(`users/${uid}/drunkSenderName`)).toBeNull();
  });
});
