// `npm start`: the local backend and the app's web build in development mode,
// both on loopback. Stops both on Ctrl-C.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { ROOT, ensureDependencies } = require('./ensure');

ensureDependencies();

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const children = [];

function start(cmd, args) {
  const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`);
      stopAll(code);
    }
  });
  return child;
}

function stopAll(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (fs.existsSync(path.join(ROOT, 'backend', 'cli.ts'))) {
  start(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['backend/cli.ts']);
}
start('npx', ['expo', 'start', '--web', '--host', 'localhost', '--port', process.env.WEB_PORT || '8081']);
