// Ignored players, profile saving and account deletion through the real SDK
// against the local backend and its server handlers.
import { child, get, set, update } from 'firebase/database';
import { outcome, startMemberBackend, type MemberBackend } from './memberBackend';

/**
 * Types only, so the modules are not loaded here. The require calls in beforeAll load them once
 * startMemberBackend has finished.
 */
type Ignored = typeof import('@/account/actions/ignoredPlayers');
type Profile = typeof import('@/account/actions/profile');

/**
 * One backend serves the whole file, and what a test stores or replaces stays for the next.
 * Signing in under a known name gives the same player again, so the tests for ilze and rudolfs
 * build on one another and depend on their order.
 */
let env: MemberBackend;
let ignored: Ignored;
let profile: Profile;
let storeModule: typeof import('@/core/store/store');

beforeAll(async () => {
  env = await startMemberBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  ignored = require('@/account/actions/ignoredPlayers');
  profile = require('@/account/actions/profile');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await env?.stop();
});

describe('ignored players', () => {
  test('a player without ignored players gets null; ignoring twice rewrites the entry; the slice marks new ones true', async () => {
    const uid = await env.signInAs('ilze');
    const { store } = storeModule.configureStore();
    // Has to come before the first blockUser call: the null stands for a player with no stored
    // list at all.
    await expect(store.dispatch(ignored.getIgnoredPlayers())).resolves.toEqual({ type: 'IGNORED_PLAYERS', data: null });

    await store.dispatch(ignored.blockUser('p1', 'Old Name'));
    const first = env.main(`ignoredPlayers/${uid}/p1`) as { date: number };
    await new Promise((r) => setTimeout(r, 5));
    await store.dispatch(ignored.blockUser('p1', 'New Name'));
    // The comparison is exact, so the second call has to leave one entry with just the new name
    // and a date.
    expect(env.main(`ignoredPlayers/${uid}/p1`)).toEqual({ name: 'New Name', date: expect.any(Number) });
    expect((env.main(`ignoredPlayers/${uid}/p1`) as { date: number }).date).toBeGreaterThanOrEqual(first.date);

    await store.dispatch(ignored.getIgnoredPlayers());
    await store.dispatch(ignored.blockUser('p2', 'Second'));
    // The slice holds two shapes. p1 was loaded by getIgnoredPlayers and carries its stored name
    // and date, while p2 was added after that load and is only marked true until the list is read
    // again. Code using the slice should test for the key, not for a name.
    expect(store.getState().member.ignoredUsers).toEqual({ p1: { name: 'New Name', date: expect.any(Number) }, p2: true });
  });

  test('un-ignoring a player not in the list still dispatches; missing arguments do nothing; a path is not a uid', async () => {
    const uid = await env.signInAs('ilze');
    const { store } = storeModule.configureStore();
    // Removing an entry that does not exist is no error, so the action goes out as usual.
    await expect(store.dispatch(ignored.unBlockUser('nobody'))).resolves.toEqual({ type: 'USER_UNIGNORED', status: 'success', data: 'nobody' });
    // p2 was stored by the previous test, so here the removal has a real entry to delete.
    await store.dispatch(ignored.unBlockUser('p2'));
    expect(env.main(`ignoredPlayers/${uid}/p2`)).toBeNull();
    await expect(store.dispatch(ignored.blockUser('p3', ''))).resolves.toBeUndefined();
    // Put into the path unchecked, this id would point at the name field inside p1's entry and
    // overwrite it. The next assertion confirms that the name is still the one stored by the
    // previous test.
    await expect(store.dispatch(ignored.blockUser('p1/name', 'x'))).resolves.toMatchObject({ status: 'error' });
    expect(env.main(`ignoredPlayers/${uid}/p1/name`)).toBe('New Name');
  });

  test('a second player neither reads nor writes the first one\'s list', async () => {
    const ilze = await env.signInAs('ilze');
    await env.signInAs('janis');
    const root = env.handles.FirebaseRef;
    expect(await outcome(get(child(root, `ignoredPlayers/${ilze}`)))).toBe('PERMISSION_DENIED');
    expect(await outcome(set(child(root, `ignoredPlayers/${ilze}/x`), { name: 'x', date: 1 }))).toBe('PERMISSION_DENIED');
  });
});

