// What the leaderboard screen lists: the view by its rules, banned players
// taken out before numbering, the cut, and each row's place, highlight and
// block control.
import type { LeaderboardItem } from '../leaderboardItems';
import type { LeaderboardState } from '../leaderboardReducer';
import { chooseView, hasBlockControl, isHighlighted, rowPlace, shownRows, stackedName, viewRows } from '../leaderboardView';

/**
 * Points fall from `n` to 1, so the rows are already in board order and a key's number is its
 * index: `rows('b', 3)` gives `b0`, `b1` and `b2`.
 */
const rows = (prefix: string, n: number): LeaderboardItem[] => Array.from({ length: n }, (_, i) => ({ key: `${prefix}${i}`, points: n - i }));
/**
 * Has no `leaderboardMillionairesSearch`, so the first case can show that this search stays on its
 * own empty view instead of falling back to another list.
 */
const full: LeaderboardState = {
  leaderboard: rows('b', 3),
  myLeaderboard: { position: 7 },
  leaderboardMillionaires: rows('m', 2),
  leaderboardSearch: rows('s', 1),
  myLeaderboardSearch: { position: 3 },
};

describe('the view', () => {
  // After the slice come the search and millionaires switches, then the expected view number, row
  // keys and own place. An undefined key is the own row, put in front of the board and search
  // views; the two millionaires views have neither that row nor an own place. The last case has a
  // board but no own row yet, and so lists nothing.
  test.each([
    ['search of millionaires, none found yet', full, true, true, 1, [], undefined],
    ['search of millionaires', { ...full, leaderboardMillionairesSearch: rows('x', 1) }, true, true, 1, ['x0'], undefined],
    ['millionaires', full, false, true, 2, ['m0', 'm1'], undefined],
    ['millionaires before their first load: the board', { ...full, leaderboardMillionaires: undefined }, false, true, 4, [undefined, 'b0', 'b1', 'b2'], 7],
    ['search', full, true, false, 3, [undefined, 's0'], 3],
    ['search before its own row: the board', { ...full, myLeaderboardSearch: undefined }, true, false, 4, [undefined, 'b0', 'b1', 'b2'], 7],
    ['the board', full, false, false, 4, [undefined, 'b0', 'b1', 'b2'], 7],
    ['nothing yet', { leaderboard: rows('b', 2) }, false, false, 5, [], undefined],
  ])('%s', (_name, slice, searchOpen, millionairesOpen, view, keys, own) => {
    const v = chooseView(slice as LeaderboardState, searchOpen, millionairesOpen);
    expect([v.view, viewRows(v).map((r) => r.key), v.ownPosition]).toEqual([view, keys, own]);
  });

  test('banned players leave no gap; the own row stays; the cut is 101, or 100 among millionaires', () => {
    // With 3000 players the cut matters. Taking out `b0` and `b5` first still leaves the own row
    // plus 100 players, `b1` to `b101` without `b5`; cutting first would leave fewer than 101.
    const board = chooseView({ leaderboard: rows('b', 3000), myLeaderboard: { position: 0 } }, false, false);
    const banned = { b0: { blocked: true }, b5: { blocked: true } };
    const shown = shownRows(board, banned);
    expect(shown).toHaveLength(101);
    expect(shown.slice(0, 3).map((r) => r.key)).toEqual([undefined, 'b1', 'b2']);
    expect(shown.map((r) => r.key)).not.toContain('b5');
    // Null for the banned list means that nobody is taken out.
    expect(shownRows(chooseView({ leaderboardMillionaires: rows('m', 300) }, false, true), null)).toHaveLength(100);
  });
});

describe('a row', () => {
  const board = chooseView(full, false, false);
  const millionaires = chooseView(full, false, true);
  // An empty own entry is still present, so the search view is chosen rather than the board, but
  // with no own place to compare rows with.
  const searchWithoutEntry = chooseView({ ...full, myLeaderboardSearch: {} }, true, false);

  test('places: the own place first, then the index; counted from 1 among millionaires', () => {
    // Index 0 is the own row and shows its stored place 7, which makes index 1 the first player,
    // at place 1. Millionaires have no own row, so there index 0 is place 1 and the stored 7 is
    // ignored.
    expect([0, 1, 2].map((i) => rowPlace(i, { position: 7 }, false))).toEqual([7, 1, 2]);
    expect([0, 1].map((i) => rowPlace(i, { position: 7 }, true))).toEqual([1, 2]);
  });

  // The two booleans are the block control and the highlight. A keyed row at the own place 7 is
  // taken for the player's own, so it gets no control. A missing own place must not match a row
  // that has no place either, and an own place of 0 must not match a row at 0.
  test.each([
    ['the own row of the board', board, { position: 7 }, false, true],
    ['another row of the board', board, { key: 'b0' }, true, false],
    ['a top-ten row at the own place', board, { key: 't', position: 7 }, false, true],
    ['a millionaire', millionaires, { key: 'm0', position: 7 }, true, false],
    ['any row of a search without an own entry', searchWithoutEntry, { key: 's0' }, false, false],
    ['an own place 0 is never highlighted', chooseView({ leaderboard: [], myLeaderboard: { position: 0 } }, false, false), { position: 0 }, false, false],
  ])('%s', (_name, view, row, control, highlighted) => {
    expect([hasBlockControl(view, row), isHighlighted(view, row)]).toEqual([control, highlighted]);
  });

  test('names stack at every whitespace', () => {
    // Every whitespace character becomes its own line break, so two spaces give two breaks, and a
    // missing name gives an empty text.
    expect([stackedName('Anna  Ozola'), stackedName('Jānis\tBērziņš'), stackedName(undefined)]).toEqual(['Anna\n\nOzola', 'Jānis\nBērziņš', '']);
  });
});
