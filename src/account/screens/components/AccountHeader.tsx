/*
 * Draws a row with the logo at one end and a close control at the other, and keeps no state of its
 * own. A tap plays the click sound and then calls the owner's onClose, which alone decides what
 * closing means. Both ends are sized through the scaling helpers.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Sounds } from '@/core/services/Sounds';
import { useLocalization } from '@/i18n';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { Icon } from '@/ui/icons';
import { Colors, Mixins, Styles } from '@/ui/styles';
import { LogoSmall } from './AccountPictures';

export interface AccountHeaderProps {
  onClose: () => void;
  testID?: string;
}

// The account screens' header: the small logo and the close link.
export function AccountHeader({ onClose, testID }: AccountHeaderProps) {
  const { t } = useLocalization('common');
  return (
    <View style={[Styles.rowSpaceBetween, styles.header]}>
      <LogoSmall width={Mixins.scaleSize(128)} height={Mixins.scaleSize(26)} />
      <TouchableOpacity
        style={[Styles.centerRow, styles.touch]}
        hitSlop={{ top: 20, bottom: 20 }}
        accessibilityRole="button"
        testID={testID}
        onPress={() => {
          // The sound starts before onClose, so it is already under way if that call takes the
          // header off the screen.
          Sounds.play(Sounds.UI_CLICK);
          onClose();
        }}
      >
        <Text style={styles.close}>{t('common:common.close')}</Text>
        <Icon name="close" size={Mixins.scaleSize(14)} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * These sizes are scaled once, when the module loads; the logo and icon sizes are worked out at
 * each render.
 */
const styles = StyleSheet.create({
  header: { height: Mixins.scaleSize(60), paddingHorizontal: Mixins.scaleSize(20) },
  close: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), marginRight: Mixins.scaleSize(8) },
  touch: { minHeight: MIN_TAP_SIZE, minWidth: MIN_TAP_SIZE },
});

export default AccountHeader;
