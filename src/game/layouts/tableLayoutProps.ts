// What the game view hands either table layout.
import type React from 'react';
import type { HandCard } from '@/game/gameViewGuards';
import type { TFunction } from '@/i18n';

export interface TableLayoutProps {
  t: TFunction;
  roomId: string;
  /** The arranged seats: [next, own, previous] and, in a four-seat deal, the one opposite. */
  playersArranged: unknown;
  globalParams: unknown;
  currentType: unknown;
  largePlayer: unknown;
  myPos: unknown;
  gameState: unknown;
  game?: unknown;
  isChoosingHand: boolean;
  cardPlayed: boolean;
  roundsPlayed: number;
  isActiveTournament: unknown;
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
