// What a played room moves on the member side, through the local backend:
// the achievement counters of a round, of the room's close and of a gift,
// and the day's results that the profile's results table reads, counted
// once however often a result is delivered; and the one-off achievements
// read from a round.
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { cardCode } from '../../../common/engine';
import { emitRoundResult, onRoomResult, onRoundResult, type RoomResultEvent, type RoundPlayer, type RoundResultEvent } from '../../game/events';
import { byRecord, playDeal, Table, untilDeal, type Player } from '../../game/__tests__/table';
import { dayKey, type Databases } from '../context';
import { roundOneOffs } from '../roundOneOffs';

const t = new Table();
/**
 * The listeners fill these two lists while the room is played, and the tests below compare the
 * stored counters with them.
 */
const rounds: RoundResultEvent[] = [];
const rooms: RoomResultEvent[] = [];
const offs: (() => void)[] = [];
let players: Player[];
let roomId: string;

// One room is played once for the whole suite. The listeners must be registered before play
// starts, or the events the tests depend on would be missed. A full round through the backend
// takes time, hence the longer limit at the end.
beforeAll(async () => {
  await t.start();
  offs.push(onRoundResult((e) => void rounds.push(e)), onRoomResult((e) => void rooms.push(e)));
  t.backend.database.set(t.ns('main'), 'gifts2/rose', { price: 300, image: 'rose.png' });
  players = [await t.player('Anna'), await t.player('Berta'), await t.player('Cilda')];
  roomId = await t.room(players, { bet: '1:10' });
  // Called before the first deal, this makes the round about to be played the room's last, so the
  // suite gets one round result and one room result.
  await players[0].call('setLastRound', { roomId, init: false });
  // the first chooser takes the table: a round played by all three
  await playDeal(t, roomId, players, (m, c) => byRecord(t, roomId, m, c));
  await untilDeal(t, roomId, 2);
}, 30000);

afterAll(async () => {
  // Registering a listener returns the function that removes it; running them all stops later
  // results from reaching these lists.
  offs.forEach((off) => off());
  await t.stop();
});

const db: Databases = (role) => t.backend.adminDatabase(role);
/**
 * A path with nothing stored reads as null, so the empty object lets the tests look up single
 * counters on a player who has none.
 */
const counters = (p: Player) => t.get('main', `userAchievements/${p.uid}`) ?? {};
/**
 * The day comes from the backend's clock at each call, the same clock that `noonBefore` is derived
 * from below.
 */
const today = () => dayKey(t.backend.now());
const dayRecord = (p: Player, day = today()) => t.get('userStats', `userRoomsResults/${day}/${p.uid}`) ?? {};
/**
 * The lookup runs when a test calls it, not when it is defined, so it relies on `beforeAll` having
 * collected the round.
 */
const roundOf = (p: Player) => rounds[0].players.find((x) => x.uid === p.uid)!;
const closeOf = (p: Player) => rooms[0].players.find((x) => x.uid === p.uid)!;

