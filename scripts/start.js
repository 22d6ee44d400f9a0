// `npm start`: the local backend and the app's web build in development mode,
// both on loopback. Ctrl-C or a SIGTERM stops both and waits for them. A local
// backend already running on the backend's ports (`npm run backend` in another
// terminal) is used as it is, and left running; the start says which it did.
//
//   npm start -- --clear          rebuild the app from scratch (after changing an EXPO_PUBLIC_* value)
//   npm start -- --fresh          start the backend empty
//   npm start -- --seed FILE      seed an empty backend from FILE
//   WEB_PORT=8090 npm start       serve the app on another port (its e-mail links follow)
const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');
const { ROOT, ensureDependencies } = require('./ensure');
const { whenParentExits } = require('./parent');
const { BACKEND_NODE_FLAGS } = require('./buildBackend');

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
  // the shop sells through a store of local play (test receipts the local backend accepts)
  EXPO_PUBLIC_LOCAL_STORE: process.env.EXPO_PUBLIC_LOCAL_STORE ?? '1',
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

const backendHost = process.env.BACKEND_HOST || '127.0.0.1';
const databasePort = Number(process.env.BACKEND_DATABASE_PORT || 9400);
const servicesPort = Number(process.env.BACKEND_SERVICES_PORT || 9401);
const projectId = process.env.BACKEND_PROJECT_ID || 'zivod-local';

/** Whether something accepts connections on a port of the backend's host. */
function listening(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: backendHost, port });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
}

async function answersJson(url, isOurs) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return isOurs(await response.json());
  } catch {
    return false;
  }
}

/** Whether the local backend of this project is the one answering on both ports. */
async function localBackendRunning() {
  const hostPart = backendHost.includes(':') ? `[${backendHost}]` : backendHost;
  const [database, services] = await Promise.all([
    answersJson(`http://${hostPart}:${databasePort}/.json?ns=${projectId}-default-rtdb&shallow=true`, () => true),
    answersJson(
      `http://${hostPart}:${servicesPort}/emulator/v1/projects/${encodeURIComponent(projectId)}/oobCodes?email=nobody%40invalid`,
      (body) => body !== null && typeof body === 'object' && Array.isArray(body.oobCodes),
    ),
  ]);
  return database && services;
}

function startApp() {
  const expoArgs = ['start', '--web', '--host', 'localhost', '--port', webPort];
  if (args.includes('--clear')) expoArgs.push('--clear');
  const workers = Number(process.env.TEST_WORKERS);
  if (Number.isInteger(workers) && workers > 0) expoArgs.push('--max-workers', String(workers));
  start('the app', process.execPath, [require.resolve('expo/bin/cli', { paths: [ROOT] }), ...expoArgs]);
}

async function main() {
  const taken = (await Promise.all([listening(databasePort), listening(servicesPort)])).some(Boolean);
  if (taken && (await localBackendRunning())) {
    const ignored = backendArgs.length > 0 ? ` (${backendArgs.filter((a) => a.startsWith('--')).join(' and ')} apply only to a backend this command starts)` : '';
    console.log(
      `Using the local backend already running on ${backendHost} (database ${databasePort}, services ${servicesPort}); ` +
        `it keeps running when the app stops${ignored}.`,
    );
  } else {
    // a port held by something else: the backend stops the start with a message naming the setting
    console.log(`Starting the local backend on ${backendHost} (database ${databasePort}, services ${servicesPort}).`);
    start('the local backend', process.execPath, [...BACKEND_NODE_FLAGS, path.join(__dirname, 'run-backend.js'), ...backendArgs]);
  }
  if (!stopping) startApp();
}

void main();
