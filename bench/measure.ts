// Runs measurements written as jest files (bench/*.measure.ts[x]) and hands
// back the figures they wrote: each file writes a JSON record of figures to
// the path in ZIVOD_FIGURES.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export function runMeasure(file: string): Record<string, number | string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivod-measure-'));
  const out = path.join(dir, 'figures.json');
  try {
    const r = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'jest'),
      ['--config', path.join(__dirname, 'jest.config.js'), '--runInBand', path.join('bench', file)],
      { cwd: ROOT, env: { ...process.env, ZIVOD_FIGURES: out }, encoding: 'utf8' },
    );
    if (r.status !== 0 || !fs.existsSync(out)) {
      throw new Error(`${file} failed:\n${(r.stdout ?? '') + (r.stderr ?? '')}`.slice(0, 4000));
    }
    return JSON.parse(fs.readFileSync(out, 'utf8')) as Record<string, number | string>;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Writes the figures of a measurement file for runMeasure. */
export function writeFigures(figures: Record<string, number | string>): void {
  const out = process.env.ZIVOD_FIGURES;
  if (!out) throw new Error('ZIVOD_FIGURES is not set: run this file through bench/measure.ts');
  fs.writeFileSync(out, JSON.stringify(figures));
}
