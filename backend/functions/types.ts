// What server handlers are written against: callable, HTTP and database
// trigger handlers, and the error a callable throws to refuse a call.
import type { IncomingHttpHeaders } from 'node:http';
import type { App } from 'firebase-admin/app';

export type AuthClaims = { uid: string; token: Record<string, unknown> };

export const DEFAULT_REGION = 'us-central1';

/** The canonical error codes of callable functions, as the client SDK knows them. */
export const FUNCTIONS_ERROR_CODES = {
  ok: 200,
  cancelled: 499,
  unknown: 500,
  'invalid-argument': 400,
  'deadline-exceeded': 504,
  'not-found': 404,
  'already-exists': 409,
  'permission-denied': 403,
  unauthenticated: 401,
  'resource-exhausted': 429,
  'failed-precondition': 400,
  aborted: 409,
  'out-of-range': 400,
  unimplemented: 501,
  internal: 500,
  unavailable: 503,
  'data-loss': 500,
} as const;

export type FunctionsErrorCode = keyof typeof FUNCTIONS_ERROR_CODES;

/**
 * A refusal a callable sends back to the caller, which the client sees as
 * "functions/<code>". Any thrown object with a known `code`, a `message` and
 * optional `details` is treated the same way (the deployable error class of
 * the functions SDK included).
 */
export class HttpsError extends Error {
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'HttpsError';
  }
}

export interface RawRequest {
  method: string;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  ip?: string;
}

export interface CallableContext {
  /** The caller's verified identity; null when the call carries no ID token. */
  auth: AuthClaims | null;
  rawRequest: RawRequest;
  admin: App;
}

export type CallableHandler = (data: unknown, context: CallableContext) => Promise<unknown> | unknown;

/** The request of an HTTP function, shaped like the hosted one's. */
export interface HttpFunctionRequest extends RawRequest {
  url: string;
  path: string;
  query: Record<string, string>;
  /** JSON bodies parsed; text bodies as a string; anything else the raw bytes. */
  body: unknown;
  get(header: string): string | undefined;
}

export interface HttpFunctionResponse {
  status(code: number): HttpFunctionResponse;
  set(header: string, value: string): HttpFunctionResponse;
  json(body: unknown): void;
  send(body?: unknown): void;
  end(): void;
  readonly headersSent: boolean;
}

export type HttpHandler = (
  req: HttpFunctionRequest,
  res: HttpFunctionResponse,
  context: { admin: App },
) => Promise<void> | void;

export interface TriggerEvent {
  ns: string;
  /** The concrete path that matched the pattern, e.g. "users/u1/joinRoomRequest". */
  path: string;
  params: Record<string, string>;
  before: unknown;
  after: unknown;
  /** Who wrote: a user (by uid; as on the hosted functions, none of the token's claims), the server ("admin"), or nobody. */
  auth: AuthClaims | null | 'admin';
  admin: App;
}

export type TriggerHandler = (event: TriggerEvent) => Promise<void> | void;

export interface TriggerOptions {
  /**
   * The handler acts only on writes of signed-in clients (it checks the
   * writer itself), so a host may leave the server's own writes and
   * unauthenticated ones out instead of handing them over.
   */
  clientsOnly?: boolean;
}

/** How the local backend's functions host holds a trigger, beside what the handler module asks. */
export interface HostTriggerOptions extends TriggerOptions {
  /**
   * The handler's synchronous part only hands the event over (to the
   * handlers' own runtime): with no trigger run queued, the host starts it
   * inside the write that sets it off, before the write's listeners are told.
   */
  handsOver?: boolean;
}

/** A scheduled job, given the server clock's time of the run. */
export type ScheduleHandler = (now: number) => Promise<void> | void;

/** The project's databases by role; each is one namespace of the database server. */
export const DATABASE_ROLES = [
  'main',
  'leaderboard',
  'adminLogs',
  'status',
  'roomsPublic',
  'rooms',
  'userStats',
  'tournaments',
] as const;

export type DatabaseRole = (typeof DATABASE_ROLES)[number];
