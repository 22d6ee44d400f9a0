// The proof of the game: three players in three browsers meet in the lobby
// and play a whole room on the local backend through the table's own
// controls. Two deals are played card by card; each ends with its result on
// every table; during the second one player announces the last deal, and
// when it is played the server closes the room: every player sees the final
// score with the reason, goes back to the lobby, and each balance has moved
// by exactly what the room booked for that seat (its points at the room's
// bet, less the seat's fee). Then the rooms that end early: a player leaves,
// a player stops moving, a player stops moving in automatic play.
import { roomFee } from '../server/game/room/settings';
import { screenshot, waitUntil } from './harness';
import { NAMES, TablePlayers, WAIT_MS, type Name } from './tablePlayers';

const RATIO = 10;

describe('a whole room', () => {
  const table = new TablePlayers();

  beforeAll(() => table.start());
  afterAll(() => table.stop());

  it('two deals to the last one, the final score, and the balances it booked', async () => {
    const { byId, visible, hidden } = table;
    await Promise.all(NAMES.map((n) => table.signIn(n)));
    const before = Object.fromEntries(NAMES.map((n) => [n, table.balanceOf(n)])) as Record<Name, number>;

    const roomId = await table.seat({ minGames: 1 });
    await table.shots('seated');

    // the first deal, played out; its result stands on every table
    expect(await table.playDeal(roomId, 'parasta')).toBe(27);
    for (const name of NAMES) await visible(name, 'round-result');
    for (const name of NAMES) await table.resultShown(name, roomId);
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
    const moves = await table.playDeal(roomId, 'parasta', {
      during: async (n) => {
      if (announced || n !== 6) return;
      announced = true;
      await byId('berta', 'table-last-round').click();
      await visible('berta', 'game-modal-BLOCK_PLAYER');
      await byId('berta', 'game-modal-BLOCK_PLAYER-confirm').click();
      await waitUntil(() => !!table.room(roomId).gp.lastRound, 'the last deal to be announced', WAIT_MS);
      },
    });
    expect(announced).toBe(true);
    expect(moves).toBe(27);

    // the server closes the room after it: the deal's result, then the final score with its reason
    await waitUntil(() => table.room(roomId).gp.roomClosed === true, 'the room to close', WAIT_MS);
    expect(table.room(roomId).gp.closeReason).toMatchObject({ reason: 'lastRound', playerUid: table.uids.berta });
    for (const name of NAMES) await table.resultShown(name, roomId);
    await table.shots('last-result');
    // anna closes the result herself; the others' final score follows by itself
    await byId('anna', 'round-result-ok').click();
    for (const name of NAMES) {
      await visible(name, 'final-result');
      await table.textOf(name, 'final-result-sentence', 'berta');
    }
    for (const name of NAMES) expect(await table.page(name).getByTestId('final-penalty').count()).toBe(0);
    // every final score shows the room's coins, seat by seat, as the server booked its points
    const coinsShown = async (name: Name, seat: string) => (await byId(name, `points-coins-${seat}`).textContent())?.trim();
    for (const name of NAMES) {
      for (const seat of ['player1', 'player2', 'player3']) {
        await waitUntil(async () => (await coinsShown(name, seat)) === String((table.totals(roomId)[seat] ?? 0) * RATIO), `${name}'s final coins of ${seat}`, WAIT_MS);
      }
    }
    await table.shots('final-score');

    // OK leads each player back to the lobby, out of the room
    for (const name of NAMES) {
      await byId(name, 'final-result-ok').click();
      await table.inLobby(name, roomId);
      await hidden(name, 'game-screen');
    }
    await table.shots('home');

    // each balance moved by the seat's coins in the final score, less its fee; the points add up to nothing
    const totals = table.totals(roomId);
    const seats = Object.fromEntries(NAMES.map((n) => [n, table.seatOf(roomId, n)])) as Record<Name, string>;
    expect(Object.values(totals).reduce((a, b) => a + b, 0)).toBe(0);
    expect(Object.values(totals).some((v) => v !== 0)).toBe(true);
    await waitUntil(
      () => NAMES.every((n) => table.balanceOf(n) - before[n] === (totals[seats[n]] ?? 0) * RATIO - roomFee(RATIO)),
      'the balances to follow the room',
      WAIT_MS,
    );
    for (const name of NAMES) await table.balanceShown(name);
    for (const name of NAMES) {
      const activeRoom = table.backend.database.get(table.backend.namespace('main'), `users/${table.uids[name]}/activeRoom`);
      expect(activeRoom ?? null).toBeNull();
    }
    expect(table.pageErrors()).toEqual({ anna: [], berta: [], cilda: [] });
  }, 300_000);
});

