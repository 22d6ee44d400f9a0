import type { Backend } from '../backend';
import { LANDSCAPE, openBrowser, screenshot, setViewport, startTestBackend, waitUntil, type Browser, type StaticServer } from './harness';
import { serveFor } from './players';

describe('web app start', () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    backend = await startTestBackend();
    server = await serveFor(backend);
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
    await waitUntil(() => backend.database.connectionCount() > 0, 'a database connection from the page');
    await screenshot(page, 'start-portrait');
    await setViewport(page, LANDSCAPE);
    await screenshot(page, 'start-landscape');
    expect(errors).toEqual([]);
  });
});
