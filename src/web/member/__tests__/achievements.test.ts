// The web portal's achievement read, as the user-achievements modal runs it,
// through the real SDK against the local backend.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { DATABASE_ROLES, namespaceName } from '../../../../backend';
import { rulesByNamespace } from '../../../../server/rules';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';

let env: AppBackend;
/**
 * The type comes from typeof import, which loads nothing. The module itself is required in
 * beforeAll, after startAppBackend has resolved, so its top-level code runs with the backend
 * already started.
 */
let web: typeof import('@/web/member/achievements');
let storeModule: typeof import('@/core/store/store');
let uid: string;

const MAIN = namespaceName('zivod-local', 'main');
const projectRules = rulesByNamespace((r) => namespaceName('zivod-local', r as never), DATABASE_ROLES);

beforeAll(async () => {
  // the project's rules, with the claimed levels unreadable for a player marked in `readsRefused`
  env = await startAppBackend({
    rules: (ns: string) => {
      // The tree is copied through JSON before it is edited. Otherwise the += below would change
      // the object projectRules handed out, and if it hands out the same one again, the condition
      // would be appended twice.
      const tree = JSON.parse(JSON.stringify(projectRules(ns)));
      if (ns === MAIN) {
        // Joined with &&, the extra condition can only narrow the existing read rule. The rule of
        // userAchievements stays as it is, so a marked player is refused just one of the two
        // records.
        tree.rules.claimedAchievements.$uid['.read'] += " && !root.child('readsRefused').child($uid).exists()";
      }
      return tree;
    },
  });
  /* eslint-disable @typescript-eslint/no-require-imports */
  web = require('@/web/member/achievements');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
  uid = (await env.backend.auth.createUser({ email: 'reader@players.test', password: 'secret-123' })).uid;
  await signInWithEmailAndPassword(env.handles.Firebase.auth, 'reader@players.test', 'secret-123');
});

afterAll(async () => {
  await env?.stop();
});

/**
 * Writes through the backend's own database handle, not as the signed-in player. A null value
 * removes the record.
 */
const seed = (path: string, value: unknown) => env.backend.database.set(env.backend.namespace('main'), path, value);

/** A store whose achievement records are logged at every change. */
function recordingStore() {
  const { store } = storeModule.configureStore();
  const log: unknown[] = [];
  store.subscribe(() => {
    const { claimedAchievements, claimedAchievementsLoading, userAchievements } = store.getState().member;
    log.push([claimedAchievements, claimedAchievementsLoading, userAchievements]);
  });
  return { store, log };
}

test('each read empties both records while it runs, then fills them; absent records are {}', async () => {
  seed(`claimedAchievements/${uid}`, { gamesPlayed: 2 });
  seed(`userAchievements/${uid}`, { giftsSent: 4, take3Aces: true });
  const { store, log } = recordingStore();
  // An old record goes in first so that its emptying shows in the log. Clearing the log then drops
  // the row this dispatch itself produced.
  store.dispatch({ type: 'USER_ACHIEVEMENTS', data: { old: 1 }, isLoading: false });
  log.length = 0;
  await store.dispatch(web.getAchievements());
  // Each row is [claimed, loading, user achievements]. The claimed record is emptied first, so row
  // one still shows { old: 1 }. Loading turns false with the claimed record, one step before the
  // user achievements arrive.
  expect(log).toEqual([
    [{}, true, { old: 1 }],
    [{}, true, {}],
    [{ gamesPlayed: 2 }, false, {}],
    [{ gamesPlayed: 2 }, false, { giftsSent: 4, take3Aces: true }],
  ]);

  seed(`claimedAchievements/${uid}`, null);
  seed(`userAchievements/${uid}`, null);
  await store.dispatch(web.getAchievements());
  expect(log.at(-1)).toEqual([{}, false, {}]);
});

test('two reads in a row are independent; the store keeps what the last one read', async () => {
  seed(`userAchievements/${uid}`, { giftsSent: 1 });
  const { store } = recordingStore();
  // Not awaited, so the value changes from 1 to 2 and the second read starts while the first may
  // still be running.
  const first = store.dispatch(web.getAchievements());
  seed(`userAchievements/${uid}`, { giftsSent: 2 });
  const second = store.dispatch(web.getAchievements());
  await Promise.all([first, second]);
  expect(store.getState().member.userAchievements).toEqual({ giftsSent: 2 });
});

test('a refused read leaves both records empty with loading cleared', async () => {
  seed(`userAchievements/${uid}`, { giftsSent: 4 });
  seed(`readsRefused/${uid}`, true);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { store, log } = recordingStore();
  await store.dispatch(web.getAchievements());
  expect(log.at(-1)).toEqual([{}, false, {}]);
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(/achievements read failed/));
  warn.mockRestore();
  // The tests share one uid, so a mark left behind would refuse the reads of any test added after
  // this one.
  seed(`readsRefused/${uid}`, null);
});
