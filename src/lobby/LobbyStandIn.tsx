// Stand-in for the lobby until its own views and actions land: the room list
// and notification reads the app shell starts, and plain rooms list and
// new-game panels.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { child, equalTo, get, off, onValue, orderByChild, query } from 'firebase/database';
import { FirebaseRef, RoomsPublicRef, backendAction } from '@/core/backend';
import type { RootState } from '@/core/store/store';
import type { StoreAction } from '@/core/store/types';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { useLocalization } from '@/i18n';

type Dispatch = (a: StoreAction) => unknown;

const warn = (what: string) => (error: unknown) =>
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/** Stops the lobby's live room lists. */
export function stopLobbyLists(): void {
  try {
    off(child(RoomsPublicRef(), 'roomsPubInf'));
    off(child(RoomsPublicRef(), 'roomsPubInfIds'));
  } catch (error) {
    warn('stopping the room lists')(error);
  }
}

/** The lobby's live list of open rooms. */
export function getRooms() {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch({ type: 'ROOMS_REPLACE', data: {} });
    stopLobbyLists();
    onValue(
      query(child(RoomsPublicRef(), 'roomsPubInf'), orderByChild('filled'), equalTo(null)),
      (snapshot) => dispatch({ type: 'ROOMS_REPLACE', data: snapshot.val() ?? {} }),
      warn('room list'),
    );
  };
}

/** The broadcast notifications to show, read once. */
export function getNotifications() {
  return backendAction(async (_uid, dispatch) => {
    try {
      const snapshot = await get(query(child(FirebaseRef, 'notifications'), orderByChild('showNotification'), equalTo(true)));
      dispatch({ type: 'GET_NOTIFICATIONS_REPLACE', data: snapshot.val() ?? {} });
    } catch (error) {
      warn('notifications read')(error);
    }
  });
}

export const notificationsSelector = (state: RootState) =>
  (state.rooms as { notifications?: Record<string, unknown> }).notifications;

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