/** The penalty row's seat cells in a player's final score. */
async function penaltyCells(table: TablePlayers, name: Name): Promise<string[]> {
  const cells = table.page(name).getByTestId('final-penalty').first().locator('[data-testid^="final-penalty-cell-"]');
  return (await cells.allTextContents()).map((c) => c.trim());
}

/** Every player's final score: the penalty row (the leaver's loss and the others' share) and the sentence. */
async function finalScores(table: TablePlayers, leaver: Name, label: string, penalty: number, reward: number, sentences: Record<'me' | 'other', string>) {
  for (const name of NAMES) {
    await table.visible(name, 'final-result');
    await table.textOf(name, 'final-penalty', label);
    await waitUntil(async () => (await penaltyCells(table, name)).length === 3, `${name}'s penalty row`, WAIT_MS);
    expect((await penaltyCells(table, name)).sort()).toEqual([String(-penalty), String(reward), String(reward)].sort());
    await table.textOf(name, 'final-result-sentence', name === leaver ? sentences.me : sentences.other);
  }
}

/** Everyone presses OK and is home; each balance moved by the room's points, the fee and the penalty or share. */
async function homeWithBalances(table: TablePlayers, roomId: string, before: Record<Name, number>, leaver: Name, penalty: number, reward: number) {
  for (const name of NAMES) {
    await table.byId(name, 'final-result-ok').click();
    await table.inLobby(name, roomId);
  }
  const totals = table.totals(roomId);
  const expected = (n: Name) => (totals[table.seatOf(roomId, n)] ?? 0) * RATIO - roomFee(RATIO) + (n === leaver ? -penalty : reward);
  await waitUntil(() => NAMES.every((n) => table.balanceOf(n) - before[n] === expected(n)), 'the balances to follow the room', WAIT_MS);
  for (const name of NAMES) await table.balanceShown(name);
  expect(table.pageErrors()).toEqual({ anna: [], berta: [], cilda: [] });
}

describe('a room left early', () => {
  const table = new TablePlayers();

  beforeAll(() => table.start());
  afterAll(() => table.stop());

  it('shows every player the leave penalty and the share of the others', async () => {
    await Promise.all(NAMES.map((n) => table.signIn(n)));
    const before = Object.fromEntries(NAMES.map((n) => [n, table.balanceOf(n)])) as Record<Name, number>;
    // three rounds at least: after one, leaving costs 16 bets and 10 for each of the two still owed
    const roomId = await table.seat({ minGames: 3 });
    await table.playDeal(roomId, 'parasta');
    await waitUntil(() => Number(table.room(roomId).gp.party) === 2, 'the second deal', WAIT_MS);

    // cilda leaves during the second deal's play
    const penalty = 16 * RATIO + 2 * 10 * RATIO;
    const reward = penalty / 4;
    await table.playDeal(roomId, 'parasta', {
      during: async (n) => {
        if (n === 5) await table.leave('cilda', penalty);
      },
    });
    await waitUntil(() => table.room(roomId).gp.roomClosed === true, 'the room to close', WAIT_MS);
    expect(table.room(roomId).gp.closeReason).toMatchObject({ reason: 'leftRoom', playerUid: table.uids.cilda });

    await finalScores(table, 'cilda', 'Sods par pamešanu', penalty, reward, {
      me: `${penalty} Zivod monētas`,
      other: `${reward} Zivod monētas`,
    });
    await table.shots('left-final-score');
    // the penalty's rules, from the row's information button
    await table.byId('anna', 'final-penalty-info').click();
    await table.visible('anna', 'penalty-rules');
    await screenshot(table.page('anna'), 'room-penalty-rules-anna');
    await table.byId('anna', 'penalty-rules-close').click();
    await table.hidden('anna', 'penalty-rules');

    await homeWithBalances(table, roomId, before, 'cilda', penalty, reward);
  }, 300_000);
});

