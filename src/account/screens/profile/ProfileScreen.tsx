// The signed-in player's own page: the edit form, results, account deletion,
// statistics, level bar, histories, ignored players, sign-out and the id.
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import * as Clipboard from 'expo-clipboard';
import type { TFunction } from 'i18next';
import { getGiftsHistory, logOutAction, requestDeleteUserWithCallback } from '@/account/actions';
import {
  memberGamesPlayedSelector,
  memberLevelSelector,
  memberLevelUpGameSelectorSelector,
  memberTotalPointsSelector,
  memberUidSelector,
} from '@/account/memberSelectors';
import { PopupKey, PopupService } from '@/core/services/PopupService';
import { Routes } from '@/core/services/Routes';
import { TOGGLE_MENU } from '@/core/store/actionTypes';
import type { RootState } from '@/core/store/store';
import { getModalSettingAction } from '@/core/utils/modalSettings';
import { currentLanguage, withLocalization } from '@/i18n';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { LevelBadge } from '@/ui/components/LevelBadge';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { TopBar } from '@/ui/components/TopBar';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';
import { EditProfileForm } from './EditProfileForm';
import { GiftsHistoryBox } from './GiftsHistoryBox';
import { IgnoredPlayersModal } from './IgnoredPlayersModal';
import { LevelProgressText, ProfileStatistics } from './ProfileParts';
import { gamesToNextLevel, levelBarOffset, pointsToNextLevel, showsLevelProgress } from './profileNumbers';
import { TournamentHistoryBox } from './TournamentHistoryBox';

/**
 * Renders the player's profile as a class component fed by the store through connect and by the
 * translator through withLocalization. On mount it derives the distance to the next level, places
 * the level badge and requests the gifts history; later updates move the badge when its computed
 * offset changes. Account deletion and sign-out share one popup key, so they cannot be open
 * together. The ignored-players modal is driven by local state and exists only while it is open.
 */
type Navigation = {
  navigate: (route: string, params?: Record<string, unknown>) => void;
  popTo: (route: string, params?: Record<string, unknown>) => void;
};

/**
 * Both memberLevel and uid may be null; render replaces a null level before handing it to the
 * badge.
 */
interface StateProps {
  memberLevel: number | string | null;
  memberTotalPoints: number;
  memberGamesPlayed: number;
  memberLevelupGameLimit: number;
  uid: string | null;
}

/**
 * Only the deletion request has a reply that the view inspects; the results of the other calls are
 * not used for any decision.
 */
interface DispatchProps {
  logOut: () => unknown;
  requestDeleteUserWithCallback: () => Promise<{ status: string } | undefined>;
  getGiftsHistory: () => unknown;
  resetMenuSelection: () => unknown;
}

interface OwnProps {
  navigation: Navigation;
}

type Props = StateProps & DispatchProps & OwnProps & { t: TFunction };

interface State {
  currentPopupState: 'none' | 'ignored_players';
  progressX: number;
  pointsToNextLvl: number;
  gamesToNextLvl: number;
  copyFlag: boolean;
}

/**
 * Takes the label first and returns the handler, so warn('copy') can be passed straight to catch,
 * while a try block calls it as warn(label)(error). Values that are not Error objects are turned
 * into text.
 */
const warn = (what: string) => (error: unknown) =>
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/** The profile's buttons: wide and tall enough to read and to hit. */
const PROFILE_BUTTON = { minWidth: 150, height: Mixins.scaleSize(40), fontSize: Mixins.scaleFont(13) };

/** The length of the level bar the badge travels along. */
export const levelBarLength = (): number => Mixins.WINDOW_WIDTH() - Mixins.scaleSize(40) - Mixins.scaleSize(20);

export class ProfileScreenView extends React.Component<Props, State> {
  /**
   * progressX starts at 0, so when the computed offset is also 0 the first updateProgressBar call
   * sets nothing.
   */
  state: State = { currentPopupState: 'none', progressX: 0, pointsToNextLvl: 0, gamesToNextLvl: 0, copyFlag: false };

  componentDidMount() {
    const { memberLevel, memberGamesPlayed, memberLevelupGameLimit, memberTotalPoints } = this.props;
    // The counts are derived after mounting, so the first render works with zeros for both and the
    // progress line is judged again once this state arrives.
    this.setState({
      gamesToNextLvl: gamesToNextLevel(memberLevel, memberGamesPlayed, memberLevelupGameLimit),
      pointsToNextLvl: pointsToNextLevel(memberLevel, memberTotalPoints),
    });
    this.updateProgressBar();
    // The call may return a plain value or a promise; wrapping it lets a rejection be logged while
    // the rest of the page stays usable.
    Promise.resolve(this.props.getGiftsHistory()).catch(warn('gifts history'));
  }

  componentDidUpdate(_prev: Props, prevState: State) {
    // Compares the offset before this update with the one the current props give. If the offset
    // goes from 0 to 120, the first update stores 120; the update caused by that still sees 0 as
    // previous and calls again, but the check inside updateProgressBar finds 120 already stored
    // and stops.
    if (prevState.progressX !== this.getProgress()) this.updateProgressBar();
  }

