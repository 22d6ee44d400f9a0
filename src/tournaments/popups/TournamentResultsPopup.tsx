// The end of a tournament the member played: its name and either the note of
// its cancellation or the final standings, read from the server's records
// when the popup opens. Closing it removes the results notice.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { memberUidSelector } from '@/account/memberSelectors';
import { getTournamentPlayers } from '@/admin/tournamentReaders';
import { useLocalization } from '@/i18n';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import type { TournamentPlayerEntry } from '../../../common/tournaments';
import { closeTournamentResults } from '../actions/tournamentCalls';
import { TournamentDialog } from '../components/TournamentDialog';
import { TournamentPlayerRow, TournamentPlayersHeader } from '../components/TournamentPlayerRow';
import { sortPlayers } from '../tournamentRules';
import { memberTournamentResultsSelector } from '../tournamentsMemberSelectors';
import type { TournamentPopupProps } from './TournamentStartsSoonPopup';

/**
 * Reads the standings into local state from the action that the dispatch returns. The button
 * removes the notice first and then dismisses, while the dialog's own close control dismisses
 * first.
 */
export function TournamentResultsPopup({ isVisible, onDismiss, onHide }: TournamentPopupProps) {
  const { t } = useLocalization(['common']);
  const dispatch = useDispatch();
  const window = useWindowDimensions();
  const notice = useSelector(memberTournamentResultsSelector);
  const uid = useSelector(memberUidSelector as (s: unknown) => string | null);
  const [players, setPlayers] = useState<Record<string, TournamentPlayerEntry> | null>(null);
  // A ref and not state, because the mark must be visible at once to a second call in the same
  // tick and changes nothing on screen. It is not reset, so onDismiss runs at most once while the
  // popup stays mounted.
  const dismissed = useRef(false);
  const tournamentId = notice?.tournamentId;

  useEffect(() => {
    // Nothing is read until the popup is visible and a notice names a tournament. The notice
    // itself is a dependency too, so a new notice object for the same tournament triggers another
    // read.
    if (!isVisible || !tournamentId) return undefined;
    let current = true;
    Promise.resolve(dispatch(getTournamentPlayers(tournamentId) as never) as unknown)
      .then((action) => {
        // Any missing level of the answer ends as null, and the sorting below is then given null
        // for the players. A rejected read is swallowed and leaves the players as they were.
        const data = (action as { data?: { tournamentPlayers?: Record<string, TournamentPlayerEntry> } } | undefined)?.data;
        if (current) setPlayers(data?.tournamentPlayers ?? null);
      })
      .catch(() => undefined);
    // An answer that arrives after closing, unmounting or a newer notice is ignored.
    return () => {
      current = false;
    };
  }, [dispatch, notice, tournamentId, isVisible]);

  // Several paths end here: the button, the close control and the dialog's hide event. The mark is
  // set before the callback, so a call made from inside onDismiss is stopped as well.
  const dismissOnce = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    onDismiss();
  };
  const close = async () => {
    // Without a notice there is nothing to remove, so this neither dispatches nor dismisses. The
    // close control still dismisses in that case because it calls dismissOnce itself.
    if (!tournamentId) return;
    // A rejection is swallowed so that a failed removal cannot keep the member stuck in the popup:
    // the dismissal on the next line follows either way.
    await Promise.resolve(dispatch(closeTournamentResults() as never) as unknown).catch(() => undefined);
    dismissOnce();
  };

  // The cancellation note needs the flag to be exactly true and a player count other than 0, since
  // the count is part of its text. A canceled notice with a count of 0 shows the standings table.
  const canceled = notice?.canceled === true && !!notice.playersCount;
  // One length limits both sides. If it is 500 in a window of 400 by 800, the width stops at 380
  // (95 %) and the height at 500, as 90 % would be 720.
  const size = Mixins.SCREEN_HEIGHT_60;
  return (
    <TournamentDialog
      isVisible={isVisible}
      onClose={() => {
        // Dismissing first closes the popup without waiting for the removal. The call to close
        // then removes the notice, and its own dismissal at the end has no effect.
        dismissOnce();
        void close();
      }}
      closeLabel={t('tournaments.close')}
      onHide={() => {
        // The parent's hide callback runs before the removal starts. This also removes the notice
        // when the popup was hidden by something other than its own controls.
        onHide?.();
        void close();
      }}
      style={[styles.panel, { maxWidth: Math.min(size, window.width * 0.95), maxHeight: Math.min(size, window.height * 0.9) }]}
      testID="tournament-results"
    >
      <Text style={styles.text}>{t('tournaments.results', { name: notice?.name ?? '' })}</Text>
      {canceled ? (
        <Text style={styles.text} testID="tournament-results-canceled">
          {t('tournaments.canceled', { playersCount: notice?.playersCount })}
        </Text>
      ) : (
        <>
          <TournamentPlayersHeader t={t} />
          <ScrollView style={styles.list} testID="tournament-results-list">
            {sortPlayers(players).map((player, index) => (
              <TournamentPlayerRow key={player.key} uid={uid} player={player} index={index} />
            ))}
          </ScrollView>
        </>
      )}
      <ShadowButton text={t('tournaments.close')} uppercase width="100%" maxWidth={Mixins.scale(160)} height={Mixins.scale(35)} onPress={() => void close()} testID="tournament-results-done" />
    </TournamentDialog>
  );
}

/**
 * The width of 95 % is held back by the inline limits above. The list alone shrinks and scrolls,
 * so the closing button stays within reach however many players took part.
 */
const styles = StyleSheet.create({
  panel: { width: '95%' },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(13), textAlign: 'center', marginBottom: Mixins.scale(10), paddingHorizontal: Mixins.scale(28) },
  list: { alignSelf: 'stretch', flexShrink: 1, marginVertical: Mixins.scale(8) },
});
