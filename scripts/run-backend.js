// `npm run backend`: the local backend built as the deployed functions are
// (scripts/buildBackend.js) and run in this process, installing packages
// first when missing; arguments go to backend/cli.ts. Signals reach the
// backend itself, so nothing is left behind when it is stopped.
const { ensureDependencies } = require('./ensure');
const { whenParentExits } = require('./parent');

ensureDependencies();
const { buildBackend } = require('./buildBackend');

buildBackend({ name: 'backend', program: 'backend/cli.ts' }).then(
  (program) => {
    process.argv = [process.argv[0], program, ...process.argv.slice(2)];
    // the backend's own SIGTERM handling stops it when npm's shell is gone
    whenParentExits(() => process.kill(process.pid, 'SIGTERM'));
    require(program);
  },
  (e) => {
    console.error(`local backend: the build failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
