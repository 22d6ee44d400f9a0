// The proof of the game: three players in three browsers play a whole room on
// the local backend through the table's own controls. Two deals are played
// card by card; each ends with its result on every table; during the second
// one player announces the last deal, and when it is played the server closes
// the room: every player sees the final score with the reason, goes back to
// the home screen, and each balance has moved by exactly what the room booked
// for that seat (its points at the room's bet, less the seat's fee).
import { roomFee } from '../server/game/room/settings';
import { waitUntil } from './harness';
import { NAMES, TablePlayers, WAIT_MS, type Name } from './tablePlayers';

const BET = '1:10';
const RATIO = 10;

describe('a whole room', () => {
  const table = new TablePlayers();

  beforeAll(() => table.start());
  afterAll(() => table.stop());

  it('two deals to the last one, the final score, and the balances it booked', async () => {
    const { byId, visible, hidden } = table;
    await Promise.all(NAMES.map((n) => table.signIn(n)));
    const before = Object.fromEntries(NAMES.map((n) => [n, table.balanceOf(n)])) as Record<Name, number>;

    const roomId = await table.seat({ bet: BET, minGames: 1 });
    await table.shots('seated');

    // the first deal, played out; its result stands on every table
    expect(await table.playDeal(roomId, 'parasta')).toBe(27);
    for (const name of NAMES) await visible(name, 'round-result');
    for (const name of NAMES) await table.textOf(name, 'round-result-text', /\d+/);
    await table.shots('first-result');
    // one closes it and sees the next deal being dealt; the others' results go with the next choice
    await byId('anna', 'round-result-ok').click();
    await visible('anna', 'dealing-notice');
    await table.shots('dealing');
    await waitUntil(() => Number(table.room(roomId).gp.party) === 2 && table.room(roomId).gp.gameState === 'choose', 'the second deal', WAIT_MS);
    for (const name of NAMES) await hidden(name, 'round-result');
    await hidden('anna', 'dealing-notice');

    // the second deal: after the first trick berta announces it as the last
    let announced = false;
    const moves = await table.playDeal(roomId, 'parasta', async (n) => {
      if (announced || n !== 6) return;
      announced = true;
      await byId('berta', 'table-last-round').click();
      await visible('berta', 'game-modal-BLOCK_PLAYER');
      await byId('berta', 'game-modal-BLOCK_PLAYER-confirm').click();
      await waitUntil(() => !!table.room(roomId).gp.lastRound, 'the last deal to be announced', WAIT_MS);
    });
    expect(announced).toBe(true);
    expect(moves).toBe(27);

    // the server closes the room after it: the deal's result, then the final score with its reason
    await waitUntil(() => table.room(roomId).gp.roomClosed === true, 'the room to close', WAIT_MS);
    expect(table.room(roomId).gp.closeReason).toMatchObject({ reason: 'lastRound', playerUid: table.uids.berta });
    for (const name of NAMES) await visible(name, 'round-result');
    await table.shots('last-result');
    // anna closes the result herself; the others' final score follows by itself
    await byId('anna', 'round-result-ok').click();
    for (const name of NAMES) {
      await visible(name, 'final-result');
      await table.textOf(name, 'final-result-sentence', 'berta');
    }
    for (const name of NAMES) expect(await table.page(name).getByTestId('final-penalty').count()).toBe(0);
    await table.shots('final-score');

    // OK leads each player back home, out of the room
    for (const name of NAMES) {
      await byId(name, 'final-result-ok').click();
      await table.home(name);
      await hidden(name, 'game-screen');
    }
    await table.shots('home');

    // each balance moved by the seat's booked points at the bet, less its fee; the points add up to nothing
    const totals = table.totals(roomId);
    const seats = Object.fromEntries(NAMES.map((n) => [n, table.seatOf(roomId, n)])) as Record<Name, string>;
    expect(Object.values(totals).reduce((a, b) => a + b, 0)).toBe(0);
    expect(Object.values(totals).some((v) => v !== 0)).toBe(true);
    await waitUntil(
      () => NAMES.every((n) => table.balanceOf(n) - before[n] === (totals[seats[n]] ?? 0) * RATIO - roomFee(RATIO)),
      'the balances to follow the room',
      WAIT_MS,
    );
    for (const name of NAMES) {
      const activeRoom = table.backend.database.get(table.backend.namespace('main'), `users/${table.uids[name]}/activeRoom`);
      expect(activeRoom ?? null).toBeNull();
    }
    expect(table.pageErrors()).toEqual({ anna: [], berta: [], cilda: [] });
  }, 300_000);
});