describe('a played room', () => {
  test('its round moves every player\'s achievement counters, and its close the rooms played', () => {
    // Exactly one of each: `roundOf` and `closeOf` read only the first entry, so a second event
    // would go unnoticed by them.
    expect(rounds).toHaveLength(1);
    expect(rooms).toHaveLength(1);
    for (const p of players) {
      const r = roundOf(p);
      // The computed key picks the run that the result must have started. Only a partial match is
      // asked for, since the other counters depend on how the cards fell.
      expect(counters(p)).toMatchObject({
        gamesPlayed: 1,
        [r.won ? 'currentSuccessionWins' : 'currentSuccessionLosses']: 1,
        '3playerRoomsPlayed': 1,
        maxParties: 1,
      });
      expect(counters(p).gamesWon ?? 0).toBe(r.won ? 1 : 0);
      // A player who lost coins has no `highestEarned`, which reads as 0 and matches the clamp:
      // -20 becomes 0, while 20 stays 20.
      expect(counters(p).highestEarned ?? 0).toBe(Math.max(0, r.coins));
      for (const id of roundOneOffs(rounds[0], r)) expect(counters(p)[id]).toBe(true);
    }
  });

  test("the day's results hold the round and the close, and the results table reads them as today's row", async () => {
    for (const p of players) {
      const r = roundOf(p);
      // Any contract other than large, the table game's included, is filed under small, giving
      // keys such as `largeWins` or `smallLoses`.
      const side = r.contract === 'large' ? 'large' : 'small';
      const coins = r.coins + closeOf(p).closeCoins;
      // The match is exact, so a sum of zero must leave its key out: 20 coins from the round and
      // -20 from the close would mean no `balChange` at all.
      expect(dayRecord(p)).toEqual({
        roundsPlayed: 1,
        roomsPlayed: 1,
        [r.won ? 'wins' : 'loses']: 1,
        [`${side}${r.won ? 'Wins' : 'Loses'}`]: 1,
        ...(coins !== 0 ? { balChange: coins } : {}),
        ...(r.smallPoints + closeOf(p).closePoints !== 0 ? { pointsChange: r.smallPoints + closeOf(p).closePoints } : {}),
      });
    }
    // the landed reader, with the app's own handles signed in as one of the players
    const anna = players[0];
    // The ports must be in place before the app's modules load, which is why those are required
    // below rather than imported at the top.
    (globalThis as { __ZIVOD_LOCAL_BACKEND__?: unknown }).__ZIVOD_LOCAL_BACKEND__ = {
      host: t.backend.host,
      databasePort: t.backend.databasePort,
      authPort: t.backend.authPort,
      storagePort: t.backend.storagePort,
      functionsPort: t.backend.functionsPort,
    };
    /* eslint-disable @typescript-eslint/no-require-imports */
    const handles = require('@/core/backend') as typeof import('@/core/backend');
    const { getGamesHistory, localDateKey } = require('@/account/actions/histories') as typeof import('@/account/actions/histories');
    const { configureStore } = require('@/core/store/store') as typeof import('@/core/store/store');
    /* eslint-enable @typescript-eslint/no-require-imports */
    try {
      await signInWithEmailAndPassword(handles.Firebase.auth, anna.email, 'secret-123');
      const { store } = configureStore();
      const action = (await store.dispatch(getGamesHistory())) as { data: Record<string, Record<string, number>> } | undefined;
      // the phone keys today's row by its own calendar day
      const row = action!.data[localDateKey(0)];
      const r = roundOf(anna);
      expect(row).toMatchObject({ roundsPlayed: 1, roomsPlayed: 1, [r.won ? 'wins' : 'loses']: 1, balChange: r.coins + closeOf(anna).closeCoins });
    } finally {
      // Cleanup errors are swallowed so that they can't replace a failed expectation from the
      // block above.
      await signOut(handles.Firebase.auth).catch(() => undefined);
      await deleteApp(handles.Firebase.app).catch(() => undefined);
    }
  });

  test('a round delivered again counts nothing', async () => {
    // The snapshot covers the counters, the day's results and the list of today's rooms, so a
    // repeat that slipped into any one of them would show.
    const before = players.map((p) => [counters(p), dayRecord(p), t.get('userStats', `todayRoomResults/playerRooms/${p.uid}`)]);
    // The very same event goes out again with its id unchanged; `settle` then lets pending work
    // finish before the comparison.
    await emitRoundResult(rounds[0], { databases: db }, (m, e) => t.log.push(`${m} ${String(e)}`));
    await t.settle();
    expect(players.map((p) => [counters(p), dayRecord(p), t.get('userStats', `todayRoomResults/playerRooms/${p.uid}`)])).toEqual(before);
  });

  test('a round of another day counts on its own day; at the server\'s midnight today\'s rooms start empty', async () => {
    const noonBefore = new Date(t.backend.now());
    noonBefore.setDate(noonBefore.getDate() - 1);
    noonBefore.setHours(12, 0, 0, 0);
    const other = 'room-of-yesterday';
    // A new id and room id make this a fresh round rather than a repeat of the first; the players
    // and their results are copied as they are.
    const event: RoundResultEvent = { ...rounds[0], id: `${other}:1`, roomId: other, time: noonBefore.getTime() };
    await emitRoundResult(event, { databases: db }, () => undefined);
    const [anna] = players;
    const yesterday = dayKey(noonBefore.getTime());
    // No close is sent for this room, so `roomsPlayed` here comes from the round event alone.
    expect(dayRecord(anna, yesterday)).toMatchObject({ roundsPlayed: 1, roomsPlayed: 1 });
    // Checking that the entry exists first gives the later null its meaning: the day's job removed
    // it.
    expect(t.get('userStats', `todayRoomResults/playerRooms/${anna.uid}/${other}/day`)).toBe(yesterday);
    // the day's job runs again when the server clock moves
    t.backend.database.setClockOffset(1);
    await t.settle();
    t.backend.database.setClockOffset(0);
    await t.settle();
    // Only the entry of the earlier day goes. The entry of the room played today stays, and so do
    // the results already booked for yesterday.
    expect(t.get('userStats', `todayRoomResults/playerRooms/${anna.uid}/${other}`)).toBeNull();
    expect(t.get('userStats', `todayRoomResults/playerRooms/${anna.uid}/${roomId}/day`)).toBe(today());
    expect(dayRecord(anna, yesterday)).toMatchObject({ roundsPlayed: 1 });
  });

  test('a gift counts as sent for the sender and received for each recipient', async () => {
    const [anna, berta, cilda] = [await t.player('Anna'), await t.player('Berta'), await t.player('Cilda')];
    const second = await t.room([anna, berta, cilda], { bet: '1:10' });
    // The four numbers are gifts sent and received in total, then sent and received today.
    const sent = (p: Player) => [counters(p).giftsSent ?? 0, counters(p).giftsReceived ?? 0, dayRecord(p).giftsSent ?? 0, dayRecord(p).giftsReceived ?? 0];
    expect(await anna.call('sendGift2', { roomId: second, giftId: 'rose', comment: '', players: [berta.uid, cilda.uid] }, 'europe-west1')).toEqual({ status: 'success' });
    // One call to two recipients counts as 2 for the sender and 1 for each recipient, in the
    // totals and the day alike.
    expect([anna, berta, cilda].map(sent)).toEqual([[2, 0, 2, 0], [0, 1, 0, 1], [0, 1, 0, 1]]);
    // a refused gift counts nothing
    t.backend.database.set(t.ns('main'), `users/${berta.uid}/bal`, 0);
    // A balance of 0 can't cover the price of 300. The call returns an error status instead of
    // throwing, and berta keeps only the gift she received before.
    expect(await berta.call('sendGift2', { roomId: second, giftId: 'rose', comment: '', players: [anna.uid] }, 'europe-west1')).toEqual({ status: 'error', message: 'low balance' });
    expect(sent(berta)).toEqual([0, 1, 0, 1]);
  });
});

