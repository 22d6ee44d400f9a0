// Browser-test harness: serves the web export on 127.0.0.1 and drives the
// system's chromium through playwright-core with a fresh profile each time.
// The local backend a test starts and the page it opens keep their clocks on
// one ordinary day, so that what the app shows does not follow the calendar.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startBackend, type Backend, type BackendOptions } from '../backend';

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

/** Console lines that are faults of the page: React's warnings and require cycles. */
export const CONSOLE_FAULT =
  /^(Warning: |Require cycle:)|React does not recognize|Invalid (DOM )?(property|attribute|prop)|non-boolean attribute|unique "key" prop|Cannot update a component|Maximum update depth|unmounted component/;

/**
 * A context's page with its page errors and console faults collected; nothing leaves loopback,
 * a request to the default backend ports is refused and noted as an error,
 * and the page's clock runs from `day`.
 */
async function watched(context: BrowserContext, day: Date | null, existing?: Page): Promise<{ page: Page; errors: string[] }> {
  const errors: string[] = [];
  const page = existing ?? (await context.newPage());
  page.on('pageerror', (e) => errors.push(String(e)));
  // React's warnings and the bundler's require cycles fail a journey too
  page.on('console', (message) => {
    const text = message.text();
    if ((message.type() === 'error' || message.type() === 'warning') && CONSOLE_FAULT.test(text)) errors.push(`console ${message.type()}: ${text}`);
  });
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
