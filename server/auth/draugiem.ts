// The social network's side of its sign-in, which only the server holds:
// the application key (a secret), the authorize page address that carries
// the key's login hash, and the exchange of the returned code for the
// network's user. All of it is deployment settings; without them the
// network's sign-in is switched off and nothing is contacted.
import { createHash } from 'node:crypto';

export interface DraugiemConfig {
  /** The portal's application id at the network. */
  appId: string;
  /** The application key, 32 lower-case hexadecimal digits. */
  appKey: string;
  /** The authorize page, path "/authorize/". */
  authorizeUrl: string;
  /** The network's API address for the code exchange. */
  apiUrl: string;
  /** Redirect addresses the login may return to (the portal's "/dra-redirect" pages). */
  redirectUrls: string[];
}

export interface DraugiemUser {
  id: string;
  firstName?: string;
  lastName?: string;
  photo?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function draugiemConfigFromEnv(env: Record<string, string | undefined> = process.env): DraugiemConfig | null {
  const cfg: DraugiemConfig = {
    appId: text(env.DRAUGIEM_APP_ID),
    appKey: text(env.DRAUGIEM_APP_KEY),
    authorizeUrl: text(env.DRAUGIEM_AUTHORIZE_URL),
    apiUrl: text(env.DRAUGIEM_API_URL),
    redirectUrls: text(env.DRAUGIEM_REDIRECT_URLS)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  };
  if (!cfg.appId || !/^[0-9a-f]{32}$/.test(cfg.appKey) || !cfg.authorizeUrl || cfg.redirectUrls.length === 0) return null;
  return cfg;
}

/** The MD5 login hash of the key followed by the redirect address. */
export const loginHash = (appKey: string, redirectUrl: string): string =>
  createHash('md5').update(appKey + redirectUrl).digest('hex');

/** The authorize page address: app, hash and redirect, in that order; the redirect unencoded. */
export function authorizeAddress(cfg: DraugiemConfig, redirectUrl: string): string {
  return `${cfg.authorizeUrl}?app=${cfg.appId}&hash=${loginHash(cfg.appKey, redirectUrl)}&redirect=${redirectUrl}`;
}

const EXCHANGE_TIMEOUT_MS = 10_000;

/** Exchanges an authorization code for the network's user; null when the network refuses it. */
export async function exchangeCode(cfg: DraugiemConfig, code: string): Promise<DraugiemUser | null> {
  if (!cfg.apiUrl) return null;
  const url = new URL(cfg.apiUrl);
  url.searchParams.set('app', cfg.appKey);
  url.searchParams.set('code', code);
  url.searchParams.set('action', 'authorize');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), EXCHANGE_TIMEOUT_MS);
  let body: unknown;
  try {
    const res = await fetch(url, { signal: controller.signal, headers: { Accept: 'application/json' } });
    if (!res.ok) return null;
    body = await res.json();
  } finally {
    clearTimeout(timer);
  }
  if (typeof body !== 'object' || body === null) return null;
  const b = body as { uid?: unknown; error?: unknown; users?: Record<string, Record<string, unknown>> };
  if (b.error !== undefined) return null;
  const id = typeof b.uid === 'number' ? String(b.uid) : text(b.uid);
  if (!/^\d{1,20}$/.test(id)) return null;
  const u = b.users?.[id] ?? {};
  return { id, firstName: text(u.name), lastName: text(u.surname), photo: text(u.imgl) || text(u.img) };
}
