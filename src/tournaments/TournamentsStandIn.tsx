// Stand-in for the tournaments until their own screens and actions land: the
// operations the app shell starts (each completes at once), the reminder
// timer hook, the two popups and the screen.
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RootState } from '@/core/store/store';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { TopBar } from '@/ui/components/TopBar';
import { Colors, Mixins } from '@/ui/styles';
import { useLocalization } from '@/i18n';

const completes = () => async (): Promise<void> => undefined;

/** The open tournaments (followed once the tournaments land). */
export const getTournaments = completes;
/** The member's active tournament record. */
export const getMyTournamentsData = completes;

/** The values of a tournament's `currentState`. */
export const TOURNAMENT_STATES = { play: 'play', registration: 'registration', pause: 'pause' } as const;

/** The tournament record of the member's active registration, or false. */
export function tournamentsMyActiveTournamentDataSelector(state: RootState): Record<string, unknown> | false {
  const tournaments = state.tournaments as { tournaments?: unknown; myTournamentsData?: { tournamentId?: unknown } };
  const id = tournaments?.myTournamentsData?.tournamentId;
  const list = tournaments?.tournaments;
  if (!id || !list || typeof list !== 'object') return false;
  const found = Object.values(list as Record<string, Record<string, unknown> | null>).find((t) => t && t.id === id);
  return found ?? false;
}

/**
 * Calls `callback` after every render of its component and then every
 * `interval` milliseconds until the next render or unmount.
 */
export function useTimer(callback: () => void, interval = 1000): void {
  // re-armed after every render, so the interval always runs this render's callback
  useEffect(() => {
    callback();
    const id = setInterval(callback, interval);
    return () => clearInterval(id);
  });
}

function PopupCard({ testID, text, onDismiss }: { testID: string; text: string; onDismiss: () => void }) {
  return (
    <View style={styles.cover} testID={testID}>
      <View style={styles.card}>
        <Text style={styles.text}>{text}</Text>
        <ShadowButton text="OK" width={Mixins.scaleSize(120)} height={Mixins.scaleSize(40)} onPress={onDismiss} testID={`${testID}-ok`} />
      </View>
    </View>
  );
}

export function TournamentStartsSoonPopup({ onDismiss }: { isVisible: boolean; onDismiss: () => void }) {
  const { t } = useLocalization('common');
  return <PopupCard testID="tournament-starts-soon" text={t('common:menu.tournaments')} onDismiss={onDismiss} />;
}

export function TournamentResultsPopup({ onDismiss }: { isVisible: boolean; onDismiss: () => void }) {
  const { t } = useLocalization('common');
  return <PopupCard testID="tournament-results" text={t('common:menu.tournaments')} onDismiss={onDismiss} />;
}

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

export function TournamentsScreen() {
  const { t } = useLocalization('common');
  return <PlainScreen title={t('common:menu.tournaments')} testID="tournaments-screen" />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.MAIN_DARK, padding: Mixins.scaleSize(20), alignItems: 'center', borderColor: Colors.WHITE, borderWidth: 1 },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16), marginBottom: Mixins.scaleSize(12) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(20) },
});
