// A seeded player signs in on the landing screen and reaches the home screen
// with its online counter and side menu, in portrait and landscape, against
// the local backend started here.
import { DATABASE_ROLES, DEFAULT_PROJECT_ID, namespaceName, type Backend } from '../backend';
import { rulesByNamespace } from '../server/rules';
import { LANDSCAPE, PORTRAIT, openBrowser, screenshot, serveStatic, setViewport, startTestBackend, type Browser, type StaticServer } from './harness';

const EMAIL = 'anna@zivod.test';
const PASSWORD = 'secret-123';

describe('home screen', () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    backend = await startTestBackend({
      rules: rulesByNamespace((role) => namespaceName(DEFAULT_PROJECT_ID, role as never), DATABASE_ROLES),
    });
    const { uid } = await backend.auth.createUser({ email: EMAIL, password: PASSWORD, emailVerified: true });
    const main = backend.namespace('main');
    backend.database.set(main, `users/${uid}`, {
      uid,
      name: 'Anna Berzina',
      bal: 1500,
      lvl: 3,
      verifiedEmail: true,
      emailBonus: true,
      provierId: 'password',
      email: EMAIL,
      contactEmail: EMAIL,
    });
    backend.database.set(main, 'onlineCount', 27);
    backend.database.set(main, 'roomsCount', 4);
    server = await serveStatic({
      localBackend: {
        host: backend.host,
        databasePort: backend.databasePort,
        authPort: backend.authPort,
        storagePort: backend.storagePort,
        functionsPort: backend.functionsPort,
      },
    });
    browser = await openBrowser(PORTRAIT);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await backend?.stop();
  });

  it('signs in, shows the online counter and opens the side menu in both orientations', async () => {
    const { page, errors } = browser;
    await page.goto(server.url);
    await page.getByTestId('landing-screen').waitFor();
    await page.getByTestId('landing-enter').first().click();
    await page.getByTestId('sign-in-screen').first().waitFor();
    await page.getByTestId('sign-in-email-input').first().fill(EMAIL);
    await page.getByTestId('sign-in-password-input').first().fill(PASSWORD);
    await page.getByTestId('sign-in-submit').first().click();

    await page.getByTestId('home-portrait').waitFor({ timeout: 20_000 });
    const counter = page.getByTestId('online-counter');
    await counter.waitFor();
    await page.getByText('27 spēlētāji, 4 istabas').waitFor();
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
    await page.getByText('27 spēlētāji, 4 istabas').waitFor();
    await screenshot(page, 'home-landscape');
    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('side-menu').waitFor();
    await screenshot(page, 'home-menu-landscape');

    expect(errors).toEqual([]);
  });
});
