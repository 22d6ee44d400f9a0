// The five period boards as the server keeps them on the local backend: the
// booked rounds and rooms, the players' records, the boundaries on the
// server clock, and the places.
import type { Database } from 'firebase-admin/database';
import { startBackend, type Backend } from '../../../backend';
import type { Databases } from '../../member/context';
import { zonedInstant } from '../../../common/serverDay';
import { keeperFor, leaderboardRoomListener, leaderboardRoundListener, periodStart, placesOf, type RoundResultLike } from '..';

// The limit also holds for the hooks, so starting the backend and waiting for its jobs to go idle
// get 30 seconds instead of Jest's usual five.
jest.setTimeout(30_000);

/**
 * One backend serves the whole file. Between tests only the boards and the users are emptied, so
 * each test gives its rounds ids of their own: an id already counted would count nothing.
 */
let backend: Backend;
let db: Databases;
/**
 * A function rather than a constant, since the backend exists only once beforeAll has run.
 */
const boards = () => backend.namespace('leaderboard');
const entry = (period: string, uid: string) => backend.database.get(boards(), `leaderboard/${period}/${uid}`) as Record<string, unknown> | null;
/**
 * An emptied board reads as null from the database; the fallback lets a test compare it with an
 * empty object.
 */
const board = (period: string) => (backend.database.get(boards(), `leaderboard/${period}`) ?? {}) as Record<string, Record<string, unknown>>;

/** A wall-clock time on the server's calendar (month from 0, as in Date). */
const riga = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(zonedInstant(y, m + 1, d, h, mi, s));

/** Moves the server clock to a time; resolves once the boundary upkeep has run. */
async function clockAt(time: Date): Promise<void> {
  // The offset is taken from the machine's clock, so the server clock runs on from the given time
  // rather than standing still there.
  backend.database.setClockOffset(time.getTime() - Date.now());
  await backend.functions.idle();
}

async function seedPlayer(uid: string, record: Record<string, unknown>): Promise<void> {
  // The given fields come last and so override the defaults. The wait that follows lets the
  // triggers on the record finish, which put the player on the all-time board before any round.
  backend.database.set(backend.namespace('main'), `users/${uid}`, { uid, bal: 500, lvl: 1, totalPnts: 0, gPlayed: 0, gWon: 0, ...record });
  await backend.functions.idle();
}

/** What the game server's booking writes to the record of a seated player. */
async function book(uid: string, points: number, won: boolean): Promise<void> {
  // Read and write are separate steps, not a transaction, so bookings of one player must be
  // awaited in turn. The player must be seeded first, or there is no record to add to. The balance
  // moves by ten for each point.
  const main = db('main').ref(`users/${uid}`);
  const user = (await main.once('value')).val() as Record<string, number>;
  await main.update({ totalPnts: user.totalPnts + points, gPlayed: user.gPlayed + 1, gWon: user.gWon + (won ? 1 : 0), bal: user.bal + points * 10 });
  await backend.functions.idle();
}

/**
 * The time is the server clock's when the round is built, not when it is handed to the listener; a
 * test can therefore build a round in one period and deliver it in the next.
 */
function round(id: string, type: string, players: [string, string, boolean, number][]): RoundResultLike {
  return {
    id,
    time: backend.now(),
    round: { type },
    players: players.map(([uid, contract, won, smallPoints]) => ({ uid, contract, won, smallPoints })),
  };
}

beforeAll(async () => {
  backend = await startBackend();
  db = (role) => backend.adminDatabase(role) as unknown as Database;
});

afterAll(async () => {
  // If the start failed there is no backend to stop, and the optional call keeps that first error
  // from being joined by a second one.
  await backend?.stop();
});

