// The session-replay client of the web page: loaded once, when the member
// actions load, and only where a page document exists and a project key is
// configured. No replay library is bundled, so the loader finds none and the
// client stays empty: nothing is recorded or sent.
import { appEnv } from '@/core/config/env';
import { page, type PageEnvironment } from '@/platform/page';

export interface ReplayClient {
  start(): void;
  identify(uid: string, traits: Record<string, unknown>): void;
}

export type ReplayLoader = (projectKey: string) => ReplayClient | null;

const noLibrary: ReplayLoader = () => null;

let client: ReplayClient | null = null;

/** Loads the client where a page exists and a key is configured; the client, or null. */
export function loadReplayClient(
  env: PageEnvironment = page,
  projectKey: string = appEnv.sessionReplayKey,
  load: ReplayLoader = noLibrary,
): ReplayClient | null {
  client = env.hasPage && projectKey ? load(projectKey) : null;
  return client;
}

export const replayClient = (): ReplayClient | null => client;

loadReplayClient();
