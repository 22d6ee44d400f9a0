// The fading dialog of the tournament windows: a centred panel in the dialog
// colour that neither the backdrop nor the back button closes, with a close
// control at its top right when the window has one; it tells when it has
// finished hiding.
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { click, MIN_TAP_SIZE } from '@/ui/components/click';
import { FadingModal } from '@/ui/components/FadingModal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';

export interface TournamentDialogProps {
  isVisible: boolean;
  /** The close control: a click, then this. */
  onClose?: () => void;
  /** The close control's label for screen readers. */
  closeLabel?: string;
  onHide?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

export function TournamentDialog({ isVisible, onClose, closeLabel, onHide, style, children, testID }: TournamentDialogProps) {
  return (
    <FadingModal isVisible={isVisible} onHide={onHide} style={styles.modal} testID={testID}>
      <View style={[styles.panel, style]} testID={testID && `${testID}-panel`}>
        {children}
        {onClose ? <DialogClose label={closeLabel} onPress={onClose} testID={testID && `${testID}-close`} /> : null}
      </View>
    </FadingModal>
  );
}

/** A window's one answer, in upper case, disabled with its spinner while the server answers. */
export function DialogAnswerButton({ text, busy, onPress, testID }: { text: string; busy: boolean; onPress: () => void; testID?: string }) {
  return (
    <ShadowButton text={text} uppercase width="100%" maxWidth={Mixins.scale(180)} height={Mixins.scale(35)} disabled={busy} isFetching={busy} onPress={onPress} testID={testID} />
  );
}

/** The close picture in a tap area of at least the least tap size, over the panel's top right corner. */
export function DialogClose({ label, onPress, testID }: { label?: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      style={styles.close}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={{ top: 20, bottom: 20 }}
      onPress={() => {
        click();
        onPress();
      }}
      testID={testID}
    >
      <Icon name="close" size={Mixins.scaleSize(15)} color={Colors.WHITE} />
    </Pressable>
  );
}

/** The side of the close control's square: what lies under it starts below it. */
export const CLOSE_SIDE = Math.max(MIN_TAP_SIZE, Mixins.scaleSize(50));

const styles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center', margin: 0 },
  panel: {
    backgroundColor: Colors.MAIN,
    borderRadius: 8,
    paddingHorizontal: Mixins.scale(14),
    paddingVertical: Mixins.scale(16),
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: CLOSE_SIDE,
    height: CLOSE_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
