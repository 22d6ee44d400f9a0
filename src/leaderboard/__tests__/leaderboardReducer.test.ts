// The leaderboard slice: the rows built by where they come from, their
// orders, the search's cut, and a slice that stays the same object when
// nothing changes.
import { leaderboardReducer, type LeaderboardState } from '../leaderboardReducer';

/**
 * Starting from an empty slice by default, a call shows just what its own action writes; passing
 * an earlier result as the second argument chains actions. The cast lets malformed records through
 * the action's type.
 */
const reduce = (action: Record<string, unknown>, state: LeaderboardState = {}) => leaderboardReducer(state, action as never);
/**
 * Spreading `extra` last lets a case replace one field of an otherwise complete read. The own
 * place 4 set here is what the unchanged-state test further down has to repeat to get the same
 * object back.
 */
const filtered = (data: unknown, extra: Record<string, unknown> = {}) =>
  reduce({ type: 'LEADERBOARD_FILTERED_REPLACE', data, myData: { position: 4 }, time: 'week', filter: 'totalPnts', millionairesOpen: false, isLoading: false, ...extra });
const search = (data: unknown, extra: Record<string, unknown> = {}) =>
  reduce({ type: 'LEADERBOARD_SEARCH_REPLACE', data, myData: { position: 2 }, time: 'week', filter: 'totalPnts', millionairesOpen: false, isLoading: false, ...extra });

/**
 * Fallbacks shared by filtered and search rows, spread first in an expected row so that the fields
 * after it override them. `name` is left out because the two differ there: a filtered row falls
 * back to an empty text, a search row to none.
 */
const zeros = { points: 0, gamesPlayed: 0, balance: 0, lvl: 1, rating: 0, gWon: 0, bgWon: 0, sgWon: 0, achvCnt: 0, maxRndInGame: 0, tblsWon: 0, photo: '' };

describe('rows by source', () => {
  // Each case brings its own runner because the sources write to different lists. The runner
  // stores the entry under `u`, which has to come back as the row's `key`.
  test.each([
    [
      'a top-ten row keeps what is stored, level 1 when missing',
      (e: unknown) => reduce({ type: 'LEADERBOARD_REPLACE', data: { u: e } }).leaderboard,
      { pos: 3, totalPnts: 5, gPlayed: 2, name: 'Anna', bal: 9, ratings: 4, photo: 'p' },
      { key: 'u', position: 3, points: 5, gamesPlayed: 2, name: 'Anna', balance: 9, lvl: 1 },
    ],
    ['a top-ten row of an empty entry', (e: unknown) => reduce({ type: 'LEADERBOARD_REPLACE', data: { u: e } }).leaderboard, {}, { key: 'u', lvl: 1 }],
    [
      'a filtered row of an empty entry takes 0, 1 and empty texts',
      (e: unknown) => filtered({ u: e }).leaderboard,
      {},
      { key: 'u', name: '', ...zeros },
    ],
    [
      'a filtered row keeps the three places and no overall place',
      (e: unknown) => filtered({ u: e }).leaderboard,
      { pos: 1, pointsPos: 2, balPos: 3, gPlayedPos: 4, totalPnts: 7, tblsWon: 2, ratings: 3.5, lvl: 6, photo: 'p', name: 'Jānis' },
      { key: 'u', ...zeros, points: 7, tblsWon: 2, rating: 3.5, lvl: 6, photo: 'p', name: 'Jānis', pointsPos: 2, balPos: 3, gPlayedPos: 4 },
    ],
    [
      'malformed fields fall back like missing ones',
      (e: unknown) => filtered({ u: e }).leaderboard,
      { totalPnts: '12', bal: Infinity, lvl: 'x', name: 7, pointsPos: 'first' },
      { key: 'u', name: '', ...zeros },
    ],
    [
      'a search row has no name when the entry has none, and its search place',
      (e: unknown) => search({ u: e }).leaderboardSearch,
      { pointsPos: 5, balPos: 6, gPlayedPos: 7 },
      { key: 'u', ...zeros, pointsPos: 5, balPos: 6, gPlayedPos: 7, searchPos: 5 },
    ],
  ])('%s', (_name, run, entry, row) => {
    // `toEqual` ignores properties that are undefined but fails on extra defined ones. The first
    // top-ten case therefore also proves that the stored `ratings: 4` and `photo: 'p'` do not
    // reach the row.
    expect(run(entry)).toEqual([row]);
  });

  test('the search place follows the sort field', () => {
    const entry = { u: { pointsPos: 5, balPos: 6, gPlayedPos: 7 } };
    // `gWon` has no place field of its own among the three, so its search place falls back to
    // `pointsPos`, the second 5 in the result.
    expect(['totalPnts', 'bal', 'gPlayed', 'gWon'].map((filter) => search(entry, { filter }).leaderboardSearch![0].searchPos)).toEqual([5, 6, 7, 5]);
  });

  // A child that is null, a text or a number is skipped one by one, while data that is no record
  // at all still gives an empty list rather than an undefined one.
  test('records that are not entries give no rows', () => {
    expect(filtered({ a: null, b: 'x', c: 3 }).leaderboard).toEqual([]);
    expect(filtered('nothing').leaderboard).toEqual([]);
    expect(reduce({ type: 'LEADERBOARD_REPLACE', data: null }).leaderboard).toEqual([]);
  });
});

