// Presence on the status database, the active room, the environment and
// screen views reported for the portal's statistics, the expired cursor mark
// and the client error log.
import { child, get, onDisconnect, push, remove, set, update } from 'firebase/database';
import { Firebase, FirebaseRef, StatusRef } from '@/core/backend';
import { DWEB_PLATFORM, MWEB_PLATFORM } from '@/core/constants/common';
import { REMOVE_ACTIVE_ROOM } from '@/account/memberActionTypes';
import { page, type PageEnvironment } from '@/platform/page';
import { detectUserAgent } from '@/web/webRequestEnvironment';
import {
  callServer,
  dispatched,
  hasBackend,
  isDevModeHost,
  isInAppFrame,
  isRecord,
  logFailure,
  signedInUid,
  withUid,
  type GetState,
  type WebAction,
} from './frame';
import { mayStamp, updateLastLoginAndLoginStreak } from './memberData';

/**
 * ServerValue.TIMESTAMP is a placeholder that the database fills in when the write arrives, so the
 * stored times do not depend on the player's clock.
 */
const ts = () => Firebase.ServerValue.TIMESTAMP;
/**
 * Starts a write without waiting for it: the caller gets undefined at once and a rejection is
 * swallowed. Promise.resolve also accepts a bare thenable, which may have no catch of its own.
 */
const quietly = (p: PromiseLike<unknown>) => void Promise.resolve(p).catch(() => undefined);

export function removeUserOnDisconnect(): WebAction<void> {
  return withUid((uid) => {
    const status = child(StatusRef, `status/${uid}`);
    // The removal is registered before the status is written, so a connection lost in between
    // leaves no status behind. mayStamp is asked only after the registration has succeeded; if it
    // says no, or the registration fails, nothing is written.
    quietly(onDisconnect(status).remove().then(() => (mayStamp(uid) ? update(status, { status: true, lastAction: ts() }) : undefined)));
  });
}

export function removeUserStatus(): WebAction<void> {
  return withUid((uid) => quietly(remove(child(StatusRef, `status/${uid}`))));
}

export function updateUserLastAction(): WebAction<void> {
  // Touches lastAction alone and leaves the other fields of the status record as they are. When
  // mayStamp refuses, no write is sent.
  return withUid((uid) => (mayStamp(uid) ? quietly(update(child(StatusRef, `status/${uid}`), { lastAction: ts() })) : undefined));
}

/** Arguments given are not used. */
export function setUserOnlineStatus(..._unused: unknown[]): WebAction<void> {
  return withUid((uid) => {
    const online = child(StatusRef, `isOnline/${uid}`);
    // The inner catch stands before the then, so the mark is set even if registering its removal
    // failed. removeUserOnDisconnect differs here: there a failed registration also skips the
    // write.
    quietly(onDisconnect(online).remove().catch(() => undefined).then(() => set(online, ts())));
  });
}

export function updateUserLastLogin(env: PageEnvironment = page): WebAction<void> {
  return withUid((uid) => updateLastLoginAndLoginStreak(uid, env));
}

export function removeActiveRoom(): WebAction<unknown> {
  return withUid((uid, dispatch) => {
    quietly(remove(child(FirebaseRef, `users/${uid}/activeRoom`)));
    // Dispatched without waiting for the removal, so the slice stops showing the room immediately.
    return dispatched(dispatch, { type: REMOVE_ACTIVE_ROOM, data: false });
  });
}

// ---- the browser as it reports itself ---------------------------------------

const BROWSERS: [RegExp, string][] = [
  [/Edg(?:e|A|iOS)?\/([\d.]+)/, 'Edge'],
  [/OPR\/([\d.]+)/, 'Opera'],
  [/SamsungBrowser\/([\d.]+)/, 'Samsung Browser'],
  [/YaBrowser\/([\d.]+)/, 'Yandex'],
  [/(?:Firefox|FxiOS)\/([\d.]+)/, 'Firefox'],
  [/(?:Chrome|CriOS)\/([\d.]+)/, 'Chrome'],
  [/Version\/([\d.]+).*Safari/, 'Safari'],
];

/**
 * Empty browserName and browserVersion mean that no pattern in BROWSERS matched.
 */
