// The notes a jest worker leaves in artifacts/logs/ (jest/workerExit.js), and
// what they tell of a run whose end jest reported as "failed to exit
// gracefully": jest ends a worker that is not gone half a second after its
// last test file, and a worker that held a gigabyte can take longer than
// that to be gone after its own exit on a busy machine.
//
//   <run><pid>.ran      the worker ran a test file
//   <run><pid>.exited   it exited on its own: nothing kept it alive
//   <run><pid>.txt      jest ended it, and this is what it still held

const NOTE = /^(\d+)\.(ran|exited|txt)$/;
// what every worker holds: jest's pipes to it
const JEST_OWN = new Set(['PipeWrap', 'TTYWrap']);

const noteName = (run, pid, kind) => `${run}${pid}.${kind}`;

// what a worker jest ended held besides jest's own (a note without it: unknown)
function heldOf(text) {
  const m = /^open: (.*)$/m.exec(text);
  return m ? m[1].split(', ').filter((k) => k && !JEST_OWN.has(k)) : ['(not noted)'];
}

/**
 * What kept workers of the run alive, from its notes (file name to text):
 * the notes of workers that held something a test opened when jest ended
 * them, or a line for a worker that ran tests and said nothing of its end.
 * No worker of the run wrote any note: nothing is known, which counts as
 * something kept open.
 */
function keptOpen(notes, run) {
  const workers = new Map();
  for (const [name, text] of Object.entries(notes)) {
    const m = name.startsWith(run) ? NOTE.exec(name.slice(run.length)) : null;
    if (!m) continue;
    const w = workers.get(m[1]) ?? {};
    w[m[2]] = text;
    workers.set(m[1], w);
  }
  const ran = [...workers].filter(([, w]) => w.ran !== undefined);
  if (!ran.length) return ['no worker of the run left a note\n'];
  const kept = [];
  for (const [pid, w] of ran) {
    if (w.txt !== undefined) {
      if (heldOf(w.txt).length) kept.push(w.txt);
    } else if (w.exited === undefined) {
      kept.push(`worker ${pid} ran tests and left no note of its end\n`);
    }
  }
  return kept;
}

module.exports = { noteName, keptOpen };
