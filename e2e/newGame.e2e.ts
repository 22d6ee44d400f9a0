// The new-game panel in the browser against the local backend and its game
// server: a player picks a bet, a speed and a room type, the choices come
// back after a reload, and a start brings the joined room with its private
// code, which a reload keeps too. Both orientations, every control of the
// panel at least the least tap size.
import type { Page } from 'playwright-core';
import type { Backend } from '../backend';
import { LANDSCAPE, PASSWORD, PORTRAIT, WAIT_MS, openStage, screenshot, setViewport, signIn, waitUntil, type Browser, type Stage, type StaticServer } from './harness';

const EMAIL = 'creator@zivod.test';
const MIN_TAP = 44;

describe('new game', () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;
  let page: Page;
  let uid: string;
  let stage: Stage;

  beforeAll(async () => {
    stage = await openStage({
      players: { rita: { email: EMAIL, record: { name: 'Rita Creator', bal: 5000, lvl: 3 } } },
      serve: { dir: process.env.ZIVOD_WEB_DIR || undefined },
      browser: PORTRAIT,
    });
    ({ backend, server, browser } = stage);
    uid = stage.uids.rita;
    page = browser.page;
  });

  afterAll(() => stage?.close());

  const main = (path: string) => backend.database.get(backend.namespace('main'), path);
  const byId = (id: string) => page.getByTestId(id).first();
  const visible = (id: string) => byId(id).waitFor({ state: 'visible', timeout: WAIT_MS });
  const gone = (id: string) => page.getByTestId(id).first().waitFor({ state: 'detached', timeout: WAIT_MS });
  const text = (id: string) => byId(id).innerText();
  const until = (check: () => boolean | Promise<boolean>, what: string) => waitUntil(check, what, WAIT_MS);

  /** The panel's controls drawn smaller than a finger, each with its size. */
  const smallControls = () =>
    page.evaluate((min) => {
      const panel = document.querySelector('[data-testid="new-game-panel"]');
      if (!panel) return ['no panel'];
      return Array.from(panel.querySelectorAll('[role="button"],[role="switch"],button'))
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.height > 0 && (r.width < min - 0.5 || r.height < min - 0.5))
        .map(({ el, r }) => `${el.getAttribute('data-testid') ?? el.textContent} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }, MIN_TAP);

  /** The panel's texts that do not fit their box. */
  const cutTexts = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="new-game-panel"] div[dir]'))
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent),
    );

  /** Picks an entry of one of the panel's sheet pickers. */
  async function pick(picker: string, id: number) {
    await byId(picker).click();
    await visible(`${picker}-item-${id}`);
    await byId(`${picker}-item-${id}`).click();
    await gone(`${picker}-item-${id}`);
  }

  it('keeps a bet, a speed and a room type across a reload, starts, and shows the joined room with its code', async () => {
    await page.goto(server.url);
    await signIn(page, { email: EMAIL, password: PASSWORD }, 'new-game-box');

    // first start: the defaults
    expect(await text('new-game-bet')).toBe('1:10');
    expect(await text('new-game-room-type-text')).toBe('P (Ar pulēm)');
    expect(await smallControls()).toEqual([]);
    expect(await cutTexts()).toEqual([]);

    await pick('new-game-bet', 4);
    await pick('new-game-speed', 2);
    await byId('new-game-room-type').click();
    await visible('new-game-room-type-maza');
    await byId('new-game-room-type-maza').click();
    await byId('new-game-room-type-privateRoom').click();
    await screenshot(page, 'new-game-room-type-portrait');
    await byId('new-game-room-type-ok').click();
    await gone('new-game-room-type-maza');
    await until(async () => (await text('new-game-room-type-text')) === 'PM (Ar pulēm, Mazā) + Privāta', 'the type in words');
    await until(() => main(`usersSettings/${uid}/newGameSettings/bet`) === '1:25', 'the stored bet');
    expect(main(`usersSettings/${uid}/newGameSettings`)).toMatchObject({ bet: '1:25', speed: 'atra', maza: true, privateRoom: true });
    expect(await text('new-game-bet')).toBe('1:25');
    expect(await text('new-game-speed')).toBe('Ātra (15s)');
    await screenshot(page, 'new-game-portrait');

    // the choices survive a reload
    await page.reload();
    await visible('new-game-box');
    await until(async () => (await text('new-game-room-type-text')) === 'PM (Ar pulēm, Mazā) + Privāta', 'the restored type');
    expect(await text('new-game-bet')).toBe('1:25');
    expect(await text('new-game-speed')).toBe('Ātra (15s)');

    await setViewport(page, LANDSCAPE);
    await visible('home-landscape');
    await visible('new-game-box');
    expect(await smallControls()).toEqual([]);
    expect(await cutTexts()).toEqual([]);
    await screenshot(page, 'new-game-landscape');
    await setViewport(page, PORTRAIT);
    await visible('home-portrait');

    // the start: the server seats the player in a new private room
    await byId('new-game-start').click();
    await visible('active-room');
    const code = String(main(`users/${uid}/joinedRoomPassword`));
    expect(code).toMatch(/^\d{4}$/);
    await visible('active-room-code');
    expect((await text('active-room-code')).replace(/\s/g, '')).toContain(code);
    expect(await text('active-room-type')).toBe('PM');
    expect(await text('active-room-bet')).toBe('1:25');
    await screenshot(page, 'new-game-active-room-portrait');

    // the joined room, and its code, outlive a reload
    await page.reload();
    await visible('active-room-code');
    expect((await text('active-room-code')).replace(/\s/g, '')).toContain(code);
    await setViewport(page, LANDSCAPE);
    await visible('home-landscape');
    await visible('active-room');
    await screenshot(page, 'new-game-active-room-landscape');
    await setViewport(page, PORTRAIT);

    expect(browser.errors).toEqual([]);
  });
});
