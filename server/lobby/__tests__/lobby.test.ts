// The lobby's requests on the local backend: refusals as JoinRoomError,
// seats, private codes, the lobby list, leaving before and after the start.
import { equalTo, get, orderByChild, query, ref } from 'firebase/database';
import { byRecord, balHistory, nextMove, playDeal, Table, untilDeal, type Player } from '../../game/__tests__/table';

/**
 * One table serves all the tests here, so rooms and players from earlier tests stay in its
 * databases. Checks therefore look up their own room or uid instead of expecting an empty backend.
 */
const t = new Table();
beforeAll(() => t.start(), 20000);
afterAll(() => t.stop());

const error = (p: Player) => t.get('main', `users/${p.uid}/joinRoomError`);
const bal = (p: Player) => t.get('main', `users/${p.uid}/bal`);

describe('refusals', () => {
  // Each case gives the player's fields, the request's fields and the exact refusal. The first
  // sits one below the limit: at 1:10 the fee is 10 and the largest loss 16 × 10 = 160, so 170 is
  // needed and 169 is refused.
  test.each([
    ['a balance below the fee and a round’s largest loss', { bal: 169 }, {}, { error: 'insufficient balance', balNeeded: 170, bet: '1:10' }],
    ['a pro room below level 10', { lvl: 9 }, { pro: true }, { error: 'pro room' }],
    ['a pro bet with fewer than 300 games won', { gWon: 299 }, { bet: '1:5000' }, { error: 'pro bet' }],
    ['a player in a tournament', { activeTournament: 't1' }, {}, { error: 'in active tournament' }],
    ['a request that names no bet the rooms have', {}, { bet: '1:7' }, { error: 'bad request' }],
  ])('creating a room is refused for %s', async (_what, user, request, refusal) => {
    const p = await t.player('Anna', user);
    // The case's fields are spread last so they override the defaults, leaving one thing wrong in
    // each request.
    await p.write('main', `createRoomRequest/${p.uid}`, { parasta: true, atra: false, lightning: false, unlimited: false, pro: false, bet: '1:10', minGames: 1, env: 'web', hasAutoMergeRooms: false, ...request });
    // The request is a database write with no reply, so its outcome can be read only after the
    // backend has settled.
    await t.settle();
    expect(error(p)).toEqual(refusal);
    expect(t.get('main', `users/${p.uid}/joinedRooms`)).toBeNull();
    // A refused request is removed too, not left waiting at its path.
    expect(t.get('main', `createRoomRequest/${p.uid}`)).toBeNull();
    // No fee was taken: the balance is the one the case set, or the 10000 a player otherwise
    // starts with.
    expect(bal(p)).toBe((user as { bal?: number }).bal ?? 10000);
  });

  // The steps build on one another: Anna keeps her seat in the private room throughout, and each
  // refusal overwrites the previous one at the same player's path.
  test('joining: a wrong code, a player who ignores or is ignored, a second room, a room that is gone', async () => {
    const [anna, berta, cilda] = [await t.player('Anna'), await t.player('Berta'), await t.player('Cilda')];
    const roomId = await t.create(anna, { privateRoom: true });
    const code = t.get('main', `users/${anna.uid}/joinedRoomPassword`);
    expect(code).toMatch(/^\d{4}$/);
    // Picks a code sure to be wrong, even when the room happened to draw 0000.
    await t.join(berta, roomId, code === '0000' ? '0001' : '0000');
    expect(error(berta)).toEqual({ error: 'wrong password', roomId });
    // The path is the ignoring player first, then the ignored one. Here Anna ignores Berta, and
    // the right code is sent next, so the ignore alone can cause the refusal.
    t.backend.database.set(t.ns('main'), `ignoredPlayers/${anna.uid}/${berta.uid}`, { name: 'Berta', date: 1 });
    await t.join(berta, roomId, code);
    expect(error(berta)).toEqual({ error: 'ignored you', roomId, name: 'Anna' });
    // The opposite direction: the joining player ignores someone seated. This refusal also carries
    // the uid of the ignored player.
    t.backend.database.set(t.ns('main'), `ignoredPlayers/${cilda.uid}/${anna.uid}`, { name: 'Anna', date: 1 });
    await t.join(cilda, roomId, code);
    expect(error(cilda)).toEqual({ error: 'you ignored', roomId, name: 'Anna', uid: anna.uid });
    // Dora's room has free seats, so Anna can be refused only because she still sits in her own.
    const other = await t.create(await t.player('Dora'));
    await t.join(anna, other);
    expect(error(anna)).toEqual({ error: 'already in a room' });
    await t.join(berta, 'no-such-room');
    expect(error(berta)).toEqual({ error: 'room closed', roomId: 'no-such-room' });
    // the one who got in paid the fee once; those refused paid nothing
    expect([bal(anna), bal(berta), bal(cilda)]).toEqual([9990, 10000, 10000]);
  });

  test('two players asking for the last seat at once: one gets it, the other gets the fee back', async () => {
    const [a, b, c, d] = [await t.player('A'), await t.player('B'), await t.player('C'), await t.player('D')];
    const roomId = await t.create(a);
    await t.join(b, roomId);
    // Both requests are written without settling in between, so they compete for the one seat left
    // beside A and B.
    await Promise.all([c, d].map((p) => p.write('main', `joinRoomRequest/${p.uid}`, { roomId, userPassword: '', env: 'web' })));
    await t.settle();
    // Either player may win, so the two are sorted by who holds a seat, not by the order of the
    // writes.
    const seated = [c, d].filter((p) => t.seatOf(roomId, p));
    const refused = [c, d].filter((p) => !t.seatOf(roomId, p));
    expect(seated).toHaveLength(1);
    // The loser's error depends on how far the winner had got, so both messages are accepted.
    expect(['Position taken', 'room closed']).toContain(error(refused[0]).error);
    expect(bal(refused[0])).toBe(10000);
    // refused before paying, or paid and paid back
    expect([[], [-10, 10]]).toContainEqual(balHistory(t, refused[0]).map((e) => e.change));
    expect(t.get('main', `users/${refused[0].uid}/joinedRooms`)).toBeNull();
  });
});

