// For logic tests of app code against the local backend: starts the backend
// on free loopback ports, points the app's backend handles at it, and tears
// everything down so jest can exit.
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startBackend, type Backend, type BackendOptions } from '../../backend';

export interface AppBackend {
  backend: Backend;
  /** The app's backend handles module, loaded after the backend started. */
  handles: typeof import('@/core/backend');
  /** The app's file storage handle (its module is loaded on first ask). */
  fileStorage(): import('firebase/storage').FirebaseStorage;
  stop(): Promise<void>;
}

export async function startAppBackend(options: BackendOptions = {}): Promise<AppBackend> {
  const backend = await startBackend(options);
  (globalThis as { __ZIVOD_LOCAL_BACKEND__?: unknown }).__ZIVOD_LOCAL_BACKEND__ = {
    host: backend.host,
    databasePort: backend.databasePort,
    authPort: backend.authPort,
    storagePort: backend.storagePort,
    functionsPort: backend.functionsPort,
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const handles = require('@/core/backend') as typeof import('@/core/backend');
  return {
    backend,
    handles,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fileStorage: () => (require('@/core/backend/storage') as typeof import('@/core/backend/storage')).FirebaseStorage,
    async stop() {
      await signOut(handles.Firebase.auth).catch(() => undefined);
      await deleteApp(handles.Firebase.app).catch(() => undefined);
      await backend.stop();
    },
  };
}

/**
 * Signs the app in as a player named `name` (`name@players.test`), created
 * on first use; resolves with the uid. Signing in as the one signed in
 * already does nothing.
 */
export function playerSignIn(env: Pick<AppBackend, 'backend' | 'handles'>): (name: string) => Promise<string> {
  const uids = new Map<string, string>();
  return async (name) => {
    const email = `${name}@players.test`;
    if (!uids.has(name)) uids.set(name, (await env.backend.auth.createUser({ email, password: 'secret-123' })).uid);
    if (env.handles.Firebase.auth.currentUser?.email !== email) {
      await signOut(env.handles.Firebase.auth);
      await signInWithEmailAndPassword(env.handles.Firebase.auth, email, 'secret-123');
    }
    return uids.get(name)!;
  };
}
