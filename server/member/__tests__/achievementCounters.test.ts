// The achievement counters booked for game, tournament, leaderboard and gift
// results, through the server SDK against the local backend.
import { startBackend, type Backend } from '../../../backend';
import {
  countGiftsSent,
  countRoomResult,
  countRoundResult,
  countTop100Day,
  countTournamentJoined,
  countTournamentResult,
  countersAfterRound,
  type RoundResultDescription,
} from '../achievementCounters';
import type { Databases } from '../context';

let backend: Backend;
let db: Databases;

beforeAll(async () => {
  // The handlers stay off, so a counter moves only when a test calls its counting function
  // directly.
  backend = await startBackend({ serverHandlers: false });
  db = (role) => backend.adminDatabase(role);
});

afterAll(async () => {
  // The optional call keeps teardown from throwing a second error when `startBackend` itself
  // failed and `backend` was never assigned.
  await backend?.stop();
});

// Both trees go back to empty before each test, because the tests reuse the same uids and check
// exact totals.
beforeEach(() => {
  backend.database.set(backend.namespace('main'), 'userAchievements', null);
  backend.database.set(backend.namespace('main'), 'achievementMarks', null);
});

const counters = (uid: string) => backend.database.get(backend.namespace('main'), `userAchievements/${uid}`);
/**
 * Months count from zero, so this is 10 June 2026 in local time. Noon keeps a round well clear of
 * midnight: adding 86,400,000 ms lands on the next calendar day even if the clocks shift by an
 * hour.
 */
const noon = new Date(2026, 5, 10, 12).getTime();

/**
 * The default round sums to zero: 40 - 20 - 20. `over` replaces whole fields, so passing `players`
 * swaps the entire list and the default three are not merged in.
 */
const round = (over: Partial<RoundResultDescription> = {}): RoundResultDescription => ({
  type: 'parasta',
  speed: 'parasta',
  time: noon,
  players: [
    { uid: 'anna', won: true, large: true, coins: 40 },
    { uid: 'berta', won: false, coins: -20 },
    { uid: 'cilda', won: false, coins: -20 },
  ],
  ...over,
});

describe('a round, player by player', () => {
  // Each row gives the round's overrides, the player and the exact counters expected from an empty
  // start. The Zivod counters belong to the large player alone; a small player beside one gets
  // only the general and speed counters. An event the counters don't know leaves no key, and a
  // pass leaves no counters at all.
  test.each([
    ['a won Zivod at the fast speed', { type: 'zivod', speed: 'atra' }, { won: true, large: true, coins: 120 }, { gamesPlayed: 1, gamesWon: 1, currentSuccessionWins: 1, currentSuccessionLosses: 0, maxSuccessionWins: 1, fastGamesPlayed: 1, zivodPlayed: 1, zivodWon: 1, highestEarned: 120 }],
    ['a lost small Zivod of the large player', { type: 'maza', speed: 'lightning' }, { won: false, large: true, coins: -70 }, { gamesPlayed: 1, currentSuccessionLosses: 1, currentSuccessionWins: 0, maxSuccessionLosses: 1, lightningGamesPlayed: 1, mazaZivodPlayed: 1 }],
    ['a small player beside a Zivod', { type: 'zivod', speed: 'unlimited' }, { won: true, coins: 10 }, { gamesPlayed: 1, gamesWon: 1, currentSuccessionWins: 1, currentSuccessionLosses: 0, maxSuccessionWins: 1, unlimitedGamesPlayed: 1, highestEarned: 10 }],
    ['the loser of a table game', { type: 'galdins' }, { won: false, coins: -4 }, { gamesPlayed: 1, currentSuccessionLosses: 1, currentSuccessionWins: 0, maxSuccessionLosses: 1, galdinsPlayed: 1, galdinsLose: 1 }],
    ['a winner of a table game with an event', { type: 'galdins' }, { won: true, coins: 2, events: ['takeTwoAces', 'notAnEvent'] }, { gamesPlayed: 1, gamesWon: 1, currentSuccessionWins: 1, currentSuccessionLosses: 0, maxSuccessionWins: 1, galdinsPlayed: 1, galdinsWon: 1, highestEarned: 2, takeTwoAces: true }],
    ['a pass', { type: 'pass' }, { won: false, coins: 0 }, {}],
  ])('%s', (_name, over, player, expected) => {
    const r = round(over as Partial<RoundResultDescription>);
    expect(countersAfterRound({}, r, { uid: 'p', ...player })).toEqual(expected);
  });

  test('a run ends with the first other result; the longest stays', () => {
    // The loss sets the winning run of 4 to 0 and starts a losing run of 1. Neither passes its
    // stored longest run, so 6 and 2 stay.
    const after = countersAfterRound({ currentSuccessionWins: 4, maxSuccessionWins: 6, currentSuccessionLosses: 0, maxSuccessionLosses: 2 }, round(), { uid: 'p', won: false });
    expect(after).toMatchObject({ currentSuccessionWins: 0, maxSuccessionWins: 6, currentSuccessionLosses: 1, maxSuccessionLosses: 2 });
  });
});

