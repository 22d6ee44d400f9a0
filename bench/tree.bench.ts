// A database write below a node with many children (the rooms of a busy
// server, a long room's chat, a player's history) against one below a node
// of a few: the write's copy-on-write pass, as the database makes it for
// each commit, in a warm loop. The ratio is the figure to watch: flat, the
// cost of a write does not grow with what its parent holds.
import { TreeDraft, normalize } from '../backend/database/tree';
import type { Json } from '../backend/database/value';

const ROUNDS = 7;
const WRITES = 20_000;

function tree(children: number): Json {
  const rooms: Record<string, unknown> = {};
  for (let i = 0; i < children; i++) {
    rooms[`-PA0KCaDh${String(i).padStart(6, '0')}`] = { curRnd: { currentTurn: 'player1' }, globalParams: { talking: `uid${i}`, party: 3 }, nT: 1700000000000 + i };
  }
  return normalize({ rooms }, { now: 0, existing: null, depth: 0, bytes: 1 });
}

/** Microseconds a write below the `children` rooms, each write committed as the next one's tree. */
function microsPerWrite(children: number): number {
  let root = tree(children);
  const keys = Array.from({ length: children }, (_, i) => `-PA0KCaDh${String(i).padStart(6, '0')}`);
  // every write a new value, so that none leaves the tree as it was
  let count = 0;
  const write = (i: number) => {
    const draft = new TreeDraft(root);
    count += 1;
    draft.set(['rooms', keys[i % children], 'curRnd', 'currentTurn'], `player${(count % 3) + 1}`);
    draft.set(['rooms', keys[i % children], 'nT'], count);
    root = draft.root;
  };
  for (let i = 0; i < WRITES; i++) write(i);
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const started = process.hrtime.bigint();
    for (let i = 0; i < WRITES; i++) write(i);
    rounds.push(Number(process.hrtime.bigint() - started) / 1e3 / WRITES);
  }
  return rounds.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

export async function run(): Promise<Record<string, number | string>> {
  const few = microsPerWrite(10);
  const hundred = microsPerWrite(100);
  const many = microsPerWrite(10_000);
  return {
    'a write below 10 rooms, µs': few,
    'a write below 100 rooms, µs': hundred,
    'a write below 10,000 rooms, µs': many,
    'below 10,000 rooms / below 10': many / few,
  };
}
