// On the web the account screens behind the landing screen, with the form
// library they use, come with the later screens' file: the landing screen
// does not wait for them, and they are fetched once the browser is idle.
import type React from 'react';
import { lazyChunk } from '@/ui/navigation/lazyChunk';

type Later = typeof import('@/ui/navigation/laterScreens');
type Screen = React.ComponentType<any>;

const load = () => import('@/ui/navigation/laterScreens');
const screen = (name: string, pick: (m: Later) => Screen) => lazyChunk<Later, object>(name, load, pick).Component;

export const SignUpScreen = screen('sign-up', (m) => m.SignUpScreen);
export const SignInScreen = screen('sign-in', (m) => m.SignInScreen);
export const RecoverPasswordScreen = screen('recover-password', (m) => m.RecoverPasswordScreen);
export const ResetPasswordScreen = screen('reset-password', (m) => m.ResetPasswordScreen);
