/*
 * Checks the scoring half of the engine against hand-written results, with no cards dealt or
 * played. Small builders make finished round outcomes, which go to roundPoints for the bare points
 * and to scoreRound for the points together with the changed pule list. settlePules then covers
 * the charge at the room's end, and coinsFor the step from points to coins. The outcomes share one
 * tally object and the two room rules are shared by the tests, so a scoring function that wrote to
 * its arguments could upset later cases.
 */
import {
  type Band,
  betRatio,
  coinsFor,
  type ContractOutcome,
  openPules,
  type Pule,
  puleMark,
  roomRules,
  type RoomRules,
  roundPoints,
  type RoundOutcome,
  scoreRound,
  scoreTypeOf,
  type Seat,
  settlePules,
} from '..';

const tally = { points: {}, tricks: {}, smallSide: 0 };
const WINNING: Band[] = ['61-90', '91-120', 'allTricks'];

/**
 * The winner follows from the band, so a case cannot pair a losing band with a win. The card
 * totals stay 0 even at 91-120, so the expected points can only come from the type, band and
 * winner.
 */
const contract = (type: 'parasta' | 'zivod', band: Band, large: Seat = 'player1'): ContractOutcome => ({
  type,
  band,
  large,
  winner: WINNING.includes(band) ? 'large' : 'small',
  scoreType: scoreTypeOf(band),
  largePoints: 0,
  largeTricks: 0,
  tally,
  quitBy: null,
});
/**
 * This contract has no band to derive a winner from, so the caller names it.
 */
const maza = (winner: 'large' | 'small', large: Seat = 'player1'): RoundOutcome => ({ type: 'mazaZivod', large, winner, scoreType: 'parasts', largePoints: 0, largeTricks: 0, tally, quitBy: null });
const galdins = (loser: Seat): RoundOutcome => ({ type: 'galdins', loser, loserPoints: 0, loserTricks: 0, tally, quitBy: null });
const PASS: RoundOutcome = { type: 'pass', tally, quitBy: null };

const THREE: RoomRules = roomRules({ gameType: 'P' });
const FOUR: RoomRules = roomRules({ gameType: 'P', fourPRoom: true });
/**
 * Ignores the seat names, so it serves three and four seats alike.
 */
const sum = (points: object) => Object.values(points).reduce((a: number, b) => a + (b as number), 0);

// In a balanced row the large player's change is minus two or minus three times the last column: 4
// for each other seat goes with -8 and -12.
describe('points table', () => {
  // result, large player at 3 seats, at 4 seats, each other seat
  const rows: [string, RoundOutcome, number, number, number][] = [
    ['taking the table, no tricks', contract('parasta', 'noTricks'), -8, -12, 4],
    ['taking the table, 0-30', contract('parasta', '0-30'), -6, -9, 3],
    ['taking the table, 31-60', contract('parasta', '31-60'), -4, -6, 2],
    ['taking the table, 61-90', contract('parasta', '61-90'), 2, 3, -1],
    ['taking the table, 91-120', contract('parasta', '91-120'), 4, 6, -2],
    ['taking the table, all tricks', contract('parasta', 'allTricks'), 6, 9, -3],
    ['big contract, no tricks', contract('zivod', 'noTricks'), -16, -24, 8],
    ['big contract, 0-30', contract('zivod', '0-30'), -14, -21, 7],
    ['big contract, 31-60', contract('zivod', '31-60'), -12, -18, 6],
    ['big contract, 61-90', contract('zivod', '61-90'), 10, 15, -5],
    ['big contract, 91-120', contract('zivod', '91-120'), 12, 18, -7],
    ['big contract, all tricks', contract('zivod', 'allTricks'), 14, 21, -7],
    ['small contract won', maza('large'), 12, 18, -6],
    ['small contract lost', maza('small'), -14, -21, 7],
    ['table game, the loser', galdins('player1'), -4, -6, 2],
  ];

  // The builders default to player1 as the large player or loser, which is why player1 takes the
  // large column in every row.
  test.each(rows)('%s: %i / %i at three / four seats, %i each other seat', (_name, outcome, large3, large4, small) => {
    expect(roundPoints(outcome, THREE)).toEqual({ player1: large3, player2: small, player3: small });
    // the seat that sits out a four-seat deal scores as a small player
    expect(roundPoints(outcome, FOUR)).toEqual({ player1: large4, player2: small, player3: small, player4: small });
  });

  test('every row adds up to zero but the big contract at 91-120, where each small player pays 7', () => {
    for (const [name, outcome] of rows) {
      // The exception is found by its label, so renaming that row means changing this text too.
      // Its sums are 12 - 2 * 7 = -2 and 18 - 3 * 7 = -3.
      const exception = name === 'big contract, 91-120';
      expect([name, sum(roundPoints(outcome, THREE)), sum(roundPoints(outcome, FOUR))]).toEqual([name, exception ? -2 : 0, exception ? -3 : 0]);
    }
  });

  test('a passed round scores nothing', () => {
    expect(roundPoints(PASS, FOUR)).toEqual({ player1: 0, player2: 0, player3: 0, player4: 0 });
  });
});

