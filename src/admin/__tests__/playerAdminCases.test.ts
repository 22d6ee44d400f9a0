// The staff writers' own rules through the local backend: correction amounts,
// the order of the record and ban checks, warning marks around each tenth
// warning (with one given meanwhile), a deletion waiting for a sign-in, the
// compensation check, and what registration and sign-in keep.
import fs from 'node:fs';
import path from 'node:path';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import type { CreateUserInput } from '../../../backend';

jest.setTimeout(90_000);

const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
const ADMIN = 'local-admin';
const PLAYER = 'local-janis';
const OTHER = 'local-liga';
const GONE = 'local-gone';
/**
 * The extra account exists to be deleted, which keeps the seeded ones whole for the tests that
 * follow.
 */
const accounts = [...seed.accounts, { uid: GONE, email: 'gone@zivod.test', password: 'gone-local-1', emailVerified: true }];
const account = (uid: string) => accounts.find((a) => a.uid === uid)!;

let env: AppBackend;
let corrections: typeof import('../corrections');
let records: typeof import('../playerRecords');
let moderation: typeof import('../moderation');

/**
 * Nothing is recorded here; the action goes straight back, so a thunk that returns dispatch's
 * result resolves with the action itself.
 */
const dispatch = (a: StoreAction) => a;
const ns = (role: string) => env.backend.namespace(role as never);
const db = (role: string, at: string): unknown => env.backend.database.get(ns(role), at);
/**
 * Writes with set, so the whole node is replaced and null removes it. The tests rely on this to
 * begin from known records in spite of the shared backend.
 */
const put = (role: string, at: string, value: unknown) => env.backend.database.set(ns(role), at, value);
const signInAs = async (uid: string) => {
  if (env.handles.Firebase.auth.currentUser?.uid === uid) return;
  await signOut(env.handles.Firebase.auth);
  await signInWithEmailAndPassword(env.handles.Firebase.auth, account(uid).email, account(uid).password);
};
/**
 * Checks again every 10 ms and gives up after 15 seconds, for the records that follow a reply
 * instead of preceding it.
 */
