// The web export for a deployment follows the build settings it is given:
// the bundler's cache keys carry the EXPO_PUBLIC_* values, so a production
// export after a development run transforms afresh instead of keeping the
// development values, without --clear.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '../../..');

async function cacheVersionWith(settings: Record<string, string>): Promise<string> {
  const env = { ...process.env, ...settings };
  // only the settings given
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') && !(key in settings)) delete env[key];
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', 'process.stdout.write(String(require("./metro.config.js").cacheVersion))'], {
    cwd: ROOT,
    env,
  });
  return stdout;
}

test('a build with other EXPO_PUBLIC_* values uses other cache keys; the same values, the same keys', async () => {
  const development = { EXPO_PUBLIC_DOMAIN_NAME: 'zivod.test' };
  const production = { EXPO_PUBLIC_APP_ENV: 'production', EXPO_PUBLIC_DOMAIN_NAME: 'zivod.test' };
  const [dev, devAgain, prod, otherDomain, unrelated] = await Promise.all([
    cacheVersionWith(development),
    cacheVersionWith(development),
    cacheVersionWith(production),
    cacheVersionWith({ ...production, EXPO_PUBLIC_DOMAIN_NAME: 'zivod.example' }),
    cacheVersionWith({ ...development, SOME_OTHER_SETTING: 'x' }),
  ]);
  expect(dev).not.toBe('');
  expect(devAgain).toBe(dev);
  expect(unrelated).toBe(dev);
  expect(new Set([dev, prod, otherDomain]).size).toBe(3);
}, 60_000);
