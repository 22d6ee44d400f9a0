/*
 * Draws six labelled icon buttons in two rows and reports taps through the callbacks it is given.
 * It keeps no state; the only thing that varies apart from the texts is the unread dot on the
 * support button. The click sound is split between this component and its owner: the popup and
 * markings buttons play it here, while the settings and about callbacks are passed on untouched
 * and are expected to play their own.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { click, MIN_TAP_SIZE, VERTICAL_HIT_SLOP } from '@/ui/components/click';
import { UnreadDot } from '@/ui/components/UnreadDot';
import { Icon, type IconName } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';
import type { TFunction } from '@/i18n';

export interface HomeBottomButtonsProps {
  /**
   * The plain function form lets a caller pass any key-to-text lookup, not only the full
   * translation function.
   */
  t: TFunction | ((key: string) => string);
  openSettingsWindow: () => void;
  /**
   * Receives the popup's key; the owner decides whether that opens or closes it.
   */
  togglePopup: (key: string) => void;
  showMarkingModalWindow: () => void;
  openAboutWindow: () => void;
  /** The support chat's read flag is exactly false. */
  supportUnread: boolean;
}

/**
 * The width and height describe the box around the icon, not the tap area, whose minimum comes
 * from the button style.
 */
interface ButtonProps {
  icon: IconName;
  iconWidth: number;
  iconHeight: number;
  label: string;
  onPress: () => void;
  testID: string;
  dot?: boolean;
}

/**
 * The icon is square while its box need not be, so the larger side sets its size: with a scale of
 * 1, a 22 by 18 box gets an icon of size 22. The dot is placed relative to that box, so it follows
 * the icon and not the label.
 */
function Button({ icon, iconWidth, iconHeight, label, onPress, testID, dot }: ButtonProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      hitSlop={VERTICAL_HIT_SLOP}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.icon, { width: iconWidth, height: iconHeight }]}>
        <Icon name={icon} size={Math.max(iconWidth, iconHeight)} color={Colors.WHITE} />
        {dot ? <UnreadDot offset={-3} testID={`${testID}-dot`} /> : null}
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

// The landscape home screen's two rows of buttons under the rooms list.
export function HomeBottomButtons({ t, openSettingsWindow, togglePopup, showMarkingModalWindow, openAboutWindow, supportUnread }: HomeBottomButtonsProps) {
  // Returns a handler for one key, so the call in the JSX only builds it; sound and toggle happen
  // on the tap.
  const toggle = (key: string) => () => {
    click();
    togglePopup(key);
  };
  // The first row uses a flatter box than the square one of the second, though both hold square
  // icons.
  const wide = { iconWidth: Mixins.scaleSize(22), iconHeight: Mixins.scaleSize(18) };
  const square = { iconWidth: Mixins.scaleSize(20), iconHeight: Mixins.scaleSize(20) };
  return (
    <View>
      <View style={styles.row}>
        <Button {...wide} icon="settings" label={t('settings:title')} onPress={openSettingsWindow} testID="home-bottom-settings" />
        <Button {...wide} icon="moneyHistory" label={t('common:menu.moneyHistory')} onPress={toggle('money_history')} testID="home-bottom-money" />
        <Button {...wide} icon="pointsHistory" label={t('common:menu.pointsHistory')} onPress={toggle('points_history')} testID="home-bottom-points" />
      </View>
      <View style={styles.row}>
        <Button
          {...square}
          icon="support"
          label={t('common:menu.help')}
          onPress={toggle('contact_support')}
          testID="home-bottom-support"
          dot={supportUnread}
        />
        <Button
          {...square}
          icon="markings"
          label={t('common:common.markings')}
          onPress={() => {
            // showMarkingModalWindow only opens the modal, so the click is played here first.
            click();
            showMarkingModalWindow();
          }}
          testID="home-bottom-markings"
        />
        <Button {...square} icon="info" label={t('common:menu.aboutPage')} onPress={openAboutWindow} testID="home-bottom-about" />
      </View>
    </View>
  );
}

/**
 * MIN_TAP_SIZE is left unscaled, so the tap area does not shrink below 44 units on a small screen.
 * Both button and label may shrink, which lets a long translation be cut to one line instead of
 * pushing its neighbours out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', minHeight: Mixins.scaleSize(40), marginTop: Mixins.scaleSize(10) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
    minHeight: MIN_TAP_SIZE,
    minWidth: MIN_TAP_SIZE,
    paddingHorizontal: Mixins.scaleSize(4),
  },
  icon: { marginRight: Mixins.scaleSize(6), alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), flexShrink: 1 },
});
