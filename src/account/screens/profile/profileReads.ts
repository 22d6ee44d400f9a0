// Reads the profile's lists need from their neighbours: the gift catalogue
// and (passed on from the tournaments) the player's tournament history.
import { child, get } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';

type Dispatch = (action: StoreAction) => unknown;

export const GIFTS = 'GIFTS';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const warn = (what: string, error: unknown) =>
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/** Reads the gift catalogue gifts2 once into `rooms.gifts` (an empty record when none). */
export function getGifts() {
  return async (dispatch: Dispatch): Promise<void> => {
    try {
      const snapshot = await get(child(FirebaseRef, 'gifts2'));
      const data = snapshot.val();
      dispatch({ type: GIFTS, data: isRecord(data) ? data : {} });
    } catch (error) {
      warn('gift catalogue read', error);
    }
  };
}

// the player's tournament history is the tournaments' own read
export { getPlayerTournamentsHistory } from '@/tournaments/actions/tournamentsActions';
export { tournamentsHistoryTournamentsDataSelector } from '@/tournaments/tournamentsSelectors';

export const giftCatalogSelector = (state: { rooms?: unknown }): Record<string, { image?: string; price?: number }> | undefined => {
  const rooms = state?.rooms;
  return isRecord(rooms) && isRecord(rooms.gifts) ? (rooms.gifts as Record<string, { image?: string }>) : undefined;
};
