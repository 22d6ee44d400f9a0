// The browser tests' chromium, driven through playwright-core with a fresh
// profile each time, its clock on the test's day and nothing leaving
// loopback; and the waits and screenshots of its pages.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { ARTIFACTS, DEFAULT_BACKEND_PORTS, ORDINARY_DAY } from './serve';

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
