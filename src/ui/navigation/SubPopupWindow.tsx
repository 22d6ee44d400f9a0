/*
 * Draws a box of the size given in the route's params, centred on a transparent background, with a
 * shadow box shifted behind it. The content comes in as children, and the close button hands
 * control back to the opener through onCloseClick: nothing here navigates, so that callback has to
 * take the window away.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { click, MIN_TAP_SIZE } from '@/ui/components/click';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';

export interface SubPopupParams {
  onCloseClick: () => void;
  width: number;
  height: number;
  shadowOffset?: number;
  children?: React.ReactNode;
}

// A framed box in the middle of the screen over the current route.
export function SubPopupWindow({ route }: { route: { params?: Partial<SubPopupParams> } }) {
  // A missing params object gives a box of zero size instead of an error. Width and height are
  // used as passed, while the shadow offset is scaled here.
  const { onCloseClick, width = 0, height = 0, shadowOffset, children } = route.params ?? {};
  const offset = Mixins.scaleSize(shadowOffset ?? 5);
  return (
    <View style={styles.screen} testID="sub-popup">
      <View style={{ width, height }}>
        <View style={[styles.shadow, { width, height, left: offset, top: offset }]} />
        <View style={[styles.face, { width, height }]}>
          {children}
          <TouchableOpacity
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="close"
            testID="sub-popup-close"
            onPress={() => {
              click();
              onCloseClick?.();
            }}
          >
            <Icon name="close" size={Mixins.scaleSize(9)} />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The close area measures at least MIN_TAP_SIZE on each side at any scale, while its small icon
 * sits in the upper right corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  shadow: { position: 'absolute', backgroundColor: Colors.SHADOW },
  face: { position: 'absolute', left: 0, top: 0, backgroundColor: Colors.MAIN_DARK, borderWidth: 1, borderColor: Colors.WHITE, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: Math.max(MIN_TAP_SIZE, Mixins.scaleSize(40)),
    height: Math.max(MIN_TAP_SIZE, Mixins.scaleSize(40)),
    paddingTop: 8,
    paddingRight: 8,
    alignItems: 'flex-end',
  },
});
