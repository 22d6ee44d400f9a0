// The whole test run: type check, lint, the jest projects, the web and phone
// bundles, and the browser checks. Steps that do not depend on each other run
// at the same time, as far as the machine's cores allow; the browser checks
// start once the web bundle is there and the logic and component tests have
// ended. Each step's output is printed in one piece when it ends (and kept in
// artifacts/logs/). Ends with "N passed, N failed".
//
//   npm test -- FILE...         only those test files (browser tests after the web export)
//   TEST_WORKERS=2 npm test     at most 2 workers in every jest run and bundler it starts
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { ROOT, ensureDependencies, ensureChromium } = require('./ensure');
const { keptOpen } = require('../jest/workerNotes');

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI || '1' };
const ARTIFACTS = path.join(ROOT, 'artifacts');
const LOGS = path.join(ARTIFACTS, 'logs');
const CACHE = path.join(ROOT, '.cache');

const CORES = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
// Cores other work on the machine is using now; what is left is ours.
const FREE = Math.max(1, Math.round(CORES - os.loadavg()[0]));
// Steps at once: one a core (a step is mostly one busy process), at most five.
const SLOTS = Math.max(1, Math.min(5, FREE));
// TEST_WORKERS caps the workers of every jest run and of the bundler (a small machine).
const CAP = Number.isInteger(Number(process.env.TEST_WORKERS)) && Number(process.env.TEST_WORKERS) > 0 ? Number(process.env.TEST_WORKERS) : Infinity;
// Jest workers: what the other steps leave, at most eight.
const JEST_WORKERS = String(Math.max(1, Math.min(8, CAP, FREE - (SLOTS - 1))));
const E2E_WORKERS = String(Math.max(1, Math.min(2, CAP, FREE - 1)));
/** The bundler's workers under the cap (none given: its own choice). */
const bundlerWorkers = () => (CAP === Infinity ? [] : ['--max-workers', String(CAP)]);

// Messages jest prints when a test left a connection or timer open...
const OTHER_LEAK = /Jest did not exit|open handles? potentially keeping Jest from exiting/;
// ...and the one it prints when it had to end a worker (which may only have
// been slow to go: see jest/workerNotes.js)
const LEAK = new RegExp(`failed to exit gracefully|${OTHER_LEAK.source}`);
// ...and the one after which a single jest process would not end by itself.
const STUCK = /Jest did not exit/;
const STUCK_GRACE_MS = 5000;

let passed = 0;
let failed = 0;
const failures = [];

function fail(name, count = 1) {
  failed += count;
  if (!failures.includes(name)) failures.push(name);
}