describe('seats and the lobby list', () => {
  test('the lobby lists waiting rooms with their seats; a full room starts and leaves the list', async () => {
    const [anna, berta, cilda] = [await t.player('Anna Bērziņa'), await t.player('Berta'), await t.player('Cilda')];
    const roomId = await t.create(anna, { bet: '1:25', atra: true, maza: true, minGames: '3' });
    // Asks as a client does: rooms whose filled is null, meaning not set. With no match the value
    // is null, so an empty object stands in and can still be indexed.
    const lobby = async () => (await get(query(ref(await t.publicDb(berta), 'roomsPubInf'), orderByChild('filled'), equalTo(null)))).val() ?? {};
    // The request's atra and maza come out as fastGame and smallGame, and the text '3' as the
    // number 3.
    expect((await lobby())[roomId]).toEqual({
      tournamentRoom: false,
      globalParams: { gameType: 'P', smallGame: true, bet: '1:25', minGames: 3, privateRoom: false, fastGame: true, lightningGame: false, unlimitedGame: false, fourPRoom: false, proGame: false },
      playersList: { player1: { uid: anna.uid, name: 'Anna Bērziņa', shortName: 'Anna B.' } },
    });
    expect(t.get('main', `users/${anna.uid}/joinedRooms/${roomId}`)).toMatchObject({ seat: 'player1' });
    await t.join(berta, roomId);
    expect(Object.keys((await lobby())[roomId].playersList)).toEqual(['player1', 'player2']);
    // A seat in a waiting room shows under joinedRooms only; activeRoom is set for all three once
    // the room has started.
    expect(t.get('main', `users/${berta.uid}/activeRoom`)).toBeNull();
    await t.join(cilda, roomId);
    expect((await lobby())[roomId]).toBeUndefined();
    // The public record outlives the start; setting filled to true is what drops it from the
    // lobby's query.
    expect(t.get('roomsPublic', `roomsPubInf/${roomId}/filled`)).toBe(true);
    for (const p of [anna, berta, cilda]) expect(t.get('main', `users/${p.uid}/activeRoom`)).toBe(roomId);
    expect(t.view(roomId).gp).toMatchObject({ gameState: 'choose', party: 1, roomId });
    expect(t.get('rooms', `roomsStaticData/${roomId}/globalParams`)).toMatchObject({ bet: '1:25', fastGame: true, speed: 15, smallGame: true, minGames: 3 });
  });

  test('leaving a room before it starts frees the seat and pays the fee back; the last to leave ends the room', async () => {
    const [anna, berta] = [await t.player('Anna'), await t.player('Berta')];
    const roomId = await t.create(anna);
    await t.join(berta, roomId);
    expect(await berta.call('leaveRoomMenu', { roomId })).toEqual({ status: 'success' });
    await t.settle();
    expect(bal(berta)).toBe(10000);
    // The refund is a second entry of the same type, so the history keeps both and they add up to
    // zero.
    expect(balHistory(t, berta).map((e) => [e.type, e.change])).toEqual([['joinPrice', -10], ['joinPrice', 10]]);
    expect(t.get('main', `users/${berta.uid}/joinedRooms`)).toBeNull();
    expect(Object.keys(t.get('roomsPublic', `roomsPubInf/${roomId}/playersList`))).toEqual(['player1']);
    // Leaving twice must not pay the fee back twice: with the seat gone the second call is an
    // error.
    expect(await berta.call('leaveRoomMenu', { roomId })).toEqual({ status: 'error', message: 'notInRoom' });
    expect(await anna.call('leaveRoomMenu', { roomId })).toEqual({ status: 'success' });
    await t.settle();
    expect(t.get('rooms', `rooms/${roomId}`)).toBeNull();
    expect(t.get('roomsPublic', `roomsPubInf/${roomId}`)).toBeNull();
    expect(t.get('rooms', `roomsActive/${roomId}`)).toBeNull();
  });

  test('a four-seat room starts with four, the dealer sitting out, and scores every seat', async () => {
    const players = [await t.player('A'), await t.player('B'), await t.player('C'), await t.player('D')];
    const roomId = await t.room(players, { bet: '1:10' });
    const v = t.view(roomId);
    expect(v.gp.gameState).toBe('choose');
    expect(v.round.sittingOut).toMatch(/^player[1-4]$/);
    // The seat sitting out is dealt no cards, yet it still gets a score in the round's row below.
    expect(v.players[v.round.sittingOut]?.cards).toBeUndefined();
    await playDeal(t, roomId, players, (m, c) => byRecord(t, roomId, m, c), () => 'parasta');
    await untilDeal(t, roomId, 2);
    const row = t.get('rooms', `roomsPoints/${roomId}/points/rounds/1`);
    expect(Object.keys(row).sort()).toEqual(['id', 'player1', 'player2', 'player3', 'player4']);
    // The seat sitting out changes with the next deal.
    expect(t.view(roomId).round.sittingOut).not.toBe(v.round.sittingOut);
  });
});