beforeEach(async () => {
  // Tuesday noon, 12 May 2026
  await clockAt(riga(2026, 4, 12, 12, 0, 0));
  // Emptied after the clock has moved, so that anything the boundary upkeep wrote on the way goes
  // too.
  for (const period of ['allTime', 'daily', 'week', 'month', 'year']) backend.database.remove(boards(), `leaderboard/${period}`);
  backend.database.remove(backend.namespace('main'), 'users');
  // Removing the users sets off triggers of its own; without this wait they could still be
  // changing boards while the test seeds its players.
  await backend.functions.idle();
});

describe('a booked round', () => {
  test('moves all five boards; the all-time board takes the totals from the record; a repeat counts nothing', async () => {
    await seedPlayer('anna', { name: 'Anna Ozola', photo: 'https://photos.test/anna.png', dateCreated: 1_700_000_000_000 });
    await seedPlayer('janis', { firstName: 'Jānis', lastName: 'Bērziņš', name: 'Jānis Bērziņš' });
    await seedPlayer('liga', { name: 'Līga', botUser: true });
    const event = round('room1:1', 'zivod', [
      ['anna', 'large', true, 6],
      ['janis', 'small', false, -3],
      ['liga', 'small', false, -3],
    ]);
    // Booked before the listener runs, because the all-time board copies its totals from the
    // record while the period boards add up the round's own points.
    await book('anna', 6, true);
    await book('janis', -3, false);
    await book('liga', -3, false);
    await leaderboardRoundListener(event, { databases: db });
    // The same id a second time: had it counted again, the period boards below would show 12
    // points and two games for anna.
    await leaderboardRoundListener(event, { databases: db });

    for (const period of ['daily', 'week', 'month', 'year']) {
      expect(entry(period, 'anna')).toMatchObject({ totalPnts: 6, gPlayed: 1, gWon: 1, bgWon: 1, sgWon: 0, tblsWon: 0, pos: 1, balPos: 1 });
      expect(entry(period, 'janis')).toMatchObject({ totalPnts: -3, gPlayed: 1, gWon: 0, bgWon: 0, first: 'jānis', last: 'bērziņš', name: 'Jānis Bērziņš' });
      // The entry carries the time of the round, not the time it was written.
      expect(entry(period, 'anna')!.lastUpdate).toBe(event.time);
    }
    // The balance is the seeded 500 plus 6 points times 10, which gives 560.
    expect(entry('allTime', 'anna')).toMatchObject({
      totalPnts: 6,
      gPlayed: 1,
      gWon: 1,
      bgWon: 1,
      bal: 560,
      name: 'Anna Ozola',
      first: 'anna',
      last: 'ozola',
      photo: 'https://photos.test/anna.png',
      dateCreated: 1_700_000_000_000,
      lvl: 1,
    });
    // A name of one word leaves the last name empty. For a player who is no bot the flag is left
    // out altogether, not stored as false.
    expect(entry('week', 'liga')).toMatchObject({ botUser: true, first: 'līga', last: '' });
    expect(entry('week', 'anna')!.botUser).toBeUndefined();
  });

  // Each row brings 2 points. The first two show that the round's type picks the counter of a win:
  // a large player's win in maza goes to sgWon, where zivod above gave bgWon. In the last two the
  // points count but no game does, once because of the type and once because of the contract.
  test.each([
    ['a small Zivod won by its large player', 'maza', 'large', true, { sgWon: 1, bgWon: 0, tblsWon: 0, gPlayed: 1, gWon: 1 }],
    ['a table game not lost', 'galdins', 'table', true, { tblsWon: 1, gPlayed: 1, gWon: 1 }],
    ['a passed round with points', 'pass', 'small', false, { gPlayed: 0, gWon: 0, totalPnts: 2 }],
    ['sitting out', 'parasta', 'sittingOut', false, { gPlayed: 0, totalPnts: 2 }],
  ])('%s', async (_name, type, contract, won, expected) => {
    await seedPlayer('anna', { name: 'Anna' });
    await leaderboardRoundListener(round(`room-${type}:1`, type, [['anna', contract, won, 2]]), { databases: db });
    expect(entry('daily', 'anna')).toMatchObject(expected);
  });

  test('one place pass per board for a round of three players', async () => {
    for (const uid of ['p1', 'p2', 'p3']) await seedPlayer(uid, { name: uid });
    const passes: string[] = [];
    const stop = backend.database.onCommitBatch((b) => {
      if (b.ns !== boards()) return;
      // A changed path is a list of segments, the second being the period. The set folds the
      // places of several players in one batch into one entry, so a second pass over the same
      // board would show up as a repeated period.
      const placed = new Set(b.changed.filter((p) => p[p.length - 1] === 'pointsPos').map((p) => p[1]));
      passes.push(...placed);
    });
    await leaderboardRoundListener(round('room2:1', 'parasta', [['p1', 'large', true, 4], ['p2', 'small', false, -2], ['p3', 'small', false, -2]]), { databases: db });
    stop();
    // The all-time board is absent because nothing was booked here: the records' totals stay at 0,
    // so its places by points do not move.
    expect(passes.sort()).toEqual(['daily', 'month', 'week', 'year']);
  });

  test('the most deals of one room is the longest room of the period', async () => {
    await seedPlayer('anna', { name: 'Anna' });
    // The longer room comes first, so that 12 can only stand if the maximum is kept; the last
    // value would give 5 and a sum 17.
    await leaderboardRoomListener({ id: 'r1:closed', time: backend.now(), rounds: 12, players: [{ uid: 'anna' }] }, { databases: db });
    await leaderboardRoomListener({ id: 'r2:closed', time: backend.now(), rounds: 5, players: [{ uid: 'anna' }] }, { databases: db });
    expect(entry('week', 'anna')!.maxRndInGame).toBe(12);
    expect(entry('allTime', 'anna')!.maxRndInGame).toBe(12);
  });

  test('a player without a record, a malformed description and a bad uid change nothing', async () => {
    // Three different refusals: a well-formed uid with no user record, a description without
    // players, and a uid whose slash cannot be part of a database key.
    await leaderboardRoundListener(round('room3:1', 'parasta', [['ghost', 'large', true, 4]]), { databases: db });
    await leaderboardRoundListener({ id: 'room3:2', time: backend.now() } as unknown as RoundResultLike, { databases: db });
    await leaderboardRoundListener(round('room3:3', 'parasta', [['a/b', 'large', true, 4]]), { databases: db });
    expect(board('daily')).toEqual({});
  });
});

