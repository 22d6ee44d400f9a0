import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Routes } from '@/core/services/Routes';

// The account stack's routes; none takes parameters.
export type AccountStackParamList = {
  [Routes.LOGIN]: undefined;
  [Routes.SIGN_UP]: undefined;
  [Routes.SIGN_IN]: undefined;
  [Routes.RECOVER_PASSWORD]: undefined;
  [Routes.RESET_PASSWORD]: undefined;
};

export type AccountScreenProps<R extends keyof AccountStackParamList> = NativeStackScreenProps<AccountStackParamList, R>;

/** What the screens use of the navigator. */
export interface AccountNavigation {
  navigate: (route: keyof AccountStackParamList) => void;
  /** Back to a route already in the stack, closing the screens above it. */
  popTo: (route: keyof AccountStackParamList) => void;
  goBack: () => void;
  popToTop: () => void;
}
