// Small helpers shared by the member actions.
import type { StoreAction } from '@/core/store/types';

export type Dispatch = (action: StoreAction) => unknown;
export type AnyRecord = Record<string, unknown>;

export const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Logs a failed backend step; member actions never show these themselves. */
export function logFailure(what: string, error: unknown): void {
  console.warn(`${what} failed: ${errorText(error)}`);
}

/** Dispatches an action and hands it back, for actions that settle with what they dispatched. */
export function dispatched<A extends StoreAction>(dispatch: Dispatch, action: A): A {
  dispatch(action);
  return action;
}

/** The reply record of a server call's result, or {} when the result holds none. */
export function replyOf(result: { data?: unknown } | null | undefined): AnyRecord {
  return isRecord(result?.data) ? result.data : {};
}

/** A text usable as one database key: no path separators, characters the database refuses or inherited names. */
export { isKeySegment } from '../../../common/keys';
