/*
 * Draws the menu as a dimmed full-screen layer over the screen it was opened from. The highlighted
 * entry comes from the store's menu.selectedIndex, an index into MENU_ENTRIES; choosing an entry
 * stores its position and then moves the inner stack to its route, which also takes the menu away.
 * A press on the backdrop just goes back. Signing out first reads a stored setting that decides
 * whether a confirmation popup is shown, and both ways end in the same leave step.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useDispatch, useSelector } from 'react-redux';
import { PopupKey, PopupService } from '@/core/services/PopupService';
import { Routes } from '@/core/services/Routes';
import { Sounds } from '@/core/services/Sounds';
import { TOGGLE_MENU } from '@/core/store/actionTypes';
import type { RootState } from '@/core/store/store';
import { NotificationBubble } from '@/ui/components/NotificationBubble';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { tournamentsNotificationBubbleSelector } from '@/ui/components/topBarSelectors';
import { Mixins } from '@/ui/styles';
import { useLocalization } from '@/i18n';
import { logOutAction } from './memberSeam';
import { isRouteInStack } from './navigationRef';
import { NOTIFICATION_SETTINGS_KEY, asksBeforeLeaving } from './leaveRule';

/**
 * The order carries meaning: the position is what TOGGLE_MENU stores, what selectedIndex is
 * compared with and what the test IDs end in, and position 3 (tournaments) gets the notification
 * bubble. Moving or inserting an entry means changing that check too.
 */
export const MENU_ENTRIES = [
  { label: 'common:menu.room', route: Routes.HOME },
  { label: 'common:menu.top', route: Routes.LEADERBOARD },
  { label: 'common:menu.myInfo', route: Routes.PROFILE },
  { label: 'common:menu.tournaments', route: Routes.TOURNAMENT },
  { label: 'common:menu.achievements', route: Routes.ACHIEVEMENTS },
] as const;

interface Navigation {
  navigate(route: string, params?: object): void;
  /**
   * In React Navigation, popTo returns to a route already in the stack and removes what lies above
   * it, instead of pushing a second copy.
   */
  popTo(route: string, params?: object): void;
  goBack(): void;
}

/** Where the landscape panel starts: under the top bar and its level badge. */
const LANDSCAPE_TOP = 66;

/** The inner stack's route holding every signed-in screen. */
export const MAIN_ROUTE = 'Main';

// The app's navigation between the main screens, and its sign-out.
export function SideMenu({ navigation }: { navigation: Navigation }) {
  const dispatch = useDispatch();
  const { t } = useLocalization('common');
  const selectedIndex = useSelector((s: RootState) => s.menu.selectedIndex);
  const isPortrait = useSelector(runtimeIsPortraitSelector);
  const bubble = useSelector(tournamentsNotificationBubbleSelector);

  const close = () => {
    Sounds.play(Sounds.UI_CLICK);
    navigation.goBack();
  };

  // The menu index goes back to 0, the home entry, so the highlight does not stay on the entry
  // used before the sign-out.
  const leave = () => {
    dispatch(logOutAction() as never);
    dispatch({ type: TOGGLE_MENU, data: 0 });
  };

  const onLeave = async () => {
    // A failed read gives null, the same as a setting that was never stored, and asksBeforeLeaving
    // decides from that. A storage error therefore does not end the sign-out with a rejected
    // promise.
    const stored = await AsyncStorage.getItem(NOTIFICATION_SETTINGS_KEY).catch(() => null);
    if (!asksBeforeLeaving(stored)) {
      leave();
      return;
    }
    PopupService.show(PopupKey.LOGOUT, {
      title: t('game:message'),
      text: t('common:menu.logoutConfirmation'),
      confirmText: t('game:yes'),
      discardText: t('game:no'),
      // A confirmation popup is not hidden by its host, so both handlers hide it. Here the hiding
      // is started before the sign-out and not awaited.
      onConfirm: () => {
        void PopupService.hide(PopupKey.LOGOUT);
        leave();
      },
      onDismiss: () => {
        void PopupService.hide(PopupKey.LOGOUT);
      },
    });
  };

  // Landscape entries are wide and tall enough for their labels at a
  // readable size; the panel starts under the top bar, clear of the level badge.
  const button = isPortrait
    ? { width: Mixins.scaleSize(254), height: Mixins.scaleSize(53), fontSize: 20 }
    : { width: Mixins.scaleSize(170), height: Mixins.scaleSize(36), fontSize: 14 };
  // Used by the landscape panel. With entry 0 selected and no help route in the stack the panel
  // starts at 38, otherwise at 68, before scaling.
  const left = selectedIndex !== 0 || isRouteInStack(Routes.HELP) ? 68 : 38;
  // Portrait centres the panel and caps its height, so a longer list scrolls inside it. Landscape
  // pins it to the bottom edge, so its height is what remains under the top offset.
  const panel = isPortrait
    ? { top: Mixins.scaleSize(95), maxWidth: Mixins.scaleSize(324), maxHeight: Mixins.scaleSize(470), alignSelf: 'center' as const }
    : { top: Mixins.scaleSize(LANDSCAPE_TOP), bottom: 0, left: Mixins.scaleSize(left), maxWidth: Mixins.scaleSize(210) };

  // The whole screen is one Pressable, so a touch beside the panel closes the menu. The entries
  // are pressables nested in it and take their own touches, so choosing one does not run close as
  // well.
  return (
    <Pressable style={styles.screen} onPress={close} testID="side-menu">
      <View style={[styles.panel, panel]}>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.entries}>
            {MENU_ENTRIES.map((entry, position) => (
              <View key={entry.route} style={styles.entry}>
                <ShadowButton
                  {...button}
                  text={t(entry.label)}
                  selected={position === selectedIndex}
                  testID={`side-menu-entry-${position}`}
                  onPress={() => {
                    // Example: the third entry has position 2, so selectedIndex becomes 2 and the
                    // inner stack opens the profile route.
                    dispatch({ type: TOGGLE_MENU, data: position });
                    // back under the menu, then on to the chosen screen of the inner stack
                    navigation.popTo(MAIN_ROUTE, { screen: entry.route });
                  }}
                />
                {position === 3 && bubble ? (
                  <NotificationBubble
                    testID="side-menu-bubble"
                    styleOverride={isPortrait ? undefined : [styles.dot, { top: 12.5, right: 25 }]}
                  />
                ) : null}
              </View>
            ))}
            <View style={styles.entry}>
              <ShadowButton {...button} text={t('common:common.leave')} color="DARK_GREEN" testID="side-menu-leave" onPress={() => void onLeave()} />
            </View>
          </View>
          <View style={styles.spacer} />
        </ScrollView>
      </View>
    </Pressable>
  );
}

/**
 * The fixed spacer keeps 160 units of empty room below the last entry, so the list can be scrolled
 * clear of the panel's lower edge.
 */
const styles = StyleSheet.create({
  // a dimmed backdrop, so the screen under the menu does not show through its entries
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  panel: { position: 'absolute' },
  // the entries stand on a panel of their own
  entries: { alignItems: 'center', backgroundColor: 'rgba(26, 71, 66, 0.92)', borderRadius: 12, paddingTop: Mixins.scaleSize(10), paddingHorizontal: Mixins.scaleSize(8) },
  list: { alignItems: 'center' },
  entry: { marginBottom: Mixins.scaleSize(8) },
  dot: { position: 'absolute', width: Mixins.scaleSize(10), height: Mixins.scaleSize(10), borderRadius: Mixins.scaleSize(5), backgroundColor: '#C54D4D' },
  spacer: { height: 160, width: 100 },
});
