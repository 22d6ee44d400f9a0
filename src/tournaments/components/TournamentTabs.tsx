// The two tabs of the tournaments screen: future tournaments and the history.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '@/i18n';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import type { TournamentsTab, TournamentsTabValue } from '../tournamentConstants';

export interface TournamentTabsProps {
  currentState: TournamentsTabValue;
  setCurrentState: (tab: TournamentsTabValue) => void;
  /**
   * The tab values come in as the whole constant object, so the component needs only its type from
   * the constants module.
   */
  states: typeof TournamentsTab;
}

/**
 * Holds no state of its own: a press reports the tab's value, and the highlight moves only when
 * the parent passes that value back as currentState.
 */
export function TournamentTabs({ currentState, setCurrentState, states }: TournamentTabsProps) {
  const { t } = useLocalization(['common']);
  // A helper called during render, not a component. Used as an element it would be a new component
  // type on every render, and React would remount both buttons each time.
  const tab = (value: TournamentsTabValue, label: string) => (
    <View style={styles.half}>
      <ShadowButton
        text={t(label)}
        uppercase
        width="100%"
        maxWidth={Mixins.scale(175)}
        height={Mixins.scaleSize(24)}
        fontSize={Mixins.scaleSize(9)}
        selected={currentState === value}
        selectedColor={Colors.ACCENT}
        onPress={() => setCurrentState(value)}
        testID={`tournament-tab-${value}`}
      />
    </View>
  );
  return (
    <View style={styles.row}>
      {tab(states.UPCOMING, 'tournaments.futureTournaments')}
      {tab(states.HISTORY, 'tournaments.tournamentHistory')}
    </View>
  );
}

/**
 * Each half takes an equal share of the row, which is 350 units wide or the full width if that is
 * less. The button in it stops at 175.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: Mixins.scale(350), maxWidth: '100%', alignSelf: 'center' },
  half: { flex: 1, paddingHorizontal: Mixins.scale(4) },
});
