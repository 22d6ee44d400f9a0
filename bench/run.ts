// Benchmark runner: each bench/<name>.bench.ts exports run() returning its
// figures; they are printed side by side, one block per module.
import fs from 'node:fs';
import path from 'node:path';

if (typeof globalThis.WebSocket === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}

async function main() {
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  let failed = 0;
  for (const file of files) {
    const mod = await import(path.join(__dirname, file));
    try {
      const figures: Record<string, number | string> = await mod.run();
      console.log(`\n${file.replace('.bench.ts', '')}`);
      for (const [k, v] of Object.entries(figures)) {
        console.log(`  ${k.padEnd(48)} ${typeof v === 'number' ? Number(v.toPrecision(4)) : v}`);
      }
    } catch (e) {
      failed += 1;
      console.error(`${file}: ${String(e)}`);
    }
  }
  process.exit(failed ? 1 : 0);
}

void main();
