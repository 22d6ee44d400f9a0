// The large player's way to give up the round (in a table game, any player's
// in the deal), asked first unless the player switched that question off.
import React, { useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '@/core/store/store';
import { getModalSettingAction } from '@/core/utils/modalSettings';
import { availableModals, showGameModal } from '@/game/gameModals';
import { gameCurrentPlayerIsSittingOutPlayer, type PositionedSeat } from '@/game/gameSelectors';
import { useLocalization, type TFunction } from '@/i18n';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Mixins } from '@/ui/styles';

export interface QuitRoundButtonProps {
  /** The game screen's quit-round operation; a returned promise holds further taps until it settles. */
  quitRound: () => unknown;
  t?: TFunction;
  largePlayer: unknown;
  currentType: unknown;
  game?: unknown;
  gameState: unknown;
  myPos: unknown;
  /** The player's own seat record, with its `position`. */
  player: PositionedSeat | null | undefined;
}

/** Whether the quit-round control is drawn for the player. */
export function quitRoundShown(p: { player: unknown; sittingOut: boolean; gameState: unknown; largePlayer: unknown; myPos: unknown; currentType: unknown }): boolean {
  if (!p.player || p.sittingOut || p.gameState === 'burry') return false;
  return (!!p.largePlayer && p.largePlayer === p.myPos) || (p.gameState === 'play' && p.currentType === 'galdins');
}

export function QuitRoundButton({ quitRound, t: givenT, largePlayer, currentType, gameState, myPos, player }: QuitRoundButtonProps) {
  const { t: ownT } = useLocalization(['common', 'game']);
  const t = givenT ?? ownT;
  const dispatch = useDispatch<AppDispatch>();
  const sittingOut = useSelector((state: RootState) => gameCurrentPlayerIsSittingOutPlayer(state, player));
  const [busy, setBusy] = useState(false);
  const pending = useRef(false);
  if (!quitRoundShown({ player, sittingOut, gameState, largePlayer, myPos, currentType })) return null;

  const quitNow = () => {
    if (pending.current) return;
    const answer = quitRound();
    if (answer && typeof (answer as Promise<unknown>).then === 'function') {
      pending.current = true;
      setBusy(true);
      const release = () => {
        pending.current = false;
        setBusy(false);
      };
      (answer as Promise<unknown>).then(release, release);
    }
  };
  const onPress = () =>
    getModalSettingAction('quitRound', () => dispatch(showGameModal(availableModals.QUIT_ROUND)), quitNow);

  return (
    <ShadowButton
      text={t('game:quitRound')}
      uppercase
      width={Mixins.scaleSize(125)}
      height={Mixins.scaleSize(26)}
      fontSize={Mixins.scaleFont(10)}
      isFetching={busy}
      onPress={onPress}
      testID="quit-round"
    />
  );
}

export default QuitRoundButton;
