// The notice of automatic play: the turn was missed, the server plays for the
// player, and unless the player returns before the deal ends the room closes
// with the penalty it names; the tricks left until then count down.
import React from 'react';
import { useSelector } from 'react-redux';
import { gameCardsSelector, gameGlobalParamsSelector } from '@/game/gameSelectors';
import type { TFunction } from '@/i18n';
import { automatedWarningOf } from '../leavePenalty';
import { GameConfirmModal } from './GameConfirmModal';

export function AutomatedNotice({ t, onReturn }: { t: TFunction; onReturn: () => void }) {
  const params = useSelector(gameGlobalParamsSelector);
  const handSize = (useSelector(gameCardsSelector) as readonly unknown[] | undefined)?.length ?? 0;
  const { amount, tricksLeft } = automatedWarningOf(params as never, handSize);
  const warning = t(amount > 0 ? 'game:automatedWarning' : 'game:automatedWarningNoPenalty', { amount, tricks: tricksLeft });
  return (
    <GameConfirmModal
      isVisible
      text={`${t('game:automatedMessage')}\n${warning}`}
      confirmText={t('game:return')}
      onConfirm={onReturn}
      testID="game-automated"
    />
  );
}

export default AutomatedNotice;
