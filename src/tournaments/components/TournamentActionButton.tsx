// The first cell of a tournament row: register, withdraw, skip the next
// round or return, by the member's registration and the time to the start
// (device clock). It has no timer of its own: any redraw after the
// 30-second mark shows the new action.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { PopupService } from '@/core/services/PopupService';
import { PopupKey } from '@/core/services/PopupBuilderService';
import { useLocalization } from '@/i18n';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Mixins } from '@/ui/styles';
import { leaveTournament, pauseTournament, returnToTournament } from '../actions/tournamentCalls';
import { ModalState } from '../tournamentConstants';
import { tournamentClock } from '../tournamentClock';
import type { TournamentItem } from '../tournamentsReducer';
import { tournamentsMyTournamentsDataSelector } from '../tournamentsSelectors';
import { memberRegisteredTournamentSelector } from '../tournamentsMemberSelectors';
import { isActionDisabled, isActionShown, tournamentAction, type TournamentAction } from '../tournamentRules';
import type { ModalStateSetter } from './modalState';

export interface TournamentRowProps {
  tournament: TournamentItem;
  /**
   * May return a promise; the press handler awaits it before going on.
   */
  setSelectedId: (id: string) => unknown;
  setModalState: ModalStateSetter;
}

/**
 * Shared by the button and its cell, so a row without an action takes up the same width as one
 * with a button.
 */
export const ACTION_BUTTON_WIDTH = Mixins.scale(130);

/**
 * Typed as a full Record, so adding a TournamentAction without a label here fails type checking.
 */
const LABELS: Record<TournamentAction, string> = {
  register: 'tournaments.register',
  leave: 'tournaments.leave',
  pause: 'tournaments.pause',
  return: 'tournaments.return',
};

export function TournamentActionButton({ tournament, setSelectedId, setModalState }: TournamentRowProps) {
  const { t } = useLocalization(['common']);
  const dispatch = useDispatch();
  const registeredTournament = useSelector(memberRegisteredTournamentSelector);
  const myTournamentsData = useSelector(tournamentsMyTournamentsDataSelector);
  // Both rules below get this same object, so whether a button is shown and which action it
  // carries are decided from the same data.
  const input = { registeredTournament, myTournamentsData };
  // Must stay below the hooks, which have to run in the same order on each render. The empty cell
  // keeps the row's columns aligned.
  if (!isActionShown(tournament, input)) return <View style={styles.cell} />;
  const action = tournamentAction(tournament, { ...input, now: tournamentClock.now() });
  const { id } = tournament;

  // Shared by return and pause, which differ only in their question and in the action creator
  // passed as call.
  const confirmRound = (text: string, call: (tournamentId: string) => unknown) =>
    PopupService.show(PopupKey.CONFIRMATION, {
      title: t('home.confirm'),
      text: t(text),
      confirmText: t('common.yes'),
      discardText: t('common.no'),
      onConfirm: () => {
        // The result is not awaited: the popup hides at once, whatever the server later answers.
        // Leaving, below, waits instead.
        dispatch(call(id) as never);
        void PopupService.hide(PopupKey.CONFIRMATION);
      },
      onDismiss: () => void PopupService.hide(PopupKey.CONFIRMATION),
    });

  const onPress = async () => {
    // Selection comes first, so it has settled before a window or popup opens for this tournament.
    await setSelectedId(id);
    // The action is the one worked out at the last render, so a tap does what the label on the
    // button says, even if the time limit has passed since.
    if (action === 'register') {
      setModalState(ModalState.JOIN);
    } else if (action === 'return') {
      confirmRound('tournaments.returnNextRound', returnToTournament);
    } else if (action === 'pause') {
      confirmRound('tournaments.skipNextRound', pauseTournament);
    } else if (!PopupService.isActiveOrQueued(PopupKey.TOURNAMENT_LEAVE)) {
      // Created anew for each popup and not reset, so one popup sends at most one leave call. The
      // check above keeps a second leave popup from being queued behind the first.
      let leaving = false;
      PopupService.show(PopupKey.TOURNAMENT_LEAVE, {
        title: t('tournaments.leaveTournament'),
        text: t('tournaments.leaveTournamentBody'),
        confirmText: t('tournaments.leave'),
        discardText: t('tournaments.close'),
        onConfirm: async () => {
          // one call while the server answers
          if (leaving) return;
          leaving = true;
          // The rejection is swallowed so that the next line is reached and the popup closes after
          // a failed call too.
          await Promise.resolve(dispatch(leaveTournament(id) as never)).catch(() => undefined);
          await PopupService.hide(PopupKey.TOURNAMENT_LEAVE);
        },
        onDismiss: () => void PopupService.hide(PopupKey.TOURNAMENT_LEAVE),
      });
    }
  };

  return (
    <View style={styles.cell}>
      <ShadowButton
        text={t(LABELS[action])}
        height={Mixins.scaleSize(25)}
        width={ACTION_BUTTON_WIDTH}
        maxWidth={Mixins.scale(150)}
        shadowOffset={3}
        borderRadius={8}
        fontSize={Math.max(11, Mixins.scaleFont(10))}
        disabled={isActionDisabled(tournament, action)}
        onPress={() => void onPress()}
        testID={`tournament-action-${id}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: ACTION_BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
