// Acknowledged database writes per second with the data folder's journal
// (each acknowledged only once it is on disk) beside the same writes kept in
// memory alone: clients each writing one move at a time, as seats of rooms do.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startBackend } from '../backend';

const CLIENTS = 12;
const WRITES_PER_CLIENT = 800;
const ROUNDS = 3;

async function writer(port: number, ns: string, id: number): Promise<void> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=${ns}`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  let waiting: ((s: string) => void) | null = null;
  ws.on('message', (data) => {
    const m = JSON.parse(data.toString()) as { t: string; d?: { r?: number; b?: { s?: string } } };
    if (m.t === 'd' && typeof m.d?.r === 'number') waiting?.(m.d.b?.s ?? '');
  });
  for (let i = 0; i < WRITES_PER_CLIENT; i++) {
    const status = await new Promise<string>((resolve) => {
      waiting = resolve;
      ws.send(JSON.stringify({ t: 'd', d: { r: i + 1, a: 'p', b: { p: `/rooms/r${id}/moves/m${i}`, d: { card: `c${i}`, seat: id % 3 } } } }));
    });
    if (status !== 'ok') throw new Error(`write refused: ${status}`);
  }
  ws.close();
}

async function writesPerSecond(dataDir?: string): Promise<number> {
  const backend = await startBackend({ serverHandlers: false, rules: { rules: { '.read': true, '.write': true } }, dataDir });
  try {
    const ns = backend.namespace('rooms');
    const started = process.hrtime.bigint();
    await Promise.all(Array.from({ length: CLIENTS }, (_, id) => writer(backend.databasePort, ns, id)));
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    return (CLIENTS * WRITES_PER_CLIENT) / seconds;
  } finally {
    await backend.stop();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-journal-'));
  try {
    // one round of each first, so neither pays for warming up; then the two by turns
    await writesPerSecond();
    await writesPerSecond(join(dir, 'warm'));
    const memory: number[] = [];
    const journal: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      memory.push(await writesPerSecond());
      journal.push(await writesPerSecond(join(dir, `data-${i}`)));
    }
    return {
      'acknowledged writes/s, in memory (median)': median(memory),
      'acknowledged writes/s, journal on disk (median)': median(journal),
      'journal / in memory (goal at least 0.5)': median(journal) / median(memory),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
