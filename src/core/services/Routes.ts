// Names of the navigators' screens; every navigation uses these.
export const Routes = {
  HOME: 'Home',
  SETTINGS: 'Settings',
  HELP: 'Help',
  ACHIEVEMENTS: 'Achievements',
  MENU: 'Menu',
  GAME: 'Game',
  PROFILE: 'Profile',
  PROFILE_RESULTS: 'ProfileResults',
  LEADERBOARD: 'Leaderboard',
  TOURNAMENT: 'Tournament',
  SUBPOPUP: 'SubPopup',
  BONUSES: 'Bonuses',
  LOGIN: 'Login',
  SIGN_UP: 'SignUp',
  SIGN_IN: 'SignIn',
  RECOVER_PASSWORD: 'RecoverPassword',
  RESET_PASSWORD: 'ResetPassword',
} as const;

/**
 * The union of the screen names ('Home', 'Settings' and so on), not of the keys. It depends on `as
 * const`; without that it would widen to string.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

export default Routes;
