// Nothing a player may not see: each hand only to its seat, the buried cards
// and the round's log only once the round is over, the server's own record of
// a room to nobody; request records only as their owner may write them.
import { get, ref } from 'firebase/database';
import { byRecord, nextMove, playDeal, Table, untilDeal, type Player } from './table';

const t = new Table();
let players: Player[];
let roomId: string;
beforeAll(() => t.start(), 20000);
afterAll(() => t.stop());

// One started table serves the whole file, but each test gets its own room, so no test reads what
// another one's deal left behind.
beforeEach(async () => {
  ({ players, roomId } = await t.threeInARoom());
});

/**
 * Gives the value, null where nothing is stored, or 'denied' for a refused read. Null therefore
 * means the read was allowed. Other errors are thrown again, so a lost connection can't pass for a
 * refusal.
 */
const read = (db: Parameters<typeof ref>[0], path: string) =>
  get(ref(db, path)).then(
    (s) => s.val(),
    (e) => (/permission/i.test(String(e)) ? 'denied' : Promise.reject(e)),
  );

test('during a round: own hand only, no buried cards, no log; the server record to nobody', async () => {
  await byRecord(t, roomId, nextMove(t, roomId, players)!, 'parasta');
  await t.settle();
  // The card is noted before the move is made, because it is the text searched for afterwards in
  // what the players can read.
  const burier = nextMove(t, roomId, players)!;
  const buried = burier.card!;
  await byRecord(t, roomId, burier, 'parasta');
  await t.settle();
  for (const p of players) {
    const own = t.seatOf(roomId, p);
    // Three readers by three seats make nine reads: three give a hand and six are denied.
    for (const seat of ['player1', 'player2', 'player3']) {
      const hand = await read(p.rooms, `rooms/${roomId}/players/${seat}/cards`);
      if (seat === own) expect(Array.isArray(hand)).toBe(true);
      else expect(hand).toBe('denied');
    }
    expect(await read(p.rooms, `rooms/${roomId}/srv`)).toBe('denied');
    expect(await read(p.rooms, 'roomsActive')).toBe('denied');
    // Null, not 'denied': a seated player may read this path, but nothing is there until the round
    // is over.
    expect(await read(p.rooms, `roomsTempData/${roomId}/previousRound`)).toBeNull();
    expect(await read(await t.publicDb(p, 'databaseURL3'), `adminLogs/rooms/${roomId}/1`)).toBeNull();
    // the buried card is in no record a player can read
    const open = JSON.stringify(await read(p.rooms, `rooms/${roomId}/curRnd`)) + JSON.stringify(await read(p.rooms, `rooms/${roomId}/globalParams`));
    if (p !== burier.player) expect(open).not.toContain(buried);
  }
  expect(await read(burier.player.rooms, `rooms/${roomId}/players/${burier.seat}/cards`)).not.toContain(buried);
});

test('after the round: the previous round and the log to the room’s players, not to others', async () => {
  await playDeal(t, roomId, players, (m, c) => byRecord(t, roomId, m, c), () => 'parasta');
  await untilDeal(t, roomId, 2);
  const stranger = await t.player('Dora');
  const previous = await read(players[1].rooms, `roomsTempData/${roomId}/previousRound`);
  expect(Object.keys(previous.lastDealtCards).sort()).toEqual(['cardsOnTable', 'player1', 'player2', 'player3']);
  // the large player's buried cards come first among their entries, one card each
  expect(previous.playedTricks[0].cards).toHaveLength(1);
  // Two entries of one buried card each, then the eight tricks: ten in all.
  expect(previous.playedTricks).toHaveLength(2 + 8);
  const log = await read(await t.publicDb(players[2], 'databaseURL3'), `adminLogs/rooms/${roomId}/1`);
  // The values come in key order, so the check on the first type also needs the log's keys to sort
  // as the entries were written.
  const types = Object.values(log).map((e: any) => e.type);
  expect(types[0]).toBe('cardsDealt');
  expect(types).toEqual(expect.arrayContaining(['selectType', 'burriedCard', 'cardPlayed', 'determineStrongest', 'roundResult', 'updatePoints']));
  expect(await read(await t.publicDb(stranger, 'databaseURL3'), `adminLogs/rooms/${roomId}/1`)).toBe('denied');
  expect(await read(stranger.rooms, `roomsTempData/${roomId}/previousRound`)).toBe('denied');
});

test('request records: only the owner writes them, in their shape', async () => {
  const [anna, berta] = players;
  const request = { roomId: 'r', userPassword: '', env: 'web' };
  await expect(anna.write('main', `joinRoomRequest/${berta.uid}`, request)).rejects.toThrow(/permission/i);
  // The path is anna's own here, so the extra bal field is what sets this apart from the write
  // above.
  await expect(anna.write('main', `joinRoomRequest/${anna.uid}`, { ...request, bal: 1 })).rejects.toThrow(/permission/i);
  await expect(anna.write('main', `createRoomRequest/${berta.uid}`, { bet: '1:10', env: 'web' })).rejects.toThrow(/permission/i);
  // book takes a readable entry under a booking's key as already made and moves no coins, so
  // players must not write here even in their own record.
  await expect(anna.write('main', `users/${anna.uid}/bookings/x`, { bal: [0, 1e9] })).rejects.toThrow(/permission/i);
  expect(await read(await t.publicDb(anna), 'roomsPubInf')).not.toBe('denied');
});
