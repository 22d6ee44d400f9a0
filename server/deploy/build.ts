// Writes the deployable project of the server side into one folder (dist/ by
// default, beside the web export in dist/web):
//
//   firebase.json, .firebaserc      the databases by role, storage, functions and hosting
//   database/<role>.rules.json      each database's rules, merged from server/rules/<role>/
//   storage.rules                   the file storage table of the local backend, translated
//   functions/                      the bundled handlers, their package.json, lock file and .env
//
// Project id, database addresses and bucket are the app's own build settings
// (EXPO_PUBLIC_FIREBASE_*), so the app and the server it talks to are built
// from one set of values; without them the local project's names are used.
//
//   tsx server/deploy/build.ts [--out DIR]      (npm run build:server type-checks first)
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_PROJECT_ID, namespaceName } from '../../backend';
import { DATABASE_ROLES, type DatabaseRole } from '../../backend/functions/types';
import { DEFAULT_STATE_DUMP_FOLDER, storageRules } from '../../backend/storage/rules';
import { rulesForRole } from '../rules';
import {
  SECRETS_KEY,
  databaseSetting,
  databaseUrlKey,
  envLine,
  parseEnvFile,
  secretNames,
  settingNameProblem,
  type DatabaseSetting,
} from './settings';
import { storageRulesSource } from './storageRules';
import { lockFileFor } from './lockFile';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The functions runtime: the Node version the handlers are tested on. */
export const FUNCTIONS_RUNTIME = 'nodejs20';
const SDK_PACKAGES = ['firebase-admin', 'firebase-functions'] as const;

/** The app's setting of each role's database address. */
const APP_DATABASE_KEYS: Record<DatabaseRole, string> = {
  main: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  leaderboard: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL2',
  adminLogs: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL3',
  status: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL4',
  roomsPublic: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL5',
  rooms: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL6',
  userStats: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL7',
  tournaments: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL8',
};

export interface BuildSettings {
  projectId: string;
  /** True when no project id was set and the local project's names stand in. */
  localProject: boolean;
  databases: Record<DatabaseRole, DatabaseSetting>;
  storageBucket: string;
  stateDumpFolder: string;
  secrets: string[];
  /** Further settings of the functions (from the file named by SERVER_ENV_FILE). */
  serverEnv: [string, string][];
}

type Env = Record<string, string | undefined>;
const text = (v: string | undefined) => (v ?? '').trim();

const PROJECT_RE = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;
const BUCKET_RE = /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/;

/** The deployment's settings from the build environment; throws on a value that cannot be deployed. */
export function buildSettingsFromEnv(env: Env, cwd = ROOT): BuildSettings {
  const given = text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  const projectId = given || DEFAULT_PROJECT_ID;
  if (!PROJECT_RE.test(projectId)) throw new Error(`EXPO_PUBLIC_FIREBASE_PROJECT_ID: "${projectId}" is not a project id`);
  const databases = {} as Record<DatabaseRole, DatabaseSetting>;
  for (const role of DATABASE_ROLES) {
    const key = APP_DATABASE_KEYS[role];
    databases[role] = databaseSetting(text(env[key]) || `https://${namespaceName(projectId, role)}.firebaseio.com`, key);
  }
  const instances = DATABASE_ROLES.map((r) => databases[r].instance);
  const twice = instances.find((name, i) => instances.indexOf(name) !== i);
  if (twice) throw new Error(`the database instance ${twice} serves two roles`);
  const storageBucket = text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET) || `${projectId}.appspot.com`;
  if (!BUCKET_RE.test(storageBucket)) throw new Error(`EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: "${storageBucket}" is not a bucket name`);
  const secrets = secretNames(env[SECRETS_KEY]);

  const serverEnv: [string, string][] = [];
  const envFile = text(env.SERVER_ENV_FILE);
  if (envFile) {
    const file = path.resolve(cwd, envFile);
    for (const [key, value] of parseEnvFile(fs.readFileSync(file, 'utf8'), envFile)) {
      const problem = settingNameProblem(key) ?? (secrets.includes(key) ? `a secret (${SECRETS_KEY}), kept in the secret store` : null);
      if (problem) throw new Error(`${envFile}: ${key} cannot be set there: ${problem}`);
      serverEnv.push([key, value]);
    }
  }
  return {
    projectId,
    localProject: !given,
    databases,
    storageBucket,
    stateDumpFolder: text(env.EXPO_PUBLIC_STATE_DUMP_FOLDER) || DEFAULT_STATE_DUMP_FOLDER,
    secrets,
    serverEnv,
  };
}

const json = (v: unknown) => `${JSON.stringify(v, null, 2)}\n`;
const rulesFile = (role: DatabaseRole) => `database/${role}.rules.json`;

/** Each database's rules as the build writes them, by role. */
export function databaseRulesSources(): Record<DatabaseRole, string> {
  return Object.fromEntries(DATABASE_ROLES.map((r) => [r, json(rulesForRole(r))])) as Record<DatabaseRole, string>;
}

/** Writes database/<role>.rules.json for every role into `outDir`; returns the files. */
export function writeDatabaseRules(outDir: string): string[] {
  fs.mkdirSync(path.join(outDir, 'database'), { recursive: true });
  const sources = databaseRulesSources();
  return DATABASE_ROLES.map((role) => {
    const file = path.join(outDir, rulesFile(role));
    fs.writeFileSync(file, sources[role]);
    return file;
  });
}

