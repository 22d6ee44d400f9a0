// Tournaments from registration to prizes on the local backend: players
// register through the server function, the server clock is moved to the
// start, the rounds are played as the game server's rooms, and afterwards
// every fee and prize is booked once and every record is where the app reads it.
import { balHistory, byCall, playDeal, type Player } from '../../game/__tests__/table';
import { MINUTE, TournamentTable } from './tournamentTable';

/**
 * One table, with one backend and one clock, serves all tests here. Tests keep apart by creating
 * their own tournament and players, and they move the clock to dates read from the database, since
 * earlier tests have already moved it on.
 */
const t = new TournamentTable();
const START = 10000;

beforeAll(async () => {
  await t.start();
}, 20000);
afterAll(() => t.stop());

/**
 * Players are created one after another and named by number from 1. `user` is spread after `bal`,
 * so a balance given there replaces START.
 */
async function players(n: number, prefix: string, user: Record<string, unknown> = {}): Promise<Player[]> {
  const out: Player[] = [];
  for (let i = 0; i < n; i++) out.push(await t.player(`${prefix} ${i + 1}`, { bal: START, ...user }));
  return out;
}

/**
 * The tests use the length of this list to show that a fee or prize was booked once, and the sum
 * of its `change` values to check amounts.
 */
const history = (p: Player, type: string) => balHistory(t, p).filter((e) => e.type === type);

/**
 * Takes the list of rooms once and plays them side by side, so rooms opened later are not
 * included. It waits for the rooms, not for the tournament: callers poll for the pause or the end
 * themselves.
 */
async function playRound(id: string) {
  const rooms = t.rooms(id);
  await Promise.all(rooms.map((r) => t.playToEnd(r.roomId, r.players)));
  return rooms;
}

