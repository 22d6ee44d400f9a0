// Leaving a running room and claiming a missed turn, as the game screen needs
// them: the server function `leaveRoom` and the missed-turn transaction.
import { child, runTransaction } from 'firebase/database';
import { Event } from '@/core/analytics';
import { backendAction, callFunction, Firebase, RoomsRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/store';
import type { LeaveRoomPayload } from '../roomContract';
import { isKeySegment } from '../values';

/** Calls `leaveRoom`; completes with `END_ROOM` carrying the server's answer, with nothing when the call failed. */
export function leaveRoom(roomId: string, init?: unknown) {
  return backendAction(async (_uid, dispatch): Promise<StoreAction | undefined> => {
    const payload = (init === undefined ? { roomId } : { roomId, init }) as LeaveRoomPayload;
    let data: unknown;
    try {
      ({ data } = await callFunction('leaveRoom', payload));
    } catch (error) {
      console.warn(`leaveRoom failed: ${(error as Error)?.message ?? String(error)}`);
      return undefined;
    }
    Event('Room', 'Leave room');
    return dispatch({ type: 'END_ROOM', data });
  });
}

/** Claims that the player on move missed the turn: sets the room's flag once; completes whatever came of it. */
export function endRoom2(roomId: string) {
  return async (): Promise<void> => {
    if (!Firebase.app || !isKeySegment(roomId)) return;
    try {
      await runTransaction(
        child(RoomsRef, `rooms/${roomId}/globalParams/missedTurn`),
        (current) => (current === null || current === false || current === '' ? true : undefined),
        { applyLocally: false },
      );
    } catch (error) {
      console.warn(`missed turn claim failed: ${(error as Error)?.message ?? String(error)}`);
    }
  };
}
