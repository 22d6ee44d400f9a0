// The final score's points listeners: attached once a player is signed in,
// shared with those already attached for the room (the game screen's totals
// and rounds), and released by the owner that asks for it.
import { onAuthStateChanged } from 'firebase/auth';
import { Firebase, RoomsRef } from '@/core/backend';
import type { AppDispatch } from '@/core/store/store';
import { cancelPointsListeners, getPoints, getPules } from '../actions/pointsListeners';
import { heldPaths } from '../actions/roomListenerRegistry';
import { pointsListenerPaths } from '../actions/roomListeners';

/** Runs `fn` as soon as a player is signed in (at once when one is); the returned function drops the wait. */
export function whenSignedIn(fn: () => void): () => void {
  if (Firebase.auth.currentUser) {
    fn();
    return () => undefined;
  }
  let waiting = true;
  let stop: (() => void) | null = null;
  stop = onAuthStateChanged(Firebase.auth, (user) => {
    if (!user || !waiting) return;
    waiting = false;
    fn();
    stop?.();
  });
  return () => {
    waiting = false;
    stop?.();
  };
}

const held = (path: string) => heldPaths(RoomsRef).includes(path);

/** The totals and rounds of `pointsRoom`, the pules of `pulesRoom`; those already followed are kept as they are. */
export function attachFinalScore(dispatch: AppDispatch, pointsRoom: unknown, pulesRoom: unknown): () => void {
  const stopWaiting = whenSignedIn(() => {
    if (typeof pointsRoom !== 'string' || pointsRoom === '') return;
    const [total, rounds] = pointsListenerPaths(pointsRoom);
    if (!held(total) || !held(rounds)) dispatch(getPoints(pointsRoom));
  });
  if (typeof pulesRoom === 'string' && pulesRoom !== '' && !held(pointsListenerPaths(pulesRoom)[2])) void dispatch(getPules(pulesRoom));
  return stopWaiting;
}

/** Detaches a room's points listeners (the popup's own, outside the game screen). */
export function releaseFinalScore(dispatch: AppDispatch, roomId: unknown): void {
  if (typeof roomId === 'string' && roomId !== '') void dispatch(cancelPointsListeners(roomId));
}