describe('orders', () => {
  // Built so that ties need the second key: `a` and `b` share 5 points, `b` and `c` share 2 deals.
  // By points `c` leads with 9, then `b` goes before `a` on balance, 7 against 1. By tables won
  // `a` and `b` tie on points as well and come out in the order given.
  const board = {
    a: { totalPnts: 5, bal: 1, gPlayed: 9, tblsWon: 1 },
    b: { totalPnts: 5, bal: 7, gPlayed: 2, tblsWon: 1 },
    c: { totalPnts: 9, bal: 3, gPlayed: 2, tblsWon: 0 },
  };
  test.each([
    ['points, then balance', 'totalPnts', ['c', 'b', 'a']],
    ['balance, then points', 'bal', ['b', 'c', 'a']],
    ['deals played, then points', 'gPlayed', ['a', 'c', 'b']],
    ['tables won, then points', 'tblsWon', ['a', 'b', 'c']],
  ])('%s', (_name, filter, keys) => {
    expect(filtered(board, { filter }).leaderboard!.map((r) => r.key)).toEqual(keys);
  });

  test('the top ten by points, whatever its places', () => {
    // The stored places run against the points: `x` holds place 1 but has 3 points and ends last.
    // `y` and `z` tie at 8, and the balance of 2 puts `z` ahead of the missing one.
    const top = reduce({ type: 'LEADERBOARD_REPLACE', data: { x: { pos: 1, totalPnts: 3 }, y: { pos: 2, totalPnts: 8 }, z: { pos: 3, totalPnts: 8, bal: 2 } } });
    expect(top.leaderboard!.map((r) => r.key)).toEqual(['z', 'y', 'x']);
  });

  test('a search keeps hits with all three places, the first 100 after ordering', () => {
    const hits: Record<string, unknown> = {};
    // Points rise with `i`, so the best hits are inserted last. Cutting before ordering would keep
    // `p0` to `p99`; ordering first keeps `p149` down to `p50`, exactly 100 rows.
    for (let i = 0; i < 150; i++) hits[`p${i}`] = { totalPnts: i, pointsPos: 150 - i, balPos: 1, gPlayedPos: 1 };
    // This hit and the next have the most points, so they would head the list if a missing place
    // or a place of 0 counted as a place.
    hits.noBalPlace = { totalPnts: 1000, pointsPos: 1, gPlayedPos: 1 };
    hits.zeroPlace = { totalPnts: 1000, pointsPos: 1, gPlayedPos: 1, balPos: 0 };
    const rows = search(hits).leaderboardSearch!;
    expect(rows).toHaveLength(100);
    expect([rows[0].key, rows[99].key]).toEqual(['p149', 'p50']);
  });
});

describe('fields written', () => {
  test('a millionaires read fills its own lists; the own row and the loading flag go with every read', () => {
    const loading = filtered([], { millionairesOpen: true, isLoading: true, myData: { position: 0 } });
    expect(loading).toEqual({ leaderboardMillionaires: [], myLeaderboard: { position: 0 }, leaderboardLoading: true });
    const done = search({ u: { pointsPos: 1, balPos: 1, gPlayedPos: 1 } }, { millionairesOpen: true });
    // Comparing the key names, not the values, shows that a millionaires search leaves the
    // ordinary lists out altogether, even as undefined fields.
    expect(Object.keys(done).sort()).toEqual(['leaderboardLoading', 'leaderboardMillionairesSearch', 'myLeaderboardSearch']);
    // Writing the own place alone must leave `leaderboardLoading` true, as the list read it
    // belongs to is still running.
    const mine = reduce({ type: 'MY_LEADERBOARD_POS', data: { position: 9 } }, loading);
    expect(mine).toEqual({ ...loading, myLeaderboard: { position: 9 } });
  });

  test('a failed read ends the loading state and keeps the lists', () => {
    const loading = filtered([], { isLoading: true });
    const ended = reduce({ type: 'LEADERBOARD_LOADING_END' }, loading);
    expect(ended).toEqual({ ...loading, leaderboardLoading: false });
    // A second end finds the flag already false and returns the very same object, so selectors
    // comparing by reference see no change.
    expect(reduce({ type: 'LEADERBOARD_LOADING_END' }, ended)).toBe(ended);
  });

  test('the same state object for other actions and for writes that change nothing', () => {
    const state = filtered({ u: { totalPnts: 3 } });
    expect(reduce({ type: 'USER_DATA', data: {} }, state)).toBe(state);
    // The data and own row are new objects with equal contents, so getting `state` back requires a
    // comparison by value. Leaving out `millionairesOpen` must select the same lists as false
    // does.
    expect(leaderboardReducer(state, {
      type: 'LEADERBOARD_FILTERED_REPLACE',
      data: { u: { totalPnts: 3 } },
      myData: { position: 4 },
      filter: 'totalPnts',
      isLoading: false,
    })).toBe(state);
    expect(reduce({ type: 'MY_LEADERBOARD_POS', data: { position: 4 } }, state)).toBe(state);
    // The counterpart of the line above: a place that really differs, 5 instead of 4, must produce
    // a new object, or readers comparing by reference would miss it.
    expect(reduce({ type: 'MY_LEADERBOARD_POS', data: { position: 5 } }, state)).not.toBe(state);
  });
});
