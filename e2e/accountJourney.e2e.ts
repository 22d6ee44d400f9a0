// A new player's account journey in the browser, on the local backend:
// registration, a refused sign-in before the address is confirmed, the
// confirmation, the home screen, a language change in
// the settings, the profile, signing out, a password reset and signing in
// again. Every screen on the way is kept as a portrait and a landscape
// screenshot. The test stops at the first step that breaks and names it.
import type { Page } from 'playwright-core';
import { DEFAULT_API_KEY, type Backend } from '../backend';
import { LANDSCAPE, PORTRAIT, WAIT_MS, nextFrames, openStage, screenshot, setViewport, waitUntil, type Browser, type Stage, type StaticServer } from './harness';
import en from '../src/i18n/tables/en.json';
import lv from '../src/i18n/tables/lv.json';

const EMAIL = 'journey.player@example.lv';
const FIRST_PASSWORD = 'first-secret-1';
const NEW_PASSWORD = 'second-secret-2';

describe('account journey', () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;
  let page: Page;
  let stage: Stage;

  beforeAll(async () => {
    // ZIVOD_WEB_DIR: another export folder than dist/web
    stage = await openStage({ serve: { dir: process.env.ZIVOD_WEB_DIR || undefined }, browser: PORTRAIT });
    ({ backend, server, browser } = stage);
    page = browser.page;
  });

  afterAll(() => stage?.close());

  async function step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      await screenshot(page, 'account-failed-step').catch(() => undefined);
      throw new Error(`step "${name}" failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (browser.errors.length > 0) throw new Error(`step "${name}" raised page errors: ${browser.errors.join('\n')}`);
  }

  const byId = (id: string) => page.getByTestId(id).first();
  const visible = (id: string) => byId(id).waitFor({ state: 'visible', timeout: WAIT_MS });

  /** Keeps the current screen in both orientations, ending in portrait. */
  async function shots(name: string): Promise<void> {
    await screenshot(page, `account-${name}-portrait`);
    await setViewport(page, LANDSCAPE);
    await screenshot(page, `account-${name}-landscape`);
    await setViewport(page, PORTRAIT);
  }

  /** Types into a form field and leaves it, as a player moving on would. */
  async function enter(id: string, text: string): Promise<void> {
    const input = byId(`${id}-input`);
    await input.fill(text);
    await input.blur();
  }

  async function waitForCode(requestType: string, after: number): Promise<string> {
    const codes = () => backend.auth.getOobCodes(EMAIL).filter((c) => c.requestType === requestType);
    await waitUntil(() => codes().length > after, `a ${requestType} message to ${EMAIL}`, WAIT_MS);
    return codes()[codes().length - 1].oobCode;
  }

  async function authCall(operation: string, body: Record<string, unknown>): Promise<void> {
    const address = `http://${backend.host}:${backend.authPort}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${DEFAULT_API_KEY}`;
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`accounts:${operation} answered ${response.status}: ${await response.text()}`);
  }

  async function signIn(password: string): Promise<void> {
    await byId('landing-enter').click();
    await visible('sign-in-screen');
    await enter('sign-in-email', EMAIL);
    await enter('sign-in-password', password);
    await byId('sign-in-submit').click();
    await page.locator('[data-testid="home-portrait"], [data-testid="home-landscape"]').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    // a home popup shown at arrival (the address reminder) is closed as a player would;
    // the screen decides on it when it is first drawn
    await nextFrames(page);
    const popupClose = byId('email-prompt-close');
    if (await popupClose.isVisible()) await popupClose.click();
  }

  it('registers, confirms the address, changes the language, signs out, resets the password and signs in again', async () => {
    await step('the landing screen', async () => {
      await page.goto(server.url);
      await visible('landing-screen');
      await visible('landing-flag-lv');
      await shots('landing');
    });

    await step('registration', async () => {
      await byId('landing-register').click();
      await visible('sign-up-screen');
      await shots('sign-up');
      await enter('sign-up-first-name', 'Anna');
      await enter('sign-up-last-name', 'Ozola');
      await enter('sign-up-email', EMAIL);
      await enter('sign-up-password', FIRST_PASSWORD);
      await enter('sign-up-password-confirm', FIRST_PASSWORD);
      await byId('accept-rules').click();
      await byId('sign-up-submit').click();
      await visible('modal-host-info');
      await page.getByText(EMAIL, { exact: false }).first().waitFor({ state: 'visible', timeout: WAIT_MS });
      await shots('sign-up-success');
      await byId('modal-host-info-button').click();
      await visible('landing-screen');
    });

    // A refused attempt leaves the unconfirmed account signed in to the
    // authentication service; the later sign-in of the same account must
    // still bring the home screen.
    await step('signing in before the address is confirmed is refused', async () => {
      await byId('landing-enter').click();
      await visible('sign-in-screen');
      await shots('sign-in');
      await enter('sign-in-email', EMAIL);
      await enter('sign-in-password', FIRST_PASSWORD);
      await byId('sign-in-submit').click();
      await page.getByText(lv.common.member.unverifiedEmail).first().waitFor({ state: 'visible', timeout: WAIT_MS });
      await shots('sign-in-message');
      await byId('sign-in-message-close').click();
      await byId('sign-in-close').click();
      await visible('landing-screen');
    });

    await step('confirming the address', async () => {
      // The message's link leads to the portal's verification page, not to
      // this web build (which acts on links of the configured portal host
      // only): the test applies the code as that page does.
      const code = await waitForCode('VERIFY_EMAIL', 0);
      await authCall('update', { oobCode: code });
    });

    await step('signing in reaches the home screen', async () => {
      await signIn(FIRST_PASSWORD);
      await shots('home');
    });

    await step('the settings change the language', async () => {
      // the settings page opens from the home screen's bottom row (landscape)
      await setViewport(page, LANDSCAPE);
      await visible('home-landscape');
      await byId('home-bottom-settings').click();
      await visible('settings-form');
      await shots('settings');
      await byId('settings-language-en').click();
      await byId('settings-save').click();
      // the texts follow the chosen language
      await setViewport(page, LANDSCAPE);
      await visible('home-landscape');
      await page.getByTestId('home-bottom-settings').filter({ hasText: en.settings.title }).first().waitFor({ state: 'visible', timeout: WAIT_MS });
      await page.getByText(lv.settings.title, { exact: true }).waitFor({ state: 'detached', timeout: WAIT_MS });
      await shots('settings-english');
    });

    await step('the profile', async () => {
      await byId('menu-button').click();
      await visible('side-menu');
      await page.getByText(en.common.menu.myInfo).first().waitFor({ state: 'visible', timeout: WAIT_MS });
      await shots('side-menu');
      await byId('side-menu-entry-2').click();
      await visible('profile-screen');
      await shots('profile');
    });

    await step('signing out from the profile', async () => {
      await byId('profile-sign-out').click();
      await visible('popup-confirmation-confirm');
      await shots('sign-out-confirmation');
      await byId('popup-confirmation-confirm').click();
      await visible('landing-screen');
      // the language chosen in the settings stays the player's
      await visible('landing-flag-en');
      await page.getByText(en.common.home.cardGameZivod).first().waitFor({ state: 'visible', timeout: WAIT_MS });
    });

    await step('asking for a password reset', async () => {
      await byId('landing-enter').click();
      await visible('sign-in-screen');
      await byId('sign-in-forgot').click();
      await visible('recover-password-screen');
      await shots('recover-password');
      await enter('recover-email', EMAIL);
      await byId('recover-submit').click();
      await visible('recover-message');
      await page.getByText(EMAIL, { exact: false }).first().waitFor({ state: 'visible', timeout: WAIT_MS });
      await shots('recover-password-message');
      await byId('recover-message-close').click();
      await byId('recover-close').click();
      await visible('sign-in-screen');
      await byId('sign-in-close').click();
      await visible('landing-screen');
    });

    await step('setting the new password from the code', async () => {
      // As with the confirmation, the reset link leads to the portal's page;
      // the test sets the new password with the link's code as that page does.
      const code = await waitForCode('PASSWORD_RESET', 0);
      await authCall('resetPassword', { oobCode: code, newPassword: NEW_PASSWORD });
    });

    await step('signing in again with the new password', async () => {
      await signIn(NEW_PASSWORD);
      await shots('home-again');
    });
  }, 300000);
});
