// E-mail action links: the query is the text after the first "?", up to a
// second "?" when there is one, decoded as key=value pairs joined by "&".

export interface ActionCodeQuery {
  oobCode?: string;
  mode?: string;
  uid?: string;
  [key: string]: string | undefined;
}

const decode = (text: string) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

export function parseQuery(text: string): ActionCodeQuery {
  const query: ActionCodeQuery = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (!key) continue;
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return query;
}

/** The decoded query of an address, or null when it has none. */
export function queryOfUrl(url: string): ActionCodeQuery | null {
  const first = url.indexOf('?');
  if (first < 0) return null;
  const rest = url.slice(first + 1);
  const second = rest.indexOf('?');
  return parseQuery(second < 0 ? rest : rest.slice(0, second));
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/**
 * True when the address is one of the portal's verification pages: the
 * configured host with the path "/email-verify" (a doubled slash accepted),
 * over https, or over plain http for a portal on this machine (the app served
 * locally in development).
 */
export function isPortalActionLink(url: string, portalHost: string): boolean {
  if (!portalHost) return false;
  const match = /^(https?):\/\/([^/?#]+)(\/{1,2})email-verify(?:[/?#]|$)/i.exec(url);
  if (!match || match[2].toLowerCase() !== portalHost.toLowerCase()) return false;
  return match[1].toLowerCase() === 'https' || LOOPBACK_HOST.test(portalHost);
}
