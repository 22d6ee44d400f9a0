// What the home screen reads and writes for a player, through the real SDK
// against the local backend with the project's rules: the lobby's room list,
// the broadcast notifications and the rating prompt's state are allowed for
// a signed-in player, and nothing is asked for once the player has left.
import { signOut } from 'firebase/auth';
import { startMemberBackend, type MemberBackend } from '@/account/actions/__tests__/memberBackend';

/**
 * The types below use typeof import, which is erased at run time. The modules themselves load only
 * through the require calls in beforeAll, after the backend has started.
 */
let env: MemberBackend;
type Lobby = typeof import('@/lobby/actions/lobbyActions');
type Feedback = typeof import('@/account/actions/feedback');
type StoreModule = typeof import('@/core/store/store');
let lobby: Lobby;
let feedback: Feedback;
let storeModule: StoreModule;

/**
 * Looks at the first argument of each console.warn call only, and keeps the texts that mention a
 * denial. An empty result is how the tests state that no request was refused.
 */
const refused = (calls: unknown[][]) => calls.map(([m]) => String(m)).filter((m) => /denied|permission/i.test(m));

/**
 * Polls up to 300 times with a 10 ms pause, so it gives up after roughly three seconds and names
 * the awaited thing in the error.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

beforeAll(async () => {
  env = await startMemberBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  lobby = require('@/lobby/actions/lobbyActions');
  feedback = require('@/account/actions/feedback');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const rooms = env.backend.namespace('roomsPublic');
  // The two rooms differ in the filled flag: r2 carries it and must be left out, so the test below
  // expects r1 alone.
  env.backend.database.set(rooms, 'roomsPubInf', {
    r1: { globalParams: { bet: '1:10' }, playersList: { player1: { uid: 'x', name: 'Ilze' } } },
    r2: { filled: true, globalParams: { bet: '1:1' } },
  });
  env.seedMain('notifications', {
    n1: { showNotification: true, notifyIdentifier: 'ready_to_play', lvTitle: 'Sāc' },
    n2: { showNotification: false, notifyIdentifier: 'update_available' },
  });
});

afterAll(async () => {
  // The optional calls let the cleanup run even when beforeAll failed before assigning these
  // variables.
  lobby?.stopLobbyLists();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/account/actions/listeners').detachAllMemberListeners();
  await env?.stop();
});

test('a signed-in player reads the open rooms and the shown notifications without a refusal', async () => {
  await env.signInAs('reader');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const seen: { type: string; data?: unknown }[] = [];
  const dispatch = ((action: { type: string; data?: unknown }) => {
    seen.push(action);
    return action;
  }) as never;
  // Gives the data of the newest action of a type. The array is copied first because reverse works
  // in place and would scramble the recorded order.
  const last = (type: string) => [...seen].reverse().find((a) => a.type === type)?.data as Record<string, unknown> | undefined;
  await lobby.getRooms()(dispatch);
  await lobby.getNotifications()(dispatch, () => ({}) as never);
  // Waits for a list with at least one room, so an empty replacement dispatched earlier does not
  // end the wait.
  await until(() => Object.keys(last('ROOMS_REPLACE') ?? {}).length > 0, 'the room list');
  expect(Object.keys(last('ROOMS_REPLACE')!)).toEqual(['r1']);
  expect(Object.keys(last('GET_NOTIFICATIONS_REPLACE') ?? {})).toEqual(['n1']);
  expect(refused(warn.mock.calls)).toEqual([]);
  lobby.stopLobbyLists();
  warn.mockRestore();
});

test('signed out, the room list is not asked for at all', async () => {
  await signOut(env.handles.Firebase.auth);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const seen: string[] = [];
  await lobby.getRooms()(((action: { type: string }) => seen.push(action.type)) as never);
  // A refusal or a late second action would arrive asynchronously, and its absence cannot be
  // polled for, so the test allows a fixed 50 ms before checking.
  await new Promise((r) => setTimeout(r, 50));
  expect(seen).toEqual(['ROOMS_REPLACE']);
  expect(refused(warn.mock.calls)).toEqual([]);
  warn.mockRestore();
});

test("a new player's prompt state is written, and left alone once the player has signed out", async () => {
  const uid = await env.signInAs('newcomer');
  env.seedMain(`users/${uid}`, { uid, name: 'Jauns', dateCreated: Date.now() });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { store } = storeModule.configureStore();
  // The function passed in returns 0.5 each time, which keeps the run repeatable.
  await store.dispatch(feedback.checkFeedbackModal(() => 0.5) as never);
  // The strict comparison with false matters: a value not written yet is undefined and must keep
  // the wait going.
  await until(() => env.main(`users/${uid}/feedback/feedbackOpen`) === false, 'the prompt state');

  // Signing out has to come before the settings change below. A listener still reacting to that
  // change would then try its write without a player, and the refusal would show among the
  // recorded warnings.
  await signOut(env.handles.Firebase.auth);
  // a rating round starts while nobody is signed in
  env.seedMain('settings/feedback', { feedbackStart: true, feedbackStartTime: 1000, devModal: true });
  await new Promise((r) => setTimeout(r, 100));
  expect(refused(warn.mock.calls)).toEqual([]);
  warn.mockRestore();
});
