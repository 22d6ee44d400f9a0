// Browser-test harness: serves the web export on 127.0.0.1 and drives the
// system's chromium through playwright-core with a fresh profile each time.
// The local backend a test starts and the page it opens keep their clocks on
// one ordinary day, so that what the app shows does not follow the calendar.
// A test's whole set-up (backend, seeded players, the served export, its
// browsers and clients) is one `openStage`, closed by its `close`; the
// players sign in through the landing screen with `signIn`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { DATABASE_ROLES, DEFAULT_PROJECT_ID, namespaceName, startBackend, type Backend, type BackendOptions } from '../backend';
import { Clients } from '../backend/__tests__/clients';
import { rulesByNamespace } from '../server/rules';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT, 'dist', 'web');
export const ARTIFACTS = path.join(ROOT, 'artifacts');

/**
 * Noon of 4 March this year, local time: a day without a holiday, and the name
 * day of none of the tests' players. The greeting cards of a holiday, a name
 * day or a birthday cover the home screen; on this day none is due. A test of
 * the cards picks its own day.
 */
export const ORDINARY_DAY = new Date(new Date().getFullYear(), 2, 4, 12, 0, 0);

/**
 * The local backend of a browser test (free ports, empty), its clock on
 * `day` from the start: the day's greetings it publishes are in place when
 * the call completes.
 */
export async function startTestBackend(options: BackendOptions = {}, day: Date = ORDINARY_DAY): Promise<Backend> {
  const backend = await startBackend(options);
  try {
    backend.database.setClockOffset(day.getTime() - Date.now());
    await backend.functions.idle();
  } catch (error) {
    await backend.stop();
    throw error;
  }
  return backend;
}

/** The ports the web export reaches when no test hands it others: no browser test may use them. */
const DEFAULT_BACKEND_PORTS = [9400, 9401];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  dir?: string;
  /**
   * Local backend ports handed to the page before the app loads (with this
   * server as the local app's address). Absent: a loopback server of this
   * one's own that answers nothing but 404, so that the app reaches no
   * backend, and never one on the default ports.
   */
  localBackend?: Record<string, string | number>;
  /** A phone store script handed to the page before the app loads (see src/platform/scriptedStore.ts). */
  scriptedStore?: Record<string, unknown>;
}

const pageGlobal = (name: string, value: unknown) =>
  `<script>window.${name}=${JSON.stringify(value).replace(/</g, '\\u003c')};</script>`;

/** The page settings that point the app at a running local backend (`localBackend` of serveStatic). */
export function localBackendOf(backend: Pick<Backend, 'host' | 'databasePort' | 'authPort' | 'storagePort' | 'functionsPort'>) {
  const { host, databasePort, authPort, storagePort, functionsPort } = backend;
  return { host, databasePort, authPort, storagePort, functionsPort };
}
export const backendPorts = localBackendOf;

interface Listening {
  port: number;
  close(): Promise<void>;
}

function listen(server: http.Server): Promise<Listening> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}

/** A loopback server that answers nothing but 404: the app's backend address while no backend is needed. */
function noBackend(): Promise<Listening> {
  const server = http.createServer((_req, res) => res.writeHead(404).end());
  // a websocket's upgrade is refused at once
  server.on('upgrade', (_req, socket) => socket.destroy());
  return listen(server);
}

