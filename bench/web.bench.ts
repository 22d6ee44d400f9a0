// The web build's first screen: the JavaScript loaded before the landing
// screen shows (with its largest modules, so that a regression shows who
// grew), and the landing screen's first paint in headless chromium, median of
// interleaved cold runs. Held to the bare app with the same libraries
// (bench/bareApp.tsx: the app's root replaced by one that opens the libraries
// the landing screen stands on and draws an empty view), with the libraries
// the app's start loads beyond that page's listed; the page with an empty
// root view (the framework alone) is shown beside them.
//
// The pages are exported afresh, with a bundler cache of their own (a clean
// build, as a release is made), and served on loopback with a local backend.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startBackend } from '../backend';
import { openBrowser, serveStatic } from '../e2e/harness';
import { bundleModules, packageOf, type BundleModule } from './webModules';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 7;
const LARGEST = 12;
const GOAL_JS = 1.3;
const GOAL_PAINT = 1.5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => Math.round(bytes / 1024);

function exportWeb(outDir: string, cacheDir: string, extraEnv: Record<string, string> = {}): void {
  const r = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cacheDir, ...extraEnv },
    },
  );
  if (r.status !== 0) throw new Error(`web export failed:\n${(r.stdout ?? '') + (r.stderr ?? '')}`.slice(-4000));
}

interface PageLoad {
  shownMs: number;
  /** JavaScript files finished before the page showed, with their decoded sizes. */
  scripts: { file: string; bytes: number }[];
}

// Records when the element first stands on screen: the frame after it is
// in the document with a size.
const SHOWN_PROBE = (selector: string) => `(() => {
  const look = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.getBoundingClientRect().width > 0) {
      requestAnimationFrame(() => { window.__shownAt = performance.now(); });
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function loadOnce(url: string, selector: string): Promise<PageLoad> {
  // the page's own clock: the figures are its performance entries
  const browser = await openBrowser(undefined, { day: null });
  try {
    await browser.context.addInitScript(SHOWN_PROBE(selector));
    await browser.page.goto(url);
    await browser.page.waitForFunction(() => typeof (window as { __shownAt?: number }).__shownAt === 'number', null, {
      timeout: 60_000,
    });
    return await browser.page.evaluate(() => {
      const shownMs = (window as unknown as { __shownAt: number }).__shownAt;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= shownMs)
        .map((e) => ({ file: new URL(e.name).pathname, bytes: e.decodedBodySize }));
      return { shownMs, scripts };
    });
  } finally {
    await browser.close();
  }
}

function largestModules(modules: BundleModule[]): Record<string, string> {
  const out: Record<string, string> = {};
  [...modules]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, LARGEST)
    .forEach((m, i) => {
      out[`  module ${String(i + 1).padStart(2)}`] = `${kb(m.bytes)} KB  ${m.source.replace(/^\//, '')}`;
    });
  const byPackage = new Map<string, number>();
  for (const m of modules) byPackage.set(packageOf(m.source), (byPackage.get(packageOf(m.source)) ?? 0) + m.bytes);
  [...byPackage.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, LARGEST)
    .forEach(([name, bytes], i) => {
      out[`  package ${String(i + 1).padStart(2)}`] = `${kb(bytes)} KB  ${name}`;
    });
  return out;
}

interface Page {
  name: string;
  env: Record<string, string>;
  selector: string;
  dir: string;
  loads: PageLoad[];
}

const scriptBytes = (load: PageLoad) => load.scripts.reduce((sum, s) => sum + s.bytes, 0);

/** The modules of the files `load` fetched before the page showed. */
const modulesOf = (page: Page, load: PageLoad) =>
  load.scripts.map((s) => path.join(page.dir, s.file)).flatMap((f) => (fs.existsSync(`${f}.map`) ? bundleModules(f) : []));

const libraries = (modules: BundleModule[]) =>
  new Set(modules.filter((m) => m.source.includes('node_modules/')).map((m) => packageOf(m.source)));

