import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, Text, View, type AppStateStatus, type LayoutChangeEvent } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { memberBlockedSelector } from '@/account/memberSelectors';
import { AuthStack } from '@/account/screens/AccountStack';
import { AmplitudeService } from '@/core/analytics';
import { getBannedUsers, getBannedUsersCount, updateOnlineState } from '@/core/presence/presenceActions';
import { PopupBuilderService, PopupKey } from '@/core/services/PopupBuilderService';
import { Routes } from '@/core/services/Routes';
import { Sounds } from '@/core/services/Sounds';
import { afterFirstScreen, firstScreenDrawn } from '@/core/utils/loadLater';
import { USER_LOGGED_OUT } from '@/core/store/actionTypes';
import { changeOrientationAction } from '@/core/store/reducers/runtimeReducer';
import type { AppDispatch, RootState } from '@/core/store/store';
import { getNotifications, getRooms } from '@/lobby/actions/lobbyActions';
import { getUserSetting } from '@/lobby/userSettingsActions';
import { LocalNotificationService } from '@/rewards/LocalNotificationService';
import { fetchProducts, stopProductFetch } from '@/shop/fetchProducts';
import { getLeaderboard, getPositionInLeaderboard } from '@/leaderboard/leaderboardActions';
import { getMyTournamentsData, getTournaments } from '@/tournaments/actions/tournamentsActions';
import { useTimer } from '@/tournaments/useTimer';
import { tournamentsAllTournamentsSelector, tournamentsMyTournamentsDataSelector } from '@/tournaments/tournamentsSelectors';
import { DropDownHolder } from '@/ui/components/DropDownHolder';
import { i18n, initalizeLocalization, setLang, useLocalization } from '@/i18n';
import { SignedInStack } from './SignedInStack';
import { getMemberData, getTimeOffset, getUserDbStatus, loginWithFacebook, watchSession } from './memberSeam';
import { singleFlight } from './memberEffects';
import { isUnverifiedEmailUser, navigatorDeps, type AuthUser } from './navigatorDeps';
import { navigationRef, routeNameRef, updateRouteName } from './navigationRef';
import { BlockedAccountScreen, MobileBonusTrigger, ModalHost, PopupHost } from './Overlays';
import { checkTournamentStartsSoon } from './tournamentReminder';

export { navigationRef, routeNameRef, getCurrentRoute, isRouteInStack } from './navigationRef';

type AnyRecord = Record<string, unknown>;

const memberUidOf = (s: RootState) => {
  const uid = (s.member as unknown as AnyRecord | undefined)?.uid;
  return typeof uid === 'string' && uid !== '' ? uid : null;
};

/** Starts everything a signed-in member needs; none of it is stopped by the navigator. */
function startMember(dispatch: AppDispatch): void {
  const run = (action: unknown) => {
    Promise.resolve(dispatch(action as never) as unknown).catch((error: unknown) => console.warn('member start', error));
  };
  run(getMemberData());
  run(getTimeOffset());
  // the connection state: the table's lost-connection banner and the missed-turn claim read it
  run(getUserDbStatus());
  run(getTournaments());
  run(getNotifications());
  run(getBannedUsersCount());
  run(getBannedUsers(1, 50));
  run(getPositionInLeaderboard());
  run(getMyTournamentsData());
  run(getUserSetting());
}

function Overlay({ text }: { text?: string }) {
  return (
    <View style={styles.overlay} testID={text ? 'connection-lost-overlay' : 'loading-overlay'}>
      <ActivityIndicator size="large" color="#FFFFFF" />
      {text ? <Text style={styles.overlayText}>{text.toUpperCase()}</Text> : null}
    </View>
  );
}

/**
 * The navigation container and the signed-in switch: the account stack
 * until the member's record is there (and while blocked or loading), the main
 * stack otherwise; over them the blocked-account screen, the store modal
 * host, the global popup host and the loading and connection overlays.
 */
