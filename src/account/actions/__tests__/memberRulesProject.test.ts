// The project's database rules for the member records: the member listeners
// deliver for the owner, and a second player reads and writes none of them.
import { child, get, onDisconnect, ref, remove, set, update } from 'firebase/database';
import { outcome, startMemberBackend, type MemberBackend } from './memberBackend';

let env: MemberBackend;

beforeAll(async () => {
  env = await startMemberBackend();
});

// The first test leaves its member listeners attached, so they are detached while the backend they
// listen to is still running.
afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/account/actions/listeners').detachAllMemberListeners();
  await env?.stop();
});

test('the member listeners deliver every record to its owner without a refused read', async () => {
  const uid = await env.signInAs('owner');
  const { backend } = env;
  // Seeded with a social provider, an address and no contactEmail, so the fix-up has something to
  // write at the end of this test.
  env.seedMain(`users/${uid}`, { uid, name: 'Owner', bal: 10, provierId: 'facebook.com', email: 'owner@fb.test' });
  env.seedMain(`claimedRewards/${uid}`, { holiday: '2026-11-18' });
  env.seedMain('todayHolidays', { names: ['Anna'] });
  // the server's board places the new record first; the place is seeded after that
  await backend.functions.idle();
  // Writes the single field, so the rest of the entry the server's board made stays as it is.
  backend.database.set(backend.namespace('leaderboard'), `leaderboard/allTime/${uid}/pointsPos`, 12);
  backend.database.set(backend.namespace('tournaments'), `playerTournamentHistory/${uid}`, { t1: { pos: 3 } });
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { getMemberData } = require('@/account/actions/memberData');
  const { configureStore } = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const warn = jest.spyOn(console, 'warn');
  const { store } = configureStore();
  await store.dispatch(getMemberData());
  // Polls for at most 500 rounds of 10 ms, about five seconds, and then simply goes on, so a field
  // that never came shows up in the comparison below with the slice's real contents. The position
  // is compared with 12 because the board may first have given the record another place.
  for (let i = 0; i < 500 && !(store.getState().member.position === 12 && store.getState().member.todayHolidays && store.getState().member.claimedRewards && store.getState().member.uid); i++) await new Promise((r) => setTimeout(r, 10));
  const { member } = store.getState();
  expect(member).toMatchObject({ uid, balance: 10, position: 12, claimedRewards: { holiday: '2026-11-18' }, todayHolidays: { names: ['Anna'] } });
  // Only warnings whose first argument mentions stopped or denied count, so an unrelated warning
  // does not fail the test.
  expect(warn.mock.calls.filter(([m]) => /stopped|denied/i.test(String(m)))).toEqual([]);
  // the e-mail fix-up of a social account is a write the rules allow
  for (let i = 0; i < 200 && !env.main(`users/${uid}/contactEmail`); i++) await new Promise((r) => setTimeout(r, 10));
  // If the write was refused or never made, the polling above ends after about two seconds and
  // this compares the address with an empty result.
  expect(env.main(`users/${uid}/contactEmail`)).toBe('owner@fb.test');
  warn.mockRestore();
});

test('presence records take only the presence fields with server times', async () => {
  const uid = await env.signInAs('owner');
  const { StatusRef, Firebase } = env.handles;
  // The placeholder is turned into a time by the server, which is how the rules can tell it from a
  // time the client made up, such as the 5 refused below.
  await expect(update(child(StatusRef, `status/${uid}`), { status: true, lastAction: Firebase.ServerValue.TIMESTAMP })).resolves.toBeUndefined();
  await expect(set(child(StatusRef, `isOnline/${uid}`), Firebase.ServerValue.TIMESTAMP)).resolves.toBeUndefined();
  // This only registers the removal; the server carries it out when the connection drops. The
  // status record is therefore still there for the two refused updates that follow.
  await expect(onDisconnect(child(StatusRef, `status/${uid}`)).remove()).resolves.toBeUndefined();
  expect(await outcome(update(child(StatusRef, `status/${uid}`), { lastAction: 5 }))).toBe('PERMISSION_DENIED');
  // A field outside the presence set is refused even though the player owns the record.
  expect(await outcome(update(child(StatusRef, `status/${uid}`), { admin: true }))).toBe('PERMISSION_DENIED');
  await expect(remove(child(StatusRef, `isOnline/${uid}`))).resolves.toBeUndefined();
});

test('a second player reads and writes none of the first one\'s private member records', async () => {
  // The order matters: the owner's uid is kept, then the second sign-in takes over the app's
  // session, so every handle below acts as the second player.
  const owner = await env.signInAs('owner');
  await env.signInAs('intruder');
  const { FirebaseRef, LeaderboardRef, StatusRef, TournamentsRef, UserStatsRef } = env.handles;
  const reads = [
    child(FirebaseRef, `users/${owner}`),
    child(FirebaseRef, `claimedAchievements/${owner}`),
    child(FirebaseRef, `claimedRewards/${owner}`),
    child(FirebaseRef, `feedback/${owner}`),
    child(TournamentsRef(), `playerTournamentHistory/${owner}`),
    child(StatusRef, `status/${owner}`),
    child(UserStatsRef(), `userBalHistory/${owner}`),
    child(UserStatsRef(), `todayRoomResults/playerRooms/${owner}`),
  ];
  // Pairing each outcome with the reference's address makes a failure name the path that let the
  // read through.
  for (const r of reads) expect([r.toString(), await outcome(get(r))]).toEqual([r.toString(), 'PERMISSION_DENIED']);
  // The values vary on purpose. Writing null is a deletion, so that is covered too, and the server
  // timestamp for isOnline is the very value the owner may write in the presence test, so its
  // refusal comes from who is writing.
  const writes: [ReturnType<typeof child>, unknown][] = [
    [child(FirebaseRef, `users/${owner}/sound`), false],
    [child(FirebaseRef, `users/${owner}/activeRoom`), null],
    [child(StatusRef, `status/${owner}/status`), true],
    [child(StatusRef, `isOnline/${owner}`), { '.sv': 'timestamp' }],
  ];
  for (const [r, v] of writes) expect([r.toString(), await outcome(set(r, v))]).toEqual([r.toString(), 'PERMISSION_DENIED']);
  // what another player's profile shows stays readable
  for (const r of [
    child(FirebaseRef, `userAchievements/${owner}`),
    child(FirebaseRef, `giftsHistory/${owner}`),
    child(LeaderboardRef, `leaderboard/allTime/${owner}`),
    child(FirebaseRef, `users/${owner}/name`),
  ]) {
    // A get resolves with a snapshot object, which is truthy even where nothing is stored, so this
    // tests the permission and not the data.
    await expect(get(r)).resolves.toBeTruthy();
  }
  // shared settings stay readable
  await expect(get(ref(env.handles.Firebase.database, 'settings'))).resolves.toBeTruthy();
});
