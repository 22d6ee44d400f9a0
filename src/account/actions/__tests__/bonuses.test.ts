// Bonuses, claims and achievements through the real SDK against the local
// backend and its server handlers.
import { getAuth } from 'firebase-admin/auth';
import { child, set } from 'firebase/database';
import { outcome, startMemberBackend, type MemberBackend } from './memberBackend';
import { zonedInstant, zonedTime } from '../../../../common/serverDay';

type Bonuses = typeof import('@/account/actions/bonuses');

let env: MemberBackend;
let bonuses: Bonuses;
let storeModule: typeof import('@/core/store/store');

beforeAll(async () => {
  // The backend is started before the action modules are required here, and the imports above them
  // are types only, so the order in this hook is the order in which they load.
  env = await startMemberBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  bonuses = require('@/account/actions/bonuses');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await env?.stop();
});

const balance = (uid: string) => env.main(`users/${uid}/bal`);
/**
 * The history is an object keyed per entry, so only its values are kept. A player with no history
 * reads as null, which becomes an empty list.
 */
const balanceHistory = (uid: string) => Object.values((env.stats(`userBalHistory/${uid}`) ?? {}) as Record<string, Record<string, unknown>>);

describe('achievements', () => {
  // Nothing is seeded for this player, so the empty objects are what the action makes of two
  // absent records. The flag is checked as exactly false because undefined would also look "not
  // loading".
  test('a player without achievement records gets {} for both and the loading flag cleared', async () => {
    await env.signInAs('new');
    const { store } = storeModule.configureStore();
    await store.dispatch(bonuses.getAchievements());
    const { member } = store.getState();
    expect(member.claimedAchievements).toEqual({});
    expect(member.userAchievements).toEqual({});
    expect(member.claimedAchievementsLoading).toBe(false);
  });

  test('two claims in quick succession claim two reached levels once each; a third finds nothing', async () => {
    const uid = await env.signInAs('claimer');
    // The stored achievement level is 2 and nothing has been claimed, so exactly two gamesPlayed
    // claims are due. take3Aces is a plain flag and can be claimed once.
    env.seedMain(`users/${uid}`, { uid, bal: 100, gPlayed: 7 });
    env.seedMain(`userAchievements/${uid}`, { gamesPlayed: 2, take3Aces: true });
    const { store } = storeModule.configureStore();
    // Both claims are dispatched before either has finished, so they overlap. Were both to work
    // from the same claimed level, the final level, the balance or the history would not add up
    // below.
    const [a, b] = await Promise.all([
      store.dispatch(bonuses.claimAchievement('gamesPlayed')),
      store.dispatch(bonuses.claimAchievement('gamesPlayed')),
    ]);
    expect([a?.type, b?.type]).toEqual(['CLAIMED_ACHIEVEMENTS', 'CLAIMED_ACHIEVEMENTS']);
    // Level 2 is already claimed by now. The result of this call is not inspected; the unchanged
    // level, the balance and the three history entries show that it paid nothing.
    await store.dispatch(bonuses.claimAchievement('gamesPlayed'));
    await store.dispatch(bonuses.claimAchievement('take3Aces'));
    expect(env.main(`claimedAchievements/${uid}`)).toEqual({ gamesPlayed: 2, take3Aces: true });
    expect(store.getState().member.claimedAchievements).toEqual({ gamesPlayed: 2, take3Aces: true });
    // The start of 100, then 10 and 20 for the two levels and 100 for take3Aces, makes 230.
    expect(balance(uid)).toBe(100 + 10 + 20 + 100);
    // The comparator is needed because the default sort compares as text and would give 10, 100,
    // 20. Sorting also removes any dependence on which overlapping claim was recorded first.
    expect(balanceHistory(uid).map((e) => e.change).sort((a, b) => Number(a) - Number(b))).toEqual([10, 20, 100]);
  });

  test('the level-up notice is cleared; the player cannot set it or the claimed levels', async () => {
    const uid = await env.signInAs('claimer');
    env.seedMain(`users/${uid}/lvlUpNotification`, true);
    const { store } = storeModule.configureStore();
    // The notice is cleared through the action first. The direct writes below come from the same
    // signed-in player on their own records, so the refusals are not about touching somebody
    // else's.
    await store.dispatch(bonuses.closeLevelNotification());
    expect(env.main(`users/${uid}/lvlUpNotification`)).toBe(false);
    const root = env.handles.FirebaseRef;
    // outcome turns a failure into a string, so a refused write can be compared by its code.
    expect(await outcome(set(child(root, `users/${uid}/lvlUpNotification`), true))).toBe('PERMISSION_DENIED');
    expect(await outcome(set(child(root, `claimedAchievements/${uid}/gamesWon`), 0))).toBe('PERMISSION_DENIED');
    expect(await outcome(set(child(root, `userAchievements/${uid}/gamesWon`), 1e6))).toBe('PERMISSION_DENIED');
  });
});

