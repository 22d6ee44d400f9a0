import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

// Web and tests: the browser (or in-memory) persistence of the SDK.
export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
