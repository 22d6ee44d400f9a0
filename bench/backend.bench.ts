// The local backend's start and stop, and a callable function's round trip
// through the client SDK beside a bare HTTP request to the same port.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signOut } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { startBackend } from '../backend';

const STARTS = 10;
const CALLS = 200;

const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<Record<string, number>> {
  const starts: number[] = [];
  const stops: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    let t = process.hrtime.bigint();
    const b = await startBackend({ serverHandlers: false });
    starts.push(ms(t));
    t = process.hrtime.bigint();
    await b.stop();
    stops.push(ms(t));
  }

  const backend = await startBackend({ serverHandlers: false });
  backend.functions.registerCallable('europe-west1', 'echo', (data, ctx) => ({ data, uid: ctx.auth?.uid }));
  const cfg = backend.clientConfig();
  const app = initializeApp({ apiKey: cfg.apiKey, projectId: cfg.projectId }, 'bench-backend');
  const auth = getAuth(app);
  connectAuthEmulator(auth, cfg.emulators.auth.url, { disableWarnings: true });
  const t0 = process.hrtime.bigint();
  await createUserWithEmailAndPassword(auth, 'bench@example.com', 'secret1');
  const signUp = ms(t0);
  const functions = getFunctions(app, 'europe-west1');
  connectFunctionsEmulator(functions, cfg.emulators.functions.host, cfg.emulators.functions.port);
  const echo = httpsCallable(functions, 'echo');
  const calls: number[] = [];
  const bare: number[] = [];
  const url = `http://${backend.host}:${backend.servicesPort}/`;
  for (let i = 0; i < CALLS; i++) {
    let t = process.hrtime.bigint();
    await echo({ i });
    calls.push(ms(t));
    t = process.hrtime.bigint();
    await (await fetch(url)).text();
    bare.push(ms(t));
  }
  await signOut(auth);
  await deleteApp(app);
  await backend.stop();
  return {
    'start, median ms': median(starts),
    'stop, median ms': median(stops),
    'e-mail sign-up, ms': signUp,
    'callable round trip, median ms': median(calls),
    'bare HTTP round trip, median ms': median(bare),
    'callable / bare HTTP': median(calls) / median(bare),
  };
}
