// From a write to users/<uid> on the local backend to the store's `member`
// slice holding it (the member listener, its action and the reducer), beside
// the bare SDK listener callback for the same write on the same client, for
// a record of 20 and one of 200 fields. For scale: a second bare listener
// that only reads the record (the SDK's own copy of it, which every listener
// of the record pays) next to the same callback.
import { Tuple, configureStore } from '@reduxjs/toolkit';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { child, onValue } from 'firebase/database';
import { DATABASE_ROLES, namespaceName } from '../backend';
import { rulesByNamespace } from '../server/rules';
import { thunk } from 'redux-thunk';
import { startAppBackend } from '@/testing/localBackend';

const WRITES = 300;
const WARM_UP = 30;
const SIZES = [20, 200];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

function userRecord(uid: string, bal: number, fields: number): Record<string, unknown> {
  const record: Record<string, unknown> = { uid, name: 'Bench Player', bal, lvl: 7, gPlayed: 300, gWon: 140, totalPnts: 5400 };
  for (let i = Object.keys(record).length; i < fields; i++) record[`field${i}`] = i % 3 === 0 ? { nested: i } : i;
  return record;
}

export async function run(): Promise<Record<string, number | string>> {
  const env = await startAppBackend({
    rules: rulesByNamespace((r) => namespaceName('zivod-local', r as never), DATABASE_ROLES),
  });
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { getUserData } = require('@/account/actions/memberData') as typeof import('@/account/actions/memberData');
  const { detachAllMemberListeners } = require('@/account/actions/listeners') as typeof import('@/account/actions/listeners');
  const { memberReducer } = require('@/account/memberReducer') as typeof import('@/account/memberReducer');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { backend, handles } = env;
  const main = backend.namespace('main');
  const figures: Record<string, number> = {};

  /**
   * Times WRITES balance writes from the write to a bare listener's callback
   * and to the `check` of the listener `attach` sets up (given the balance it
   * sees); `attach` returns its detach.
   */
  async function timeWrites(uid: string, attach: (check: (balance: unknown) => void) => () => void) {
    let expected = 0;
    let rawAt = 0n;
    let seenAt = 0n;
    let resolveBoth: (() => void) | null = null;
    const settle = () => {
      if (rawAt && seenAt && resolveBoth) resolveBoth();
    };
    const unsubscribeRaw = onValue(child(handles.FirebaseRef, `users/${uid}`), (s) => {
      if (s.val()?.bal === expected && !rawAt) {
        rawAt = process.hrtime.bigint();
        settle();
      }
    });
    const detach = attach((balance) => {
      if (balance === expected && !seenAt) {
        seenAt = process.hrtime.bigint();
        settle();
      }
    });
    const raw: number[] = [];
    const toStore: number[] = [];
    for (let i = 1; i <= WRITES + WARM_UP; i++) {
      expected = i;
      rawAt = 0n;
      seenAt = 0n;
      const both = new Promise<void>((resolve) => (resolveBoth = resolve));
      const started = process.hrtime.bigint();
      backend.database.update(main, `users/${uid}`, { bal: i });
      await both;
      resolveBoth = null;
      if (i > WARM_UP) {
        raw.push(Number(rawAt - started) / 1e6);
        toStore.push(Number(seenAt - started) / 1e6);
      }
    }
    unsubscribeRaw();
    detach();
    return { raw, toStore };
  }

  try {
    for (const fields of SIZES) {
      const email = `bench${fields}@players.test`;
      const { uid } = await backend.auth.createUser({ email, password: 'secret-123' });
      await signInWithEmailAndPassword(handles.Firebase.auth, email, 'secret-123');
      backend.database.set(main, `users/${uid}`, userRecord(uid, 0, fields));

      const member = await timeWrites(uid, (check) => {
        // The app's store module loads the UI toolkit, which plain node has not:
        // the same store set-up with the member slice alone.
        const store = configureStore({ reducer: { member: memberReducer }, middleware: () => new Tuple(thunk), devTools: false });
        const unsubscribeStore = store.subscribe(() => check(store.getState().member.balance));
        getUserData((action) => store.dispatch(action), uid);
        return () => {
          unsubscribeStore();
          detachAllMemberListeners();
        };
      });
      const bare = await timeWrites(uid, (check) => onValue(child(handles.FirebaseRef, `users/${uid}`), (s) => check(s.val()?.bal)));
      await signOut(handles.Firebase.auth);
      const { raw, toStore } = member;

      figures[`${fields} fields: write → SDK listener callback, median ms`] = median(raw);
      figures[`${fields} fields: write → store member update, median ms`] = median(toStore);
      figures[`${fields} fields: write → store member update, p95 ms`] = p95(toStore);
      figures[`${fields} fields: store update / SDK callback (goal ≤ 1.2)`] = median(toStore) / median(raw);
      figures[`${fields} fields: a second bare listener / SDK callback`] = median(bare.toStore) / median(bare.raw);
    }
    return figures;
  } finally {
    await env.stop();
  }
}