describe('the player record', () => {
  test('profile and balance follow on the boards the player stands on; balance alone makes no period entry', async () => {
    await seedPlayer('anna', { name: 'Anna Ozola' });
    expect(entry('allTime', 'anna')).toMatchObject({ bal: 500, name: 'Anna Ozola', pos: 1 });
    expect(entry('daily', 'anna')).toBeNull();
    await leaderboardRoundListener(round('room4:1', 'parasta', [['anna', 'large', true, 3]]), { databases: db });
    // Kept to show below that a change of profile or balance leaves lastUpdate alone. That time
    // tells which period an entry's counters belong to, so only counted play may move it here.
    const counted = entry('daily', 'anna')!.lastUpdate;

    backend.database.update(backend.namespace('main'), 'users/anna', { bal: 900, firstName: 'Annija', lastName: 'Ozola', name: 'Annija Ozola', lvl: 4 });
    await backend.functions.idle();
    expect(entry('daily', 'anna')).toMatchObject({ bal: 900, first: 'annija', name: 'Annija Ozola', lvl: 4, totalPnts: 3, lastUpdate: counted });
    expect(entry('allTime', 'anna')).toMatchObject({ bal: 900, first: 'annija' });
  });

  test('a removed record leaves every board', async () => {
    await seedPlayer('anna', { name: 'Anna' });
    await seedPlayer('janis', { name: 'Jānis' });
    await leaderboardRoundListener(round('room5:1', 'parasta', [['anna', 'large', true, 3], ['janis', 'small', false, 1]]), { databases: db });
    backend.database.remove(backend.namespace('main'), 'users/anna');
    await backend.functions.idle();
    for (const period of ['allTime', 'daily', 'week', 'month', 'year']) {
      expect(entry(period, 'anna')).toBeNull();
      // In the periods janis stood second with 1 point against 3, so place 1 shows that the places
      // are worked out again after the removal.
      expect(entry(period, 'janis')).toMatchObject({ pos: 1 });
    }
  });

  test('claimed achievements count on all time and, as claimed now, on the periods', async () => {
    await seedPlayer('anna', { name: 'Anna' });
    backend.database.set(backend.namespace('main'), 'claimedAchievements/anna', { gamesPlayed: 2, winLarge61: true });
    await backend.functions.idle();
    // A number counts as that many claims and true as one: first 2 + 1 = 3, then 3 + 1 = 4. The
    // week adds what is new at each write, 3 and then 1. No round is played, so a claim, unlike a
    // balance, does make a period entry.
    backend.database.update(backend.namespace('main'), 'claimedAchievements/anna', { gamesPlayed: 3 });
    await backend.functions.idle();
    expect(entry('allTime', 'anna')!.achvCnt).toBe(4);
    expect(entry('week', 'anna')!.achvCnt).toBe(4);
  });
});

