// Stand-in for the new-game panel until its own lands: the daily-bonus and
// shop buttons only.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Mixins } from '@/ui/styles';
import { useLocalization } from '@/i18n';

export interface NewGamePanelProps {
  isPortrait: boolean;
  /**
   * Only 'daily_bonus' and 'shop' highlight a button; with another string both are drawn
   * unselected.
   */
  selectedName: string;
  level?: unknown;
  onShopClick: () => void;
  onDailyBonusClick: () => void;
}

/**
 * Keeps no state of its own: a press goes straight to the caller's handler, and the highlight
 * changes only when the caller passes a new selectedName.
 */
export function NewGamePanel({ isPortrait, selectedName, onShopClick, onDailyBonusClick }: NewGamePanelProps) {
  const { t } = useLocalization('common');
  // the two buttons share the panel's width, so they stay inside it on any screen
  const size = { width: '100%' as const, maxWidth: Mixins.scaleSize(isPortrait ? 150 : 110), height: Mixins.scaleSize(isPortrait ? 40 : 32) };
  return (
    <View style={styles.panel} testID="new-game-panel">
      <View style={styles.row}>
        <View style={styles.cell}>
          <ShadowButton text={t('common:headerRight.mobile_dailyBonus')} selected={selectedName === 'daily_bonus'} onPress={onDailyBonusClick} testID="new-game-daily-bonus" {...size} />
        </View>
        <View style={styles.cell}>
          <ShadowButton text={t('common:headerRight.mobile_buy')} selected={selectedName === 'shop'} onPress={onShopClick} testID="new-game-shop" {...size} />
        </View>
      </View>
    </View>
  );
}

/**
 * Equal flex gives each cell half of the row, and the buttons' '100%' width is measured against
 * that cell, up to their maxWidth. These margins are scaled once, when the module loads, while the
 * button size is worked out on each render because it depends on isPortrait.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, margin: Mixins.scaleSize(10), padding: Mixins.scaleSize(10), backgroundColor: 'rgba(0, 0, 0, 0.15)', borderRadius: 10, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  cell: { flex: 1, marginHorizontal: Mixins.scaleSize(6) },
});
