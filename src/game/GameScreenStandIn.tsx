// Stand-in for the game table until its own screen lands: the route's screen
// with its room id, the end-of-room view the popup host draws, and the game
// modal hide the route wrapper sends.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';

export { hideGameModal } from './gameModals';

/**
 * Shows the room id alone. A missing route, params or id gives an empty line, where
 * String(undefined) would have printed the word "undefined".
 */
export function GameScreen({ route }: { route?: { params?: { roomId?: string } } }) {
  return (
    <ScreenBackground>
      <View style={styles.body} testID="game-screen">
        <Text style={styles.text}>{String(route?.params?.roomId ?? '')}</Text>
      </View>
    </ScreenBackground>
  );
}

export interface FinalResultModalProps {
  isVisible: boolean;
  roomId?: unknown;
  game?: unknown;
  buttonText?: string;
  activeTournamentData?: unknown;
  myTournamentsData?: unknown;
  isLoading?: boolean;
  onPress: () => void;
}

/**
 * An empty button text counts as missing and becomes 'OK', since `||` replaces the empty text
 * where `??` would keep it and leave a blank button. The view is drawn whenever it is rendered, so
 * its parent decides when it appears.
 */
export function FinalResultModal({ buttonText, isLoading, onPress }: FinalResultModalProps) {
  return (
    <View style={styles.cover} testID="final-result">
      <View style={styles.card}>
        <ShadowButton text={buttonText || 'OK'} isLoading={isLoading} width={Mixins.scaleSize(140)} height={Mixins.scaleSize(40)} onPress={onPress} testID="final-result-button" />
      </View>
    </View>
  );
}

/**
 * `cover` is positioned absolutely: it lies over what its parent holds, dims it, and takes no
 * space in the layout.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16) },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.MAIN_DARK, padding: Mixins.scaleSize(20), borderColor: Colors.WHITE, borderWidth: 1 },
});
