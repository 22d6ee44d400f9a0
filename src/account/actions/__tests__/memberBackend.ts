// Fixture of the member-service tests: the local backend with the project's
// database rules and server handlers, the app's backend handles pointed at
// it, and players to sign in as.
import { DATABASE_ROLES, namespaceName } from '../../../../backend';
import { rulesByNamespace } from '../../../../server/rules';
import { playerSignIn, startAppBackend, type AppBackend } from '@/testing/localBackend';

export interface MemberBackend extends AppBackend {
  /** Signs the app in as a new or known player; resolves with the uid. */
  signInAs(name: string): Promise<string>;
  main(path: string): unknown;
  stats(path: string): unknown;
  seedMain(path: string, value: unknown): void;
  seedStats(path: string, value: unknown): void;
}

export async function startMemberBackend(): Promise<MemberBackend> {
  const env = await startAppBackend({
    rules: rulesByNamespace((r) => namespaceName('zivod-local', r as never), DATABASE_ROLES),
  });
  const { backend } = env;
  const ns = (role: 'main' | 'userStats') => backend.namespace(role);
  return {
    ...env,
    signInAs: playerSignIn(env),
    main: (path) => backend.database.get(ns('main'), path),
    stats: (path) => backend.database.get(ns('userStats'), path),
    seedMain: (path, value) => backend.database.set(ns('main'), path, value),
    seedStats: (path, value) => backend.database.set(ns('userStats'), path, value),
  };
}

/** The error code of a rejected promise, or "resolved". */
export async function outcome(p: PromiseLike<unknown>): Promise<string> {
  try {
    await p;
    return 'resolved';
  } catch (e) {
    const { code, message } = e as { code?: string; message?: string };
    if (/permission.denied/i.test(`${code ?? ''} ${message ?? ''}`)) return 'PERMISSION_DENIED';
    return code ?? String(e);
  }
}