  updateProgressBar = () => {
    const progressX = this.getProgress();
    // This guard ends the cycle with componentDidUpdate. Setting the state unconditionally would
    // cause another update each time the method is called from there.
    if (progressX !== this.state.progressX) this.setState({ progressX });
  };

  /**
   * Computed from the current level and bar length on each call, not cached, so a changed window
   * width is picked up at the next update. At scale 1 a window 400 wide gives a bar of 400 - 40 -
   * 20 = 340.
   */
  getProgress = (): number => levelBarOffset(this.props.memberLevel, levelBarLength());

  private deleteAccount = () => {
    // A second tap is ignored while a popup with this key is open or waiting. The sign-out and
    // gift-removal dialogs use the same key, so they block this one as well.
    if (PopupService.isActiveOrQueued(PopupKey.LOGOUT)) return;
    const { t } = this.props;
    PopupService.show(PopupKey.LOGOUT, {
      title: t('game:message'),
      text: t('common:home.deleteContent'),
      confirmText: t('game:yesDelete'),
      discardText: t('game:noChangeMind'),
      // The popup stays up while the request runs and is closed afterwards whatever the result.
      // Only then is the reply checked, and the player is signed out only if the deletion was not
      // refused.
      onConfirm: async () => {
        let reply: { status: string } | undefined;
        try {
          reply = await this.props.requestDeleteUserWithCallback();
        } catch (error) {
          warn('account deletion')(error);
          // A thrown error is turned into an error reply, so the code below still closes the popup
          // but does not sign the player out.
          reply = { status: 'error' };
        }
        await PopupService.hide(PopupKey.LOGOUT);
        // An undefined reply counts as no confirmation, so the player stays signed in.
        if (reply && reply.status !== 'error') this.props.logOut();
      },
      onDismiss: () => void PopupService.hide(PopupKey.LOGOUT),
    });
  };

  /**
   * An arrow property keeps this bound, which matters because signOut passes it on as a bare
   * callback. It logs out first and then resets the menu selection.
   */
  private signOutNow = () => {
    this.props.logOut();
    this.props.resetMenuSelection();
  };

  private signOut = () => {
    // Passes two ways of signing out under the 'quitAccount' setting: the first opens a
    // confirmation, the second signs out directly. Both end in signOutNow, so the menu reset
    // happens either way.
    getModalSettingAction(
      'quitAccount',
      () => {
        if (PopupService.isActiveOrQueued(PopupKey.LOGOUT)) return;
        const { t } = this.props;
        PopupService.show(PopupKey.LOGOUT, {
          title: t('game:message'),
          text: t('common:menu.logoutConfirmation'),
          confirmText: t('game:yes'),
          discardText: t('game:no'),
          onConfirm: async () => {
            // The popup is hidden before signing out, and the await means that signOutNow runs
            // only once hiding has completed.
            await PopupService.hide(PopupKey.LOGOUT);
            this.signOutNow();
          },
          onDismiss: () => void PopupService.hide(PopupKey.LOGOUT),
        });
      },
      this.signOutNow,
    );
  };

  private copyId = () => {
    // copyFlag is read before the flip below, so the tap that finds it false is the one that
    // copies the id and turns the icon blue. The next tap finds it true and returns the icon to
    // white.
    const text = this.state.copyFlag ? '' : String(this.props.uid ?? '');
    Clipboard.setStringAsync(text).catch(warn('copy'));
    // The flag flips without waiting for the clipboard, so the icon changes even if the write
    // fails. The updater form works from the latest state when taps come quickly.
    this.setState((st) => ({ copyFlag: !st.copyFlag }));
  };

  private closeModal = () => this.setState({ currentPopupState: 'none' });

  _modals() {
    // Returning null unmounts the modal instead of hiding it. Each opening therefore mounts a new
    // one, and its mount effect loads the ignored players again.
    if (this.state.currentPopupState !== 'ignored_players') return null;
    return (
      <IgnoredPlayersModal
        visible
        confirmText={this.props.t('common:common.close')}
        onConfirm={this.closeModal}
        onCloseClick={this.closeModal}
      />
    );
  }

