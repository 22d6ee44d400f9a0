// The data folder: what a developer made survives a restart of the backend, a
// running app's sign-in included; a saved state that cannot be used stops the
// start without being touched.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { getDatabase, ref, set } from 'firebase/database';
import { ref as fileRef, uploadString } from 'firebase/storage';
import { RawClient } from '../database/__tests__/rawClient';
import { STATE_FILE } from '../persistence';
import { startBackend, type Backend, type BackendOptions } from '../index';
import { Clients, waitFor } from './clients';

/**
 * A new folder for each test. options() reads it at the time of the call, so two starts within one
 * test work on the same saved data.
 */
let dir: string;
let backend: Backend | undefined;
/**
 * The backend is passed as a function because it does not exist yet when this line runs, and a
 * test may replace it with a second one.
 */
const clients = new Clients(() => backend!);
/**
 * The extra options are spread last and replace whole keys: a given accounts list takes the place
 * of the seeded one and is not merged with it.
 */
const options = (extra: BackendOptions = {}): BackendOptions => ({
  serverHandlers: false,
  rules: { rules: { '.read': 'auth != null', '.write': 'auth != null' } },
  dataDir: dir,
  accounts: [{ uid: 'seeded', email: 'seeded@example.com', password: 'secret1', emailVerified: true }],
  ...extra,
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'backend-data-'));
});
// The folder goes last, because a backend that is stopping may still write its state there.
afterEach(async () => {
  await clients.closeAll();
  await backend?.stop();
  // Cleared because the refused starts below assign no backend; without this, their clean-up would
  // stop the previous test's backend a second time.
  backend = undefined;
  rmSync(dir, { recursive: true, force: true });
});

test('accounts, tokens, the signing key, data and files are kept between runs', async () => {
  backend = await startBackend(options());
  expect(backend.restored).toBe(false);
  const c = clients.make();
  const { user } = await signInWithEmailAndPassword(c.auth, 'seeded@example.com', 'secret1');
  const idToken = await user.getIdToken();
  await set(ref(getDatabase(c.app, backend.clientConfig().databaseURL), 'notes/a'), 'kept');
  await uploadString(fileRef(c.storage, 'attachFiles/seeded/1'), 'attached', 'raw', { contentType: 'text/plain' });
  // Made in the first run but redeemed only after the restart, so that sign-in passes only if the
  // signing key was kept.
  const customToken = backend.auth.createCustomToken('staff-1', { role: 'admin' });
  // saved soon after the change, without waiting for a clean stop
  await waitFor(() => existsSync(join(dir, STATE_FILE)) && readFileSync(join(dir, STATE_FILE), 'utf8').includes('attachFiles/seeded/1'), 5000);
  await clients.closeAll();
  await backend.stop();

  // A different seed shows which source won: if seeding ran again, the account 'other' would
  // exist.
  backend = await startBackend(options({ accounts: [{ uid: 'other', email: 'other@example.com' }] }));
  expect(backend.restored).toBe(true);
  expect(backend.auth.getUser('other')).toBeUndefined(); // the seed is for an empty start only
  expect((await backend.auth.verifyIdToken(idToken))?.uid).toBe('seeded');
  // Signs in to the restarted database with the ID token of the first run, as an app that stayed
  // open would.
  const raw = await RawClient.connect(backend.databasePort, backend.namespace('main'));
  try {
    expect((await raw.request('auth', { cred: idToken })).s).toBe('ok');
    expect((await raw.request('g', { p: '/notes/a', q: {} })).d).toBe('kept');
  } finally {
    await raw.close();
  }
  expect(backend.storage.getObject('attachFiles/seeded/1')?.data.toString()).toBe('attached');
  const signIn = await fetch(
    `http://${backend.host}:${backend.authPort}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=x`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: customToken }) },
  );
  expect(signIn.status).toBe(200);
  // The mask picks the permission bits of group and others: 0o600 gives 0, while 0o644 would give
  // 0o044 and fail.
  expect(statSync(join(dir, STATE_FILE)).mode & 0o077).toBe(0);
});

test('a fresh start is empty and takes the seed; the old data is replaced at the first save', async () => {
  backend = await startBackend(options());
  backend.database.set(backend.namespace('main'), 'notes/a', 'old');
  await backend.stop();
  backend = await startBackend(options({ fresh: true }));
  expect(backend.restored).toBe(false);
  expect(backend.database.get(backend.namespace('main'), 'notes')).toBeNull();
  expect(backend.auth.getUser('seeded')).toBeDefined();
  await backend.stop();
  // The quotes are part of the search, so only the stored JSON string counts and not the same
  // letters inside a longer word.
  expect(readFileSync(join(dir, STATE_FILE), 'utf8')).not.toContain('"old"');
});

test.each([
  ['text that is not JSON', '{"version": 1,'],
  ['a state of another kind', '{"version": 99}'],
  ['a state of another project', JSON.stringify({ version: 1, projectId: 'elsewhere', databases: {} })],
])('a saved file holding %s stops the start and is left as it was', async (_label, text) => {
  writeFileSync(join(dir, STATE_FILE), text);
  // The message must name the full path, so the developer knows which file to look at.
  await expect(startBackend(options())).rejects.toThrow(`the saved data ${join(dir, STATE_FILE)} cannot be used`);
  expect(readFileSync(join(dir, STATE_FILE), 'utf8')).toBe(text);
});
