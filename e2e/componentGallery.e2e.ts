// The shared components of the UI kit, drawn by the component gallery of the
// test build, in portrait and in landscape; the screenshots are kept.
import { LANDSCAPE, PORTRAIT, openBrowser, screenshot, serveStatic, setViewport, type Browser, type StaticServer } from './harness';

/**
 * The tuple is constant so that open accepts only these names; each one is also the value of the
 * page parameter in the gallery's address.
 */
const PAGES = ['buttons', 'forms', 'panels', 'message', 'info', 'confirm', 'sheet', 'alert'] as const;

describe('component gallery', () => {
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await serveStatic();
    browser = await openBrowser(PORTRAIT);
  });

  // Either variable may be unset if the setup failed halfway. The browser goes first, so no page
  // is left talking to a closed server.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Loads the gallery afresh for each name, so a sheet or dialog opened on the page before does
  // not carry over. The parameter is a gallery page name, while p is the browser page.
  async function open(page: (typeof PAGES)[number]) {
    const p = browser.page;
    await p.goto(`${server.url}/component-gallery?page=${page}`);
    await p.getByTestId('component-gallery').waitFor();
    // The sheet has to be opened by a tap; the dialogs checked below are awaited by a text of
    // their own, because the gallery container alone does not show that they are drawn.
    if (page === 'sheet') {
      await p.getByTestId('gallery-sheet-picker').click();
      await p.getByText('Visas likmes').waitFor();
    }
    if (page === 'message') await p.getByText('Tev nepietiek monētu, lai pievienotos istabai.').waitFor();
    if (page === 'info') await p.getByText('• Trešais punkts').waitFor();
    if (page === 'confirm') await p.getByText('Vai tiešām vēlies iziet?').waitFor();
    if (page === 'alert') await p.getByText('Iestatījumi ir saglabāti').waitFor();
  }

  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('draws every page in %s', async (orientation, viewport) => {
    await setViewport(browser.page, viewport);
    for (const page of PAGES) {
      await open(page);
      await screenshot(browser.page, `gallery-${page}-${orientation}`);
    }
    // The browser is shared by the tests here, so its error list covers every page drawn so far.
    expect(browser.errors).toEqual([]);
  });

  it('shows the pressed, disabled and icon states of the buttons', async () => {
    await setViewport(browser.page, PORTRAIT);
    await open('buttons');
    const p = browser.page;
    // The exact match matters: as a substring, "pressed" would also match "picture, pressed", and
    // a locator with two matches makes waitFor throw.
    for (const text of ['pressed', 'disabled', 'loading', 'fetching', 'coin icon', 'with picture', 'picture, pressed']) {
      await p.getByText(text, { exact: true }).waitFor();
    }
    // a tap on the disabled button changes nothing; a tab switches the page
    await p.getByTestId('gallery-page-forms').click();
    await p.getByText('LabeledTextField').waitFor();
    expect(browser.errors).toEqual([]);
  });
});