describe('a room whose player stops moving', () => {
  // cilda plays without automatic play: a missed move closes the room
  const table = new TablePlayers({ cilda: { disableAutoPlay: true } });

  beforeAll(() => table.start());
  afterAll(() => table.stop());

  it('closes after the move deadline with the missed-turn penalty', async () => {
    await Promise.all(NAMES.map((n) => table.signIn(n)));
    const before = Object.fromEntries(NAMES.map((n) => [n, table.balanceOf(n)])) as Record<Name, number>;
    const roomId = await table.seat({ minGames: 1 });

    // the deal goes on until cilda is to play a card, and she does not
    await table.playDeal(roomId, 'parasta', { stopWhen: (due) => due.name === 'cilda' && due.kind === 'play' });
    expect(table.due(roomId)).toMatchObject({ name: 'cilda', kind: 'play' });
    await table.shots('missed-turn-waiting');
    // her move's deadline passes on the server's clock
    await table.clockForward(2 * 60_000);
    await waitUntil(() => table.room(roomId).gp.roomClosed === true, 'the room to close', WAIT_MS);
    expect(table.room(roomId).gp.closeReason).toMatchObject({ reason: 'missedTurn', playerUid: table.uids.cilda, isAutomated: false });

    // the minimum of one round is not owed twice: 16 bets, a quarter to each of the others
    const penalty = 16 * RATIO;
    const reward = penalty / 4;
    await finalScores(table, 'cilda', 'Sods par kavējumu', penalty, reward, {
      me: `${penalty} Zivod monētas`,
      other: `${reward} Zivod monētas`,
    });
    await table.shots('missed-turn-final-score');
    await homeWithBalances(table, roomId, before, 'cilda', penalty, reward);
  }, 300_000);
});

describe('a room whose player stops moving in automatic play', () => {
  const table = new TablePlayers();

  beforeAll(() => table.start());
  afterAll(() => table.stop());

  it('is played on for the absent player and closes at the deal end, the minimum played, without a penalty', async () => {
    await Promise.all(NAMES.map((n) => table.signIn(n)));
    const before = Object.fromEntries(NAMES.map((n) => [n, table.balanceOf(n)])) as Record<Name, number>;
    const roomId = await table.seat({ minGames: 1 });
    const absent = (due: { name: Name; kind: string }) => due.name === 'cilda' && due.kind === 'play';

    await table.playDeal(roomId, 'parasta', { stopWhen: absent });
    await table.clockForward(2 * 60_000);
    // the server plays for cilda from now on, and her table says so
    await waitUntil(() => table.room(roomId).players[table.seatOf(roomId, 'cilda')]?.automated === true, 'automatic play', WAIT_MS);
    await table.visible('cilda', 'game-automated');
    await table.textOf('cilda', 'game-automated', 'izspēle notiek automātiski');
    await screenshot(table.page('cilda'), 'room-automated-cilda');
    await table.playDeal(roomId, 'parasta', { skipWhen: (due) => due.name === 'cilda' });

    await waitUntil(() => table.room(roomId).gp.roomClosed === true, 'the room to close', WAIT_MS);
    expect(table.room(roomId).gp.closeReason).toMatchObject({ reason: 'missedTurn', playerUid: table.uids.cilda, isAutomated: true });
    await table.hidden('cilda', 'game-automated');
    await finalScores(table, 'cilda', 'Sods par kavējumu', 0, 0, {
      me: 'Tu nokavēji gājienu automātiskās izspēles režīmā',
      other: 'Spēlētājs cilda nokavēja gājienu automātiskās izspēles režīmā',
    });
    await table.shots('automated-final-score');
    await homeWithBalances(table, roomId, before, 'cilda', 0, 0);
  }, 300_000);
});
