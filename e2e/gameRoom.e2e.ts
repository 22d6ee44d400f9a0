// A player in the browser is seated by the game server with two others (who
// play from clients of their own), the game route opens with the room's
// table, a lost connection is shown while it lasts, and the leave
// confirmation names the penalty; the final score names it again and leads
// back to the lobby.
import type { Backend } from '../backend';
import { HOME_SCREENS, LANDSCAPE, PASSWORD, PORTRAIT, WAIT_MS, openStage, screenshot, setViewport, signIn, waitUntil, type Browser, type Stage, type StaticServer } from './harness';
import { makeRoomPlayers, openRoom, roomPlayersNamed, type RoomPlayers } from './roomPlayers';

const NAMES = ['anna', 'berta', 'cilda'];

describe('a seated player\'s game table', () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;
  let players: RoomPlayers;
  let stage: Stage;

  beforeAll(async () => {
    stage = await openStage({ players: roomPlayersNamed(NAMES), browser: PORTRAIT });
    ({ backend, server, browser } = stage);
    // each player's own client writes its requests, as a phone would
    players = await makeRoomPlayers(stage, NAMES);
  });

  afterAll(() => stage?.close());

  const byId = (id: string) => browser.page.getByTestId(id).first();
  const visible = (id: string) => byId(id).waitFor({ state: 'visible', timeout: WAIT_MS });
  const hidden = (id: string) => byId(id).waitFor({ state: 'hidden', timeout: WAIT_MS });

  it('opens the seated room, shows a lost connection, and leaves it with the named penalty', async () => {
    const { page, errors } = browser;
    await signIn(page, { email: 'anna@zivod.test', password: PASSWORD }, HOME_SCREENS, { from: server.url });

    // the room: created by anna's request, joined by the other two
    const roomId = await openRoom(backend, players, 'anna', ['berta', 'cilda'], { minGames: 3 });
    expect(roomId).toBeTruthy();

    // the game route opens by itself with the room's table and the player's hand
    await visible('game-screen');
    await visible('table-seats');
    await waitUntil(async () => (await page.getByTestId('player-hand').first().locator('[data-testid^="hand-card-"]').count()) > 0, 'the hand');
    await screenshot(page, 'game-table-portrait');

    // the database connection drops: shown until it is back
    await page.context().setOffline(true);
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    backend.database.dropConnections();
    await visible('game-connection-lost');
    await screenshot(page, 'game-connection-lost-portrait');
    await page.context().setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await hidden('game-connection-lost');

    await setViewport(page, LANDSCAPE);
    await visible('table-landscape');
    await screenshot(page, 'game-table-landscape');

    // leaving: 16 bets and 10 more for each of the 3 rounds still to play
    await byId('leave-room').click();
    await visible('game-modal-GAME_LEAVE');
    await waitUntil(async () => ((await byId('game-modal-GAME_LEAVE').textContent()) ?? '').includes('460'), 'the penalty');
    await screenshot(page, 'game-leave-confirmation-landscape');
    await byId('game-modal-GAME_LEAVE-confirm').click();
    // the server closes the room for everyone; the final score names the penalty, and its OK takes the player back
    await visible('final-result');
    await waitUntil(async () => ((await byId('final-result-sentence').textContent()) ?? '').includes('460'), 'the penalty in the final score');
    await screenshot(page, 'game-room-closed-landscape');
    await byId('final-result-ok').click();
    await page.locator('[data-testid="home-portrait"], [data-testid="home-landscape"]').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    await hidden('game-screen');
    expect(backend.database.get(backend.namespace('main'), `users/${players.uids.anna}/activeRoom`)).toBeNull();
    expect(errors).toEqual([]);
  }, 120_000);
});
