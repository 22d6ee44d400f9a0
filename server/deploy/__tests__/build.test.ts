// npm run build:server, run as a deployment would run it: the files it
// writes, the bundle the hosted runtime loads, and the settings it refuses.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { DATABASE_ROLES } from '../../../backend/functions/types';
import { storageRules } from '../../../backend/storage/rules';
import { serverHandlers } from '../../registry';
import { rulesForRole } from '../../rules';
import { ROOT, buildDeploy, buildSettingsFromEnv } from '../build';
import { SCHEDULE_WAKE, deployFunctions } from '../host';
import { parseEnvFile, readRuntimeSettings } from '../settings';
import { storageRulesSource } from '../storageRules';

/**
 * The build receives this value in its environment, so it has the chance to leak it; a later test
 * searches the written files for this exact text. It must stay distinctive enough not to occur in
 * a bundle by accident.
 */
const SECRET_VALUE = '0123456789abcdef0123456789abcdef';
/**
 * Set in beforeAll, so code that runs while tests are being collected, such as test.each tables,
 * must not read these directly.
 */
let out: string;
let scratch: string;
let build: { code: number | null; stdout: string; stderr: string };

/**
 * Collects a child process's output and exit code. A non-zero exit still resolves, so a test can
 * compare the code together with stderr; the promise rejects only if the process cannot be
 * started. The env argument replaces the parent's environment rather than adding to it, so callers
 * that need PATH must pass it.
 */
function run(cmd: string, args: string[], env: Record<string, string | undefined>, cwd = ROOT): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    // The close event comes after both output streams have ended, so stdout and stderr are
    // complete here; exit could fire while output is still pending.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

const read = (rel: string) => fs.readFileSync(path.join(out, rel), 'utf8');
const env = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zivod-prod',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL6: 'https://zivod-prod-rooms.europe-west1.firebasedatabase.app',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zivod-prod.firebasestorage.app',
  SERVER_SECRETS: 'DRAUGIEM_APP_KEY',
  DRAUGIEM_APP_KEY: SECRET_VALUE,
};

beforeAll(async () => {
  // The scratch directory lies under the repository root, so a package that the bundle requires
  // but does not contain can be found in the repository's node_modules by Node's walk up the
  // parent directories.
  fs.mkdirSync(path.join(ROOT, '.tmp'), { recursive: true });
  scratch = fs.mkdtempSync(path.join(ROOT, '.tmp', 'server-build-'));
  out = path.join(scratch, 'dist');
  // The comment line and the quoted value are deliberate input: the settings test below expects
  // the comment to be dropped and the quotes to be removed.
  fs.writeFileSync(path.join(scratch, 'server.env'), '# network sign-in\nDRAUGIEM_APP_ID=15000001\nDRAUGIEM_REDIRECT_URLS="https://zivod.test/dra-redirect"\n');
  // The spread order matters: the fixed settings override whatever the machine running the tests
  // has set under the same names. The secret's value comes through the environment, while the
  // settings file holds only the ordinary values.
  build = await run(process.execPath, [path.join('scripts', 'build-server.js'), '--out', out], {
    ...process.env,
    ...env,
    SERVER_ENV_FILE: path.join(scratch, 'server.env'),
  });
}, 180_000);

