import React from 'react';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Mixins } from '@/ui/styles';

// The system's Sign in with Apple button (shown only where it is supported).
export function AppleSignInButton({ onPress }: { onPress: () => void }) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={40}
      style={{ width: Mixins.scaleSize(160), height: 55 }}
      onPress={onPress}
      testID="apple-sign-in"
    />
  );
}

export default AppleSignInButton;