export function firebaseJson(settings: BuildSettings): Record<string, unknown> {
  return {
    database: DATABASE_ROLES.map((role) => ({ instance: settings.databases[role].instance, rules: rulesFile(role) })),
    storage: [{ bucket: settings.storageBucket, rules: 'storage.rules' }],
    functions: [
      {
        source: 'functions',
        codebase: 'default',
        runtime: FUNCTIONS_RUNTIME,
        ignore: ['node_modules', '.git', '*.log'],
      },
    ],
    hosting: {
      public: 'web',
      ignore: ['**/.*', '**/node_modules/**'],
      // The web export is one page that routes by itself.
      rewrites: [{ source: '**', destination: '/index.html' }],
    },
  };
}

/** The functions' environment file: the database addresses, the secret names and further settings. */
export function functionsEnv(settings: BuildSettings): string {
  const lines = [
    '# The settings of the deployed functions, written by npm run build:server. No secrets:',
    `# the values of the secrets named in ${SECRETS_KEY} live in the hosted secret store.`,
    ...DATABASE_ROLES.map((role) => envLine(databaseUrlKey(role), settings.databases[role].url)),
  ];
  if (settings.secrets.length > 0) lines.push(envLine(SECRETS_KEY, settings.secrets.join(',')));
  for (const [key, value] of settings.serverEnv) lines.push(envLine(key, value));
  return `${lines.join('\n')}\n`;
}

function functionsPackage(root: string): Parameters<typeof lockFileFor>[0] & Record<string, unknown> {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const version = (name: string) => {
    const v = pkg.dependencies?.[name] ?? pkg.devDependencies?.[name];
    if (!v) throw new Error(`package.json does not pin ${name}`);
    return v;
  };
  return {
    name: 'zivod-functions',
    private: true,
    main: 'index.js',
    engines: { node: FUNCTIONS_RUNTIME.replace('nodejs', '') },
    dependencies: Object.fromEntries(SDK_PACKAGES.map((n) => [n, version(n)])),
  };
}

/** Bundles the functions entry: the handlers and what they import, the two SDKs left to the runtime. */
async function bundleFunctions(root: string, outfile: string): Promise<string[]> {
  // Loaded here only: the rest of this file also runs where no bundler is wanted.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as typeof import('esbuild');
  const built = await esbuild.build({
    entryPoints: [path.join(root, 'server', 'deploy', 'index.ts')],
    metafile: true,
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    tsconfig: path.join(root, 'server', 'deploy', 'tsconfig.json'),
    external: SDK_PACKAGES.flatMap((n) => [n, `${n}/*`]),
    logLevel: 'silent',
    // The entry assigns its exports to module.exports: their names are the functions'.
    logOverride: { 'commonjs-variable-in-esm': 'silent' },
  });
  // the project's own modules in the bundle, relative to the root
  return Object.keys(built.metafile.inputs)
    .map((input) => path.relative(root, path.resolve(root, input)))
    .filter((input) => !input.split(path.sep).includes('node_modules'));
}

export interface BuildResult {
  outDir: string;
  settings: BuildSettings;
  files: string[];
  /** The project's own modules bundled into the functions, relative to the root. */
  modules: string[];
  warnings: string[];
}

const OUTPUTS = ['firebase.json', '.firebaserc', 'database', 'storage.rules', 'functions'];

export async function buildDeploy(options: { outDir?: string; env?: Env; root?: string } = {}): Promise<BuildResult> {
  const root = options.root ?? ROOT;
  const outDir = path.resolve(root, options.outDir ?? 'dist');
  const settings = buildSettingsFromEnv(options.env ?? process.env, root);
  const warnings: string[] = [];
  if (settings.localProject) warnings.push(`EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set: built for the local project "${DEFAULT_PROJECT_ID}"`);

  fs.mkdirSync(outDir, { recursive: true });
  for (const name of OUTPUTS) fs.rmSync(path.join(outDir, name), { recursive: true, force: true });
  const write = (rel: string, contents: string) => {
    const file = path.join(outDir, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, contents);
    return file;
  };
  const functionsPkg = functionsPackage(root);
  const files = [
    write('firebase.json', json(firebaseJson(settings))),
    write('.firebaserc', json({ projects: { default: settings.projectId } })),
    ...writeDatabaseRules(outDir),
    write('storage.rules', storageRulesSource(storageRules(settings.stateDumpFolder))),
    write('functions/package.json', json(functionsPkg)),
    write('functions/package-lock.json', json(lockFileFor(functionsPkg, JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'))))),
    write('functions/.env', functionsEnv(settings)),
  ];
  const modules = await bundleFunctions(root, path.join(outDir, 'functions', 'index.js'));
  files.push(path.join(outDir, 'functions', 'index.js'));
  if (!fs.existsSync(path.join(outDir, 'web', 'index.html'))) {
    warnings.push(`no web export in ${path.join(outDir, 'web')} yet: hosting needs npx expo export --platform web --output-dir ${path.relative(root, path.join(outDir, 'web'))}`);
  }
  return { outDir, settings, files, modules, warnings };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--out');
  buildDeploy({ outDir: at >= 0 ? args[at + 1] : undefined })
    .then((r) => {
      for (const w of r.warnings) console.warn(`warning: ${w}`);
      console.log(`Deployable project for ${r.settings.projectId} in ${path.relative(process.cwd(), r.outDir) || '.'}:`);
      for (const f of r.files) console.log(`  ${path.relative(r.outDir, f)}`);
    })
    .catch((e: unknown) => {
      console.error(`build:server failed: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    });
}
