/*
 * Exercises the start-up helpers one by one, with their outside effects handed in as plain
 * functions that write to arrays or maps. What a helper did is then read from those records, and
 * for action links and the start chain the order of the entries matters as much as their content.
 * Most helpers get fresh records in each test, but handled action codes are remembered inside
 * their module and have to be reset. Time is moved by hand, either through collected callbacks or
 * through fake timers.
 */
import {
  handleActionCodeLink,
  resetHandledActionCodes,
  type ActionCodeDeps,
} from '@/core/startup/actionCodeLink';
import { isPortalActionLink, queryOfUrl } from '@/core/startup/linkQuery';
import {
  DEFAULT_NOTIFICATION_SETTINGS,
  ensureNotificationDefaults,
  NOTIFICATIONS_SETTINGS_KEY,
} from '@/core/startup/notificationDefaults';
import { runStartChain } from '@/core/startup/startChain';
import { serializeState, takeStateSnapshot } from '@/core/startup/stateSnapshot';
import { createVersionCheck, GAME_UPDATE } from '@/core/startup/versionCheck';

// The native storage is not available under Jest, so the library's own mock takes its place; the
// tests below hand in their own storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Exposes the map next to the storage calls, so a test can look at the stored text directly. A
 * missing key reads as null, as it does in AsyncStorage.
 */
const memoryStorage = (initial: Record<string, string> = {}) => {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
  };
};

describe('notification defaults', () => {
  const defaults = JSON.stringify(DEFAULT_NOTIFICATION_SETTINGS);
  // What decides is whether showAfterRound is present, not whether it is true: a record holding
  // false is kept as it stands, while one lacking the field is replaced whole, its leaveRoom
  // choice included.
  it.each([
    ['nothing stored', undefined, defaults],
    ['the text "null"', 'null', defaults],
    ['not JSON', '{oops', defaults],
    ['a record without showAfterRound', '{"leaveRoom":false}', defaults],
    ['a list', '[true]', defaults],
    ['a stored record with showAfterRound false', '{"showAfterRound":false,"leaveRoom":false}',
      '{"showAfterRound":false,"leaveRoom":false}'],
  ])('%s', async (_name, stored, expected) => {
    // No stored value means that the key is absent, which differs from the stored text "null" in
    // the next row.
    const storage = memoryStorage(stored === undefined ? {} : { [NOTIFICATIONS_SETTINGS_KEY]: stored });
    await ensureNotificationDefaults(storage as never);
    expect(storage.data.get(NOTIFICATIONS_SETTINGS_KEY)).toBe(expected);
  });
});

