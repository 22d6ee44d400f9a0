// The home popups' figures, side by side in one run:
// - linkify on 10,000-character adversarial texts (repeated "www.", runs
//   without word boundaries, long address-like strings) next to 10,000
//   characters of prose; goal: within a few times, so the work is linear;
// - the support chat with 500 messages next to 50: the first drawing, and
//   what one new message draws (goal: the one new bubble). The chat renders
//   under the component-test set-up (bench/render), so that file runs there
//   and its figures are read back.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { linkify } from '../src/support/linkify';

const LENGTH = 10_000;
const fill = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);

const TEXTS: Record<string, string> = {
  prose: fill('Sveiki! Man ir jautājums par turnīru: kāpēc mana bilance nemainījās pēc spēles vakar vakarā? Paldies. '),
  'repeated www.': fill('www.'),
  'repeated http:// without an end': fill('http://.;,:'),
  'one word without boundaries': fill('a'),
  'address-like run': fill('a.b-c_d'),
  'e-mail-like without a domain': fill('ab.cd@x1'),
  'long address': `https://${fill('zivod.lv/')}`,
  'many addresses': fill('www.a.lv http://b.lv c@d.lv '),
};

function timePerRun(text: string): number {
  // warm up, then enough runs for a steady figure
  for (let i = 0; i < 20; i += 1) linkify(text);
  const runs = 200;
  const started = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) linkify(text);
  return Number(process.hrtime.bigint() - started) / 1e6 / runs;
}

function chatFigures(): Record<string, number> {
  const root = path.join(__dirname, '..');
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'support-chat-')), 'figures.json');
  try {
    const jest = spawnSync(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['--config', path.join(root, 'bench', 'render', 'jest.config.js'), '--runInBand', '--silent', 'supportChat'],
      { cwd: root, env: { ...process.env, SUPPORT_CHAT_FIGURES: out }, encoding: 'utf8' },
    );
    if (jest.status !== 0) throw new Error(`render run failed:\n${jest.stderr || jest.stdout}`);
    return JSON.parse(fs.readFileSync(out, 'utf8')) as Record<string, number>;
  } finally {
    fs.rmSync(path.dirname(out), { recursive: true, force: true });
  }
}

export async function run(): Promise<Record<string, number | string>> {
  const figures: Record<string, number | string> = {};
  const prose = timePerRun(TEXTS.prose);
  figures['linkify, 10,000 characters of prose (ms)'] = prose;
  for (const [name, text] of Object.entries(TEXTS)) {
    if (name === 'prose') continue;
    figures[`linkify, ${name} / prose`] = timePerRun(text) / prose;
  }
  Object.assign(figures, chatFigures());
  return figures;
}
