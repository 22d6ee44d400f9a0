// Installs what a fresh machine is missing: the npm packages of the lock file
// and, for the browser checks, Debian's chromium.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

function ensureDependencies() {
  const lock = path.join(ROOT, 'package-lock.json');
  const installed = path.join(ROOT, 'node_modules', '.package-lock.json');
  const stale =
    !fs.existsSync(installed) || fs.statSync(installed).mtimeMs < fs.statSync(lock).mtimeMs;
  if (stale) {
    console.log('Installing npm packages from the lock file...');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

const CHROMIUM_PACKAGES = ['chromium', 'fonts-liberation'];

function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not there
    }
  }
  return null;
}

/**
 * Installs chromium (and the fonts it would recommend) with what they depend
 * on and nothing more: no recommended extras (they pull in udev, upower and
 * with them the system's service manager), and `--no-upgrade` leaves a
 * package that is already installed as it is.
 */
function ensureChromium() {
  if (findChromium()) return;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const sudo = isRoot ? [] : ['sudo'];
  console.log("Installing Debian's chromium for the browser checks (no other package is upgraded)...");
  const apt = (args) => run(sudo.length ? 'sudo' : 'apt-get', sudo.length ? ['apt-get', ...args] : args, {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', '--no-upgrade', '--no-install-recommends', ...CHROMIUM_PACKAGES]);
  if (!findChromium()) throw new Error('chromium is still missing after installing it');
}

module.exports = { ROOT, CHROMIUM_PACKAGES, run, ensureDependencies, ensureChromium, findChromium };

if (require.main === module) {
  ensureDependencies();
  ensureChromium();
}