describe('action links', () => {
  it.each([
    ['https://zivod.example/email-verify?mode=verifyEmail&oobCode=A%20B&uid=u1', { mode: 'verifyEmail', oobCode: 'A B', uid: 'u1' }],
    ['https://zivod.example//email-verify?oobCode=X?ignored=1', { oobCode: 'X' }],
    ['https://zivod.example/email-verify', null],
  ])('query of %s', (url, expected) => {
    // Values are percent-decoded, so A%20B becomes "A B". A second question mark ends the query,
    // which leaves X without the ignored part. A link without a query gives null, not an empty
    // record.
    expect(queryOfUrl(url)).toEqual(expected);
  });

  // Scheme, whole host and path must fit. Upper case in the host and a doubled slash before the
  // path are accepted, but a host that merely begins with the portal's name is not, nor is plain
  // http for this portal.
  it.each([
    ['https://zivod.example/email-verify?oobCode=1', true],
    ['https://zivod.example//email-verify?oobCode=1', true],
    ['https://ZIVOD.example/email-verify', true],
    ['https://evil.example/email-verify?oobCode=1', false],
    ['https://zivod.example.evil.example/email-verify?oobCode=1', false],
    ['http://zivod.example/email-verify?oobCode=1', false],
    ['https://zivod.example/other?oobCode=1', false],
  ])('%s is the portal link: %s', (url, expected) => {
    expect(isPortalActionLink(url, 'zivod.example')).toBe(expected);
  });

  // Has the three-part shape of a signed token, but only the middle part holds real content.
  const token = (payload: object) =>
    `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;

  // Each dependency notes its call in one shared list, so the order across them can be compared.
  // An override replaces the recorder too: the failing applyActionCode below therefore leaves no
  // apply entry. signedIn is what the reload reports, null standing for nobody.
  const deps = (over: Partial<ActionCodeDeps> = {}, signedIn: string | null = null) => {
    const calls: string[] = [];
    const d: ActionCodeDeps = {
      dispatch: (a) => calls.push(`dispatch ${a.type}${a.data ? ' ' + JSON.stringify(a.data) : ''}`),
      logout: async () => void calls.push('logout'),
      applyActionCode: async (c) => void calls.push(`apply ${c}`),
      reloadSignedInUser: async () => {
        calls.push('reload');
        return signedIn;
      },
      callFunction: async (n) => void calls.push(`call ${n}`),
      notify: (key) => void calls.push(`notify ${key}`),
      ...over,
    };
    return { d, calls };
  };

  // Codes already handled are kept in the module, so without the reset one test could silence a
  // link in another.
  beforeEach(resetHandledActionCodes);

  it('a reset link signs out first, then keeps the code', async () => {
    const { d, calls } = deps();
    await handleActionCodeLink({ oobCode: 'R1', mode: 'resetPassword' }, d);
    expect(calls).toEqual(['logout', 'dispatch OPEN_RESET_PASSWORD {"open":"R1"}']);
  });

  it('a verify link applies the code and signs nobody in, whatever token it carries', async () => {
    const { d, calls } = deps();
    await handleActionCodeLink({ oobCode: 'V1', mode: 'verifyEmail', uid: 'u1', customToken: token({ uid: 'u1' }) }, d);
    // The reload reports nobody, so no bonus is claimed, and neither the uid nor the token leaves
    // a trace in the list.
    expect(calls).toEqual(['logout', 'dispatch IS_VERIFYING_EMAIL', 'apply V1', 'notify common:home.verifySuccessContent', 'reload']);
  });

  it('a user still signed in after the sign-out is reloaded and claims the bonus as itself', async () => {
    const { d, calls } = deps({}, 'still-here');
    await handleActionCodeLink({ oobCode: 'V2', mode: 'verifyEmail' }, d);
    // The one difference from the case above is that the reload reports a user, which adds the
    // claim as the last step.
    expect(calls).toEqual(['logout', 'dispatch IS_VERIFYING_EMAIL', 'apply V2', 'notify common:home.verifySuccessContent', 'reload', 'call claimEmailVerifiedBonus']);
  });

  it('a failing code stops after the sign-out; other modes only sign out; no code does nothing', async () => {
    const failing = deps({ applyActionCode: async () => Promise.reject(new Error('auth/invalid-action-code')) });
    await handleActionCodeLink({ oobCode: 'V3', mode: 'verifyEmail', uid: 'u1', customToken: token({ uid: 'u1' }) }, failing.d);
    // The rejection ends as a notice and does not reach the caller; reload and bonus are skipped.
    expect(failing.calls).toEqual(['logout', 'dispatch IS_VERIFYING_EMAIL', 'notify common:menu.emailVerifyError']);

    const other = deps();
    await handleActionCodeLink({ oobCode: 'C1', mode: 'recoverEmail' }, other.d);
    await handleActionCodeLink({ mode: 'resetPassword' }, other.d);
    // The single sign-out comes from the recoverEmail link; the link without a code returns before
    // doing anything.
    expect(other.calls).toEqual(['logout']);
  });

  it('the same link arriving twice is handled once', async () => {
    const { d, calls } = deps();
    const q = { oobCode: 'V4', mode: 'verifyEmail', uid: 'u1', customToken: token({ uid: 'u1' }) };
    // Both calls start before either can finish, so the code has to be marked as handled before
    // the first wait. Marking it after the sign-out would let the second call through.
    await Promise.all([handleActionCodeLink(q, d), handleActionCodeLink(q, d)]);
    expect(calls.filter((c) => c === 'logout')).toHaveLength(1);
  });
});

describe('version check', () => {
  // Builds a check around changeable state: setMin sets the required version, and show and hide
  // flip isActive as real popups would.
  const setup = (installed: string, active = false) => {
    const shown: unknown[] = [];
    const hidden: string[] = [];
    const timers: (() => void)[] = [];
    let minimum: string | undefined;
    let isActive = active;
    const check = createVersionCheck({
      getState: () => ({ member: { minMobileVersion: minimum } }),
      installedVersion: () => installed,
      popups: {
        show: (k, data) => {
          shown.push([k, data]);
          isActive = true;
        },
        isActive: () => isActive,
        hide: (k) => {
          hidden.push(k);
          isActive = false;
        },
      },
      openStorePage: async () => undefined,
      // Collects the callback and ignores the delay; the test decides when it fires.
      setTimeout: (fn) => timers.push(fn),
    });
    return { check, shown, hidden, timers, setMin: (m?: string) => (minimum = m) };
  };

  it('asks for the update after the delay when installed is numerically older', () => {
    const v = setup('3.5.9');
    // Compared as text, 3.5.10 would sort before 3.5.9, since "1" comes before "9". Compared part
    // by part as numbers, 10 is greater than 9, so the installed version is older.
    v.setMin('3.5.10');
    v.check();
    expect(v.shown).toHaveLength(0);
    v.timers.forEach((t) => t());
    expect(v.shown).toEqual([[GAME_UPDATE, expect.objectContaining({ leaveOpen: true, title: 'common.versionOutdated' })]]);
  });

  it.each([
    ['newer installed', '4.0.1', '3.5.9'],
    ['equal versions', '3.5.9', '3.5.9'],
  ])('%s: no popup, and a shown one is hidden', (_n, installed, minimum) => {
    // The popup counts as shown from the start, so that hiding it can be observed.
    const v = setup(installed, true);
    v.setMin(minimum);
    v.check();
    expect(v.timers).toHaveLength(0);
    expect(v.hidden).toEqual([GAME_UPDATE]);
  });

  // An unknown minimum says nothing about the version, so a popup already on screen stays.
  it('without a minimum nothing is shown or hidden', () => {
    const v = setup('1.0.0', true);
    v.check();
    expect(v.timers).toHaveLength(0);
    expect(v.hidden).toEqual([]);
  });
});

describe('state snapshot', () => {
  it('leaves out tokens, codes, passwords, personal fields, support conversations and functions', () => {
    const json = serializeState({
      game: { lastToken: 't', inRoomToken: 'r', cards: ['x'] },
      users: { adminReturnToken: 'a', usersCount: 3 },
      member: {
        adminReturnToken: 'a',
        email: 'e@x',
        balance: 10,
        joinedRoomPassword: '1234',
        supportChat: { m1: { message: 'my card number is 1234', fileName: 'receipt.png', messageId: 'm1' } },
        supportChatStatus: { read: false, active: true },
      },
      runtime: { openResetPassword: 'CODE' },
      privateRoomToggle: { privateRoomPassword: '9999' },
      popups: { current: { id: 'X', onPress: () => 1 } },
    });
    // The parents of removed fields stay as empty objects, as runtime shows. Both support chat
    // branches vanish whole, while harmless neighbours such as balance and usersCount remain.
    expect(JSON.parse(json)).toEqual({
      game: { cards: ['x'] },
      users: { usersCount: 3 },
      member: { balance: 10 },
      runtime: {},
      privateRoomToggle: {},
      popups: { current: { id: 'X' } },
    });
  });

  it('runs only when enabled, under a random name shown to the developer', async () => {
    const uploads: string[] = [];
    const alerts: string[] = [];
    const deps = {
      getState: () => ({ a: 1 }),
      folder: 'stateDumps',
      alert: (t: string) => alerts.push(t),
      upload: async (p: string) => void uploads.push(p),
    };
    // The disabled call must also leave no upload or alert behind; the exact list of two uploads
    // below confirms the former.
    expect(await takeStateSnapshot({ ...deps, enabled: false })).toBeNull();
    const a = await takeStateSnapshot({ ...deps, enabled: true });
    const b = await takeStateSnapshot({ ...deps, enabled: true });
    // 32 hex digits make 16 bytes, and the same name is used for the uploaded file and for the
    // alert.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
    expect(uploads).toEqual([`/stateDumps/${a}.json`, `/stateDumps/${b}.json`]);
    expect(alerts[0]).toBe(`Your code is ${a}`);
  });

  it('an upload failure is swallowed', async () => {
    // The name is still returned, so a caller cannot tell from the result that the upload failed.
    await expect(
      takeStateSnapshot({
        enabled: true,
        folder: 'd',
        getState: () => ({}),
        alert: () => undefined,
        upload: () => Promise.reject(new Error('offline')),
      }),
    ).resolves.toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('start chain', () => {
  it('runs steps in order and goes on past a failing one, logging it', async () => {
    const ran: string[] = [];
    const logged: string[] = [];
    const failed = await runStartChain(
      [
        { name: 'translations', run: async () => { ran.push('translations'); throw new Error('x'); } },
        { name: 'orientation', run: () => { ran.push('orientation'); } },
        { name: 'analytics', run: async () => { ran.push('analytics'); throw new Error('y'); } },
        { name: 'ready', run: () => { ran.push('ready'); } },
      ],
      (m) => logged.push(m),
    );
    expect(ran).toEqual(['translations', 'orientation', 'analytics', 'ready']);
    // The chain resolves with the names of the failed steps instead of rejecting, and each failure
    // is logged once.
    expect(failed).toEqual(['translations', 'analytics']);
    expect(logged).toHaveLength(2);
  });

  // Never settles, so a chain that waited for it without a bound would never reach ready.
  const hanging = () => new Promise<never>(() => undefined);
  // The last column is the longest wait in milliseconds before ready may run. Optional steps are
  // not waited for, hence 0; the translation step holds the chain for its waitMs of 500 and then
  // runs its fallback.
  it.each([
    ['the deferred app link', { name: 'deferred app link', run: hanging, optional: true }, 0],
    ['the orientation service', { name: 'orientation', run: hanging, optional: true }, 0],
    ['analytics', { name: 'analytics', run: hanging, optional: true }, 0],
    ['a failing optional step', { name: 'session recording', run: () => Promise.reject(new Error('no key')), optional: true }, 0],
    ['the translation set-up, which falls back', { name: 'translations', run: hanging, waitMs: 500, fallback: jest.fn() }, 500],
  ])('a hanging %s holds the first screen no longer than its own bound', async (_name, step, bound) => {
    jest.useFakeTimers();
    try {
      const ready = jest.fn();
      const chain = runStartChain([step, { name: 'ready', run: ready }], () => undefined);
      // With a bound of 500 the clock stops at 499, where ready must not have run, and the next
      // millisecond releases it. With 0, advancing by nothing just lets pending promises run,
      // which must be enough; the extra millisecond then shows that ready is not run twice.
      await jest.advanceTimersByTimeAsync(bound === 0 ? 0 : bound - 1);
      expect(ready).toHaveBeenCalledTimes(bound === 0 ? 1 : 0);
      await jest.advanceTimersByTimeAsync(1);
      expect(ready).toHaveBeenCalledTimes(1);
      // The chain itself must finish too, although the hanging step never does.
      await chain;
      if ('fallback' in step) expect(step.fallback).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

});
