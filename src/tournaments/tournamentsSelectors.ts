// The tournaments slice as the screens read it.
import { createSelectorCreator, lruMemoize } from '@reduxjs/toolkit';
import type { PlayerActiveTournamentData } from '../../common/tournaments';
import type { TournamentItem, TournamentsState } from './tournamentsReducer';
import { TOURNAMENT_STATES } from './tournamentConstants';

// Some selectors hand a field of the slice back as it is, which is intended.
const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize, devModeChecks: { identityFunctionCheck: 'never' } });

type WithTournaments = { tournaments?: unknown };

const slice = (state: WithTournaments): Partial<TournamentsState> =>
  typeof state?.tournaments === 'object' && state.tournaments !== null ? (state.tournaments as Partial<TournamentsState>) : {};

const listField = (state: WithTournaments) => slice(state).tournaments;
const myDataField = (state: WithTournaments) => slice(state).myTournamentsData;
const historyField = (state: WithTournaments) => slice(state).playerTournamentsHistory;
const playersField = (state: WithTournaments) => slice(state).tournamentPlayers;
const pastField = (state: WithTournaments) => slice(state).tournamentsHistory;

export const tournamentsAllTournamentsSelector = createSelector([listField], (list) => list);
export const tournamentsMyTournamentsDataSelector = createSelector([myDataField], (data) => data);
export const tournamentsHistoryTournamentsDataSelector = createSelector([historyField], (history) => history);
export const tournamentsTournamentPlayersSelector = createSelector([playersField], (players) => players);
export const tournamentsPastTournamentsSelector = createSelector([pastField], (list) => list);

/** The latest start of a tournament open for registration, or null. */
const latestRegistrationStart = createSelector([listField], (list): number | null => {
  let latest: number | null = null;
  for (const t of Array.isArray(list) ? list : []) {
    if (t?.currentState === TOURNAMENT_STATES.registration && typeof t.startDate === 'number' && (latest === null || t.startDate > latest)) {
      latest = t.startDate;
    }
  }
  return latest;
});

/** Whether some tournament is open for registration and starts after `now`. */
export const registrationOpenAfter = (state: WithTournaments, now: number): boolean => {
  const latest = latestRegistrationStart(state);
  return latest !== null && latest > now;
};

/** True while some tournament is open for registration and starts later than the device's now (no server offset). */
export const tournamentsNotificationBubbleSelector = (state: WithTournaments): boolean => registrationOpenAfter(state, Date.now());

/**
 * False when the member has no active tournament; otherwise that tournament's
 * entry of the open list, or undefined while the list holds no such entry.
 */
export const tournamentsMyActiveTournamentDataSelector = createSelector(
  [myDataField, listField],
  (data: PlayerActiveTournamentData | undefined, list: TournamentItem[] | undefined): TournamentItem | false | undefined => {
    if (!data || !data.tournamentId) return false;
    return (Array.isArray(list) ? list : []).find((t) => t.id === data.tournamentId);
  },
);
