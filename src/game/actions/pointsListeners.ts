// A room's score table from roomsPoints/<roomId>/points: the totals, the rounds
// and the private pules, mirrored into the points slice. Attaching empties the
// slice's rounds or pules first, so a new room never shows the last one's.
import { Firebase, RoomsRef } from '@/core/backend';
import type { AppDispatch } from '@/core/store/store';
import * as T from '../gameActionTypes';
import { isKeySegment } from '../values';
import { detach, listen } from './roomListenerRegistry';
import { pointsListenerPaths } from './roomListeners';

const logFailure = (what: string) => (error: Error & { code?: string }) =>
  console.warn(`${what} read failed: ${error.code ?? error.message}`);

function usable(roomId: unknown): roomId is string {
  if (!Firebase.app) return false;
  if (isKeySegment(roomId)) return true;
  console.warn('points listeners skipped: not a room id');
  return false;
}

/** Totals and rounds; never reports completion (callers do not wait for it). */
export function getPoints(roomId: string) {
  return (dispatch: AppDispatch): void => {
    if (!usable(roomId)) return;
    try {
      const [total, rounds] = pointsListenerPaths(roomId);
      listen(RoomsRef, total, 'value', (s) => dispatch({ type: T.POINTS_TOTAL, data: s.val() ?? {}, roomId }), logFailure('points total'));
      dispatch({ type: T.POINTS_REPLACE, data: {}, roomId });
      const change = (s: { val(): unknown; key: string | null }) =>
        dispatch({ type: T.POINTS_CHANGE, data: s.val(), key: s.key, roomId });
      listen(RoomsRef, rounds, 'child_added', change, logFailure('points rounds'));
      listen(RoomsRef, rounds, 'child_changed', change, logFailure('points rounds'));
    } catch (e) {
      console.warn(`points listeners failed: ${(e as Error)?.message ?? String(e)}`);
    }
  };
}

/** The private pules; completes once attached. */
export function getPules(roomId: string) {
  return async (dispatch: AppDispatch): Promise<void> => {
    if (!usable(roomId)) return;
    try {
      const pules = pointsListenerPaths(roomId)[2];
      dispatch({ type: T.PULES_REPLACE, data: {}, roomId });
      const change = (s: { val(): unknown; key: string | null }) =>
        dispatch({ type: T.PULES_CHANGE, data: s.val(), key: s.key, roomId });
      listen(RoomsRef, pules, 'child_added', change, logFailure('pules'));
      listen(RoomsRef, pules, 'child_changed', change, logFailure('pules'));
      listen(RoomsRef, pules, 'child_removed', (s) => dispatch({ type: T.PULES_REMOVED, key: s.key, roomId }), logFailure('pules'));
    } catch (e) {
      console.warn(`pules listeners failed: ${(e as Error)?.message ?? String(e)}`);
    }
  };
}

/** Detaches the totals, rounds and pules listeners of a room. */
export function cancelPointsListeners(roomId: string) {
  return async (): Promise<void> => {
    if (!usable(roomId)) return;
    for (const path of pointsListenerPaths(roomId)) detach(RoomsRef, path);
  };
}
