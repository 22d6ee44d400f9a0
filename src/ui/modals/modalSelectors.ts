/*
 * Reads the modal slice through one shared input selector, so each exported selector recomputes
 * only when the slice object is replaced.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '@/core/store/store';

const selectModals = (state: RootState) => state.modals;

export const modalsShowModalSelector = createSelector([selectModals], (m) => m.showModal);
export const modalsModalTypeSelector = createSelector([selectModals], (m) => m.modalType);
export const modalsModalDataSelector = createSelector([selectModals], (m) => m.modalData);
