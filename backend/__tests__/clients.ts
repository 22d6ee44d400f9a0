// Client SDK apps pointed at a local backend, torn down so the process can exit.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut, type Auth } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import type { Backend } from '../index';

/**
 * Counts across all `Clients` objects in the module, because Firebase app names must be unique
 * within a process.
 */
let counter = 0;

export interface Client {
  app: FirebaseApp;
  auth: Auth;
  functions(region?: string): Functions;
  storage: FirebaseStorage;
}

/**
 * Keeps each client it makes until `closeAll`, which must run before the process can exit, since
 * open SDK connections keep it alive.
 */
export class Clients {
  private apps: Client[] = [];
  /**
   * Called anew in each `make`, so a client belongs to the backend that is current at that moment.
   */
  constructor(private readonly backend: () => Backend) {}

  make(): Client {
    const backend = this.backend();
    const cfg = backend.clientConfig();
    const app = initializeApp(
      {
        apiKey: cfg.apiKey,
        authDomain: cfg.authDomain,
        databaseURL: cfg.databaseURL,
        projectId: cfg.projectId,
        storageBucket: cfg.storageBucket,
        messagingSenderId: cfg.messagingSenderId,
        appId: cfg.appId,
      },
      `client-${++counter}`,
    );
    const auth = getAuth(app);
    // Has to come before the first auth request, or the SDK refuses to switch to the emulator.
    connectAuthEmulator(auth, cfg.emulators.auth.url, { disableWarnings: true });
    const storage = getStorage(app);
    connectStorageEmulator(storage, cfg.emulators.storage.host, cfg.emulators.storage.port);
    // One instance per region, connected once and then reused, so repeated calls for a region do
    // not connect it again.
    const regions = new Map<string, Functions>();
    const client: Client = {
      app,
      auth,
      storage,
      functions: (region = 'us-central1') => {
        let f = regions.get(region);
        if (!f) {
          f = getFunctions(app, region);
          connectFunctionsEmulator(f, cfg.emulators.functions.host, cfg.emulators.functions.port);
          regions.set(region, f);
        }
        return f;
      },
    };
    this.apps.push(client);
    return client;
  }

  async closeAll(): Promise<void> {
    for (const c of this.apps) {
      // A failed sign-out, for example with the backend already gone, must not keep the app from
      // being deleted.
      await signOut(c.auth).catch(() => undefined);
      await deleteApp(c.app);
    }
    this.apps = [];
  }
}

/** Resolves when `check` gives a truthy value. */
export async function waitFor<T>(check: () => T | undefined | null | false, timeoutMs = 5000): Promise<T> {
  // Checks before looking at the clock, so a condition that already holds passes even with a
  // timeout of 0. Zero and the empty string count as not there yet.
  const started = Date.now();
  for (;;) {
    const v = check();
    if (v) return v;
    if (Date.now() - started > timeoutMs) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The error code a promise rejects with. */
export async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
  // A plain word instead of a throw, so a call that wrongly succeeds shows up as a clear mismatch
  // in the test.
  return 'resolved';
}
