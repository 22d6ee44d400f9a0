// The home screen's own popups, one at a time by the key its caller holds
// (the histories, the support chat, the prompts, the release notes, the
// settings and the achievement congratulation); beside them the level-up
// congratulation and the automatic claims of reached achievement levels.
import React, { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { claimAchievement, closeLevelNotification, getAchievements } from '@/account/actions/bonuses';
import {
  memberBalanceSelector,
  memberClaimedOSBonus,
  memberDateCreatedSelector,
  memberGamesPlayedSelector,
  memberGamesWonSelector,
  memberLvlSelector,
  memberUidSelector,
} from '@/account/memberSelectors';
import { SettingsModal } from '@/account/screens/settings/SettingsModal';
import { Routes } from '@/core/services/Routes';
import type { AppDispatch, RootState } from '@/core/store/store';
import type { TFunction } from '@/i18n';
import { AchievementUnlockedModal, type ReceivedAchievementEntry } from '@/rewards/modals/AchievementUnlockedModal';
import { modalTypes, showModal } from '@/ui/modals';
import { achievementCounters, claimsOf, newestClaimed, passResult, planClaims } from './achievementClaimsPass';
import { EmailVerificationModal } from './EmailVerificationModal';
import { FeedbackModal } from './FeedbackModal';
import { MoneyHistoryModal, PointsHistoryModal } from './HistoryModals';
import { availablePopups } from './homePopupKeys';
import { ReleaseNotesModal } from './ReleaseNotesModal';
import { SupportChatModal } from './SupportChatModal';

export { availablePopups } from './homePopupKeys';

/** A newly set popup key is drawn this long after it was set. */
export const POPUP_TRANSITION_MS = 500;
/** From a trigger to the level-up congratulation, and from a pass to its announcement. */
export const HOST_DELAY_MS = 500;

export interface HomePopupsProps {
  isPortrait: boolean;
  /** A key of `availablePopups`, or empty (the empty text, or false from the blocked-account screen). */
  currentPopup: string | false | null | undefined;
  /**
   * Called with the current key to close a popup, and with the achievement key to open the
   * congratulation after a claims pass.
   */
  _togglePopup: (key: string) => void;
  t: TFunction | ((key: string, values?: Record<string, unknown>) => string);
  /**
   * Only whether it is truthy counts; the level in the text comes from the store.
   */
  lvlUpNotification?: unknown;
  /** The caller's route; only its parameter `roomId` is read. */
  route?: unknown;
  checkIfneedVerifyPopup?: () => unknown;
  blocked?: boolean;
}

type AnyRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const select = <T,>(selector: unknown) => selector as (state: RootState) => T;

const selectQueuedPopupId = (state: RootState) => (state.popups.current as AnyRecord | null)?.id;
const selectStoreModalShown = (state: RootState) => Boolean(state.modals.showModal);
const selectClaimed = (state: RootState) => (state.member as AnyRecord).claimedAchievements;
/**
 * Strictly false counts as loaded. While the flag is missing or true the claims pass waits, since
 * it would otherwise plan without knowing what was already claimed.
 */
const selectClaimedLoaded = (state: RootState) => (state.member as AnyRecord).claimedAchievementsLoading === false;
const selectCounters = (state: RootState) => (state.member as AnyRecord).userAchievements;
/**
 * Accepts the balance as a number or as text, and gives a plain boolean so that `useSelector` sees
 * a change only when the answer flips.
 */
const selectBalanceIs500 = (state: RootState) => {
  const balance = select<unknown>(memberBalanceSelector)(state);
  return balance === 500 || balance === '500';
};

interface NavigationLike {
  getState?: () => { routes?: { name?: string }[] } | undefined;
  addListener?: (event: 'state', listener: (e: { data?: { state?: { routes?: { name?: string }[] } } }) => void) => () => void;
}

/**
 * The last route in the list is the one on top. No state, no routes or a nameless route gives the
 * empty text.
 */
const topOf = (state: { routes?: { name?: string }[] } | undefined) => {
  const routes = state?.routes;
  return routes && routes.length > 0 ? String(routes[routes.length - 1]?.name ?? '') : '';
};

/** The name of the route on top of the navigator that holds the host; empty outside a navigator or when not asked. */
function useTopRouteName(enabled: boolean): string {
  // The context is read directly because `useNavigation` throws outside a navigator, while here
  // that case just gives undefined.
  const navigation = useContext(NavigationContext) as NavigationLike | undefined;
  // Memoized, since `useSyncExternalStore` subscribes anew whenever it gets a different function.
  const subscribe = useCallback(
    (changed: () => void) => (enabled && navigation?.addListener ? navigation.addListener('state', changed) : () => undefined),
    [enabled, navigation],
  );
  // The snapshot is a text, which compares by value. Returning the navigation state itself could
  // look changed at each read and cause endless redraws.
  const snapshot = () => (enabled ? topOf(navigation?.getState?.()) : '');
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Zero and the empty text count as a room id; only null and a missing value do not.
 */
const hasRoomId = (route: unknown) => isRecord(route) && isRecord(route.params) && route.params.roomId !== undefined && route.params.roomId !== null;

export function HomePopups({
  isPortrait,
  currentPopup,
  _togglePopup,
  t,
  lvlUpNotification,
  route,
  checkIfneedVerifyPopup,
  blocked,
}: HomePopupsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const queuedPopupId = useSelector(selectQueuedPopupId);
  const storeModalShown = useSelector(selectStoreModalShown);
  // only whether the balance is exactly 500 matters here, so a balance change redraws nothing
  const balanceIs500 = useSelector(selectBalanceIs500);
  const lvl = useSelector(select<unknown>(memberLvlSelector));
  const uid = useSelector(select<unknown>(memberUidSelector));
  const dateCreated = useSelector(select<unknown>(memberDateCreatedSelector));
  const osBonusClaimed = Boolean(useSelector(select<unknown>(memberClaimedOSBonus)));
  const claimed = useSelector(selectClaimed);
  const claimedLoaded = useSelector(selectClaimedLoaded);
  const userAchievements = useSelector(selectCounters);
  const gamesPlayed = useSelector(select<unknown>(memberGamesPlayedSelector));
  const gamesWon = useSelector(select<unknown>(memberGamesWonSelector));
  const topRoute = useTopRouteName(!blocked);

  // False, null and undefined all become the empty text, so the code below has one value for "no
  // popup".
  const key = typeof currentPopup === 'string' ? currentPopup : '';
  const [transition, setTransition] = useState(false);
  // Mirrors `transition` as a ref, so the key effect can test it at once without depending on the
  // state.
  const transitionRunning = useRef(false);
  // The achievements waiting to be announced or being shown. While it is set, no new claims pass
  // starts.
  const [pending, setPending] = useState<Record<string, ReceivedAchievementEntry> | null>(null);
  // Set when the email prompt is closed and not reset here, so from then on closing a popup no
  // longer triggers the verify check.
  const verifyPressed = useRef(false);
  const claimsInFlight = useRef(false);
  // What earlier passes failed to claim. It is handed to `planClaims` with each new plan, and
  // lasts until the host unmounts.
  const failedClaims = useRef(new Set<string>());
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // the newest inputs, for the timers and the callbacks
  const latest = useRef({ _togglePopup, checkIfneedVerifyPopup, lvlUpNotification, lvl, t, key, topRoute });
  // Without a dependency list this runs after each draw, and as a layout effect it runs before the
  // ordinary effects below, so they read the inputs of the same draw.
  useLayoutEffect(() => {
    latest.current = { _togglePopup, checkIfneedVerifyPopup, lvlUpNotification, lvl, t, key, topRoute };
  });

  // The host's only way to set a timer: each handle is recorded until it fires, so unmounting can
  // cancel whatever is still waiting.
  const later = useCallback((fn: () => void, ms: number) => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      if (mounted.current) fn();
    }, ms);
    timers.current.add(handle);
  }, []);

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more in development; without it the timers would stay silent.
    mounted.current = true;
    const pendingTimers = timers.current;
    return () => {
      mounted.current = false;
      for (const handle of pendingTimers) clearTimeout(handle);
      pendingTimers.clear();
    };
  }, []);

  // Reads the level and the translation when it runs, not when it was scheduled, so a level that
  // rose during the delay is the one shown.
  const showLevelUp = useCallback(() => {
    const { t: translate, lvl: level } = latest.current;
    dispatch(
      showModal(modalTypes.info, {
        title: String(translate('common:common.congratulations')),
        height: 100,
        text: String(translate('notifications:newLevel2', { levels: `${String(level)}.` })),
        buttonText: String(translate('common:common.close')),
        closeAction: (close?: () => void) => {
          // the notice closes whether or not the flag could be written
          void Promise.resolve(dispatch(closeLevelNotification() as never))
            .catch(() => undefined)
            .then(() => close?.());
        },
      }),
    );
  }, [dispatch]);

  // The level must be a number above 1: level 2 with the flag set is due, while level 1 or the
  // text "2" is not.
  const levelUpDue = () => {
    const { lvlUpNotification: flag, lvl: level } = latest.current;
    return Boolean(flag) && typeof level === 'number' && level > 1;
  };

  /** Closes the current popup; a pending level-up is congratulated 500 ms later. */
  const closeCurrent = useCallback(() => {
    latest.current._togglePopup(latest.current.key);
    // Whether a level-up is due is decided now, at closing; the timer itself does not check again.
    if (levelUpDue()) later(() => showLevelUp(), HOST_DELAY_MS);
  }, [later, showLevelUp]);

  // opening transition, and the verify check when the popups close
  const previousKey = useRef(key);
  useEffect(() => {
    if (previousKey.current === key) return;
    previousKey.current = key;
    if (key !== '') {
      // A second key set during the transition starts no timer of its own: set 300 ms after the
      // first, it is drawn when the first timer ends, 200 ms later.
      if (transitionRunning.current) return;
      transitionRunning.current = true;
      setTransition(true);
      later(() => {
        transitionRunning.current = false;
        setTransition(false);
      }, POPUP_TRANSITION_MS);
    } else if (!verifyPressed.current) {
      latest.current.checkIfneedVerifyPopup?.();
    }
  }, [key, later]);

  // each change of the top route (the first draw included): achievements reloaded, level-up congratulated
  const seenRoute = useRef<string | null>(null);
  useEffect(() => {
    // The starting null differs from any route name, even the empty one, which lets the first draw
    // through. While blocked the route is not recorded, so it still counts as new once the block
    // is lifted.
    if (blocked || seenRoute.current === topRoute) return;
    // Recorded before the game check, so that coming back from the game counts as a change.
    seenRoute.current = topRoute;
    if (topRoute === Routes.GAME) return;
    void Promise.resolve(dispatch(getAchievements() as never)).catch(() => undefined);
    // With a popup open the level-up is left to `closeCurrent`, so the two do not overlap.
    if (levelUpDue() && latest.current.key === '') later(() => showLevelUp(), HOST_DELAY_MS);
  }, [blocked, topRoute, dispatch, later, showLevelUp]);

  // the automatic claims, tried after every drawing
  useEffect(() => {
    // These guards stand in for a dependency list: the pass waits until the claimed list is
    // loaded, no popup is open or queued, and no earlier pass is running or unannounced.
    if (pending || claimsInFlight.current || !claimedLoaded || key !== '' || queuedPopupId || !osBonusClaimed) return;
    if (!isRecord(userAchievements) || Object.keys(achievementCounters(userAchievements, gamesPlayed, gamesWon)).length <= 2) return;
    const counters = achievementCounters(userAchievements, gamesPlayed, gamesWon);
    const plan = planClaims(counters, claimed, failedClaims.current);
    if (claimsOf(plan) === 0) return;
    // Raised before the first dispatch, because the claims themselves can change the store and
    // redraw the host, which would start the same pass again.
    claimsInFlight.current = true;
    const sent: Promise<unknown>[] = [];
    for (const claim of plan) {
      // One request per level, all with the same key and sent without waiting for each other: a
      // claim with three levels sends three.
      for (let i = 0; i < claim.levels.length; i += 1) {
        // Every request settles to its data or to null, so a single rejection cannot fail
        // `Promise.all` and leave the pass marked as running.
        sent.push(
          Promise.resolve(dispatch(claimAchievement(claim.claimKey) as never)).then(
            (action) => (isRecord(action) ? action.data : null),
            () => null,
          ),
        );
      }
    }
    void Promise.all(sent).then((records) => {
      claimsInFlight.current = false;
      const result = passResult(plan, newestClaimed(records), (k) => String(latest.current.t(k)));
      // Failures are recorded before the early returns, so the next plan knows of them even when
      // there is nothing to announce.
      for (const failed of result.failed) failedClaims.current.add(failed);
      if (!mounted.current || Object.keys(result.entries).length === 0) return;
      // On the game route the result is not announced; the claims have already been made.
      if (latest.current.topRoute === Routes.GAME) return;
      // The entries are set before the popup is opened, so the congratulation has its content when
      // it is drawn, and `pending` holds back further passes during the delay.
      setPending(result.entries);
      later(() => latest.current._togglePopup(availablePopups.received_achievement), HOST_DELAY_MS);
    });
  });

  // ---- drawing ----
  if (queuedPopupId && !osBonusClaimed) return null;
  // Returning null unmounts the open popup, so whatever it kept in its own state starts over when
  // it is drawn again.
  if (!uid || !dateCreated || transition || storeModalShown) return null;
  // When one of these conditions fails, the key falls through to the switch, which has no case for
  // it and draws nothing.
  if (key === availablePopups.received_achievement && topRoute !== Routes.GAME && !hasRoomId(route) && !balanceIs500) {
    return (
      <AchievementUnlockedModal
        achievements={pending}
        onPress={() => {
          closeCurrent();
          // Clearing the entries is what allows the next claims pass.
          setPending(null);
        }}
      />
    );
  }
  // A popup is mounted only while its key is current and always as visible, so it closes by
  // unmounting. The histories therefore open on today each time.
  switch (key) {
    case availablePopups.new_version:
      return <ReleaseNotesModal isPortrait={isPortrait} visible onPress={closeCurrent} />;
    case availablePopups.feedback_show_modal:
      return <FeedbackModal visible onPress={closeCurrent} />;
    case availablePopups.verified_email_modal:
      return (
        <EmailVerificationModal
          isPortrait={isPortrait}
          visible
          onPress={() => {
            // Must be set before closing: the key effect reads it once the key is empty, and would
            // otherwise run the verify check right after the member dismissed this prompt.
            verifyPressed.current = true;
            closeCurrent();
          }}
        />
      );
    case availablePopups.money_history:
      return <MoneyHistoryModal visible onCloseClick={closeCurrent} />;
    case availablePopups.contact_support:
      return <SupportChatModal isPortrait={isPortrait} visible onCloseClick={closeCurrent} />;
    case availablePopups.points_history:
      return <PointsHistoryModal visible onCloseClick={closeCurrent} />;
    case availablePopups.settings:
      return (
        <SettingsModal
          width={isPortrait ? 300 : 620}
          height={isPortrait ? 620 : 200}
          title={String(t('settings:title'))}
          hideSoundToggle={false}
          disableBackgroundInput={false}
          visible
          onCloseClick={closeCurrent}
          onSaveClick={closeCurrent}
        />
      );
    default:
      return null;
  }
}

export default HomePopups;