export interface BrowserReport {
  osName: string;
  osVersion: string;
  browserName: string;
  browserVersion: string;
  isMobile: boolean;
}

/** Operating system, browser and the mobile flag from a user-agent text. */
export function browserReport(userAgent: string | null): BrowserReport {
  // A missing user agent becomes an empty text, which matches no browser pattern and gives
  // isMobile false.
  const ua = userAgent ?? '';
  const os = detectUserAgent({ userAgent: ua });
  let browserName = '';
  let browserVersion = '';
  for (const [pattern, name] of BROWSERS) {
    const m = pattern.exec(ua);
    if (m) {
      browserName = name;
      browserVersion = m[1];
      break;
    }
  }
  // Any one of these words is enough, so an Android tablet counts as mobile even when its user
  // agent lacks "Mobile".
  const isMobile = /Mobi|Android|iPhone|iPad|iPod|Windows Phone/.test(ua);
  return { osName: os.osName, osVersion: os.osVersion, browserName, browserVersion, isMobile };
}

/** What the statistics are told of the page, noted when an action is created. */
export function pageReport(env: PageEnvironment) {
  const { innerWidth, innerHeight } = env.windowSize();
  return {
    devMode: isDevModeHost(env),
    isInAppFrame: isInAppFrame(env),
    ...browserReport(env.userAgent()),
    innerWidth,
    innerHeight,
  };
}

/** "iFrame" in a social network's frame; "mWeb" for the new design up to 1280 wide; else "dWeb". */
export function screenCategory(newDesign: unknown, env: PageEnvironment): string {
  // The frame test comes first, so inside a frame neither the design nor the width matters.
  if (isInAppFrame(env)) return 'iFrame';
  // The limit is inclusive: with the new design, 1280 gives MWEB_PLATFORM and 1281 gives
  // DWEB_PLATFORM. Without the new design the width is not even read.
  return newDesign && env.windowSize().innerWidth <= 1280 ? MWEB_PLATFORM : DWEB_PLATFORM;
}

/**
 * Gives undefined when the member slice is absent or the state cannot be read; screenCategory then
 * treats the player as being on the old design.
 */
const newDesignOf = (getState: GetState) => {
  try {
    return getState().member?.newDesign;
  } catch {
    return undefined;
  }
};

export function setUserScreenView(screenId: unknown, env: PageEnvironment = page): WebAction<void> {
  return withUid((_uid, _dispatch, getState) => {
    // The category is worked out inside the callback because it needs getState, so it follows the
    // design held in the state at that moment.
    quietly(callServer('setUserScreenView', { categoryId: screenCategory(newDesignOf(getState), env), screenId }));
  });
}

export function setUserScreenViewDetailed(sectionId: unknown, screenId: unknown, env: PageEnvironment = page): WebAction<void> {
  return withUid((_uid, _dispatch, getState) => {
    const categoryId = screenCategory(newDesignOf(getState), env);
    // Calls the same server function as setUserScreenView; detailedStatistics and sectionId are
    // what set this report apart.
    quietly(callServer('setUserScreenView', { detailedStatistics: true, categoryId, sectionId, screenId }));
  });
}

export function setUserLoginStatistics(
  updateDesign: unknown,
  newDesign: unknown,
  language: unknown,
  fontMode: unknown,
  screenMode: unknown,
  isFullscreen?: unknown,
  env: PageEnvironment = page,
): WebAction<void> {
  // The page is measured when the action is created, while the sound setting below is read from
  // the state inside the callback. A resize between the two does not change the report.
  const report = pageReport(env);
  // Only a real boolean overrides the page's own answer. An explicit false is kept, while
  // undefined, null or 0 falls back to env.isFullScreen().
  const fullscreen = isFullscreen === true || isFullscreen === false ? isFullscreen : env.isFullScreen();
  return withUid((uid, _dispatch, getState) => {
    let soundOn = true;
    try {
      const settings = getState().userSettings;
      // Settings are keyed by uid. The own-property test keeps a name inherited from
      // Object.prototype from being taken for a player's settings.
      const own = isRecord(settings) && Object.prototype.hasOwnProperty.call(settings, uid) ? settings[uid] : undefined;
      // Sound counts as on unless the stored value is exactly false, so a player who never chose
      // is reported with true.
      if (isRecord(own)) soundOn = own.soundOn !== false;
    } catch {
      // no settings slice: the default stands
    }
    quietly(
      callServer('setUserLoginStatistics', {
        updateDesign,
        newDesign,
        language,
        fontMode,
        screenMode,
        soundOn,
        devMode: report.devMode,
        isInAppFrame: report.isInAppFrame,
        isFullscreen: fullscreen,
        osName: report.osName,
        osVersion: report.osVersion,
        browserName: report.browserName,
        browserVersion: report.browserVersion,
        isMobile: report.isMobile,
        innerWidth: report.innerWidth,
        innerHeight: report.innerHeight,
      }),
    );
  });
}

