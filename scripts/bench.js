// Runs every bench/*.bench.ts module's run() (or those whose names contain an
// argument) and prints its figures; what they need is installed first,
// chromium too where the web app's module is among them.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { ROOT, ensureDependencies, ensureChromium } = require('./ensure');

/** The modules that drive the web app in a browser (picked as bench/run.ts picks them: a file whose name holds an argument). */
const BROWSER_MODULES = ['web.bench.ts'];

const only = process.argv.slice(2);
ensureDependencies();
if (BROWSER_MODULES.some((f) => only.length === 0 || only.some((o) => f.includes(o)))) ensureChromium();
const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join('bench', 'run.ts'), ...only], {
  cwd: ROOT,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
