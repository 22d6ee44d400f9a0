// Fixture of the leaderboard read tests: the local backend with the given
// database rules (the server's board keeping off, so the seeded boards stay
// as seeded), the app's backend handles pointed at it, players to sign in as,
// and a dispatch that records what the reads send.
import { signOut } from 'firebase/auth';
import { playerSignIn, startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import type { BackendOptions } from '../../../backend';

export interface LeaderboardBackend extends AppBackend {
  signInAs(name: string): Promise<string>;
  signOutNow(): Promise<void>;
  seed(role: 'main' | 'leaderboard' | 'adminLogs', path: string, value: unknown): void;
}

export async function startLeaderboardBackend(rules: BackendOptions['rules']): Promise<LeaderboardBackend> {
  const env = await startAppBackend({ rules, serverHandlers: false });
  const { backend, handles } = env;
  return {
    ...env,
    signInAs: playerSignIn(env),
    signOutNow: () => signOut(handles.Firebase.auth),
    seed: (role, path, value) => backend.database.set(backend.namespace(role), path, value),
  };
}

export function recorder() {
  const actions: StoreAction[] = [];
  const dispatch = (action: StoreAction) => {
    actions.push(action);
    return action;
  };
  const getState = () => ({}) as never;
  return { actions, dispatch: dispatch as never, getState, types: () => actions.map((a) => a.type) };
}

/** An entry keyed by uid for each of `count` players named `prefix000`…, built by `make(i)`. */
export function entries(prefix: string, count: number, make: (i: number) => Record<string, unknown>): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < count; i++) out[`${prefix}${String(i).padStart(3, '0')}`] = make(i);
  return out;
}

export async function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
