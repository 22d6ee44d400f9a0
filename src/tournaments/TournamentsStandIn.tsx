// Stand-in for the leaderboard until its own screen and actions land: the
// operations the app shell starts (each completes at once) and the screen.
// The tournaments live in their own modules; the names other modules import
// from here are passed on.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { TopBar } from '@/ui/components/TopBar';
import { Colors, Mixins } from '@/ui/styles';
import { useLocalization } from '@/i18n';

const completes = () => async (): Promise<void> => undefined;

/** The top ten of the all-time leaderboard. */
export const getLeaderboard = completes;
/** The member's all-time leaderboard entry. */
export const getPositionInLeaderboard = completes;

function PlainScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <ScreenBackground>
      <ScreenContainer>
        <TopBar />
        <View style={styles.body} testID={testID}>
          <Text style={styles.title}>{title}</Text>
        </View>
      </ScreenContainer>
    </ScreenBackground>
  );
}

export function LeaderboardScreen() {
  const { t } = useLocalization('common');
  return <PlainScreen title={t('common:menu.top')} testID="leaderboard-screen" />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(20) },
});

export { getMyTournamentsData, getTournaments } from './actions/tournamentsActions';
export { TOURNAMENT_STATES } from './tournamentConstants';
export { tournamentsMyActiveTournamentDataSelector } from './tournamentsSelectors';
export { useTimer } from './useTimer';
export { TournamentResultsPopup } from './popups/TournamentResultsPopup';
export { TournamentStartsSoonPopup } from './popups/TournamentStartsSoonPopup';
export { TournamentsScreen } from './screens/TournamentsScreen';
