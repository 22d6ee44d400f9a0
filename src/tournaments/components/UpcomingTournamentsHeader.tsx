// The header of the upcoming list, its cells aligned with the rows'.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '@/i18n';
import { Colors } from '@/ui/styles';
import { ACTION_BUTTON_WIDTH } from './TournamentActionButton';
import { INFO_COLUMN_MIN } from './TableButton';
import { TournamentCell } from './TournamentCell';
import { rowStyles } from './TournamentRow';

/**
 * The columns match the upcoming rows only by repeating their order and minimum widths, so an edit
 * to one needs the same edit in the other.
 */
export function UpcomingTournamentsHeader() {
  const { t } = useLocalization(['common', 'game']);
  // The empty view stands over the action buttons, which have no heading. Without it every title
  // would sit one column too far to the left.
  return (
    <View style={[rowStyles.row, headerStyles.line]} testID="upcoming-tournaments-header">
      <View style={{ width: ACTION_BUTTON_WIDTH }} />
      <TournamentCell min={100}>{t('tournaments.title')}</TournamentCell>
      <TournamentCell>{t('tournaments.gameType')}</TournamentCell>
      <TournamentCell>{t('tournaments.currentState')}</TournamentCell>
      <TournamentCell>{t('tournaments.rounds')}</TournamentCell>
      <TournamentCell min={120}>{t('tournaments.startTime')}</TournamentCell>
      <TournamentCell min={120}>{t('tournaments.registrationStart')}</TournamentCell>
      <TournamentCell>{t('tournaments.players')}</TournamentCell>
      <TournamentCell min={INFO_COLUMN_MIN}>{t('game:info')}</TournamentCell>
    </View>
  );
}

/**
 * Shared with the history table, whose header combines it with the common row style to get the
 * same underline.
 */
export const headerStyles = StyleSheet.create({
  line: { borderBottomWidth: 1, borderBottomColor: Colors.WHITE },
});
