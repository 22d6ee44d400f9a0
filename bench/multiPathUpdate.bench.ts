// A multi-path update of 8,000 paths beside a set of one object of 8,000
// children, the same data: through the client SDK of a signed-in player, under
// rules that check every child, with the server handlers' triggers attached;
// and on the server alone. The ratios are the figures to watch (goal: within 3x).
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, ref, set, update } from 'firebase/database';
import { startBackend } from '../backend';

const PATHS = 8000;
const ROUNDS = 5;

const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const RULES = {
  rules: {
    '.read': true,
    users: {
      $uid: {
        '.write': 'auth != null && auth.uid === $uid',
        $list: {
          '.validate': 'newData.hasChildren()',
          $item: { '.validate': "newData.child('v').isNumber()" },
        },
      },
    },
  },
};

export async function run(): Promise<Record<string, number>> {
  const backend = await startBackend({
    rules: RULES,
    accounts: [{ uid: 'bench-player', email: 'bench@example.com', password: 'secret1', emailVerified: true }],
  });
  const cfg = backend.clientConfig();
  const app = initializeApp({ apiKey: cfg.apiKey, projectId: cfg.projectId, databaseURL: cfg.databaseURL }, 'bench-update');
  const auth = getAuth(app);
  connectAuthEmulator(auth, cfg.emulators.auth.url, { disableWarnings: true });
  await signInWithEmailAndPassword(auth, 'bench@example.com', 'secret1');
  const db = getDatabase(app);
  connectDatabaseEmulator(db, cfg.emulators.database.host, cfg.emulators.database.port);

  // the same data both ways: one object of 8,000 children, or 8,000 paths of one child each
  const children: Record<string, { v: number }> = {};
  for (let i = 0; i < PATHS; i++) children[`k${i}`] = { v: i };
  const sdkSet: number[] = [];
  const sdkUpdate: number[] = [];
  const serverSet: number[] = [];
  const serverUpdate: number[] = [];
  const main = backend.namespace('main');
  for (let round = 0; round < ROUNDS; round++) {
    let t = process.hrtime.bigint();
    await set(ref(db, `users/bench-player/set${round}`), children);
    sdkSet.push(ms(t));
    t = process.hrtime.bigint();
    await update(ref(db, `users/bench-player/update${round}`), children);
    sdkUpdate.push(ms(t));
    await backend.functions.idle();

    t = process.hrtime.bigint();
    backend.database.set(main, `server/set${round}`, children);
    serverSet.push(ms(t));
    t = process.hrtime.bigint();
    backend.database.update(main, `server/update${round}`, children);
    serverUpdate.push(ms(t));
    await backend.functions.idle();
  }
  goOffline(db);
  await signOut(auth);
  await deleteApp(app);
  await backend.stop();
  return {
    paths: PATHS,
    'client SDK: set of 8,000 children, median ms': median(sdkSet),
    'client SDK: update of 8,000 paths, median ms': median(sdkUpdate),
    'client SDK: update / set': median(sdkUpdate) / median(sdkSet),
    'server: set of 8,000 children, median ms': median(serverSet),
    'server: update of 8,000 paths, median ms': median(serverUpdate),
    'server: update / set': median(serverUpdate) / median(serverSet),
  };
}
