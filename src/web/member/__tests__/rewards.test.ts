// The web portal's rewards through the real SDK against the local backend
// with the project's rules and handlers: the gift-code check in its order and
// a redemption, the one-time bonuses credited once, and what the claims
// dispatch.
import { startMemberBackend, type MemberBackend } from '../../../account/actions/__tests__/memberBackend';

let env: MemberBackend;
let web: typeof import('@/web/member');
/**
 * Counts the players made so far. Every test that calls newPlayer gets an account of its own, so
 * balances and claims left in the shared database by earlier tests do not disturb it.
 */
let player = 0;

beforeAll(async () => {
  env = await startMemberBackend();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  web = require('@/web/member');
});

afterAll(async () => {
  await env?.stop();
});

type Action = { type: string; [k: string]: unknown };
/**
 * Collects plain actions in the order they are dispatched. Its dispatch returns the new length of
 * the array and not the action, so code run with it cannot use the returned value as an action.
 * The member state is empty.
 */
function recorder() {
  const actions: Action[] = [];
  return { actions, dispatch: (a: unknown) => actions.push(a as Action), getState: () => ({ member: {} }) };
}

/**
 * Signs in the next numbered account, which becomes the current player, and seeds its record. The
 * given fields are spread last and so can replace the defaults, including the starting balance of
 * 100 on which the sums below are built.
 */
async function newPlayer(record: Record<string, unknown> = {}) {
  player += 1;
  const uid = await env.signInAs(`rewards-${player}`);
  env.seedMain(`users/${uid}`, { uid, name: `Player ${player}`, bal: 100, ...record });
  return uid;
}

describe('the gift-code check answers the first failing step', () => {
  // A fixed clock handed to verifyGiftCode, so that expiry can be tested to the millisecond. NOW -
  // 1 has expired, while a code with expires equal to NOW is still accepted.
  const NOW = 1_800_000_000_000;
  // Columns: the typed code, the seeded record or null, whether the player has already redeemed
  // it, and the answer. The row "both" fails two steps and gets the expiry answer, so expiry is
  // checked before the limit. A count of 5 with a limit of 5 is full, but a count of 9 passes when
  // the record has no limit.
  test.each([
    ['an empty code', '', null, false, { status: 'error', error: 'missingGiftCode' }],
    ['a code with a slash', 'ab/cd', null, false, { status: 'error', error: 'wrong code' }],
    ['a code with a dot', 'ab.cd', null, false, { status: 'error', error: 'wrong code' }],
    ['no such code', 'nothere', null, false, { status: 'error', error: 'wrong code' }],
    ['a record without its code', 'nocode', { value: 5 }, false, { status: 'error', error: 'wrong code' }],
    ['expired and at its limit', 'both', { code: 'both', expires: NOW - 1, claimedCount: 5, playerLimit: 5 }, false, { status: 'error', error: 'Code expired' }],
    ['at its limit', 'full', { code: 'full', expires: NOW + 1, claimedCount: 5, playerLimit: 5 }, false, { status: 'error', error: 'Claim limit reached' }],
    ['already redeemed by the player', 'mine', { code: 'mine', expires: NOW + 1, claimedCount: 1, playerLimit: 5, value: 50 }, true, { status: 'error', error: 'alreadyClaimed' }],
    ['expiring this very millisecond, without a limit', 'edge', { code: 'edge', expires: NOW, claimedCount: 9, value: 70 }, false, { status: 'success', selCode: 'edge', selVal: 70 }],
    ['typed in capitals', 'CAPS', { code: 'caps', expires: NOW + 1, claimedCount: 0, playerLimit: 5, value: 20 }, false, { status: 'success', selCode: 'caps', selVal: 20 }],
  ] as const)('%s', async (_name, code, record, redeemed, expected) => {
    const uid = await newPlayer();
    // Records are stored under the lower-case code. "CAPS" is seeded as "caps" and the answer
    // names "caps" too. The codes with a slash or a dot come with no record, so their key is never
    // used as a path here.
    const key = code.toLowerCase();
    if (record) env.seedMain(`giftCodes/${key}`, record);
    if (redeemed) env.seedMain(`claimedGiftCodes/${key}/${uid}`, NOW - 10);
    expect(await web.verifyGiftCode(code, () => NOW)()).toEqual(expected);
  });

  test('without a signed-in player', async () => {
    // Earlier tests leave their last player signed in, so the session has to be ended here.
    await env.handles.Firebase.auth.signOut();
    expect(await web.verifyGiftCode('anything')()).toEqual({ status: 'error', error: 'error' });
    expect(await web.claimGiftCode('anything')()).toEqual({ status: 'error', error: 'error' });
    expect(await web.claimTutorialBonus()()).toEqual({ status: 'error' });
  });
});

