/*
 * Shows the search rules in a framed dialog whose visibility the parent owns. The frame's close
 * control and the button at the bottom both call the same dismiss callback, and the dialog goes
 * away only once the parent passes a false visibility.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalization } from '@/i18n';
import { FramedModal } from '@/ui/components/FramedModal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';

export interface LeaderboardSearchRulesModalProps {
  isVisible: boolean;
  onDismiss(): void;
  isPortrait: boolean;
}

/**
 * Each key serves as list key, translation key and test id source: `slice(4)` cuts the leading
 * "top.", so 'top.searchRule1' gives 'leaderboard-search-searchRule1'. A key with a prefix of
 * another length would break that id.
 */
const RULES = ['top.searchRule1', 'top.searchRule2', 'top.searchRule3'] as const;

/** The search rules: at least 4 characters, no special symbols or spaces, only the first 100 results. */
export function LeaderboardSearchRulesModal({ isVisible, onDismiss, isPortrait }: LeaderboardSearchRulesModalProps) {
  const { t } = useLocalization(['common', 'top']);
  // Both sizes are computed on each render, so they follow the orientation passed in. The width is
  // a share of WINDOW_HEIGHT: at 800 it is 320 in portrait and 400 otherwise.
  const width = Mixins.WINDOW_HEIGHT() * (isPortrait ? 0.4 : 0.5);
  const height = Mixins.WINDOW_WIDTH() * (isPortrait ? 0.55 : 0.6);
  return (
    <FramedModal visible={isVisible} width={width} height={height} disableSizeScaling onCloseClick={onDismiss} testID="leaderboard-search-rules-modal">
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {t('top.search')}
        </Text>
        {RULES.map((key) => (
          <Text key={key} style={styles.rule} testID={`leaderboard-search-${key.slice(4)}`}>
            {`• ${t(key)}`}
          </Text>
        ))}
        <View style={styles.button}>
          <ShadowButton text={t('common.close')} uppercase color="DARK_GREEN" fontSize={11} height={Mixins.scaleSize(26)} onPress={onDismiss} testID="leaderboard-search-rules-close" />
        </View>
      </View>
    </FramedModal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: Mixins.scaleSize(12), justifyContent: 'center' },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center', marginBottom: Mixins.scaleSize(8) },
  rule: { color: Colors.WHITE, fontSize: Mixins.scaleFont(11), marginBottom: Mixins.scaleSize(4) },
  button: { alignItems: 'center', marginTop: Mixins.scaleSize(8) },
});

export default LeaderboardSearchRulesModal;
