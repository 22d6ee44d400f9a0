// What the tournament views read of the member slice beyond the member
// selectors: the tournament the server registered the member in, and the
// results notice.
import { createSelector } from '@reduxjs/toolkit';
import type { ShowTournamentResults } from '../../common/tournaments';

type WithMember = { member?: unknown };
const memberField = (name: string) => (state: WithMember): unknown =>
  typeof state?.member === 'object' && state.member !== null ? (state.member as Record<string, unknown>)[name] : undefined;

export const memberRegisteredTournamentSelector = createSelector([memberField('registeredTournament')], (id) =>
  typeof id === 'string' && id !== '' ? id : null,
);

export const memberTournamentResultsSelector = createSelector([memberField('showTournamentResults')], (notice) =>
  typeof notice === 'object' && notice !== null ? (notice as Partial<ShowTournamentResults>) : null,
);
