// A new player's first hour on a phone, in the browser, on the local backend
// with the project's rules: the loading screen, registration on a slow
// network, an address already in use, the first sign-in after confirming the
// address, the home shell in portrait and landscape, the side menu, the about
// page, the profile with its birthday, save and questions, and the results
// table; then the same player on a small phone. Every control a player taps
// is checked for a full tap area, and no read or write may be refused.
import type { Page } from 'playwright-core';
import { DEFAULT_API_KEY, type Backend } from '../backend';
import { WAIT_MS, openStage, screenshot, type Browser, type Stage, type StaticServer } from './harness';
import lv from '../src/i18n/tables/lv.json';

const PHONE = { width: 390, height: 844 };
const PHONE_LANDSCAPE = { width: 844, height: 390 };
const SMALL = { width: 360, height: 640 };
const SMALL_LANDSCAPE = { width: 640, height: 360 };
const EMAIL = 'first.hour@example.lv';
const PASSWORD = 'first-secret-1';
/** Server latency of the slow network, for the calls the test holds back. */
const LATENCY_MS = 1500;
/**
 * In CSS pixels, applied to width and height separately; smallTargets allows half a pixel less for
 * fractional layout.
 */
const MIN_TAP = 44;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a at x 0 and width 44,
 * and b at x 44, the test 44 < 0 + 44 is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("a new player's first hour", () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;
  let page: Page;
  // Filled by the listeners that open attaches and never emptied, so a refusal recorded in the
  // first test also fails the check at the end of the second.
  const refusals: string[] = [];
  let stage: Stage;

  beforeAll(async () => {
    stage = await openStage({ serve: { dir: process.env.ZIVOD_WEB_DIR || undefined } });
    ({ backend, server } = stage);
  });

  afterAll(() => stage?.close());

  /** A fresh browser of the given size that records every refused read, write or call. */
  async function open(size: { width: number; height: number }): Promise<void> {
    // Each test calls open for itself, and the first call finds no browser to close. Closing the
    // earlier one stops its page from adding to the refusals.
    await browser?.close();
    browser = await stage.openBrowser(size);
    // The helpers below read this variable when they are called, so after the reassignment they
    // work on the new page without being rebuilt.
    page = browser.page;
    // The listeners are attached before any navigation, since open itself loads nothing; refusals
    // during the first load are therefore recorded too.
    page.on('console', (message) => {
      const text = message.text();
      // Denials are worded with an underscore or a space and in either case, so PERMISSION_DENIED
      // and "Permission denied" both match.
      if (/permission[_ ]denied|permission denied/i.test(text)) refusals.push(`console: ${text}`);
    });
    page.on('response', (response) => {
      if (response.status() === 401 || response.status() === 403) refusals.push(`${response.status()} ${response.url()}`);
    });
  }

  const byId = (id: string) => page.getByTestId(id).first();
  const visible = (id: string) => byId(id).waitFor({ state: 'visible', timeout: WAIT_MS });
  // Waits for removal from the document, not for mere invisibility: an element still fading out
  // counts as present.
  const gone = (id: string) => page.getByTestId(id).first().waitFor({ state: 'detached', timeout: WAIT_MS });
  // Playwright gives null for an element that is not visible. Throwing here names the id instead
  // of failing later on a missing coordinate.
  const box = async (id: string): Promise<Box> => {
    const b = await byId(id).boundingBox();
    if (!b) throw new Error(`${id} has no box`);
    return b;
  };
  /** Two frames: what a state change draws has been drawn. */
  const drawn = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

  /** The element is drawn at full opacity, its fade-in (if any) done. */
  async function steady(id: string): Promise<void> {
    // The whole condition is evaluated inside the page and repeated until it holds, so it may only
    // use the test id passed in as an argument.
    await page.waitForFunction(
      (testId) => {
        const el = document.querySelector(`[data-testid="${testId}"]`);
        if (!el) return false;
        // An element's own computed opacity stays 1 while a parent fades, so every ancestor is
        // looked at: a child at 1 inside a parent at 0.5 is still drawn half transparent.
        for (let n: Element | null = el; n; n = n.parentElement) if (parseFloat(getComputedStyle(n).opacity) < 0.999) return false;
        // Only running animations on the element or on something around it hold up the wait. One
        // elsewhere on the page, such as an endless spinner, would otherwise keep it waiting until
        // the timeout.
        return document.getAnimations().every((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return a.playState !== 'running' || !target || !target.contains(el);
        });
      },
      id,
      { timeout: WAIT_MS },
    );
    await drawn();
  }

  // The screen to wait for is named by the caller because the two orientations can have different
  // roots, as home-portrait and home-landscape do. Measuring before it is visible would read the
  // old layout.
  async function rotate(size: { width: number; height: number }, screen: string): Promise<void> {
    await page.setViewportSize(size);
    await visible(screen);
    await drawn();
  }

  async function enter(id: string, text: string): Promise<void> {
    const input = byId(`${id}-input`);
    await input.fill(text);
    await input.blur();
  }

  /** The controls on screen whose tap area is smaller than MIN_TAP either way. */
  function smallTargets(): Promise<string[]> {
    // The function runs in the page, where the constants of this test do not exist, so the minimum
    // is handed over as an argument and the findings come back as plain strings.
    return page.evaluate((min) => {
      const found: string[] = [];
      const controls = document.querySelectorAll('[role="button"],[role="link"],[role="checkbox"],[role="radio"],[role="switch"],button,a[href]');
      for (const el of Array.from(controls)) {
        // Layers hidden from assistive technology are skipped with everything inside them.
        if (el.closest('[aria-hidden="true"]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // elementFromPoint answers null outside the viewport, so the centre is pulled back inside.
        // A control from x 370 to 430 on a 390 wide screen has its centre at 400 and is probed at
        // 389.
        const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
        const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
        if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
        const hit = document.elementFromPoint(cx, cy);
        // a control covered by another layer, or scrolled out of its box, is not on screen
        if (!hit || !(el === hit || el.contains(hit))) continue;
        // Half a pixel is forgiven: 43.6 passes and 43.4 is reported. One short side is enough, so
        // a control of 200x30 is listed too.
        if (r.width < min - 0.5 || r.height < min - 0.5) {
          // The first name that is not empty is used, so a control without a test id can still be
          // recognised in the failure message.
          const name = el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30);
          found.push(`${name} ${Math.round(r.width)}x${Math.round(r.height)}`);
        }
      }
      return found;
    }, MIN_TAP);
  }

  async function checkTargets(where: string): Promise<void> {
    await drawn();
    // The place is put on both sides of the comparison only so that a failure prints which screen
    // the small controls belong to.
    expect([where, await smallTargets()]).toEqual([where, []]);
  }

  async function authCall(operation: string, body: Record<string, unknown>): Promise<void> {
    // The request goes straight to the local authentication service and bypasses the page, so the
    // page's listeners and routes do not see it.
    const address = `http://${backend.host}:${backend.authPort}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${DEFAULT_API_KEY}`;
    const response = await fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`accounts:${operation} answered ${response.status}`);
  }

  // Neither ticks the rules nor submits: the first registration measures the tick box and checks
  // the tap areas between filling and sending.
  async function fillSignUp(): Promise<void> {
    await enter('sign-up-first-name', 'Anna');
    await enter('sign-up-last-name', 'Ozola');
    await enter('sign-up-email', EMAIL);
    await enter('sign-up-password', PASSWORD);
    await enter('sign-up-password-confirm', PASSWORD);
  }

  // Ends with the click and does not wait for the result; the caller waits for the home screen.
  async function signIn(email: string): Promise<void> {
    await byId('landing-enter').click();
    await visible('sign-in-screen');
    await enter('sign-in-email', email);
    await enter('sign-in-password', PASSWORD);
    await byId('sign-in-submit').click();
  }

  it('meets no stop, no raw key and no small control from the first byte to the results table', async () => {
    await open(PHONE);

    // the loading screen, in the app's colours, while the script is on its way
    let releaseScript!: () => void;
    // A promise's executor runs at once, so releaseScript is assigned before the next line, which
    // is what the definite assignment mark relies on.
    const scriptHeld = new Promise<void>((r) => (releaseScript = r));
    // The route has to be in place before the navigation, or the script could arrive before the
    // loading screen is looked at. Each matching request waits on the same promise, so a single
    // release lets them all go.
    await page.route('**/_expo/static/js/**', async (route) => {
      await scriptHeld;
      await route.continue();
    });
    // Waiting for the load event would block here, because that event cannot come while the script
    // is held back. A committed navigation is enough to look at the first markup.
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.locator('#zivod-splash').waitFor({ state: 'visible', timeout: WAIT_MS });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(26, 71, 66)');
    await page.getByText(lv.common.home.loading).waitFor({ state: 'visible' });
    await screenshot(page, 'first-hour-loading');
    releaseScript();
    await visible('landing-screen');
    // The splash must leave the document, not just lie beneath the landing screen, where it could
    // still cover controls or keep its text findable.
    await page.locator('#zivod-splash').waitFor({ state: 'detached', timeout: WAIT_MS });
    await page.unroute('**/_expo/static/js/**');

    // the landing screen; in landscape every slide of the carousel is in view
    await checkTargets('landing');
    await screenshot(page, 'first-hour-landing-portrait');
    await rotate(PHONE_LANDSCAPE, 'landing-carousel');
    // All slides are measured in one call, so their positions belong to the same layout; rounding
    // removes fractions of a pixel.
    const slides = await page.locator('[data-testid="landing-carousel"] svg').evaluateAll((svgs) =>
      svgs.map((s) => {
        const r = s.getBoundingClientRect();
        return { left: Math.round(r.left), right: Math.round(r.right) };
      }),
    );
    expect(slides).toHaveLength(4);
    for (const slide of slides) expect(slide.left >= 0 && slide.right <= PHONE_LANDSCAPE.width).toBe(true);
    // centred: as much room on the left as on the right
    expect(Math.abs(slides[0].left - (PHONE_LANDSCAPE.width - slides[3].right))).toBeLessThanOrEqual(2);
    await screenshot(page, 'first-hour-landing-landscape');
    await rotate(PHONE, 'landing-screen');

    // registration on a slow network: progress shown, one request however often it is pressed
    let signUps = 0;
    // The request is counted on arrival, before the delay, so a second one sent while the first is
    // held would show in signUps.
    await page.route(`http://${backend.host}:${backend.authPort}/**accounts:signUp**`, async (route) => {
      signUps += 1;
      await new Promise((r) => setTimeout(r, LATENCY_MS));
      await route.continue();
    });
    await byId('landing-register').click();
    await visible('sign-up-screen');
    await fillSignUp();
    const tick = await box('accept-rules');
    expect(tick.width >= MIN_TAP && tick.height >= MIN_TAP).toBe(true);
    await byId('accept-rules').click();
    await checkTargets('sign-up');
    await byId('sign-up-submit').click();
    // The busy mark can be seen reliably only because the route holds the answer for LATENCY_MS;
    // the second press below has to fall within the same time.
    await visible('sign-up-submit-busy');
    await screenshot(page, 'first-hour-sign-up-waiting');
    // Forcing the click skips Playwright's wait for an enabled, uncovered button, which could
    // otherwise last until the request is over and so miss the moment being tested.
    await byId('sign-up-submit').click({ force: true });
    await visible('modal-host-info');
    // Checked after the success dialog, when the held request has been answered, so the extra
    // press has had its chance to send another.
    expect(signUps).toBe(1);
    await steady('modal-host-info');
    await screenshot(page, 'first-hour-sign-up-done');
    await byId('modal-host-info-button').click();
    await visible('landing-screen');

    // the same address again: refused, and nothing is asked for while nobody is signed in
    await byId('landing-register').click();
    // The delaying route is still active, so this attempt is slow as well and raises the count to
    // 2, which is checked once the form is closed.
    await visible('sign-up-screen');
    await fillSignUp();
    await byId('accept-rules').click();
    await byId('sign-up-submit').click();
    await visible('sign-up-message');
    // The busy state has to end after a refusal too, or the form could not be used again.
    await gone('sign-up-submit-busy');
    await steady('sign-up-message');
    await screenshot(page, 'first-hour-address-in-use');
    await byId('sign-up-message-button').click();
    await byId('sign-up-close').click();
    await visible('landing-screen');
    await page.unroute(`http://${backend.host}:${backend.authPort}/**accounts:signUp**`);
    expect(signUps).toBe(2);

    // the address is confirmed as the portal's page would do it
    const code = backend.auth.getOobCodes(EMAIL).find((c) => c.requestType === 'VERIFY_EMAIL');
    // Gives a clear failure here if the registration sent no confirmation message; the next line
    // relies on the code being present.
    expect(code).toBeTruthy();
    await authCall('update', { oobCode: code!.oobCode });

    // the first sign-in: only the configured sign-in methods, then home without the verification reminder
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="home-popup-verified_email_modal"]')) seen.push('verify');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await byId('landing-enter').click();
    await visible('sign-in-screen');
    // count answers at once without waiting, so it means something only after the sign-in screen
    // has become visible.
    for (const id of ['facebook-sign-in', 'google-sign-in', 'draugiem-sign-in']) expect(await page.getByTestId(id).count()).toBe(0);
    await checkTargets('sign-in');
    await screenshot(page, 'first-hour-sign-in');
    // The wait is started before the click and awaited later. Started after the click, it could
    // miss a quick answer and then run into the timeout.
    const answered = page.waitForResponse((r) => r.url().includes('afterEmailLogin'), { timeout: WAIT_MS });
    await enter('sign-in-email', EMAIL);
    await enter('sign-in-password', PASSWORD);
    await byId('sign-in-submit').click();
    await visible('home-portrait');
    await answered;
    // Taking the first key is enough because only one player has registered by now: the repeated
    // address was refused, and the second test creates its own account later.
    const uid = Object.keys((backend.database.get(backend.namespace('main'), 'users') as Record<string, unknown>) ?? {})[0];
    // The database is polled because the flag need not be stored the moment the answer arrives.
    // Each round waits two frames, so at 60 frames a second 200 rounds give roughly 6.7 seconds;
    // the line after it then decides pass or fail.
    for (let i = 0; i < 200 && backend.database.get(backend.namespace('main'), `users/${uid}/verifiedEmail`) !== true; i += 1) await drawn();
    expect(backend.database.get(backend.namespace('main'), `users/${uid}/verifiedEmail`)).toBe(true);
    await visible('online-counter');
    await drawn();
    // Read only after the flag is stored and the home screen has been drawn, so the time in which
    // the reminder could have appeared is covered.
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([]);

    // the home screen in portrait: drawn side buttons in a column of their own
    const sides = ['money', 'points', 'support', 'settings', 'about', 'markings'];
    for (const id of sides) {
      expect(await page.locator(`[data-testid="home-side-${id}"] svg`).count()).toBe(1);
      const side = await box(`home-side-${id}`);
      // Both ids stand in the compared arrays so that a failure tells which pair of boxes
      // overlaps.
      for (const other of ['new-game-shop', 'new-game-daily-bonus', 'rooms-list']) expect([id, other, overlap(side, await box(other))]).toEqual([id, other, false]);
    }
    await checkTargets('home portrait');
    await screenshot(page, 'first-hour-home-portrait');

    // each history and support popup is titled in the current language
    for (const [id, key, title, frame] of [
      ['money', 'money_history', lv.common.menu.moneyHistory, 'money-history'],
      ['points', 'points_history', lv.common.menu.pointsHistory, 'points-history'],
      ['support', 'contact_support', lv.common.support.report, 'support-chat'],
    ]) {
      await byId(`home-side-${id}`).click();
      await visible(`home-popup-${key}`);
      await byId(`home-popup-${key}`).getByText(title, { exact: true }).waitFor({ state: 'visible' });
      // A missing translation would show the key itself as the title, so the key must not appear
      // as text anywhere on the page.
      expect(await page.getByText(key, { exact: true }).count()).toBe(0);
      if (id === 'money') await screenshot(page, 'first-hour-money-history');
      await byId(`${frame}-close`).click();
      await gone(`home-popup-${key}`);
    }

    // the side menu: a backdrop over the home screen
    await byId('menu-button').click();
    await visible('side-menu');
    // rgba(0, 0, 0, 0) is how a fully transparent background is computed, so any other value means
    // that the backdrop has a colour.
    expect(await byId('side-menu').evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    await checkTargets('side menu portrait');
    await screenshot(page, 'first-hour-menu-portrait');
    // Clicks by coordinates near the bottom left corner, at 5 and 839, to hit the backdrop beside
    // the menu's entries; a locator click would aim at the middle of an element.
    await page.mouse.click(5, PHONE.height - 5);
    await gone('side-menu');

    // landscape: drawn, labelled bottom buttons; the menu clear of the level badge, readable
    await rotate(PHONE_LANDSCAPE, 'home-landscape');
    for (const id of ['settings', 'money', 'points', 'support', 'markings', 'about']) {
      expect(await page.locator(`[data-testid="home-bottom-${id}"] svg`).count()).toBe(1);
      expect(((await byId(`home-bottom-${id}`).textContent()) ?? '').trim()).not.toBe('');
    }
    await checkTargets('home landscape');
    await screenshot(page, 'first-hour-home-landscape');
    await byId('menu-button').click();
    await visible('side-menu');
    const badge = await box('top-bar-avatar');
    const first = await box('side-menu-entry-0');
    // At least four pixels must lie between the two: a badge at y 10 with height 60 ends at 70, so
    // the first entry may start at 74 or lower.
    expect(first.y).toBeGreaterThanOrEqual(badge.y + badge.height + 4);
    // The size is read from the text element inside the entry, since the font size computed for
    // the entry itself need not be that of its label.
    const labelSize = await byId('side-menu-entry-0').locator('div[dir]').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(labelSize).toBeGreaterThanOrEqual(13);
    await checkTargets('side menu landscape');
    await screenshot(page, 'first-hour-menu-landscape');
    await page.mouse.click(PHONE_LANDSCAPE.width - 5, PHONE_LANDSCAPE.height - 5);
    await gone('side-menu');

    // the about page shows no row without an address
    await byId('home-bottom-about').click();
    await visible('about-page');
    expect(await page.locator('[data-testid^="about-link-"]').count()).toBe(0);
    await page.getByText(lv.common.common.gameVersion.toUpperCase()).waitFor({ state: 'visible' });
    await screenshot(page, 'first-hour-about');
    await byId('about-panel-close').click();
    // The profile part is written for portrait, so the phone is turned back only after the about
    // page has been closed.
    await rotate(PHONE, 'home-portrait');

    // the profile: full tap areas, a birthday in a few taps, a save that waits once
    await byId('menu-button').click();
    await byId('side-menu-entry-2').click();
    await visible('profile-screen');
    await page.getByText(`${lv.common.home.changeEmail}* ${lv.common.home.verified}`).waitFor({ state: 'visible' });
    await checkTargets('profile');
    await screenshot(page, 'first-hour-profile');
    await byId('profile-birthday-calendar').click();
    await visible('birthday-picker');
    // Only the year is chosen; the day and month stay as the picker offers them, which is why the
    // check below looks at the end of the value alone.
    await byId('birthday-year').click();
    await byId('birthday-year-1990').click();
    await steady('birthday-picker');
    await screenshot(page, 'first-hour-birthday');
    await byId('birthday-confirm').click();
    await gone('birthday-picker');
    expect(await byId('profile-birthday-input').inputValue()).toMatch(/\/1990$/);

    let saves = 0;
    const functionsBase = `http://${backend.host}:${backend.functionsPort}/**/updateProfile`;
    // Works like the sign-up route: the call is counted first and then held, so the busy mark can
    // be seen and a repeated press would be counted.
    await page.route(functionsBase, async (route) => {
      saves += 1;
      await new Promise((r) => setTimeout(r, LATENCY_MS));
      await route.continue();
    });
    await byId('profile-save').click();
    await visible('profile-save-busy');
    await byId('profile-save').click({ force: true });
    await visible('modal-host-info');
    expect(saves).toBe(1);
    await byId('modal-host-info-button').click();
    await page.unroute(functionsBase);

    // the account questions: whole answers, the safe one drawn apart from the other
    for (const [id, shot] of [
      ['profile-delete-account', 'first-hour-delete-question'],
      ['profile-sign-out', 'first-hour-sign-out-question'],
    ]) {
      await byId(id).scrollIntoViewIfNeeded();
      await byId(id).click();
      await visible('popup-confirmation-dismiss');
      // Text is cut when its content is larger than its box by more than one pixel: 122 in a box
      // of 120 is reported, 121 is put down to rounding. Height is checked as well, so a wrapped
      // line that does not fit is found.
      const labels = await page
        .locator('[data-testid="popup-confirmation-dismiss"] div[dir], [data-testid="popup-confirmation-confirm"] div[dir]')
        .evaluateAll((els) => els.map((el) => ({ cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1, text: el.textContent })));
      expect(labels.filter((l) => l.cut)).toEqual([]);
      // Only a difference between the two colours is required, so the palette can change without
      // breaking the test.
      const colour = (which: string) => byId(`popup-confirmation-${which}-pill`).evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(await colour('dismiss')).not.toBe(await colour('confirm'));
      await steady('popup-confirmation-dismiss');
      await checkTargets(id);
      await screenshot(page, shot);
      await byId('popup-confirmation-dismiss').click();
      await gone('popup-confirmation-dismiss');
    }

    // the results table: every header over its column
    await byId('profile-results').scrollIntoViewIfNeeded();
    await byId('profile-results').click();
    await visible('results-row-1');
    // Headers and cells are measured in a single call, so no redraw can come between the two sides
    // of a pair. The left edge is taken from the parent of the text, which is the cell; a text
    // that is not found gives -1.
    const columns = await page.evaluate(() => {
      const table = document.querySelector('[data-testid="results-table"]')!;
      const cells = Array.from(table.querySelectorAll('div[dir]'));
      const left = (text: string, nth = 0) => cells.filter((c) => c.textContent === text)[nth]?.parentElement?.getBoundingClientRect().left ?? -1;
      const row = table.querySelector('[data-testid="results-row-1"]')!;
      const body = Array.from(row.children).map((c) => (c as HTMLElement).getBoundingClientRect().left);
      return { date: [left('Datums'), left('Kopā')], first: [left('#'), body[0]], second: [left('%'), body[1]] };
    });
    // Every entry is a pair of left edges that must agree within one pixel, whichever column it
    // describes.
    for (const [header, column] of Object.values(columns)) expect(Math.abs(header - column)).toBeLessThanOrEqual(1);
    await screenshot(page, 'first-hour-results');

    expect(refusals).toEqual([]);
    expect(browser.errors).toEqual([]);
  }, 300000);

  it('fits a small phone: side buttons clear of the shop, full tap areas in both orientations', async () => {
    const email = 'small.phone@example.lv';
    // The account is created directly in the backend with its address already confirmed, so this
    // test can sign in at once and does not depend on the player registered in the first one.
    await backend.auth.createUser({ email, password: PASSWORD, emailVerified: true });
    await open(SMALL);
    await page.goto(server.url);
    await visible('landing-screen');
    await checkTargets('small landing');
    await signIn(email);
    await visible('home-portrait');
    await visible('online-counter');
    const shop = await box('new-game-shop');
    for (const id of ['money', 'points', 'support', 'settings', 'about', 'markings']) {
      const side = await box(`home-side-${id}`);
      // The button must be clear of the shop and also end inside the screen: at x 310 with width
      // 44 it ends at 354, within 360. The id is there to name the button in a failure.
      expect([id, overlap(side, shop), side.x + side.width <= SMALL.width]).toEqual([id, false, true]);
    }
    await checkTargets('small home portrait');
    await screenshot(page, 'first-hour-small-home-portrait');
    await rotate(SMALL_LANDSCAPE, 'home-landscape');
    await checkTargets('small home landscape');
    // every bottom label fits whole beside its icon
    const cut = await page
      .locator('[data-testid^="home-bottom-"] div[dir]')
      .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent));
    // Comparing the texts themselves with an empty list makes a failure print the labels that were
    // cut.
    expect(cut).toEqual([]);
    await screenshot(page, 'first-hour-small-home-landscape');
    // The menu is opened at a height of only 360 pixels, the tightest case here for the tap areas
    // of its entries.
    await byId('menu-button').click();
    await visible('side-menu');
    await checkTargets('small menu landscape');
    await screenshot(page, 'first-hour-small-menu-landscape');
    expect(refusals).toEqual([]);
    expect(browser.errors).toEqual([]);
  }, 120000);
});
