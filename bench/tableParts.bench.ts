// Renders of the table's seats and hand while the store takes updates that
// do not touch them, beside updates that do. The components render under the
// component-test set-up (bench/render), so this runs that one file there and
// reads its figures back.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export async function run(): Promise<Record<string, number | string>> {
  const root = path.join(__dirname, '..');
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'table-parts-')), 'figures.json');
  try {
    const jest = spawnSync(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['--config', path.join(root, 'bench', 'render', 'jest.config.js'), '--runInBand', '--silent', 'tableParts'],
      { cwd: root, env: { ...process.env, TABLE_PARTS_FIGURES: out }, encoding: 'utf8' },
    );
    if (jest.status !== 0) throw new Error(`render run failed:\n${jest.stderr || jest.stdout}`);
    return JSON.parse(fs.readFileSync(out, 'utf8')) as Record<string, number>;
  } finally {
    fs.rmSync(path.dirname(out), { recursive: true, force: true });
  }
}
