// A seeded player whose birthday falls on a holiday: with the page's and the
// server's clocks on that day, the registration form's terms, the birthday
// and holiday cards and their rewards, and the rules book with a chapter, its
// sections and the points table, in portrait and landscape, against the local
// backend started here.
import type { Page } from 'playwright-core';
import type { Backend } from '../backend';
import { LANDSCAPE, PASSWORD, PORTRAIT, WAIT_MS, openStage, screenshot, signIn, waitSettled, type Browser, type Stage, type StaticServer } from './harness';

const EMAIL = 'anna.birthday@zivod.test';
const START_BALANCE = 1500;

describe('greetings, terms and rules', () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;
  let page: Page;
  let uid: string;
  let stage: Stage;
  // noon of 18 November (a holiday) this year, local time of this machine
  const day = new Date(new Date().getFullYear(), 10, 18, 12, 0, 0);

  beforeAll(async () => {
    // the server's calendar is on the day with its clock
    stage = await openStage({
      day,
      players: {
        anna: {
          email: EMAIL,
          record: { name: 'Anna Berzina', bal: START_BALANCE, lvl: 3, birthday: new Date(1992, 10, 18).getTime(), newAppVersion: '1.0.0' },
        },
      },
      browser: PORTRAIT,
    });
    ({ backend, server, browser } = stage);
    uid = stage.uids.anna;
    page = browser.page;
  });

  afterAll(() => stage?.close());

  const byId = (id: string) => page.getByTestId(id).first();
  const visible = (id: string) => byId(id).waitFor({ state: 'visible', timeout: WAIT_MS });
  const gone = (id: string) => byId(id).waitFor({ state: 'detached', timeout: WAIT_MS });

  const settled = (id: string) => waitSettled(page, id, WAIT_MS);

  /** Keeps the current screen in both orientations, ending in portrait. */
  async function shots(name: string, waitFor: string): Promise<void> {
    await settled(waitFor);
    await screenshot(page, `${name}-portrait`);
    await page.setViewportSize(LANDSCAPE);
    await settled(waitFor);
    await screenshot(page, `${name}-landscape`);
    await page.setViewportSize(PORTRAIT);
    await settled(waitFor);
  }

  it('shows the terms, greets the birthday and the holiday with their rewards, and opens the rules book', async () => {
    await page.goto(server.url);
    await visible('landing-screen');

    // the registration form opens the terms of use
    await byId('landing-register').click();
    await visible('sign-up-screen');
    await byId('accept-rules-terms').click();
    await visible('terms-popup-box');
    await page.getByText('1. Vispārīgie lietošanas noteikumi').first().waitFor({ timeout: WAIT_MS });
    await shots('terms', 'terms-popup-box');
    await byId('terms-popup-close').click();
    await gone('terms-popup-box');
    await byId('sign-up-close').click();
    await signIn(page, { email: EMAIL, password: PASSWORD });

    // the birthday first, then the holiday
    await visible('greeting-birthday');
    await page.getByText('Daudz laimes dzimšanas dienā!').first().waitFor({ timeout: WAIT_MS });
    await shots('greeting-birthday', 'greeting-birthday');
    // the card lies over the whole home screen: its buttons cannot be reached
    const side = await byId('home-side-money').boundingBox();
    const onTop = await page.evaluate(
      (p: { x: number; y: number }) => {
        const hit = document.elementFromPoint(p.x, p.y);
        return hit !== null && hit.closest('[data-testid="greeting-birthday"]') !== null;
      },
      { x: side!.x + side!.width / 2, y: side!.y + side!.height / 2 },
    );
    expect(onTop).toBe(true);
    await byId('greeting-thanks').click();
    await visible('greeting-holiday');
    await page.getByText('Apsveicam 18. novembrī! Kā dāvanu esam sarūpējuši 300 spēles monētas.').first().waitFor({ timeout: WAIT_MS });
    await shots('greeting-holiday', 'greeting-holiday');
    await byId('greeting-thanks').click();
    await gone('greeting-panel');

    // both rewards arrive through the member record
    const rewarded = String(START_BALANCE + 500 + 300);
    await page.getByTestId('top-bar-balance').filter({ hasText: rewarded }).first().waitFor({ timeout: WAIT_MS });
    expect(backend.database.get(backend.namespace('main'), `users/${uid}/bal`)).toBe(START_BALANCE + 800);
    await screenshot(page, 'greetings-rewarded-portrait');

    // the rules book: its grid, a chapter with sections, the points table
    await byId('top-bar-help').click();
    await visible('rules-grid');
    await shots('rules-grid', 'rules-chapter-19');
    await byId('rules-chapter-2').click();
    await visible('rules-section-2.3');
    await byId('rules-section-2.2').click();
    await page.getByText('• kreiča dāma').first().waitFor({ timeout: WAIT_MS });
    await shots('rules-chapter-2', 'rules-section-2.2');
    await byId('rules-screen-close').click();
    await byId('rules-chapter-6').click();
    await visible('scoring-table-2');
    await shots('rules-points-table', 'scoring-table-1');
    await byId('scoring-table-2').scrollIntoViewIfNeeded();
    await page.getByText('3 spēlētāju galds (pule 3 p.)').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    await screenshot(page, 'rules-points-table-2-portrait');

    expect(browser.errors).toEqual([]);
  });
});
