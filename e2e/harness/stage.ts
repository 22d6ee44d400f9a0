// The browser tests' players and set-up: seeded players, the sign-in
// through the landing screen, and `openStage`, a test's whole set-up
// (backend, players, the served export, browsers and clients) closed by one
// `close`.
import type { Page } from 'playwright-core';
import { DATABASE_ROLES, DEFAULT_PROJECT_ID, namespaceName, type Backend, type BackendOptions } from '../../backend';
import { Clients } from '../../backend/__tests__/clients';
import { rulesByNamespace } from '../../server/rules';
import { PORTRAIT, openBrowser, type Browser } from './browser';
import { ORDINARY_DAY, backendPorts, serveStatic, startTestBackend, type ServeOptions, type StaticServer } from './serve';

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
