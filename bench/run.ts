// Benchmark runner: each bench/<name>.bench.ts exports run() returning its
// figures; they are printed one block per module. Each module runs in a
// process of its own, so what one leaves behind (a closed database client, a
// module cache, timers) never reaches the next, and one that fails does not
// stop the others.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

if (typeof globalThis.WebSocket === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}

async function runOne(file: string): Promise<void> {
  const mod = await import(path.join(__dirname, file));
  const figures: Record<string, number | string> = await mod.run();
  console.log(`\n${file.replace('.bench.ts', '')}`);
  for (const [k, v] of Object.entries(figures)) {
    console.log(`  ${k.padEnd(48)} ${typeof v === 'number' ? Number(v.toPrecision(4)) : v}`);
  }
}

function main() {
  const one = process.env.ZIVOD_BENCH_MODULE;
  if (one) {
    runOne(one).then(
      () => process.exit(0),
      (e) => {
        console.error(`${one}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        process.exit(1);
      },
    );
    return;
  }
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const failed: string[] = [];
  for (const file of files) {
    const r = spawnSync(process.execPath, [...process.execArgv, __filename], {
      stdio: 'inherit',
      env: { ...process.env, ZIVOD_BENCH_MODULE: file },
    });
    if (r.status !== 0) failed.push(file);
  }
  console.log(`\n${files.length - failed.length} of ${files.length} benchmark modules ran${failed.length ? `; failed: ${failed.join(', ')}` : ''}`);
  process.exit(failed.length ? 1 : 0);
}

main();
