import type { RootState } from '@/core/store/store';

// True while a tournament is open for registration and has not started yet.
export const tournamentsNotificationBubbleSelector = (state: RootState): boolean => {
  const list = (state.tournaments as { tournaments?: unknown } | undefined)?.tournaments;
  if (!list || typeof list !== 'object') return false;
  const now = Date.now();
  return Object.values(list as Record<string, unknown>).some((entry) => {
    const t = entry as { currentState?: unknown; startDate?: unknown } | null;
    return !!t && t.currentState === 'registration' && typeof t.startDate === 'number' && t.startDate > now;
  });
};
