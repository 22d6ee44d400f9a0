// The backend client, opened once when the program loads: the four database
// handles opened at load, the four opened on first use, and the calls of the
// server functions by region (opened on the first: functions.ts; the file
// storage: storage.ts). Every backend operation goes through here.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  getDatabase,
  increment,
  ref,
  serverTimestamp,
  type Database,
  type DatabaseReference,
} from 'firebase/database';
import { loadedOnce } from '@/core/utils/loadLater';
import { createAuth } from './authInstance';
import { readBackendConfig, type BackendConfig } from './config';
import { DEFAULT_REGION, EU_REGION, regionOf } from './regions';

export const backendConfig: BackendConfig = readBackendConfig();
const { project, local } = backendConfig;

function openApp(): FirebaseApp {
  const existing = getApps().find((a) => a.name === '[DEFAULT]');
  if (existing) return existing;
  return initializeApp({
    apiKey: project.apiKey,
    authDomain: project.authDomain,
    databaseURL: project.databaseURL,
    projectId: project.projectId,
    storageBucket: project.storageBucket,
    messagingSenderId: project.messagingSenderId,
    appId: project.appId,
  });
}

const app = openApp();

function openDatabase(url: string): Database {
  const db = getDatabase(app, url);
  if (local) connectDatabaseEmulator(db, local.host, local.databasePort);
  return db;
}

const auth: Auth = createAuth(app);
if (local) connectAuthEmulator(auth, `http://${local.host}:${local.authPort}`, { disableWarnings: true });

const mainDb = openDatabase(project.databaseURL);

// The server functions' module (and SDK) is fetched with the first call, and
// again after a failed fetch.
const loadFunctions = loadedOnce(() => import('./functions'));

/** The backend client: authentication, the main database, server values. */
export const Firebase = {
  app,
  auth,
  database: mainDb,
  ServerValue: { TIMESTAMP: serverTimestamp(), increment },
};

export const FirebaseRef: DatabaseReference = ref(mainDb);
export const LeaderboardRef: DatabaseReference = ref(openDatabase(project.databaseURL2));
export const StatusDb: Database = openDatabase(project.databaseURL4);
export const StatusRef: DatabaseReference = ref(StatusDb);
export const RoomsDb: Database = openDatabase(project.databaseURL6);
export const RoomsRef: DatabaseReference = ref(RoomsDb);

function lazyRoot(url: string): () => DatabaseReference {
  let db: Database | null = null;
  return () => {
    if (!db) db = openDatabase(url);
    return ref(db);
  };
}

export const AdminLogsRef = lazyRoot(project.databaseURL3);
export const RoomsPublicRef = lazyRoot(project.databaseURL5);
export const UserStatsRef = lazyRoot(project.databaseURL7);
export const TournamentsRef = lazyRoot(project.databaseURL8);

export const cancelRoomsRef = (): void => undefined;
export const cancelRoomsPublicRef = (): void => undefined;

/** The signed-in uid, or null. */
export const currentUid = (): string | null => auth.currentUser?.uid ?? null;

/**
 * Calls a server function in its region with one payload (or none) and
 * completes with the call's result (`{data}`); the signed-in user's identity
 * travels with the call. Failures reject, for the caller to log and handle.
 */
export async function callFunction<T = unknown>(name: string, payload?: unknown): Promise<{ data: T }> {
  const { callIn } = await loadFunctions();
  return { data: await callIn<T>(app, local, regionOf(name), name, payload) };
}

/** The address of an HTTP function of the default region; empty when none is configured. */
export const httpFunctionUrl = (name: string): string =>
  backendConfig.httpFunctionsUrl ? `${backendConfig.httpFunctionsUrl}/${encodeURIComponent(name)}` : '';

export { DEFAULT_REGION, EU_REGION, regionOf };