  render() {
    const { t, memberLevel, uid, navigation } = this.props;
    // progressX is both the badge's left offset and its React key, so a new offset mounts a new
    // badge at the new place instead of moving the old one.
    const { gamesToNextLvl, pointsToNextLvl, progressX, copyFlag } = this.state;
    return (
      <ScreenBackground>
        <ScreenContainer>
          <TopBar />
          <TitledPanel title={t('common:myInfo.myInfo')} uppercase icon="person" testID="profile-panel">
            <ScrollView nestedScrollEnabled style={styles.scroll} contentContainerStyle={styles.content} testID="profile-screen">
              <EditProfileForm />
              <View style={styles.button}>
                <ShadowButton text={t('common:results.results')} color="MAIN" uppercase onPress={() => navigation.navigate(Routes.PROFILE_RESULTS)} {...PROFILE_BUTTON} testID="profile-results" />
              </View>
              <View style={styles.button}>
                <ShadowButton text={t('common:home.deleteAccount')} color="ACCENT" uppercase onPress={this.deleteAccount} {...PROFILE_BUTTON} testID="profile-delete-account" />
              </View>
              <ProfileStatistics t={t} />
              <View style={styles.bar}>
                <View style={styles.line} />
                <View key={progressX} style={[styles.badge, { left: progressX }]} testID="profile-level-badge">
                  <LevelBadge level={memberLevel ?? ''} size={20} fontSize={10} />
                </View>
              </View>
              {showsLevelProgress(gamesToNextLvl, pointsToNextLvl) ? (
                <LevelProgressText t={t} games={gamesToNextLvl} points={pointsToNextLvl} language={currentLanguage()} />
              ) : null}
              <TournamentHistoryBox t={t} />
              <GiftsHistoryBox navigation={navigation} />
              <View style={styles.button}>
                <ShadowButton text={t('common:myInfo.ignoredPlayers')} uppercase onPress={() => this.setState({ currentPopupState: 'ignored_players' })} {...PROFILE_BUTTON} testID="profile-ignored-players" />
              </View>
              <View style={styles.button}>
                <ShadowButton text={t('common:common.leave')} color="ACCENT" onPress={this.signOut} {...PROFILE_BUTTON} testID="profile-sign-out" />
              </View>
              <View style={styles.idRow}>
                <Text style={styles.idText}>{`${t('common:common.playerId')}: `}</Text>
                <Text style={[styles.idText, styles.uid]} numberOfLines={1} testID="profile-uid">
                  {uid}
                </Text>
                <TouchableOpacity onPress={this.copyId} style={styles.copy} accessibilityRole="button" accessibilityLabel={t('common:common.playerId')} testID="profile-copy-id">
                  <Icon
                    name="clipboard"
                    size={Mixins.scaleSize(20)}
                    color={copyFlag ? Colors.BLUE : Colors.WHITE}
                    testID={copyFlag ? 'profile-copy-icon-blue' : 'profile-copy-icon-white'}
                  />
                </TouchableOpacity>
              </View>
            </ScrollView>
          </TitledPanel>
        </ScreenContainer>
        {this._modals()}
      </ScreenBackground>
    );
  }
}

/**
 * connect compares these fields shallowly, so a store change that leaves all five equal does not
 * render the page again.
 */
const mapState = (state: RootState): StateProps => ({
  memberLevel: memberLevelSelector(state as never),
  memberTotalPoints: memberTotalPointsSelector(state as never),
  memberGamesPlayed: memberGamesPlayedSelector(state as never),
  memberLevelupGameLimit: memberLevelUpGameSelectorSelector(state as never),
  uid: memberUidSelector(state as never),
});

const mapDispatch = (dispatch: any): DispatchProps => ({
  logOut: () => dispatch(logOutAction()),
  // Called directly and not dispatched, so the promise that deleteAccount awaits is the function's
  // own and resolves to the reply whose status is checked there.
  requestDeleteUserWithCallback: () => requestDeleteUserWithCallback(),
  getGiftsHistory: () => dispatch(getGiftsHistory()),
  resetMenuSelection: () => dispatch({ type: TOGGLE_MENU, data: 0 }),
});

/**
 * connect is the outer wrapper and withLocalization the inner one, so store props pass through the
 * localisation layer and t is added just before the view. The casts narrow the exported type to
 * navigation, the only prop a caller has to supply.
 */
export const ProfileScreen = connect(mapState, mapDispatch)(
  withLocalization(['common', 'game'])(ProfileScreenView as never) as unknown as React.ComponentType<StateProps & DispatchProps & OwnProps>,
) as unknown as React.ComponentType<OwnProps>;

/**
 * The badge is absolute inside the bar, so its inline left offset counts from the bar's left edge.
 * The scroll area's side padding of 20 on each side accounts for the 40 subtracted in
 * levelBarLength, so the two must change together. The copy button keeps MIN_TAP_SIZE as its
 * minimum, whatever size the icon inside it scales to.
 */
const styles = StyleSheet.create({
  scroll: { width: '100%', paddingHorizontal: Mixins.scaleSize(20) },
  content: { paddingBottom: Mixins.scaleSize(140) },
  button: { alignItems: 'center', marginVertical: Mixins.scaleSize(8) },
  bar: { height: Mixins.scaleSize(24), justifyContent: 'center', marginTop: Mixins.scaleSize(6) },
  line: { height: 2, width: '100%', backgroundColor: Colors.SECONDARY },
  badge: { position: 'absolute', top: 0 },
  idRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: Mixins.scaleSize(12) },
  idText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12) },
  uid: { maxWidth: '50%' },
  copy: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
});

export default ProfileScreen;
