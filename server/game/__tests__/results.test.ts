// What a booked round hands on: the result hooks with their plain
// description (a failing listener changes nothing booked), and the player
// statistics the profile reads: games played and won, points and the level.
import { sumPoints } from '../../../common/engine';
import { onRoomResult, onRoundResult, type RoomResultEvent, type RoundResultEvent } from '../events';
import { byRecord, playDeal, Table, untilDeal, type Player } from './table';

const t = new Table();
beforeAll(() => t.start(), 20000);
afterAll(() => t.stop());

let players: Player[];
const rounds: RoundResultEvent[] = [];
const rooms: RoomResultEvent[] = [];
const offs: (() => void)[] = [];

beforeAll(() => {
  offs.push(
    onRoundResult(() => {
      throw new Error('a counter that fails');
    }),
    onRoundResult((e) => void rounds.push(e)),
    onRoomResult((e) => void rooms.push(e)),
  );
});
afterAll(() => offs.forEach((off) => off()));

test('a round and a room are described to the hooks once booked; a failing hook is only logged', async () => {
  players = [await t.player('Anna', { gPlayed: 4, lvl: 1 }), await t.player('Berta', { gPlayed: 14, lvl: 2, lvlupLimit: 15 }), await t.player('Cilda', { gPlayed: 24, lvl: 3, lvlupLimit: 25, totalPnts: 100 })];
  const roomId = await t.room(players, { bet: '1:25', atra: true });
  await players[0].call('setLastRound', { roomId, init: false });
  await playDeal(t, roomId, players, (m, c) => byRecord(t, roomId, m, c), () => 'zivod');
  await untilDeal(t, roomId, 2);

  expect(rounds).toHaveLength(1);
  const round = rounds[0];
  expect(round).toMatchObject({
    id: `${roomId}:1`,
    roomId,
    party: 1,
    room: { bet: '1:25', ratio: 25, speed: 'atra', seats: 3, gameType: 'P', fourPRoom: false, tournamentId: null },
    round: { type: 'zivod', quit: false },
  });
  expect(round.players.map((p) => p.contract).sort()).toEqual(['large', 'small', 'small']);
  expect(round.players.reduce((n, p) => n + p.tricks, 0)).toBe(8);
  // in the big contract the table's two cards count for no seat's tricks
  expect(round.players.reduce((n, p) => n + p.cardPoints, 0) + sumPoints(round.round.table)).toBe(120);
  for (const p of round.players) {
    expect(p.coins).toBe(p.smallPoints * 25);
    expect(p.won).toBe(p.contract === 'large' ? round.round.winner === 'large' : round.round.winner === 'small');
    expect(p.dealt).toHaveLength(8);
    // the bookings were made before the hooks ran
    const user = t.get('main', `users/${p.uid}`);
    expect(user.bal).toBe(10000 - 25 + p.coins);
  }
  expect(t.log.some((l) => l.includes('result listener failed'))).toBe(true);
  expect(rooms).toEqual([expect.objectContaining({ id: `${roomId}:closed`, rounds: 1, closeReason: { reason: 'lastRound', playerUid: players[0].uid, isAutomated: false } })]);

  // statistics: one game played each; the winners' games won; levels by games (and points from level 3)
  const after = Object.fromEntries(players.map((p) => [p.name, t.get('main', `users/${p.uid}`)]));
  const won = (name: string) => round.players.find((p) => p.uid === players.find((x) => x.name === name)!.uid)!.won;
  expect(after.Anna).toMatchObject({ gPlayed: 5, lvl: 2, lvlupLimit: 15, lvlUpNotification: true });
  for (const p of players) expect(after[p.name].gWon ?? 0).toBe(won(p.name) ? 1 : 0);
  expect(after.Berta).toMatchObject({ gPlayed: 15, lvl: 3, lvlupLimit: 25 });
  const cilda = round.players.find((p) => p.uid === players[2].uid)!;
  // level 3 also needs 10 points
  expect(after.Cilda.lvl).toBe(100 + cilda.smallPoints >= 10 ? 4 : 3);
  expect(after.Cilda.totalPnts).toBe(100 + cilda.smallPoints);
});
