/* global beforeAll, expect */
// What a jest worker still holds when jest has to end it: jest sends SIGTERM to
// a worker that did not exit within half a second of its last test file, and
// the worker then writes what keeps it alive (its open handles) and the files
// it ran last to artifacts/logs/, where `npm test` shows them.
const fs = require('node:fs');
const path = require('node:path');
// the process itself: a test file's `process` is a copy whose listeners the
// system never calls; a function of a core module belongs to the outer realm
const realProcess = fs.readFileSync.constructor('return process')();

const ROOT = path.resolve(__dirname, '..');
const LOGS = path.join(ROOT, 'artifacts', 'logs');
const KEPT = 5;
const state = (realProcess.__zivodWorkerFiles ??= { files: [], watching: false });

beforeAll(() => {
  state.files.push(`${new Date().toISOString()} ${path.relative(ROOT, expect.getState().testPath)}`);
  if (state.files.length > KEPT) state.files.shift();
});

function describeHandle(h) {
  const kind = h?.constructor?.name ?? typeof h;
  if (kind === 'Socket') return h.remotePort ? `Socket(to ${h.remoteAddress}:${h.remotePort} from port ${h.localPort})` : 'Socket(pipe or stdio)';
  if (kind === 'Server') return `Server(${JSON.stringify(h.address())})`;
  if (kind === 'ChildProcess') return `ChildProcess(${h.pid} ${h.spawnfile})`;
  return kind;
}

if (!state.watching) {
  state.watching = true;
  realProcess.once('SIGTERM', () => {
    try {
      const handles = realProcess._getActiveHandles().map(describeHandle);
      fs.mkdirSync(LOGS, { recursive: true });
      fs.writeFileSync(
        path.join(LOGS, `${realProcess.env.ZIVOD_JEST_RUN ?? 'jest-worker-'}${realProcess.pid}.txt`),
        `worker ${realProcess.pid} ended by jest\n` +
          `open: ${realProcess.getActiveResourcesInfo().join(', ')}\n` +
          `handles: ${handles.join(', ')}\n` +
          `its last test files:\n  ${state.files.join('\n  ')}\n`,
      );
    } finally {
      realProcess.exit(1);
    }
  });
}
