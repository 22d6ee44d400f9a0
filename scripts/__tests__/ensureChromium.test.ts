// The chromium install of a fresh machine, against a stand-in apt-get on a
// PATH of its own: it installs chromium and nothing it does not need, and it
// upgrades no package already there; CHROMIUM_PATH names another browser.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '../..');
let bin: string;
let log: string;

/** `ensureChromium()` in a process whose PATH holds only the stand-ins. */
async function ensure(env: Record<string, string> = {}) {
  fs.writeFileSync(log, '');
  try {
    await promisify(execFile)(process.execPath, ['-e', 'require("./scripts/ensure").ensureChromium()'], {
      cwd: ROOT,
      env: { PATH: bin, HOME: os.tmpdir(), ...env } as unknown as NodeJS.ProcessEnv,
    });
    return { ok: true, calls: fs.readFileSync(log, 'utf8').trim().split('\n').filter(Boolean) };
  } catch (e) {
    return { ok: false, calls: fs.readFileSync(log, 'utf8').trim().split('\n').filter(Boolean), stderr: String((e as { stderr?: string }).stderr) };
  }
}

beforeAll(() => {
  bin = fs.mkdtempSync(path.join(os.tmpdir(), 'zivod-apt-'));
  log = path.join(bin, 'calls.log');
  const script = (name: string, body: string) => fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  // `which`: the stand-ins' folder only
  script('which', `[ -x "${bin}/$1" ] && echo "${bin}/$1"`);
  // apt-get records its arguments; an install puts a chromium in place
  script('apt-get', `echo "apt-get $*" >> "${log}"\ncase "$*" in *install*chromium*) printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium";; esac`);
  script('sudo', `"$@"`);
});

afterAll(() => {
  fs.rmSync(bin, { recursive: true, force: true });
});

test('a machine without chromium gets it, with no recommended extras and no upgrade of what is installed', async () => {
  const first = await ensure();
  expect(first.ok).toBe(true);
  expect(first.calls).toEqual(['apt-get update -qq', 'apt-get install -y -qq --no-upgrade --no-install-recommends chromium fonts-liberation']);
  // found now: nothing more is installed
  expect(await ensure()).toEqual({ ok: true, calls: [] });
});

test('CHROMIUM_PATH names the browser to use; one that is not there stops the run before anything is installed', async () => {
  const other = path.join(bin, 'my-chromium');
  fs.writeFileSync(other, '#!/bin/sh\n', { mode: 0o755 });
  fs.rmSync(path.join(bin, 'chromium'), { force: true });
  expect(await ensure({ CHROMIUM_PATH: other })).toEqual({ ok: true, calls: [] });
  const missing = await ensure({ CHROMIUM_PATH: path.join(bin, 'nowhere') });
  expect(missing).toMatchObject({ ok: false, calls: [], stderr: expect.stringContaining('CHROMIUM_PATH names') });
});
