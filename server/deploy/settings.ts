// The settings of a deployment of the server side: which database instance
// serves each role (its address gives the instance name and location), and
// which secrets the functions read. The build writes them to the functions'
// `.env` file; the deployed code reads them from its environment at load.
// None of them is a secret: a secret is only named here, its value lives in
// the hosted secret store.
import { DATABASE_ROLES, type DatabaseRole } from '../../backend/functions/types';

export interface DatabaseSetting {
  /** The database address, e.g. "https://zivod-default-rtdb.europe-west1.firebasedatabase.app". */
  url: string;
  /** The instance name, the address's first label. */
  instance: string;
  /** The region the instance lives in (its triggers run there). */
  location: string;
}

export interface RuntimeSettings {
  databases: Record<DatabaseRole, DatabaseSetting>;
  /** Names of secrets the functions read as environment variables. */
  secrets: string[];
  /** The running revision of the functions (a new one with every deploy), when the runtime names it. */
  revision?: string;
}

const INSTANCE_RE = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const REGION_RE = /^[a-z]+(?:-[a-z]+)*[0-9]+$/;
const SETTING_NAME_RE = /^[A-Z][A-Z0-9_]*$/;

/** Instance name and location of a database address; throws for anything else. */
export function databaseSetting(url: string, what = 'database'): DatabaseSetting {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${what}: "${url}" is not a database address`);
  }
  const labels = parsed.hostname.split('.');
  const plain = parsed.protocol === 'https:' && (parsed.pathname === '/' || parsed.pathname === '') && !parsed.search && !parsed.port;
  let location: string | null = null;
  if (plain && labels.length === 3 && parsed.hostname.endsWith('.firebaseio.com')) location = 'us-central1';
  else if (plain && labels.length === 4 && parsed.hostname.endsWith('.firebasedatabase.app') && REGION_RE.test(labels[1])) {
    location = labels[1];
  }
  if (!location || !INSTANCE_RE.test(labels[0])) {
    throw new Error(`${what}: "${url}" is not a database address (https://NAME.firebaseio.com or https://NAME.REGION.firebasedatabase.app)`);
  }
  return { url: `https://${parsed.hostname}`, instance: labels[0], location };
}

/** "roomsPublic" → "DATABASE_URL_ROOMS_PUBLIC": the setting of a role's database address. */
export const databaseUrlKey = (role: DatabaseRole): string =>
  `DATABASE_URL_${role.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

export const SECRETS_KEY = 'SERVER_SECRETS';

/** A comma-separated list of secret names, checked. */
export function secretNames(list: string | undefined): string[] {
  const names = (list ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const n of names) if (!SETTING_NAME_RE.test(n)) throw new Error(`${SECRETS_KEY}: "${n}" is not a setting name`);
  return [...new Set(names)];
}

/** The settings of the deployed functions, from their environment. */
export function readRuntimeSettings(env: Record<string, string | undefined>): RuntimeSettings {
  const databases = {} as Record<DatabaseRole, DatabaseSetting>;
  for (const role of DATABASE_ROLES) {
    const key = databaseUrlKey(role);
    const url = (env[key] ?? '').trim();
    if (!url) throw new Error(`${key} is not set: deploy the functions that npm run build:server writes, with their .env file`);
    databases[role] = databaseSetting(url, key);
  }
  const revision = (env.K_REVISION ?? '').trim();
  return { databases, secrets: secretNames(env[SECRETS_KEY]), ...(revision ? { revision } : {}) };
}

// Names the hosted functions runtime keeps for itself.
const RESERVED_PREFIXES = ['X_GOOGLE_', 'FIREBASE_', 'EXT_'];
const RESERVED_NAMES = new Set([
  'CLOUD_RUNTIME_CONFIG',
  'ENTRY_POINT',
  'EVENTARC_CLOUD_EVENT_SOURCE',
  'FUNCTION_IDENTITY',
  'FUNCTION_MEMORY_MB',
  'FUNCTION_NAME',
  'FUNCTION_REGION',
  'FUNCTION_SIGNATURE_TYPE',
  'FUNCTION_TARGET',
  'FUNCTION_TIMEOUT_SEC',
  'FUNCTION_TRIGGER_TYPE',
  'GCLOUD_PROJECT',
  'GCP_PROJECT',
  'GOOGLE_CLOUD_PROJECT',
  'K_CONFIGURATION',
  'K_REVISION',
  'K_SERVICE',
  'PORT',
]);

/** Why a name cannot be a setting of the functions, or null when it can. */
export function settingNameProblem(name: string): string | null {
  if (!SETTING_NAME_RE.test(name)) return 'not a setting name';
  if (RESERVED_NAMES.has(name) || RESERVED_PREFIXES.some((p) => name.startsWith(p))) return 'kept by the functions runtime';
  if (name === SECRETS_KEY || DATABASE_ROLES.some((r) => databaseUrlKey(r) === name)) return 'written by the build';
  return null;
}

/** Parses dotenv lines (KEY=VALUE, '#' comments, optional quotes). */
export function parseEnvFile(text: string, file = '.env'): [string, string][] {
  const out: [string, string][] = [];
  text.split(/\r?\n/).forEach((line, i) => {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) return;
    const m = /^(?:export\s+)?([^=\s]+)\s*=\s*(.*)$/.exec(trimmed);
    if (!m) throw new Error(`${file}:${i + 1}: expected KEY=VALUE`);
    let value = m[2];
    const q = /^(["'])(.*)\1$/.exec(value);
    if (q) value = q[1] === '"' ? q[2].replace(/\\(["\\n])/g, (_, c: string) => (c === 'n' ? '\n' : c)) : q[2];
    else value = value.replace(/\s+#.*$/, '');
    out.push([m[1], value]);
  });
  return out;
}

/** One dotenv line; values that need it are double-quoted. */
export function envLine(key: string, value: string): string {
  if (/^[^\s"'#\\]*$/.test(value)) return `${key}=${value}`;
  return `${key}="${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;
}
