/*
 * Runs the signed-in player's main menu: it picks the sub-page and popup to show and lays them out
 * for portrait or landscape. Store data arrives as props; componentDidUpdate turns changes in it
 * into page, popup and notification decisions, while taps change the same two state fields
 * directly. currentState names the page and currentPopup the popup, and an open popup hides the
 * lobby. Mounting starts the lobby lists, going to the background stops them and returning fetches
 * them again. Promises and timers that outlive the screen check the unmounted flag before touching
 * state.
 */
import React from 'react';
import { AppState, StyleSheet, View, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { connect } from 'react-redux';
import {
  memberActiveRoomSelector,
  memberFeedbackSelector,
  memberLevelSelector,
  memberLevelUpNotificationGameSelectorSelector,
  memberSelectedLangSelector,
  memberSupportChatHaveUnreadSelector,
  memberUidSelector,
  memberVerifiedEmailBonusSelector,
  memberVerifiedEmailSelector,
  newAppVersionSelector,
} from '@/account/memberSelectors';
import { SettingsScreen } from '@/account/screens/settings/SettingsScreen';
import { OnlineCounter } from '@/core/presence/OnlineCounter';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { PopupKey, PopupService } from '@/core/services/PopupService';
import { Routes } from '@/core/services/Routes';
import type { AppDispatch, RootState } from '@/core/store/store';
import { isVersionOlder } from '@/core/utils/version';
import { getNotifications, getRooms, stopLobbyLists } from '@/lobby/actions/lobbyActions';
import { RoomsList } from '@/lobby/components/RoomsList';
import { NewGamePanel } from '@/lobby/newGame/NewGamePanel';
import { notificationsSelector } from '@/lobby/roomsSelectors';
import { deviceInfo } from '@/platform/deviceInfo';
import { BonusWheelPage } from '@/rewards/BonusWheelPage';
import { HolidayGreeting } from '@/rewards/HolidayGreeting';
import { LocalNotificationService } from '@/rewards/LocalNotificationService';
import { HomePopups } from '@/support/HomePopups';
import { HomeSideButtons } from '@/support/HomeSideButtons';
import { ShopPage } from '@/shop/ShopPage';
import { tournamentsNotificationBubbleSelector } from '@/ui/components/topBarSelectors';
import { click } from '@/ui/components/click';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { TopBar } from '@/ui/components/TopBar';
import { modalTypes, showModal } from '@/ui/modals';
import { serverMarkedVerified } from '@/account/actions/signInContinuation';
import { checkFeedbackModal, setCheckedVersion, setSupportAsRead, updateUserLastLogin } from '@/ui/navigation/memberSeam';
import { i18n, withLocalization, type TFunction } from '@/i18n';
import { HomeBottomButtons } from './HomeBottomButtons';
import { AboutPage } from './AboutPage';
import { claimEmailVerifiedBonus } from './emailBonusClaim';
import {
  FEEDBACK_SHOW_MODAL,
  HOME_PAGES,
  LOCAL_NOTICE_DELAY_MS,
  NEW_VERSION_LABEL,
  NOTIFICATION_IDENTIFIERS,
  ROTATION_REOPEN_MS,
  VERIFIED_EMAIL_MODAL,
  type HomePage,
} from './homeConstants';

type AnyRecord = Record<string, unknown>;

/**
 * The fields are optional because the records come from the store unchecked; openNotifications
 * replaces a missing title or text with an empty string.
 */
export interface NotificationRecord {
  notifyIdentifier?: string;
  lvTitle?: string;
  lvText?: string;
  enTitle?: string;
  enText?: string;
  ruTitle?: string;
  ruText?: string;
}

/**
 * Many fields are unknown because they come straight from the member record, so the code tests a
 * value's type or exact value before relying on it.
 */
interface StateProps {
  memberUid: string | null;
  memberLevel: unknown;
  memberActiveRoom: unknown;
  newAppVersion: string;
  selectedLang: unknown;
  /**
   * Works as a read flag in spite of its name: exactly false lights the support dot, and the
   * background notice goes out for any value but true. An undefined flag therefore allows a notice
   * but shows no dot.
   */
  haveUnreadSupportMessages: unknown;
  feedback: { feedbackOpen?: unknown; feedbackShowTime?: unknown } | null | undefined;
  verifiedEmail: unknown;
  claimedEmailBonus: unknown;
  lvlUpNotification: unknown;
  isPortrait: boolean;
  notifications: Record<string, NotificationRecord> | undefined;
  tournamentNotification: boolean;
  /**
   * The popup held in the store, separate from currentPopup in this screen's state. While it has
   * an id, HomePopups is not rendered.
   */
  cp: AnyRecord | null;
  isVerifyingEmail: boolean;
}

interface DispatchProps {
  fetchRooms: () => unknown;
  fetchNotifications: () => unknown;
  updateLastLogin: () => unknown;
  setCheckedNewVersion: (version: string) => unknown;
  markSupportAsRead: () => unknown;
  fetchCheckFeedback: () => unknown;
  showMarkingModalWindow: () => unknown;
}

interface OwnProps {
  navigation: { navigate(route: string, params?: object): void; popTo(route: string, params?: object): void; getState?(): { routes: readonly { name: string }[] } | undefined };
  /**
   * The state parameter is a request for a page, and false marks a request already taken. A
   * non-empty backState makes closing the shop lead to the profile.
   */
  route: { params?: { state?: string | false; backState?: string } };
}

export type HomeScreenProps = StateProps & DispatchProps & OwnProps & { t: TFunction };

/**
 * currentState and currentPopup are independent, so a popup can open over a sub-page and leave it
 * in place. An empty currentPopup means that none is open.
 */
interface HomeState {
  currentState: HomePage;
  currentPopup: string;
  gameStarted: boolean;
  /**
   * Holds the version of the running app, read once in the constructor, and not the newer one
   * announced by the store.
   */
  newVersion: string;
  backState: string;
}

/**
 * Gives the first record with the identifier, or undefined when the list has not arrived or has no
 * match. Null entries are skipped before their field is read.
 */
const firstWith = (notifications: StateProps['notifications'], identifier: string): NotificationRecord | undefined =>
  notifications ? Object.values(notifications).find((n) => n && n.notifyIdentifier === identifier) : undefined;

/**
 * Reads the app state at the moment of the call, so it needs no subscription.
 */
const inBackground = () => AppState.currentState === 'background';

/**
 * Lets route parameters through only when they name a known page; false, undefined and unknown
 * strings all fail.
 */
const isPage = (value: unknown): value is HomePage =>
  typeof value === 'string' && (Object.values(HOME_PAGES) as string[]).includes(value);

/** The main menu of the signed-in player. */
export class HomeScreenView extends React.PureComponent<HomeScreenProps, HomeState> {
  notif: LocalNotificationService;
  private appStateSub: NativeEventSubscription | null = null;
  /**
   * Set on unmount and read by the verification promise and the rotation timer, neither of which
   * is cancelled.
   */
  private unmounted = false;

  constructor(props: HomeScreenProps) {
    super(props);
    this.state = { currentState: HOME_PAGES.DEFAULT, currentPopup: '', gameStarted: false, newVersion: deviceInfo.appVersion(), backState: '' };
    // Class fields are assigned right after super returns, so both callbacks already exist here
    // although they are written below the constructor.
    this.notif = new LocalNotificationService(this.onRegister, this.onNotif);
  }

  onRegister = (): void => undefined;
  onNotif = (): void => undefined;

  /**
   * Only opens: a tap while the page is already shown plays the click and changes nothing.
   * openSettingsWindow works the same way.
   */
  openAboutWindow = (): void => {
    click();
    if (this.state.currentState !== HOME_PAGES.ABOUT) this.setState({ currentState: HOME_PAGES.ABOUT });
  };

  /**
   * False means the check was skipped because a verification is in progress. Otherwise it returns
   * nothing, and the popup may appear later through the state once the server's answer is in.
   */
  checkIfneedVerifyPopup = (): boolean | void => {
    if (this.props.isVerifyingEmail) return false;
    this.askToVerifyOnceServerAnswered();
  };

  /**
   * The verification popup, decided from the server's answer to the sign-in
   * (which marks a verified address on the record, whether or not the record
   * has reached the store yet), and only while no other home popup is open.
   */
  private askToVerifyOnceServerAnswered(): void {
    void serverMarkedVerified(this.props.memberUid).then((markedVerified) => {
      // Everything is tested again because the answer can arrive much later: the screen may be
      // gone, or the record may have turned verified in the meantime.
      if (this.unmounted || markedVerified || this.props.verifiedEmail || this.props.isVerifyingEmail) return;
      // The updater form sees the popup open at that moment, so one opened during the wait is
      // kept; returning null skips the update.
      this.setState((state) => (state.currentPopup === '' ? { currentPopup: VERIFIED_EMAIL_MODAL } : null));
    });
  }

  openSettingsWindow = (): void => {
    click();
    if (this.state.currentState !== HOME_PAGES.SETTINGS) this.setState({ currentState: HOME_PAGES.SETTINGS });
  };

  /**
   * Toggles between the shop and the default page, and from any other page goes to the shop. The
   * updater form makes two quick calls cancel out instead of both acting on the same old state.
   */
  navigateToShop = (): void => {
    this.setState(({ currentState }) => ({ currentState: currentState === HOME_PAGES.SHOP ? HOME_PAGES.DEFAULT : HOME_PAGES.SHOP }));
  };

  navigateToDailyBonus = (): void => {
    this.setState(({ currentState }) => ({
      currentState: currentState === HOME_PAGES.DAILY_BONUS ? HOME_PAGES.DEFAULT : HOME_PAGES.DAILY_BONUS,
    }));
  };

  /**
   * The open popup's own key closes it, and a different key replaces it without a separate close.
   * With nothing open, money_history opens that popup and a second money_history empties
   * currentPopup again.
   */
  _togglePopup = (key: string): void => {
    if (key === this.state.currentPopup) {
      // Only closing the new-version popup records the version as seen; opening it does not.
      if (key === NEW_VERSION_LABEL) this.props.setCheckedNewVersion(this.state.newVersion);
      this.setState({ currentPopup: '' });
      return;
    }
    // The messages are marked as read when the support popup opens, not when it closes.
    if (key === 'contact_support') this.props.markSupportAsRead();
    this.setState({ currentPopup: key });
  };

  /**
   * Picks the texts by the current language and uses the Latvian ones for anything other than en
   * or ru, so a language de would give lvTitle and lvText.
   */
  openNotifications = (record: NotificationRecord): void => {
    const lang = i18n.language;
    const [title, text] =
      lang === 'en' ? [record.enTitle, record.enText] : lang === 'ru' ? [record.ruTitle, record.ruText] : [record.lvTitle, record.lvText];
    // The notice is scheduled a fixed delay ahead of now, which leaves time to cancel it if the
    // player comes back.
    this.notif.schedule(title ?? '', text ?? '', new Date(Date.now() + LOCAL_NOTICE_DELAY_MS));
  };

  componentDidMount(): void {
    const params = this.props.route?.params;
    if (params?.state && isPage(params.state)) {
      this.setState({ currentState: params.state, backState: params.backState ?? '' });
      // Marks the request as taken. If it stayed in the parameters, step 2 of componentDidUpdate
      // would open the same page again as soon as the player returned to the default page.
      this.props.navigation.navigate(Routes.HOME, { state: false });
    }
    this.props.fetchRooms();
    this.props.fetchNotifications();
    void PopupService.hide(PopupKey.GAME_RESULT);
    void PopupService.hide(PopupKey.GAME_RESULT_OLD);
    void PopupService.hide(PopupKey.GENERIC_INFO);

    // the values of this mount decide what the background step does
    const { haveUnreadSupportMessages, notifications, tournamentNotification } = this.props;
    // Only background and active are acted on; other states, such as inactive on iOS, pass without
    // effect.
    this.appStateSub = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'background') {
        // Paired with the two fetches in the active branch: whatever stops here has to be started
        // again there.
        stopLobbyLists();
        const support = firstWith(notifications, NOTIFICATION_IDENTIFIERS.new_message_from_support);
        if (haveUnreadSupportMessages !== true && support) this.openNotifications(support);
        const tournament = firstWith(notifications, NOTIFICATION_IDENTIFIERS.join_tournament);
        if (tournamentNotification && tournament) this.openNotifications(tournament);
      } else if (next === 'active') {
        this.props.fetchRooms();
        this.props.fetchNotifications();
        // The player is back in the app, so notices still waiting to be shown have lost their
        // purpose.
        this.notif.cancelAll();
      }
    });

    this.props.fetchCheckFeedback();
    // The server is not asked at all when the record already shows the address verified or a
    // verification is running.
    if (!this.props.verifiedEmail && !this.props.isVerifyingEmail) this.askToVerifyOnceServerAnswered();
    // Covers a record that is already verified at mount; step 10 of componentDidUpdate covers one
    // that turns verified later.
    if (this.props.verifiedEmail && !this.props.claimedEmailBonus) void claimEmailVerifiedBonus();
  }

  componentDidUpdate(prevProps: HomeScreenProps): void {
    const props = this.props;
    // The steps below read this one snapshot and write to next, so none of them sees what an
    // earlier one decided. When two set the same field the later wins: being seated empties
    // currentPopup, and a new version found in step 4 still puts its popup there.
    const { currentPopup, currentState, gameStarted, newVersion } = this.state;
    const next: Partial<HomeState> = {};

    // 1. the language stored on the member record
    if (props.selectedLang && prevProps.selectedLang && props.selectedLang !== i18n.language && typeof props.selectedLang === 'string') {
      // Both the previous and the current value must be set, so the first arrival of the member
      // record does not switch the language; only a later update can.
      void i18n.changeLanguage(props.selectedLang);
      // The language has already changed by this call, so a failed write to storage is ignored.
      AsyncStorage.setItem('language', props.selectedLang).catch(() => undefined);
    }
    // 2. a page asked for while the screen is shown
    const params = props.route?.params;
    if (params?.state && currentState === HOME_PAGES.DEFAULT) {
      // The request is cleared even when it names no known page, or it would be looked at again on
      // every update. A request that arrives while another page is open waits in the parameters
      // until the default page is back.
      props.navigation.navigate(Routes.HOME, { state: false });
      if (isPage(params.state)) {
        next.currentState = params.state;
        next.backState = params.backState ?? '';
      }
    }
    // 3. the member was seated
    if (props.memberUid && props.memberActiveRoom && !gameStarted) {
      // gameStarted lets this branch run once per seating. It falls back to false when the active
      // room disappears, which arms the branch for the next game.
      const ready = firstWith(props.notifications, NOTIFICATION_IDENTIFIERS.ready_to_play);
      if (inBackground() && ready) this.openNotifications(ready);
      props.updateLastLogin();
      next.currentPopup = '';
      next.gameStarted = true;
    } else if (gameStarted && !props.memberActiveRoom) {
      next.gameStarted = false;
    }
    // 4. what's new
    if (props.newAppVersion && isVersionOlder(props.newAppVersion, newVersion) && currentPopup !== NEW_VERSION_LABEL) {
      // This branch is skipped while the popup is already open, so the background notice below
      // does not go out again on every update in that time.
      next.currentPopup = NEW_VERSION_LABEL;
      const update = firstWith(props.notifications, NOTIFICATION_IDENTIFIERS.update_available);
      if (inBackground() && update) this.openNotifications(update);
    }
    // 5. what's new seen elsewhere
    if (props.newAppVersion !== prevProps.newAppVersion && prevProps.newAppVersion && currentPopup === NEW_VERSION_LABEL) {
      // The previous version must be non-empty, so the first value to arrive from the store does
      // not count as a change.
      next.currentPopup = '';
    }
    // 6. the feedback prompt
    const feedback = props.feedback;
    // A show time that is missing or not a number counts as not due, which leaves the feedback
    // popup as it is.
    const due = feedback && typeof feedback.feedbackShowTime === 'number' && Date.now() > feedback.feedbackShowTime;
    if (feedback && feedback.feedbackOpen === true && due) {
      next.currentPopup = FEEDBACK_SHOW_MODAL;
    } else if (feedback && feedback.feedbackOpen === false && due && currentPopup === FEEDBACK_SHOW_MODAL) {
      next.currentPopup = '';
    }
    // the record now shows the address verified: the reminder has nothing left to ask
    if (props.verifiedEmail && !prevProps.verifiedEmail && currentPopup === VERIFIED_EMAIL_MODAL) next.currentPopup = '';
    // 7, 8. notices while in the background
    if (inBackground()) {
      // These checks use the current props, unlike the listener in componentDidMount, which keeps
      // the values from the mount.
      const support = firstWith(props.notifications, NOTIFICATION_IDENTIFIERS.new_message_from_support);
      if (props.haveUnreadSupportMessages !== true && support) this.openNotifications(support);
      const tournament = firstWith(props.notifications, NOTIFICATION_IDENTIFIERS.join_tournament);
      if (props.tournamentNotification && tournament) this.openNotifications(tournament);
    }
    // 9. rotation: the open popup is drawn again in the new layout
    let reopen: string | null = null;
    // Runs after the steps that choose a popup, so its empty value wins for this pass. The key to
    // restore is the popup that was open when the rotation came.
    if (props.isPortrait !== prevProps.isPortrait && currentPopup) {
      reopen = currentPopup;
      next.currentPopup = '';
    }
    // 10. the e-mail bonus, until the record shows it credited
    if (props.verifiedEmail && !props.claimedEmailBonus) void claimEmailVerifiedBonus();

    // Setting state without this comparison would loop, since each update calls this method again.
    // While the feedback popup is open and still due, for example, next repeats the key already in
    // state, nothing differs and no update follows.
    const changed = (Object.keys(next) as (keyof HomeState)[]).some((k) => next[k] !== this.state[k]);
    if (changed || reopen) {
      // The callback runs once the popup has been closed on screen, and the delay starts from
      // there, so the popup is really unmounted before it is opened in the new layout.
      this.setState(next as HomeState, () => {
        if (reopen === null) return;
        const key = reopen;
        setTimeout(() => {
          // The timer is not cancelled on unmount, so the flag keeps it from setting state on a
          // screen that is gone.
          if (!this.unmounted) this.setState({ currentPopup: key });
        }, ROTATION_REOPEN_MS);
      });
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.appStateSub?.remove();
    this.appStateSub = null;
  }

  /**
   * Leaves this screen on its default page in both cases. When backState is set it is emptied
   * before navigating, so the next shop visit closes back to the menu.
   */
  private closeShop = (): void => {
    if (this.state.backState) {
      this.setState({ currentState: HOME_PAGES.DEFAULT, backState: '' });
      // back to the profile the shop was opened from, never a second copy of it
      const { navigation } = this.props;
      // getState is optional on the navigation type; without it the check is falsy and a plain
      // navigate is used.
      if (navigation.getState?.()?.routes.some((r) => r.name === Routes.PROFILE)) navigation.popTo(Routes.PROFILE);
      else navigation.navigate(Routes.PROFILE);
    } else {
      this.setState({ currentState: HOME_PAGES.DEFAULT });
    }
  };

  private toDefault = (): void => this.setState({ currentState: HOME_PAGES.DEFAULT });

  /**
   * These helpers differ in how their page closes: the shop goes through closeShop because it may
   * have to return to the profile, and the others go straight to the default page.
   */
  _dailyBonuss = () => <BonusWheelPage isPortrait={this.props.isPortrait} onCloseClick={this.toDefault} />;
  _shop = () => <ShopPage isPortrait={this.props.isPortrait} onCloseClick={this.closeShop} />;
  _about = () => <AboutPage isPortrait={this.props.isPortrait} onCloseClick={this.toDefault} />;
  settingsPage = () => <SettingsScreen isPortrait={this.props.isPortrait} onCloseClick={this.toDefault} />;

  /**
   * A page added to HOME_PAGES also needs a case here. Without one isPage would accept it, the
   * lobby would disappear and its slot would stay empty.
   */
  private subPage(): React.ReactNode {
    switch (this.state.currentState) {
      case HOME_PAGES.SHOP:
        return this._shop();
      case HOME_PAGES.DAILY_BONUS:
        return this._dailyBonuss();
      case HOME_PAGES.SETTINGS:
        return this.settingsPage();
      case HOME_PAGES.ABOUT:
        return this._about();
      default:
        return null;
    }
  }

  /**
   * The comparison with false keeps the dot off while the flag is still undefined.
   */
  _bottomButtons = () => (
    <HomeBottomButtons
      t={this.props.t}
      openSettingsWindow={this.openSettingsWindow}
      togglePopup={this._togglePopup}
      showMarkingModalWindow={() => this.props.showMarkingModalWindow()}
      openAboutWindow={this.openAboutWindow}
      supportUnread={this.props.haveUnreadSupportMessages === false}
    />
  );

  /**
   * flex is the panel's share against its neighbour in the column: 15 against the room list's 9 in
   * portrait gives 15/24 of the height, and 9 against the top bar's 2 in landscape gives 9/11.
   */
  private newGamePanel(flex: number) {
    return (
      <View style={{ flex }}>
        <NewGamePanel
          isPortrait={this.props.isPortrait}
          selectedName={this.state.currentState}
          onShopClick={this.navigateToShop}
          onDailyBonusClick={this.navigateToDailyBonus}
        />
      </View>
    );
  }

  /**
   * An open popup removes the lobby body, while the top bar stays. A sub-page is held back only
   * for the new-version popup; with other popups it remains mounted underneath.
   */
  private portrait() {
    const { currentState, currentPopup } = this.state;
    const onDefault = currentState === HOME_PAGES.DEFAULT;
    return (
      <View style={styles.column} testID="home-portrait">
        <TopBar />
        {onDefault && !currentPopup ? (
          <View style={styles.portraitBody}>
            {/* the side buttons take their own column, so nothing lies under them */}
            <View style={styles.portraitRow}>
              <View style={styles.lobbyColumn}>
                {this.newGamePanel(15)}
                <View style={{ flex: 9 }}>
                  <RoomsList onShopClick={this.navigateToShop} />
                </View>
              </View>
              <HomeSideButtons
                togglePopup={this._togglePopup}
                openSettingsWindow={this.openSettingsWindow}
                openAboutWindow={this.openAboutWindow}
                showMarkingModalWindow={() => this.props.showMarkingModalWindow()}
              />
            </View>
            <OnlineCounter t={this.props.t} openAboutWindow={this.openAboutWindow} />
          </View>
        ) : null}
        {currentPopup !== NEW_VERSION_LABEL && !onDefault ? this.subPageSlot(styles.portraitSlot) : null}
      </View>
    );
  }

  /** The sub-page, third in the root in both orientations: a rotation keeps it mounted with its state. */
  private subPageSlot(style: object) {
    // React matches children by position and type, so the slot must stay the third child in both
    // layouts, and the null branches before it hold their places. A sibling inserted before it in
    // one layout only would remount the page on rotation and lose its state.
    return (
      <View style={style} testID="home-sub-page">
        {this.subPage()}
      </View>
    );
  }

  /**
   * The left column with the new-game panel stays visible beside a sub-page, so the panel's shop
   * and bonus buttons can also close what they opened. The right side holds either the lobby or
   * the slot laid over it.
   */
  private landscape() {
    const { currentState, currentPopup } = this.state;
    const onDefault = currentState === HOME_PAGES.DEFAULT;
    return (
      <View style={styles.row} testID="home-landscape">
        <View style={{ flex: 4 }}>
          <View style={{ flex: 2 }}>
            <TopBar />
          </View>
          {this.newGamePanel(9)}
        </View>
        <View style={{ flex: 6 }}>
          {onDefault && !currentPopup ? (
            <>
              <View style={{ flex: 9 }}>
                <RoomsList onShopClick={this.navigateToShop} />
              </View>
              {this._bottomButtons()}
              <OnlineCounter t={this.props.t} openAboutWindow={this.openAboutWindow} />
            </>
          ) : null}
        </View>
        {!onDefault ? this.subPageSlot(styles.landscapeSlot) : null}
      </View>
    );
  }

  /**
   * The holiday greeting gives way to this screen's own popup, while HomePopups gives way to one
   * held in the store.
   */
  render() {
    const { currentPopup } = this.state;
    return (
      <ScreenBackground>
        <ScreenContainer>{this.props.isPortrait ? this.portrait() : this.landscape()}</ScreenContainer>
        {!currentPopup ? <HolidayGreeting /> : null}
        {!this.props.cp?.id ? (
          <HomePopups
            route={this.props.route}
            lvlUpNotification={this.props.lvlUpNotification}
            _togglePopup={this._togglePopup}
            isPortrait={this.props.isPortrait}
            t={this.props.t}
            currentPopup={currentPopup}
            checkIfneedVerifyPopup={this.checkIfneedVerifyPopup}
          />
        ) : null}
      </ScreenBackground>
    );
  }
}

