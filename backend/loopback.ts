// Who may talk to the local backend: it binds loopback addresses only, and its
// servers refuse requests that name another host (a page on a foreign domain
// that resolves to 127.0.0.1, the DNS-rebinding pattern) and keep their
// operator endpoints from web pages altogether.
import type { IncomingMessage } from 'node:http';

/** A loopback name or address: localhost, 127.0.0.0/8 or ::1. */
export function isLoopback(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** The host name of a Host header ("127.0.0.1:9400", "[::1]:9400", "localhost"), or null. */
function hostOfHeader(header: string): string | null {
  const m = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::\d{1,5})?$/.exec(header.trim());
  return m ? m[1] : null;
}

/** True when the request's Host header names this machine's loopback. */
export function hasLoopbackHost(req: IncomingMessage): boolean {
  const header = req.headers.host;
  if (typeof header !== 'string') return false;
  const host = hostOfHeader(header);
  return host !== null && isLoopback(host);
}

/** True for no Origin (not a web page) or an Origin served from loopback. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    return isLoopback(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/**
 * Why an operator request (reset, clock, seed, drop, test reads) is refused, or null:
 * it must come from outside a browser (no Origin header) and must not be a "simple"
 * request a page could send without asking first: a POST needs a JSON body type or
 * the `X-Backend-Operator` header.
 */
export function operatorRefusal(req: IncomingMessage): string | null {
  if (req.headers.origin !== undefined) return 'operator endpoints do not answer web pages';
  if ((req.method ?? 'GET').toUpperCase() !== 'POST') return null;
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || req.headers['x-backend-operator'] !== undefined) return null;
  return 'operator requests need the content type application/json or an X-Backend-Operator header';
}
