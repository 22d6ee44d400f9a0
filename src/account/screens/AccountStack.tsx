/*
 * Stack of the signed-out screens, without native headers: it opens on the landing screen, which
 * is registered under the LOGIN route, while the sign-in form has the separate SIGN_IN route.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Routes } from '@/core/services/Routes';
import type { AccountStackParamList } from './accountRoutes';
import { RecoverPasswordScreen, ResetPasswordScreen, SignInScreen, SignUpScreen } from './accountFormScreens';
import { LandingScreen } from './LandingScreen';

const Stack = createNativeStackNavigator<AccountStackParamList>();

/** The signed-out side of the app; the navigator swaps it out once the member is loaded. */
export function AccountStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.LOGIN} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Routes.LOGIN} component={LandingScreen} />
      <Stack.Screen name={Routes.SIGN_UP} component={SignUpScreen} />
      <Stack.Screen name={Routes.SIGN_IN} component={SignInScreen} />
      <Stack.Screen name={Routes.RECOVER_PASSWORD} component={RecoverPasswordScreen} />
      <Stack.Screen name={Routes.RESET_PASSWORD} component={ResetPasswordScreen} />
    </Stack.Navigator>
  );
}

/**
 * Second name for the same component, not another navigator: a change to the stack shows under
 * both names and in the default export.
 */
export const AuthStack = AccountStack;

export default AccountStack;