describe('leaving a room in play', () => {
  test('closes it with the leaver’s penalty, the unplayed minimum games included, and the others’ share', async () => {
    const players = [await t.player('Anna'), await t.player('Berta'), await t.player('Cilda')];
    const roomId = await t.room(players, { bet: '1:10', minGames: 3 });
    // One move is made so that the room is left in the middle of its first deal. That deal is
    // unfinished, so all three minimum games count as unplayed.
    await byRecord(t, roomId, nextMove(t, roomId, players)!, 'parasta');
    await t.settle();
    const [leaver, ...others] = players;
    expect(await leaver.call('leaveRoom', { roomId })).toEqual({ status: 'success' });
    await t.settle();
    expect(t.view(roomId).gp).toMatchObject({ roomClosed: true, closeReason: { reason: 'leftRoom', playerUid: leaver.uid, isAutomated: false } });
    // 16 × 10 and 10 × 10 for each of the three games not played; a quarter of each to the others
    expect(bal(leaver)).toBe(10000 - 10 - 160 - 300);
    expect(balHistory(t, leaver).map((e) => e.type)).toEqual(['joinPrice', 'leftRoom', 'minGamesPenalty']);
    for (const p of others) {
      // A quarter of 160 is 40 and of 300 is 75, so each ends at 10105. The two together receive
      // 230 of the leaver's 460.
      expect(bal(p)).toBe(10000 - 10 + 40 + 75);
      expect(balHistory(t, p).map((e) => e.type)).toEqual(['joinPrice', 'leftRoomOther', 'minGamesReward']);
    }
    expect(t.get('main', `users/${leaver.uid}/activeRoom`)).toBeNull();
    // The room is already closed, so this player leaves without a penalty and activeRoom is
    // cleared.
    expect(await others[0].call('leaveRoom', { roomId })).toEqual({ status: 'success' });
    expect(t.get('main', `users/${others[0].uid}/activeRoom`)).toBeNull();
    expect(await (await t.player('Dora')).call('leaveRoom', { roomId })).toEqual({ status: 'error', message: 'notInRoom' });
    // the log of the round tells the penalty, per player
    const log = Object.values(t.get('adminLogs', `adminLogs/rooms/${roomId}/1`)) as any[];
    // The log joins both penalties in one change, -160 - 300 = -460, where the balance history has
    // two entries.
    const penalty = log.find((e) => e.type === 'leftRoomPenalty');
    expect(penalty.data.fullData[leaver.uid]).toMatchObject({ change: -460 });
    expect(log.find((e) => e.type === 'roomClosed').data).toMatchObject({ type: 'leftRoom', player: 'Anna' });
  });
});
