// Runs a TypeScript file in this process (installing packages first when
// missing): signals reach the program itself, so nothing is left behind when
// it is stopped.
const path = require('node:path');
const { ROOT, ensureDependencies } = require('./ensure');
const { whenParentExits } = require('./parent');

ensureDependencies();
const [file, ...rest] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/run-ts.js FILE.ts [ARGS...]');
  process.exit(2);
}
const target = path.resolve(ROOT, file);
process.argv = [process.argv[0], target, ...rest];
require('tsx/cjs/api').register();
// the program's own SIGTERM handling stops it when npm's shell is gone
whenParentExits(() => process.kill(process.pid, 'SIGTERM'));
require(target);
