// The rooms selectors over the reducers' real slices: the lobby list
// prepared for display, kept per room so that unchanged rooms keep their
// copies; the gift catalogue kept while equal; one room's table gifts.
import { rootReducer, type RootState } from '@/core/store/rootReducer';
import type { StoreAction } from '@/core/store/types';
import {
  notificationsSelector,
  roomsAllRoomsSelector,
  roomsListedRoomsSelector,
  roomsGiftsSelector,
  roomsMyRoomsSelector,
  roomsRoomGiftsSelector,
} from '../roomsSelectors';

/**
 * Uses the whole root reducer, so the selectors see the user and the rooms as the store would hold
 * them, beginning with an action that only fills in the defaults.
 */
const run = (...actions: StoreAction[]): RootState => actions.reduce((s, a) => rootReducer(s, a), rootReducer(undefined, { type: '@@init' }));
const signedIn = (uid: string): StoreAction => ({ type: 'USER_DATA', data: { uid, name: 'Anna' } });
/**
 * Writes the key into the room as well as into the action, unlike the rooms of a whole list, which
 * carry none.
 */
const change = (key: string, room: Record<string, unknown>): StoreAction => ({ type: 'ROOMS_REPLACE_CHANGE', key, data: { ...room, key } });
/**
 * The defaults make a room that is shown; a test hides it by overriding the game type or the bet
 * with null.
 */
const room = (params: Record<string, unknown>, seats: Record<string, { uid: string }> = {}) => ({ globalParams: { gameType: 'P', bet: '1:10', ...params }, playersList: seats });

describe('roomsAllRoomsSelector', () => {
  test('rooms without a game type or a bet are left out, even with seats; the rest are marked joined and full', () => {
    // The nobet room seats the signed-in player and is still left out, so being joined does not
    // rescue a room that lacks a bet. The bare room has no parameters at all.
    const state = run(
      signedIn('me'),
      change('open', room({}, { player1: { uid: 'x' } })),
      change('mine', room({}, { player2: { uid: 'me' } })),
      change('full', room({}, { player1: { uid: 'a' }, player2: { uid: 'b' }, player3: { uid: 'c' } })),
      change('nobet', room({ bet: null }, { player1: { uid: 'me' } })),
      change('notype', { globalParams: { bet: '1:10' } }),
      change('bare', { playersList: {} }),
    );
    const rooms = roomsAllRoomsSelector(state);
    expect(Object.keys(rooms)).toEqual(['open', 'mine', 'full']);
    expect(Object.values(rooms).map((r) => [r.key, r.joinedByMember, r.filled])).toEqual([
      ['open', false, false],
      ['mine', true, false],
      ['full', false, true],
    ]);
  });

  test('signed out, the player is in no room', () => {
    const state = run(change('mine', room({}, { player1: { uid: '' } })));
    expect(roomsAllRoomsSelector(state).mine.joinedByMember).toBe(false);
  });

  test('the rooms of the first list, which have no key yet, are keyed by their ids', () => {
    // These rooms have no key field, so the selector has to take it from the id each one is stored
    // under.
    const state = run({ type: 'ROOMS_REPLACE', data: { r1: room({}), r2: room({ bet: '1:25' }) } });
    expect(Object.values(roomsAllRoomsSelector(state)).map((r) => r.key)).toEqual(['r1', 'r2']);
  });

  test('a change of one room gives a new copy of that room only; a change of nothing gives the same list', () => {
    const before = run(signedIn('me'), change('a', room({})), change('b', room({})), change('c', room({})));
    const list = roomsAllRoomsSelector(before);
    // Only b changes in the state, so a and c must come back as the same objects. That lets a row
    // compare its room by identity and skip drawing it again.
    const after = rootReducer(before, change('b', room({ bet: '1:50' })));
    const next = roomsAllRoomsSelector(after);
    expect(next).not.toBe(list);
    expect(next.a).toBe(list.a);
    expect(next.c).toBe(list.c);
    expect(next.b).not.toBe(list.b);
    expect(next.b.globalParams.bet).toBe('1:50');
    // The same content arrives as a new object; the list has to stay the very one returned before.
    const same = rootReducer(after, change('b', room({ bet: '1:50' })));
    expect(roomsAllRoomsSelector(same)).toBe(next);
    // the rows in their order of entry, sharing the same copies
    const rows = roomsListedRoomsSelector(after);
    expect(rows.map((r) => r.key)).toEqual(['a', 'b', 'c']);
    expect(rows[1]).toBe(next.b);
    // a change of a room no row shows (no bet) keeps the very rows
    const hidden = rootReducer(after, change('x', room({ bet: null })));
    // The state did change, since x was stored, but no visible row did, so even the array has to
    // be the same.
    expect(roomsListedRoomsSelector(hidden)).toBe(rows);
    // another player signing in marks the rooms anew
    const other = rootReducer(after, signedIn('someone'));
    // joinedByMember depends on who is signed in, so a new uid makes the earlier copies out of
    // date. A new copy is expected even though the flag of a is false for both players.
    expect(roomsAllRoomsSelector(other).a).not.toBe(next.a);
  });
});

