// The account screens behind the landing screen, part of the phone's bundle.
// On the web they are a file of their own (accountFormScreens.web.ts).
export { RecoverPasswordScreen, ResetPasswordScreen, SignInScreen, SignUpScreen } from './accountForms';
