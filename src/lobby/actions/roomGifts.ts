// Gifts: the catalogue, the gifts lying at the seats of a room (followed
// until the game's reset of the room's listeners) and sending one through the
// server, which checks and debits the sender's balance.
import { child, get } from 'firebase/database';
import { Event } from '@/core/analytics';
import { callFunction, FirebaseRef, RoomsRef } from '@/core/backend';
import type { AppDispatch, StoreAction } from '@/core/store/store';
import { followValue } from '@/game/actions/roomListeners';
import { isRecord } from '@/game/values';
import { logFailure, signedInUid, usableKey } from './roomActionFrame';

export const GIFTS = 'GIFTS';
export const ROOM_GIFTS = 'ROOM_GIFTS';
export const SEND_GIFT = 'SEND_GIFT';

export const roomGiftsPath = (roomId: string) => `rooms/${roomId}/gifts`;

/** One catalogue of the main database, read once; an empty record when there is none. */
export async function readCatalogue(path: string): Promise<unknown> {
  const snapshot = await get(child(FirebaseRef, path));
  return snapshot.val() ?? {};
}

/**
 * Reads catalogues once for a signed-in player and completes with the action
 * that carries them; a refused read is logged and completes with nothing.
 */
export function catalogueAction(type: string, read: () => Promise<Record<string, unknown>>, what: string) {
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    if (!signedInUid()) return undefined;
    try {
      return dispatch({ type, ...(await read()) });
    } catch (error) {
      logFailure(`${what} read failed`)(error);
      return undefined;
    }
  };
}

/** The gift catalogue (`gifts2`), read once. */
export const getGifts = () => catalogueAction(GIFTS, async () => ({ data: await readCatalogue('gifts2') }), 'gift catalogue');

/** Follows the gifts lying at the room's seats; completes with the first `ROOM_GIFTS`. */
export function getRoomGifts(roomId: string) {
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    if (!usableKey(roomId)) return undefined;
    return followValue(
      RoomsRef,
      roomGiftsPath(roomId),
      dispatch,
      (value) => ({ type: ROOM_GIFTS, data: { data: isRecord(value) && Object.keys(value).length > 0 ? value : null, roomId } }),
      'room gifts read failed: ',
    );
  };
}

export interface SendGiftPayload {
  roomId: string;
  giftId: string;
  comment: string;
  players: string[];
  drink?: unknown;
}

/** Calls `sendGift2`; completes with `SEND_GIFT` carrying the whole call result, or with nothing when the call failed. */
export function sendGiftWith(payload: SendGiftPayload) {
  const uid = signedInUid();
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    if (!uid) return undefined;
    let result: { data: unknown };
    try {
      result = await callFunction('sendGift2', payload);
    } catch (error) {
      logFailure('gift not sent')(error);
      return undefined;
    }
    Event('Chat', 'Send Gift');
    return dispatch({ type: SEND_GIFT, data: result, roomId: payload.roomId });
  };
}

/** Sends a gift to the listed players of the room. */
export function sendGift(roomId: string, giftId: string, comment: string, players: string[]) {
  return sendGiftWith({ roomId, giftId, comment, players });
}