describe('pules', () => {
  // Each book below lists its pules by ascending round, so the oldest is both the first in the
  // list and the lowest round.
  const common = (round: number): Pule => ({ round, owner: null, open: true });
  const personal = (round: number, owner: Seat, open = true): Pule => ({ round, owner, open });

  test('a passed round adds a common pule; a room without pules adds none', () => {
    expect(scoreRound(PASS, THREE, [], 4)).toEqual({ points: { player1: 0, player2: 0, player3: 0 }, pules: [common(4)], changes: [{ type: 'added', round: 4 }] });
    const g = roomRules({ gameType: 'G' });
    expect(scoreRound(galdins('player2'), g, [], 4)).toEqual({ points: { player1: 2, player2: -4, player3: 2 }, pules: [], changes: [] });
  });

  test('a large player who loses after taking the table gets the oldest open common pule', () => {
    // Round 1 is older but already closed, so the search must pass over it and pick round 2.
    const wiped: Pule = { round: 1, owner: null, open: false };
    const r = scoreRound(contract('parasta', '31-60', 'player2'), THREE, [wiped, common(2), common(3)], 5);
    expect(r.pules).toEqual([wiped, personal(2, 'player2'), common(3)]);
    expect(r.changes).toEqual([{ type: 'personal', round: 2, owner: 'player2' }]);
    expect(r.points).toEqual({ player1: 2, player2: -4, player3: 2 });
    expect(r.pules.map(puleMark)).toEqual(['P-', 'player2', 'P']);
  });

  // taking another seat's personal pule: large player, seat without a pule, the holder
  test.each([
    ['61-90', THREE, 5, -1, -4],
    ['91-120', THREE, 7, -2, -5],
    ['allTricks', THREE, 9, -3, -6],
    ['61-90', FOUR, 7, -1, -5],
    ['91-120', FOUR, 10, -2, -6],
    ['allTricks', FOUR, 13, -3, -7],
  ] as const)('a winning large player at %s takes another seat\'s personal pule', (band, rules, large, small, holder) => {
    // The holder pays its share of the round plus the pule's worth. At 61-90 with three seats that
    // is -1 - 3 = -4, and the winner gets 2 + 3 = 5; with four seats the worth is 4, giving -5 and
    // 7. The older common pule stays open.
    const r = scoreRound(contract('parasta', band, 'player1'), rules, [common(1), personal(2, 'player3')], 6);
    const expected: Record<string, number> = { player1: large, player2: small, player3: holder };
    if (rules.seatCount === 4) expected.player4 = small;
    expect(r.points).toEqual(expected);
    expect(sum(r.points)).toBe(0);
    expect(r.changes).toEqual([{ type: 'closed', round: 2, owner: 'player3', by: 'player1' }]);
    expect(r.pules.map(puleMark)).toEqual(['P', 'player3-']);
  });

  test('a winner wipes off their own pule first, then another seat\'s, then a common one', () => {
    // The ages run against the priority: the winner's own pule is the newest and the common one
    // the oldest, so choosing by age alone would fail.
    const book = [common(1), personal(2, 'player3'), personal(3, 'player1')];
    const own = scoreRound(contract('parasta', '61-90', 'player1'), THREE, book, 7);
    expect(own.changes).toEqual([{ type: 'closed', round: 3, owner: 'player1', by: 'player1' }]);
    expect(own.points).toEqual({ player1: 2, player2: -1, player3: -1 });

    // A closed personal pule cannot be taken, so the common one goes, and wiping it adds nothing
    // to the round's 4 and -2.
    const onlyCommon = scoreRound(contract('parasta', '91-120', 'player2'), THREE, [personal(1, 'player3', false), common(2)], 7);
    expect(onlyCommon.changes).toEqual([{ type: 'closed', round: 2, owner: null, by: 'player2' }]);
    expect(onlyCommon.points).toEqual({ player1: -2, player2: 4, player3: -2 });
    expect(onlyCommon.pules.map(puleMark)).toEqual(['player3-', 'P-']);
  });

  test.each([
    ['the big contract', contract('zivod', '61-90')],
    ['the small contract', maza('small')],
    ['a loss with no common pule open', contract('parasta', '0-30')],
  ])('%s leaves the pules alone', (_name, outcome) => {
    // Another seat's open pule is what a win after taking the table would claim, so the big
    // contract must leave it. With no common pule, the last case has nothing to hand to the loser.
    const book = [personal(1, 'player2')];
    const r = scoreRound(outcome, THREE, book, 3);
    expect([r.pules, r.changes]).toEqual([book, []]);
    expect(r.points).toEqual(roundPoints(outcome, THREE));
  });

  test('at the room\'s end each open personal pule costs its holder one point for every other seat', () => {
    const book = [personal(1, 'player2'), personal(2, 'player2'), personal(3, 'player1', false), common(4), personal(5, 'player4')];
    // player2 pays 2 * 3 = 6 and receives 1 from player4, ending at -5; player4 pays 3 and
    // receives 2, ending at -1. The closed and the common pule cost nothing.
    expect(settlePules(book, FOUR)).toEqual({ player1: 3, player2: -5, player3: 3, player4: -1 });
    // The slice drops player4's pule, since that seat does not exist in a three-seat room.
    expect(settlePules(book.slice(0, 4), THREE)).toEqual({ player1: 2, player2: -4, player3: 2 });
    expect(openPules(book, FOUR)).toEqual({ player1: 0, player2: 2, player3: 0, player4: 1 });
  });
});

describe('coins', () => {
  // A bet may be text or a bare number. Anything but a positive whole ratio after an exact "1:"
  // gives null, even with one trailing space.
  test.each([
    ['1:10', 10],
    ['1:1', 1],
    ['1:10000', 10000],
    [25, 25],
    ['1:0', null],
    ['2:10', null],
    ['1:10 ', null],
    ['1:-5', null],
    ['', null],
    [1.5, null],
    [-10, null],
    [null, null],
  ])('the bet %p is worth %p coins a point', (bet, ratio) => {
    expect(betRatio(bet)).toBe(ratio);
  });

  test('coins are small points times the ratio', () => {
    expect(coinsFor({ player1: -8, player2: 4, player3: 4 }, 250)).toEqual({ player1: -2000, player2: 1000, player3: 1000 });
  });
});
