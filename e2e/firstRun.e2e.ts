// A developer's first run, in the browser: a player of the committed seed file
// signs in, and the e-mail links the local backend prints (a verification and
// a password reset) are opened as links of the local app, which acts on them.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEFAULT_API_KEY, type Backend, type CreateUserInput, type SentMail } from '../backend';
import { PORTRAIT, ROOT, WAIT_MS, openStage, screenshot, type Browser, type Stage, type StaticServer } from './harness';

/**
 * Read while the module loads, so a missing or malformed seed file fails before any test starts.
 * The cast checks nothing at run time.
 */
const seed = JSON.parse(fs.readFileSync(path.join(ROOT, 'backend', 'seeds', 'players.json'), 'utf8')) as {
  /**
   * The intersection makes `email` and `password` plain strings, which `signIn` needs to fill the
   * form.
   */
  accounts: (CreateUserInput & { email: string; password: string })[];
};

describe("a developer's first run", () => {
  let backend: Backend;
  let server: StaticServer | undefined;
  let browser: Browser;
  let page: Page;
  let stage: Stage;
  const mails: SentMail[] = [];

  beforeAll(async () => {
    stage = await openStage({
      backend: {
        accounts: seed.accounts,
        // A function, because `openStage` starts the backend before it serves the export: the
        // address is unknown when these options are built. `server` is read at each call, and
        // until the assignment below the result is just `/email-verify`.
        actionUrl: () => `${server?.url ?? ''}/email-verify`,
        onMail: (mail) => mails.push(mail),
      },
      serve: { dir: process.env.ZIVOD_WEB_DIR || undefined },
      browser: PORTRAIT,
    });
    ({ backend, server, browser } = stage);
    page = browser.page;
  });

  // `stage` stays undefined when `openStage` throws; it has then already closed what it opened.
  afterAll(() => stage?.close());

  const byId = (id: string) => page.getByTestId(id).first();
  const visible = (id: string) => byId(id).waitFor({ state: 'visible', timeout: WAIT_MS });
  const home = () => page.locator('[data-testid="home-portrait"], [data-testid="home-landscape"]').first().waitFor({ state: 'visible', timeout: WAIT_MS });

  // Calls the backend's auth port directly, not through the page, so the browser's signed-in
  // account is untouched. An error status throws with the response body, so a failed step is
  // reported where it happened.
  async function authCall(operation: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const address = `http://${backend.host}:${backend.authPort}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${DEFAULT_API_KEY}`;
    const response = await fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`accounts:${operation} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  }

  async function linkTo(email: string, requestType: SentMail['requestType']): Promise<string> {
    const started = Date.now();
    for (;;) {
      // `filter` makes a new array, so `pop` takes the latest match and leaves `mails` whole.
      const mail = mails.filter((m) => m.to === email && m.requestType === requestType).pop();
      if (mail) return mail.link;
      // Checked after the lookup, so a mail that arrives during the last pause is still found.
      if (Date.now() - started > WAIT_MS) throw new Error(`no ${requestType} mail to ${email}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async function signIn(email: string, password: string): Promise<void> {
    await byId('landing-enter').click();
    await visible('sign-in-screen');
    for (const [id, text] of [['sign-in-email', email], ['sign-in-password', password]]) {
      await byId(`${id}-input`).fill(text);
      // Leaves the field before the next step, so that the app's blur handling, if any, comes
      // before the submit.
      await byId(`${id}-input`).blur();
    }
    await byId('sign-in-submit').click();
    await home();
  }

  it('a seeded player signs in; the printed verification and reset links open the app and work', async () => {
    const [anna] = seed.accounts;
    await page.goto(server!.url);
    await visible('landing-screen');
    await signIn(anna.email, anna.password);
    await screenshot(page, 'first-run-seeded-player-home');

    // a new account's verification mail, opened as the developer would
    const email = 'new.player@zivod.test';
    const created = await authCall('signUp', { email, password: 'new-player-1', returnSecureToken: true });
    await authCall('sendOobCode', { requestType: 'VERIFY_EMAIL', idToken: created.idToken });
    const verify = await linkTo(email, 'VERIFY_EMAIL');
    // The link must carry the static server's own address, which shows that `actionUrl` was read
    // after `server` was set.
    expect(verify.startsWith(`${server!.url}/email-verify?mode=verifyEmail&oobCode=`)).toBe(true);
    await page.goto(verify);
    const started = Date.now();
    // Loading the page does not prove that the code was used, so the backend's account is polled.
    // An unknown uid counts as unverified and ends in the timeout.
    while (backend.auth.getUser(created.localId as string)?.emailVerified !== true) {
      if (Date.now() - started > WAIT_MS) throw new Error('the verification link was not acted on');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }

    // a reset link opens the screen that sets the new password
    await authCall('sendOobCode', { requestType: 'PASSWORD_RESET', email: anna.email });
    await page.goto(await linkTo(anna.email, 'PASSWORD_RESET'));
    await visible('reset-password-screen');
    await screenshot(page, 'first-run-reset-from-link');
    // The list holds uncaught page errors and also refused requests to the default backend ports,
    // so an app that ignored the injected ports would fail here.
    expect(browser.errors).toEqual([]);
  }, 120000);
});