describe('greetings, wheel and phone-app bonus', () => {
  test('each greeting is credited once on its day; another type calls nothing', async () => {
    const uid = await env.signInAs('greeted');
    // born on the server's today (its days are the portal's, whatever this machine's zone)
    const today = zonedTime(Date.now());
    // The first name matches an entry in the seeded names list and the birthday falls on today's
    // month and day, which makes the three greetings due at the same time.
    env.seedMain(`users/${uid}`, { uid, bal: 0, firstName: 'Anna', birthday: zonedInstant(1990, today.month, today.day, 12) });
    env.seedMain('todayHolidays', { holiday: 'ligo', names: ['Anna', 'Annija'] });
    const { store } = storeModule.configureStore();
    // The three valid types are claimed in two rounds, one call after another, so each second
    // claim meets the mark left by the first. The last type is not a known greeting.
    for (const type of ['birthday', 'nameDay', 'holiday', 'birthday', 'nameDay', 'holiday', 'christmas']) {
      await store.dispatch(bonuses.claimHoliday(type));
    }
    // Seven calls lead to three credits, 500 + 300 + 300 = 1100. The keys checked next show that
    // the unknown type left no mark.
    expect(balance(uid)).toBe(500 + 300 + 300);
    expect(Object.keys(env.main(`claimedRewards/${uid}`) as object).sort()).toEqual(['birthday', 'holiday', 'nameDay']);
  });

  test('the wheel draws once, credits the result once and moves the next spin on', async () => {
    const uid = await env.signInAs('spinner');
    env.seedMain(`users/${uid}`, { uid, bal: 1000 });
    const { store } = storeModule.configureStore();
    const spin = await store.dispatch(bonuses.spinBonusWheel());
    const prize = (spin?.data as { spinResult: number }).spinResult;
    expect(typeof prize).toBe('number');
    // A second spin before the claim returns the prize already drawn, so a player cannot draw
    // again in the hope of a better one.
    expect((await store.dispatch(bonuses.spinBonusWheel()))?.data).toEqual({ spinResult: prize });
    expect((await store.dispatch(bonuses.claimSpinResults()))?.data).toMatchObject({ status: 'success', spinResult: prize });
    // The draw has been used up by the claim before it, so a repeated claim is an error and the
    // balance below contains the prize once.
    expect((await store.dispatch(bonuses.claimSpinResults()))?.data).toMatchObject({ status: 'error' });
    expect(balance(uid)).toBe(1000 + prize);
    // a prize of 0 moves no coins
    expect(balanceHistory(uid)).toEqual(
      prize === 0 ? [] : [expect.objectContaining({ type: 'dailyBonus', change: prize, old: 1000, new: 1000 + prize })],
    );
    expect(env.main(`users/${uid}/nxtSpin`)).toBeGreaterThan(Date.now());
    // The next spin time now lies in the future, so this call answers with an error. Before the
    // claim, the same call repeated the prize.
    expect((await store.dispatch(bonuses.spinBonusWheel()))?.data).toMatchObject({ error: expect.any(String) });
  });

  // Three calls leave a balance of 500: the second Android claim adds nothing, and Windows is not
  // a system that pays. No balance is seeded here, so 500 is the whole credit.
  test('the phone-app bonus is credited once per system', async () => {
    const uid = await env.signInAs('mobile');
    const { store } = storeModule.configureStore();
    await store.dispatch(bonuses.claimOSBonus('Android'));
    await store.dispatch(bonuses.claimOSBonus('Android'));
    await store.dispatch(bonuses.claimOSBonus('Windows'));
    expect(env.main(`users/${uid}`)).toMatchObject({ AndroidBonus: true, bal: 500 });
  });

  test('a failed phone-app bonus call fails the claim', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const server = require('../../../../server/member/bonuses') as typeof import('../../../../server/member/bonuses');
    await env.signInAs('unlucky');
    // Replaces the registered handler with one that fails. The client SDK puts "functions/" before
    // the code, so "unavailable" arrives as "functions/unavailable".
    env.backend.functions.registerCallable('us-central1', 'claimOSBonus', () => {
      throw Object.assign(new Error('later'), { code: 'unavailable' });
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { store } = storeModule.configureStore();
      expect(await outcome(store.dispatch(bonuses.claimOSBonus('IOS')))).toBe('functions/unavailable');
    } finally {
      warn.mockRestore();
      // The real handler is registered again even when the expectation fails, because the backend
      // is shared and the stub would otherwise stay in place for later tests.
      env.backend.functions.registerCallable('us-central1', 'claimOSBonus', server.claimOSBonus((role) => env.backend.adminDatabase(role)));
    }
  });
});

