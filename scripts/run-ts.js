// Runs a TypeScript file with tsx (installing packages first when missing).
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { ROOT, ensureDependencies } = require('./ensure');

ensureDependencies();
const [file, ...rest] = process.argv.slice(2);
const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [file, ...rest], {
  cwd: ROOT,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
