// Builds the deployable project of the server side: type-checks the
// functions codebase, bundles it and writes the deploy files (dist/ by
// default; `--out DIR` for another folder).
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { ROOT, ensureDependencies } = require('./ensure');

ensureDependencies();
const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);
const run = (cmd, args) => spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit' }).status ?? 1;

const checked = run(bin('tsc'), ['-p', path.join('server', 'deploy', 'tsconfig.json')]);
if (checked !== 0) {
  console.error('build:server: the type check failed');
  process.exit(checked);
}
process.exit(run(bin('tsx'), [path.join('server', 'deploy', 'build.ts'), ...process.argv.slice(2)]));
