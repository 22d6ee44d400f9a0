import { HIDE_MODAL, SHOW_MODAL } from '@/core/store/actionTypes';
import type { StoreAction } from '@/core/store/types';

// The kinds of store-driven modal; each value equals its key.
export const modalTypes = {
  info: 'info',
  gameMarks: 'gameMarks',
  userAchievements: 'userAchievements',
  achievements: 'achievements',
  dealingModal: 'dealingModal',
  prevGame: 'prevGame',
} as const;

export type ModalType = (typeof modalTypes)[keyof typeof modalTypes];

// Opens one modal; a newer one replaces it.
export const showModal = (modalType: ModalType | string, modalData?: unknown): StoreAction => ({
  type: SHOW_MODAL,
  modalType,
  modalData,
});

export const closeModal = (): StoreAction => ({ type: HIDE_MODAL });