/** Serves the web export on a free loopback port; unknown paths get index.html. */
export async function serveStatic(options: ServeOptions = {}): Promise<StaticServer> {
  const root = path.resolve(options.dir ?? WEB_DIR);
  const store = options.scriptedStore ? pageGlobal('__ZIVOD_SCRIPTED_STORE__', options.scriptedStore) : '';
  let inject = store;
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.resolve(root, '.' + urlPath);
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    if (inject && path.basename(file) === 'index.html') {
      const html = fs.readFileSync(file, 'utf8').replace('<head>', `<head>${inject}`);
      res.writeHead(200, { 'content-type': TYPES['.html'] }).end(html);
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  const sink = options.localBackend ? null : await noBackend();
  let served: Listening;
  try {
    served = await listen(server);
  } catch (error) {
    await sink?.close();
    throw error;
  }
  const ports = sink
    ? { host: '127.0.0.1', databasePort: sink.port, authPort: sink.port, storagePort: sink.port, functionsPort: sink.port }
    : options.localBackend;
  inject = pageGlobal('__ZIVOD_LOCAL_BACKEND__', { appAddress: `127.0.0.1:${served.port}`, ...ports }) + store;
  return {
    url: `http://127.0.0.1:${served.port}`,
    close: async () => {
      await served.close();
      await sink?.close();
    },
  };
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH (set CHROMIUM_PATH)');
}

export interface Browser {
  context: BrowserContext;
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

export const PORTRAIT = { width: 414, height: 736 };
export const LANDSCAPE = { width: 736, height: 414 };

export interface BrowserOptions {
  /**
   * The page's clock runs from this time (default: ORDINARY_DAY, the day of
   * the test backend's clock); null keeps the real clock, and the page's own
   * timers and performance figures (which a set clock replaces).
   */
  day?: Date | null;
}

const LAUNCH_ARGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * A context's page with its page errors collected; nothing leaves loopback,
 * a request to the default backend ports is refused and noted as an error,
 * and the page's clock runs from `day`.
 */
async function watched(context: BrowserContext, day: Date | null, existing?: Page): Promise<{ page: Page; errors: string[] }> {
  const errors: string[] = [];
  const page = existing ?? (await context.newPage());
  page.on('pageerror', (e) => errors.push(String(e)));
  // Nothing may leave loopback, nor reach a backend on the default ports that someone else runs.
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/).*/, (route) => route.abort());
  const defaultPort = new RegExp(`^(https?|wss?)://(127\\.0\\.0\\.1|localhost):(${DEFAULT_BACKEND_PORTS.join('|')})[/?]`);
  const refuse = (url: string) => errors.push(`the page reached the default backend port: ${url}`);
  await context.route(defaultPort, (route) => {
    refuse(route.request().url());
    return route.abort();
  });
  await context.routeWebSocket(defaultPort, (ws) => {
    refuse(ws.url());
    return ws.close();
  });
  if (day) await context.clock.setSystemTime(day);
  return { page, errors };
}

/**
 * A headless chromium with a fresh profile folder; page errors are collected,
 * and so is any request to the default backend ports (which it does not get).
 */
export async function openBrowser(viewport = PORTRAIT, { day = ORDINARY_DAY }: BrowserOptions = {}): Promise<Browser> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zivod-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport,
    args: LAUNCH_ARGS,
  });
  try {
    const { page, errors } = await watched(context, day, context.pages()[0]);
    return {
      context,
      page,
      errors,
      close: async () => {
        await context.close();
        fs.rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

/**
 * `count` players in one headless chromium, each a browser context of its
 * own (its own storage, so its own signed-in account), each watched as
 * `openBrowser`'s page is. Closing the first closes them all.
 */
export async function openBrowsers(count: number, viewport = PORTRAIT, { day = ORDINARY_DAY }: BrowserOptions = {}): Promise<Browser[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_ARGS });
  try {
    const out: Browser[] = [];
    for (let i = 0; i < count; i += 1) {
      const context = await browser.newContext({ viewport });
      const { page, errors } = await watched(context, day);
      out.push({ context, page, errors, close: async () => (i === 0 ? browser.close() : context.close().catch(() => undefined)) });
    }
    return out;
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Waits until `condition` holds, checking it again after each turn of the event loop's timers. */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Waits until the element and everything around it is drawn fully opaque (its fades are over). */
export function opaque(page: Page, testId: string, timeoutMs = 20_000): Promise<unknown> {
  return page.waitForFunction(
    (id) => {
      let el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      for (; el; el = el.parentElement) if (Number(getComputedStyle(el).opacity) < 1) return false;
      return true;
    },
    testId,
    { timeout: timeoutMs },
  );
}

/** Waits until the page drew `count` more frames (what was scheduled is on screen). */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** Resizes the page and waits until the app has laid itself out in the new size. */
export async function setViewport(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(({ width, height }) => window.innerWidth === width && window.innerHeight === height, size);
  await nextFrames(page);
}

const SETTLE_TIMEOUT_MS = 10_000;

/**
 * Keeps a screenshot once the page stands still: the faces are loaded and two
 * pictures taken a frame apart are the same (fades and moves have ended).
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const take = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  let previous = await take();
  for (;;) {
    await nextFrames(page);
    const current = await take();
    if (current.equals(previous) || Date.now() > deadline) {
      fs.writeFileSync(file, current);
      return file;
    }
    previous = current;
  }
}

/** Waits until the element of a test id is shown and no fade is under way on it or around it. */
export async function waitSettled(page: Page, testId: string, timeoutMs: number): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: timeoutMs });
  await page.waitForFunction(
    (id: string) => {
      let node: Element | null = document.querySelector(`[data-testid="${id}"]`);
      if (!node) return false;
      for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
      return true;
    },
    testId,
    { timeout: timeoutMs },
  );
}