describe('roomsListedRoomsSelector followed one event at a time', () => {
  // Reduces a row to the four values that the events below can change. Rows from two module copies
  // are different objects, so they are compared through this and not by identity.
  const rowsOf = (rows: readonly { key: string; joinedByMember: boolean; globalParams: Record<string, unknown>; removal?: unknown }[]) =>
    rows.map((r) => [r.key, r.globalParams.bet, r.joinedByMember, Boolean(r.removal)]);
  /** The rows read from scratch: the state's rooms given to a selector that never saw them. */
  const fresh = (state: RootState) => {
    // An isolated load gives the selector module fresh internal state, so nothing remembered from
    // earlier events can leak into the reference rows. The callback returns nothing, so the rows
    // leave it through freshRows.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const again = require('../roomsSelectors') as typeof import('../roomsSelectors');
      freshRows = again.roomsListedRoomsSelector(state);
    });
    return rowsOf(freshRows);
  };
  let freshRows: ReturnType<typeof roomsListedRoomsSelector> = [];

  test('after every kind of event the rows are those read from scratch, and untouched rows keep their copies', () => {
    // The order matters, as each event acts on what the earlier ones left. Room b arrives hidden
    // between a and c, so when it gets a bet it must appear between them and not at the end. After
    // the reset the list is empty, and z must start it again.
    const events: [string, StoreAction][] = [
      ['the first list', { type: 'ROOMS_REPLACE', data: { a: room({}), b: room({ bet: null }), c: room({}, { player1: { uid: 'me' } }) } }],
      ['a change', change('a', room({ bet: '1:50' }))],
      ['a new room', change('d', room({}))],
      ['a hidden room shown in the middle', change('b', room({}))],
      ['a room marked filled', { type: 'ROOMS_REPLACE_SET_FILLED', key: 'c' }],
      ['a new hidden room', change('e', room({ gameType: null }))],
      ['a shown room hidden', change('a', room({ bet: null }))],
      ['a room removed', { type: 'ROOMS_REPLACE_REMOVE', key: 'd' }],
      ['a hidden room removed', { type: 'ROOMS_REPLACE_REMOVE', key: 'e' }],
      ['another player', signedIn('other')],
      ['a change after it', change('b', room({ bet: '1:25' }))],
      ['a reset', { type: 'RESET_ROOMS' }],
      ['a room after the reset', change('z', room({}))],
    ];
    let state = run(signedIn('me'));
    let rows = roomsListedRoomsSelector(state);
    for (const [what, event] of events) {
      state = rootReducer(state, event);
      const next = roomsListedRoomsSelector(state);
      expect([what, rowsOf(next)]).toEqual([what, fresh(state)]);
      const touched = 'key' in event ? event.key : null;
      // Covers change events only, where one room is touched. Each other room that already had a
      // row must be found among the old rows as the same object, because toContain compares by
      // identity. A room that has just become visible has no old copy and is skipped.
      if (event.type === 'ROOMS_REPLACE_CHANGE') for (const r of next) if (r.key !== touched && rows.some((o) => o.key === r.key)) expect(rows).toContain(r);
      // Has to come after the check above, which still needs the rows from before the event.
      rows = next;
    }
  });

  test('two stores read in turn each get their own rows', () => {
    // The reads go one, two, two, one, so a selector that follows changes from its last call is
    // handed the other store's state in between. Rows carried over would show up as a or b in the
    // second store, or x or y in the first.
    let one = run(signedIn('me'), change('a', room({})));
    let two = run(signedIn('me'), change('x', room({})));
    expect(roomsListedRoomsSelector(one).map((r) => r.key)).toEqual(['a']);
    expect(roomsListedRoomsSelector(two).map((r) => r.key)).toEqual(['x']);
    one = rootReducer(one, change('b', room({})));
    two = rootReducer(two, change('y', room({})));
    expect(roomsListedRoomsSelector(two).map((r) => r.key)).toEqual(['x', 'y']);
    expect(roomsListedRoomsSelector(one).map((r) => r.key)).toEqual(['a', 'b']);
  });
});

describe('the other selectors', () => {
  test('two gift catalogues of the same content give the same object', () => {
    const base = run();
    // Puts the catalogue into the slice directly, bypassing the reducer, so two equal catalogues
    // reach the selector as different objects.
    const withGifts = (gifts: unknown) => ({ ...base, rooms: { ...base.rooms, gifts } }) as RootState;
    const catalogue = roomsGiftsSelector(withGifts({ g1: { price: 10, image: 'a' } }));
    expect(roomsGiftsSelector(withGifts({ g1: { price: 10, image: 'a' } }))).toBe(catalogue);
    // A single changed price is enough for the new catalogue to be returned.
    expect(roomsGiftsSelector(withGifts({ g1: { price: 12, image: 'a' } }))).toEqual({ g1: { price: 12, image: 'a' } });
  });

  test("one room's table gifts; nothing before any arrived", () => {
    const none = run();
    expect(roomsRoomGiftsSelector(none, 'r1')).toBeUndefined();
    const state = run({ type: 'ROOM_GIFTS', data: { roomId: 'r1', data: { u1: { giftId: 'g1' } } } });
    expect(roomsRoomGiftsSelector(state, 'r1')).toEqual({ u1: { giftId: 'g1' } });
    // Gifts are known by now, but for another room, so asking for r2 still gives undefined.
    expect(roomsRoomGiftsSelector(state, 'r2')).toBeUndefined();
  });

  test('my rooms default to one shared empty record; notifications as stored', () => {
    // No action here brings any rooms of the player's own, so the first check reads the default
    // record.
    const state = run({ type: 'GET_NOTIFICATIONS_REPLACE', data: { n1: { notifyIdentifier: 'x' } } });
    expect(roomsMyRoomsSelector(state)).toEqual({});
    expect(notificationsSelector(state)).toEqual({ n1: { notifyIdentifier: 'x' } });
  });
});
