// `npm start`: the local backend and the app's web build in development mode,
// both on loopback. Ctrl-C or a SIGTERM stops both and waits for them.
//
//   npm start -- --clear          rebuild the app from scratch (after changing an EXPO_PUBLIC_* value)
//   npm start -- --fresh          start the backend empty
//   npm start -- --seed FILE      seed an empty backend from FILE
//   WEB_PORT=8090 npm start       serve the app on another port (its e-mail links follow)
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { ROOT, ensureDependencies } = require('./ensure');
const { whenParentExits } = require('./parent');

ensureDependencies();

const args = process.argv.slice(2);
const webPort = process.env.WEB_PORT || '8081';
const appUrl = `http://localhost:${webPort}`;
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // no download of the standalone debugger shell, no network announcement of the server
  EXPO_UNSTABLE_HEADLESS: '1',
  BACKEND_APP_URL: process.env.BACKEND_APP_URL || appUrl,
  EXPO_PUBLIC_LOCAL_APP_ADDRESS: process.env.EXPO_PUBLIC_LOCAL_APP_ADDRESS || `localhost:${webPort}`,
};
// the app follows the backend's ports
if (process.env.BACKEND_DATABASE_PORT && !process.env.EXPO_PUBLIC_LOCAL_DATABASE_PORT) {
  env.EXPO_PUBLIC_LOCAL_DATABASE_PORT = process.env.BACKEND_DATABASE_PORT;
}
if (process.env.BACKEND_SERVICES_PORT && !process.env.EXPO_PUBLIC_LOCAL_SERVICES_PORT) {
  env.EXPO_PUBLIC_LOCAL_SERVICES_PORT = process.env.BACKEND_SERVICES_PORT;
}
const STOP_WAIT_MS = 10000;
const children = [];
let stopping = false;

function start(name, cmd, cmdArgs) {
  const child = spawn(cmd, cmdArgs, { cwd: ROOT, stdio: 'inherit', env });
  child.name = name;
  child.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  child.exited.then(({ code }) => {
    if (stopping) return;
    console.error(`${name} stopped${code ? ` (exit code ${code})` : ''}; stopping the rest`);
    stopAll(code || 1);
  });
  children.push(child);
  return child;
}

function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const c of running) c.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const c of running) {
      if (c.exitCode !== null || c.signalCode !== null) continue;
      console.error(`${c.name} did not stop in ${STOP_WAIT_MS / 1000} s: killing it`);
      c.kill('SIGKILL');
    }
  }, STOP_WAIT_MS);
  Promise.all(running.map((c) => c.exited)).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
whenParentExits(() => stopAll(0));

const valueOf = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const backendArgs = [];
if (args.includes('--fresh')) backendArgs.push('--fresh');
if (valueOf('--seed')) backendArgs.push('--seed', valueOf('--seed'));

if (fs.existsSync(path.join(ROOT, 'backend', 'cli.ts'))) {
  start('the local backend', process.execPath, [path.join(__dirname, 'run-ts.js'), 'backend/cli.ts', ...backendArgs]);
}
const expoArgs = ['start', '--web', '--host', 'localhost', '--port', webPort];
if (args.includes('--clear')) expoArgs.push('--clear');
start('the app', process.execPath, [require.resolve('expo/bin/cli', { paths: [ROOT] }), ...expoArgs]);
