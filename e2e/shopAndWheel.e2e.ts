// The shop and the daily wheel in the browser against the local backend and
// a scripted phone store: a coin pack is bought and credited and shows in the
// history; the wheel is spun, stops on the prize the server credited, counts
// down to the next day, and offers no second spin when opened again. Every
// tab and the wheel are kept in both orientations.
import type { Page } from 'playwright-core';
import type { Backend } from '../backend';
import { ShopData } from '../src/shop/shopProducts';
import { segmentUnderPointer } from '../src/rewards/wheel/wheelRules';
import { LANDSCAPE, PASSWORD, PORTRAIT, WAIT_MS, opaque as drawnOpaque, openStage, screenshot, signIn, type Browser, type Stage, type StaticServer } from './harness';

const EMAIL = 'shopper@zivod.test';
const START_BALANCE = 1500;

describe('shop and daily wheel', () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;
  let page: Page;
  let uid: string;
  let stage: Stage;

  beforeAll(async () => {
    stage = await openStage({
      players: { ilze: { email: EMAIL, record: { name: 'Ilze Shopper', bal: START_BALANCE, lvl: 2 } } },
      serve: {
        scriptedStore: {
          platform: 'android',
          products: ShopData.map((row) => ({ productId: row.productId, price: `${row.price} €`, productNr: row.id })),
        },
      },
      browser: PORTRAIT,
    });
    ({ backend, server, browser } = stage);
    uid = stage.uids.ilze;
    page = browser.page;
  });

  afterAll(() => stage?.close());

  const byId = (id: string) => page.getByTestId(id).first();
  const visible = (id: string) => byId(id).waitFor({ state: 'visible', timeout: WAIT_MS });
  const gone = (id: string) => page.getByTestId(id).first().waitFor({ state: 'detached', timeout: WAIT_MS });
  const balance = () => Number(backend.database.get(backend.namespace('main'), `users/${uid}/bal`));

  /**
   * Keeps the screen in both orientations, ending in portrait. The home
   * screen draws its page anew in the other layout, so `reopen` brings back
   * what was on show.
   */
  async function bothOrientations(name: string, landmark: string, reopen: () => Promise<void> = async () => undefined) {
    await visible(landmark);
    await screenshot(page, `${name}-portrait`);
    await page.setViewportSize(LANDSCAPE);
    await reopen();
    await visible(landmark);
    await screenshot(page, `${name}-landscape`);
    await page.setViewportSize(PORTRAIT);
    await reopen();
    await visible(landmark);
  }
  const opaque = (id: string) => drawnOpaque(page, id, WAIT_MS);
  const tab = (id: string) => async () => {
    await visible('shop-page');
    await byId(`shop-tab-${id}`).click();
  };

  test('a coin pack is bought, credited once and listed; the wheel stops on the credited prize and waits for tomorrow', async () => {
    await page.goto(server.url);
    await signIn(page, { email: EMAIL, password: PASSWORD });

    // the shop, with the store's prices
    await byId('new-game-shop').click();
    await visible('shop-page');
    await page.getByText('1.41 €').first().waitFor({ timeout: WAIT_MS });
    await bothOrientations('shop-money', 'shop-money-grid');

    await byId('shop-buy-2').click();
    await visible('shop-notice-success');
    await page.getByText('Paldies! Pirkums veiksmīgs').first().waitFor({ timeout: WAIT_MS });
    await opaque('shop-notice-success-face');
    expect(balance()).toBe(START_BALANCE + 500);
    await page.getByTestId('top-bar-balance').getByText(String(START_BALANCE + 500), { exact: false }).first().waitFor({ timeout: WAIT_MS });
    await screenshot(page, 'shop-purchase-success');
    await gone('shop-notice-success-face');
    // the store holds nothing open: the purchase was finished after the credit
    const log = await page.evaluate(() => (window as unknown as { __ZIVOD_SCRIPTED_STORE__: { log: { finished: string[] } } }).__ZIVOD_SCRIPTED_STORE__.log);
    expect(log.finished).toHaveLength(1);

    await byId('shop-tab-premium').click();
    await bothOrientations('shop-premium', 'shop-premium-grid', tab('premium'));

    await byId('shop-tab-history').click();
    await visible('purchase-history');
    await page.getByText('1.41 EUR').first().waitFor({ timeout: WAIT_MS });
    await page.getByText('Mobilais pirkums').first().waitFor();
    await page.getByText('Pabeigts').first().waitFor();
    await bothOrientations('shop-history', 'purchase-history', tab('history'));
    await byId('shop-panel-close').click();
    await gone('shop-page');

    // the wheel
    await byId('new-game-daily-bonus').click();
    await visible('bonus-wheel-page');
    await bothOrientations('wheel-before-spin', 'bonus-wheel-spin');
    const before = balance();
    await byId('bonus-wheel-spin').click();
    await visible('bonus-wheel-result');
    const shown = Number(await byId('bonus-wheel-result-amount').innerText());
    const transform = await byId('bonus-wheel').evaluate((el) => (el as HTMLElement).style.transform);
    const angle = Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)?.[1]);
    expect(segmentUnderPointer(angle, true)).toBe(shown);
    await visible('bonus-wheel-countdown');
    expect(balance() - before).toBe(shown);
    await page.getByText(/\d\d:\d\d:\d\d/).first().waitFor();
    await screenshot(page, 'wheel-result-portrait');
    await byId('bonus-wheel-ok').click();
    await gone('bonus-wheel-result');

    await byId('bonus-wheel-history').click();
    await visible('bonus-history-face');
    await opaque('bonus-history-face');
    await screenshot(page, 'wheel-history-portrait');
    await byId('bonus-history-outside').click({ position: { x: 5, y: 5 } });
    await gone('bonus-history-face');

    // opened again: the day's spin is used
    await byId('bonus-wheel-panel-close').click();
    await gone('bonus-wheel-page');
    await byId('new-game-daily-bonus').click();
    await visible('bonus-wheel-countdown');
    expect(await page.getByTestId('bonus-wheel-spin').count()).toBe(0);
    await bothOrientations('wheel-after-spin', 'bonus-wheel-countdown');

    expect(browser.errors).toEqual([]);
  });
});