afterAll(() => {
  // If beforeAll failed before creating the directory, scratch is undefined and there is nothing
  // to remove.
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

test('the build succeeds and says what it wrote', () => {
  // Code and stderr are compared as one object, so a failed build shows its error text in the test
  // output and not just a wrong exit code.
  expect({ code: build.code, stderr: build.stderr }).toEqual({ code: 0, stderr: expect.not.stringMatching(/failed|error/i) });
  expect(build.stdout).toContain('Deployable project for zivod-prod');
});

test('firebase.json deploys each role to its instance, storage to the bucket, the functions and the web export', () => {
  const config = JSON.parse(read('firebase.json'));
  // The order of the entries counts, since toEqual compares arrays position by position with
  // DATABASE_ROLES. The rooms instance comes from the address given in env, where the host
  // zivod-prod-rooms.europe-west1.firebasedatabase.app yields zivod-prod-rooms; the other roles
  // have no address there and get names derived from the project id.
  expect(config.database).toEqual(
    DATABASE_ROLES.map((role) => ({
      instance: role === 'rooms' ? 'zivod-prod-rooms' : expect.stringMatching(/^zivod-prod-/),
      rules: `database/${role}.rules.json`,
    })),
  );
  // The pattern above would accept any name with the project's prefix, so the first role's default
  // instance is pinned exactly.
  expect(config.database[0].instance).toBe('zivod-prod-default-rtdb');
  expect(config.storage).toEqual([{ bucket: 'zivod-prod.firebasestorage.app', rules: 'storage.rules' }]);
  expect(config.functions).toEqual([expect.objectContaining({ source: 'functions', runtime: 'nodejs20' })]);
  // The rewrite sends paths without a file of their own to index.html, which lets the web export
  // handle its routes in the browser.
  expect(config.hosting).toMatchObject({ public: 'web', rewrites: [{ source: '**', destination: '/index.html' }] });
  expect(JSON.parse(read('.firebaserc'))).toEqual({ projects: { default: 'zivod-prod' } });
  const pkg = JSON.parse(read('functions/package.json'));
  const root = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  // An exact comparison: a third dependency, or a version range that differs from the repository's
  // own, fails here.
  expect(pkg.dependencies).toEqual({
    'firebase-admin': root.devDependencies['firebase-admin'],
    'firebase-functions': root.devDependencies['firebase-functions'],
  });
  // the functions run on the Node version the repository names for its own work
  expect(root.engines.node).toMatch(new RegExp(`^\\^${pkg.engines.node}\\.`));
  expect(fs.readFileSync(path.join(ROOT, '.nvmrc'), 'utf8').trim()).toBe(pkg.engines.node);
});

test("the functions' lock file pins the tested versions and agrees with their package.json", async () => {
  const lock = JSON.parse(read('functions/package-lock.json'));
  const rootLock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));
  for (const name of ['firebase-admin', 'firebase-functions', 'express']) {
    const at = `node_modules/${name}`;
    // The optional chaining turns a package absent from the generated lock into undefined values,
    // so the mismatch is reported under the package's name and not as a TypeError. Comparing
    // integrity as well as version ties both locks to the same package contents.
    expect([name, lock.packages[at]?.version, lock.packages[at]?.integrity]).toEqual([name, rootLock.packages[at].version, rootLock.packages[at].integrity]);
  }
  // nothing of the app's own tree comes along
  expect(lock.packages['node_modules/react']).toBeUndefined();
  // the install a deploy runs accepts it as it stands (a dry run, offline)
  const ci = await run('npm', ['ci', '--dry-run', '--offline', '--ignore-scripts', '--no-audit', '--no-fund'], { ...process.env }, path.join(out, 'functions'));
  // npm ci exits with an error when the lock and package.json disagree, where npm install would
  // rewrite the lock, so a zero code proves the two match.
  expect({ code: ci.code, stderr: ci.stderr }).toEqual({ code: 0, stderr: expect.not.stringMatching(/ERR!/) });
}, 60_000);

test.each(DATABASE_ROLES)('the %s rules file is the merge the local backend enforces', (role) => {
  // Both sides are compared as parsed values, so formatting and key order in the written file do
  // not matter.
  expect(JSON.parse(read(`database/${role}.rules.json`))).toEqual(rulesForRole(role));
});

test('the storage rules are the translation of the local table', () => {
  // Storage rules are source text and not JSON, so the comparison is character for character.
  expect(read('storage.rules')).toBe(storageRulesSource(storageRules()));
});

