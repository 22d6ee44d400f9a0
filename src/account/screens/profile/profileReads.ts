// Reads the profile's lists need from their neighbours: the gift catalogue
// and the player's tournament history.
import { child, get } from 'firebase/database';
import { FirebaseRef, TournamentsRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';

type Dispatch = (action: StoreAction) => unknown;

export const GIFTS = 'GIFTS';
export const PLAYER_TOURNAMENTS_HISTORY_REPLACE = 'PLAYER_TOURNAMENTS_HISTORY_REPLACE';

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

/** Reads playerTournamentHistory/<uid> once; a failed read keeps what the store held. */
export function getPlayerTournamentsHistory(uid: string | null | undefined) {
  return async (dispatch: Dispatch): Promise<void> => {
    if (!uid) return;
    try {
      const snapshot = await get(child(TournamentsRef(), `playerTournamentHistory/${uid}`));
      const data = snapshot.val();
      dispatch({ type: PLAYER_TOURNAMENTS_HISTORY_REPLACE, data: isRecord(data) ? data : {} });
    } catch (error) {
      warn('tournament history read', error);
    }
  };
}

export const tournamentsHistoryTournamentsDataSelector = (state: { tournaments?: unknown }): unknown =>
  isRecord(state?.tournaments) ? state.tournaments.playerTournamentsHistory : undefined;

export const giftCatalogSelector = (state: { rooms?: unknown }): Record<string, { image?: string; price?: number }> | undefined => {
  const rooms = state?.rooms;
  return isRecord(rooms) && isRecord(rooms.gifts) ? (rooms.gifts as Record<string, { image?: string }>) : undefined;
};
