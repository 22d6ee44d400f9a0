// Three players in three browsers play one deal to its result against the
// local backend and the game server: one starts a room from the new-game
// panel, the other two take their seats from the lobby's rooms list, and
// each plays through the table's own controls:
// the player whose choice it is takes the table, buries two cards, and every
// trick is played card by card from the hands. One player holds the table
// upright, another on its side; the table is kept as screenshots at each
// stage. The deal's coins reach the balances, and every score sheet tells
// the same result.
import type { Page } from 'playwright-core';
import type { Backend } from '../backend';
import { HOME_SCREENS, LANDSCAPE, PASSWORD, PORTRAIT, openStage, screenshot, signIn as signInAs, waitUntil, type Browser, type Stage, type StaticServer } from './harness';
import { makeRoomPlayers, roomPlayersNamed, type RoomPlayers } from './roomPlayers';

const WAIT_MS = 30_000;
const NAMES = ['anna', 'berta', 'cilda'] as const;
type Name = (typeof NAMES)[number];
/** Who holds the table which way up. */
const VIEWPORTS: Record<Name, typeof PORTRAIT> = { anna: PORTRAIT, berta: LANDSCAPE, cilda: PORTRAIT };

describe('a deal played through the table', () => {
  let backend: Backend;
  let server: StaticServer;
  let browsers: Record<Name, Browser>;
  let players: RoomPlayers;
  let stage: Stage;

  beforeAll(async () => {
    stage = await openStage({ players: roomPlayersNamed(NAMES), browsers: VIEWPORTS });
    ({ backend, server } = stage);
    browsers = stage.browsers as Record<Name, Browser>;
    players = await makeRoomPlayers(stage, NAMES);
  });

  afterAll(() => stage?.close());

  const page = (name: Name): Page => browsers[name].page;
  const byId = (name: Name, id: string) => page(name).getByTestId(id).first();
  const visible = (name: Name, id: string) => byId(name, id).waitFor({ state: 'visible', timeout: WAIT_MS });
  const shown = async (name: Name, id: string) => (await page(name).getByTestId(id).count()) > 0 && byId(name, id).isVisible();
  const params = (roomId: string) => backend.database.get(backend.namespace('rooms'), `rooms/${roomId}/globalParams`) as Record<string, unknown> | null;
  const stageOf = (roomId: string) => params(roomId)?.gameState;
  const balanceOf = (name: Name) => Number(backend.database.get(backend.namespace('main'), `users/${players.uids[name]}/bal`));

  const signIn = (name: Name) => signInAs(page(name), { email: `${name}@zivod.test`, password: PASSWORD }, HOME_SCREENS, { from: server.url, timeoutMs: WAIT_MS });

  /** Whether the player's own seat wears the turn ring. */
  const onMove = async (name: Name) => (await page(name).locator('[data-testid="table-own-seat"] [data-testid="turn-timer"]').count()) > 0;
  /** The cards of a player's hand that take a tap now: on the player's move, those the table does not dim. */
  const playable = (name: Name) =>
    page(name).locator('[data-testid="player-hand"] [data-testid^="hand-card-"]:not([data-testid$="-dimmed"]):not(:has([data-testid$="-dimmed"]))');

  /**
   * Plays (or buries) the first card the player's hand allows and waits until
   * it left the hand; false when the hand allows none (or stops allowing it:
   * the turn was not the player's after all). A tap that comes too soon after
   * the last one is refused by the table, as a quick second tap of a player
   * is: the player taps again.
   */
  async function playFromHand(name: Name): Promise<boolean> {
    const cards = playable(name);
    if (!(await onMove(name)) || (await cards.count()) === 0) return false;
    const id = await cards.first().getAttribute('data-testid');
    if (!id) return false;
    const card = page(name).getByTestId(id);
    const gone = async () => (await card.count()) === 0;
    const deadline = Date.now() + WAIT_MS;
    let tapped = false;
    while (!(await gone())) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${name}'s ${id} to leave the hand`);
      if (!(await onMove(name))) {
        if (!tapped) return false;
        // the move was taken: the card leaves the hand with its confirmation
        await waitUntil(gone, `${name}'s ${id} to leave the hand`, WAIT_MS);
        break;
      }
      await card.click({ timeout: 2000 }).catch(() => undefined);
      tapped = true;
      await waitUntil(gone, `${name}'s ${id} to leave the hand`, 1500).catch(() => undefined);
    }
    return true;
  }

  /** The table upright and on its side; and the table of the player on move, when that is a third one. */
  async function tableShots(stage: string, onMoveName?: Name) {
    await screenshot(page('anna'), `table-${stage}-portrait`);
    await screenshot(page('berta'), `table-${stage}-landscape`);
    if (onMoveName === 'cilda') await screenshot(page('cilda'), `table-${stage}-portrait-on-move`);
  }

  it('choose, bury, play every trick, see the result in the score sheet', async () => {
    await Promise.all(NAMES.map(signIn));

    // anna starts a room from the new-game panel; the others take their seats from the rooms list
    const joinedRoom = (name: Name) => Object.keys((backend.database.get(backend.namespace('main'), `users/${players.uids[name]}/joinedRooms`) ?? {}) as object)[0];
    await visible('anna', 'new-game-start');
    await byId('anna', 'new-game-start').click();
    await waitUntil(() => !!joinedRoom('anna'), "anna's room", WAIT_MS);
    const roomId = joinedRoom('anna');
    for (const name of ['berta', 'cilda'] as const) {
      await visible(name, `room-row-${roomId}-button`);
      await byId(name, `room-row-${roomId}-button`).click();
      await waitUntil(() => joinedRoom(name) === roomId, `${name} seated`, WAIT_MS);
    }
    for (const name of NAMES) await visible(name, 'game-screen');
    await visible('anna', 'table-portrait');
    await visible('berta', 'table-landscape');
    for (const name of NAMES) await visible(name, 'table-seats');
    const before = Object.fromEntries(NAMES.map((n) => [n, balanceOf(n)])) as Record<Name, number>;

    // choose: the player whose choice it is sees the choice and takes the table
    let chooser: Name | undefined;
    await waitUntil(async () => {
      for (const name of NAMES) if (await shown(name, 'choose-parasta')) chooser = name;
      return chooser !== undefined;
    }, 'the choice to show for one player', WAIT_MS);
    await tableShots('choose', chooser);
    await byId(chooser!, 'choose-parasta').click();

    // burial: the large player buries two cards from the hand
    await waitUntil(() => stageOf(roomId) === 'burry', 'the burial', WAIT_MS);
    await waitUntil(() => onMove(chooser!), 'the large player on move', WAIT_MS);
    await tableShots('burial', chooser);
    expect(await playFromHand(chooser!)).toBe(true);
    expect(await playFromHand(chooser!)).toBe(true);

    // play: whoever's hand takes a card plays it, trick after trick
    await waitUntil(() => stageOf(roomId) === 'play', 'the play', WAIT_MS);
    let plays = 0;
    await waitUntil(async () => {
      if (stageOf(roomId) !== 'play') return true;
      for (const name of NAMES) {
        if (await playFromHand(name)) {
          plays += 1;
          if (plays === 4) await tableShots('play');
        }
      }
      return false;
    }, 'the deal to be played out', 120_000);
    expect(plays).toBe(24);

    // result: the round's result stands on the table and in every score sheet
    await waitUntil(() => stageOf(roomId) === 'results' || Number(params(roomId)?.rPlayed) === 1, 'the result', WAIT_MS);
    const sheets: Record<string, string>[] = [];
    for (const name of NAMES) {
      await byId(name, 'table-score').click();
      await visible(name, 'game-info-panel');
      await visible(name, 'points-row-1');
      const cells: Record<string, string> = {};
      for (const seat of ['player1', 'player2', 'player3']) {
        cells[`total-${seat}`] = (await byId(name, `points-total-${seat}`).textContent()) ?? '';
        cells[`coins-${seat}`] = (await byId(name, `points-coins-${seat}`).textContent()) ?? '';
      }
      sheets.push(cells);
    }
    await tableShots('result');
    expect(sheets[1]).toEqual(sheets[0]);
    expect(sheets[2]).toEqual(sheets[0]);

    // the coins of the deal are what moved each balance, and the deal moved points both ways
    const seatOf = (name: Name) => String((backend.database.get(backend.namespace('rooms'), `rooms/${roomId}/playersList/playerList/${players.uids[name]}`) as string) ?? '');
    await waitUntil(() => NAMES.every((n) => balanceOf(n) - before[n] === Number(sheets[0][`coins-${seatOf(n)}`])), 'the balances to follow the sheet', WAIT_MS);
    const totals = ['player1', 'player2', 'player3'].map((seat) => Number(sheets[0][`total-${seat}`]));
    expect(totals.some((v) => v !== 0)).toBe(true);
    for (const name of NAMES) expect(browsers[name].errors).toEqual([]);
  }, 240_000);
});
