/*
 * Draws a pressable help icon and hands each tap to the callback its parent supplies; it keeps no
 * state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useLocalization } from '@/i18n';
import { MIN_TAP_SIZE, VERTICAL_HIT_SLOP } from '@/ui/components/click';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';

/** The help picture of the tournaments panel's header; the screen answers a tap with its guide. */
export function HelpIconButton({ onHelpPress }: { onHelpPress: () => void }) {
  const { t } = useLocalization(['tournamentHelp']);
  // The icon has no text, so the translated title is what a screen reader announces.
  return (
    <Pressable style={styles.touch} hitSlop={VERTICAL_HIT_SLOP} accessibilityRole="button" accessibilityLabel={t('tournamentHelp:title')} onPress={onHelpPress} testID="tournament-help-button">
      <Icon name="help" size={Mixins.scaleSize(20)} color={Colors.SECONDARY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
});