// ---- players ------------------------------------------------------------------

/** The password of the tests' seeded players. */
export const PASSWORD = 'secret-123';
/** How long a browser test waits for a screen or a change to show. */
export const WAIT_MS = 20_000;
/** The home screen, in either orientation: a `landmark` of `signIn`. */
export const HOME_SCREENS = ['home-portrait', 'home-landscape'] as const;

export interface Account {
  email: string;
  password: string;
}

/** The project's own database rules, one set per namespace, for `startTestBackend`. */
export function projectRules(): BackendOptions['rules'] {
  return rulesByNamespace((role) => namespaceName(DEFAULT_PROJECT_ID, role as never), DATABASE_ROLES);
}

/**
 * A player signed up with e-mail and password whose address is confirmed:
 * the account and its `users/<uid>` record, holding `record` (the test's own
 * name, balance and the like) besides the confirmed address. Returns the uid.
 */
export async function seedPlayer(backend: Backend, { email, password }: Account, record: Record<string, unknown>): Promise<string> {
  const { uid } = await backend.auth.createUser({ email, password, emailVerified: true });
  backend.database.set(backend.namespace('main'), `users/${uid}`, {
    uid,
    verifiedEmail: true,
    emailBonus: true,
    provierId: 'password',
    email,
    contactEmail: email,
    ...record,
  });
  return uid;
}

/** Serves the web export with the app pointed at `backend`. */
export function serveFor(backend: Backend, options: Omit<ServeOptions, 'localBackend'> = {}): Promise<StaticServer> {
  return serveStatic({ ...options, localBackend: backendPorts(backend) });
}

export interface SignInOptions {
  /** The address to open first (otherwise the page is showing, or loading, the landing screen). */
  from?: string;
  /** How long each step may take (default WAIT_MS). */
  timeoutMs?: number;
}

/**
 * Signs in from the landing screen the page is showing (or loading) and
 * waits for `landmark`, a test id (or one of several) of the screen the
 * player arrives at.
 */
export async function signIn(
  page: Page,
  { email, password }: Account,
  landmark: string | readonly string[] = 'home-portrait',
  { from, timeoutMs = WAIT_MS }: SignInOptions = {},
): Promise<void> {
  const byId = (id: string) => page.getByTestId(id).first();
  if (from) await page.goto(from);
  await byId('landing-screen').waitFor({ state: 'visible', timeout: timeoutMs });
  await byId('landing-enter').click();
  await byId('sign-in-screen').waitFor({ state: 'visible', timeout: timeoutMs });
  await byId('sign-in-email-input').fill(email);
  await byId('sign-in-password-input').fill(password);
  await byId('sign-in-submit').click();
  const ids = typeof landmark === 'string' ? [landmark] : landmark;
  await page
    .locator(ids.map((id) => `[data-testid="${id}"]`).join(', '))
    .first()
    .waitFor({ state: 'visible', timeout: timeoutMs });
}

