/*
 * Checks that `bannerList` filters a keyed set of banner records by dev mode and end date, and
 * labels those it keeps, against a fixed clock value passed in.
 */
import { bannerList } from '@/account/actions/webPortal';

describe('discount and event banners', () => {
  const now = 1_000_000;
  // `ended` stops at 999,999, one unit before `now`, so it sits just past the cutoff.
  const records = {
    running: { devMode: false, startDate: now - 10, endDate: now + 50 },
    coming: { devMode: false, startDate: now + 10, endDate: now + 90 },
    ended: { devMode: false, startDate: now - 90, endDate: now - 1 },
    dev: { devMode: true, startDate: now - 10, endDate: now + 50 },
  };

  test('keeps the records of the dev mode that have not ended, running ones current and coming ones planned', () => {
    // Array order counts in this comparison, and each entry must carry its map key as `key`.
    expect(bannerList(records, false, now)).toEqual([
      { ...records.running, key: 'running', filterType: 'current' },
      { ...records.coming, key: 'coming', filterType: 'planned' },
    ]);
    // `running` and `coming` drop out here though neither has ended: the flag selects matching
    // records, it doesn't add dev ones.
    expect(bannerList(records, true, now).map((r) => r.key)).toEqual(['dev']);
    expect(bannerList(null, false, now)).toEqual([]);
  });
});
