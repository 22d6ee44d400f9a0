// The boards follow what the game server books: a played deal moves every
// period's entry of each player, and two backends in one process keep their
// results apart.
import { leaderboardHandlers, PERIODS } from '..';
import { byRecord, playDeal, Table, untilDeal, type Player } from '../../game/__tests__/table';

const t = new Table();
const other = new Table();
let players: Player[];

beforeAll(async () => {
  await t.start({}, { extra: [leaderboardHandlers] });
  await other.start({}, { extra: [leaderboardHandlers] });
}, 30000);
afterAll(async () => {
  await t.stop();
  await other.stop();
});

test('a played deal reaches every period of every player, in its own backend only', async () => {
  players = [await t.player('Anna Bērziņa'), await t.player('Berta Kalniņa'), await t.player('Cilda Ozola')];
  const roomId = await t.room(players, { bet: '1:10' });
  await untilDeal(t, roomId, 1);
  await playDeal(t, roomId, players, (m, c) => byRecord(t, roomId, m, c));
  await untilDeal(t, roomId, 2);
  await t.settle();
  for (const p of players) {
    const user = t.get('main', `users/${p.uid}`);
    for (const period of PERIODS) {
      const entry = t.get('leaderboard', `leaderboard/${period}/${p.uid}`);
      expect([period, entry?.gPlayed]).toEqual([period, user.gPlayed]);
    }
  }
  expect(other.get('leaderboard', 'leaderboard')).toBeNull();
}, 30000);
