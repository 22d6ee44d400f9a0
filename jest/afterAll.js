/* global afterAll */
// Closes the backend handles a test file opened without a backend, so that
// no connection attempt outlives the file (see backendHandles.js).
afterAll(async () => {
  const close = globalThis.__zivodUnreachableHandles ?? [];
  globalThis.__zivodUnreachableHandles = [];
  for (const c of close) await c();
});