/**
 * Changes only the type the compiler sees; the selector's result is passed on without a check.
 */
const select = <T,>(selector: unknown, state: RootState): T => (selector as (s: RootState) => T)(state);

/**
 * The fallbacks turn missing values into plain ones: an empty version string, which the version
 * steps skip, a null popup and a boolean for the verification flag.
 */
const mapStateToProps = (state: RootState): StateProps => ({
  memberUid: select(memberUidSelector, state),
  memberLevel: select(memberLevelSelector, state),
  memberActiveRoom: select(memberActiveRoomSelector, state),
  newAppVersion: select<string>(newAppVersionSelector, state) || '',
  selectedLang: select(memberSelectedLangSelector, state),
  haveUnreadSupportMessages: select(memberSupportChatHaveUnreadSelector, state),
  feedback: select(memberFeedbackSelector, state),
  verifiedEmail: select(memberVerifiedEmailSelector, state),
  claimedEmailBonus: select(memberVerifiedEmailBonusSelector, state),
  lvlUpNotification: select(memberLevelUpNotificationGameSelectorSelector, state),
  isPortrait: runtimeIsPortraitSelector(state),
  notifications: notificationsSelector(state) as StateProps['notifications'],
  tournamentNotification: tournamentsNotificationBubbleSelector(state),
  cp: (state.popups.current as AnyRecord | null) ?? null,
  isVerifyingEmail: Boolean(state.runtime.isVerifyingEmail),
});

