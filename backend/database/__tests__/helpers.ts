/** Shared fixtures: a server per test file and client SDK apps pointed at it. */
import { FirebaseApp, deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { Database, connectDatabaseEmulator, getDatabase, goOffline } from 'firebase/database';
import { DatabaseServer, DatabaseServerOptions, startDatabaseServer } from '../server';

// Denied writes are expected in these tests; the client's warnings about them are noise.
setLogLevel('error');

let appCounter = 0;

export interface Client {
  app: FirebaseApp;
  db: Database;
}

export class Fixture {
  server!: DatabaseServer;
  private clients: Client[] = [];

  async start(opts: DatabaseServerOptions = {}): Promise<DatabaseServer> {
    this.server = await startDatabaseServer({ rules: { rules: { '.read': true, '.write': true } }, ...opts });
    return this.server;
  }

  /** A client SDK database on namespace `ns`, optionally as a user (unsigned test token). */
  client(ns = 'test-ns', uid?: string, claims: Record<string, unknown> = {}): Client {
    const app = initializeApp(
      { projectId: 'demo-zivod', apiKey: 'test-key', databaseURL: `https://${ns}.firebaseio.com` },
      `db-test-${++appCounter}`,
    );
    const db = getDatabase(app);
    connectDatabaseEmulator(
      db,
      '127.0.0.1',
      this.server.port,
      uid ? { mockUserToken: { user_id: uid, sub: uid, ...claims } } : undefined,
    );
    const c = { app, db };
    this.clients.push(c);
    return c;
  }

  async stop(): Promise<void> {
    for (const c of this.clients) {
      goOffline(c.db);
      await deleteApp(c.app);
    }
    this.clients = [];
    await this.server?.close();
  }
}

/** Resolves when `predicate` holds, checking on every call of the returned `tick`. */
export function waitFor<T>(check: () => T | undefined | null | false, timeoutMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      const v = check();
      if (v) return resolve(v);
      if (Date.now() - started > timeoutMs) return reject(new Error('timed out waiting'));
      setTimeout(poll, 5);
    };
    poll();
  });
}

/** Collects the values a listener sees; `next(n)` waits for the n-th one. */
export class Recorder<T = unknown> {
  readonly seen: T[] = [];
  add = (v: T) => {
    this.seen.push(v);
  };
  async next(count: number): Promise<T> {
    await waitFor(() => this.seen.length >= count);
    return this.seen[count - 1];
  }
}

/** An Admin SDK database on the server's namespace, with an inert credential. */
export function adminDatabase(server: DatabaseServer, ns: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const admin = require('firebase-admin/app') as typeof import('firebase-admin/app');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getDatabase: getAdminDatabase } = require('firebase-admin/database') as typeof import('firebase-admin/database');
  const app = admin.initializeApp(
    {
      projectId: 'demo-zivod',
      databaseURL: server.url(ns),
      credential: { getAccessToken: async () => ({ access_token: 'unused', expires_in: 3600 }) },
    },
    `admin-${++appCounter}`,
  );
  const db = getAdminDatabase(app);
  return {
    db,
    close: async () => {
      db.goOffline();
      await admin.deleteApp(app);
    },
  };
}