describe('period boundaries', () => {
  test('each board starts afresh at its boundary; a round of a period already over counts for all time and the year', async () => {
    // Sunday 31 May 2026, late evening
    await clockAt(riga(2026, 4, 31, 23, 0, 0));
    await seedPlayer('anna', { name: 'Anna' });
    await seedPlayer('janis', { name: 'Jānis' });
    await leaderboardRoundListener(round('room6:1', 'parasta', [['anna', 'large', true, 5]]), { databases: db });
    // Built before midnight but delivered after it, so its time lies in the old day, week and
    // month and still in the running year.
    const late = round('room6:2', 'parasta', [['janis', 'large', true, 7]]);

    // Monday 1 June: a new day, week and month; the same year
    await clockAt(riga(2026, 5, 1, 0, 0, 1));
    for (const period of ['daily', 'week', 'month']) expect(board(period)).toEqual({});
    expect(entry('year', 'anna')).toMatchObject({ totalPnts: 5 });
    await leaderboardRoundListener(late, { databases: db });
    expect(board('daily')).toEqual({});
    expect(entry('year', 'janis')).toMatchObject({ totalPnts: 7, pos: 1 });
    // 7 points against 5 put janis ahead, so the late round also renews the places of the year.
    expect(entry('year', 'anna')).toMatchObject({ pos: 2 });

    await leaderboardRoundListener(round('room6:3', 'parasta', [['anna', 'large', true, 2]]), { databases: db });
    expect(entry('daily', 'anna')).toMatchObject({ totalPnts: 2, gPlayed: 1 });
    // The year goes on from 5 to 7 points over two games, while the new day holds the second round
    // alone.
    expect(entry('year', 'anna')).toMatchObject({ totalPnts: 7, gPlayed: 2 });

    // 1 January: the year too
    await clockAt(riga(2027, 0, 1, 0, 0, 1));
    expect(board('year')).toEqual({});
    expect(entry('allTime', 'anna')).not.toBeNull();
  });

  test('a stale entry changed in the new period before the upkeep starts afresh', async () => {
    await seedPlayer('anna', { name: 'Anna' });
    const yesterday = periodStart('daily', backend.now()) - 3_600_000;
    // Written straight to the board after the clock was set, so the upkeep has already passed and
    // only the listener can notice the old lastUpdate. Adding to the entry would give 42 points
    // and 10 games.
    backend.database.set(boards(), 'leaderboard/daily/anna', { totalPnts: 40, gPlayed: 9, lastUpdate: yesterday, name: 'Anna' });
    await leaderboardRoundListener(round('room7:1', 'parasta', [['anna', 'large', true, 2]]), { databases: db });
    expect(entry('daily', 'anna')).toMatchObject({ totalPnts: 2, gPlayed: 1 });
  });
});

