// Emotions: the catalogue and the emotion a player shows at their own seat
// for a while. The seat holds the catalogue id of the emotion, never an
// address: an emotion that is not in the loaded catalogue is not written.
import { child, set } from 'firebase/database';
import { callFunction, RoomsRef } from '@/core/backend';
import type { AppDispatch, GetState } from '@/core/store/store';
import { EMOTION_SHOW_MS } from '@/game/gameConstants';
import { gameTimers } from '@/game/gameTimers';
import { SEAT_NAMES } from '@/game/roomContract';
import { isKeySegment, isRecord } from '@/game/values';
import { catalogueAction, readCatalogue } from './roomGifts';
import { logFailure, signedInUid, usableKey } from './roomActionFrame';

export const EMOTIONS = 'EMOTIONS';

/** The emotion catalogue: `emotionsDev` when `dev` is truthy, `emotions2` otherwise; read once. */
export const getEmotions = (dev?: unknown) =>
  catalogueAction(EMOTIONS, async () => ({ data: await readCatalogue(dev ? 'emotionsDev' : 'emotions2') }), 'emotion catalogue');

/** True when `id` names an entry of the catalogue (a record by id, or a list by index). */
export function isCatalogueId(catalogue: unknown, id: unknown): id is string {
  if (!isKeySegment(id)) return false;
  if (Array.isArray(catalogue)) return /^\d+$/.test(id) && isRecord(catalogue[Number(id)]);
  return isRecord(catalogue) && Object.prototype.hasOwnProperty.call(catalogue, id) && isRecord(catalogue[id]);
}

/**
 * Shows an emotion of the catalogue at the player's seat: writes its id (not
 * waited for) and asks the server to take it away `EMOTION_SHOW_MS` later;
 * completes when the server has answered. Without a seat, or with an id the
 * loaded catalogue does not hold, nothing is written.
 */
export function setEmotion(roomId: string, emotion: unknown) {
  const uid = signedInUid();
  return async (_dispatch: AppDispatch, getState: GetState): Promise<void> => {
    if (!uid || !emotion || !usableKey(roomId)) return;
    const state = getState();
    if (!isCatalogueId(state.rooms?.emotions, emotion)) {
      console.warn('emotion skipped: not in the catalogue');
      return;
    }
    const seat = state.game?.myPos;
    if (!seat || !(SEAT_NAMES as readonly string[]).includes(seat)) return;
    set(child(RoomsRef, `roomsStaticData/${roomId}/playersList/${seat}/emotion`), emotion).catch(logFailure('emotion not shown'));
    await new Promise<void>((resolve) => {
      gameTimers.setTimeout(() => {
        callFunction('removeEmotion', { roomId }).then(
          () => resolve(),
          (error) => {
            logFailure('emotion removal failed')(error);
            resolve();
          },
        );
      }, EMOTION_SHOW_MS);
    });
  };
}