// ---- a test's set-up -------------------------------------------------------

/** A player `openStage` seeds: by default the address `<key>@zivod.test` and PASSWORD. */
export interface StagePlayer {
  email?: string;
  password?: string;
  /** The fields of the player's `users/<uid>` record (see seedPlayer). */
  record?: Record<string, unknown>;
}

export interface StageOptions {
  /** The local backend's options (its ports are free ones and it starts empty). */
  backend?: BackendOptions;
  /** The day of the backend's and the browsers' clocks (default ORDINARY_DAY). */
  day?: Date;
  /** Players to seed, by key; their uids come back under the same keys. */
  players?: Record<string, StagePlayer>;
  /** More records before the export is served. */
  prepare?: (backend: Backend, uids: Record<string, string>) => void | Promise<void>;
  /** How the export is served (it is pointed at the backend). */
  serve?: Omit<ServeOptions, 'localBackend'>;
  /** One browser of this size, `stage.browser`. */
  browser?: { width: number; height: number };
  /** A browser each, of the sizes given, `stage.browsers[key]`. */
  browsers?: Record<string, { width: number; height: number }>;
}

export interface Stage {
  backend: Backend;
  server: StaticServer;
  /** The browser of `options.browser` (absent without one). */
  browser: Browser;
  browsers: Record<string, Browser>;
  /** The seeded players' uids by key. */
  uids: Record<string, string>;
  /** Client SDK apps pointed at the backend (signed-in players' own clients). */
  clients: Clients;
  /** The account of a seeded player. */
  account(key: string): Account;
  /** Another browser, closed with the stage. */
  openBrowser(viewport?: { width: number; height: number }): Promise<Browser>;
  /** Closes what the stage opened: the browsers, the server, the clients and the backend. */
  close(): Promise<void>;
}

/**
 * What a browser test stands on: a local backend (its clock on `day`), the
 * players seeded on it, the web export served against it, and the browsers
 * asked for (their clocks on the same day). A failure on the way closes what
 * was opened.
 */
export async function openStage(options: StageOptions = {}): Promise<Stage> {
  const day = options.day ?? ORDINARY_DAY;
  const opened: Browser[] = [];
  const accounts: Record<string, Account> = {};
  const stage = { browsers: {}, uids: {} } as unknown as Stage;
  const close = async () => {
    for (const b of opened.splice(0).reverse()) await b.close().catch(() => undefined);
    await stage.server?.close();
    await stage.clients?.closeAll();
    await stage.backend?.stop();
  };
  stage.close = close;
  stage.account = (key) => {
    const account = accounts[key];
    if (!account) throw new Error(`no seeded player ${key}`);
    return account;
  };
  stage.openBrowser = async (viewport = PORTRAIT) => {
    const b = await openBrowser(viewport, { day });
    opened.push(b);
    return b;
  };
  try {
    stage.backend = await startTestBackend(options.backend, day);
    stage.clients = new Clients(() => stage.backend);
    for (const [key, player] of Object.entries(options.players ?? {})) {
      accounts[key] = { email: player.email ?? `${key}@zivod.test`, password: player.password ?? PASSWORD };
      stage.uids[key] = await seedPlayer(stage.backend, accounts[key], player.record ?? {});
    }
    await options.prepare?.(stage.backend, stage.uids);
    stage.server = await serveFor(stage.backend, options.serve);
    if (options.browser) stage.browser = await stage.openBrowser(options.browser);
    for (const [key, viewport] of Object.entries(options.browsers ?? {})) stage.browsers[key] = await stage.openBrowser(viewport);
  } catch (error) {
    await close();
    throw error;
  }
  return stage;
}
