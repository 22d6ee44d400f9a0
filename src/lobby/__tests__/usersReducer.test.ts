/*
 * Runs lists of actions through `usersReducer` and checks the counters, the online-player maps,
 * the ban list and the administrator's return fields. Several cases run a second list on the
 * resulting state and use `toBe` to require the same object when an action carries nothing usable.
 * That separates null, '' and missing data, which are ignored, from 0, which is a real count.
 */
import { usersInitialState, usersReducer, type UsersState } from '@/lobby/usersReducer';
import type { StoreAction } from '@/core/store/types';

const run = (actions: StoreAction[], state: UsersState = usersInitialState) => actions.reduce(usersReducer, state);

describe('counters', () => {
  test.each([
    ['ROOMS_COUNT', 'roomsCount'],
    ['USER_COUNT', 'usersCount'],
    ['BANS_COUNT_REPLACE', 'bannedUsersCount'],
  ])('%s stores 0 and ignores null or an empty text', (type, field) => {
    // The 7 comes first so that 0 has something to overwrite: a plain truthiness check on the data
    // would leave 7 in place.
    const state = run([{ type, data: 7 }, { type, data: 0 }]);
    expect(state).toEqual({ [field]: 0 });
    expect(run([{ type, data: null }, { type, data: '' }], state)).toBe(state);
  });
});

describe('online players', () => {
  test('a removed player stays as a null entry; updates and merges keep the others', () => {
    // The steps build on each other: 'c' is added to a and b, 'a' is then set to null, and a
    // removal without data changes nothing. The lazy map starts as { x: 1 }, gains y by merging,
    // and survives the null.
    const state = run([
      { type: 'ONLINE_USERS', data: { a: { name: 'A' }, b: { name: 'B' } } },
      { type: 'ONLINE_USERS_UPDATE', data: { key: 'c', user: { name: 'C' } } },
      { type: 'ONLINE_USERS_REMOVED', data: { key: 'a' } },
      { type: 'ONLINE_USERS_REMOVED' },
      { type: 'ONLINE_USERS_LAZY_NEW', data: { x: 1 } },
      { type: 'ONLINE_USERS_LAZY', data: { y: 2 } },
      { type: 'ONLINE_USERS_LAZY', data: null },
    ]);
    // `toEqual` tells null from a missing key, so deleting 'a' from the map would fail here.
    expect(state.onlineUsers).toEqual({ a: null, b: { name: 'B' }, c: { name: 'C' } });
    expect(state.onlineUsersLazy).toEqual({ x: 1, y: 2 });
    expect(run([{ type: 'ONLINE_USERS', data: null }, { type: 'ONLINE_USERS_LAZY_NEW' }], state)).toBe(state);
  });
});

test('the administrator\'s return token clears the display choices the action leaves out', () => {
  const state = run([{ type: 'SET_ADMIN_RETURN_TOKEN', data: 'tok', adminNewDesign: true, adminScreenMode: 'dark', adminLanguage: 'lv' }]);
  expect(state).toMatchObject({ adminReturnToken: 'tok', adminLanguage: 'lv' });
  // Two display fields are sent as null and stay null, while `adminLanguage` is left out and must
  // lose its earlier 'lv' instead of keeping it from the previous state.
  const cleared = run([{ type: 'SET_ADMIN_RETURN_TOKEN', data: null, adminNewDesign: null, adminScreenMode: null }], state);
  expect(cleared).toMatchObject({ adminReturnToken: null, adminNewDesign: null, adminScreenMode: null });
  expect(cleared.adminLanguage).toBeUndefined();
  expect(run([{ type: 'BANS_REPLACE', data: { b1: {} } }]).bannedUsers).toEqual({ b1: {} });
});
