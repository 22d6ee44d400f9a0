/*
 * Exercises the page adapter against a hand-made window, so no real browser is needed. The cases
 * run from a complete window, through one that refuses storage or lacks parts, to the shared
 * no-page variant, and show that a missing ability gives null, false, an empty string or zero
 * sizes instead of an error.
 */
import { createBrowserPage, detectPage, noPage, page, type BrowserWindowLike } from '../page';

/**
 * Storage is backed by a map and history calls are logged as text, so a test can look at what
 * reached the browser. The overrides are spread last and replace whole top-level parts: passing a
 * document drops the default one entirely, including its fullscreenElement.
 */
function fakeWindow(over: Partial<BrowserWindowLike> = {}) {
  const items = new Map<string, string>();
  const entries: string[] = [];
  const win: BrowserWindowLike = {
    location: { hostname: 'zivod.example', search: '?ref=abc&ref=second&lang=ru' },
    localStorage: {
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    },
    history: {
      pushState: (_s, _t, url) => void entries.push(`push ${url}`),
      replaceState: (_s, _t, url) => void entries.push(`replace ${url}`),
    },
    innerWidth: 1280,
    innerHeight: 720,
    document: { fullscreenElement: null },
    navigator: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' },
    ...over,
  };
  return { win, items, entries };
}

describe('page adapter', () => {
  it('reads the browser page: address, query, window, full screen and user agent', async () => {
    const requested: string[] = [];
    const { win } = fakeWindow({
      document: {
        fullscreenElement: null,
        documentElement: { requestFullscreen: async () => void requested.push('enter') },
      },
    });
    const p = createBrowserPage(win);
    expect(p.hasPage).toBe(true);
    expect(p.hostName()).toBe('zivod.example');
    expect(p.query()).toBe('?ref=abc&ref=second&lang=ru');
    // The query holds ref twice, as abc and then second; the first one is returned.
    expect(p.queryParam('ref')).toBe('abc');
    expect(p.queryParam('missing')).toBeNull();
    expect(p.windowSize()).toEqual({ innerWidth: 1280, innerHeight: 720 });
    expect(p.userAgent()).toBe('Mozilla/5.0 (X11; Linux x86_64)');
    expect(p.isFullScreen()).toBe(false);
    await expect(p.requestFullScreen()).resolves.toBe(true);
    expect(requested).toEqual(['enter']);
    // no exit function in this browser
    await expect(p.exitFullScreen()).resolves.toBe(false);
    // values are read at each call, not kept from the first one
    win.innerWidth = 800;
    // The same adapter must see this change, so it has to keep the window and not a copy of its
    // values.
    (win.document as { fullscreenElement: unknown }).fullscreenElement = {};
    expect(p.windowSize().innerWidth).toBe(800);
    expect(p.isFullScreen()).toBe(true);
  });

  it('keeps storage and history within safe bounds', () => {
    const { win, items, entries } = fakeWindow();
    const p = createBrowserPage(win);
    expect(p.storage.setItem('fontMode', 'large')).toBe(true);
    expect(items.get('fontMode')).toBe('large');
    expect(p.storage.getItem('fontMode')).toBe('large');
    p.storage.removeItem('fontMode');
    expect(p.storage.getItem('fontMode')).toBeNull();

    expect(p.history.replace('/email-verify')).toBe(true);
    expect(p.history.push('/rooms?x=1')).toBe(true);
    // another site or a script address is never put into the history
    for (const path of ['https://elsewhere.example/', '//elsewhere.example', '/\\elsewhere.example', 'javascript:alert(1)']) {
      // The second and third paths start with a slash, yet browsers resolve both to another host,
      // since a backslash counts as a slash in web addresses. Testing for a leading slash alone
      // would therefore let them through.
      expect(p.history.push(path)).toBe(false);
    }
    // The log still holds just the two accepted paths, which proves the refused ones never got as
    // far as pushState.
    expect(entries).toEqual(['replace /email-verify', 'push /rooms?x=1']);
  });

  it('answers safely when the browser refuses storage or lacks parts', async () => {
    const refusing: BrowserWindowLike = {
      // The getter throws as soon as the property is read, before any storage method is called, so
      // the adapter has to guard the read itself as well as the calls.
      get localStorage(): never {
        throw new Error('SecurityError');
      },
      document: {},
    };
    const p = createBrowserPage(refusing);
    expect(p.storage.available()).toBe(false);
    expect(p.storage.getItem('newDesign')).toBeNull();
    expect(p.storage.setItem('newDesign', '1')).toBe(false);
    expect(() => p.storage.removeItem('newDesign')).not.toThrow();
    expect(p.hostName()).toBeNull();
    expect(p.query()).toBe('');
    expect(p.windowSize()).toEqual({ innerWidth: 0, innerHeight: 0 });
    expect(p.history.push('/rooms')).toBe(false);
    expect(p.userAgent()).toBeNull();
    await expect(p.requestFullScreen()).resolves.toBe(false);

    const full = fakeWindow().win;
    // Here storage can be reached and read, and only the write throws, as it does when the quota
    // is used up. The failure must come back as false.
    full.localStorage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    expect(createBrowserPage(full).storage.setItem('k', 'v')).toBe(false);
  });

  it('chooses the browser variant only on the web with a page document', () => {
    const { win } = fakeWindow();
    expect(detectPage('web', win).hasPage).toBe(true);
    expect(detectPage('web', win).hostName()).toBe('zivod.example');
    // Compared by identity: the platform name decides first, so even a complete window yields the
    // shared noPage object outside the web.
    expect(detectPage('android', win)).toBe(noPage);
    expect(detectPage('web', { ...win, document: undefined })).toBe(noPage);
    // plain tests run without a page
    expect(page).toBe(noPage);
  });

  it('answers as a program without a page in the no-page variant', async () => {
    expect(noPage.hostName()).toBeNull();
    expect(noPage.queryParam('ref')).toBeNull();
    expect(noPage.storage.getItem('newDesign')).toBeNull();
    expect(noPage.storage.setItem('newDesign', '1')).toBe(false);
    expect(noPage.history.replace('/')).toBe(false);
    expect(noPage.windowSize()).toEqual({ innerWidth: 0, innerHeight: 0 });
    expect(noPage.isFullScreen()).toBe(false);
    await expect(noPage.requestFullScreen()).resolves.toBe(false);
    expect(noPage.userAgent()).toBeNull();
  });
});
