// The web page the program runs in: its address (host name and query part),
// local storage, navigation history, window size, full-screen state and
// user-agent text. The browser variant reads the page anew at every call; the
// no-page variant (the phone app, and plain tests) answers every question as
// a page-less program would: no host, an empty query, no storage, no history,
// a window of 0 x 0, never full screen, no user agent.
//
// `page` is chosen once, when the program loads: the browser variant when the
// program runs on the web with a page document, the no-page variant
// otherwise. Code that needs another page (tests, a canvas frame stand-in)
// takes a `PageEnvironment` as an argument and defaults to `page`.
import { Platform } from 'react-native';

export interface WindowSize {
  innerWidth: number;
  innerHeight: number;
}

/** The page's local storage; every operation swallows the browser's refusals. */
export interface PageStorage {
  /** Whether the page has a usable local storage at all. */
  available(): boolean;
  /** The stored text, or null when absent or unreadable. */
  getItem(key: string): string | null;
  /** Stores the text; false when the storage is missing or refuses it. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
}

/** The page's navigation history, by paths of the page's own site. */
export interface PageHistory {
  available(): boolean;
  /** Adds an entry for the path; false when there is no history. */
  push(path: string): boolean;
  /** Replaces the current entry by the path; false when there is no history. */
  replace(path: string): boolean;
}

export interface PageEnvironment {
  /** True for a real page document. */
  readonly hasPage: boolean;
  /** The page's host name, or null without a page address. */
  hostName(): string | null;
  /** The query part of the address, with its leading "?", or the empty text. */
  query(): string;
  /** One query parameter's value (first occurrence), or null. */
  queryParam(name: string): string | null;
  readonly storage: PageStorage;
  readonly history: PageHistory;
  /** The window's inner size; 0 x 0 without a window. */
  windowSize(): WindowSize;
  /** Whether the browser reports full-screen mode. */
  isFullScreen(): boolean;
  /** Asks the browser for full-screen mode; resolves false when refused or unsupported. */
  requestFullScreen(): Promise<boolean>;
  /** Leaves full-screen mode; resolves false when not possible. */
  exitFullScreen(): Promise<boolean>;
  /** The browser's user-agent text, or null when it cannot be read. */
  userAgent(): string | null;
}

// ---- the browser's objects, as far as this adapter reads them ------------------
interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
interface HistoryLike {
  pushState(state: unknown, title: string, url?: string): void;
  replaceState(state: unknown, title: string, url?: string): void;
}
interface DocumentLike {
  fullscreenElement?: unknown;
  webkitFullscreenElement?: unknown;
  documentElement?: { requestFullscreen?: () => Promise<void> | void; webkitRequestFullscreen?: () => void };
  exitFullscreen?: () => Promise<void> | void;
  webkitExitFullscreen?: () => void;
}
/** The parts of a browser window the adapter reads. */
export interface BrowserWindowLike {
  location?: { hostname?: unknown; search?: unknown };
  localStorage?: StorageLike | null;
  history?: HistoryLike | null;
  innerWidth?: unknown;
  innerHeight?: unknown;
  document?: DocumentLike | null;
  navigator?: { userAgent?: unknown } | null;
}

const finiteOrZero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Only paths of the page's own site: never another origin or a script address. */
function isOwnPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') && !path.startsWith('/\\');
}

function browserStorage(win: BrowserWindowLike): PageStorage {
  // reading `localStorage` itself throws where the browser forbids storage
  const store = (): StorageLike | null => {
    try {
      return win.localStorage ?? null;
    } catch {
      return null;
    }
  };
  return {
    available: () => store() !== null,
    getItem(key) {
      try {
        const value = store()?.getItem(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      const s = store();
      if (!s) return false;
      try {
        s.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    removeItem(key) {
      try {
        store()?.removeItem(key);
      } catch {
        // storage refused: nothing to remove
      }
    },
  };
}

function browserHistory(win: BrowserWindowLike): PageHistory {
  const change = (method: 'pushState' | 'replaceState') => (path: string) => {
    const history = win.history;
    if (!history || !isOwnPath(path)) return false;
    try {
      history[method](null, '', path);
      return true;
    } catch {
      return false;
    }
  };
  return { available: () => Boolean(win.history), push: change('pushState'), replace: change('replaceState') };
}

/** The adapter over a browser window (the real one, or a test's stand-in). */
export function createBrowserPage(win: BrowserWindowLike): PageEnvironment {
  const query = () => (typeof win.location?.search === 'string' ? win.location.search : '');
  const doc = () => win.document ?? null;
  return {
    hasPage: true,
    hostName: () => (typeof win.location?.hostname === 'string' ? win.location.hostname : null),
    query,
    queryParam(name) {
      try {
        return new URLSearchParams(query()).get(name);
      } catch {
        return null;
      }
    },
    storage: browserStorage(win),
    history: browserHistory(win),
    windowSize: () => ({ innerWidth: finiteOrZero(win.innerWidth), innerHeight: finiteOrZero(win.innerHeight) }),
    isFullScreen() {
      const d = doc();
      return Boolean(d && (d.fullscreenElement || d.webkitFullscreenElement));
    },
    async requestFullScreen() {
      const root = doc()?.documentElement;
      try {
        if (root?.requestFullscreen) await root.requestFullscreen();
        else if (root?.webkitRequestFullscreen) root.webkitRequestFullscreen();
        else return false;
        return true;
      } catch {
        return false;
      }
    },
    async exitFullScreen() {
      const d = doc();
      try {
        if (d?.exitFullscreen) await d.exitFullscreen();
        else if (d?.webkitExitFullscreen) d.webkitExitFullscreen();
        else return false;
        return true;
      } catch {
        return false;
      }
    },
    userAgent() {
      const ua = win.navigator?.userAgent;
      return typeof ua === 'string' ? ua : null;
    },
  };
}

/** The page of a program without one. */
export const noPage: PageEnvironment = Object.freeze({
  hasPage: false,
  hostName: () => null,
  query: () => '',
  queryParam: () => null,
  storage: Object.freeze({ available: () => false, getItem: () => null, setItem: () => false, removeItem: () => undefined }),
  history: Object.freeze({ available: () => false, push: () => false, replace: () => false }),
  windowSize: () => ({ innerWidth: 0, innerHeight: 0 }),
  isFullScreen: () => false,
  requestFullScreen: async () => false,
  exitFullScreen: async () => false,
  userAgent: () => null,
});

/** The browser variant on the web with a page document, else the no-page variant. */
export function detectPage(os: string = Platform.OS, global: unknown = globalThis): PageEnvironment {
  const win = global as BrowserWindowLike & { document?: unknown };
  if (os !== 'web' || typeof win !== 'object' || win === null || !win.document) return noPage;
  return createBrowserPage(win);
}

/** The page this program runs in, chosen once at load. */
export const page: PageEnvironment = detectPage();

export default page;
