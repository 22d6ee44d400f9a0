// A seeded player signs in on the landing screen and reaches the home screen
// with its online counter and side menu, in portrait and landscape, against
// the local backend started here.
import type { Backend } from '../backend';
import { LANDSCAPE, PORTRAIT, openBrowser, screenshot, setViewport, startTestBackend, type Browser, type StaticServer } from './harness';
import { PASSWORD, projectRules, seedPlayer, serveFor, signIn } from './players';

const EMAIL = 'anna@zivod.test';

describe('home screen', () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    backend = await startTestBackend({ rules: projectRules() });
    await seedPlayer(backend, { email: EMAIL, password: PASSWORD }, { name: 'Anna Berzina', bal: 1500, lvl: 3 });
    // the players online are counted by the server from presence; the rooms as it wrote them
    backend.database.set(backend.namespace('main'), 'roomsCount', 4);
    server = await serveFor(backend);
    browser = await openBrowser(PORTRAIT);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await backend?.stop();
  });

  it('signs in, shows the online counter (the player counted) and opens the side menu in both orientations', async () => {
    const { page, errors } = browser;
    await page.goto(server.url);
    await signIn(page, { email: EMAIL, password: PASSWORD });
    const counter = page.getByTestId('online-counter');
    await counter.waitFor();
    await page.getByText('1 spēlētāji, 4 istabas').waitFor();
    await screenshot(page, 'home-portrait');

    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('side-menu').waitFor();
    await page.getByTestId('side-menu-entry-0').getByText('Istabu Saraksts').waitFor();
    await page.getByTestId('side-menu-leave').getByText('Iziet').waitFor();
    await screenshot(page, 'home-menu-portrait');
    // a tap outside the entries closes the menu
    await page.mouse.click(5, PORTRAIT.height - 5);
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });

    await setViewport(page, LANDSCAPE);
    await page.getByTestId('home-landscape').waitFor();
    await page.getByText('1 spēlētāji, 4 istabas').waitFor();
    await screenshot(page, 'home-landscape');
    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('side-menu').waitFor();
    await screenshot(page, 'home-menu-landscape');

    expect(errors).toEqual([]);
  });
});
