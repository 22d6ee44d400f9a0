/*
 * Checks how belowBase splits a multi-path update into a shared base and the paths left below it,
 * which the handlers' thread sends on separately unless the base is empty.
 */
import { belowBase } from '../updateBase';

describe("a multi-path update's paths below the record they share", () => {
  // The base stops short of every path, so each keeps a key: rooms/r1/srv/v alone gives
  // rooms/r1/srv and v, and an update of rooms/r1 itself moves the base up to rooms.
  test.each([
    ['below one room', { 'rooms/r1/curRnd/turn': 'b', 'rooms/r1/srv/v': 3 }, 'rooms/r1', { 'curRnd/turn': 'b', 'srv/v': 3 }],
    ['one path', { 'rooms/r1/srv/v': 3 }, 'rooms/r1/srv', { v: 3 }],
    ['keys that begin alike are not one record', { 'rooms/r1/x': 1, 'rooms/r10/y': 2 }, 'rooms', { 'r1/x': 1, 'r10/y': 2 }],
    ['a path that is the shared record itself', { 'rooms/r1': null, 'rooms/r1/x': 1 }, 'rooms', { r1: null, 'r1/x': 1 }],
    ['nothing shared', { a: 1, 'b/c': 2 }, '', { a: 1, 'b/c': 2 }],
    ['a path from the root', { '/rooms/r1/x': 1, 'rooms/r1/y': 2 }, '', { '/rooms/r1/x': 1, 'rooms/r1/y': 2 }],
    ['no paths', {}, '', {}],
  ])('%s', (_, values, base, below) => {
    const got = belowBase(values);
    expect(got.base).toBe(base);
    expect({ ...got.below }).toEqual(below);
  });

  test('a key "__proto__" stays a path of the update', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype.
    const got = belowBase(JSON.parse('{"users/u1/__proto__": 1, "users/u1/b": 2}'));
    expect(got.base).toBe('users/u1');
    expect(JSON.stringify(got.below)).toBe('{"__proto__":1,"b":2}');
  });

  test('what is not a record of paths goes as it came, for the backend to refuse', () => {
    for (const values of [null, 'not updates', ['a']] as unknown[]) expect(belowBase(values as Record<string, unknown>)).toEqual({ base: '', below: values });
  });
});