describe('on the local backend', () => {
  test('a round result moves its counters, and the day\'s coins raise coins earned in a day', async () => {
    // The stored values test merging: `giftsSent` must survive untouched, and the best day of 50
    // must outlast the first round's 40, then give way to 40 + 30 = 70.
    backend.database.set(backend.namespace('main'), 'userAchievements/anna', { gamesPlayed: 9, earnedInADay: 50, giftsSent: 2 });
    expect(await countRoundResult(db, round())).toEqual(['anna', 'berta', 'cilda']);
    await countRoundResult(db, round({ type: 'zivod', players: [{ uid: 'anna', won: true, large: true, coins: 30, events: ['winLarge91'] }] }));
    // Games go from 9 to 11. `highestEarned` is a running sum of coins won, not a single best
    // round: 40 + 30 = 70 here, and 90 after the next day's 20.
    expect(counters('anna')).toEqual({
      gamesPlayed: 11,
      gamesWon: 2,
      currentSuccessionWins: 2,
      currentSuccessionLosses: 0,
      maxSuccessionWins: 2,
      zivodPlayed: 1,
      zivodWon: 1,
      highestEarned: 70,
      earnedInADay: 70,
      giftsSent: 2,
      winLarge91: true,
    });
    expect(counters('berta')).toEqual({ gamesPlayed: 1, currentSuccessionLosses: 1, currentSuccessionWins: 0, maxSuccessionLosses: 1 });
    // the next day starts a new day's total; the best day stays
    await countRoundResult(db, round({ time: noon + 86_400_000, players: [{ uid: 'anna', won: true, coins: 20 }] }));
    expect(counters('anna')).toMatchObject({ earnedInADay: 70, highestEarned: 90 });
  });

  test('rounds booked at the same time all count', async () => {
    // Six identical rounds run at once. The description carries no id, so each is a round of its
    // own, and an update that read and wrote without a transaction could lose some of them.
    await Promise.all(Array.from({ length: 6 }, () => countRoundResult(db, round({ players: [{ uid: 'dace', won: true, coins: 5 }] }))));
    expect(counters('dace')).toMatchObject({ gamesPlayed: 6, gamesWon: 6, maxSuccessionWins: 6, highestEarned: 30, earnedInADay: 30 });
  });

  test('a room result counts rooms by size and the most rounds in one room', async () => {
    // A uid listed twice counts once, and one with a slash, which would address a deeper path, is
    // passed over without failing the call.
    await countRoomResult(db, { playerCount: 3, rounds: 12, players: ['anna', 'berta', 'anna', 'bad/uid'] });
    await countRoomResult(db, { playerCount: 4, rounds: 5, players: ['anna'] });
    // Each room size has its own counter, while `maxParties` keeps the larger of 12 and 5.
    expect(counters('anna')).toEqual({ '3playerRoomsPlayed': 1, '4playerRoomsPlayed': 1, maxParties: 12 });
    expect(counters('berta')).toEqual({ '3playerRoomsPlayed': 1, maxParties: 12 });
  });

  test.each([
    ['no type', { speed: 'atra', players: [] }],
    ['an unknown speed', { type: 'zivod', speed: 'slow', players: [] }],
    ['no players', { type: 'zivod', speed: 'atra' }],
    ['nothing', null],
  ])('a round description with %s is refused and counts nothing', async (_name, input) => {
    await expect(countRoundResult(db, input)).rejects.toThrow(/round result/);
    await expect(countRoomResult(db, { playerCount: 5, players: ['anna'] })).rejects.toThrow(/room result/);
    // The whole tree must still be empty, so a refusal has to come before anything is written.
    expect(backend.database.get(backend.namespace('main'), 'userAchievements')).toBeNull();
  });

  test('tournaments, top-100 days and gifts', async () => {
    await countTournamentJoined(db, 'anna');
    await countTournamentJoined(db, 'anna');
    // Position 10 is the last that counts as top 10; 11 leaves no key.
    await countTournamentResult(db, [
      { uid: 'anna', position: 10 },
      { uid: 'berta', position: 11 },
      { uid: 'cilda', position: 1 },
    ]);
    await countTop100Day(db, ['anna', 'cilda'], '2026-06-10');
    // The same player and date again adds nothing, so anna ends with 2 days from three calls.
    await countTop100Day(db, ['anna'], '2026-06-10');
    await countTop100Day(db, ['anna'], '2026-06-11');
    // The sender is credited once per recipient, so one call with two recipients gives berta 2.
    await countGiftsSent(db, 'berta', ['anna', 'cilda']);
    expect(counters('anna')).toEqual({ joinedTournaments: 2, reachedTournamentTop10: 1, reachedTop100: 2, giftsReceived: 1 });
    expect(counters('berta')).toEqual({ giftsSent: 2 });
    expect(counters('cilda')).toEqual({ reachedTournamentTop10: 1, reachedTop100: 1, giftsReceived: 1 });
    await expect(countTop100Day(db, ['anna'], 'today')).rejects.toThrow(/YYYY-MM-DD/);
  });
});
