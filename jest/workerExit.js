/* global beforeAll, expect */
// What a jest worker still holds when jest has to end it: jest sends SIGTERM to
// a worker that did not exit within half a second of its last test file, and
// the worker then writes what keeps it alive (its open handles) and the files
// it ran last to artifacts/logs/, where `npm test` shows them. A worker also
// notes there that it ran tests, and that it exited on its own (see
// jest/workerNotes.js).
const fs = require('node:fs');
const path = require('node:path');
const { noteName } = require('./workerNotes');
// the process itself: a test file's `process` is a copy whose listeners the
// system never calls; a function of a core module belongs to the outer realm
const realProcess = fs.readFileSync.constructor('return process')();

const ROOT = path.resolve(__dirname, '..');
const LOGS = path.join(ROOT, 'artifacts', 'logs');
const KEPT = 5;
const RUN = realProcess.env.ZIVOD_JEST_RUN ?? 'jest-worker-';
const state = (realProcess.__zivodWorkerFiles ??= { files: [], watching: false, endedByJest: false });

function note(kind, text) {
  fs.mkdirSync(LOGS, { recursive: true });
  fs.writeFileSync(path.join(LOGS, noteName(RUN, realProcess.pid, kind)), text);
}

beforeAll(() => {
  if (!state.files.length) note('ran', `worker ${realProcess.pid} ran tests\n`);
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
  realProcess.once('exit', () => {
    if (!state.endedByJest) note('exited', `worker ${realProcess.pid} exited on its own\n`);
  });
  realProcess.once('SIGTERM', () => {
    state.endedByJest = true;
    try {
      const handles = realProcess._getActiveHandles().map(describeHandle);
      note(
        'txt',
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
