/*
 * Checks the tournaments reducer and its selectors as plain functions, without a store or any
 * drawing. Reducer tests fold a list of actions over a state and look at the order of the
 * resulting ids, or at whether the very same object came back. The list runs from the latest start
 * to the earliest, and events that change nothing must keep the old references. Selector tests
 * build the state by hand around the slice's initial values.
 */
import {
  LEAVE_TOURNAMENT,
  MY_TOURNAMENTS_DATA,
  TOURNAMENTS_CHILD_ADDED,
  TOURNAMENTS_CHILD_CHANGED,
  TOURNAMENTS_CHILD_REMOVED,
  TOURNAMENTS_HISTORY_REPLACE,
  TOURNAMENTS_REPLACE,
  tournamentsInitialState,
  tournamentsReducer,
  type TournamentsState,
} from '../tournamentsReducer';
import {
  tournamentsMyActiveTournamentDataSelector,
  registrationOpenAfter,
  tournamentsNotificationBubbleSelector,
} from '../tournamentsSelectors';

/**
 * Reads a list that isn't there as empty, so it can't tell the two apart; a test that cares looks
 * at the field itself.
 */
const ids = (s: TournamentsState, field: 'tournaments' | 'tournamentsHistory' = 'tournaments') => (s[field] ?? []).map((t) => t.id);
/**
 * Applies the actions in order, each to the state the one before left, starting from the initial
 * state unless another is given.
 */
const run = (actions: Record<string, unknown>[], from: TournamentsState = tournamentsInitialState) =>
  actions.reduce((s, a) => tournamentsReducer(s, a as never), from);

/**
 * a and c share the start 300 on purpose, to show how ties are kept. Sorted, the starts 300, 300,
 * 200, 100 give a, c, d, b.
 */
const list = {
  a: { name: 'A', startDate: 300, currentState: 'registration' },
  b: { name: 'B', startDate: 100 },
  c: { name: 'C', startDate: 300 },
  d: { name: 'D', startDate: 200 },
};

describe('the tournaments slice', () => {
  it('lists newest start first, equal starts in their order, each entry with its key', () => {
    const s = run([{ type: TOURNAMENTS_REPLACE, data: list }]);
    expect(ids(s)).toEqual(['a', 'c', 'd', 'b']);
    expect(s.tournaments![0]).toEqual({ ...list.a, id: 'a' });
  });

  // Every case starts from a, c, d, b. Moving b from 100 to 250 puts it between c (300) and d
  // (200). A changed entry is placed anew, so a goes behind c although its start is still 300.
  it.each([
    ['a changed entry moves to its place, once', { type: TOURNAMENTS_CHILD_CHANGED, childChangedKey: 'b', data: { startDate: 250 } }, ['a', 'c', 'b', 'd']],
    ['an added entry with an equal start comes after the others', { type: TOURNAMENTS_CHILD_ADDED, childAddedKey: 'e', data: { startDate: 300 } }, ['a', 'c', 'e', 'd', 'b']],
    ['a changed entry with an equal start goes after the others', { type: TOURNAMENTS_CHILD_CHANGED, childChangedKey: 'a', data: { ...list.a, name: 'A2' } }, ['c', 'a', 'd', 'b']],
    ['a removed entry goes', { type: TOURNAMENTS_CHILD_REMOVED, childRemovedKey: 'd' }, ['a', 'c', 'b']],
    ['an added entry already listed replaces it', { type: TOURNAMENTS_CHILD_ADDED, childAddedKey: 'b', data: list.b }, ['a', 'c', 'd', 'b']],
    ['an entry that is no record is ignored', { type: TOURNAMENTS_CHILD_ADDED, childAddedKey: 'x', data: 'oops' }, ['a', 'c', 'd', 'b']],
  ])('%s', (_name, action, expected) => {
    const s = run([{ type: TOURNAMENTS_REPLACE, data: list }, action]);
    expect(ids(s)).toEqual(expected);
  });

  it('starts from an empty list for a child event before any list', () => {
    expect(ids(run([{ type: TOURNAMENTS_CHILD_ADDED, childAddedKey: 'x', data: { startDate: 1 } }]))).toEqual(['x']);
    // Checks the field directly: removing from a list that was never loaded has to leave an empty
    // array.
    expect(run([{ type: TOURNAMENTS_CHILD_REMOVED, childRemovedKey: 'x' }]).tournaments).toEqual([]);
  });

  // The events carry fresh copies with equal contents, so the reducer has to compare values, not
  // references, to recognise that nothing changed.
  it('gives the same state for a burst of events that change nothing, and for other actions', () => {
    const s = run([{ type: TOURNAMENTS_REPLACE, data: { b: list.b, d: list.d } }]);
    const again = run(
      [
        { type: TOURNAMENTS_CHILD_ADDED, childAddedKey: 'd', data: { ...list.d } },
        { type: TOURNAMENTS_CHILD_ADDED, childAddedKey: 'b', data: { ...list.b } },
        { type: TOURNAMENTS_REPLACE, data: { b: { ...list.b }, d: { ...list.d } } },
        { type: MY_TOURNAMENTS_DATA, data: {} },
      ],
      s,
    );
    // Only the list is compared here, as the member's record was set for the first time in this
    // burst. Sending the same empty record once more must then return the whole state itself.
    expect(again.tournaments).toBe(s.tournaments);
    expect(run([{ type: MY_TOURNAMENTS_DATA, data: {} }], again)).toBe(again);
    expect(run([{ type: LEAVE_TOURNAMENT, data: { data: { status: 'success' } } }, { type: 'ELSE' }], again)).toBe(again);
  });

  // Changing b must leave the object of a untouched, so whatever compares entries by reference
  // sees just b as new.
  it('keeps the unchanged entries of a changed list', () => {
    const s = run([{ type: TOURNAMENTS_REPLACE, data: list }]);
    const next = run([{ type: TOURNAMENTS_CHILD_CHANGED, childChangedKey: 'b', data: { startDate: 100, name: 'B2' } }], s);
    expect(next.tournaments![0]).toBe(s.tournaments![0]);
    expect(next.tournaments!.find((t) => t.id === 'b')!.name).toBe('B2');
  });

  it('reads a missing or malformed record as empty', () => {
    const s = run([
      { type: MY_TOURNAMENTS_DATA, data: null },
      { type: TOURNAMENTS_HISTORY_REPLACE, data: 5 },
    ]);
    expect(s.myTournamentsData).toEqual({});
    expect(s.tournamentsHistory).toEqual([]);
  });
});

