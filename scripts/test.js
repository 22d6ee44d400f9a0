// The whole test run: type check, lint, the jest projects, the web and phone
// bundles, and the browser checks. Ends with "N passed, N failed".
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { ROOT, ensureDependencies, ensureChromium } = require('./ensure');

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI || '1' };
const ARTIFACTS = path.join(ROOT, 'artifacts');
const WORKERS = String(Math.max(1, Math.min(8, require('node:os').cpus().length)));

let passed = 0;
let failed = 0;
const failures = [];

function step(name, cmd, args) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env });
  const ok = r.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

function check(name, cmd, args) {
  if (step(name, cmd, args)) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

// `selection`: the projects to run, or the arguments that choose a config and its tests.
function jest(name, selection) {
  const out = path.join(ARTIFACTS, `jest-${name.replace(/\s+/g, '-')}.json`);
  fs.rmSync(out, { force: true });
  const args = Array.isArray(selection) ? ['--selectProjects', ...selection] : selection.args;
  const ok = step(`jest ${name}`, 'npx', [
    'jest', ...args, '-w', WORKERS, '--forceExit', '--json', '--outputFile', out,
  ]);
  let counted = false;
  if (fs.existsSync(out)) {
    try {
      const r = JSON.parse(fs.readFileSync(out, 'utf8'));
      passed += r.numPassedTests;
      failed += r.numFailedTests;
      // a suite that failed to run (syntax error, failing hook) has no failed tests of its own
      const broken = r.testResults.filter((t) => t.status === 'failed' && !t.assertionResults.some((a) => a.status === 'failed'));
      failed += broken.length;
      counted = true;
      if (!ok || r.numFailedTests || broken.length) failures.push(`jest ${name}`);
      if (!ok && !r.numFailedTests && !broken.length) failed += 1;
    } catch {
      // fall through
    }
  }
  if (!counted) {
    failed += 1;
    failures.push(`jest ${name}`);
  }
}

try {
  ensureDependencies();
  ensureChromium();
} catch (e) {
  console.error(String(e));
  console.log('0 passed, 1 failed');
  process.exit(1);
}
fs.mkdirSync(ARTIFACTS, { recursive: true });

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
jest('logic+ui', ['logic', 'ui']);
// the tests whose local backend loads the database rules, against the files the server build writes
jest('deployed rules', {
  args: ['--config', 'server/deploy/deployedRules.jest.config.js', '--findRelatedTests', 'server/rules/index.ts'],
});
const webOk = step('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web']);
if (webOk) passed += 1;
else {
  failed += 1;
  failures.push('web export');
}
check('android export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android']);
if (webOk) jest('e2e', ['e2e']);

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
