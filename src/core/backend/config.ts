// Where the backend is. The project configuration comes from the build's
// public settings; outside production builds every service defaults to the
// local backend on loopback (the addresses `npm run backend` uses), and on the
// web a test page may hand in other loopback ports before the app loads.

export interface ProjectConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  databaseURL2: string;
  databaseURL3: string;
  databaseURL4: string;
  databaseURL5: string;
  databaseURL6: string;
  databaseURL7: string;
  databaseURL8: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface LocalBackend {
  host: string;
  databasePort: number;
  authPort: number;
  storagePort: number;
  functionsPort: number;
  /** Host and port of the app served on this machine: the local portal, whose e-mail links the app acts on. */
  appAddress: string;
}

export interface BackendConfig {
  project: ProjectConfig;
  /** Set when the services are the local backend rather than the hosted project. */
  local: LocalBackend | null;
  /** Address of the HTTP functions of the default region, without a trailing "/". */
  httpFunctionsUrl: string;
}

const text = (v: string | undefined) => (typeof v === 'string' ? v.trim() : '');
const port = (v: string | undefined, fallback: number) => {
  const n = Number(text(v));
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
};

export const LOCAL_PROJECT_ID = 'zivod-local';
/** The local project's browser key: the shape the SDK expects, not a secret. */
export const LOCAL_API_KEY = 'AIzaLocalBackendKeyForDevelopment000000';

/** The eight database instances of the local project, by address key. */
export function localDatabaseUrls(projectId = LOCAL_PROJECT_ID) {
  const url = (role: string) => `https://${projectId}-${role}.firebaseio.com`;
  return {
    databaseURL: url('default-rtdb'),
    databaseURL2: url('leaderboard'),
    databaseURL3: url('admin-logs'),
    databaseURL4: url('status'),
    databaseURL5: url('rooms-public'),
    databaseURL6: url('rooms'),
    databaseURL7: url('user-stats'),
    databaseURL8: url('tournaments'),
  };
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/;

type Overrides = Partial<LocalBackend>;

function pageOverrides(): Overrides {
  const injected = (globalThis as { __ZIVOD_LOCAL_BACKEND__?: Overrides }).__ZIVOD_LOCAL_BACKEND__;
  return injected && typeof injected === 'object' ? injected : {};
}

// Each setting is read by its full name so the bundler can put it in.
const buildSettings = (): Record<string, string | undefined> => ({
  EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
  EXPO_PUBLIC_USE_LOCAL_BACKEND: process.env.EXPO_PUBLIC_USE_LOCAL_BACKEND,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL2: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL2,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL3: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL3,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL4: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL4,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL5: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL5,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL6: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL6,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL7: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL7,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL8: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL8,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_LOCAL_BACKEND_HOST: process.env.EXPO_PUBLIC_LOCAL_BACKEND_HOST,
  EXPO_PUBLIC_LOCAL_DATABASE_PORT: process.env.EXPO_PUBLIC_LOCAL_DATABASE_PORT,
  EXPO_PUBLIC_LOCAL_SERVICES_PORT: process.env.EXPO_PUBLIC_LOCAL_SERVICES_PORT,
  EXPO_PUBLIC_LOCAL_AUTH_PORT: process.env.EXPO_PUBLIC_LOCAL_AUTH_PORT,
  EXPO_PUBLIC_LOCAL_STORAGE_PORT: process.env.EXPO_PUBLIC_LOCAL_STORAGE_PORT,
  EXPO_PUBLIC_LOCAL_FUNCTIONS_PORT: process.env.EXPO_PUBLIC_LOCAL_FUNCTIONS_PORT,
  EXPO_PUBLIC_FUNCTIONS_HTTP_URL: process.env.EXPO_PUBLIC_FUNCTIONS_HTTP_URL,
  EXPO_PUBLIC_LOCAL_APP_ADDRESS: process.env.EXPO_PUBLIC_LOCAL_APP_ADDRESS,
});

/** The hosted project's HTTP functions of the default region. */
const hostedFunctionsUrl = (projectId: string) => (projectId ? `https://us-central1-${projectId}.cloudfunctions.net` : '');

/** The app's address as `npm start` serves it. */
export const LOCAL_APP_ADDRESS = 'localhost:8081';
const LOOPBACK_ADDRESS = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;

export function readBackendConfig(env: Record<string, string | undefined> = buildSettings()): BackendConfig {
  const production = text(env.EXPO_PUBLIC_APP_ENV) === 'production';
  const projectId = text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) || (production ? '' : LOCAL_PROJECT_ID);
  const localUrls = localDatabaseUrls(projectId);
  const project: ProjectConfig = {
    apiKey: text(env.EXPO_PUBLIC_FIREBASE_API_KEY) || (production ? '' : LOCAL_API_KEY),
    authDomain: text(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN) || `${projectId}.firebaseapp.com`,
    databaseURL: text(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL) || localUrls.databaseURL,
    databaseURL2: text(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL2) || localUrls.databaseURL2,
    databaseURL3: text(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL3) || localUrls.databaseURL3,
    databaseURL4: text(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL4) || localUrls.databaseURL4,
    databaseURL5: text(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL5) || localUrls.databaseURL5,
    databaseURL6: text(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL6) || localUrls.databaseURL6,
    databaseURL7: text(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL7) || localUrls.databaseURL7,
    databaseURL8: text(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL8) || localUrls.databaseURL8,
    projectId,
    storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET) || `${projectId}.appspot.com`,
    messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    appId: text(env.EXPO_PUBLIC_FIREBASE_APP_ID),
  };
  const configuredFunctionsUrl = text(env.EXPO_PUBLIC_FUNCTIONS_HTTP_URL).replace(/\/+$/, '');
  if (production && text(env.EXPO_PUBLIC_USE_LOCAL_BACKEND) !== '1') {
    return { project, local: null, httpFunctionsUrl: configuredFunctionsUrl || hostedFunctionsUrl(projectId) };
  }

  const o = pageOverrides();
  const host = typeof o.host === 'string' && LOOPBACK.test(o.host) ? o.host : text(env.EXPO_PUBLIC_LOCAL_BACKEND_HOST);
  const services = port(env.EXPO_PUBLIC_LOCAL_SERVICES_PORT, 9401);
  const pick = (v: unknown, fallback: number) => (typeof v === 'number' && v > 0 && v < 65536 ? v : fallback);
  const address = [o.appAddress, text(env.EXPO_PUBLIC_LOCAL_APP_ADDRESS)].find(
    (a): a is string => typeof a === 'string' && LOOPBACK_ADDRESS.test(a),
  );
  const local: LocalBackend = {
    host: host && LOOPBACK.test(host) ? host : '127.0.0.1',
    databasePort: pick(o.databasePort, port(env.EXPO_PUBLIC_LOCAL_DATABASE_PORT, 9400)),
    authPort: pick(o.authPort, port(env.EXPO_PUBLIC_LOCAL_AUTH_PORT, services)),
    storagePort: pick(o.storagePort, port(env.EXPO_PUBLIC_LOCAL_STORAGE_PORT, services)),
    functionsPort: pick(o.functionsPort, port(env.EXPO_PUBLIC_LOCAL_FUNCTIONS_PORT, services)),
    appAddress: address ?? LOCAL_APP_ADDRESS,
  };
  // the local functions host answers /{project}/{region}/{name}
  return { project, local, httpFunctionsUrl: `http://${local.host}:${local.functionsPort}/${projectId}/us-central1` };
}
