// For logic tests of app code against the local backend: starts the backend
// on free loopback ports, points the app's backend handles at it, and tears
// everything down so jest can exit.
import { deleteApp } from 'firebase/app';
import { signOut } from 'firebase/auth';
import { startBackend, type Backend, type BackendOptions } from '../../backend';

export interface AppBackend {
  backend: Backend;
  /** The app's backend handles module, loaded after the backend started. */
  handles: typeof import('@/core/backend');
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
    async stop() {
      await signOut(handles.Firebase.auth).catch(() => undefined);
      await deleteApp(handles.Firebase.app).catch(() => undefined);
      await backend.stop();
    },
  };
}
