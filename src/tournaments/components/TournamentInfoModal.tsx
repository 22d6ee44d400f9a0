// The details of a tournament: its title in the current language and eleven
// rows of its parameters, shown as stored.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { useLocalization } from '@/i18n';
import { Colors, Mixins } from '@/ui/styles';
import { ModalState, dateFormats } from '../tournamentConstants';
import type { TournamentItem } from '../tournamentsReducer';
import { getTournamentType, registrationStartSeconds, tournamentDateText } from '../tournamentRules';
import type { ModalStateSetter } from './modalState';
import { TournamentDialog } from './TournamentDialog';

/**
 * The record type accepts any string, so the compiler does not warn that an unlisted language
 * gives undefined. A new language needs its title field entered here.
 */
const TITLE_FIELD: Record<string, 'titleLV' | 'titleEN' | 'titleRU'> = { lv: 'titleLV', en: 'titleEN', ru: 'titleRU' };

/**
 * Only null and undefined turn blank. A zero is a real value, so a bet of 0 is shown as "0", which
 * a plain truthiness test would lose.
 */
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The parent passes either a tournament or an empty object. The dialog is always drawn as visible,
 * so the parent opens and closes it by mounting it, and closing sets the modal state to NONE.
 */
export function TournamentInfoModal({ setModalState, modalData }: { setModalState: ModalStateSetter; modalData: TournamentItem | Record<string, never>; onHide?: () => void }) {
  const { t, i18n } = useLocalization(['common']);
  const isPortrait = useSelector(runtimeIsPortraitSelector as (s: unknown) => boolean);
  const window = useWindowDimensions();
  // The cast also covers the empty object, so any field may be undefined whatever the type says.
  // The reads below must keep tolerating that.
  const tournament = modalData as TournamentItem;
  const titleField = TITLE_FIELD[i18n.language];
  // No other language is tried when the title is missing: the heading is then left empty, and the
  // type test below does the same for a stored value that is not a string.
  const title = titleField ? tournament[titleField] : undefined;
  const translate = (key: string) => t(key);
  // The rows appear in this order, and each label key doubles as the React key, so a key may occur
  // only once. The start date is divided by 1000 here, while the registration start goes in
  // undivided because its helper already returns seconds. Both then reach the same formatter in
  // the same unit.
  const rows: [string, string][] = [
    ['tournaments.gameType', getTournamentType(tournament, translate)],
    ['tournaments.bet', shown(tournament.bet)],
    ['tournaments.joiningFee', shown(tournament.entryFee)],
    ['tournaments.bonus', shown(tournament.bonus)],
    ['tournaments.intervalBetweenRounds', shown(tournament.newRoundPause)],
    ['tournaments.numberOfRounds', shown(tournament.rounds)],
    ['tournaments.numberOfGamesPerRound', shown(tournament.roundLength)],
    ['tournaments.startOfTournament', tournamentDateText((tournament.startDate ?? NaN) / 1000, dateFormats.longWithTime)],
    ['tournaments.startOfRegistration', tournamentDateText(registrationStartSeconds(tournament), dateFormats.longWithTime)],
    ['tournaments.maxNumOfPlayers', shown(tournament.maxPlayers)],
    ['tournaments.winningPercent', shown(tournament.winnerPercent)],
  ];
  // In portrait the panel fits its content up to 65 % of the window. In landscape it has a set
  // height, the window less 100 but at least 200: a window of 390 gives 290, and one of 280 gives
  // 200.
  const size = isPortrait ? { maxHeight: window.height * 0.65 } : { height: Math.max(200, window.height - 100) };
  return (
    <TournamentDialog
      isVisible
      onClose={() => setModalState(ModalState.NONE)}
      closeLabel={t('common.close')}
      style={[styles.panel, { maxWidth: window.width * 0.95 }, size]}
      testID="tournament-info"
    >
      <Text style={styles.title}>{typeof title === 'string' ? title : ''}</Text>
      <ScrollView style={styles.scroll}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.cell}>{` ${t(label)}`}</Text>
            <Text style={styles.cell}>{value}</Text>
          </View>
        ))}
      </ScrollView>
    </TournamentDialog>
  );
}

/**
 * The panel asks for 380 units and the inline limit of 95 % of the window reins it in on narrow
 * screens. Label and value take half a row each, so long texts wrap in their own half.
 */
const styles = StyleSheet.create({
  panel: { width: Mixins.scale(380) },
  title: { color: Colors.WHITE, textAlign: 'center', fontSize: 14, marginBottom: Mixins.scale(10), paddingHorizontal: Mixins.scale(36) },
  scroll: { alignSelf: 'stretch', flexShrink: 1 },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.WHITE, paddingVertical: Mixins.scale(4) },
  cell: { width: '50%', color: Colors.WHITE, fontSize: Mixins.scaleFont(12) },
});
