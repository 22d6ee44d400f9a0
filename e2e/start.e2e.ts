import { startBackend, type Backend } from '../backend';
import { LANDSCAPE, openBrowser, screenshot, serveStatic, type Browser, type StaticServer } from './harness';

describe('web app start', () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    backend = await startBackend();
    server = await serveStatic({
      localBackend: {
        host: backend.host,
        databasePort: backend.databasePort,
        authPort: backend.authPort,
        storagePort: backend.storagePort,
        functionsPort: backend.functionsPort,
      },
    });
    browser = await openBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await backend?.stop();
  });

  it('starts through the root component on the local backend, in portrait and landscape', async () => {
    const { page, errors } = browser;
    await page.goto(server.url);
    await page.getByTestId('app-ready').waitFor({ state: 'attached' });
    // the database handles opened at load are connected to the local backend
    for (let i = 0; i < 50 && backend.database.connectionCount() === 0; i += 1) await page.waitForTimeout(100);
    expect(backend.database.connectionCount()).toBeGreaterThan(0);
    await screenshot(page, 'start-portrait');
    await page.setViewportSize(LANDSCAPE);
    await page.waitForTimeout(300);
    await screenshot(page, 'start-landscape');
    expect(errors).toEqual([]);
  });
});
