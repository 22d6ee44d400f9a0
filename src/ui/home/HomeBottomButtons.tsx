import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { click, VERTICAL_HIT_SLOP } from '@/ui/components/click';
import { Colors, Mixins } from '@/ui/styles';
import type { TFunction } from '@/i18n';

export interface HomeBottomButtonsProps {
  t: TFunction | ((key: string) => string);
  openSettingsWindow: () => void;
  togglePopup: (key: string) => void;
  showMarkingModalWindow: () => void;
  openAboutWindow: () => void;
  /** The support chat's read flag is exactly false. */
  supportUnread: boolean;
}

function Button({ label, onPress, testID, dot }: { label: string; onPress: () => void; testID: string; dot?: boolean }) {
  return (
    <TouchableOpacity style={styles.button} hitSlop={VERTICAL_HIT_SLOP} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.icon}>{dot ? <View style={styles.dot} testID={`${testID}-dot`} /> : null}</View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </TouchableOpacity>
  );
}

// The landscape home screen's two rows of buttons under the rooms list.
export function HomeBottomButtons({ t, openSettingsWindow, togglePopup, showMarkingModalWindow, openAboutWindow, supportUnread }: HomeBottomButtonsProps) {
  const toggle = (key: string) => () => {
    click();
    togglePopup(key);
  };
  return (
    <View>
      <View style={styles.row}>
        <Button label={t('settings:title')} onPress={openSettingsWindow} testID="home-bottom-settings" />
        <Button label={t('common:menu.moneyHistory')} onPress={toggle('money_history')} testID="home-bottom-money" />
        <Button label={t('common:menu.pointsHistory')} onPress={toggle('points_history')} testID="home-bottom-points" />
      </View>
      <View style={styles.row}>
        <Button label={t('common:menu.help')} onPress={toggle('contact_support')} testID="home-bottom-support" dot={supportUnread} />
        <Button
          label={t('common:common.markings')}
          onPress={() => {
            click();
            showMarkingModalWindow();
          }}
          testID="home-bottom-markings"
        />
        <Button label="" onPress={openAboutWindow} testID="home-bottom-about" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', height: Mixins.scaleSize(40), marginTop: Mixins.scaleSize(10) },
  button: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: Mixins.scaleSize(22), height: Mixins.scaleSize(18), borderRadius: 4, backgroundColor: Colors.DARK_GREEN, marginRight: Mixins.scaleSize(4) },
  dot: { position: 'absolute', top: -3, right: -3, width: Mixins.scaleSize(10), height: Mixins.scaleSize(10), borderRadius: Mixins.scaleSize(5), backgroundColor: Colors.ACCENT, borderColor: Colors.WHITE, borderWidth: 1 },
  label: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14) },
});
