// Round trip of a database write seen by a listener on another connection, beside a
// bare websocket echo on the same machine; the ratio is the figure to watch.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, goOffline, onValue, ref, set } from 'firebase/database';
import { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';
import { startDatabaseServer } from '../backend/database/server';

const ROUNDS = 400;
const WARMUP = 50;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length * 0.95)];
}

const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;

async function echoRoundTrips(): Promise<number[]> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((r) => wss.once('listening', () => r()));
  wss.on('connection', (s) => s.on('message', (m) => s.send(m.toString())));
  const port = (wss.address() as AddressInfo).port;
  const ws = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise<void>((r) => ws.once('open', () => r()));
  const times: number[] = [];
  for (let i = 0; i < ROUNDS + WARMUP; i++) {
    const start = process.hrtime.bigint();
    const payload = JSON.stringify({ t: 'd', d: { r: i, a: 'p', b: { p: '/bench/x', d: i } } });
    await new Promise<void>((r) => {
      ws.once('message', () => r());
      ws.send(payload);
    });
    if (i >= WARMUP) times.push(ms(start));
  }
  ws.close();
  await new Promise<void>((r) => wss.close(() => r()));
  return times;
}

async function databaseRoundTrips(): Promise<{ times: number[]; startMs: number }> {
  const t0 = process.hrtime.bigint();
  const server = await startDatabaseServer({ rules: { rules: { '.read': true, '.write': true } } });
  const startMs = ms(t0);
  const apps = [1, 2].map((n) =>
    initializeApp({ projectId: 'demo-bench', databaseURL: 'https://bench.firebaseio.com' }, `bench-${n}`),
  );
  const [writer, reader] = apps.map((app) => {
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', server.port);
    return db;
  });
  const times: number[] = [];
  let waiting: { value: number; resolve: () => void } | null = null;
  const off = onValue(ref(reader, 'bench/x'), (s) => {
    if (waiting && s.val() === waiting.value) waiting.resolve();
  });
  await set(ref(writer, 'bench/x'), -1);
  for (let i = 0; i < ROUNDS + WARMUP; i++) {
    const start = process.hrtime.bigint();
    await new Promise<void>((resolve) => {
      waiting = { value: i, resolve };
      void set(ref(writer, 'bench/x'), i);
    });
    if (i >= WARMUP) times.push(ms(start));
  }
  off();
  for (const [i, app] of apps.entries()) {
    goOffline([writer, reader][i]);
    await deleteApp(app);
  }
  await server.close();
  return { times, startMs };
}

export async function run(): Promise<Record<string, number | string>> {
  const echo = await echoRoundTrips();
  const db = await databaseRoundTrips();
  return {
    'server start (ms)': db.startMs,
    'websocket echo round trip, median (ms)': median(echo),
    'write seen by another listener, median (ms)': median(db.times),
    'write seen by another listener, p95 (ms)': p95(db.times),
    'ratio write/echo (median)': median(db.times) / median(echo),
    rounds: ROUNDS,
  };
}
