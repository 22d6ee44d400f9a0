// The table's parts in the browser build, drawn by the component gallery over
// a fixed room: seats with the turn ring, the trick, the dimmed hand, the
// header, the choice buttons and every table, gift and emotion picture, in
// portrait and in landscape. The catalogue pictures are the app's own: no
// picture is fetched.
import { LANDSCAPE, PORTRAIT, openBrowser, screenshot, serveStatic, type Browser, type StaticServer } from './harness';

describe('table parts', () => {
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    // no backend: the served page's backend address answers nothing but 404
    server = await serveStatic();
    browser = await openBrowser(PORTRAIT);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('draws every part in %s without fetching a picture', async (orientation, viewport) => {
    const p = browser.page;
    const pictures: string[] = [];
    p.on('request', (request) => {
      if (/\.svg|pictures\./.test(request.url())) pictures.push(request.url());
    });
    await p.setViewportSize(viewport);
    await p.goto(`${server.url}/component-gallery?page=table`);
    await p.getByTestId('gallery-table-parts').waitFor();
    // the ring appears with the timer's first tick
    await p.getByTestId('turn-timer-number').first().waitFor();
    await p.getByTestId('seat-emotion').waitFor();
    await p.getByTestId('seat-table-gift').waitFor();
    await p.getByLabel('ercens, kungs').waitFor();
    await p.getByText('MAZĀ ZIVOD').waitFor();
    await p.evaluate(() => document.fonts.ready.then(() => undefined));
    await screenshot(p, `table-parts-${orientation}`);
    const parts = p.getByTestId('gallery-table');
    await parts.evaluate((node) => node.scrollTo?.(0, node.scrollHeight));
    await p.getByTestId('hurry-up').scrollIntoViewIfNeeded();
    await screenshot(p, `table-parts-${orientation}-controls`);
    expect(pictures).toEqual([]);
    expect(browser.errors).toEqual([]);
  });

  it('the hand dims the cards that may not follow the lead and names each card', async () => {
    const p = browser.page;
    await p.setViewportSize(PORTRAIT);
    await p.goto(`${server.url}/component-gallery?page=table`);
    await p.getByTestId('player-hand').waitFor();
    // hearts were led: of this hand only the plain hearts follow
    const names = await p.getByTestId('player-hand').getByRole('button').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    expect(names).toEqual(['kreics, dāma', 'kāravs, dūzis', 'kreics, dūzis', 'pīķis, 10', 'ercens, kungs', 'ercens, 9']);
    const dimmed = await p.locator('[data-testid$="-dimmed"]').count();
    expect(dimmed).toBe(4);
    expect(browser.errors).toEqual([]);
  });
});
