// Rules against a player signed in through the authentication service, whose ID token
// the database verifies for real.
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, get, getDatabase, goOffline, ref, set } from 'firebase/database';
import { Backend, startBackend } from '../../index';

// Keeps the SDK's warnings, such as those for the refusals this test provokes, out of the output.
setLogLevel('error');

let backend: Backend;
beforeAll(async () => {
  // The write rule also asks for the email claim, so a write passes only if the token's claims,
  // and not just the uid, reach the rules.
  backend = await startBackend({
    serverHandlers: false,
    rules: {
      rules: {
        users: { $uid: { '.read': 'auth.uid == $uid', '.write': "auth.uid == $uid && auth.token.email == 'ann@example.com'" } },
      },
    },
  });
});
afterAll(() => backend.stop());

test('a signed-in player reaches their own record and nobody else’s', async () => {
  const { uid } = await backend.auth.createUser({ email: 'ann@example.com', password: 'secret-pass-1' });
  const { uid: other } = await backend.auth.createUser({ email: 'ben@example.com', password: 'secret-pass-2' });
  // The second player's record is stored on the server directly, so the refusals below concern
  // data that exists.
  backend.database.set(backend.namespace('main'), `users/${other}`, { name: 'Ben' });
  const cfg = backend.clientConfig();
  const app = initializeApp({ apiKey: cfg.apiKey, projectId: cfg.projectId, databaseURL: cfg.databaseURL }, 'signed-in');
  const auth = getAuth(app);
  // The SDK takes an emulator address only before a service is first used, so both calls come
  // ahead of the sign-in.
  connectAuthEmulator(auth, cfg.emulators.auth.url, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, cfg.emulators.database.host, cfg.emulators.database.port);
  try {
    await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret-pass-1');
    await set(ref(db, `users/${uid}/name`), 'Ann');
    expect((await get(ref(db, `users/${uid}`))).val()).toEqual({ name: 'Ann' });
    await expect(get(ref(db, `users/${other}`))).rejects.toThrow(/permission/i);
    await expect(set(ref(db, `users/${other}/name`), 'x')).rejects.toThrow(/permission/i);
    // The same read succeeded above; with the identity gone, the rule has no uid to match and
    // refuses it.
    await signOut(auth);
    await expect(get(ref(db, `users/${uid}`))).rejects.toThrow(/permission/i);
  } finally {
    // This also runs when an assertion failed while still signed in; swallowing its error lets the
    // remaining cleanup go on.
    await signOut(auth).catch(() => undefined);
    goOffline(db);
    await deleteApp(app);
  }
});