/** Lifts the player's cursor mark once its time is over (one without an end at once). */
export function checkCursorState(now: () => number = Date.now): WebAction<void> {
  return withUid(async (uid) => {
    let cursor: unknown;
    let expire: unknown;
    try {
      // Both values are needed for the decision, so they are read together, and a failure of
      // either ends the check with nothing changed.
      const [c, e] = await Promise.all([get(child(FirebaseRef, `users/${uid}/cursor`)), get(child(FirebaseRef, `users/${uid}/cursorExpire`))]);
      cursor = c.val();
      expire = e.val();
    } catch (error) {
      logFailure('cursor read failed', error);
      return;
    }
    // An absent or non-numeric end becomes 0, which any current time exceeds, so such a mark is
    // lifted at once. The comparison is strict: with an end of 5000 the mark stays at 5000 and
    // goes at 5001.
    if (!cursor || !(now() > (Number(expire) || 0))) return;
    // In an update, null deletes that key and leaves its siblings alone, so the rest of the
    // player's record survives.
    const lift = { cursor: null, cursorExpire: null };
    // Each update has its own catch, so one failing is logged without stopping the other. The two
    // are separate writes, and one copy may be lifted while the other remains.
    await Promise.all([
      update(child(FirebaseRef, `users/${uid}`), lift).catch((e) => logFailure('cursor lift failed', e)),
      update(child(FirebaseRef, `warningPlayers/${uid}`), lift).catch((e) => logFailure('cursor lift failed', e)),
    ]);
  });
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]', '::1'];
/**
 * Cuts a string to n characters and passes a number through whole. Everything else becomes null,
 * which the database accepts in a write, whereas it rejects undefined.
 */
const clip = (v: unknown, n: number) => (typeof v === 'string' ? v.slice(0, n) : typeof v === 'number' ? v : null);

/** Logs a client error (and in development a copy for the developers); nothing without the backend. */
export function saveErrorCode(error: unknown, env: PageEnvironment = page): void {
  if (!hasBackend()) return;
  // A thrown string or other plain value has no fields to read, so it becomes an empty object and
  // its message, code and stack are logged as null.
  const e = isRecord(error) || error instanceof Error ? (error as { message?: unknown; code?: unknown; stack?: unknown }) : {};
  // Bounds the size of an entry: at most 100 lines of at most 1000 characters each. An absent or
  // empty stack becomes null.
  const stack = typeof e.stack === 'string' && e.stack !== '' ? e.stack.split(/\r\n|\n/).slice(0, 100).map((l) => l.slice(0, 1000)) : null;
  const hostname = env.hostName();
  const devMode = isDevModeHost(env);
  const entry = {
    errMessage: clip(e.message, 2000),
    errCode: clip(e.code, 200),
    errStack: stack,
    uid: signedInUid(),
    userAgent: clip(env.userAgent(), 1000),
    time: Date.now(),
    hostname: clip(hostname, 255),
  };
  quietly(push(child(FirebaseRef, 'UIErrors'), { ...entry, devMode }));
  if (devMode) {
    // The main log gets every error with its devMode flag; this second copy omits the flag. A
    // development host that is not in LOOPBACK, or has no name, goes to UIErrorsDev.
    const copy = hostname && LOOPBACK.includes(hostname) ? 'UIErrorsLocalhost' : 'UIErrorsDev';
    quietly(push(child(FirebaseRef, copy), entry));
  }
}
