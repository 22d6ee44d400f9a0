// Presence, the statistics reports, the cursor mark, the error log, the
// preferences and the sign-in stamps, through the real SDK against the local
// backend and its server handlers.
import { noPage, type PageEnvironment } from '@/platform/page';
import { playerSignIn, startAppBackend, type AppBackend } from '@/testing/localBackend';

// Both hosts are set before beforeAll requires the web module, so they are in place however early
// it reads them. Below, the first counts as a development host in the error log and the second as
// a frame in the screen category.
process.env.EXPO_PUBLIC_DEV_HOST = 'dev.portal.test';
process.env.EXPO_PUBLIC_INBOX_CANVAS_HOST = 'inbox.portal.test';

let env: AppBackend;
let web: typeof import('@/web/member');
let webStore: typeof import('@/web/webStore');
let signInAs: (name: string) => Promise<string>;

beforeAll(async () => {
  env = await startAppBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  web = require('@/web/member');
  // Required here and not imported at the top, so that it loads after the backend has started and
  // the host variables are set.
  webStore = require('@/web/webStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  signInAs = playerSignIn(env);
});

afterAll(async () => {
  // Listeners are detached while the backend still runs; the optional calls cover a beforeAll that
  // failed before these were set.
  web?.detachAllWebListeners();
  await env?.stop();
});

/**
 * Resolves with the first truthy result, which is why the checks below are written as comparisons:
 * a stored false or 0 would otherwise look like "not yet" until the timeout.
 */
async function waitFor<T>(check: () => T | undefined | null | false, what: string, timeoutMs = 8000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = check();
    if (v) return v;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const ns = (role: 'main' | 'status' | 'adminLogs') => env.backend.namespace(role);
/**
 * Looks into the backend itself and not through the SDK, so it also reaches the admin logs that
 * the server handlers write.
 */
const read = (role: 'main' | 'status' | 'adminLogs', path: string) => env.backend.database.get(ns(role), path);
const seed = (path: string, value: unknown) => env.backend.database.set(ns('main'), path, value);

/** A page at `host`, `width` wide, optionally reporting full screen. */
function pageAt(host: string, width = 1024, fullScreen = false): PageEnvironment {
  return {
    ...noPage,
    hasPage: true,
    hostName: () => host,
    windowSize: () => ({ innerWidth: width, innerHeight: 700 }),
    isFullScreen: () => fullScreen,
    // The text names Chrome and Safari alike; the sign-in report is expected to count it as
    // Chrome.
    userAgent: () => 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  };
}

/**
 * Uses the server's own hour function on the backend's clock, so the key matches the one the
 * handlers write under; an hour taken from the test's own clock could differ.
 */
const hour = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { statisticsHour } = require('../../../../server/member/webStatistics') as typeof import('../../../../server/member/webStatistics');
  return statisticsHour(env.backend.now());
};

test('presence and the online mark are armed to go when the connection drops', async () => {
  const uid = await signInAs('present');
  const { store } = webStore.configureWebStore();
  await store.dispatch(web.removeUserOnDisconnect() as never);
  await store.dispatch(web.setUserOnlineStatus('ignored') as never);
  // The marks must have arrived before the connection is cut, or the check for their removal would
  // be true without any removal.
  await waitFor(() => read('status', `status/${uid}/status`) === true && typeof read('status', `isOnline/${uid}`) === 'number', 'presence');
  // Cut from the server's side with no sign-out, so the marks can go only by what was armed in
  // advance for a disconnect.
  env.backend.database.dropConnections(ns('status'));
  await waitFor(() => read('status', `status/${uid}`) === null && read('status', `isOnline/${uid}`) === null, 'removal on disconnect');
});

// The host decides first, then the design, then the width: a frame stays "iFrame" at 600 and at
// 1900, the old design is "dWeb" even at 600, and the new one changes between 1280 and 1281.
test('screen category: the new design up to 1280 wide is "mWeb", wider "dWeb", a frame always "iFrame"', () => {
  expect(
    [
      [true, pageAt('www.portal.test', 1280)],
      [true, pageAt('www.portal.test', 1281)],
      [false, pageAt('www.portal.test', 600)],
      [true, pageAt('inbox.portal.test', 600)],
      [false, pageAt('inbox.portal.test', 1900)],
    ].map(([design, page]) => web.screenCategory(design, page as PageEnvironment)),
  ).toEqual(['mWeb', 'dWeb', 'dWeb', 'iFrame', 'iFrame']);
});

test('screen views and the sign-in environment add to the hourly series, a player once an hour', async () => {
  const uid = await signInAs('viewer');
  const { store } = webStore.configureWebStore();
  await store.dispatch(web.setUserScreenView('shop', pageAt('www.portal.test', 1281)) as never);
  // In the detailed report the screen is the second argument; it adds to the same "shop" total as
  // the plain view, which makes two.
  await store.dispatch(web.setUserScreenViewDetailed('top', 'shop', pageAt('www.portal.test')) as never);
  // the page is full screen, but the sixth argument says not
  const report = () => web.setUserLoginStatistics(true, true, 'lv', 'large', 'dark', false, pageAt('www.portal.test', 1281, true));
  await store.dispatch(report() as never);
  // Taken once and used for every path below, so that all series are read for the same hour.
  const h = hour();
  await waitFor(() => read('adminLogs', `statistics/players/viewsPerScreen/${h}/shop`) === 2, 'two views');
  await waitFor(() => read('adminLogs', `statistics/players/playersPerSound/${h}/on`) === 1, 'the sign-in report');
  expect(read('adminLogs', `statistics/players/playersPerLanguage/${h}`)).toEqual({ lv: 1 });
  expect(read('adminLogs', `statistics/players/playersPerFontMode/${h}`)).toEqual({ large: 1 });
  expect(read('adminLogs', `statistics/players/playersPerScreenMode/${h}`)).toEqual({ dark: 1 });
  expect(read('adminLogs', `statistics/players/playersPerBrowser/${h}`)).toEqual({ Chrome: 1 });
  // Nothing was counted although the page reports full screen, so the argument takes precedence
  // over the page.
  expect(read('adminLogs', `statistics/players/fullscreen/${h}`)).toBeNull();
  // The key joins the screen category, the design and the window size, 1281 by 700.
  expect(read('adminLogs', `statistics/players/playersPerScreenSizeForEachDesign/${h}`)).toEqual({ 'dWeb-new-1281x700': 1 });

  // again this hour: not counted twice; another player with sound off in the web settings is
  await store.dispatch(report() as never);
  const other = await signInAs('quiet');
  store.dispatch({ type: 'SET_SOUND', data: false, uid: other } as never);
  // The reported sound comes from the settings kept under the player's uid, so a state with sound
  // off for the second player is put together here.
  const withSettings = { ...store.getState(), userSettings: { [other]: { soundOn: false } } };
  // Called by hand with its own getState, since the store does not hold that state. The
  // full-screen argument and the page are the reverse of the first report.
  await web.setUserLoginStatistics(true, true, 'en', 'normal', 'light', true, pageAt('www.portal.test', 1281, false))(
    () => undefined,
    () => withSettings as never,
  );
  await waitFor(() => read('adminLogs', `statistics/players/playersPerSound/${h}/off`) === 1, 'the second player');
  // Read after the second player's report has arrived, which gave the first player's repeated one
  // time to show; it is still 1.
  expect(read('adminLogs', `statistics/players/playersPerSound/${h}/on`)).toBe(1);
  expect(read('adminLogs', `statistics/players/fullscreen/${h}`)).toEqual({ dWeb: 1 });
  // The once-an-hour rule goes by player, so the counts above mean something only if these are two
  // accounts.
  expect(uid).not.toBe(other);
});

// The first and third names exist on every plain object, and a slash would split the name into a
// deeper database path, so none of them may become a key in the series.
test.each([['__proto__'], ['a/b'], ['constructor'], ['x'.repeat(65)]])('a screen view named %s is refused and counts nothing', async (screenId) => {
  await signInAs('viewer');
  // Calls the server function directly, past the web module, so the refusal is the server's own.
  const reply = await env.handles.callFunction('setUserScreenView', { categoryId: 'dWeb', screenId });
  expect(reply.data).toEqual({ status: 'error', message: 'wrongScreen' });
  // Object.keys lists own keys only, so an inherited "constructor" is not mistaken for a counted
  // screen.
  expect(Object.keys((read('adminLogs', `statistics/players/viewsPerScreen/${hour()}`) as object) ?? {})).not.toContain(screenId);
});

test.each([
  ['a mark without an end', { cursor: 'red' }, true],
  ['a mark that ended', { cursor: 'red', cursorExpire: 1000 }, true],
  ['a mark that lasts', { cursor: 'red', cursorExpire: 'future' }, false],
] as [string, { cursor: string; cursorExpire?: number | string }, boolean][])('%s: lifted %s', async (_what, mark, lifted) => {
  const uid = await signInAs('marked');
  // The word "future" is replaced here by an hour from the backend's now, because the backend is
  // not yet running when the table is built.
  const record = { ...mark, ...(mark.cursorExpire === 'future' ? { cursorExpire: env.backend.now() + 3_600_000 } : {}) };
  seed(`users/${uid}/cursor`, record.cursor);
  // The rows share one account, so a row without an end must clear the one an earlier row stored.
  seed(`users/${uid}/cursorExpire`, record.cursorExpire ?? null);
  // The mark is kept in two places, on the player's record and in the warning list, and both must
  // be lifted or left together.
  seed(`warningPlayers/${uid}`, record);
  const { store } = webStore.configureWebStore();
  // The backend's clock is passed in, so the end of the mark is judged by the same time it was set
  // with.
  await store.dispatch(web.checkCursorState(() => env.backend.now()) as never);
  expect(read('main', `users/${uid}/cursor`)).toBe(lifted ? null : 'red');
  expect(read('main', `warningPlayers/${uid}/cursor`)).toBe(lifted ? null : 'red');
});

test.each([
  ['the local machine', 'localhost', ['UIErrors', 'UIErrorsLocalhost']],
  ['a development host', 'dev.portal.test', ['UIErrors', 'UIErrorsDev']],
  ['production', 'www.portal.test', ['UIErrors']],
])('an error logged on %s (%s) lands in its lists', async (_what, host, lists) => {
  const uid = await signInAs('clumsy');
  // All three lists are emptied, as the counts below expect exactly this row's two errors.
  for (const list of ['UIErrors', 'UIErrorsDev', 'UIErrorsLocalhost']) seed(list, null);
  const error = Object.assign(new Error('boom'), { code: 'E42' });
  // Mixes both kinds of line ending: the stack is to be cut into lines without a stray carriage
  // return.
  error.stack = 'Error: boom\r\n    at one\n    at two';
  web.saveErrorCode(error, pageAt(host));
  // An error object with no message, code or stack must still be logged.
  web.saveErrorCode({}, pageAt(host));
  await waitFor(() => Object.keys((read('main', 'UIErrors') as object) ?? {}).length === 2, 'both entries');
  // The copies are awaited separately from the main list, since they may arrive later.
  await waitFor(() => lists.every((l) => Object.keys((read('main', l) as object) ?? {}).length === 2), 'the copies');
  for (const list of ['UIErrors', 'UIErrorsDev', 'UIErrorsLocalhost']) {
    const entries = Object.values((read('main', list) as Record<string, Record<string, unknown>>) ?? {});
    // A list that does not belong to this host has to be empty, not merely short of these entries.
    if (!lists.includes(list)) {
      expect(entries).toEqual([]);
      continue;
    }
    const full = entries.find((e) => e.errMessage === 'boom')!;
    expect(full).toMatchObject({ errCode: 'E42', uid, hostname: host });
    expect(Object.values(full.errStack as object)).toEqual(['Error: boom', '    at one', '    at two']);
    // The devMode field belongs to the main list in every row, production included; the copies go
    // without it. The check asks whether the field exists, not what it holds.
    expect('devMode' in full).toBe(list === 'UIErrors');
    // The empty error is found as the one whose message is not "boom"; with no stack to cut, the
    // field is left out.
    expect(entries.find((e) => e.errMessage !== 'boom')).not.toHaveProperty('errStack');
  }
});

test('preferences: each read and write as one table', async () => {
  const uid = await signInAs('choosy');
  // None of the preferences is seeded, so the rows marked absent show the defaults.
  seed(`users/${uid}`, { uid, name: 'Choosy', role: 'player' });
  const { store } = webStore.configureWebStore();
  const run = (a: unknown) => store.dispatch(a as never) as unknown as Promise<unknown>;
  const field = (f: string) => read('main', `users/${uid}/${f}`);
  // Each row holds a label, the call, its result, a reader for the stored value and that value;
  // plain reads have no reader. The rows build on one another, so their order matters: the read of
  // showIgnoredRooms finds the true written just before it, and the refused write must leave the
  // true of the earlier row.
  const rows: [string, () => unknown, unknown, (() => unknown) | null, unknown][] = [
    ['getDesign (absent)', () => web.getDesign(), { type: 'GET_USER_NEW_DESIGN', data: false }, null, null],
    ['setDesign true', () => web.setDesign(true), { type: 'SET_USER_NEW_DESIGN', data: true }, () => [field('design'), field('newDesign')], [true, true]],
    ['setDesign false', () => web.setDesign(false), { type: 'SET_USER_NEW_DESIGN', data: false }, () => [field('design'), field('newDesign')], [null, null]],
    ['getFontMode (absent)', () => web.getFontMode(), { type: 'GET_USER_FONT_MODE', data: 'normal' }, null, null],
    ['setFontMode', () => web.setFontMode('xLarge'), { type: 'SET_USER_FONT_MODE', data: 'xLarge' }, () => field('fontMode'), 'xLarge'],
    ['getUserAutoPlay (absent)', () => web.getUserAutoPlay(), { type: 'REPLACE_AUTO_PLAY', data: false }, null, null],
    ['toggleAutoPlay', () => web.toggleAutoPlay(true), { type: 'TOGGLE_AUTO_PLAY', data: true }, () => field('disableAutoPlay'), true],
    ['toggleShowIgnoredRooms', () => web.toggleShowIgnoredRooms(true), { type: 'REPLACE_SHOW_IGNORED_ROOMS', data: true }, () => field('showIgnoredRooms'), true],
    ['getUserShowIgnoredRooms', () => web.getUserShowIgnoredRooms(), { type: 'REPLACE_SHOW_IGNORED_ROOMS', data: true }, null, null],
    ['updateAutoMergeRooms', () => web.updateAutoMergeRooms(true), { status: 'success' }, () => field('autoMergeRooms'), true],
    ['updateDisabledEmoticons', () => web.updateDisabledEmoticons(true), { status: 'success' }, () => field('disabledEmoticons'), true],
    ['updateDisabledReceivingGifts', () => web.updateDisabledReceivingGifts(true), { status: 'success' }, () => field('disabledReceivingGifts'), true],
    ['updateDisabledShowGifts', () => web.updateDisabledShowGifts(false), { status: 'success' }, () => field('disabledShowGifts'), false],
    ['disableFirstTimeNotif', () => web.disableFirstTimeNotif(), { status: 'success' }, () => field('firstTimeModal'), true],
    ['disableTutorial', () => web.disableTutorial(), { status: 'success' }, () => field('tutorialShown'), true],
    ['getUserRole', () => web.getUserRole(), 'player', null, null],
    ['a refused write', () => web.updateAutoMergeRooms('yes'), undefined, () => field('autoMergeRooms'), true],
  ];
  for (const [what, make, result, stored, value] of rows) {
    // The call is made here, in the row's turn, so a read is not started before the write it
    // depends on.
    await expect(run(make())).resolves.toEqual(result);
    // Compared as JSON text, so the pair of design fields and single values go through one check.
    // Turning the design off removes both fields, which read as null, while a gift setting turned
    // off is stored as false.
    if (stored) await waitFor(() => JSON.stringify(stored()) === JSON.stringify(value), `${what} stored`);
  }
  // The slice follows the actions: it ends with the last value set for each preference, so the
  // design is off again.
  expect(store.getState().member).toMatchObject({ fontMode: 'xLarge', newDesign: false, disabledAutoPlay: true, showIgnoredRooms: true });
  await expect(run(web.handleSetTheme('dark', pageAt('www.portal.test')))).resolves.toEqual({ type: 'UPDATE_SCREEN_MODE', data: 'dark' });
  await waitFor(() => field('screenMode') === 'dark', 'the theme');
});

test('signed out, setFontMode stores nothing and shows the size the slice holds', async () => {
  const uid = await signInAs('sized');
  seed(`users/${uid}/fontMode`, 'small');
  const { store } = webStore.configureWebStore();
  // Three different sizes tell the sources apart: "small" is stored, "large" is in the slice and
  // "xLarge" is asked for. Getting "large" back shows that it came from the slice.
  store.dispatch({ type: 'GET_USER_FONT_MODE', data: 'large' });
  await env.handles.Firebase.auth.signOut();
  await expect(store.dispatch(web.setFontMode('xLarge') as never)).resolves.toEqual({ type: 'SET_USER_FONT_MODE', data: 'large' });
  expect(read('main', `users/${uid}/fontMode`)).toBe('small');
});

describe('the sign-in stamps keep the streak on the server', () => {
  const day = 86_400_000;
  // The run grows by one only if it was last counted on the previous day, and the best is raised
  // only when the run passes it: 4 of best 9 becomes 5 of 9, 4 of best 4 becomes 5 of 5. A longer
  // gap restarts at 1 and keeps the best.
  test.each([
    ['last counted yesterday, 4 of best 4', -1, { dailyLogin: 4, maxDailyLogin: 4 }, { dailyLogin: 5, maxDailyLogin: 5 }],
    ['last counted yesterday, 4 of best 9', -1, { dailyLogin: 4, maxDailyLogin: 9 }, { dailyLogin: 5, maxDailyLogin: 9 }],
    ['last counted two days ago', -2, { dailyLogin: 6, maxDailyLogin: 6 }, { dailyLogin: 1, maxDailyLogin: 6 }],
    ['counted today already', 0, { dailyLogin: 3, maxDailyLogin: 3 }, { dailyLogin: 3, maxDailyLogin: 3 }],
    ['no counters yet', -1, null, { dailyLogin: 1, maxDailyLogin: 1 }],
    // restarted rather than left without a counter for good
    ['a best run but no current one', -1, { maxDailyLogin: 3 }, { dailyLogin: 1, maxDailyLogin: 3 }],
  ] as [string, number, Record<string, number> | null, Record<string, number>][])('%s', async (_what, days, counters, expected) => {
    // The row's numbers are part of the name, so each row gets an account of its own and no
    // handler still at work on another row touches its counters.
    const uid = await signInAs(`streak${days}${counters?.maxDailyLogin}${counters?.dailyLogin}`);
    // noon of the server's day, moved by whole days
    const { zonedTime, zonedInstant } = jest.requireActual('../../../../common/serverDay') as typeof import('../../../../common/serverDay');
    const z = zonedTime(env.backend.now());
    // Early in a month z.day + days can be 0 or below, so zonedInstant has to carry over into the
    // month before. Today's stamp is set to midnight because noon may still lie ahead, and then
    // the wait for a later stamp could not end.
    const stamp = zonedInstant(z.year, z.month, z.day + days, days === 0 ? 0 : 12);
    seed(`users/${uid}`, { uid, lastLogin: stamp, lastLoginStreakUpdate: stamp });
    seed(`userAchievements/${uid}`, counters);
    web.updateLastLoginAndLoginStreak(uid, noPage);
    // The stamp moves on even when today was counted already, so this wait suits every row.
    await waitFor(() => (read('main', `users/${uid}/lastLoginStreakUpdate`) as number) > stamp, 'the stamp');
    // The server's handlers run after the write that triggers them; without waiting for them the
    // old counters could be read.
    await env.backend.functions.idle();
    expect(read('main', `userAchievements/${uid}`)).toEqual(expected);
    expect(Math.abs((read('main', `users/${uid}/lastLogin`) as number) - env.backend.now())).toBeLessThan(day);
  });
});
