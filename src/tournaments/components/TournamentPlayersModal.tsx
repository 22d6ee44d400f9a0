// The participants of a tournament, read when the window opens, by
// tournament points, room points and registration.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { memberUidSelector } from '@/account/memberSelectors';
import { useLocalization } from '@/i18n';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { getTournamentPlayers } from '../actions/tournamentsActions';
import { sortPlayers } from '../tournamentRules';
import { tournamentsTournamentPlayersSelector } from '../tournamentsSelectors';
import { CLOSE_SIDE, TournamentDialog } from './TournamentDialog';
import { TournamentPlayerRow, TournamentPlayersHeader } from './TournamentPlayerRow';

export interface TournamentPlayersModalProps {
  isVisible: boolean;
  /**
   * With null nothing is read, and the window shows neither the spinner nor any rows.
   */
  tournamentId: string | null;
  onDismiss: () => void;
  onHide?: () => void;
  title?: string;
  subtitle?: string;
}

/**
 * The players live in the store, while the local read record says which tournament they were
 * fetched for and whether that worked. Rows are drawn only when the two belong together.
 */
export function TournamentPlayersModal({ isVisible, tournamentId, onDismiss, onHide, title, subtitle }: TournamentPlayersModalProps) {
  const { t } = useLocalization(['common']);
  const dispatch = useDispatch();
  const window = useWindowDimensions();
  const uid = useSelector(memberUidSelector as (s: unknown) => string | null);
  const players = useSelector(tournamentsTournamentPlayersSelector);
  // the read of the tournament asked for, once it is over; a failed read shows no rows
  const [read, setRead] = useState<{ id: string; ok: boolean } | null>(null);

  useEffect(() => {
    // Opening the window starts a read, and so does a change of tournament while it is open.
    // Opening it again for the same id reads afresh, with the rows already held still on view
    // meanwhile.
    if (!tournamentId || !isVisible) return undefined;
    let current = true;
    // Wrapping the result lets a plain value and a promise be handled alike. A falsy result counts
    // as a failed read just as a rejection does, and both still record the id, which is what ends
    // the spinner.
    Promise.resolve(dispatch(getTournamentPlayers(tournamentId) as never) as unknown)
      .then(
        (done) => current && setRead({ id: tournamentId, ok: !!done }),
        () => current && setRead({ id: tournamentId, ok: false }),
      );
    // Each run has its own flag, so an answer that arrives after the window closed or moved to
    // another tournament is dropped and cannot replace the newer record.
    return () => {
      current = false;
    };
  }, [dispatch, tournamentId, isVisible]);

  // Derived from the ids and not stored, so it is right in the very render where the tournament
  // changes. If the record is for "a" and "b" is now asked for, the spinner shows at once and
  // stays until the read of "b" ends either way.
  const loading = !!tournamentId && isVisible && read?.id !== tournamentId;
  // The store may still hold the players of the tournament viewed before, so the list is used only
  // once the matching read has succeeded.
  const rows = read?.id === tournamentId && read.ok ? sortPlayers(players) : [];
  return (
    <TournamentDialog
      isVisible={isVisible}
      onClose={onDismiss}
      closeLabel={t('tournaments.close')}
      onHide={onHide}
      style={[styles.panel, { maxWidth: window.width * 0.95, maxHeight: window.height * 0.95 }]}
      testID="tournament-players"
    >
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <TournamentPlayersHeader t={t} />
      <ScrollView style={styles.list} testID="tournament-players-list">
        {loading ? (
          <ActivityIndicator color={Colors.WHITE} style={styles.busy} testID="tournament-players-loading" />
        ) : (
          rows.map((player, index) => <TournamentPlayerRow key={player.key} uid={uid} player={player} index={index} />)
        )}
      </ScrollView>
      <ShadowButton text={t('tournaments.close')} uppercase width="100%" maxWidth={Mixins.scale(160)} height={Mixins.scale(35)} onPress={onDismiss} testID="tournament-players-done" />
    </TournamentDialog>
  );
}

/**
 * Only the list shrinks and scrolls when there are many players, so the header above it and the
 * button below stay in view.
 */
const styles = StyleSheet.create({
  // the column header starts below the close control, never under it
  panel: { width: Mixins.scale(400), paddingTop: CLOSE_SIDE },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center', marginBottom: Mixins.scale(4) },
  subtitle: { color: Colors.WHITE, fontSize: Mixins.scaleFont(11), textAlign: 'center', marginBottom: Mixins.scale(8) },
  list: { alignSelf: 'stretch', flexShrink: 1, marginVertical: Mixins.scale(8) },
  busy: { marginVertical: Mixins.scale(16) },
});