describe('profile', () => {
  test('the save sends birthday milliseconds or null; the birthday is kept once set; a name changes a limited number of times', async () => {
    const uid = await env.signInAs('rudolfs');
    env.seedMain(`users/${uid}`, { uid, firstName: 'Rudolfs', lastName: 'Kalns', name: 'Rudolfs Kalns' });
    const { store } = storeModule.configureStore();
    // The first argument is deliberately not the player's uid: the assertions below find the
    // changes in the signed-in player's record, so that argument does not choose whose profile is
    // saved. A null photo leaves the picture alone.
    const save = (firstName: string, birthday?: unknown, email?: string) =>
      store.dispatch(profile.saveUserFirstnameLastname('ignored', { firstName, lastName: 'Kalns', email, photo: null }, birthday));

    expect(await save('Rudolfs', null)).toEqual({ response: { status: 'success', message: 'success' } });
    expect(env.main(`users/${uid}/birthday`)).toBeNull();
    // Months count from 0 in Date, so this is 17 May 1991 at local midnight. The stored value is
    // compared with the same object's getTime(), so the machine's zone makes no difference.
    const picked = new Date(1991, 4, 17);
    await save('Rudis', picked, 'rudis@mail.test');
    expect(env.main(`users/${uid}`)).toMatchObject({ firstName: 'Rudis', name: 'Rudis Kalns', birthday: picked.getTime(), contactEmail: 'rudis@mail.test' });
    // This birthday is already a number, not a Date. The stored 1991 value stays, because a
    // birthday once set is not replaced.
    await save('Rudis', new Date(2000, 0, 1).getTime());
    expect(env.main(`users/${uid}/birthday`)).toBe(picked.getTime());

    await save('Ruds');
    await save('Rudolfs');
    // Three changes of the first name have gone through by now: Rudolfs to Rudis, to Ruds and back
    // to Rudolfs. The fourth is refused and leaves the stored name as it was.
    expect(await save('Rudolfiņš')).toEqual({ error: 'maxNameChangeLimit' });
    expect(env.main(`users/${uid}/firstName`)).toBe('Rudolfs');
  });

  test('an uploaded avatar\'s download address is what the save accepts as the new photo', async () => {
    const uid = await env.signInAs('painter');
    env.seedMain(`users/${uid}`, { uid, firstName: 'P', lastName: 'L' });
    const { store } = storeModule.configureStore();
    const upload = await store.dispatch(profile.updateAvatarFileUpload(`data:image/png;base64,${Buffer.from('picture').toString('base64')}`));
    // The object lies in a folder named after the uid, and its file name starts with the uid
    // again. The rest of the name is chosen during the upload, so the test searches by prefix.
    const name = env.backend.storage.list().find((n) => n.startsWith(`userAvatars/${uid}/${uid}-`));
    expect(env.backend.storage.getObject(name!)).toMatchObject({ contentType: 'image/jpg' });
    // The stored bytes equal the text that was encoded, which shows that the base64 part of the
    // data address was decoded before storing.
    expect(env.backend.storage.getObject(name!)?.data.toString()).toBe('picture');
    expect(await store.dispatch(profile.saveUserFirstnameLastname(uid, { firstName: 'P', lastName: 'L', photo: upload?.url }))).toEqual({ response: { status: 'success', message: 'success' } });
    expect(env.main(`users/${uid}/photo`)).toBe(upload?.url);

    // no photo in the save leaves it; an empty one removes it
    await store.dispatch(profile.saveUserFirstnameLastname(uid, { firstName: 'P', lastName: 'L', photo: null }));
    expect(env.main(`users/${uid}/photo`)).toBe(upload?.url);
    expect(await store.dispatch(profile.saveUserFirstnameLastname(uid, { firstName: 'P', lastName: 'L', photo: '' }))).toEqual({ response: { status: 'success', message: 'success' } });
    expect(env.main(`users/${uid}/photo`)).toBeNull();
  });

  test('a reply other than success is no success; a failed call answers errorUpdating', async () => {
    const uid = await env.signInAs('rudolfs');
    const { store } = storeModule.configureStore();
    // Has the form of a storage download address, with the object path encoded so that its slashes
    // do not split the URL, but the folder belongs to another player.
    const otherPhoto = `http://127.0.0.1/v0/b/zivod-local.appspot.com/o/${encodeURIComponent('userAvatars/someone/x.jpg')}?alt=media`;
    const answer = await store.dispatch(
      profile.saveUserFirstnameLastname(uid, { firstName: 'Rudolfs', lastName: 'Kalns', photo: otherPhoto }),
    );
    // A refusal by the server comes back twice: as error for the caller to show, and as the full
    // response.
    expect(answer).toEqual({ error: 'missingPhoto', response: { status: 'error', message: 'missingPhoto' } });
    expect(env.main(`users/${uid}/photo`)).toBeNull();
    expect(await store.dispatch(profile.saveUserFirstnameLastname(uid, { firstName: 'Rudolfs', lastName: 'Kalns', email: 'not-an-address' }))).toMatchObject({
      error: 'wrongEmail',
    });

    // The same form of address with the caller's own uid as folder, which the save accepts; the
    // folder is what sets it apart from the refused one.
    const own = `http://127.0.0.1/v0/b/zivod-local.appspot.com/o/${encodeURIComponent(`userAvatars/${uid}/${uid}-1.jpg`)}?alt=media`;
    await store.dispatch(profile.saveUserFirstnameLastname(uid, { firstName: 'Rudolfs', lastName: 'Kalns', photo: own }));
    expect(env.main(`users/${uid}/photo`)).toBe(own);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Takes the place of the project's updateProfile handler for the rest of the file, since
    // nothing puts the old one back. Tests that need a working save have to come before this
    // point.
    env.backend.functions.registerCallable('us-central1', 'updateProfile', () => {
      throw Object.assign(new Error('busy'), { code: 'unavailable' });
    });
    // Unlike a refusal, a call that throws yields only the general error, with no response from
    // the server to pass on.
    expect(await store.dispatch(profile.saveUserFirstnameLastname(uid, { firstName: 'A', lastName: 'B' }))).toEqual({ error: 'errorUpdating' });
    warn.mockRestore();
  });

  test('the player cannot write profile fields, the balance or another player\'s record directly', async () => {
    const uid = await env.signInAs('rudolfs');
    const root = env.handles.FirebaseRef;
    // Each field is sent in an update of its own. Sent together, one forbidden field would refuse
    // the whole update and hide whether the others are forbidden too.
    for (const fields of [{ firstName: 'X' }, { photo: 'http://x' }, { bal: 1e9 }, { contactEmail: 'else@mail.test' }, { activeRoom: 'room1' }, { verifiedEmail: true }]) {
      expect(await outcome(update(child(root, `users/${uid}`), fields))).toBe('PERMISSION_DENIED');
    }
    // The counterpart to the loop: the player may write these preferences, so the refusals above
    // concern the fields and not the record as a whole.
    await expect(update(child(root, `users/${uid}`), { sound: false, lastLanguage: 'en' })).resolves.toBeUndefined();
    const janis = await env.signInAs('janis');
    // Makes sure the session really changed hands; with the same uid the two refusals below would
    // say nothing about a second player.
    expect(janis).not.toBe(uid);
    expect(await outcome(get(child(root, `users/${uid}`)))).toBe('PERMISSION_DENIED');
    // sound is a field the owner has just written successfully, so here the refusal depends on who
    // writes.
    expect(await outcome(update(child(root, `users/${uid}`), { sound: true }))).toBe('PERMISSION_DENIED');
  });

  test('the deletion request is recorded for the caller; a refusal or a failure answers error', async () => {
    const uid = await env.signInAs('leaving');
    // Runs first, while the project's own handler is still registered; the two replacements below
    // would record no request.
    await expect(profile.requestDeleteUserWithCallback()).resolves.toEqual({ status: 'success' });
    expect(env.main(`deleteRequests/${uid}`)).toMatchObject({ uid });
    // This handler answers normally but reports an error, whereas the next one throws. Both have
    // to reach the caller as the same status, and neither as a rejected promise.
    env.backend.functions.registerCallable('us-central1', 'requestDeleteUser', () => ({ status: 'error' }));
    await expect(profile.requestDeleteUserWithCallback()).resolves.toEqual({ status: 'error' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    env.backend.functions.registerCallable('us-central1', 'requestDeleteUser', () => {
      throw new Error('down');
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = storeModule.configureStore();
    // The earlier calls used the variant that needs no store; this one goes through dispatch, so
    // the failure is checked for the thunk as well.
    await expect(store.dispatch(profile.requestDeleteUser())).resolves.toEqual({ status: 'error' });
    warn.mockRestore();
    errors.mockRestore();
  });
});
