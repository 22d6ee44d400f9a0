// Two players in two browsers on the local backend with the game server: the
// first asks for a private room, the second finds it in the rooms list, is
// asked its code, gives a wrong one and is refused, then gives the right one
// and takes a seat; both lists then show the two of them in the room. The
// list, the code window and the refusal are kept as screenshots in both
// orientations.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, ref, set } from 'firebase/database';
import type { Page } from 'playwright-core';
import type { Backend } from '../backend';
import { Clients, waitFor } from '../backend/__tests__/clients';
import { createRoomRequest } from '../server/game/__tests__/requests';
import { LANDSCAPE, PORTRAIT, WAIT_MS, openStage, screenshot, setViewport, signIn, type Browser, type Stage, type StaticServer } from './harness';

const PLAYERS = {
  anna: { email: 'anna.lobby@zivod.test', password: 'anna-lobby-1', name: 'Anna Bērziņa' },
  janis: { email: 'janis.lobby@zivod.test', password: 'janis-lobby-1', name: 'Jānis Kalniņš' },
};

describe('a private room in the lobby', () => {
  let backend: Backend;
  let server: StaticServer;
  let clients: Clients;
  let uids: Record<string, string>;
  let stage: Stage;
  /** The browsers the tests opened (closed with the stage). */
  const browsers: Browser[] = [];
  const refusals: string[] = [];

  beforeAll(async () => {
    stage = await openStage({
      players: Object.fromEntries(Object.entries(PLAYERS).map(([key, p]) => [key, { ...p, record: { name: p.name, bal: 5000, lvl: 3 } }])),
      serve: { dir: process.env.ZIVOD_WEB_DIR || undefined },
    });
    ({ backend, server, clients, uids } = stage);
  });

  afterAll(() => stage?.close());

  /** Asks for a room as the new-game panel does: the player's own create request. */
  async function requestPrivateRoom(): Promise<void> {
    const cfg = backend.clientConfig();
    const creator = clients.make();
    const db = getDatabase(creator.app, cfg.databaseURL);
    connectDatabaseEmulator(db, cfg.emulators.database.host, cfg.emulators.database.port);
    await signInWithEmailAndPassword(creator.auth, PLAYERS.anna.email, PLAYERS.anna.password);
    await set(ref(db, `createRoomRequest/${uids.anna}`), createRoomRequest({ privateRoom: true, env: 'web', osName: 'Linux', osVersion: null }));
  }

  async function signedIn(player: keyof typeof PLAYERS): Promise<Page> {
    const browser = await stage.openBrowser(PORTRAIT);
    browsers.push(browser);
    const { page } = browser;
    page.on('console', (message) => {
      if (/permission[_ ]denied/i.test(message.text())) refusals.push(`${player}: ${message.text()}`);
    });
    await page.goto(server.url);
    await signIn(page, PLAYERS[player], 'rooms-list');
    return page;
  }

  const within = (page: Page, id: string) => page.getByTestId(id).first();
  const code = () => backend.database.get(backend.namespace('main'), `users/${uids.anna}/joinedRoomPassword`) as string | null;
  const joinedRoom = (uid: string) => Object.keys((backend.database.get(backend.namespace('main'), `users/${uid}/joinedRooms`) as object | null) ?? {})[0];

  const until = <T>(check: () => T | null | undefined, what: string): Promise<T> =>
    waitFor(check, WAIT_MS).catch(() => {
      throw new Error(`timed out waiting for ${what}`);
    });

  /**
   * Screenshots in portrait and landscape, back in portrait after. The home
   * screen draws the list anew in each orientation, so a window of the list
   * itself is opened again (`reopen`) after each turn.
   */
  async function bothOrientations(page: Page, name: string, landmark: string, reopen: () => Promise<void> = async () => undefined): Promise<void> {
    await within(page, landmark).waitFor({ timeout: WAIT_MS });
    await screenshot(page, `${name}-portrait`);
    for (const [size, layout] of [[LANDSCAPE, 'home-landscape'], [PORTRAIT, 'home-portrait']] as const) {
      await setViewport(page, size);
      await within(page, layout).waitFor({ timeout: WAIT_MS });
      await reopen();
      await within(page, landmark).waitFor({ timeout: WAIT_MS });
      if (size === LANDSCAPE) await screenshot(page, `${name}-landscape`);
    }
  }

  it('is found, refused with a wrong code and joined with the right one', async () => {
    await requestPrivateRoom();
    const roomId = await until(() => joinedRoom(uids.anna), "the creator's room");
    const right = await until(code, 'the room code');
    expect(right).toMatch(/^\d{4}$/);
    const wrong = right === '0000' ? '0001' : '0000';
    const row = `room-row-${roomId}`;

    const anna = await signedIn('anna');
    // the creator's own room is pinned on top, with the leave button
    await within(anna, 'rooms-table-pinned').getByTestId(row).waitFor({ timeout: WAIT_MS });
    await within(anna, `${row}-button`).getByText('Iziet').waitFor();

    const janis = await signedIn('janis');
    await within(janis, row).waitFor({ timeout: WAIT_MS });
    await within(janis, `${row}-privateRoom`).waitFor();
    await within(janis, `${row}-player1`).getByText('Anna B.').waitFor();
    await bothOrientations(janis, 'lobby-rooms-list', row);

    // a private room asks for its code; a wrong one is refused
    const input = within(janis, 'room-password-input');
    const askCode = async () => {
      if (await input.isVisible()) return;
      await within(janis, `${row}-button`).click();
      await input.waitFor({ timeout: WAIT_MS });
      await input.fill(wrong.slice(0, 3));
    };
    await askCode();
    await bothOrientations(janis, 'lobby-room-code', 'room-password-input', askCode);
    await input.fill(wrong);
    await within(janis, 'room-password-join').click();
    await within(janis, 'room-password').waitFor({ state: 'detached', timeout: WAIT_MS });
    await within(janis, 'join-error').getByText('Nepareizs kods').waitFor({ timeout: WAIT_MS });
    await bothOrientations(janis, 'lobby-wrong-code', 'join-error');

    // confirming asks for the code of the same room again, with empty cells
    await within(janis, 'join-error-confirm').click();
    await within(janis, 'join-error').waitFor({ state: 'detached', timeout: WAIT_MS });
    await until(() => backend.database.get(backend.namespace('main'), `users/${uids.janis}/joinRoomError`) === null || null, 'the refusal removed');
    await input.waitFor({ timeout: WAIT_MS });
    expect(await input.inputValue()).toBe('');
    await input.fill(right);
    await within(janis, 'room-password-join').click();

    // seated: the room is pinned for the second player too, and both lists show both players
    await within(janis, 'rooms-table-pinned').getByTestId(row).waitFor({ timeout: WAIT_MS });
    await within(janis, `${row}-button`).getByText('Iziet').waitFor();
    for (const page of [anna, janis]) {
      await within(page, `${row}-player1`).getByText('Anna B.').waitFor({ timeout: WAIT_MS });
      await within(page, `${row}-player2`).getByText('Jānis K.').waitFor({ timeout: WAIT_MS });
      await within(page, `${row}-player3`).getByText('GAIDA').waitFor();
    }
    expect(joinedRoom(uids.janis)).toBe(roomId);
    await screenshot(anna, 'lobby-seats-filling-creator');
    await screenshot(janis, 'lobby-seats-filling-joined');

    expect(browsers.flatMap((b) => b.errors)).toEqual([]);
    expect(refusals).toEqual([]);
  });
});
