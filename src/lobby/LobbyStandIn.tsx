// Stand-in for the lobby views until their own land: plain rooms list and
// new-game panels. The reads the app shell starts are in lobbyReads.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { useLocalization } from '@/i18n';

export { getNotifications, getRooms, notificationsSelector, stopLobbyLists } from './lobbyReads';

export function RoomsList(_props: { onShopClick?: () => void }) {
  const { t } = useLocalization('common');
  return (
    <View style={styles.panel} testID="rooms-list">
      <Text style={styles.text}>{t('common:menu.room')}</Text>
    </View>
  );
}

export interface NewGamePanelProps {
  isPortrait: boolean;
  selectedName: string;
  level?: unknown;
  onShopClick: () => void;
  onDailyBonusClick: () => void;
}

export function NewGamePanel({ isPortrait, selectedName, onShopClick, onDailyBonusClick }: NewGamePanelProps) {
  const { t } = useLocalization('common');
  const size = isPortrait ? { width: Mixins.scaleSize(150), height: Mixins.scaleSize(40) } : { width: Mixins.scaleSize(110), height: Mixins.scaleSize(32) };
  return (
    <View style={styles.panel} testID="new-game-panel">
      <View style={styles.row}>
        <ShadowButton text={t('common:headerRight.mobile_dailyBonus')} selected={selectedName === 'daily_bonus'} onPress={onDailyBonusClick} testID="new-game-daily-bonus" {...size} />
        <ShadowButton text={t('common:headerRight.mobile_buy')} selected={selectedName === 'shop'} onPress={onShopClick} testID="new-game-shop" {...size} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, margin: Mixins.scaleSize(10), padding: Mixins.scaleSize(10), backgroundColor: 'rgba(0, 0, 0, 0.15)', borderRadius: 10, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center' },
});
