// The browser has no Sign in with Apple sheet: nothing is drawn.
export function AppleSignInButton(_props: { onPress: () => void }) {
  return null;
}

export default AppleSignInButton;
