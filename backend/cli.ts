// `npm run backend`: the local backend on fixed loopback ports until stopped.
//
// Settings (environment, or the flags in brackets):
//   BACKEND_HOST           loopback address to bind (127.0.0.1)
//   BACKEND_DATABASE_PORT  database port (9400)
//   BACKEND_SERVICES_PORT  authentication, storage and functions port (9401)
//   BACKEND_PROJECT_ID     project id (zivod-local)
//   BACKEND_SEED           [--seed FILE]  JSON file: {"<namespace or role>": data, ...}, or
//                          {"databases": {...}, "accounts": [{"email", "password", "uid", ...}]}
//   BACKEND_RULES          [--rules FILE] database rules file (server/database.rules.json)
//   BACKEND_STATE_DUMP_FOLDER  file storage folder of developer state dumps (stateDumps)
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_PROJECT_ID, startBackend, type Backend } from './index';
import type { CreateUserInput } from './auth/service';

function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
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
  const text = readFileSync(resolve(file), 'utf8');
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

async function main(): Promise<void> {
  const rulesFile = flag('rules') ?? process.env.BACKEND_RULES;
  const seed = readSeed(flag('seed') ?? process.env.BACKEND_SEED);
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
  });
  const cfg = backend.clientConfig();
  const services = `http://${backend.host}:${backend.servicesPort}`;
  const lines = [
    `Local backend ready (project ${backend.projectId})`,
    `  database   http://${backend.host}:${backend.databasePort}`,
    ...Object.entries(cfg.namespaces).map(([role, ns]) => `               ${role.padEnd(12)} ${ns}`),
    `  auth       ${services}`,
    `  storage    ${services}  (bucket ${cfg.storageBucket})`,
    `  functions  ${services}`,
    `BACKEND_CONFIG ${JSON.stringify(cfg)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`\n${signal}: stopping the local backend\n`);
    backend.stop().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  console.error(`local backend: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
