// The fading modal of the queue's result and terms popups: a centred box in
// the dialog colour that only its own button closes (neither the backdrop nor
// the back button does).
import React from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { FadingModal } from '@/ui/components/FadingModal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins, Spacing } from '@/ui/styles';

export interface FadingPopupBoxProps {
  isVisible: boolean;
  /** Caps the box at this height, and at most of the window's current height. */
  maxHeight?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

export function FadingPopupBox({ isVisible, maxHeight, style, children, testID }: FadingPopupBoxProps) {
  const window = useWindowDimensions();
  const cap = maxHeight === undefined ? undefined : Math.min(maxHeight, window.height * 0.9);
  return (
    <FadingModal isVisible={isVisible} style={styles.modal} testID={testID}>
      <View style={[styles.box, cap === undefined ? null : { maxHeight: cap }, style]} testID={testID && `${testID}-box`}>
        {children}
      </View>
    </FadingModal>
  );
}

/** The close button under the text of a fading popup. */
export function FadingPopupClose({ text, onPress, testID }: { text: string; onPress?: () => void; testID?: string }) {
  return (
    <ShadowButton
      text={text}
      color={Colors.ACCENT}
      uppercase
      width={Mixins.scale(160)}
      height={Mixins.scale(35)}
      fontSize={Mixins.scale(14)}
      onPress={() => onPress?.()}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center' },
  box: {
    alignItems: 'center',
    width: '100%',
    maxWidth: Mixins.scale(342),
    backgroundColor: Colors.MAIN,
    borderRadius: 8,
    paddingVertical: Spacing.SCALE_16,
    paddingHorizontal: Spacing.SCALE_20,
  },
});

export default FadingPopupBox;