describe('a whole tournament', () => {
  test('seven players, two rounds: tables of four and three, points carried, places, prizes and notices', async () => {
    const id = await t.tournament({ rounds: 2, roundLength: 1, entryFee: 100, bonus: 300, winnerPercent: 50, newRoundPause: 2 });
    const ps = await players(7, 'Spēlētājs');
    for (const p of ps) expect(await t.join(p, id)).toEqual({ status: 'success' });
    expect(t.tget(`newTournamentsList/${id}/registeredPlayers`)).toBe(7);
    for (const p of ps) {
      expect(t.tget(`playerActiveTournamentData/${p.uid}`)).toEqual({ tournamentId: id, paused: false });
      expect(t.get('main', `users/${p.uid}/registeredTournament`)).toBe(id);
      // The fee is taken at registration, before any round starts: 10000 - 100 = 9900.
      expect(t.get('main', `users/${p.uid}/bal`)).toBe(START - 100);
    }
    expect(await t.join(ps[0], id)).toEqual({ status: 'error', error: 'tournament already registered' });

    // The start date is read from the tournament record, so the clock lands on the moment the
    // server itself goes by.
    await t.at(t.tget(`newTournamentsList/${id}/startDate`));
    expect(t.tget(`newTournamentsList/${id}`)).toMatchObject({ currentState: 'play', currentRound: 1 });
    const first = t.rooms(id);
    // Seven divides into one table of four and one of three; sorting makes the check independent
    // of the order in which the rooms are listed.
    expect(first.map((r) => r.players.length).sort()).toEqual([3, 4]);
    for (const { roomId, players: seated } of first) {
      expect(t.get('rooms', `roomsStaticData/${roomId}/globalParams`)).toMatchObject({ tournamentRoom: true, tournamentId: id, maxGames: 1 });
      for (const p of seated) expect(t.get('main', `users/${p.uid}/activeRoom`)).toBe(roomId);
    }
    // `registeredTournament` was set on joining; `activeTournament` is checked once play has
    // begun.
    for (const p of ps) expect(t.get('main', `users/${p.uid}/activeTournament`)).toBe(id);

    await playRound(id);
    // The change to the pause belongs to the tournament and may come after the rooms have
    // finished, so it is polled for before `pauseUntil` is read.
    await t.until(() => t.tget(`newTournamentsList/${id}/currentState`) === 'pause', 'the pause');
    const pauseUntil = t.tget(`newTournamentsList/${id}/pauseUntil`);
    expect(pauseUntil).toBeGreaterThan(t.now() + MINUTE);
    // each room gave 3, 2, 1 (and 0) points by its room points
    const afterOne = t.tget(`newTournaments/${id}/players`);
    const points = Object.values(afterOne as Record<string, { tournamentPoints: number }>).map((x) => x.tournamentPoints);
    // Both tables give 3 + 2 + 1 = 6, the fourth seat adding 0, so the two together reach at least
    // 12.
    expect(points.reduce((s, x) => s + x, 0)).toBeGreaterThanOrEqual(3 + 2 + 1 + 3 + 2 + 1);

    await t.at(pauseUntil);
    expect(t.tget(`newTournamentsList/${id}`)).toMatchObject({ currentState: 'play', currentRound: 2, isTournamentLastRound: true });
    await playRound(id);
    await t.until(() => t.tget(`newTournamentsList/${id}/open`) === false, 'the end');

    expect(t.tget(`newTournamentsList/${id}/currentState`)).toBe('closed');
    // pool: 700 in fees less 10 %, and the bonus: 930 for the 4 winners (50 % of 7, rounded) in shares 4:3:2:1
    const fixed = t.tget(`newTournaments/${id}/playersStaticData`) as Record<string, any>;
    const byPlace = Object.values(fixed).sort((a, b) => a.finalPosition - b.finalPosition);
    expect(byPlace.map((x) => x.finalPosition)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The shares 4:3:2:1 make ten parts of 930 / 10 = 93 coins: 4 x 93 = 372, 279, 186 and 93.
    // Places five to seven win nothing.
    expect(byPlace.map((x) => x.winnings)).toEqual([372 + 0, 279, 186, 93, 0, 0, 0]);
    const live = t.tget(`newTournaments/${id}/players`) as Record<string, any>;
    for (let i = 1; i < byPlace.length; i++) {
      const [a, b] = [live[byPlace[i - 1].uid], live[byPlace[i].uid]];
      // Tournament points decide the place and room points break ties. The factor 1e6 keeps room
      // points from outweighing a tournament point: 6 points with -40 give 5999960, still above 5
      // points with 200, which give 5000200. Equal keys are accepted in either order.
      expect(a.tournamentPoints * 1e6 + a.totalRoomPoints).toBeGreaterThanOrEqual(b.tournamentPoints * 1e6 + b.totalRoomPoints);
    }
    for (const p of ps) {
      const mine = fixed[p.uid];
      expect(history(p, 'joinTournament')).toHaveLength(1);
      expect(history(p, 'winTournament')).toHaveLength(mine.winnings > 0 ? 1 : 0);
      expect(t.get('main', `users/${p.uid}/showTournamentResults`)).toEqual({ tournamentId: id, name: 'Tournament 1', canceled: false, playersCount: 7 });
      expect(t.tget(`playerTournamentHistory/${p.uid}/${id}`)).toEqual({ name: 'Tournament 1', finalPosition: mine.finalPosition, winAmount: mine.winnings, position: mine.finalPosition });
      // The three links that tie a player to the tournament, this one and the two fields under
      // `users`, must all be gone once it has closed.
      expect(t.tget(`playerActiveTournamentData/${p.uid}`)).toBeNull();
      expect(t.get('main', `users/${p.uid}/registeredTournament`)).toBeNull();
      expect(t.get('main', `users/${p.uid}/activeTournament`)).toBeNull();
      expect(t.get('main', `userAchievements/${p.uid}/joinedTournaments`)).toBe(1);
      // With seven players, even last place is within the top ten, so all of them get this
      // achievement.
      expect(t.get('main', `userAchievements/${p.uid}/reachedTournamentTop10`)).toBe(1);
      // every coin moved is in the history, nothing twice
      const user = t.get('main', `users/${p.uid}`);
      // The opening balance is not part of the history sum, so the changes must add up to the
      // difference from START. A coin moved without an entry, or an entry booked twice, would
      // break the equality.
      expect(balHistory(t, p).reduce((s, e) => s + e.change, 0)).toBe(user.bal - START);
      // The balance stored with the result must match the live one, so it has to include the prize
      // and the room results.
      expect(mine.endBal).toBe(user.bal);
    }
    const prizes = ps.reduce((s, p) => s + history(p, 'winTournament').reduce((x, e) => x + e.change, 0), 0);
    expect(prizes).toBe(930);
    // the rooms move coins between their players only: all together lost the organiser's share and won the bonus
    expect(ps.reduce((s, p) => s + t.get('main', `users/${p.uid}/bal`), 0)).toBe(7 * START - 70 + 300);
    // a sweep after the end books nothing more
    await t.advance(5 * MINUTE);
    // Still one prize entry for each of the four winners after five more minutes on the clock.
    expect(ps.reduce((s, p) => s + history(p, 'winTournament').length, 0)).toBe(4);
    expect(t.log).toEqual([]);
  }, 60000);

  test('too few players: cancelled at the start, every fee returned, the notice says how many registered', async () => {
    // Five registered players are one fewer than the six with whom other tests here do start a
    // tournament.
    const id = await t.tournament({ entryFee: 50 });
    const ps = await players(5, 'Mazs');
    for (const p of ps) await t.join(p, id);
    await t.at(t.tget(`newTournamentsList/${id}/startDate`));
    expect(t.tget(`newTournamentsList/${id}`)).toMatchObject({ currentState: 'closed', open: false });
    for (const p of ps) {
      // The fee of 50 was charged and given back, so the balance is at START again; the next check
      // makes sure that this took a single refund entry.
      expect(t.get('main', `users/${p.uid}/bal`)).toBe(START);
      expect(history(p, 'canceledTournament')).toHaveLength(1);
      expect(t.get('main', `users/${p.uid}/showTournamentResults`)).toEqual({ tournamentId: id, name: expect.any(String), canceled: true, playersCount: 5 });
      expect(t.tget(`playerActiveTournamentData/${p.uid}`)).toBeNull();
    }
    expect(t.rooms(id)).toEqual([]);
  }, 30000);
});

describe('registration', () => {
  test('a private tournament takes its code only on the server: wrong, missing and right codes', async () => {
    const id = await t.tournament({}, '4821');
    const [a] = await players(1, 'Kods');
    // The list entry must not carry the code, under the name `password`, even for a private
    // tournament.
    expect(t.tget(`newTournamentsList/${id}`)).not.toHaveProperty('password');
    // Besides a wrong and a missing code, the list has a shortened one, one with an extra digit
    // and one with a space. '48210' begins with the right code, so comparing only the beginning
    // would let it in.
    for (const code of ['1234', null, '482', '48210', '48 1']) expect(await t.join(a, id, code)).toEqual({ status: 'error', error: 'wrong password' });
    // Checked before the right code is sent, because the successful registration charges the fee.
    expect(t.get('main', `users/${a.uid}/bal`)).toBe(START);
    expect(await t.join(a, id, '4821')).toEqual({ status: 'success' });
    // the code and the server's own record are not for players to read
    const tdb = a.open(t.backend.clientConfig().databaseURL8);
    const { get, ref } = await import('firebase/database');
    // These reads go through the player's own client, so the database rules decide. The player has
    // joined by now, which shows that being registered does not open the code or the `srv` record.
    await expect(get(ref(tdb, `tournamentCodes/${id}`))).rejects.toThrow(/permission/i);
    await expect(get(ref(tdb, `newTournaments/${id}/srv`))).rejects.toThrow(/permission/i);
    // The same connection can read the players, so the two refusals above come from the rules and
    // not from a broken connection.
    await expect(get(ref(tdb, `newTournaments/${id}/players`))).resolves.toBeTruthy();
  }, 20000);

  test.each([
    ['a balance below the fee and a round’s loss', { bal: 259 }, {}, 'insuf bal tournament'],
    ['a level below the tournament’s', { bal: START, lvl: 2 }, { restrictions: true, levelFrom: 3 }, 'tournament restricted'],
    ['a closed registration', { bal: START }, { currentState: 'pending' }, 'tournament closed'],
  ])('%s is refused and charges nothing', async (_name, user, params, error) => {
    const id = await t.tournament(params);
    const p = await t.player('Atteikts', user);
    expect(await t.join(p, id)).toEqual({ status: 'error', error });
    // Compared with the row's own balance, because the first row starts from 259 and not from
    // START.
    expect(t.get('main', `users/${p.uid}/bal`)).toBe(user.bal);
    expect(t.tget(`playerActiveTournamentData/${p.uid}`)).toBeNull();
    expect(t.tget(`newTournamentsList/${id}/registeredPlayers`)).toBe(0);
  });

  test('the last seats: players asking at once get at most the tournament’s players, each fee once', async () => {
    const id = await t.tournament({ maxPlayers: 3 });
    const ps = await players(5, 'Steidzīgs');
    // The requests are sent together, without waiting for one another, so they compete for the
    // three seats. Counting seats from a value read earlier could admit too many.
    const replies = await Promise.all(ps.map((p) => t.join(p, id)));
    expect(replies.filter((r) => r.status === 'success')).toHaveLength(3);
    expect(replies.filter((r) => r.error === 'tournament max players')).toHaveLength(2);
    expect(t.tget(`newTournamentsList/${id}/registeredPlayers`)).toBe(3);
    const charged = ps.filter((p) => history(p, 'joinTournament').length === 1);
    expect(charged).toHaveLength(3);
    // Three players have exactly one entry, so a total of three also proves that the two refused
    // players have none.
    expect(ps.reduce((s, p) => s + history(p, 'joinTournament').length, 0)).toBe(3);
  }, 20000);

  test('withdrawing keeps the fee, leaves the list of players, and a second registration pays again; not in the last 30 s', async () => {
    const id = await t.tournament({ entryFee: 100 });
    const [p] = await players(1, 'Izstājies');
    await t.join(p, id);
    expect(await p.call('leaveTournament', { tournamentId: id, leaveReason: null })).toEqual({ status: 'success' });
    expect(t.get('main', `users/${p.uid}/bal`)).toBe(START - 100);
    // Withdrawing marks the player's record and does not delete it; registering again removes the
    // mark, as checked below.
    expect(t.tget(`newTournaments/${id}/playersStaticData/${p.uid}/quitBeforeStart`)).toBe(true);
    expect(t.tget(`newTournamentsList/${id}/registeredPlayers`)).toBe(0);
    expect(t.tget(`playerActiveTournamentData/${p.uid}`)).toBeNull();
    expect(await t.join(p, id)).toEqual({ status: 'success' });
    // The second registration is charged in full on top of the first: 10000 - 100 - 100 = 9800.
    expect(t.get('main', `users/${p.uid}/bal`)).toBe(START - 200);
    expect(t.tget(`newTournaments/${id}/playersStaticData/${p.uid}/quitBeforeStart`)).toBeNull();
    // Twenty seconds before the start falls inside the last 30 s. Leaving is then answered as if
    // the tournament had started, while pausing and returning still work.
    await t.at(t.tget(`newTournamentsList/${id}/startDate`) - 20_000);
    expect(await p.call('leaveTournament', { tournamentId: id, leaveReason: null })).toEqual({ status: 'error', error: 'tournament started' });
    expect(await p.call('pauseTournament', { tournamentId: id })).toEqual({ status: 'success' });
    expect(t.tget(`playerActiveTournamentData/${p.uid}/paused`)).toBe(true);
    expect(await p.call('returnToTournament', { tournamentId: id })).toEqual({ status: 'success' });
    expect(t.tget(`playerActiveTournamentData/${p.uid}/paused`)).toBe(false);
  }, 20000);
});

describe('rounds', () => {
  test('a player who leaves a room gets no points for it and skips the next round; a paused player is not seated', async () => {
    const id = await t.tournament({ rounds: 3, roundLength: 2, newRoundPause: 1 });
    const ps = await players(7, 'Kārta');
    for (const p of ps) await t.join(p, id);
    // Paused before the start, so seven are registered but six are seated.
    await ps[6].call('pauseTournament', { tournamentId: id });
    await t.at(t.tget(`newTournamentsList/${id}/startDate`));
    const seated = t.rooms(id).flatMap((r) => r.players.map((p) => p.uid));
    expect(seated).toHaveLength(6);
    expect(seated).not.toContain(ps[6].uid);
    expect(t.tget(`tournamentPlayerHistory/${id}/players/${ps[6].uid}`)).toBeTruthy();

    const [left, stay] = t.rooms(id);
    const leaver = left.players[0];
    // Waits for the first deal, so that the player leaves a game that is already under way.
    await untilStarted(left.roomId);
    await leaver.call('leaveRoom', { roomId: left.roomId });
    // The test plays only the other room to its end; the round must still reach its pause without
    // anyone playing on in the room that was left.
    await t.playToEnd(stay.roomId, stay.players);
    await t.until(() => t.tget(`newTournamentsList/${id}/currentState`) === 'pause', 'the pause');
    const live = t.tget(`newTournaments/${id}/players`);
    expect(live[leaver.uid].tournamentPoints).toBe(0);
    // The leaver is excluded by object identity, which works because `leaver` was taken from this
    // same list. Just the highest score is checked, not how the points were split.
    const others = left.players.filter((p) => p !== leaver).map((p) => live[p.uid].tournamentPoints).sort();
    expect(others[others.length - 1]).toBeGreaterThan(0);
    // The forced skip uses the same `paused` flag as a pause the player asks for, but here
    // returning is refused.
    expect(t.tget(`playerActiveTournamentData/${leaver.uid}/paused`)).toBe(true);
    // coming back early is refused while the forced skip stands
    expect(await leaver.call('returnToTournament', { tournamentId: id })).toEqual({ status: 'error', error: 'skips the next round' });

    await t.at(t.tget(`newTournamentsList/${id}/pauseUntil`));
    const second = t.rooms(id).flatMap((r) => r.players.map((p) => p.uid));
    expect(second).not.toContain(leaver.uid);
    expect(second).not.toContain(ps[6].uid);
    // The flag is cleared once the round that was skipped has begun, so the penalty lasts a single
    // round.
    expect(t.tget(`playerActiveTournamentData/${leaver.uid}/paused`)).toBe(false);
  }, 60000);

  test('the round’s time: rooms still playing are ended and their points counted; a restart keeps the deadline', async () => {
    const id = await t.tournament({ rounds: 1, roundLength: 5 });
    const ps = await players(6, 'Laiks');
    for (const p of ps) await t.join(p, id);
    // Restarted between registration and start: the start must be found again from stored data, as
    // a timer held in memory would be lost. The second restart, during play, tests the round's
    // deadline in the same way.
    await t.backend.functions.restart();
    await t.at(t.tget(`newTournamentsList/${id}/startDate`));
    expect(t.tget(`newTournamentsList/${id}/currentState`)).toBe('play');
    const rooms = t.rooms(id);
    expect(rooms.map((r) => r.players.length)).toEqual([3, 3]);
    await t.backend.functions.restart();
    // one deal played in the first room before the time is up
    await untilStarted(rooms[0].roomId);
    await playDeal(t, rooms[0].roomId, rooms[0].players, (m, c) => byCall(t, rooms[0].roomId, m, c));
    // 5 games have 30 minutes
    await t.advance(30 * MINUTE);
    await t.until(() => rooms.every((r) => t.view(r.roomId).gp.roomClosed), 'the rooms closed');
    await t.until(() => t.tget(`newTournamentsList/${id}/open`) === false, 'the end');
    // The closing is attributed to 'tournament' and not to a player's uid, which tells a room
    // ended by time from one that a player left.
    for (const r of rooms) expect(t.view(r.roomId).gp.closeReason).toMatchObject({ reason: 'lastRound', playerUid: 'tournament' });
    const total = t.get('rooms', `roomsPoints/${rooms[0].roomId}/points/total`);
    const live = t.tget(`newTournaments/${id}/players`);
    // Room points are stored by seat, so the player's seat is looked up first; a seat with no
    // entry counts as 0.
    for (const p of rooms[0].players) expect(live[p.uid].totalRoomPoints).toBe(total[t.seatOf(rooms[0].roomId, p)] ?? 0);
    expect(rooms[0].players.map((p) => live[p.uid].tournamentPoints).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(5);
    // Running out of time is a normal end, so the notice must not say the tournament was
    // cancelled.
    for (const p of ps) expect(t.get('main', `users/${p.uid}/showTournamentResults/canceled`)).toBe(false);
  }, 60000);
});

/**
 * The state 'choose' is taken as the sign that the first deal is out; acting earlier would reach a
 * room whose game has not begun.
 */
async function untilStarted(roomId: string) {
  await t.until(() => t.view(roomId).gp.gameState === 'choose', 'the first deal');
}

describe('closed by staff', () => {
  test('in play: the rooms are ended, places and prizes given; refused to a player; a closed one stays closed', async () => {
    const admin = await t.player('Staff', { role: 'admin' });
    const id = await t.tournament({ rounds: 2, roundLength: 5, entryFee: 100, winnerPercent: 50 });
    const ps = await players(6, 'Slēgts');
    for (const p of ps) await t.join(p, id);
    await t.at(t.tget(`newTournamentsList/${id}/startDate`));
    expect(t.tget(`newTournamentsList/${id}/currentState`)).toBe('play');
    const rooms = t.rooms(id);

    // A caller without the staff role gets a thrown error with a code, while bad or unknown ids
    // from staff come back as an ordinary reply with status 'error'.
    await expect(ps[0].call('forceCloseTournament', { tournamentId: id })).rejects.toMatchObject({ code: 'functions/permission-denied' });
    // '__proto__' is turned down as missing data, whereas 'none' below is an acceptable id that
    // simply matches no tournament.
    expect(await admin.call('forceCloseTournament', { tournamentId: '__proto__' })).toEqual({ status: 'error', error: 'missingData' });
    expect(await admin.call('forceCloseTournament', { tournamentId: id })).toEqual({ status: 'success', outcome: 'closed' });
    // The reply may come before the rooms have closed, so the test polls for them and lets the
    // remaining work settle before reading places and prizes.
    await t.until(() => rooms.every((r) => t.view(r.roomId).gp.roomClosed), 'the rooms ended');
    await t.settle();
    expect(t.tget(`newTournamentsList/${id}`)).toMatchObject({ currentState: 'closed', open: false });
    const fixed = t.tget(`newTournaments/${id}/playersStaticData`) as Record<string, { finalPosition: number; winnings: number }>;
    // The places must run from 1 to 6 without gaps or repeats, although the rooms were stopped
    // before their games were played out.
    expect(Object.values(fixed).map((x) => x.finalPosition).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // 600 in fees less 10 % to the three winners
    expect(Object.values(fixed).reduce((s, x) => s + x.winnings, 0)).toBe(540);
    for (const p of ps) expect(t.get('main', `users/${p.uid}/registeredTournament`)).toBeNull();
    // Closing again succeeds but reports 'alreadyClosed', so a repeated request can be told from
    // the one that did the work.
    expect(await admin.call('forceCloseTournament', { tournamentId: id })).toEqual({ status: 'success', outcome: 'alreadyClosed' });
    expect(await admin.call('forceCloseTournament', { tournamentId: 'none' })).toEqual({ status: 'error', error: 'notFound' });
  }, 60000);
});