async function until(test: () => boolean, what: string) {
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > 15_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
/**
 * A player without entries gives an empty list, so a length can be checked before anything has
 * been written.
 */
const history = (list: string, uid: string) => Object.values((db('userStats', `${list}/${uid}`) ?? {}) as Record<string, Record<string, unknown>>);

beforeAll(async () => {
  env = await startAppBackend({ accounts, seed: seed.databases });
  put('main', `users/${ADMIN}/uid`, ADMIN);
  /* eslint-disable @typescript-eslint/no-require-imports */
  corrections = require('../corrections');
  records = require('../playerRecords');
  moderation = require('../moderation');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await env?.stop();
});

describe('correction amounts', () => {
  // Columns: name, starting balance, amount, reply, balance afterwards, history entry (null when
  // none may be written). Zero is a valid correction and still leaves an entry, and a missing
  // balance counts as 0. Fractions are refused and not rounded, as text too, unlike in setUserBal
  // below.
  test.each([
    ['zero', 1000, 0, { status: 'success' }, 1000, { change: 0, old: 1000, new: 1000 }],
    ['a negative text', 1000, '-150', { status: 'success' }, 850, { change: -150, old: 1000, new: 850 }],
    ['no balance', null, 300, { status: 'success' }, 300, { change: 300, old: 0, new: 300 }],
    ['a fraction', 1000, 12.7, { status: 'error', message: 'Nav bilances' }, 1000, null],
    ['a fraction as text', 1000, '12.7', { status: 'error', message: 'Nav bilances' }, 1000, null],
    ['a non-number', 1000, 'abc', { status: 'error', message: 'Nav bilances' }, 1000, null],
    ['nothing', 1000, '', { status: 'error', message: 'Nav bilances' }, 1000, null],
  ])('%s', async (_case, start, amount, result, after, entry) => {
    await signInAs(ADMIN);
    put('main', `users/${PLAYER}`, start === null ? { uid: PLAYER, name: 'Jānis' } : { uid: PLAYER, name: 'Jānis', bal: start });
    // The history and the money counters are cleared for each case, so one entry and the bare
    // amount can be expected whatever ran before.
    put('userStats', `userBalHistory/${PLAYER}`, null);
    put('userStats', 'statistics/money', null);
    expect(await corrections.addBalance(PLAYER, amount)(dispatch)).toEqual(result);
    expect(db('main', `users/${PLAYER}/bal`)).toBe(start === null && !entry ? null : after);
    // A refused amount ends the case here: the history must be empty, and there is nothing to wait
    // for.
    if (!entry) return expect(history('userBalHistory', PLAYER)).toEqual([]);
    await until(() => history('userBalHistory', PLAYER).length === 1 && db('userStats', 'statistics/money') !== null, 'the entry and the counters');
    expect(history('userBalHistory', PLAYER)[0]).toMatchObject({ type: 'adminChange', ...entry });
    const money = db('userStats', 'statistics/money') as Record<string, number>;
    expect(money.admin).toBe(entry.change);
    // The sign chooses the counter: -150 is added to adminRemoved with its minus kept, 300 goes to
    // adminAdded. Zero goes to adminAdded and must be stored there as 0, not left out.
    expect(money[entry.change < 0 ? 'adminRemoved' : 'adminAdded']).toBe(entry.change);
  });

  test('points: the entry, the eight counters lowered by the amount, the all-time board left alone', async () => {
    await signInAs(ADMIN);
    put('main', `users/${PLAYER}`, { uid: PLAYER, name: 'Jānis', totalPnts: 40 });
    // The all-time board starts at 40, so a correction wrongly taken off there as well would show
    // as 35.
    put('leaderboard', `leaderboard/allTime/${PLAYER}`, { totalPnts: 40 });
    expect(await corrections.addPoints(PLAYER, 5)(dispatch)).toEqual({ status: 'success' });
    await until(() => history('userPointsHistory', PLAYER).length === 1 && db('leaderboard', `monthLeaderboardPoints/${PLAYER}/tP`) !== null, 'the entry and counters');
    expect(history('userPointsHistory', PLAYER)[0]).toMatchObject({ type: 'adminChange', change: 5, old: 40, new: 45 });
    // Four periods in two lists each make the eight counters. None of them had a value, so
    // lowering by 5 leaves -5 while the player's own total rises from 40 to 45.
    for (const p of ['daily', 'week', 'month', 'year']) {
      expect(db('leaderboard', `leaderboard/${p}/${PLAYER}/totalPnts`)).toBe(-5);
      expect(db('leaderboard', `${p}LeaderboardPoints/${PLAYER}/tP`)).toBe(-5);
    }
    expect(db('leaderboard', `leaderboard/allTime/${PLAYER}/totalPnts`)).not.toBe(35);
  });

  test('a direct balance: parsed from its leading digits, logged with the balance it replaced; 0 or a missing room does nothing', async () => {
    await signInAs(ADMIN);
    put('main', `users/${PLAYER}`, { uid: PLAYER, name: 'Jānis', bal: 90 });
    put('userStats', `userBalHistory/${PLAYER}`, null);
    // The number 0 does nothing, yet the text '0' further down sets the balance to 0. A caller
    // that turns the field into a number first would lose the ability to empty a balance.
    expect(await corrections.setUserBal('room1', PLAYER, 'player1', 0)(dispatch)).toBeUndefined();
    expect(await corrections.setUserBal('', PLAYER, 'player1', '5')(dispatch)).toBeUndefined();
    // No digit leads this text, so there is nothing to parse and the reply is an error, unlike the
    // silent undefined for a missing room.
    expect(await corrections.setUserBal('room1', PLAYER, 'player1', 'x5')(dispatch)).toMatchObject({ status: 'error' });
    // '12.7' is cut to 12, not rounded to 13 or refused, and success here is the plain text
    // 'success', not a status object.
    expect(await corrections.setUserBal('room1', PLAYER, 'player1', '12.7')(dispatch)).toBe('success');
    expect(db('main', `users/${PLAYER}/bal`)).toBe(12);
    expect(await corrections.setUserBal('room1', PLAYER, 'player1', '0')(dispatch)).toBe('success');
    expect(db('main', `users/${PLAYER}/bal`)).toBe(0);
    await until(() => history('userBalHistory', PLAYER).length === 2, 'both entries');
    // The change is new minus old: 12 - 90 = -78, then 0 - 12 = -12. The second entry's old value
    // must be what the first one stored.
    expect(history('userBalHistory', PLAYER).map((e) => [e.old, e.new, e.change])).toEqual([
      [90, 12, -78],
      [12, 0, -12],
    ]);
    expect(await corrections.setUserTournamentBal('room1', '', PLAYER, 'player1', '5')(dispatch)).toBeUndefined();
  });
});

describe('check orders', () => {
  // A set of arguments that editUser accepts as it stands, so in each case below only the changed
  // ones can cause the message.
  const base = [PLAYER, 0, 3, 10, 0, 'Jānis', 'Bērziņš', 'https://x/p.png', 0, 0, 0, 'Jānis Bērziņš', 'jānis', 'bērziņš'] as const;
  // Keys are positions counted from 1: 1 the id, 3 the level, 4 the games played, 6 and 7 the
  // names, 8 the photo. So { 3: '' } empties the level.
  const edit = (changes: Record<number, unknown>) => {
    const args = [...base] as unknown[];
    for (const [i, v] of Object.entries(changes)) args[Number(i) - 1] = v;
    // The cast lets wrong types through on purpose, as the compiler would refuse null or text that
    // the checks have to handle at run time.
    return (records.editUser as (...a: unknown[]) => ReturnType<typeof records.editUser>)(...args);
  };
  // Rows with two faults fix the order of the checks: an empty level is reported before empty
  // games, and an invalid level before a missing last name. Text that is no number gets the same
  // message as a negative one, and a name of blanks counts as missing.
  test.each([
    [{ 1: '' }, 'Nav id'],
    [{ 3: '' }, 'Nav līmeņa'],
    [{ 3: '', 4: '' }, 'Nav līmeņa'],
    [{ 4: null }, 'Nav izspēlēto spēļu'],
    [{ 3: -1 }, 'Līmenim jābūt pozitīvam skaitlim'],
    [{ 3: 'abc' }, 'Līmenim jābūt pozitīvam skaitlim'],
    [{ 3: 'abc', 7: '' }, 'Līmenim jābūt pozitīvam skaitlim'],
    [{ 4: '-2' }, 'Izspēlētajām spēlēm jābūt pozitīvam skaitlim'],
    [{ 6: ' ' }, 'missingFirstName'],
    [{ 7: '' }, 'missingLastName'],
  ])('editUser %j reports %s', async (changes, message) => {
    await signInAs(ADMIN);
    expect(await edit(changes)(dispatch)).toEqual({ status: 'error', message });
  });

  test('editUser stores level and games as numbers, 0 included, logs the old values and clears the photo everywhere', async () => {
    await signInAs(ADMIN);
    put('main', `users/${PLAYER}`, { uid: PLAYER, name: 'Old Name', lvl: 0, gPlayed: 7, photo: 'https://x/old.png' });
    put('leaderboard', `leaderboard/week/${PLAYER}/photo`, 'https://x/old.png');
    // Position 8 is given as undefined, which really replaces the photo in the base arguments. For
    // editUser this means "remove the photo", not "leave it as it is".
    expect(await edit({ 3: '0', 4: '12', 8: undefined })(dispatch)).toEqual({ status: 'success' });
    // Level and games arrive as text and must be stored as numbers; '0' has to become 0 and not be
    // taken for an empty level.
    expect(db('main', `users/${PLAYER}`)).toMatchObject({ lvl: 0, gPlayed: 12, name: 'Jānis Bērziņš', lowerCaseName: 'jānis' });
    expect(db('main', `users/${PLAYER}/photo`)).toBeNull();
    // The copy of the photo on the board is removed after the reply, hence the wait.
    await until(() => db('leaderboard', `leaderboard/week/${PLAYER}/photo`) === null, 'the board photo removed');
  });

  // The order is id, then reason, then end time: the first editBan row lacks all three and reports
  // the id. A reason of blanks counts as none, and a date that can't be read is treated like a
  // missing one.
  test.each([
    ['blockUser', '', '', 5, 'Nav id'],
    ['blockUser', PLAYER, '', 5, 'Nav iemesla'],
    ['blockUser', PLAYER, 'spam', 0, 'Nav beigu laika'],
    ['blockUser', PLAYER, 'spam', 'not a date', 'Nav beigu laika'],
    ['editBan', '', '', 0, 'Nav id'],
    ['editBan', PLAYER, ' ', 5, 'Nav iemesla'],
    ['editBan', PLAYER, 'spam', 0, 'Nav beigu laika'],
  ] as const)('%s(%j, %j, %j) reports %s', async (action, uid, reason, end, message) => {
    await signInAs(ADMIN);
    // The table lists reason before end, but both functions take the end time second and the
    // reason last.
    expect(await moderation[action](uid, end, reason)(dispatch)).toEqual({ status: 'error', message });
  });

  test('editBan with an end in the past lifts the block on both records and keeps reason and end', async () => {
    await signInAs(ADMIN);
    put('main', `users/${OTHER}`, { uid: OTHER, name: 'Līga', blocked: true });
    const past = Date.now() - 60_000;
    expect(await moderation.editBan(OTHER, past, 'old ban')(dispatch)).toEqual({ status: 'success' });
    // The end is cut down to whole seconds: a time ending in 789 ms is stored ending in 000. An
    // end already past makes the ban record itself say blocked: false.
    expect(db('main', `bans/${OTHER}`)).toEqual({ endDate: Math.floor(past / 1000) * 1000, reason: 'old ban', blocked: false });
    // The flag on the player's record follows the ban record with a delay, so it's waited for.
    await until(() => db('main', `users/${OTHER}/blocked`) === false, 'the mirror');
    expect(db('main', `users/${OTHER}/banReason`)).toBe('old ban');
  });

  test('a word that cannot be a key is refused; a word added again starts from 0', async () => {
    await signInAs(ADMIN);
    // The word becomes a database key, and Realtime Database keys can't hold any of . # $ / [ ].
    // An empty word and __proto__ are refused with the same message.
    for (const word of ['', 'a.b', 'a/b', 'x#', '$', '[y]', '__proto__']) expect(await moderation.addProfanity(word, true)(dispatch)).toEqual({ status: 'error', message: 'Nederīgs vārds' });
    put('main', 'profanitiesList/lamuvārds', { word: 'lamuvārds', count: 4, exact: false });
    expect(await moderation.addProfanity('lamuvārds', 1)(dispatch)).toBeUndefined();
    // Adding a word again replaces its record: the count of 4 falls back to 0, and the flag given
    // as 1 is stored as true.
    expect(db('main', 'profanitiesList/lamuvārds')).toEqual({ word: 'lamuvārds', count: 0, exact: true });
  });
});

describe('warning marks', () => {
  // A mark is set on reaching a multiple of ten: 9 becomes 10 and 19 becomes 20. The step from 10
  // to 11 is there to show that the mark is taken away again.
  test.each([
    [0, 1, false],
    [9, 10, true],
    [10, 11, false],
    [19, 20, true],
  ])('a stored count of %i becomes %i', async (stored, next, marked) => {
    await signInAs(ADMIN);
    // Both records start with an old mark that expires at 1, so a mark removed, renewed or left
    // alone can each be told apart. For 0 the warning field is left out altogether, as with a
    // player never warned.
    put('main', `users/${PLAYER}`, { uid: PLAYER, name: 'Jānis', ...(stored ? { warning: stored } : {}), cursor: true, cursorExpire: 1 });
    put('main', `warningPlayers/${PLAYER}`, { warning: stored, cursor: true, cursorExpire: 1 });
    // Taken just before the call, since the expiry is worked out from the moment of the warning.
    // The action reads the clock slightly later, which is why one second of difference is accepted
    // below.
    const created = Date.now();
    expect(await moderation.addWarningMark(PLAYER, stored)(dispatch)).toEqual({ status: 'success' });
    // Two records are written and they needn't be ready together, so one from each is awaited
    // before either is read.
    await until(() => (db('main', `warningPlayers/${PLAYER}/warning`) as number) === next && db('main', `users/${PLAYER}/warningDate`) !== null, 'both records');
    const expiry = moderation.cursorExpiry(created);
    const user = db('main', `users/${PLAYER}`) as Record<string, unknown>;
    const kept = db('main', `warningPlayers/${PLAYER}`) as Record<string, unknown>;
    expect(user.warning).toBe(next);
    expect(kept.adminActivated).toBe(true);
    if (marked) {
      for (const r of [user, kept]) expect(r.cursor).toBe(true);
      for (const r of [user, kept]) expect(Math.abs((r.cursorExpire as number) - expiry)).toBeLessThanOrEqual(1000);
    } else {
      // The field must be gone, not merely false.
      expect(user.cursor).toBeUndefined();
      // a first warning leaves the kept record's marker as it was
      expect(kept.cursor).toBe(stored === 0 ? true : undefined);
    }
  });

  test('two warnings given at once both count', async () => {
    await signInAs(ADMIN);
    put('main', `users/${PLAYER}`, { uid: PLAYER, name: 'Jānis', warning: 8 });
    // Both calls pass 8, the count the panel last saw. If that argument were what gets raised,
    // both would write 9; ending at 10 shows that each adds to the stored value.
    const [a, b] = await Promise.all([moderation.addWarningMark(PLAYER, 8)(dispatch), moderation.addWarningMark(PLAYER, 8)(dispatch)]);
    expect([a, b]).toEqual([{ status: 'success' }, { status: 'success' }]);
    expect(db('main', `users/${PLAYER}/warning`)).toBe(10);
    // The mark depends on the new count, so whichever of the two calls makes it ten has to set it.
    await until(() => db('main', `users/${PLAYER}/cursor`) === true, 'the tenth warning marked');
  });
});

describe('account deletion and the compensation check', () => {
  test('deleteUser run while nobody is signed in waits for a sign-in, then deletes once', async () => {
    put('main', `users/${GONE}`, { uid: GONE, name: 'Gone' });
    await signOut(env.handles.Firebase.auth);
    // A marker value the action can't produce, which tells "no answer yet" apart from a reply of
    // undefined.
    let reply: unknown = 'pending';
    // Not awaited on purpose: the action can finish only after the sign-in below, so awaiting it
    // here would hang the test.
    const running = records.deleteUser(GONE)(dispatch).then((r) => (reply = r));
    // Leaves time for a deletion that doesn't wait to show itself; the two checks after it would
    // then fail.
    await new Promise((r) => setTimeout(r, 200));
    expect(reply).toBe('pending');
    expect(db('main', `users/${GONE}`)).not.toBeNull();
    await signInAs(ADMIN);
    await running;
    // The status sits one level deeper, under data, than in the other writers' replies.
    expect(reply).toEqual({ data: { status: 'success' } });
    expect(db('main', `users/${GONE}`)).toBeNull();
    expect(env.backend.auth.getUser(GONE)).toBeUndefined();
    // The account is gone by now, so a second deletion answers with an error instead of succeeding
    // quietly.
    expect(await records.deleteUser(GONE)(dispatch)).toMatchObject({ status: 'error' });
  });

  test('a room the server closed for its own error is compensated once, and never for a player who has it off', async () => {
    await signInAs(ADMIN);
    // The backend's own clock is used, so the entries count as recent by the same time that the
    // compensation check goes by.
    const now = env.backend.now();
    put('main', `users/${PLAYER}`, { uid: PLAYER, name: 'Jānis', bal: 100 });
    // Only a room closed with the reason 'gameError' is compensated; the other one ended with its
    // last round, so its loss of 30 must stay lost.
    put('rooms', 'rooms/roomE/globalParams/closeReason', { reason: 'gameError' });
    put('rooms', 'rooms/roomOk/globalParams/closeReason', { reason: 'lastRound' });
    // The keys begin with the room id, as in the booking ids, which ties each entry to its room's
    // close reason.
    put('userStats', `userBalHistory/${PLAYER}`, {
      'roomE:round:1:player1': { time: now - 1000, type: 'game', change: -60, old: 160, new: 100 },
      'roomOk:round:1:player1': { time: now - 1000, type: 'game', change: -30, old: 190, new: 160 },
    });
    const bal = () => db('main', `users/${PLAYER}/bal`);
    // Fixes the delay that is otherwise drawn, so that the stored value can be checked exactly.
    // The replacement stays in place for the rest of this file.
    records.compensationDelay.draw = () => 4;
    expect(await records.checkAutoForCompensation(PLAYER)(dispatch)).toEqual({ status: 'success' });
    expect(db('main', `checkAutoForCompensation/${PLAYER}/delay`)).toBe(4);
    await env.backend.functions.idle();
    // 100 + 60 = 160. Had the other room been counted as well, the balance would be 190.
    await until(() => bal() === 160, 'the compensation');
    expect(db('adminLogs', `autoCompensations/${PLAYER}`)).toMatchObject({ amount: 60 });
    const chat = Object.values(db('main', `supportChat/messages/${PLAYER}`) as Record<string, Record<string, unknown>>);
    // Matching the whole list proves that the player gets one message, with the same total as the
    // amount logged.
    expect(chat).toEqual([expect.objectContaining({ translationKey: 'autoCompensation', translationKeyData: { totalPenalty: 60 } })]);

    // The same loss is still in the history, so a second payment would give 220; the balance has
    // to stay at 160.
    expect(await records.checkAutoForCompensation(PLAYER)(dispatch)).toEqual({ status: 'success' });
    await env.backend.functions.idle();
    expect(bal()).toBe(160);

    put('rooms', 'rooms/roomE2/globalParams/closeReason', { reason: 'gameError' });
    // Uses update, not put, so that the new loss is added beside the earlier entries instead of
    // replacing them.
    env.backend.database.update(ns('userStats'), `userBalHistory/${PLAYER}`, { 'roomE2:round:1:player1': { time: now, type: 'game', change: -20 } });
    put('main', `users/${PLAYER}/autoCompensation`, null);
    expect(await records.disableAutoCompensation(PLAYER, true, 'Jānis')(dispatch)).toEqual({ status: 'success' });
    // The meaning turns round on the way: disabling with true stores autoCompensation as false.
    expect(db('main', `users/${PLAYER}/autoCompensation`)).toBe(false);
    // The request is still accepted for such a player; what must not follow is the payment, which
    // would make the balance 180.
    expect(await records.checkAutoForCompensation(PLAYER)(dispatch)).toEqual({ status: 'success' });
    await env.backend.functions.idle();
    expect(bal()).toBe(160);
    // An empty id makes this writer reject with a code, where the others reply with an error
    // status, so a caller has to catch it.
    await expect(records.disableAutoCompensation('', true, 'Jānis')(dispatch)).rejects.toEqual({ code: 'Missing UID' });
  });
});

describe('groups, the timer switch and hostile ids', () => {
  test('a new group gets its creation time once; a second pair under the same root keeps it', async () => {
    await signInAs(ADMIN);
    put('main', `users/${OTHER}/name`, 'Līga');
    put('main', `users/${GONE}/name`, 'Gone');
    const groups: StoreAction[] = [];
    // The first id is the root of the group. It also gets a member record of its own, and that one
    // holds the creation time.
    await moderation.addMultiAccountPair(PLAYER, OTHER, true)((a) => (groups.push(a), a));
    const created = db('main', `multiAccounts/${PLAYER}/${PLAYER}/dateCreated`);
    expect(typeof created).toBe('number');
    expect(db('main', `multiAccounts/${PLAYER}/${OTHER}`)).toMatchObject({ uid: OTHER, name: 'Līga' });
    await moderation.addMultiAccountPair(PLAYER, GONE, false)((a) => (groups.push(a), a));
    // The second pair must not write the time again, or the group would look newer with each
    // account added.
    expect(db('main', `multiAccounts/${PLAYER}/${PLAYER}/dateCreated`)).toBe(created);
    expect(groups.map((a) => a.type)).toEqual(['MULTI_ACCOUNTS', 'MULTI_ACCOUNTS']);
    // The action carries the whole group, the root and both linked accounts, not just the pair
    // added last. Both sides are sorted, as the order of keys has no meaning here.
    expect(Object.keys((groups[1].data as Record<string, object>)[PLAYER]).sort()).toEqual([GONE, PLAYER, OTHER].sort());
  });

  test('the timer switch turns on, then off; letting go of a support chat clears it', async () => {
    await signInAs(ADMIN);
    put('rooms', 'rooms/roomT', { globalParams: { bet: '1:10' } });
    // The call takes no on or off value: it flips what is stored, and a room without the field
    // counts as off. Calling it twice therefore undoes it.
    expect(await moderation.disableTimer('roomT')(dispatch)).toBe('success');
    expect(db('rooms', 'rooms/roomT/globalParams/disableTimer')).toBe(true);
    expect(await moderation.disableTimer('roomT')(dispatch)).toBe('success');
    expect(db('rooms', 'rooms/roomT/globalParams/disableTimer')).toBe(false);
    // A room that doesn't exist is an error and must not come into being through the switch.
    expect(await moderation.disableTimer('no-such-room')(dispatch)).toMatchObject({ status: 'error' });
    expect(await records.cancelUserMessages(PLAYER)(dispatch)).toEqual({ type: 'USER_CHATS', data: {} });
  });

  test('lifting the ban of a player never banned leaves no ban record and keeps the count', async () => {
    await signInAs(ADMIN);
    put('main', 'users/local-fresh', { uid: 'local-fresh', name: 'Fresh' });
    // The count is compared with its value just before, because earlier tests share the same
    // backend and may have moved it.
    const count = db('main', 'statistics/bansCount');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { unblockUser } = require('../singleUser') as typeof import('../singleUser');
    // Succeeds although there is no ban: the player's flag is set to false, but no ban record
    // appears and nothing is taken off the count. A player without a record gets an error, as the
    // last check shows.
    expect(await unblockUser('local-fresh')(dispatch)).toEqual({ status: 'success' });
    expect(db('main', 'bans/local-fresh')).toBeNull();
    expect(db('main', 'users/local-fresh/blocked')).toBe(false);
    expect(db('main', 'statistics/bansCount')).toBe(count);
    expect(await unblockUser('local-nobody')(dispatch)).toMatchObject({ status: 'error' });
  });

  test.each(['__proto__', 'constructor', 'a/b', 'x.y', ''])('the id %j is refused before anything is read or written', async (id) => {
    await signInAs(ADMIN);
    // The amounts, reasons and end times are all valid, so the id is the one thing left to refuse.
    // It becomes part of a database path: a slash would reach another record, and names such as
    // __proto__ clash with those built into JavaScript objects.
    const refusals = await Promise.all([
      corrections.addBalance(id, 5)(dispatch),
      corrections.addPoints(id, 5)(dispatch),
      records.editUserNote(id, 'n', 'x')(dispatch),
      records.editUserDob(id, '')(dispatch),
      moderation.addWarningMark(id, 1)(dispatch),
      moderation.editBan(id, Date.now() + 1000, 'r')(dispatch),
      moderation.blockUser(id, Date.now() + 1000, 'r')(dispatch),
    ]);
    // The expected list is built from the replies, so it keeps its length when another writer is
    // added above.
    expect(refusals).toEqual(refusals.map(() => ({ status: 'error', message: 'Nav id' })));
    expect(db('main', 'users/__proto__')).toBeNull();
  });
});

describe('registration and sign-in', () => {
  test('each new player gets the next running number, the counts follow, and a sign-in keeps the caller\'s address', async () => {
    const made: string[] = [];
    // One after the other, not together, so that the order of the numbers is known: reg2 has to
    // follow reg1.
    for (const name of ['reg1', 'reg2']) {
      const { uid } = await env.backend.auth.createUser({ email: `${name}@zivod.test`, password: 'reg-local-1', emailVerified: true });
      await signOut(env.handles.Firebase.auth);
      await signInWithEmailAndPassword(env.handles.Firebase.auth, `${name}@zivod.test`, 'reg-local-1');
      await env.handles.callFunction('afterEmailRegistration', { firstName: 'Reg', lastName: name });
      made.push(uid);
    }
    await env.backend.functions.idle();
    // The number is given after the registration call has replied, so both records are awaited
    // before they are compared.
    await until(() => made.every((uid) => typeof db('main', `users/${uid}/userIndex`) === 'number'), 'the numbers');
    const [a, b] = made.map((uid) => db('main', `users/${uid}/userIndex`) as number);
    // Compared with each other and not with fixed numbers, as the count before this test depends
    // on the accounts already there.
    expect(b).toBe(a + 1);
    // The total is kept in two places, and both must equal the number the latest player received.
    expect(db('main', 'statistics/userCount')).toBe(b);
    expect(db('main', 'users_count')).toBe(b);
    // reg2 is still signed in from the loop, so the address is stored under the second uid. The
    // call comes from this same machine, hence the loopback address.
    await env.handles.callFunction('afterEmailLogin', {});
    expect(db('main', `usersLastIp/${made[1]}`)).toBe('127.0.0.1');
  });

  test("a player's own profile call changes only their own record; naming another player is refused", async () => {
    await signInAs(OTHER);
    put('main', `users/${OTHER}`, { uid: OTHER, name: 'Līga', firstName: 'Līga', lastName: 'Kalniņa' });
    put('main', `users/${PLAYER}`, { uid: PLAYER, name: 'Jānis', firstName: 'Jānis', lastName: 'Bērziņš' });
    // Here the refusal is a rejected call with a permission code. It must come from the function
    // itself, as the client sends the foreign uid unchanged.
    await expect(env.handles.callFunction('updateProfile', { uid: PLAYER, firstName: 'X', lastName: 'Y' })).rejects.toMatchObject({ code: 'functions/permission-denied' });
    // Without a uid the call applies to the caller, so the signed-in member's last name changes
    // and the other player's stays.
    await env.handles.callFunction('updateProfile', { firstName: 'Līga', lastName: 'Ozola' });
    expect(db('main', `users/${OTHER}/lastName`)).toBe('Ozola');
    expect(db('main', `users/${PLAYER}/lastName`)).toBe('Bērziņš');
  });
});