/** Runs one command; completes with its exit status and the whole output. */
function run(name, cmd, args, extraEnv = {}) {
  const started = Date.now();
  console.log(`--- ${name}: started`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    let stopping = null;
    const collect = (c) => {
      chunks.push(c);
      // jest running in one process waits for ever on what a test left open
      if (!stopping && STUCK.test(c.toString('utf8'))) stopping = setTimeout(() => child.kill('SIGTERM'), STUCK_GRACE_MS);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const finish = (status) => {
      const output = Buffer.concat(chunks).toString('utf8');
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      fs.writeFileSync(path.join(LOGS, `${name.replace(/[^a-z0-9]+/gi, '-')}.log`), output);
      console.log(`\n=== ${name}`);
      process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
      console.log(`=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
      resolve({ ok: status === 0, output });
    };
    child.on('error', (e) => {
      chunks.push(Buffer.from(String(e)));
      finish(1);
    });
    child.on('close', (code) => {
      if (stopping) clearTimeout(stopping);
      finish(code ?? 1);
    });
  });
}

/** A step that counts as one check. */
async function check(name, cmd, args) {
  const r = await run(name, cmd, args);
  if (r.ok) passed += 1;
  else fail(name);
  return r.ok;
}

/**
 * A jest run: its tests count one by one; a test left open counts as a failure.
 * `selection`: the projects to run, or the arguments that choose a config and its tests.
 */
async function jest(name, selection, workers) {
  const out = path.join(ARTIFACTS, `jest-${name.replace(/\s+/g, '-')}.json`);
  fs.rmSync(out, { force: true });
  const args = Array.isArray(selection) ? ['--selectProjects', ...selection] : selection.args;
  // what a worker jest had to end still held (jest/workerExit.js)
  const exitNotes = `jest-worker-${name.replace(/[^a-z0-9]+/gi, '-')}-`;
  const notes = () => fs.readdirSync(LOGS).filter((f) => f.startsWith(exitNotes));
  for (const f of notes()) fs.rmSync(path.join(LOGS, f), { force: true });
  const r = await run(`jest ${name}`, 'npx', [
    'jest', ...args, '-w', workers, '--json', '--outputFile', out,
  ], { ZIVOD_JEST_RUN: exitNotes });
  let report = null;
  try {
    report = JSON.parse(fs.readFileSync(out, 'utf8'));
  } catch {
    // no report: counted below
  }
  if (!report) {
    fail(`jest ${name}`);
    return;
  }
  passed += report.numPassedTests;
  if (report.numFailedTests) fail(`jest ${name}`, report.numFailedTests);
  // a suite that failed to run (syntax error, failing hook) has no failed tests of its own
  const broken = report.testResults.filter(
    (t) => t.status === 'failed' && !t.assertionResults.some((a) => a.status === 'failed'),
  );
  if (broken.length) fail(`jest ${name}`, broken.length);
  if (!r.ok && !report.numFailedTests && !broken.length) fail(`jest ${name}`);
  if (!LEAK.test(r.output)) return;
  // jest ends a worker not gone half a second after its last file; one that
  // had exited on its own, its memory still being freed, kept nothing open
  const kept = keptOpen(Object.fromEntries(notes().map((f) => [f, fs.readFileSync(path.join(LOGS, f), 'utf8')])), exitNotes);
  if (!kept.length && !OTHER_LEAK.test(r.output)) {
    console.log(`jest ${name}: jest ended workers that had exited on their own, holding nothing a test opened`);
    return;
  }
  console.log(`jest ${name}: a test left a connection or timer open (see the log above)`);
  for (const k of kept) process.stdout.write(k);
  fail(`jest ${name} (left open)`);
}

/**
 * Runs the tasks, at most `slots` at once, each as soon as a slot is free; a
 * task may put a follow-up at the head of the queue.
 */
async function pool(tasks, slots) {
  const queue = [...tasks];
  const lanes = Array.from({ length: Math.min(slots, queue.length) }, async () => {
    while (queue.length) await queue.shift()(queue);
  });
  await Promise.all(lanes);
}

// with source maps, which tell the browser checks what modules the bundle holds
const webExport = () =>
  check('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--source-maps', 'external', ...bundlerWorkers()]);

function report(started) {
  console.log(`\nAll steps: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failures.length) console.log(`Failed: ${failures.join(', ')}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

/** `npm test -- FILE...`: those files only; browser tests after a web export. */
async function someFiles(files, started) {
  const browser = files.filter((f) => /\.e2e\.ts$/.test(f));
  const others = files.filter((f) => !browser.includes(f));
  if (others.length) await jest('selected', { args: ['--selectProjects', 'logic', 'ui', '--runTestsByPath', ...others] }, JEST_WORKERS);
  if (browser.length && (await webExport())) {
    await jest('selected e2e', { args: ['--selectProjects', 'e2e', '--runTestsByPath', ...browser] }, E2E_WORKERS);
  }
  report(started);
}

async function main() {
  const files = process.argv.slice(2);
  try {
    ensureDependencies();
    if (files.length === 0 || files.some((f) => /\.e2e\.ts$/.test(f))) ensureChromium();
  } catch (e) {
    console.error(String(e));
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
  fs.mkdirSync(LOGS, { recursive: true });
  fs.mkdirSync(CACHE, { recursive: true });
  const started = Date.now();
  if (files.length > 0) return someFiles(files, started);
  console.log(`${CORES} cores, about ${FREE} free: ${SLOTS} steps at once, ${JEST_WORKERS} jest workers`);

  // The browser checks need the web bundle, and they start once the logic and
  // component tests have ended: those tests' workers (up to a gigabyte each)
  // must exit within half a second of their last file, and the system frees
  // that much memory in about 0.2 s on a quiet machine, 0.4 s on a busy one.
  let logicAndUi = null;
  const browserChecks = async () => {
    await logicAndUi;
    await jest('e2e', ['e2e'], E2E_WORKERS);
  };
  await pool(
    [
      // the longest first, so that it does not end the run alone
      () => check('android export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android', ...bundlerWorkers()]),
      async (queue) => {
        const ok = await webExport();
        if (!ok) return;
        // next, once the logic tests run (else after them in the queue)
        if (logicAndUi) queue.unshift(browserChecks);
        else queue.push(browserChecks);
      },
      () => (logicAndUi = jest('logic+ui', ['logic', 'ui'], JEST_WORKERS)),
      // the tests whose local backend loads the database rules, against the files the server build writes
      () =>
        jest(
          'deployed rules',
          { args: ['--config', 'server/deploy/deployedRules.jest.config.js', '--findRelatedTests', 'server/rules/index.ts'] },
          JEST_WORKERS,
        ),
      () => check('lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--cache', '--cache-location', '.cache/eslint/']),
      () => check('typecheck', 'npx', ['tsc', '--noEmit', '--incremental', '--tsBuildInfoFile', '.cache/tsc/tsbuildinfo']),
    ],
    SLOTS,
  );

  report(started);
}

void main();
