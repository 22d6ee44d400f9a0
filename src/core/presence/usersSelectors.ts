import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '@/core/store/store';

const usersSelector = (state: RootState) => state.users;

const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Players online; 0 until the count arrives. */
export const usersUsersCountSelector = createSelector([usersSelector], (users) => countOf(users?.usersCount));

/** Open rooms; 0 until the count arrives. */
export const usersRoomCountSelector = createSelector([usersSelector], (users) => countOf(users?.roomsCount));
