import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';
import { Icon, type IconName } from '@/ui/icons';
import { click, VERTICAL_HIT_SLOP } from './click';

export interface TitledPanelProps {
  title?: string;
  icoSource?: ImageSourcePropType;
  /** One of the app's icons, in place of a picture. */
  icon?: IconName;
  /** A drawn icon, in place of a picture. */
  ico?: React.ReactNode;
  onCloseClick?: () => void;
  closeDisabled?: boolean;
  additionHeader?: React.ReactElement | null;
  uppercase?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

// The translucent frame with an icon, a title and a close control in which
// the pages of the main screens show their content.
export function TitledPanel({ title, icoSource, icon, ico, onCloseClick, closeDisabled, additionHeader, uppercase, children, testID }: TitledPanelProps) {
  const showClose = !!onCloseClick && !closeDisabled && !additionHeader;
  const shownTitle = uppercase && typeof title === 'string' ? title.toUpperCase() : title;
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.frame}>
        <View style={styles.header}>
          <View style={styles.icoBox}>
            {icon ? (
              <Icon name={icon} size={Mixins.scaleSize(18)} color={Colors.SECONDARY} />
            ) : (
              ico ?? (icoSource ? <Image source={icoSource} style={styles.ico} resizeMode="contain" /> : null)
            )}
          </View>
          <Text style={styles.title}>{shownTitle}</Text>
        </View>
        {additionHeader ? (
          <View style={styles.corner}>{additionHeader}</View>
        ) : showClose ? (
          <TouchableOpacity
            style={[styles.corner, styles.close]}
            hitSlop={VERTICAL_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel="close"
            testID={testID ? `${testID}-close` : 'titled-panel-close'}
            onPress={() => {
              click();
              onCloseClick!();
            }}
          >
            <Icon name="close" size={Mixins.scaleSize(14)} />
          </TouchableOpacity>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 20, flexDirection: 'column' },
  // the frame takes the column's height less its margins: its bottom edge stays in the window
  frame: { flex: 1, margin: Mixins.scaleSize(20), backgroundColor: 'rgba(0, 0, 0, 0.15)', borderRadius: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Mixins.scaleSize(15),
    paddingVertical: Mixins.scaleSize(15),
  },
  icoBox: { width: Mixins.scaleSize(18), height: Mixins.scaleSize(18), marginRight: Mixins.scaleSize(5) },
  ico: { width: '100%', height: '100%', aspectRatio: 1 },
  title: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(12), paddingLeft: Mixins.scaleSize(2) },
  corner: { position: 'absolute', right: 0, top: Mixins.scaleSize(15) },
  // the padding lets the target reach 20 units beyond the icon on every side
  close: { backgroundColor: Colors.TRANSPARENT, padding: 20, marginTop: -20 },
});

export default TitledPanel;
