// What the game view hands either table layout: its own interface state and
// operations. The room itself each part of the table reads from the store.
import type React from 'react';
import type { HandCard } from '@/game/gameViewGuards';
import type { TFunction } from '@/i18n';

export interface TableLayoutProps {
  t: TFunction;
  roomId: string;
  /** The pending play; the game view hands it to the hand through `PendingPlayContext` instead. */
  cardPlayed?: boolean;
  openChat: boolean;
  scoreTableOpen: boolean;
  openEmotionPicker: boolean;
  haveNewMessages: boolean | null;
  isSoundEnabled: boolean;
  /** The emotion catalogue. */
  emotions: unknown;
  playCard: (hand: HandCard) => void;
  chooseType: (type: string) => void;
  quitRound: () => unknown;
  toggleLastRound: () => void;
  exitRoomModal: () => void;
  toggleChat: () => void;
  toggleScoreTable: () => void;
  toggleEmotions: () => void;
  toggleGiftsModal: (uid?: unknown) => void;
  blockUser: (uid: string, name: string) => void;
  unBlockUser: (uid: string) => void;
  setEmotion: (roomId: string, emotion: string) => void;
  soundSave: (sound: boolean) => void;
  showModalForGame: (kind: string, data?: unknown) => void;
  endRoom: () => void;
  closeResult: (reason?: unknown) => void;
  /** Drawn over the table (the gift dialog). */
  children?: React.ReactNode;
}
