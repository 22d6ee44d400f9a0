import { PopupKey } from '@/core/services/PopupBuilderService';
import type { PopupOps } from './navigatorDeps';

/** How long before its start a registered tournament is announced. */
export const TOURNAMENT_REMINDER_LEAD_MS = 31_000;

interface TournamentEntry {
  id?: unknown;
  currentState?: unknown;
  startDate?: unknown;
}

export interface ReminderInput {
  myTournamentsData: { tournamentId?: unknown } | null | undefined;
  tournaments: unknown;
  /** The tournament last announced, or null. */
  reminded: string | null;
  now: number;
}

const KEY = PopupKey.TOURNAMENT_STARTS_SOON;

/**
 * One tick of the starts-soon reminder: shows the popup once for the
 * registered tournament when it is still open for registration and starts
 * within the lead time (or has passed its start), and hides a stale one.
 * Returns the tournament now remembered as announced.
 */
export function checkTournamentStartsSoon({ myTournamentsData, tournaments, reminded, now }: ReminderInput, popups: PopupOps): string | null {
  if (!myTournamentsData || !tournaments || typeof tournaments !== 'object') {
    if (popups.isActiveOrQueued(KEY)) popups.hide(KEY);
    return reminded;
  }
  const id = myTournamentsData.tournamentId;
  if (id && String(id) !== reminded) {
    const entry = Object.values(tournaments as Record<string, TournamentEntry | null>).find((t) => t && t.id === id);
    if (
      entry &&
      entry.currentState === 'registration' &&
      typeof entry.startDate === 'number' &&
      entry.startDate - TOURNAMENT_REMINDER_LEAD_MS < now &&
      !popups.isActiveOrQueued(KEY)
    ) {
      popups.show(KEY);
      return String(id);
    }
    return reminded;
  }
  if (reminded === null && popups.isActiveOrQueued(KEY)) popups.hide(KEY);
  return reminded;
}
