// How the sign-in actions fail: with a record carrying a result code, either a
// code of `errorMessages` or an authentication service code ("auth/...").
import { errorMessages } from '../messages';

export class AuthFailure extends Error {
  readonly code: string;
  constructor(code: string) {
    super(code);
    this.name = 'AuthFailure';
    this.code = code;
  }
}

export interface FailureRecord {
  code: string;
}

/** The service's own code of a failed call, or the unknown-error code. */
export function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : errorMessages.actionFailed;
}

export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

export function logFailure(what: string) {
  return (error: unknown): void => {
    console.warn(`${what} failed: ${messageOf(error)}`);
  };
}

const RETRY_AFTER_MS = 400;

/**
 * Runs a write that is not waited for, once more after a moment if it fails:
 * right after a sign-in the database may not yet have taken the new
 * account's token and refuse a write it will allow a moment later.
 */
export function writeWithRetry(write: () => Promise<unknown>, what: string): void {
  write().catch(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          write().then(
            () => resolve(),
            (error: unknown) => {
              logFailure(what)(error);
              resolve();
            },
          );
        }, RETRY_AFTER_MS);
      }),
  );
}