/**
 * The casts to never let the actions through the dispatch type, so the compiler does not check
 * them here. Each function returns what dispatch gives back.
 */
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  fetchRooms: () => dispatch(getRooms() as never),
  fetchNotifications: () => dispatch(getNotifications() as never),
  updateLastLogin: () => dispatch(updateUserLastLogin() as never),
  setCheckedNewVersion: (version) => dispatch(setCheckedVersion(version) as never),
  markSupportAsRead: () => dispatch(setSupportAsRead() as never),
  fetchCheckFeedback: () => dispatch(checkFeedbackModal() as never),
  showMarkingModalWindow: () => dispatch(showModal(modalTypes.gameMarks, true)),
});

/**
 * connect is the outer wrapper, so the store props pass through withLocalization, which adds t, on
 * their way to the view. The final cast leaves only navigation and route for the caller to supply.
 */
export const HomeScreen = connect(mapStateToProps, mapDispatchToProps)(
  withLocalization(['common', 'login', 'settings'])(HomeScreenView as never) as unknown as React.ComponentType<StateProps & DispatchProps & OwnProps>,
) as unknown as React.ComponentType<OwnProps>;

/**
 * The 40% on landscapeSlot follows from the 4 and 6 flex shares in landscape: 4/(4+6) is the left
 * column, so changing either share means changing this value too.
 */
const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column' },
  portraitBody: { flex: 20 },
  portraitRow: { flex: 1, flexDirection: 'row' },
  lobbyColumn: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  portraitSlot: { flex: 1 },
  // over the right six tenths, where the lobby list is in landscape
  landscapeSlot: { position: 'absolute', top: 0, bottom: 0, right: 0, left: '40%' },
});

export default HomeScreen;
