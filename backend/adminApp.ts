// The server SDK app of a local backend: made on first use, pointed at the
// backend by the server SDK's local-mode variables (put back when it is
// closed), its tokens signed and checked by the backend's own auth service.
import { randomBytes } from 'node:crypto';
import type { App } from 'firebase-admin/app';
import type { AuthService } from './auth/service';

const ENV_KEYS = [
  'FIREBASE_AUTH_EMULATOR_HOST',
  'FIREBASE_DATABASE_EMULATOR_HOST',
  'FIREBASE_STORAGE_EMULATOR_HOST',
  'STORAGE_EMULATOR_HOST',
  'METADATA_SERVER_DETECTION',
  'GCE_METADATA_HOST',
  'GCE_METADATA_IP',
] as const;

/** The server SDK's local-mode variables that point it at a backend's services. */
export function serverSdkEnv(host: string, servicesPort: number, databasePort: number): Record<string, string> {
  return {
    FIREBASE_AUTH_EMULATOR_HOST: `${host}:${servicesPort}`,
    FIREBASE_DATABASE_EMULATOR_HOST: `${host}:${databasePort}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `${host}:${servicesPort}`,
    STORAGE_EMULATOR_HOST: `http://${host}:${servicesPort}`,
    METADATA_SERVER_DETECTION: 'none',
    GCE_METADATA_HOST: '127.0.0.1:9',
    GCE_METADATA_IP: '127.0.0.1:9',
  };
}

export interface AdminAppTarget {
  host: string;
  /** The services port (known once the backend listens). */
  servicesPort: () => number;
  databasePort: number;
  projectId: string;
  bucket: string;
  /** The main database's address. */
  databaseURL: string;
  auth: AuthService;
}

export interface AdminAppHolder {
  /** The app, made on first use. */
  get(): App;
  /** Deletes the app, when one was made. */
  close(): Promise<void>;
  /** Puts back the local-mode variables the app set, unless someone changed them since. */
  restoreEnv(): void;
}

export function adminAppHolder({ host, servicesPort, databasePort, projectId, bucket, databaseURL, auth }: AdminAppTarget): AdminAppHolder {
  let admin: App | null = null;
  let savedEnv: Partial<Record<(typeof ENV_KEYS)[number], string | undefined>> | null = null;
  let appliedEnv: Record<string, string> = {};
  const get = (): App => {
    if (admin) return admin;
    appliedEnv = serverSdkEnv(host, servicesPort(), databasePort);
    savedEnv = {};
    for (const k of ENV_KEYS) {
      savedEnv[k] = process.env[k];
      process.env[k] = appliedEnv[k];
    }
    // Loaded on first use: the server SDK is only needed when a handler or test asks for it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const adminAppMod = require('firebase-admin/app') as typeof import('firebase-admin/app');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const adminAuthMod = require('firebase-admin/auth') as typeof import('firebase-admin/auth');
    const credential = {
      getAccessToken: async () => ({ access_token: 'owner', expires_in: 3600 }),
    };
    admin = adminAppMod.initializeApp(
      {
        projectId,
        credential,
        databaseURL,
        storageBucket: bucket,
      },
      `local-backend-${randomBytes(6).toString('hex')}`,
    );
    // Tokens from this app are signed by the local service, and ID tokens are
    // checked against what it issued (the SDK's local mode checks neither).
    const adminAuth = adminAuthMod.getAuth(admin);
    Object.defineProperty(adminAuth, 'createCustomToken', {
      configurable: true,
      writable: true,
      value: async (uid: string, claims?: object) => auth.createCustomToken(uid, claims as Record<string, unknown>),
    });
    Object.defineProperty(adminAuth, 'verifyIdToken', {
      configurable: true,
      writable: true,
      value: async (token: string) => {
        const claims = await auth.verifyIdToken(token);
        if (!claims) {
          const err = new Error('The ID token is invalid, expired or revoked.') as Error & { code: string };
          err.code = 'auth/argument-error';
          throw err;
        }
        return { ...claims.token, uid: claims.uid };
      },
    });
    return admin;
  };
  const close = async () => {
    if (!admin) return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { deleteApp } = require('firebase-admin/app') as typeof import('firebase-admin/app');
    await deleteApp(admin).catch(() => undefined);
    admin = null;
  };
  const restoreEnv = () => {
    if (!savedEnv) return;
    for (const k of ENV_KEYS) {
      if (process.env[k] !== appliedEnv[k]) continue;
      if (savedEnv[k] === undefined) delete process.env[k];
      else process.env[k] = savedEnv[k];
    }
    savedEnv = null;
  };
  return { get, close, restoreEnv };
}
