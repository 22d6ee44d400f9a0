// REST face of the authentication service: the paths and answers the client
// SDK (identity toolkit and secure token endpoints) and the server SDK's
// local mode use, plus two test endpoints.
//
//   POST /identitytoolkit.googleapis.com/v1/accounts:{op}            client calls
//   POST /identitytoolkit.googleapis.com/v1/projects/{p}/accounts[:op] server SDK ("Bearer owner")
//   GET  /identitytoolkit.googleapis.com/v1/projects/{p}/accounts:batchGet
//   POST /securetoken.googleapis.com/v1/token                        token refresh
//   GET  /emulator/v1/projects/{p}/oobCodes                          e-mails "sent" (tests)
//   DELETE /emulator/v1/projects/{p}/accounts                        wipe accounts (tests)
//   GET  /__/auth/action?mode=verifyEmail&oobCode=…                  the e-mail's link
//
// Provider credentials are test credentials: the id token (Google, Apple) or
// the access token (Facebook) is an unsigned JWT or a JSON object text with
// the profile claims (`sub` or `id`, `email`, `email_verified`, `name`,
// `picture`, …); any other access token stands for a stable account of its own.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, isOwnerRequest, isRecord, parseJson, readBody, sendJson } from '../http';
import { AuthApiError, AuthService } from './service';
import { operatorRefusal } from '../loopback';

/**
 * Maps HTTP requests to calls on the authentication service and shapes its answers.
 * handleAuthRequest wraps route, so code below it reports failure by throwing and the wrapper
 * turns that into an error response. route tries the path families in order: test endpoints, the
 * action page, token refresh, configuration reads, then account operations. Account operations go
 * to adminOp for owner requests or clientOp for the rest, and the two differ in what they let the
 * caller name or see.
 */
const IDT = '/identitytoolkit.googleapis.com';
const STS = '/securetoken.googleapis.com';

/**
 * The slash after each prefix keeps a longer name that merely begins the same way from matching.
 * The action page must match exactly.
 */
export function isAuthPath(pathname: string): boolean {
  return (
    pathname.startsWith(`${IDT}/`) ||
    pathname.startsWith(`${STS}/`) ||
    pathname.startsWith('/emulator/v1/') ||
    pathname === '/__/auth/action'
  );
}

/**
 * The status appears both on the response and as the code in the body, and the message is repeated
 * in the errors list.
 */
function sendError(res: ServerResponse, err: AuthApiError): void {
  sendJson(res, err.status, {
    error: {
      code: err.status,
      message: err.message,
      errors: [{ message: err.message, domain: 'global', reason: 'invalid' }],
    },
  });
}

/**
 * Accepts tags such as 'en' or 'pt-BR' and ignores anything else, so a malformed header means no
 * locale rather than an error. The value ends up in the action link and the stored code.
 */
function locale(req: IncomingMessage): string | undefined {
  const v = req.headers['x-firebase-locale'];
  return typeof v === 'string' && /^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/.test(v) ? v : undefined;
}

/**
 * An empty or blank body counts as an empty object, so operations without arguments need no '{}'.
 * Bodies are limited to 1 MiB, and JSON that is not an object is refused.
 */
async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(req, 1024 * 1024);
  if (raw.toString('utf8').trim() === '') return {};
  const body = parseJson(raw);
  if (!isRecord(body)) throw new AuthApiError('INVALID_JSON_PAYLOAD');
  return body;
}

export async function handleAuthRequest(
  service: AuthService,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  try {
    await route(service, req, res, url);
  } catch (e) {
    if (e instanceof AuthApiError) {
      sendError(res, e);
    } else if (e instanceof BodyTooLargeError) {
      sendError(res, new AuthApiError('PAYLOAD_TOO_LARGE', 413));
    } else {
      // The details go to the log only; the client sees a plain INTERNAL_ERROR with status 500.
      console.error('[auth] request failed', e instanceof Error ? e.message : e);
      sendError(res, new AuthApiError('INTERNAL_ERROR', 500));
    }
  }
}