test('a gift code is redeemed once, in lower case, and then checked as redeemed', async () => {
  const uid = await newPlayer();
  // The calls in this test are not given the fixed clock, so the expiry is set an hour ahead of
  // the real time.
  env.seedMain('giftCodes/spring', { code: 'spring', expires: Date.now() + 3_600_000, claimedCount: 0, playerLimit: 10, value: 250 });
  expect(await web.verifyGiftCode('SPRING')()).toMatchObject({ status: 'success', selVal: 250 });
  expect(await web.claimGiftCode('SPRING')()).toEqual({ status: 'success' });
  expect(await web.claimGiftCode('spring')()).toEqual({ status: 'error', error: 'code already claimed' });
  expect(await web.verifyGiftCode('spring')()).toEqual({ status: 'error', error: 'alreadyClaimed' });
  // 100 + 250 = 350: the second claim added nothing, and the claim count below likewise stands at
  // 1 after two attempts.
  expect(env.main(`users/${uid}/bal`)).toBe(350);
  expect(env.main('giftCodes/spring/claimedCount')).toBe(1);
});

describe('one-time bonuses', () => {
  // The tour has no setting to switch on, hence the null. The last column is what one claim adds
  // to the starting balance.
  test.each([
    ['the tour', 'claimTutorialBonus', null, 300],
    ['the treasure chest', 'claimChestBonus', 'treasureChestEnabled', 500],
    ['the advent calendar', 'claimAdventBonus', 'adventEnabled', 1000],
  ] as const)('%s is credited once', async (_name, action, setting, reward) => {
    if (setting) env.seedMain(`settings/${setting}`, true);
    const uid = await newPlayer();
    const r = recorder();
    // The claims run one after the other, so the second meets the finished state of the first. Two
    // claims at the same moment are not covered.
    const first = await web[action]()(r.dispatch, r.getState);
    const second = await web[action]()(r.dispatch, r.getState);
    // With one credit the balances are 400, 600 and 1100. A second credit of the tour would give
    // 700.
    expect(env.main(`users/${uid}/bal`)).toBe(100 + reward);
    // The tour tells the caller the outcome directly. The chest and the calendar are judged by
    // their actions: each claim closes its own modal, including the second one that credits
    // nothing.
    if (action === 'claimTutorialBonus') {
      expect([first, second]).toEqual([{ status: 'success' }, { status: 'error' }]);
    } else {
      const modalType = action === 'claimChestBonus' ? 'chest' : 'advent';
      expect(r.actions).toEqual([
        { type: 'SET_BONUS_MODAL', data: false, modalType },
        { type: 'SET_BONUS_MODAL', data: false, modalType },
      ]);
    }
  });

  test('the chest is not given while its setting is off', async () => {
    // The table above switched this setting on in the same database, so it has to be set back
    // explicitly.
    env.seedMain('settings/treasureChestEnabled', false);
    const uid = await newPlayer();
    // Calls the server function directly to see its own answer and reason, which the modal action
    // dispatched by the client does not carry.
    expect(await env.handles.callFunction('claimChestBonus').then((r) => r.data)).toEqual({ status: 'error', error: 'not available' });
    expect(env.main(`users/${uid}/bal`)).toBe(100);
  });
});

test('an achievement claim empties the claimed levels, then fills them from the record', async () => {
  const uid = await newPlayer({ gPlayed: 2000 });
  env.seedMain(`userAchievements/${uid}`, { gamesPlayed: 2000 });
  const r = recorder();
  await web.claimAchievement('gamesPlayed')(r.dispatch, r.getState);
  expect(r.actions[0]).toEqual({ type: 'CLAIMED_ACHIEVEMENTS', data: {}, isLoading: true });
  // The second action carries the level claimed for this player, whose seeded counts are both
  // 2000.
  expect(r.actions[1]).toMatchObject({ type: 'CLAIMED_ACHIEVEMENTS', isLoading: false, data: { gamesPlayed: 1 } });
  // An unknown name still dispatches the pair, so loading ends. Its second action carries empty
  // data although gamesPlayed was claimed just before.
  await web.claimAchievement('no-such-achievement')(r.dispatch, r.getState);
  expect(r.actions.slice(2)).toEqual([
    { type: 'CLAIMED_ACHIEVEMENTS', data: {}, isLoading: true },
    { type: 'CLAIMED_ACHIEVEMENTS', data: {}, isLoading: false },
  ]);
});
