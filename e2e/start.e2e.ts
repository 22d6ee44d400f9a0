/*
 * Loads the served web app in one browser page, checks that it mounts and connects to the local
 * backend's database, then turns it from portrait to landscape and expects an empty error list.
 */
import type { Backend } from '../backend';
import { LANDSCAPE, PORTRAIT, openStage, screenshot, setViewport, waitUntil, type Browser, type Stage, type StaticServer } from './harness';

describe('web app start', () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;
  let stage: Stage;

  beforeAll(async () => {
    stage = await openStage({ browser: PORTRAIT });
    ({ backend, server, browser } = stage);
  });

  // `stage` is still undefined here if `openStage` rejected, hence the optional call.
  afterAll(() => stage?.close());

  it('starts through the root component on the local backend, in portrait and landscape', async () => {
    const { page, errors } = browser;
    await page.goto(server.url);
    // The marker only has to be in the DOM; it need not be visible.
    await page.getByTestId('app-ready').waitFor({ state: 'attached' });
    // the database handles opened at load are connected to the local backend
    await waitUntil(() => backend.database.connectionCount() > 0, 'a database connection from the page');
    await screenshot(page, 'start-portrait');
    await setViewport(page, LANDSCAPE);
    await screenshot(page, 'start-landscape');
    expect(errors).toEqual([]);
  });
});