describe('verified-address bonus', () => {
  test('the mark and the coins follow the authentication service, once', async () => {
    const uid = await env.signInAs('verifier');
    const call = () => env.handles.callFunction<Record<string, unknown>>('claimEmailVerifiedBonus');
    // The account is not verified yet, so the call is refused and must leave no mark in the
    // player's record.
    expect((await call()).data).toMatchObject({ success: false });
    expect(env.main(`users/${uid}/verifiedEmail`)).toBeNull();

    // Only the account at the authentication service changes here, not the database. The success
    // that follows therefore has to come from the server looking the account up there.
    await getAuth(env.backend.adminApp()).updateUser(uid, { emailVerified: true });
    expect((await call()).data).toMatchObject({ success: true });
    expect((await call()).data).toMatchObject({ success: false });
    // Three calls end in a balance of 100, which is a single credit: the first came too early and
    // the third too late.
    expect(env.main(`users/${uid}`)).toMatchObject({ verifiedEmail: true, emailBonus: true, bal: 100 });
  });
});

describe('gift codes and the web bonus modals', () => {
  // One day ahead in milliseconds, so the codes using it do not expire during the run.
  const future = Date.now() + 86_400_000;
  beforeAll(() => {
    // Keys are lower case and codes upper case. "old" is both expired and at its limit, while
    // "full" is only at its limit, so the two rows below also fix the order of the checks: expiry
    // is reported first.
    env.seedMain('giftCodes', {
      spring: { code: 'SPRING', expires: future, claimedCount: 0, playerLimit: 1, value: 700 },
      old: { code: 'OLD', expires: Date.now() - 1, claimedCount: 5, playerLimit: 5, value: 1 },
      full: { code: 'FULL', expires: future, claimedCount: 5, playerLimit: 5, value: 1 },
    });
  });

  // "Spring" succeeds although neither the key nor the code is spelled that way, so case is
  // ignored. The row with slashes must be treated as an unknown code and not as a path leading to
  // another entry.
  test.each([
    ['', { status: 'error', error: 'missingGiftCode' }],
    ['nothing', { status: 'error', error: 'wrong code' }],
    ['spring/../old', { status: 'error', error: 'wrong code' }],
    ['OLD', { status: 'error', error: 'Code expired' }],
    ['full', { status: 'error', error: 'Claim limit reached' }],
    ['Spring', { status: 'success', selCode: 'SPRING', selVal: 700 }],
  ])('verifying "%s"', async (code, expected) => {
    await env.signInAs('gifted');
    // The function returned by verifyGiftCode is called without a dispatch, so no store is needed
    // and the answer is its plain result.
    await expect(bonuses.verifyGiftCode(code)()).resolves.toEqual(expected);
  });

  test('a code is redeemed within its limit, once per player', async () => {
    const uid = await env.signInAs('gifted');
    await expect(bonuses.claimGiftCode('SPRING')()).resolves.toEqual({ status: 'success' });
    // The code has reached its limit of 1 by now, yet the answer is "already claimed": a player's
    // own earlier claim is reported before the limit. The second player, who has not claimed, gets
    // the limit message.
    await expect(bonuses.claimGiftCode('spring')()).resolves.toEqual({ status: 'error', error: 'code already claimed' });
    expect(balance(uid)).toBe(700);
    await env.signInAs('late');
    await expect(bonuses.claimGiftCode('spring')()).resolves.toEqual({ status: 'error', error: 'Claim limit reached' });
    // Still 1 after two refused claims and the successful verification above, so only a completed
    // claim is counted.
    expect(env.main('giftCodes/spring/claimedCount')).toBe(1);
  });

  test('the bonus modal opens only while the bonus runs and the player has not seen it', async () => {
    const uid = await env.signInAs('web');
    const { store } = storeModule.configureStore();
    // This has to run before the settings are seeded below, because chest is refused only while
    // its switch is absent.
    expect(await outcome(store.dispatch(bonuses.setBonusModal('chest')))).toBe('Error: not available');
    expect(await outcome(store.dispatch(bonuses.setBonusModal('wheel')))).toBe('Error: wrong type');
    env.seedMain('settings/treasureChestEnabled', true);
    env.seedMain('settings/adventEnabled', true);
    // Advent is enabled but marked as seen by this player, so the action resolves with undefined
    // instead of rejecting. Chest is enabled and has no such mark, so it opens.
    env.seedMain(`adventeBonusShown/${uid}`, true);
    await expect(store.dispatch(bonuses.setBonusModal('advent'))).resolves.toBeUndefined();
    await expect(store.dispatch(bonuses.setBonusModal('chest'))).resolves.toEqual({ type: 'SET_BONUS_MODAL', data: true, modalType: 'chest' });
    expect(store.getState().member.showChestBonusModal).toBe(true);
    // toBeFalsy accepts both undefined and false, because the advent flag may never have been set
    // in this store.
    expect(store.getState().member.showAdventBonusModal).toBeFalsy();
  });
});