async function route(service: AuthService, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname;
  const method = req.method ?? 'GET';
  const owner = isOwnerRequest(req);

  // --- test endpoints (never from a web page)
  const testMatch = /^\/emulator\/v1\/projects\/([^/]+)\/(oobCodes|accounts)$/.exec(path);
  if (testMatch) {
    // The caller is checked before the project id, so a refused caller learns nothing about which
    // project is served.
    if (operatorRefusal(req)) throw new AuthApiError('PERMISSION_DENIED', 403);
    if (testMatch[1] !== service.projectId) throw new AuthApiError('PROJECT_NOT_FOUND', 404);
    if (testMatch[2] === 'oobCodes' && method === 'GET') {
      const email = url.searchParams.get('email') ?? undefined;
      sendJson(res, 200, { oobCodes: service.getOobCodes(email) });
      return;
    }
    if (testMatch[2] === 'accounts' && method === 'DELETE') {
      service.reset();
      sendJson(res, 200, {});
      return;
    }
    // Reached when the path is known but the method does not fit, such as a POST to oobCodes; it
    // must not fall through to the routes below.
    throw new AuthApiError('NOT_FOUND', 404);
  }

  if (path === '/__/auth/action' && method === 'GET') {
    // A missing parameter arrives as null and comes back as an ordinary failed result, because
    // applyActionLink catches errors. This page therefore answers 400 in plain text, not the JSON
    // error form.
    const result = service.applyActionLink(url.searchParams.get('oobCode'));
    const text = result.ok
      ? result.requestType === 'PASSWORD_RESET'
        ? 'Open this link in the app to choose a new password.'
        : 'Your e-mail address has been verified.'
      : 'This link is invalid or has expired.';
    res.writeHead(result.ok ? 200 : 400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
    return;
  }

  // --- token refresh
  if (path === `${STS}/v1/token`) {
    if (method !== 'POST') throw new AuthApiError('NOT_FOUND', 404);
    const raw = (await readBody(req, 64 * 1024)).toString('utf8');
    const ct = String(req.headers['content-type'] ?? '');
    let grantType: unknown;
    let refreshToken: unknown;
    // Refresh requests may come as JSON or as a form, and anything not labelled JSON is read as a
    // form. Only the JSON variant also accepts the camelCase names.
    if (ct.includes('json')) {
      const j = parseJson(Buffer.from(raw));
      if (isRecord(j)) {
        grantType = j.grant_type ?? j.grantType;
        refreshToken = j.refresh_token ?? j.refreshToken;
      }
    } else {
      const form = new URLSearchParams(raw);
      grantType = form.get('grant_type');
      refreshToken = form.get('refresh_token');
    }
    // A JSON body that is not an object leaves grantType undefined and so ends here too.
    if (grantType !== 'refresh_token') throw new AuthApiError('INVALID_GRANT_TYPE');
    const r = service.refresh(refreshToken);
    // The ID token doubles as the access token, so both fields carry the same value.
    sendJson(res, 200, {
      access_token: r.idToken,
      expires_in: r.expiresIn,
      token_type: 'Bearer',
      refresh_token: r.refreshToken,
      id_token: r.idToken,
      user_id: r.userId,
      project_id: service.projectId,
    });
    return;
  }

  if (!path.startsWith(`${IDT}/`)) throw new AuthApiError('NOT_FOUND', 404);
  // What remains starts at the version, for example '/v1/accounts:signUp', and the patterns below
  // are anchored to that form.
  const rest = path.slice(IDT.length);

  // --- configuration reads made by the client SDK
  if (method === 'GET') {
    if (rest === '/v1/projects') {
      sendJson(res, 200, { projectId: service.projectId, authorizedDomains: ['localhost', '127.0.0.1'] });
      return;
    }
    if (rest === '/v2/passwordPolicy') {
      // The length repeats MIN_PASSWORD_LENGTH from records.ts as a literal, so the two have to be
      // changed together.
      sendJson(res, 200, {
        customStrengthOptions: { minPasswordLength: 6 },
        allowedNonAlphanumericCharacters: [],
        enforcementState: 'OFF',
        schemaVersion: 1,
      });
      return;
    }
    if (rest === '/v2/recaptchaConfig') {
      sendJson(res, 200, { recaptchaEnforcementState: [] });
      return;
    }
  }

  // --- server SDK endpoints
  const adminMatch = /^\/v1\/projects\/([^/:]+)\/accounts(?::([A-Za-z]+))?$/.exec(rest);
  if (adminMatch) {
    if (!owner) throw new AuthApiError('INSUFFICIENT_PERMISSION', 403);
    if (adminMatch[1] !== service.projectId) throw new AuthApiError('PROJECT_NOT_FOUND', 404);
    // '/v1/projects/demo/accounts:update' gives 'update', while a path without a colon gives the
    // empty operation, which adminOp treats as creating an account.
    const op = adminMatch[2] ?? '';
    if (op === 'batchGet' && method === 'GET') {
      // Keeps the page size between 1 and 1000: '5000' becomes 1000 and '-5' becomes 1. Both '0'
      // and text that is not a number are falsy after conversion and fall back to 1000.
      const max = Math.min(Math.max(Number(url.searchParams.get('maxResults') ?? 1000) || 1000, 1), 1000);
      sendJson(res, 200, service.listUsers(max, url.searchParams.get('nextPageToken') ?? undefined));
      return;
    }
    if (method !== 'POST') throw new AuthApiError('NOT_FOUND', 404);
    const body = await readJsonBody(req);
    sendJson(res, 200, await adminOp(service, op, body, locale(req)));
    return;
  }

  // --- client endpoints
  const clientMatch = /^\/v1\/accounts:([A-Za-z]+)$/.exec(rest);
  if (!clientMatch || method !== 'POST') throw new AuthApiError('NOT_FOUND', 404);
  const op = clientMatch[1];
  const body = await readJsonBody(req);
  // The four sign-up and sign-in operations stay client calls even for the owner. For the others,
  // an ID token in the body means the call acts as that user, so only a body naming an account by
  // localId or email, without a token, is treated as an admin call.
  if (owner && op !== 'signUp' && op !== 'signInWithPassword' && op !== 'signInWithCustomToken' && op !== 'signInWithIdp') {
    // The server SDK may address the account endpoints without a project path.
    if (body.idToken === undefined && (body.localId !== undefined || body.email !== undefined)) {
      sendJson(res, 200, await adminOp(service, op, body, locale(req)));
      return;
    }
  }
  sendJson(res, 200, await clientOp(service, op, body, locale(req)));
}

/**
 * Runs the operations open to any caller. The default case turns an unknown name into a 404.
 */
async function clientOp(
  service: AuthService,
  op: string,
  body: Record<string, unknown>,
  lang: string | undefined,
): Promise<Record<string, unknown>> {
  switch (op) {
    case 'signUp':
      return service.signUp(body);
    case 'signInWithPassword':
      return service.signInWithPassword(body);
    case 'signInWithCustomToken':
      return service.signInWithCustomToken(body);
    case 'signInWithIdp':
      return service.signInWithIdp(body);
    case 'lookup':
      return service.lookupSelf(body);
    case 'update':
      return service.update(body);
    case 'delete':
      return service.deleteSelf(body);
    case 'sendOobCode':
      // The false marks a client call: a link and code are never returned, and an address check
      // needs the caller's ID token.
      return service.sendOobCode(body, false, lang);
    case 'resetPassword':
      return service.resetPassword(body);
    case 'createAuthUri':
      return service.createAuthUri(body);
    default:
      throw new AuthApiError('NOT_FOUND', 404);
  }
}

/**
 * Runs operations with owner rights and does no permission check of its own, so route must
 * establish the owner before calling it.
 */
async function adminOp(
  service: AuthService,
  op: string,
  body: Record<string, unknown>,
  lang: string | undefined,
): Promise<Record<string, unknown>> {
  switch (op) {
    case '':
      return service.createAdmin(body);
    case 'lookup':
      return service.lookupAdmin(body);
    case 'update':
      return service.updateAdmin(body);
    case 'delete':
      if (typeof body.localId !== 'string') throw new AuthApiError('MISSING_LOCAL_ID');
      service.deleteAccount(body.localId);
      return { kind: 'identitytoolkit#DeleteAccountResponse' };
    case 'batchDelete': {
      // A missing or malformed list is treated as empty. Each deletion has its own try, so one
      // failing id does not stop those after it.
      const ids = Array.isArray(body.localIds) ? body.localIds : [];
      for (const id of ids) {
        try {
          service.deleteAccount(String(id));
        } catch {
          // Deleting an account that does not exist counts as done.
        }
      }
      return { errors: [] };
    }
    case 'sendOobCode':
      // The true lets the caller pick the account by address for an address check and request the
      // link in the answer.
      return service.sendOobCode(body, true, lang);
    case 'signUp':
      return service.createAdmin(body);
    default:
      throw new AuthApiError('NOT_FOUND', 404);
  }
}