describe('one-off achievements of a round', () => {
  const c = cardCode;
  // The base player is chosen to earn nothing beyond the points achievement: the mixed hand fits
  // none of the dealt ones, and with no tricks in `taken` none of the trick ones apply.
  const base: RoundPlayer = {
    uid: 'u',
    seat: 'player1',
    contract: 'large',
    won: true,
    cardPoints: 70,
    tricks: 4,
    smallPoints: 2,
    coins: 20,
    pules: 0,
    dealt: [c('hearts', 'A'), c('clubs', 'Q'), c('diamonds', '7')],
    taken: [],
    buried: [],
  };
  // Nine and king on the table avoid the two-aces and two-nines achievements unless a row asks for
  // them.
  const round = (over: Partial<RoundResultEvent['round']>): Pick<RoundResultEvent, 'round'> => ({
    round: { type: 'parasta', band: '61-90', scoreType: 'parasts', winner: 'large', quit: false, table: [c('hearts', '9'), c('spades', 'K')], ...over },
  });
  // The band decides the points achievement, not `cardPoints`: that stays 70 throughout, yet band
  // 91-120 yields `winLarge91`. The passed deal holds a lone nine of hearts, which would otherwise
  // count as a hand without trumps, so its empty list shows that a pass earns nothing.
  test.each<[string, Partial<RoundResultEvent['round']>, Partial<RoundPlayer>, string[]]>([
    ['a large win with 61 to 90', {}, {}, ['winLarge61']],
    ['a large win taking two aces with the table', { table: [c('hearts', 'A'), c('clubs', 'A')], band: '91-120' }, {}, ['takeTwoAces', 'winLarge91']],
    ['a big contract won without giving a trick, two aces on the table', { type: 'zivod', band: 'allTricks', table: [c('hearts', 'A'), c('spades', 'A')] }, {}, ['winZivodTwoAces', 'winZivodAll', 'winLarge120']],
    ['a big contract lost with two nines on the table', { type: 'zivod', band: '0-30', winner: 'small', table: [c('hearts', '9'), c('clubs', '9')] }, { won: false }, ['loseZivodTwoNines', 'loseLarge30']],
    ['a large loss without a trick', { band: 'noTricks', winner: 'small' }, { won: false }, ['loseLarge0']],
    ['a given-up round earns no points achievement', { band: '31-60', winner: 'small', quit: true }, { won: false }, []],
    ['a small win holding the large player to 31-60', { band: '31-60', winner: 'small' }, { contract: 'small' }, ['winSmall60']],
    ['tricks of three aces and of no points', {}, { contract: 'small', won: false, taken: [[c('hearts', 'A'), c('spades', 'A'), c('clubs', 'A')], [c('hearts', '9'), c('spades', '9'), c('diamonds', '8')]] }, ['take3Aces', 'take0Points']],
    ['a hand of only queens and jacks', {}, { contract: 'small', won: false, dealt: (['hearts', 'spades', 'clubs', 'diamonds'] as const).flatMap((s) => [c(s, 'Q'), c(s, 'J')]) }, ['dealtOnlyQueensJacks']],
    ['a hand without trumps, of nines only', {}, { contract: 'small', won: false, dealt: [c('hearts', '9'), c('spades', '9'), c('clubs', '9')] }, ['dealtNoTrumps', 'dealtOnly789']],
    ['the table game lost with every trick', { type: 'galdins', band: null, winner: null }, { contract: 'table', won: false, tricks: 8 }, ['loseTableAllTricks']],
    ['a passed deal', { type: 'pass', band: null }, { dealt: [c('hearts', '9')] }, []],
  ])('%s', (_name, over, player, expected) => {
    // The player's overrides are spread last and win over the base. Arrays compare in order, so
    // the achievements must also come out in the sequence listed.
    expect(roundOneOffs(round(over), { ...base, ...player })).toEqual(expected);
  });
});
