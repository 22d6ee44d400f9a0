// The host's automatic claims as tables: what a pass claims from the counters
// and the claimed record, and what it announces once the claims answered.
import { achievementCounters, claimsOf, newestClaimed, passResult, planClaims } from '@/support/achievementClaimsPass';

const t = (key: string) => `T(${key})`;
const counters = (record: Record<string, unknown>, gamesPlayed = 0, gamesWon = 0) => achievementCounters(record, gamesPlayed, gamesWon);

describe('what a pass claims', () => {
  // Columns: name, counter record, games played, claimed record, expected claims. Levels count
  // from 0 and the claimed record holds how many are taken, so 2 claimed makes index 2 the next
  // one; 12 games reach that level and no further.
  test.each<[string, Record<string, unknown>, number, Record<string, unknown>, [string, number[]][]]>([
    ['the example: games played 12 with 2 levels claimed', {}, 12, { gamesPlayed: 2 }, [['gamesPlayed', [2]]]],
    ['three new levels at once', { giftsSent: 5 }, 0, {}, [['giftsSent', [0, 1, 2]]]],
    ['shop purchases counted under storePurchase', { storePurchase: 3 }, 0, { storePurchase: 1 }, [['storePurchase', [1, 2]]]],
    ['a one-off held as true', { take3Aces: true }, 0, {}, [['take3Aces', [0]]]],
    ['a one-off held as 1 is not reached', { take3Aces: 1 }, 0, {}, []],
    ['a one-off claimed already', { take3Aces: true }, 0, { take3Aces: true }, []],
    ['counters of no series', { dailyLogin: 40, supportMessagesSent: 'many' }, 0, {}, []],
    ['every level claimed', { giftsSent: 9999 }, 0, { giftsSent: 15 }, []],
  ])('%s', (_name, record, played, claimed, expected) => {
    const plan = planClaims(counters(record, played), claimed);
    expect(plan.map((c) => [c.claimKey, c.levels.map((l) => l.level)])).toEqual(expected);
  });

  test('achievements whose claims failed earlier are left out', () => {
    const plan = planClaims(counters({ giftsSent: 5, take3Aces: true }), {}, new Set(['giftsSent']));
    expect(plan.map((c) => c.claimKey)).toEqual(['take3Aces']);
    // Without the exclusion set the same counters give four claims: levels 0, 1 and 2 of giftsSent
    // and the single one of take3Aces.
    expect(claimsOf(planClaims(counters({ giftsSent: 5, take3Aces: true }), {}))).toBe(4);
  });
});

describe('what a pass announces', () => {
  // Columns: name, counters, claimed before, the claims' answers, expected entries, expected
  // failures. A null answer is a failed claim. With answers of 1, null and 2 from a start of 0,
  // the count rose by two, so the rewards 25 + 50 are summed and keyAch is 1.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, unknown[], Record<string, unknown>, string[]]>([
    [
      'three levels at once: one entry, rewards summed, the picture of the highest',
      { giftsSent: 5 },
      {},
      [{ giftsSent: 1 }, { giftsSent: 3 }, { giftsSent: 2 }],
      { giftsSent: { border: 5, reward: 25 + 50 + 75, keyAch: 2, achData: 5, image: expect.objectContaining({ file: 'giftsSent_5_10.png' }) } },
      [],
    ],
    [
      'the example level',
      { gamesPlayed: 12 },
      { gamesPlayed: 2 },
      [{ gamesPlayed: 3 }],
      { gamesPlayed: { border: 12, reward: 30, keyAch: 2, achData: 10, image: expect.objectContaining({ file: 'gamesPlayed_10_50.png' }) } },
      [],
    ],
    [
      'one of three claims failed: the two that raised the count',
      { giftsSent: 5 },
      {},
      [{ giftsSent: 1 }, null, { giftsSent: 2 }],
      { giftsSent: { reward: 25 + 50, keyAch: 1, achData: 3 } },
      ['giftsSent'],
    ],
    ['every claim failed: nothing', { giftsSent: 5, take3Aces: true }, {}, [null, null, null, null], {}, ['giftsSent', 'take3Aces']],
    [
      'claims answered without raising the count (refused): nothing',
      { giftsSent: 1 },
      {},
      [{ giftsSent: 0 }],
      {},
      ['giftsSent'],
    ],
    [
      'a one-off: its table entry and translated name',
      { winLarge120: true },
      {},
      [{ winLarge120: true }],
      { winLarge120: { border: true, reward: 300, keyAch: 0, title: 'T(achievements:winLarge120)' } },
      [],
    ],
    [
      'shop purchases, announced under their series',
      { storePurchase: 2 },
      {},
      [{ storePurchase: 1 }, { storePurchase: 2 }],
      { storePurchases: { reward: 25 + 50, keyAch: 1, achData: 2 } },
      [],
    ],
    [
      'the top level: its picture is keyed by its threshold twice',
      { giftsSent: 5000 },
      { giftsSent: 14 },
      [{ giftsSent: 15 }],
      { giftsSent: { reward: 5000, keyAch: 14, image: expect.objectContaining({ file: 'giftsSent_5000.png' }) } },
      [],
    ],
  ])('%s', (_name, record, claimed, answers, entries, failed) => {
    // Rows without gamesPlayed pass undefined here, which makes the default of 0 in counters
    // apply.
    const plan = planClaims(counters(record, record.gamesPlayed as number), claimed);
    const result = passResult(plan, newestClaimed(answers), t);
    // Each expected entry is matched as a subset, so a row names just the fields it cares about.
    expect(result.entries).toEqual(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, expect.objectContaining(v as object)])));
    // The keys are compared separately because toEqual ignores properties whose value is
    // undefined; an extra entry of that kind would otherwise pass.
    expect(Object.keys(result.entries).sort()).toEqual(Object.keys(entries).sort());
    // Both sides are sorted, so the order in which failures are collected does not matter.
    expect(result.failed.sort()).toEqual(failed.sort());
  });
});
