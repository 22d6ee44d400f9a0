/*
 * Pins the tournament's seating and scoring rules as worked cases on plain values, with no server
 * or database: how players split into tables, who shares one, what a room's places earn and how
 * the pool is divided.
 */
import { prizePool, prizes, roomPlacePoints, seatTables, tableSizes, winnerCount } from '../standings';

describe('the tournament’s arithmetic', () => {
  it.each([
    [6, [3, 3]],
    [7, [4, 3]],
    [8, [4, 4]],
    [9, [3, 3, 3]],
    [10, [4, 3, 3]],
    [13, [4, 3, 3, 3]],
    [5, [4]],
    [1, []],
    [2, []],
    [0, []],
  ])('%s players sit at %j', (n, sizes) => {
    expect(tableSizes(n)).toEqual(sizes);
  });

  it('seats neighbours of the standings together, the last ones out when no table is left for them', () => {
    const s = (uid: string, tournamentPoints: number, totalRoomPoints = 0, joinTime = 0) => ({ uid, tournamentPoints, totalRoomPoints, joinTime });
    // Equal tournament points fall back to room points, then to the earlier join, so d (-1)
    // precedes c (0); five players fill one table of four, leaving e out.
    const { tables, sittingOut } = seatTables([s('e', 1), s('a', 9), s('c', 5, 3), s('b', 5, 4), s('d', 5, 3, -1)]);
    expect(tables).toEqual([['a', 'b', 'd', 'c']]);
    expect(sittingOut).toEqual(['e']);
  });

  // Points are 3 less the number of players strictly ahead, so ties share the higher value; a
  // leaver gets 0 and the others rank without them.
  it.each([
    [[30, 20, 10], null, [3, 2, 1]],
    [[30, 20, 10, 0], null, [3, 2, 1, 0]],
    [[10, 10, 5], null, [3, 3, 1]],
    [[5, 10, 10, 10], null, [0, 3, 3, 3]],
    [[30, 20, 10], 'p0', [0, 3, 2]],
  ])('room points %j with %s leaving give %j', (roomPoints, leaver, expected) => {
    const players = roomPoints.map((roomPoints, i) => ({ uid: `p${i}`, roomPoints }));
    const points = roomPlacePoints(players, leaver);
    expect(players.map((p) => points.get(p.uid))).toEqual(expected);
  });

  it('shares the pool among the winners, larger shares for higher places, nothing lost to rounding', () => {
    expect(prizePool(700, 300)).toBe(930);
    expect(prizePool(0, 0)).toBe(0);
    // Half of 7 is 3.5, expected as 4; the count stays between one winner and all players.
    expect(winnerCount(7, 50)).toBe(4);
    expect(winnerCount(6, 1)).toBe(1);
    expect(winnerCount(6, 250)).toBe(6);
    // Weights 4:3:2:1 make ten parts of 93.
    expect(prizes(930, 4)).toEqual([372, 279, 186, 93]);
    const odd = prizes(1001, 3);
    expect(odd.reduce((a, b) => a + b, 0)).toBe(1001);
    expect(odd[0]).toBeGreaterThan(odd[1]);
    expect(prizes(0, 2)).toEqual([0, 0]);
  });
});
