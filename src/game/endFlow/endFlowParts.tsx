// What the end flow's dialogs share: the fading modal that turns with the
// phone, and the accent button under each box.
import React from 'react';
import Modal, { type ModalProps } from 'react-native-modal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';

type FadeModalProps = Partial<ModalProps> & { isVisible: boolean; children: React.ReactNode };

export function FadeModal({ children, ...props }: FadeModalProps) {
  return (
    <Modal animationIn="fadeIn" animationOut="fadeOut" supportedOrientations={['portrait', 'landscape']} {...props}>
      {children}
    </Modal>
  );
}

export interface EndFlowButtonProps {
  text: string;
  onPress: () => void;
  isLoading?: boolean;
  testID: string;
}

/** The box's one answer: upper case on the accent colour, with a spinner while the answer is sent. */
export function EndFlowButton({ text, onPress, isLoading, testID }: EndFlowButtonProps) {
  return (
    <ShadowButton
      text={text}
      uppercase
      color={Colors.ACCENT}
      width={Mixins.scale(160)}
      height={Mixins.scale(35)}
      isLoading={isLoading}
      activityIndicatorEnabled={isLoading}
      onPress={onPress}
      testID={testID}
    />
  );
}