test("the functions' settings name the secret but never hold it", () => {
  // Walks the output recursively, so files in nested directories such as functions and database
  // are searched too.
  const written = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? written(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  // The file path is part of the compared pair so that a failure names the file holding the value.
  for (const file of written(out)) expect([file, fs.readFileSync(file, 'utf8').includes(SECRET_VALUE)]).toEqual([file, false]);
  // The comparison is exact, so an extra key fails it. SERVER_SECRETS carries the name
  // DRAUGIEM_APP_KEY, but no entry of that name may appear, although the build had its value in
  // the environment.
  expect(Object.fromEntries(parseEnvFile(read('functions/.env')))).toEqual({
    DATABASE_URL_MAIN: 'https://zivod-prod-default-rtdb.firebaseio.com',
    DATABASE_URL_LEADERBOARD: 'https://zivod-prod-leaderboard.firebaseio.com',
    DATABASE_URL_ADMIN_LOGS: 'https://zivod-prod-admin-logs.firebaseio.com',
    DATABASE_URL_STATUS: 'https://zivod-prod-status.firebaseio.com',
    DATABASE_URL_ROOMS_PUBLIC: 'https://zivod-prod-rooms-public.firebaseio.com',
    DATABASE_URL_ROOMS: 'https://zivod-prod-rooms.europe-west1.firebasedatabase.app',
    DATABASE_URL_USER_STATS: 'https://zivod-prod-user-stats.firebaseio.com',
    DATABASE_URL_TOURNAMENTS: 'https://zivod-prod-tournaments.firebaseio.com',
    SERVER_SECRETS: 'DRAUGIEM_APP_KEY',
    DRAUGIEM_APP_ID: '15000001',
    DRAUGIEM_REDIRECT_URLS: 'https://zivod.test/dra-redirect',
  });
});

test('the bundle, loaded as the hosted runtime loads it, exports every registered function', async () => {
  const settingsEnv = Object.fromEntries(parseEnvFile(read('functions/.env')));
  // The child gets only PATH, the written settings and two metadata variables, so the bundle has
  // to load without the secret's value and without help from the developer's environment. The
  // metadata variables keep Google's client libraries from looking for a cloud metadata server.
  const listed = await run(
    process.execPath,
    ['-e', 'const m = require("./index.js"); console.log(JSON.stringify(Object.fromEntries(Object.entries(m).map(([k, v]) => [k, v.__endpoint]))))'],
    { PATH: process.env.PATH, ...settingsEnv, METADATA_SERVER_DETECTION: 'none', GCE_METADATA_HOST: '127.0.0.1:9' },
    path.join(out, 'functions'),
  );
  // A warning printed while loading counts as a failure, even if the exports look right.
  expect(listed.stderr).toBe('');
  const endpoints = JSON.parse(listed.stdout);
  const expected = deployFunctions(serverHandlers, readRuntimeSettings(settingsEnv)).functions;
  // Object.keys keeps insertion order, so this checks the order of registration as well as the set
  // of names.
  expect(Object.keys(endpoints)).toEqual(Object.keys(expected));
  for (const [name, fn] of Object.entries(expected)) {
    // The child's endpoints arrived as JSON, which drops undefined fields and flattens class
    // instances. The expected endpoint takes the same round trip so that both sides have the same
    // shape.
    expect([name, endpoints[name]]).toEqual([name, JSON.parse(JSON.stringify((fn as unknown as { __endpoint: unknown }).__endpoint))]);
  }
  expect(endpoints.memberOnMainUsersUidLastLoginStreakUpdate.secretEnvironmentVariables).toEqual([{ key: 'DRAUGIEM_APP_KEY' }]);
  // the member module's trigger on the players' records listens to the field it acts on, not to every write of the record
  const triggers = Object.fromEntries(
    Object.entries(endpoints as Record<string, { eventTrigger?: { eventFilterPathPatterns?: { ref?: string } } }>)
      .filter(([name, e]) => name.startsWith('member') && e.eventTrigger)
      .map(([name, e]) => [name, e.eventTrigger!.eventFilterPathPatterns?.ref]),
  );
  expect(triggers).toMatchObject({ memberOnMainUsersUidLastLoginStreakUpdate: 'users/{uid}/lastLoginStreakUpdate' });
  expect(Object.values(triggers)).not.toContain('users/{uid}');
  // the scheduled job wakes in the default region
  expect(endpoints.todayHolidays).toMatchObject({ region: ['us-central1'], scheduleTrigger: { schedule: SCHEDULE_WAKE } });
});

test('the functions bundle holds the server and the shared modules, never a module of the app', async () => {
  // This build runs in the test process because the list of bundled modules is a return value. It
  // writes to its own directory and leaves the output the other tests read untouched.
  const { modules } = await buildDeploy({ outDir: path.join(scratch, 'modules'), env: { ...env } });
  expect(modules).toContain(path.join('server', 'registry.ts'));
  expect(modules.some((m) => m.startsWith(`common${path.sep}`))).toBe(true);
  expect(modules.filter((m) => m.startsWith(`src${path.sep}`))).toEqual([]);
}, 60_000);

describe('settings that cannot be deployed are refused', () => {
  // Needs scratch, so it may run only inside a test, after beforeAll. The random name keeps the
  // cases from overwriting each other's files.
  const envFile = (text: string) => {
    const file = path.join(scratch, `bad-${Math.random().toString(36).slice(2)}.env`);
    fs.writeFileSync(file, text);
    return file;
  };
  // Each row holds a function that makes its environment, because the table is built during
  // collection, before scratch exists. In the two-roles row no project id is given, so the project
  // is zivod-local and its main database is already zivod-local-default-rtdb; giving that address
  // to a second role makes the clash.
  test.each([
    ['a database address that is not one', () => ({ EXPO_PUBLIC_FIREBASE_DATABASE_URL3: 'http://127.0.0.1:9400/?ns=x' }), /DATABASE_URL3/],
    ['one instance for two roles', () => ({ EXPO_PUBLIC_FIREBASE_DATABASE_URL2: 'https://zivod-local-default-rtdb.firebaseio.com' }), /two roles/],
    ['a project id that is not one', () => ({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'Zivod Prod' }), /project id/],
    ['a secret name that is not a name', () => ({ SERVER_SECRETS: 'KEY,bad-name' }), /SERVER_SECRETS/],
    ['a secret put in the settings file', () => ({ SERVER_SECRETS: 'DRAUGIEM_APP_KEY', SERVER_ENV_FILE: envFile(`DRAUGIEM_APP_KEY=${SECRET_VALUE}\n`) }), /secret/],
    ['a name the runtime keeps', () => ({ SERVER_ENV_FILE: envFile('FIREBASE_CONFIG={}\n') }), /runtime/],
    ['a name the build writes', () => ({ SERVER_ENV_FILE: envFile('DATABASE_URL_MAIN=https://other.firebaseio.com\n') }), /build/],
    ['a line that is not a setting', () => ({ SERVER_ENV_FILE: envFile('just words\n') }), /KEY=VALUE/],
  ])('%s', (_label, makeEnv, message) => {
    // Matching the message matters: a row that failed for another reason than its own would
    // otherwise pass.
    expect(() => buildSettingsFromEnv(makeEnv())).toThrow(message);
  });

  test('without settings the local project stands in, and says so', () => {
    // An explicit empty object keeps the machine's own environment out of the result.
    const s = buildSettingsFromEnv({});
    expect(s).toMatchObject({ projectId: 'zivod-local', localProject: true, storageBucket: 'zivod-local.appspot.com' });
    expect(s.databases.main).toEqual({
      url: 'https://zivod-local-default-rtdb.firebaseio.com',
      instance: 'zivod-local-default-rtdb',
      location: 'us-central1',
    });
  });
});
