// The account screens behind the landing screen: signing in and up and the
// two password screens, with their forms.
export { RecoverPasswordScreen } from './RecoverPasswordScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { SignInScreen } from './SignInScreen';
export { SignUpScreen } from './SignUpScreen';
