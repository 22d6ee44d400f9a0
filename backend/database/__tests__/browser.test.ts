// The client SDK in a real headless browser: the transports a page actually uses.
import { execFileSync } from 'child_process';
import { existsSync, readFileSync } from 'fs';
import { Server, createServer } from 'http';
import { AddressInfo } from 'net';
import { join } from 'path';
import { Browser, chromium } from 'playwright-core';
import { DatabaseServer, startDatabaseServer } from '../server';
import { waitFor } from './helpers';

/**
 * CHROMIUM_PATH wins and is returned without a check. Otherwise which is asked for each name in
 * turn; it exits with an error for an unknown name, which execFileSync throws, so the catch simply
 * moves on.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH (set CHROMIUM_PATH)');
}

const SDK = join(__dirname, '..', '..', '..', 'node_modules', 'firebase');
let db: DatabaseServer;
let web: Server;
let browser: Browser;

beforeAll(async () => {
  db = await startDatabaseServer({ rules: { rules: { '.read': true, '.write': true } } });
  // Serves the two SDK bundles from node_modules and, for any other address, a page that loads
  // them. The app script comes first because the database script attaches itself to the global
  // firebase object it creates.
  web = createServer((req, res) => {
    if (req.url === '/app.js') return res.end(readFileSync(join(SDK, 'firebase-app-compat.js')));
    if (req.url === '/db.js') return res.end(readFileSync(join(SDK, 'firebase-database-compat.js')));
    res.setHeader('content-type', 'text/html');
    res.end('<html><body><script src="/app.js"></script><script src="/db.js"></script></body></html>');
  });
  // Port 0 lets the system pick a free port, read back later through web.address().
  await new Promise<void>((r) => web.listen(0, '127.0.0.1', () => r()));
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}, 20_000);
afterAll(async () => {
  await browser?.close();
  await new Promise((r) => web?.close(r));
  await db?.close();
});

test.each([
  ['a fresh page', false],
  ['a page that remembers a failed websocket (and so tries long-polling first)', true],
])('%s connects, writes and listens', async (_name, rememberFailure) => {
  // A page from newPage has its own browser context, so the localStorage flag set in one case
  // cannot leak into another.
  const page = await browser.newPage();
  try {
    await page.goto(`http://127.0.0.1:${(web.address() as AddressInfo).port}/`);
    // Separate namespaces keep one case's hello from satisfying the other's wait on the shared
    // server.
    const ns = rememberFailure ? 'web-lp' : 'web-ws';
    // Plain script text: the test file is transpiled, the page runs what it is given.
    const outcome = page.evaluate(`(() => {
      if (${rememberFailure}) localStorage.setItem('firebase:previous_websocket_failure', 'true');
      const app = firebase.initializeApp({ databaseURL: 'http://127.0.0.1:${db.port}?ns=${ns}' }, '${ns}');
      const d = app.database();
      d.useEmulator('127.0.0.1', ${db.port});
      return new Promise((resolve) => {
        d.ref('echo').on('value', (s) => { if (s.val() === 'from the server') resolve(s.val()); });
        d.ref('hello').set('from the page');
      });
    })()`);
    // The page's promise resolves only after echo is written below, so awaiting it before this
    // point would hang. Seeing hello on the server proves the page can write; the echo then proves
    // that pushes reach it. The listener compares values because its first event may report that
    // echo does not exist yet.
    await waitFor(() => db.get(ns, 'hello') === 'from the page', 10_000);
    db.set(ns, 'echo', 'from the server');
    await expect(outcome).resolves.toBe('from the server');
  } finally {
    await page.close();
  }
}, 20_000);
