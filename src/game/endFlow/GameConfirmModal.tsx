// The table's confirmation: a fading box with the title, the text and the two
// answers, the safe one on the left (only when it can be given).
import React from 'react';
import { ConfirmDialog, type ConfirmDialogProps } from '@/ui/components/ConfirmDialog';

export type GameConfirmModalProps = ConfirmDialogProps;

export function GameConfirmModal(props: GameConfirmModalProps) {
  return <ConfirmDialog {...props} testID={props.testID ?? 'game-confirm'} />;
}

export default GameConfirmModal;