export async function run(): Promise<Record<string, number | string>> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zivod-web-bench-'));
  const cache = path.join(work, 'cache');
  fs.mkdirSync(cache);
  const page = (name: string, env: Record<string, string>, selector: string): Page => ({
    name,
    env,
    selector,
    dir: path.join(work, name),
    loads: [],
  });
  const appPage = page('app', {}, '[data-testid="landing-screen"]');
  const barePage = page('bare', { ZIVOD_BENCH_ROOT: 'bare' }, '[data-testid="bare-root"]');
  const emptyPage = page('empty', { ZIVOD_BENCH_ROOT: 'empty' }, '[data-testid="empty-root"]');
  const pages = [appPage, barePage, emptyPage];
  const backend = await startBackend();
  const localBackend = {
    host: backend.host,
    databasePort: backend.databasePort,
    authPort: backend.authPort,
    storagePort: backend.storagePort,
    functionsPort: backend.functionsPort,
  };
  try {
    for (const p of pages) exportWeb(p.dir, cache, p.env);
    const servers = await Promise.all(pages.map((p) => serveStatic({ dir: p.dir, localBackend })));
    try {
      for (let i = 0; i < RUNS; i += 1) {
        // interleaved, each page first in turn
        for (let k = 0; k < pages.length; k += 1) {
          const at = (i + k) % pages.length;
          pages[at].loads.push(await loadOnce(servers[at].url, pages[at].selector));
        }
      }
    } finally {
      await Promise.all(servers.map((s) => s.close()));
    }

    const first = appPage.loads[0].scripts;
    const jsBytes = median(appPage.loads.map(scriptBytes));
    const bareBytes = median(barePage.loads.map(scriptBytes));
    const emptyBytes = median(emptyPage.loads.map(scriptBytes));
    const files = first.map((s) => path.join(appPage.dir, s.file));
    const gzipBytes = files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);
    const modules = modulesOf(appPage, appPage.loads[0]);
    const bareLibraries = libraries(modulesOf(barePage, barePage.loads[0]));
    const beyondBare = [...libraries(modules)].filter((name) => !bareLibraries.has(name));
    const beyondBareBytes = modules
      .filter((m) => m.source.includes('node_modules/') && !bareLibraries.has(packageOf(m.source)))
      .reduce((sum, m) => sum + m.bytes, 0);
    const iconFont = modules.filter((m) => m.source.includes('@expo/vector-icons')).reduce((sum, m) => sum + m.bytes, 0);
    const appPaint = median(appPage.loads.map((l) => l.shownMs));
    const barePaint = median(barePage.loads.map((l) => l.shownMs));
    const emptyPaint = median(emptyPage.loads.map((l) => l.shownMs));

    return {
      'JS before the landing screen, MB': jsBytes / 1e6,
      'JS before the landing screen, gzip MB': gzipBytes / 1e6,
      'files before the landing screen': first.map((s) => path.basename(s.file).replace(/-[0-9a-f]{32}\.js$/, '')).join(', '),
      'of which the icon font glyph map and code, KB': kb(iconFont),
      'JS of the bare app, MB': bareBytes / 1e6,
      [`JS landing / bare app (goal ≤ ${GOAL_JS})`]: jsBytes / bareBytes,
      'libraries before the landing screen the bare app lacks': beyondBare.sort().join(', ') || 'none',
      'of which their code, KB': kb(beyondBareBytes),
      'JS of the empty-root page, MB': emptyBytes / 1e6,
      'landing screen first paint, median ms': appPaint,
      'bare app first paint, median ms': barePaint,
      [`landing / bare app first paint (goal ≤ ${GOAL_PAINT})`]: appPaint / barePaint,
      'empty-root page first paint, median ms': emptyPaint,
      'landing / empty-root first paint': appPaint / emptyPaint,
      'largest modules and packages before the landing screen': '',
      ...largestModules(modules),
    };
  } finally {
    await backend.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