describe('the tournament selectors', () => {
  // The outer `tournaments` is the slice's key in the store; the list lies in a field of the same
  // name inside it.
  const state = (tournaments: Partial<TournamentsState>) => ({ tournaments: { ...tournamentsInitialState, ...tournaments } });
  const t = (id: string, extra: Record<string, unknown>) => ({ id, ...extra });

  // The time asked about is 1000. The marker needs both the registration state and a later start:
  // 2000 in registration counts, 500 is past, and 2000 in play does not count.
  it.each([
    ['no list', {}, false],
    ['an empty list', { tournaments: [] }, false],
    ['registration starting later', { tournaments: [t('a', { currentState: 'registration', startDate: 2000 })] }, true],
    ['registration whose start has passed', { tournaments: [t('a', { currentState: 'registration', startDate: 500 })] }, false],
    ['a later start in play', { tournaments: [t('a', { currentState: 'play', startDate: 2000 })] }, false],
  ])('the marker with %s', (_name, slice, expected) => {
    expect(registrationOpenAfter(state(slice as Partial<TournamentsState>), 1000)).toBe(expected);
  });

  // This selector takes no time, so the start is set a minute ahead of the real clock, ample for
  // the test to run.
  it('marks by the device clock', () => {
    const later = { tournaments: [t('a', { currentState: 'registration', startDate: Date.now() + 60_000 })] };
    expect(tournamentsNotificationBubbleSelector(state(later as Partial<TournamentsState>))).toBe(true);
  });

  // Two kinds of nothing are kept apart: `false` when the member has no tournament, `undefined`
  // when one is named but is not in the list.
  it.each([
    ['no record', {}, false],
    ['a record without a tournament', { myTournamentsData: {} }, false],
    ['a tournament not in the list', { myTournamentsData: { tournamentId: 'z' }, tournaments: [t('a', {})] }, undefined],
    ['a listed tournament', { myTournamentsData: { tournamentId: 'a' }, tournaments: [t('a', { name: 'A' })] }, { id: 'a', name: 'A' }],
  ])('the active tournament with %s', (_name, slice, expected) => {
    expect(tournamentsMyActiveTournamentDataSelector(state(slice as Partial<TournamentsState>))).toEqual(expected);
  });
});
