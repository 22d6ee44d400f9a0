/*
 * Nests two native stacks: the inner one holds the full screens, and the outer one lays the menu
 * and the sub-popup over it. Most inner screens are wrapped by lazy, while home and game have
 * their own wrappers because they also run effects. A seat in the store leads from the home route
 * to the game route, which clears leftover modals and popups as it gains focus.
 */
import React, { useEffect } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import { memberActiveRoomSelector } from '@/account/memberSelectors';
import { ProfileResultsScreen } from '@/account/screens/profile/MyResultsScreen';
import { ProfileScreen } from '@/account/screens/profile/ProfileScreen';
import { SettingsScreen } from '@/account/screens/settings/SettingsScreen';
import { GameScreen } from '@/game/GameScreen';
import { hideAllGameModals } from '@/game/gameModals';
import { RulesScreen } from '@/i18n/rules/RulesScreen';
import { AchievementsScreen } from '@/rewards/screens/AchievementsScreen';
import { LeaderboardScreen } from '@/leaderboard/screens/LeaderboardScreen';
import { TournamentsScreen } from '@/tournaments/screens/TournamentsScreen';
import { popupsClearAction } from '@/core/services/PopupService';
import { Routes } from '@/core/services/Routes';
import { Screen } from '@/core/services/Screen';
import { Sounds } from '@/core/services/Sounds';
import { changeOrientationAction } from '@/core/store/reducers/runtimeReducer';
import type { RootState } from '@/core/store/store';
import { HomeScreen } from '@/ui/home/HomeScreen';
import { closeModal } from '@/ui/modals';
import { LazyScreen, type RouteProps } from './LazyScreen';
import { SideMenu } from './SideMenu';
import { SubPopupWindow } from './SubPopupWindow';

/** Pause between the member's seat being known and the game route opening. */
export const GAME_OPEN_DELAY_MS = 100;

const RootStack = createNativeStackNavigator();
const InnerStack = createNativeStackNavigator();
// covered screens must draw their placeholder, not stay frozen with their old content
const noHeader = { headerShown: false, animation: 'none', freezeOnBlur: false } as const;
/**
 * A transparent modal keeps the screen below drawn, and the clear content background lets it show
 * through.
 */
const overStack = { ...noHeader, presentation: 'transparentModal', contentStyle: { backgroundColor: 'transparent' } } as const;

/**
 * Anything but a non-empty string becomes null, so callers need only one check for "not seated".
 */
const activeRoomOf = (state: RootState): string | null => {
  const room = (memberActiveRoomSelector as (s: RootState) => unknown)(state);
  return typeof room === 'string' && room !== '' ? room : null;
};

/**
 * Call this at module level only. Each call makes a new component type, so calling it during a
 * render would remount the screen every time.
 */
function lazy(Screen: React.ComponentType<any>) {  
  function Wrapper(props: RouteProps) {
    return (
      <LazyScreen route={props.route}>
        <Screen {...props} />
      </LazyScreen>
    );
  }
  Wrapper.displayName = `Lazy(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Wrapper;
}

/** The home route: draws the home screen lazily and opens the game when the member is seated. */
function HomeRoute(props: RouteProps) {
  const activeRoom = useSelector(activeRoomOf);
  const { navigation } = props;
  // This effect sits outside LazyScreen, so it keeps running while another inner screen covers
  // home, and a seat gained there still opens the game.
  useEffect(() => {
    if (!activeRoom) return undefined;
    const timer = setTimeout(() => {
      Sounds.play(Sounds.GAME_START);
      navigation.navigate(Routes.GAME, { roomId: activeRoom });
    }, GAME_OPEN_DELAY_MS);
    // Cancels the pending opening when the room changes or is cleared. If room A is replaced by
    // room B after 60 ms, A never opens and B opens 100 ms later, at 160 ms.
    return () => clearTimeout(timer);
  }, [activeRoom, navigation]);
  return (
    <LazyScreen route={props.route}>
      <HomeScreen {...props} />
    </LazyScreen>
  );
}

/** The game route: store modals, queued popups and game modals of an earlier visit go when the table gains focus. */
function GameRoute(props: RouteProps) {
  const dispatch = useDispatch();
  // useFocusEffect runs its callback again whenever the function changes, so it must be memoised.
  // Without useCallback, any redraw of this route would close modals opened during play.
  useFocusEffect(
    React.useCallback(() => {
      dispatch(closeModal());
      // Passed as it stands because it is a ready-made action, unlike the two creators called
      // around it.
      dispatch(popupsClearAction);
      dispatch(hideAllGameModals() as never);
    }, [dispatch]),
  );
  return (
    <LazyScreen route={props.route}>
      <GameScreen {...props} />
    </LazyScreen>
  );
}

const SettingsRoute = lazy(SettingsScreen);
const HelpRoute = lazy(RulesScreen);
const AchievementsRoute = lazy(AchievementsScreen);
const LeaderboardRoute = lazy(LeaderboardScreen);
const ProfileResultsRoute = lazy(ProfileResultsScreen);
const ProfileRoute = lazy(ProfileScreen);
const TournamentRoute = lazy(TournamentsScreen);

function InnerStackNavigator() {
  const dispatch = useDispatch();
  // Sets the orientation once, when the signed-in screens mount; later changes come from the
  // layout effect in AppNavigator.
  useEffect(() => {
    dispatch(changeOrientationAction(Screen.isPortrait()));
  }, [dispatch]);
  return (
    <InnerStack.Navigator initialRouteName={Routes.HOME} screenOptions={noHeader}>
      <InnerStack.Screen name={Routes.HOME} component={HomeRoute} />
      <InnerStack.Screen name={Routes.SETTINGS} component={SettingsRoute} />
      <InnerStack.Screen name={Routes.HELP} component={HelpRoute} />
      <InnerStack.Screen name={Routes.ACHIEVEMENTS} component={AchievementsRoute} />
      <InnerStack.Screen name={Routes.LEADERBOARD} component={LeaderboardRoute} />
      <InnerStack.Screen name={Routes.PROFILE_RESULTS} component={ProfileResultsRoute} />
      <InnerStack.Screen name={Routes.PROFILE} component={ProfileRoute} />
      <InnerStack.Screen name={Routes.GAME} component={GameRoute} />
      <InnerStack.Screen name={Routes.TOURNAMENT} component={TournamentRoute} />
    </InnerStack.Navigator>
  );
}

/** Every signed-in screen in one inner stack, with the side menu and the sub-popup over it. */
export function MainStack() {
  // The menu and the sub-popup belong to the outer stack so that opening them leaves the inner
  // stack's top route unchanged. LazyScreen then keeps that screen mounted; as inner routes they
  // would turn it into the placeholder.
  return (
    <RootStack.Navigator screenOptions={noHeader}>
      <RootStack.Screen name="Main" component={InnerStackNavigator} />
      <RootStack.Screen name={Routes.MENU} component={SideMenu as never} options={overStack} />
      <RootStack.Screen name={Routes.SUBPOPUP} component={SubPopupWindow as never} options={overStack} />
    </RootStack.Navigator>
  );
}

export default MainStack;