describe('places', () => {
  test('follow the order of each counter, ties by balance for points and by points for the rest', () => {
    // A missing counter ranks as 0, as for d. On points a and b tie at 10, and b leads with a
    // balance of 9 against 5. On tables won c and d both have none, and c leads by its 30 points.
    const places = placesOf({
      a: { totalPnts: 10, bal: 5, gPlayed: 3, tblsWon: 1 },
      b: { totalPnts: 10, bal: 9, gPlayed: 3, tblsWon: 1 },
      c: { totalPnts: 30, bal: 1, gPlayed: 1 },
      d: { bal: 100 },
    });
    expect(Object.fromEntries([...places].map(([uid, p]) => [uid, [p.pos, p.pointsPos, p.balPos, p.gPlayedPos, p.tblsWonPos]]))).toEqual({
      c: [1, 1, 4, 3, 3],
      b: [2, 2, 2, 2, 2],
      a: [3, 3, 3, 1, 1],
      d: [4, 4, 1, 4, 4],
    });
  });

  test('are written for the whole board after an entry changes, only where they changed', async () => {
    for (const [uid, bal, totalPnts] of [['p1', 100, 1], ['p2', 300, 2], ['p3', 200, 3]] as const) {
      backend.database.set(boards(), `leaderboard/month/${uid}`, { totalPnts, bal, lastUpdate: backend.now() });
    }
    // The entries were set without places, so this first pass writes them all; the listener below
    // starts afterwards and hears only the second change.
    await keeperFor(db).placesAfter(['month']);
    expect(Object.fromEntries(Object.entries(board('month')).map(([uid, e]) => [uid, e.balPos]))).toEqual({ p1: 3, p2: 1, p3: 2 });
    const written: string[][] = [];
    const stop = backend.database.onCommitBatch((b) => b.ns === boards() && written.push(...b.changed));
    // 250 lifts p1 over p3's 200 but not over p2's 300, so p1 and p3 swap places 3 and 2 and p2 is
    // not written. The batch listener also hears this update itself, hence p1/bal in the list.
    backend.database.update(boards(), 'leaderboard/month/p1', { bal: 250 });
    await keeperFor(db).placesAfter(['month']);
    stop();
    expect(written.map((p) => p.slice(2).join('/')).sort()).toEqual(['p1/bal', 'p1/balPos', 'p3/balPos']);
  });
});

describe('days in the top 100', () => {
  test('each midnight, the players then placed 1 to 100 of the all-time board count the day once', async () => {
    // Both ends of the range and the first place outside it. The places are set by hand, as a
    // place pass over these three entries would number them 1 to 3.
    for (const [uid, pos] of [['t1', 1], ['t2', 100], ['t3', 101]] as const) {
      backend.database.set(boards(), `leaderboard/allTime/${uid}`, { pos, totalPnts: 200 - pos, lastUpdate: backend.now() });
    }
    const days = (uid: string) => backend.database.get(backend.namespace('main'), `userAchievements/${uid}/reachedTop100`) ?? 0;
    await clockAt(riga(2026, 4, 13, 0, 0, 1));
    await clockAt(riga(2026, 4, 13, 6, 0, 0)); // the clock moving within the day counts nothing more
    expect([days('t1'), days('t2'), days('t3')]).toEqual([1, 1, 0]);
    // A second midnight adds one more day to the same counter.
    await clockAt(riga(2026, 4, 14, 0, 0, 1));
    expect([days('t1'), days('t2'), days('t3')]).toEqual([2, 2, 0]);
  });
});
