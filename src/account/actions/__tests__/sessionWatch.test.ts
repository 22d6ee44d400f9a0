// A session the backend no longer knows, through the real SDK against the
// local backend: restarted without its sessions (the accounts kept), the
// player's own record is refused and the player is signed out with the
// message; a session that still lives is renewed and its listeners attached
// again.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { child, goOffline, goOnline } from 'firebase/database';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';

type Listeners = typeof import('@/account/actions/listeners');
type Watch = typeof import('@/account/actions/sessionWatch');

let env: AppBackend;
let listeners: Listeners;
let watch: Watch;
let uid: string;

const EMAIL = 'ilze@players.test';
const PASSWORD = 'secret-123';
const auth = () => env.handles.Firebase.auth;

async function until(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeAll(async () => {
  env = await startAppBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  listeners = require('@/account/actions/listeners');
  watch = require('@/account/actions/sessionWatch');
  /* eslint-enable @typescript-eslint/no-require-imports */
  ({ uid } = await env.backend.auth.createUser({ email: EMAIL, password: PASSWORD, emailVerified: true }));
  env.backend.database.set(env.backend.namespace('main'), `users/${uid}`, { uid, name: 'Ilze' });
});

afterAll(async () => {
  listeners?.detachAllMemberListeners();
  await env?.stop();
});

afterEach(async () => {
  listeners.detachAllMemberListeners();
  await signOut(auth()).catch(() => undefined);
  // a connection whose token was refused waits before it tries again: each test starts on a fresh one
  goOffline(env.handles.Firebase.database);
  goOnline(env.handles.Firebase.database);
});

/** Signs in, follows the player's own record and watches the session. */
async function signedInAndFollowed() {
  await signInWithEmailAndPassword(auth(), EMAIL, PASSWORD);
  const names: unknown[] = [];
  const follow = () => listeners.listenValue(`main:users/${uid}`, child(env.handles.FirebaseRef, `users/${uid}`), (s) => names.push(s.child('name').val()));
  follow();
  await until(() => names.length > 0, 'the record');
  const deps = { restart: jest.fn(follow), ended: jest.fn() };
  const stop = watch.watchSession(deps);
  return { deps, names, stop };
}

test('a backend restarted without its sessions signs the player out with the message, nothing left followed', async () => {
  // the database client warns of the refused token
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { deps, stop } = await signedInAndFollowed();
  try {
    // the restart: the accounts are kept, their sessions and tokens are not
    env.backend.auth.reset();
    await env.backend.auth.createUser({ uid, email: EMAIL, password: PASSWORD, emailVerified: true });
    env.backend.database.dropConnections();
    await until(() => deps.ended.mock.calls.length === 1, 'the session to end');
    expect(auth().currentUser).toBeNull();
    expect(deps.restart).not.toHaveBeenCalled();
    expect(listeners.attachedListenerCount()).toBe(0);
  } finally {
    stop();
    warn.mockRestore();
  }
}, 20_000);

test('a session that lives on is renewed and its record followed again', async () => {
  const { deps, names, stop } = await signedInAndFollowed();
  try {
    await expect(watch.checkSession(deps)).resolves.toBe('live');
    expect(deps.restart).toHaveBeenCalledTimes(1);
    expect(deps.ended).not.toHaveBeenCalled();
    const before = names.length;
    env.backend.database.set(env.backend.namespace('main'), `users/${uid}/name`, 'Ilze O.');
    await until(() => names.slice(before).includes('Ilze O.'), 'the record followed again');
    expect(auth().currentUser?.uid).toBe(uid);
  } finally {
    stop();
  }
}, 20_000);
