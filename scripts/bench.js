// Runs every bench/*.bench.ts module's run() and prints its figures.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { ROOT, ensureDependencies } = require('./ensure');

ensureDependencies();
const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join('bench', 'run.ts'), ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
