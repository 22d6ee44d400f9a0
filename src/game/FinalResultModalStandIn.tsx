// Stand-in for the end-of-room view that the popup host draws outside the
// game route, until the final score lands: the descriptor's button alone.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';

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

export function FinalResultModal({ buttonText, isLoading, onPress }: FinalResultModalProps) {
  return (
    <View style={styles.cover} testID="final-result">
      <View style={styles.card}>
        <ShadowButton text={buttonText || 'OK'} isLoading={isLoading} width={Mixins.scaleSize(140)} height={Mixins.scaleSize(40)} onPress={onPress} testID="final-result-button" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.MAIN_DARK, padding: Mixins.scaleSize(20), borderColor: Colors.WHITE, borderWidth: 1 },
});
