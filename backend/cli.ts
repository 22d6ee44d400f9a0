// `npm run backend`: the local backend on fixed loopback ports until stopped,
// keeping its data between runs.
//
// Settings (environment, or the flags in brackets):
//   BACKEND_HOST           loopback address to bind (127.0.0.1)
//   BACKEND_DATABASE_PORT  database port (9400)
//   BACKEND_SERVICES_PORT  authentication, storage and functions port (9401)
//   BACKEND_PROJECT_ID     project id (zivod-local)
//   BACKEND_DATA_DIR       [--data DIR] folder of the data kept between runs (.backend-data)
//                          [--fresh] start empty, replacing the saved data
//   BACKEND_SEED           [--seed FILE]  JSON file: {"<namespace or role>": data, ...}, or
//                          {"databases": {...}, "accounts": [{"email", "password", "uid", ...}]};
//                          applied when the backend starts empty
//   BACKEND_RULES          [--rules FILE] database rules file (default: server/rules/<role>/*.json)
//   BACKEND_APP_URL        the app the e-mails' links open (http://localhost:8081, `npm start`'s)
//   BACKEND_STATE_DUMP_FOLDER  file storage folder of developer state dumps (stateDumps)
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_PROJECT_ID, PortInUseError, startBackend, type Backend, type SentMail } from './index';
import type { CreateUserInput } from './auth/service';

const ROOT = resolve(__dirname, '..');
const DEFAULT_DATA_DIR = resolve(ROOT, '.backend-data');
const DEFAULT_APP_URL = 'http://localhost:8081';
/** How long a stop may take before the process ends regardless. */
const STOP_LIMIT_MS = 8000;

const args = process.argv.slice(2);

function flag(name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  const eq = args.find((a) => a.startsWith(`--${name}=`));
  return eq?.slice(name.length + 3);
}

function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, not "${raw}"`);
  return n;
}

interface Seed {
  databases?: Record<string, unknown>;
  accounts?: CreateUserInput[];
}

function readSeed(file: string | undefined): Seed {
  if (!file) return {};
  let text: string;
  try {
    text = readFileSync(resolve(file), 'utf8');
  } catch (e) {
    const missing = (e as { code?: string }).code === 'ENOENT';
    throw new Error(missing ? `seed file ${file} does not exist` : `seed file ${file} cannot be read: ${(e as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    throw new Error(`seed file ${file} is not valid JSON: ${(e as Error).message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`seed file ${file} must hold an object of namespaces`);
  }
  const rec = parsed as Record<string, unknown>;
  if (!('databases' in rec) && !('accounts' in rec)) return { databases: rec };
  const { databases, accounts } = rec;
  if (databases !== undefined && (typeof databases !== 'object' || databases === null || Array.isArray(databases))) {
    throw new Error(`seed file ${file}: "databases" must be an object of namespaces`);
  }
  if (accounts !== undefined && !Array.isArray(accounts)) throw new Error(`seed file ${file}: "accounts" must be a list`);
  return { databases: databases as Record<string, unknown> | undefined, accounts: accounts as CreateUserInput[] | undefined };
}

const PORT_SETTING = { database: 'BACKEND_DATABASE_PORT', services: 'BACKEND_SERVICES_PORT' } as const;

function mailLine(mail: SentMail): string {
  const what = mail.requestType === 'PASSWORD_RESET' ? 'choose a new password' : 'confirm the address';
  return `[mail] to ${mail.to}: ${what}: ${mail.link}`;
}

async function main(): Promise<void> {
  const rulesFile = flag('rules') ?? process.env.BACKEND_RULES;
  const seedFile = flag('seed') ?? process.env.BACKEND_SEED;
  const seed = readSeed(seedFile);
  const dataDir = resolve(flag('data') ?? (process.env.BACKEND_DATA_DIR || DEFAULT_DATA_DIR));
  const appUrl = (process.env.BACKEND_APP_URL || DEFAULT_APP_URL).replace(/\/+$/, '');
  const backend: Backend = await startBackend({
    host: process.env.BACKEND_HOST || '127.0.0.1',
    ports: {
      database: port('BACKEND_DATABASE_PORT', process.env.BACKEND_DATABASE_PORT, 9400),
      services: port('BACKEND_SERVICES_PORT', process.env.BACKEND_SERVICES_PORT, 9401),
    },
    projectId: process.env.BACKEND_PROJECT_ID || DEFAULT_PROJECT_ID,
    seed: seed.databases,
    accounts: seed.accounts,
    rulesFile: rulesFile ? resolve(rulesFile) : undefined,
    stateDumpFolder: process.env.BACKEND_STATE_DUMP_FOLDER || undefined,
    dataDir,
    fresh: args.includes('--fresh'),
    // the portal's verification page, served by the local app
    actionUrl: `${appUrl}/email-verify`,
    onMail: (mail) => process.stdout.write(`${mailLine(mail)}\n`),
    // a handler that dies takes only its own runtime with it
    isolateHandlers: true,
  });
  const cfg = backend.clientConfig();
  const services = `http://${backend.host}:${backend.servicesPort}`;
  const data = backend.restored
    ? `  data       ${dataDir} (kept from the last run; --fresh starts empty${seedFile ? ', and only then takes the seed' : ''})`
    : `  data       ${dataDir}${seedFile ? ` (seeded from ${seedFile})` : ''}`;
  const lines = [
    `Local backend ready (project ${backend.projectId})`,
    `  database   http://${backend.host}:${backend.databasePort}`,
    ...Object.entries(cfg.namespaces).map(([role, ns]) => `               ${role.padEnd(12)} ${ns}`),
    `  auth       ${services}`,
    `  storage    ${services}  (bucket ${cfg.storageBucket})`,
    `  functions  ${services}`,
    data,
    `  e-mails    printed here, their links open ${appUrl}`,
    `BACKEND_CONFIG ${JSON.stringify(cfg)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`\n${signal}: stopping the local backend\n`);
    // the stop drains within its bounds; should anything still hold on, the process ends anyway
    setTimeout(() => {
      console.error('local backend: the stop took too long; ending');
      process.exit(1);
    }, STOP_LIMIT_MS).unref();
    backend.stop().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(signal));
}

main().catch((e: unknown) => {
  let message = e instanceof Error ? e.message : String(e);
  if (e instanceof PortInUseError) {
    message += `: another program (perhaps another local backend) holds it; stop it, or set ${PORT_SETTING[e.service]} to a free port`;
  }
  console.error(`local backend: ${message}`);
  process.exit(1);
});
