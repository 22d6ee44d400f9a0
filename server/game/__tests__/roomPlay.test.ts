// Whole rooms on the local backend: three players create and join a room and
// play it to its close through the request records, and again through the
// fallback calls; afterwards every balance is the start plus exactly the
// room's bookings, each with its history entry.
import { byCall, byRecord, balHistory, playDeal, Table, untilDeal, type Player } from './table';

const t = new Table();
let anna: Player;
let berta: Player;
let cilda: Player;

beforeAll(async () => {
  await t.start();
}, 20000);
afterAll(() => t.stop());

beforeEach(async () => {
  anna = await t.player('Anna Bērziņa');
  berta = await t.player('Berta Kalniņa');
  cilda = await t.player('Cilda Ozola');
});

const START = 10000;

async function playRoom(send: typeof byRecord | typeof byCall, deals: number) {
  const players = [anna, berta, cilda];
  const roomId = await t.room(players, { bet: '1:10' });
  for (const p of players) expect(t.get('main', `users/${p.uid}/activeRoom`)).toBe(roomId);
  for (let party = 1; party <= deals; party++) {
    await untilDeal(t, roomId, party);
    if (party === deals) await berta.call('setLastRound', { roomId, init: false });
    await playDeal(t, roomId, players, (m, c) => send(t, roomId, m, c));
  }
  await untilDeal(t, roomId, deals + 1);
  return roomId;
}

function checkBooks(roomId: string, players: Player[]) {
  const total = t.get('rooms', `roomsPoints/${roomId}/points/total`);
  const rounds = Object.values(t.get('rooms', `roomsPoints/${roomId}/points/rounds`) ?? {}) as any[];
  const ratio = 10;
  // every round but a passed one moves points for every seat
  const playedRounds = rounds.filter((r) => ['player1', 'player2', 'player3'].some((s) => r[s] !== 0)).length;
  for (const p of players) {
    const seat = t.seatOf(roomId, p);
    const user = t.get('main', `users/${p.uid}`);
    // the fee, every round times the bet, the pules settled: nothing else, nothing twice
    expect(user.bal).toBe(START - ratio + total[seat] * ratio);
    const history = balHistory(t, p);
    expect(history.reduce((sum, e) => sum + e.change, 0)).toBe(user.bal - START);
    for (const e of history) expect(e.new - e.old).toBe(e.change);
    expect(history.filter((e) => e.type === 'joinPrice')).toHaveLength(1);
    expect(history.filter((e) => e.type === 'game')).toHaveLength(playedRounds);
    expect(user.gPlayed).toBe(playedRounds);
    expect(t.get('main', `users/${p.uid}/joinedRooms`)).toBeNull();
  }
}

describe('a whole room', () => {
  test('by request records: four deals, the last announced, the room closes with its books balanced', async () => {
    const roomId = await playRoom(byRecord, 4);
    const gp = t.view(roomId).gp;
    expect(gp.roomClosed).toBe(true);
    expect(gp.closeReason).toMatchObject({ reason: 'lastRound', playerUid: berta.uid });
    expect(gp.rPlayed).toBe(4);
    checkBooks(roomId, [anna, berta, cilda]);
    // the deal everyone passed carries its pule's mark on its row: common, or whose it became
    const rows = t.get('rooms', `roomsPoints/${roomId}/points/rounds`);
    expect(String(rows['3'].pule)).toMatch(/^(P|player[1-3])-?$/);
    expect([rows['3'].player1, rows['3'].player2, rows['3'].player3]).toEqual([0, 0, 0]);
    expect(t.log).toEqual([]);
  }, 30000);

  test('by fallback calls alone: the same room, the same books', async () => {
    const roomId = await playRoom(byCall, 3);
    expect(t.view(roomId).gp.closeReason).toMatchObject({ reason: 'lastRound' });
    checkBooks(roomId, [anna, berta, cilda]);
    expect(t.log).toEqual([]);
  }, 30000);
});
