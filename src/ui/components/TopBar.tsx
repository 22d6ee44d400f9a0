/*
 * Draws the header bar from values in the Redux store and sends taps on its menu and help controls
 * to the navigator. Member data, orientation and the bubble flag are read through selectors, so
 * the bar follows the store without its parent passing anything down. The balance is left to
 * TopBarBalance, which gets no props from here. Orientation changes spacing and the help control's
 * layout, while the other parts keep their order.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { memberLevelSelector, memberNameSelector, memberPhotoSelector } from '@/account/memberSelectors';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { Routes } from '@/core/services/Routes';
import { useLocalization } from '@/i18n';
import type { RootState } from '@/core/store/store';
import { Colors, Mixins } from '@/ui/styles';
import { Icon } from '@/ui/icons';
import { Avatar } from './Avatar';
import { click, MIN_TAP_SIZE, VERTICAL_HIT_SLOP } from './click';
import { LevelBadge } from './LevelBadge';
import { MenuButton } from './MenuButton';
import { NotificationBubble } from './NotificationBubble';
import { shownValue } from './shownValue';
import { TopBarBalance } from './TopBarBalance';
import { tournamentsNotificationBubbleSelector } from './topBarSelectors';

/**
 * Narrows the navigator to the one call this header makes.
 */
interface Navigation {
  navigate(route: string, params?: object): void;
}

// The header of the main screens: menu, avatar with level, name and coins, help.
function TopBarView(_props: { isPortrait?: boolean }) {
  // This hook and the useSelector calls below throw when there is no navigation context or Redux
  // provider above the bar.
  const navigation = useNavigation<Navigation>();
  const { t } = useLocalization('common');
  const photo = useSelector(memberPhotoSelector as (s: RootState) => string | null);
  // the record's fields are shown only when they are text or numbers
  const level = shownValue(useSelector(memberLevelSelector as (s: RootState) => unknown));
  // A falsy name, an empty one included, is replaced by the translated guest label. The level uses
  // ?? instead, so a level of 0 would not be replaced.
  const name = shownValue(useSelector(memberNameSelector as (s: RootState) => unknown));
  // Portrait uses tighter spacing: before scaling, a left margin of 3 instead of 10 at the avatar
  // and a margin of 10 instead of 15 around the name and balance.
  const isPortrait = useSelector(runtimeIsPortraitSelector);
  // When set, the dot is drawn in the same wrapper as the menu button, because its absolute
  // position is measured from that wrapper.
  const bubble = useSelector(tournamentsNotificationBubbleSelector);

  return (
    <View style={styles.bar} testID="top-bar">
      <View>
        <MenuButton onClick={() => navigation.navigate(Routes.MENU)} />
        {bubble ? <NotificationBubble menu testID="top-bar-bubble" /> : null}
      </View>
      <View style={{ marginLeft: Mixins.scaleSize(isPortrait ? 3 : 10) }}>
        <Avatar uri={photo ?? ''} size={Mixins.scaleSize(40)} testID="top-bar-avatar">
          <View style={styles.badge}>
            <LevelBadge level={level ?? ''} />
          </View>
        </Avatar>
      </View>
      <View style={[styles.info, { margin: Mixins.scaleSize(isPortrait ? 10 : 15) }]}>
        <Text style={styles.name} numberOfLines={1} testID="top-bar-name">
          {name ? name : t('common:common.guest')}
        </Text>
        <View style={styles.balanceRow}>
          <View style={styles.coin}>
            <Icon name="coin" size={Mixins.scaleSize(20)} color={Colors.SECONDARY} contrast={Colors.MAIN_DARK} />
          </View>
          <TopBarBalance />
        </View>
      </View>
      <View style={isPortrait ? styles.helpPortrait : styles.helpLandscape}>
        {isPortrait ? null : <View style={styles.helpSpacer} />}
        <TouchableOpacity
          style={[styles.help, isPortrait ? null : styles.helpRaised]}
          hitSlop={VERTICAL_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t('common:menu.help')}
          testID="top-bar-help"
          onPress={() => {
            // As in MenuButton, click comes before the action, so it takes place ahead of the
            // screen change.
            click();
            navigation.navigate(Routes.HELP);
          }}
        >
          <Icon name="help" size={Mixins.scaleSize(20)} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * memo skips renders caused by the parent when the props are shallowly equal. Store changes still
 * get through, because the selectors subscribe inside the component.
 */
export const TopBar = memo(TopBarView);

/**
 * The help button's touch area can be wider than its 20 unit icon, so marginRight gives back half
 * of the surplus to hold the icon in place. With a scale of 1 and a MIN_TAP_SIZE of 44 that is
 * 12.5 - 12 = 0.5, and the centred icon still ends 12.5 from the edge. Changing the icon's size
 * means changing the 20 in this sum as well.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: Mixins.scaleSize(60), padding: Mixins.scaleSize(10) },
  badge: { position: 'absolute', bottom: 0, right: Mixins.scaleSize(-5) },
  info: { flex: 6 },
  name: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14) },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  coin: { marginRight: Mixins.scaleSize(3.5) },
  helpPortrait: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  helpLandscape: { flex: 1, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  helpSpacer: { width: Mixins.scaleSize(20), height: Mixins.scaleSize(20) },
  help: {
    backgroundColor: Colors.TRANSPARENT,
    minWidth: MIN_TAP_SIZE,
    minHeight: MIN_TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Mixins.scaleSize(12.5) - (MIN_TAP_SIZE - Mixins.scaleSize(20)) / 2,
  },
  helpRaised: { marginTop: -20 },
});

export default TopBar;
