// Achievement claims as the app sends them, paid by the server from the
// screens' tables, through the real SDK against the local backend.
import { startMemberBackend, type MemberBackend } from '@/account/actions/__tests__/memberBackend';

/**
 * The modules are declared by type only, which loads nothing at run time; the real loading waits
 * for beforeAll.
 */
let env: MemberBackend;
let bonuses: typeof import('@/account/actions/bonuses');
let storeModule: typeof import('@/core/store/store');

beforeAll(async () => {
  // The backend has to be up before the modules below are required. A plain import would load them
  // first, ahead of whatever the start sets up.
  env = await startMemberBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  bonuses = require('@/account/actions/bonuses');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // The optional call covers a start that failed and left env undefined, so the first error is not
  // hidden by a second one.
  await env?.stop();
});

const balance = (uid: string) => env.main(`users/${uid}/bal`);
const claimed = (uid: string) => env.main(`claimedAchievements/${uid}`);

/**
 * Signs a player in and writes a fresh state: balance 1000 unless user overrides it, the given
 * counters and no claims. The writes replace whatever an earlier test left under the same uid.
 */
async function player(name: string, user: object, counters: object) {
  const uid = await env.signInAs(name);
  env.seedMain(`users/${uid}`, { uid, bal: 1000, ...user });
  env.seedMain(`userAchievements/${uid}`, counters);
  env.seedMain(`claimedAchievements/${uid}`, null);
  const { store } = storeModule.configureStore();
  const claim = (id: string) => store.dispatch(bonuses.claimAchievement(id));
  return { uid, store, claim };
}

// With 4 games played the next threshold, 5, is out of reach, and one gift sent reaches the first
// level only. Each series thus has one level to pay, however many claims arrive together.
test('two claims of the one reached level race: it is paid once, from the screens\' table', async () => {
  const { uid, store, claim } = await player('racer', { gPlayed: 4 }, { giftsSent: 1 });
  await Promise.all([claim('gamesPlayed'), claim('gamesPlayed'), claim('giftsSent'), claim('giftsSent')]);
  expect(claimed(uid)).toEqual({ gamesPlayed: 1, giftsSent: 1 });
  // games played level 1 pays 10, gifts sent level 1 pays 25
  expect(balance(uid)).toBe(1000 + 10 + 25);
  // The app's own member state must agree with the database after the race.
  expect(store.getState().member.claimedAchievements).toEqual({ gamesPlayed: 1, giftsSent: 1 });
});

test.each([
  ['a series below its next threshold', { giftsReceived: 2 }, { giftsReceived: 1 }, 'giftsReceived'],
  ['a series never counted', {}, null, 'bonusSpins'],
  ['a one-off counted as 1, not true', { winLarge61: 1 }, null, 'winLarge61'],
  ['a one-off of the catalogue alone', { dealtNoTrumps: true }, null, 'dealtNoTrumps'],
  ['no achievement at all', { nothing: 5 }, null, 'nothing'],
  ['a path in place of a name', {}, null, 'gamesPlayed/x'],
])('%s is refused and pays nothing', async (_name, counters, claimedBefore, id) => {
  const { uid, claim } = await player('refused', {}, counters);
  // Written after player(), which has just cleared the claims. The same value is expected
  // afterwards, so a refused claim leaves no trace.
  env.seedMain(`claimedAchievements/${uid}`, claimedBefore);
  await claim(id);
  expect(claimed(uid)).toEqual(claimedBefore);
  expect(balance(uid)).toBe(1000);
});

// The counter storePurchase decides and the 100 under storePurchases is ignored. Two purchases
// reach the thresholds 1 and 2, paying 25 and 50; the third claim finds no further level reached.
test('shop purchases are claimed under one key, by either name, with the levels of the screens', async () => {
  const { uid, claim } = await player('shopper', {}, { storePurchase: 2, storePurchases: 100 });
  await claim('storePurchases');
  await claim('storePurchase');
  await claim('storePurchases');
  expect(claimed(uid)).toEqual({ storePurchase: 2 });
  expect(balance(uid)).toBe(1000 + 25 + 50);
});

// Repeated claims take one level at a time until the counter falls short. 800 earned in a day
// passes 750 but not 1000, and 2500 passes 1000 and 2500, so the third highestEarned claim pays
// nothing.
test('one-off rewards and the later levels of a series follow the screens\' tables', async () => {
  const { uid, claim } = await player('lucky', { gWon: 0 }, { take3Aces: true, winLarge120: true, earnedInADay: 800, highestEarned: 2500 });
  for (const id of ['take3Aces', 'take3Aces', 'winLarge120', 'earnedInADay', 'earnedInADay', 'highestEarned', 'highestEarned', 'highestEarned']) {
    await claim(id);
  }
  expect(claimed(uid)).toEqual({ take3Aces: true, winLarge120: true, earnedInADay: 1, highestEarned: 2 });
  expect(balance(uid)).toBe(1000 + 100 + 300 + 10 + 25 + 50);
  // Only the values are compared, sorted, so the test depends on neither the record keys nor their
  // order. Five entries for eight claims show that refused ones are not recorded.
  const history = Object.values(env.main(`claimedAchievementsHistory/${uid}`) as Record<string, { achievementId: string; reward: number }>);
  expect(history.map((h) => [h.achievementId, h.reward]).sort()).toEqual([
    ['earnedInADay', 10],
    ['highestEarned', 25],
    ['highestEarned', 50],
    ['take3Aces', 100],
    ['winLarge120', 300],
  ]);
});
