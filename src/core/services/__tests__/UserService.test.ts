/* eslint-disable @typescript-eslint/no-require-imports */
// Against the local backend through the real client SDK.
import { deleteApp } from 'firebase/app';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { startBackend, type Backend } from '../../../../backend';

let backend: Backend;
/**
 * These are types only and load nothing. The modules themselves come in through `require` in
 * `beforeAll`.
 */
let UserService: typeof import('../UserService').UserService;
let Firebase: typeof import('@/core/backend').Firebase;
let store: typeof import('@/core/store/store').store;

beforeAll(async () => {
  backend = await startBackend({ serverHandlers: false });
  const cfg = backend.clientConfig();
  Object.assign(process.env, {
    EXPO_PUBLIC_FIREBASE_API_KEY: cfg.apiKey,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: backend.projectId,
    EXPO_PUBLIC_LOCAL_BACKEND_HOST: backend.host,
    EXPO_PUBLIC_LOCAL_DATABASE_PORT: String(backend.databasePort),
    EXPO_PUBLIC_LOCAL_AUTH_PORT: String(backend.authPort),
    EXPO_PUBLIC_LOCAL_STORAGE_PORT: String(backend.storagePort),
    EXPO_PUBLIC_LOCAL_FUNCTIONS_PORT: String(backend.functionsPort),
  });
  // Required only after the environment is filled in; a static import would load these modules
  // before the backend's ports are known.
  UserService = require('../UserService').UserService;
  Firebase = require('@/core/backend').Firebase;
  store = require('@/core/store/store').store;
});

// The client signs out and closes its app while the backend is still running to answer it.
afterAll(async () => {
  await signOut(Firebase.auth);
  await deleteApp(Firebase.app);
  await backend.stop();
});

it('is valid only once a signed-in user has a member uid', async () => {
  expect([UserService.loggedInFirebase(), UserService.userValid()]).toEqual([false, false]);
  const { user } = await createUserWithEmailAndPassword(Firebase.auth, 'ilze@example.lv', 'secret-123');
  // signed in, but the user record has not arrived yet
  expect([UserService.loggedInFirebase(), UserService.userValid()]).toEqual([true, false]);
  // Dispatched by hand in place of the arriving record. It has to go to the same store instance
  // that UserService imports, which is why `store` is required alongside it.
  store.dispatch({ type: 'USER_DATA', data: { uid: user.uid, name: 'Ilze' } });
  expect(UserService.userValid()).toBe(true);
  await signOut(Firebase.auth);
  // Nothing here clears the member uid; `userValid` turns false because it asks the authentication
  // service first.
  expect([UserService.loggedInFirebase(), UserService.userValid()]).toEqual([false, false]);
});
