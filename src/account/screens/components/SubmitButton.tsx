import React from 'react';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Mixins } from '@/ui/styles';

export interface SubmitButtonProps {
  text: string;
  /** The form waits for the server: the button shows its spinner. */
  busy: boolean;
  onPress: () => void;
  testID: string;
}

// The send button of the account forms: while the form waits for the server
// it turns its spinner and takes no tap.
export function SubmitButton({ text, busy, onPress, testID }: SubmitButtonProps) {
  return <ShadowButton text={text} width={Mixins.scaleSize(155)} height={Mixins.scaleSize(40)} isFetching={busy} disabled={busy} onPress={onPress} testID={testID} />;
}

export default SubmitButton;