export function AppNavigator() {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useLocalization(['common', 'bonus']);
  const store = useStore<RootState>();
  const memberUid = useSelector(memberUidOf);
  const blocked = Boolean(useSelector(memberBlockedSelector as (s: RootState) => unknown));
  const isLoading = useSelector((s: RootState) => s.runtime.isLoading);
  const hasConnection = useSelector((s: RootState) => s.runtime.hasActiveConnection);
  const myTournamentsData = useSelector(tournamentsMyTournamentsDataSelector);
  const tournamentList = useSelector(tournamentsAllTournamentsSelector);
  // the popup state is read so that the navigator redraws with the queue
  useSelector((s: RootState) => s.popups);

  const [layout, setLayout] = useState({ width: 0, height: 0 });
  const recording = useRef(false);
  const reminded = useRef<string | null>(null);
  const notifier = useRef<LocalNotificationService | null>(null);
  const settled = useRef(new Set<string>());
  const facebookRelogin = useRef(singleFlight(async () => {
    await dispatch(loginWithFacebook() as never);
  }));

  // the first screen is drawn with the navigator: once its frame is painted
  // (the task after the frame's own), what waits for it may load
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(firstScreenDrawn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  // 1. orientation follows the root view's size
  useEffect(() => {
    dispatch(changeOrientationAction(layout.height >= layout.width));
  }, [dispatch, layout.width, layout.height]);

  // 2 and 3. translations, app state, app-wide data and the authentication state,
  // started once the first screen is drawn (none of it is on that screen)
  useEffect(() => {
    let stopped = false;
    let appState: { remove(): void } | null = null;
    let stopSessionWatch: (() => void) | null = null;
    let stopAuth: (() => void) | null = null;
    const handleAppStateChange = (next: AppStateStatus) => {
      if (next === 'active') notifier.current?.cancelAll();
    };
    const start = () => {
      void initalizeLocalization('lv').then((translate) => {
        if (stopped) return;
        appState = AppState.addEventListener('change', handleAppStateChange);
        notifier.current = new LocalNotificationService(undefined, undefined, translate);
      });

      PopupBuilderService.initialize((key: string) => String(i18n.t(key)));
      void dispatch(updateOnlineState() as never);
      void dispatch(getRooms() as never);
      void dispatch(getLeaderboard() as never);
      void dispatch(fetchProducts() as never);
      // the settings as they are at mount; later changes are not followed here
      const { language, sound } = (store.getState().settings ?? {}) as AnyRecord;
      if (typeof language === 'string' && language) void setLang(language);
      if (sound) Sounds.toggle(sound as never);

      let startedFor: string | null = null;
      // a session the backend no longer knows is renewed, or ends with a message
      stopSessionWatch = watchSession({
        restart: () => {
          if (startedFor) startMember(dispatch);
        },
        ended: () => {
          startedFor = null;
          dispatch({ type: USER_LOGGED_OUT });
          DropDownHolder.error(String(i18n.t('game:message')), String(i18n.t('common:member.loginFailure')));
        },
      });
      stopAuth = navigatorDeps.onAuthUser((user: AuthUser | null) => {
        if (stopped) return;
        if (!user) {
          startedFor = null;
          return;
        }
        if (isUnverifiedEmailUser(user)) return;
        // token refreshes of the same account start nothing more
        if (startedFor === user.uid) return;
        startedFor = user.uid;
        if (user.uid) AmplitudeService.setUserId(user.uid);
        startMember(dispatch);
        // open store purchases are settled once per account and process
        if (user.uid && !settled.current.has(user.uid)) {
          settled.current.add(user.uid);
          navigatorDeps.settlePendingPurchases(user.uid, dispatch).catch((error: unknown) => console.warn('pending purchases', error));
        }
      });
    };
    afterFirstScreen(() => {
      if (!stopped) start();
    });
    return () => {
      stopped = true;
      stopAuth?.();
      stopSessionWatch?.();
      appState?.remove();
      stopProductFetch();
    };
    // once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the tournament's results, raised off the game route only: a popup queued at the table
  // would hold the room's own end (its final score) until the player left it
  const raiseResults = () => {
    if (routeNameRef.current === Routes.GAME) return;
    const results = (store.getState().member as unknown as AnyRecord | undefined)?.showTournamentResults as AnyRecord | undefined;
    const { popups } = navigatorDeps;
    if (results?.tournamentId && !popups.isActiveOrQueued(PopupKey.TOURNAMENT_RESULTS)) {
      popups.hide(PopupKey.TOURNAMENT_STARTS_SOON);
      popups.show(PopupKey.TOURNAMENT_RESULTS);
    }
  };

  // member effects, after every change of the member slice; they follow the
  // store rather than the navigator's drawing, which does not read the slice
  useEffect(() => {
    let last: unknown;
    const onMember = () => {
      const member = store.getState().member as unknown as AnyRecord | undefined;
      if (member === last) return;
      last = member;
      const smartlook = member?.enableSmartlook === true;
      if (smartlook && !recording.current) recording.current = true;
      else if (!smartlook && recording.current) recording.current = false;
      if (!navigatorDeps.loggedIn() && member?.socProvider === 'facebook') {
        facebookRelogin.current().catch((error: unknown) => console.warn('Facebook sign-in', error));
      }
      raiseResults();
    };
    onMember();
    return store.subscribe(onMember);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // the starts-soon reminder, after every render and every second
  useTimer(() => {
    reminded.current = checkTournamentStartsSoon(
      { myTournamentsData, tournaments: tournamentList, reminded: reminded.current, now: navigatorDeps.now() },
      navigatorDeps.popups,
    );
  }, 1000);

  // the overlays are drawn off the game route: a route change draws the navigator again,
  // so a popup raised while the table was shown appears once the player has left it
  const [onGame, setOnGame] = useState(false);
  const followRoute = useCallback(() => {
    updateRouteName();
    setOnGame(routeNameRef.current === Routes.GAME);
    raiseResults();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setLayout((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);

  const userValid = navigatorDeps.loggedIn() && memberUid !== null;
  const showMain = !blocked && userValid && !isLoading;
  const notGame = !onGame;

  return (
    <View style={styles.root} onLayout={onLayout} testID="app-navigator">
      <NavigationContainer ref={navigationRef} onReady={followRoute} onStateChange={followRoute}>
        {showMain ? <SignedInStack /> : <AuthStack />}
      </NavigationContainer>
      {blocked ? (
        <BlockedAccountScreen isGeneral />
      ) : (
        <>
          {userValid && !isLoading && notGame ? <MobileBonusTrigger /> : null}
          {notGame ? <ModalHost /> : null}
          {notGame ? <PopupHost popups={navigatorDeps.popups} /> : null}
          {isLoading ? <Overlay /> : null}
          {!hasConnection && !isLoading ? <Overlay text={t('common:common.connectionLost')} /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  overlayText: { color: '#FFFFFF', textAlign: 'center', fontSize: 12, marginTop: 12 },
});

export default AppNavigator;
