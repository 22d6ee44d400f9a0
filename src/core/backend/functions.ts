// The server functions by region, opened on first call. A module of its own,
// fetched with the first call (see callFunction), so that the first screen
// does not wait for its SDK.
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import type { LocalBackend } from './config';

const byRegion = new Map<string, Functions>();

function functionsIn(app: FirebaseApp, local: LocalBackend | null, region: string): Functions {
  let fns = byRegion.get(region);
  if (!fns) {
    fns = getFunctions(app, region);
    if (local) connectFunctionsEmulator(fns, local.host, local.functionsPort);
    byRegion.set(region, fns);
  }
  return fns;
}

/** Calls the function `name` of `region` with one payload (or none); completes with its result's data. */
export async function callIn<T>(app: FirebaseApp, local: LocalBackend | null, region: string, name: string, payload?: unknown): Promise<T> {
  const callable = httpsCallable<unknown, T>(functionsIn(app, local, region), name);
  const result = payload === undefined ? await callable() : await callable(payload);
  return result.data;
}
