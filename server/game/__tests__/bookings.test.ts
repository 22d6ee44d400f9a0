// The bookings a player's record keeps, so that a booking made again changes
// nothing: read in the text form and in the older record form, written back
// as text, the latest kept.
import { startBackend, type Backend } from '../../../backend';
import { book, keptBooking, KEPT_BOOKINGS } from '../bookings';

let backend: Backend;
// One backend serves all the tests here, so each test seeds a uid of its own and finds no bookings
// left by another.
beforeAll(async () => {
  backend = await startBackend({ serverHandlers: false });
});
afterAll(() => backend?.stop());

const db = (role: Parameters<Backend['adminDatabase']>[0]) => backend.adminDatabase(role);
/**
 * Replaces the whole record, so every test starts from a balance of 1000 and 7 points; the numbers
 * expected below are counted from these.
 */
const seed = (uid: string, bookings: Record<string, unknown>) =>
  backend.database.set(backend.namespace('main'), `users/${uid}`, { uid, bal: 1000, totalPnts: 7, bookings });
const stored = (path: string) => backend.database.get(backend.namespace('main'), path);
const game = (uid: string, id: string, coins: number) => ({ bookingId: id, uid, coins, coinType: 'game', points: 1, mayGoNegative: true });

// The text form is five numbers: balance before and after, points before and after, and the time.
// The empty part needs its own case because Number('') is 0, so a bare conversion would accept it.
test.each([
  ['the text form', '1000|1030|7|8|1798000000000', { bal: [1000, 1030], pnts: [7, 8], at: 1798000000000 }],
  ['negative and fractional numbers', '-5|-2.5|0|-1|3', { bal: [-5, -2.5], pnts: [0, -1], at: 3 }],
  ['the record form', { bal: [1000, 1030], pnts: [7, 8], at: 5 }, { bal: [1000, 1030], pnts: [7, 8], at: 5 }],
  ['four parts', '1|2|3|4', null],
  ['a part left empty', '1||3|4|5', null],
  ['a part no number', '1|x|3|4|5', null],
  ['an infinite part', '1|Infinity|3|4|5', null],
  ['a record without lists', { bal: 1, pnts: 2 }, null],
  ['a number', 42, null],
])('a kept booking in %s', (_name, value, expected) => {
  expect(keptBooking(value)).toEqual(expected);
});

test('a booking kept in the record form counts as made; the next one writes every kept booking as text', async () => {
  // The id `r.1` is kept under the key `r_1`, since a Realtime Database key cannot hold a dot.
  seed('u1', { r_1: { bal: [900, 1000], pnts: [6, 7], at: 10 } });
  // A repeat answers with the numbers and time first kept (10, not the 20 passed now), and the 100
  // coins are not added again.
  expect(await book(db, game('u1', 'r.1', 100), 20)).toEqual({ booked: { bal: [900, 1000], pnts: [6, 7], at: 10 }, repeated: true });
  expect(stored('users/u1/bal')).toBe(1000);

  expect(await book(db, game('u1', 'r.2', 30), 20)).toEqual({ booked: { bal: [1000, 1030], pnts: [7, 8], at: 20 }, repeated: false });
  expect(stored('users/u1')).toMatchObject({ bal: 1030, totalPnts: 8, bookings: { r_1: '900|1000|6|7|10', r_2: '1000|1030|7|8|20' } });
  // and made again, it changes nothing
  expect(await book(db, game('u1', 'r.2', 30), 30)).toMatchObject({ repeated: true, booked: { bal: [1000, 1030] } });
  expect(stored('users/u1/bal')).toBe(1030);
});

test(`the latest ${KEPT_BOOKINGS} bookings are kept, of both forms; one that cannot be read goes`, async () => {
  const kept: Record<string, unknown> = { bad: 'not a booking' };
  // Even entries are text and odd ones records, with rising times, so b0 (time 100) is the oldest
  // readable booking and has to make room for the new one.
  for (let i = 0; i < KEPT_BOOKINGS; i++) kept[`b${i}`] = i % 2 === 0 ? `0|0|0|0|${100 + i}` : { bal: [0, 0], pnts: [0, 0], at: 100 + i };
  seed('u2', kept);
  await book(db, game('u2', 'new', 5), 1000);
  const after = stored('users/u2/bookings') as Record<string, unknown>;
  expect(Object.keys(after)).toHaveLength(KEPT_BOOKINGS);
  expect(after).not.toHaveProperty('b0');
  expect(after).not.toHaveProperty('bad');
  expect(after).toMatchObject({ b1: '0|0|0|0|101', b2: '0|0|0|0|102', new: '1000|1005|7|8|1000' });
});

// In the second case 7i modulo the count gives each entry a different time out of key order. The
// names listed hold for 64 entries (a limit of 60): b0, b55, b46, b37 and b28 get times 100 to
// 104. Another limit needs a new list.
test.each([
  // one too many: of the oldest, the first kept goes
  ['one too many, two of the oldest time', KEPT_BOOKINGS, (i: number) => (i < 2 ? 50 : 100 + i), ['b0']],
  // a record holding more than it may (written by an older server): the oldest go until the latest are left
  ['five too many', KEPT_BOOKINGS + 4, (i: number) => 100 + ((i * 7) % (KEPT_BOOKINGS + 4)), ['b0', 'b28', 'b37', 'b46', 'b55']],
])('a booking on a full record: %s', async (_name, count, time, gone) => {
  const kept: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) kept[`b${i}`] = `0|0|0|0|${time(i)}`;
  const uid = `full-${count}`;
  seed(uid, kept);
  await book(db, game(uid, 'new', 5), 1000);
  const after = stored(`users/${uid}/bookings`) as Record<string, unknown>;
  expect(Object.keys(after)).toHaveLength(KEPT_BOOKINGS);
  // The filter follows the order of seeding, so `gone` must be listed by index, not by age.
  expect(Object.keys(kept).filter((k) => !Object.hasOwn(after, k))).toEqual(gone);
  expect(after.new).toBe('1000|1005|7|8|1000');
});
