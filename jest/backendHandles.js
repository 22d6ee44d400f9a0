/* global jest */
// No test talks to the default backend ports. Until a test starts a local
// backend of its own (src/testing/localBackend.ts points the app's handles at
// it), the handles point at a loopback port nothing listens on, so a call
// fails at once instead of reaching a backend someone else runs.
const mockUnreachablePort = 1;
for (const name of ['EXPO_PUBLIC_LOCAL_DATABASE_PORT', 'EXPO_PUBLIC_LOCAL_SERVICES_PORT']) {
  if (!process.env[name]) process.env[name] = String(mockUnreachablePort);
}

// Handles opened without a backend keep retrying their connection; they are
// closed after the file's tests (see afterAll.js). Handles of a started
// backend are closed by the test that started it.
globalThis.__zivodUnreachableHandles = [];
jest.mock('../src/core/backend/firebase', () => {
  const actual = jest.requireActual('../src/core/backend/firebase');
  if (actual.backendConfig.local && actual.backendConfig.local.databasePort === mockUnreachablePort) {
    const { deleteApp } = jest.requireActual('firebase/app');
    globalThis.__zivodUnreachableHandles.push(async () => {
      await actual.Firebase.auth.signOut().catch(() => undefined);
      await deleteApp(actual.Firebase.app).catch(() => undefined);
    });
  }
  return actual;
});
