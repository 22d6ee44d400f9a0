// The fading modal under the app's dialogs: it fades in and out over a
// backdrop that covers the window in either orientation, and neither a tap
// on the backdrop nor the back button closes it (only its caller does,
// through `isVisible`).
import React from 'react';
import { Dimensions, type StyleProp, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

// Measured once: a square of the screen's long side covers the window in both
// orientations whichever way the app started.
const screen = Dimensions.get('screen');
const BACKDROP_SIDE = Math.max(screen.width, screen.height);
const doNothing = () => undefined;

export interface FadingModalProps {
  isVisible: boolean;
  onShow?: () => void;
  /** Called when the hiding animation has ended. */
  onHide?: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactElement;
  testID?: string;
}

export function FadingModal({ isVisible, onShow, onHide, style, children, testID }: FadingModalProps) {
  return (
    <Modal
      isVisible={isVisible}
      animationIn="fadeIn"
      animationOut="fadeOut"
      hideModalContentWhileAnimating
      backdropTransitionOutTiming={0}
      statusBarTranslucent
      deviceWidth={BACKDROP_SIDE}
      deviceHeight={BACKDROP_SIDE}
      supportedOrientations={['portrait', 'landscape']}
      onBackdropPress={doNothing}
      onBackButtonPress={doNothing}
      onModalShow={() => onShow?.()}
      onModalHide={() => onHide?.()}
      style={style}
      testID={testID}
    >
      {children}
    </Modal>
  );
}
