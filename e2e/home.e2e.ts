// A seeded player signs in on the landing screen and reaches the home screen
// with its online counter and side menu, in portrait and landscape, against
// the local backend started here.
import { LANDSCAPE, PASSWORD, PORTRAIT, openStage, projectRules, screenshot, setViewport, signIn, type Browser, type Stage, type StaticServer } from './harness';

const EMAIL = 'anna@zivod.test';

describe('home screen', () => {
  let server: StaticServer;
  let browser: Browser;

  let stage: Stage;

  beforeAll(async () => {
    stage = await openStage({
      backend: { rules: projectRules() },
      players: { anna: { email: EMAIL, record: { name: 'Anna Berzina', bal: 1500, lvl: 3 } } },
      // the players online are counted by the server from presence; the rooms as it wrote them
      prepare: (b) => b.database.set(b.namespace('main'), 'roomsCount', 4),
      browser: PORTRAIT,
    });
    ({ server, browser } = stage);
  });

  afterAll(() => stage?.close());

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
