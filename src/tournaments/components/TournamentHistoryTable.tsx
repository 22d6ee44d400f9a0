// The past tournaments: a table that scrolls sideways, a header and one row
// per tournament with its player list and details buttons.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useLocalization } from '@/i18n';
import { Colors, Mixins } from '@/ui/styles';
import { ModalState, dateFormats } from '../tournamentConstants';
import { tournamentTitle } from '../tournamentRules';
import { tournamentsPastTournamentsSelector } from '../tournamentsSelectors';
import type { TournamentItem } from '../tournamentsReducer';
import type { ModalStateSetter } from './modalState';
import { INFO_BUTTON_WIDTH, INFO_COLUMN_MIN, TableButton } from './TableButton';
import { TournamentCell, TournamentDate } from './TournamentCell';
import { TournamentGameTypeCell } from './TournamentGameTypeCell';
import { rowStyles } from './TournamentRow';
import { SidewaysTable } from './SidewaysTable';
import { headerStyles } from './UpcomingTournamentsHeader';

/**
 * The header and the rows are laid out separately and line up only because they repeat the same
 * cells with the same minimum widths in the same order. A column that is added, moved or resized
 * must be changed in both. Rounds and round length share a cell: 5 and 4 read "5(4)", and a
 * missing number leaves its place blank.
 */
export function TournamentHistoryTable({ setSelectedId, setModalState }: { setSelectedId: (id: string) => unknown; setModalState: ModalStateSetter }) {
  const { t, i18n } = useLocalization(['common', 'game']);
  // A missing list becomes an empty one, so the table then shows its header alone. Start dates are
  // divided by 1000 for the date cell, so 5000 goes in as 5. A missing date becomes NaN, which
  // survives the division and is not mistaken for time zero.
  const list = (useSelector(tournamentsPastTournamentsSelector) ?? []) as TournamentItem[];
  return (
    <SidewaysTable testID="tournament-history">
      <View style={styles.table}>
        <View style={[rowStyles.row, headerStyles.line]}>
          <View style={styles.title}>
            <Text style={styles.headerText}>{t('tournaments.title')}</Text>
          </View>
          <TournamentCell>{t('tournaments.gameType')}</TournamentCell>
          <TournamentCell>{t('tournaments.rounds')}</TournamentCell>
          <TournamentCell min={120}>{t('tournaments.startTime')}</TournamentCell>
          <TournamentCell>{t('tournaments.players')}</TournamentCell>
          <TournamentCell min={INFO_COLUMN_MIN}>{t('game:info')}</TournamentCell>
        </View>
        {list.map((entry, index) => (
          <View key={index} style={rowStyles.row} testID={`tournament-history-row-${entry.id}`}>
            <View style={styles.title}>
              <Text style={styles.name}>{tournamentTitle(entry, i18n.language)}</Text>
            </View>
            <TournamentGameTypeCell tournament={entry} />
            <TournamentCell>{`${entry.rounds ?? ''}(${entry.roundLength ?? ''})`}</TournamentCell>
            <TournamentCell min={120}>
              <TournamentDate date={(entry.startDate ?? NaN) / 1000} format={dateFormats.longWithTime} />
            </TournamentCell>
            <TableButton
              text={t('tournaments.view')}
              maxWidth={Mixins.scale(80)}
              onPress={async () => {
                // The setter may return a promise. Waiting for it means the player list is
                // requested only after the selection has settled, and if it rejects, the next line
                // does not run and the modal state stays as it was.
                await setSelectedId(entry.id);
                // The bare state is enough here because the tournament was chosen by id above. The
                // details button instead sends the entry itself along with the state and leaves
                // the selection alone.
                setModalState(ModalState.PLAYER_LIST);
              }}
              testID={`tournament-history-view-${entry.id}`}
            />
            <TableButton text={t('game:info')} maxWidth={INFO_BUTTON_WIDTH} onPress={() => setModalState({ modal: ModalState.INFO, data: entry })} testID={`tournament-history-info-${entry.id}`} />
          </View>
        ))}
      </View>
    </SidewaysTable>
  );
}

/**
 * The title column has a fixed width of 100 units in the header and rows alike, so long names wrap
 * and do not push the other columns. Its text follows the screen scale but does not drop below 11:
 * a scaled size of 9 gives 11, and 13 stays 13.
 */
const styles = StyleSheet.create({
  table: { flex: 1 },
  title: { width: Mixins.scale(100), minWidth: Mixins.scale(100), alignItems: 'center', justifyContent: 'center', paddingHorizontal: Mixins.scale(2) },
  headerText: { color: Colors.WHITE, textAlign: 'center', fontSize: Math.max(11, Mixins.scaleFont(10)) },
  name: { color: Colors.WHITE, textAlign: 'center', fontSize: Math.max(11, Mixins.scaleFont(10)) },
});
