import { LANDSCAPE, openBrowser, screenshot, serveStatic, type Browser, type StaticServer } from './harness';

describe('web app start', () => {
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await serveStatic();
    browser = await openBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('shows the start screen in portrait and landscape', async () => {
    const { page, errors } = browser;
    await page.goto(server.url);
    await page.getByText('Zivod', { exact: true }).waitFor();
    await page.getByText('language: lv').waitFor();
    await screenshot(page, 'start-portrait');
    await page.setViewportSize(LANDSCAPE);
    await page.getByText('Zivod', { exact: true }).waitFor();
    await screenshot(page, 'start-landscape');
    expect(errors).toEqual([]);
  });
});
