// The players of the browser tests: a confirmed account seeded on the local
// backend, the web export served against that backend, and the sign-in
// through the landing screen.
import type { Page } from 'playwright-core';
import { DATABASE_ROLES, DEFAULT_PROJECT_ID, namespaceName, type Backend, type BackendOptions } from '../backend';
import { rulesByNamespace } from '../server/rules';
import { backendPorts, serveStatic, type ServeOptions, type StaticServer } from './harness';

/** The password of the tests' seeded players. */
export const PASSWORD = 'secret-123';
/** How long a browser test waits for a screen or a change to show. */
export const WAIT_MS = 20_000;

export interface Account {
  email: string;
  password: string;
}

/** The project's own database rules, one set per namespace, for `startTestBackend`. */
export function projectRules(): BackendOptions['rules'] {
  return rulesByNamespace((role) => namespaceName(DEFAULT_PROJECT_ID, role as never), DATABASE_ROLES);
}

/**
 * A player signed up with e-mail and password whose address is confirmed:
 * the account and its `users/<uid>` record, holding `record` (the test's own
 * name, balance and the like) besides the confirmed address. Returns the uid.
 */
export async function seedPlayer(backend: Backend, { email, password }: Account, record: Record<string, unknown>): Promise<string> {
  const { uid } = await backend.auth.createUser({ email, password, emailVerified: true });
  backend.database.set(backend.namespace('main'), `users/${uid}`, {
    uid,
    verifiedEmail: true,
    emailBonus: true,
    provierId: 'password',
    email,
    contactEmail: email,
    ...record,
  });
  return uid;
}

/** Serves the web export with the app pointed at `backend`. */
export function serveFor(backend: Backend, options: Omit<ServeOptions, 'localBackend'> = {}): Promise<StaticServer> {
  return serveStatic({ ...options, localBackend: backendPorts(backend) });
}

/**
 * Signs in from the landing screen the page is showing (or loading) and
 * waits for `landmark`, a test id of the screen the player arrives at.
 */
export async function signIn(page: Page, { email, password }: Account, landmark = 'home-portrait'): Promise<void> {
  const byId = (id: string) => page.getByTestId(id).first();
  await byId('landing-screen').waitFor({ state: 'visible', timeout: WAIT_MS });
  await byId('landing-enter').click();
  await byId('sign-in-screen').waitFor({ state: 'visible', timeout: WAIT_MS });
  await byId('sign-in-email-input').fill(email);
  await byId('sign-in-password-input').fill(password);
  await byId('sign-in-submit').click();
  await byId(landmark).waitFor({ state: 'visible', timeout: WAIT_MS });
}
