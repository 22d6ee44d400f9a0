// One tournament of the upcoming list: the action button, title, type,
// state, rounds, start, registration start and the buttons of the player
// list and the details. A restricted tournament the member is outside of
// draws nothing.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { memberBalanceSelector, memberGamesPlayedSelector, memberLevelSelector, memberTotalPointsSelector } from '@/account/memberSelectors';
import { useLocalization } from '@/i18n';
import { Mixins } from '@/ui/styles';
import { ModalState, dateFormats } from '../tournamentConstants';
import { isRowVisible, registrationStartSeconds, tournamentTitle } from '../tournamentRules';
import { TournamentActionButton, type TournamentRowProps } from './TournamentActionButton';
import { INFO_BUTTON_WIDTH, TableButton } from './TableButton';
import { TournamentCell, TournamentDate } from './TournamentCell';
import { TournamentGameTypeCell } from './TournamentGameTypeCell';
import { TournamentStateCell } from './TournamentStateCell';

/**
 * Returns the selector unchanged and only gives it a result type. The comma after T is needed in a
 * TSX file, where a bare <T> would be parsed as an element.
 */
const read = <T,>(selector: unknown) => selector as (state: unknown) => T;

/**
 * The cells must keep the order and minimum widths of the upcoming list's header, which is laid
 * out on its own. Start dates are divided by 1000, and a missing one is passed on as NaN.
 */
export function TournamentRow(props: TournamentRowProps) {
  // The props are also forwarded whole to the action button, so a prop added to their shared type
  // reaches it without any change here.
  const { tournament, setSelectedId, setModalState } = props;
  const { t, i18n } = useLocalization(['common', 'game']);
  // These four values feed the visibility check. Each is a separate subscription, so a change to
  // the member's balance, points, level or games can make the row appear or vanish without the
  // list being loaded again.
  const member = {
    balance: useSelector(read<number>(memberBalanceSelector)),
    totalPoints: useSelector(read<number>(memberTotalPointsSelector)),
    level: useSelector(read<unknown>(memberLevelSelector)),
    gamesPlayed: useSelector(read<number>(memberGamesPlayedSelector)),
  };
  // This return has to stay below every hook. React matches hooks by call order, so leaving
  // earlier for a hidden row would break the component once the row became visible.
  if (!isRowVisible(tournament, member)) return null;
  const { id } = tournament;
  return (
    <View style={rowStyles.row} testID={`tournament-row-${id}`}>
      <TournamentActionButton {...props} />
      <TournamentCell min={100}>{tournamentTitle(tournament, i18n.language)}</TournamentCell>
      <TournamentGameTypeCell tournament={tournament} />
      <TournamentStateCell tournament={tournament} />
      <TournamentCell>{`${tournament.rounds ?? ''}(${tournament.roundLength ?? ''})`}</TournamentCell>
      <TournamentCell min={120}>
        <TournamentDate date={(tournament.startDate ?? NaN) / 1000} format={dateFormats.longWithTime} />
      </TournamentCell>
      <TournamentCell min={120}>
        <TournamentDate date={registrationStartSeconds(tournament)} format={dateFormats.longWithTime} />
      </TournamentCell>
      <TableButton
        text={t('tournaments.view')}
        maxWidth={Mixins.scale(80)}
        onPress={async () => {
          // The id is settled before the modal state changes, so the player list is not asked for
          // while another tournament is still selected.
          await setSelectedId(id);
          setModalState(ModalState.PLAYER_LIST);
        }}
        testID={`tournament-view-${id}`}
      />
      <TableButton text={t('game:info')} maxWidth={INFO_BUTTON_WIDTH} onPress={() => setModalState({ modal: ModalState.INFO, data: tournament })} testID={`tournament-info-${id}`} />
    </View>
  );
}

/**
 * Exported because the upcoming header and the history table build their lines from it too. A
 * change here moves all of them together, which keeps headers and rows aligned.
 */
export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: Mixins.scale(4) },
});
