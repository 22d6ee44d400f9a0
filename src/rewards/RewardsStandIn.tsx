// Stand-in for the rewards views until their own land: the blocked-account
// screen and the home popups host with its side buttons.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { memberBlockedReasonSelector, memberSupportChatHaveUnreadSelector } from '@/account/memberSelectors';
import type { RootState } from '@/core/store/store';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { click, MIN_TAP_SIZE } from '@/ui/components/click';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { UnreadDot } from '@/ui/components/UnreadDot';
import { Icon, type IconName } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';
import { useLocalization, type TFunction } from '@/i18n';

/**
 * Each value repeats its key, and "as const" keeps the values as literals, so one name serves both
 * as the currentPopup string and as the lookup key in HOME_POPUP_TEXTS. A key added here needs an
 * entry there too, or its popup opens with nothing but a close button.
 */
export const availablePopups = {
  money_history: 'money_history',
  contact_support: 'contact_support',
  settings: 'settings',
  new_version: 'new_version',
  points_history: 'points_history',
  verified_email_modal: 'verified_email_modal',
  feedback_show_modal: 'feedback_show_modal',
  received_achievement: 'received_achievement',
} as const;

/**
 * Fills its parent with the blocked message. The isGeneral prop is accepted but has no effect on
 * what is drawn.
 */
export function BlockedAccountScreen(_props: { isGeneral?: boolean }) {
  const { t } = useLocalization('common');
  // The reason is treated as unknown, hence String(reason) below. A falsy reason drops the whole
  // second line, its label included, and leaves the title alone.
  const reason = useSelector(memberBlockedReasonSelector as (s: RootState) => unknown);
  return (
    <View style={styles.blocked} testID="blocked-account">
      <ScreenBackground>
        <View style={styles.center}>
          <Text style={styles.title}>{t('common:blocked.blocked')}</Text>
          {reason ? <Text style={styles.text}>{`${t('common:blocked.reason')} ${String(reason)}`}</Text> : null}
        </View>
      </ScreenBackground>
    </View>
  );
}

/**
 * HomePopups reads three of these props: currentPopup, _togglePopup and checkIfneedVerifyPopup.
 * The rest may be passed but do not change the drawing; the texts come from the component's own
 * localization hook, not from t.
 */
export interface HomePopupsProps {
  isPortrait: boolean;
  currentPopup: string;
  _togglePopup: (key: string) => void;
  t: TFunction | ((key: string) => string);
  lvlUpNotification?: unknown;
  route?: unknown;
  /**
   * Called from an effect, so it may set state in the parent; its return value is ignored.
   */
  checkIfneedVerifyPopup: () => unknown;
  blocked?: boolean;
}

/** The title and text of each home popup, as translation keys. */
export const HOME_POPUP_TEXTS: Record<string, { title: string; text?: string }> = {
  [availablePopups.money_history]: { title: 'common:menu.moneyHistory' },
  [availablePopups.points_history]: { title: 'common:menu.pointsHistory' },
  [availablePopups.contact_support]: { title: 'common:menu.help', text: 'common:support.description1' },
  [availablePopups.settings]: { title: 'settings:title' },
  [availablePopups.new_version]: { title: 'common:home.news' },
  [availablePopups.verified_email_modal]: { title: 'common:home.verifyEmail', text: 'common:home.VerifyEmailContent' },
  [availablePopups.feedback_show_modal]: { title: 'common:common.rateGame', text: 'common:common.selectRate' },
  [availablePopups.received_achievement]: { title: 'common:menu.achievements' },
};

/** Draws the home popup named by `currentPopup`, in the current language. */
export function HomePopups({ currentPopup, _togglePopup, checkIfneedVerifyPopup }: HomePopupsProps) {
  const { t } = useLocalization(['common', 'settings']);
  // The newest callback is held in a ref so that the check below can depend on currentPopup alone.
  // As a dependency, a callback that the parent creates anew on each render would repeat the check
  // on each render.
  const verifyCheck = useRef(checkIfneedVerifyPopup);
  // Without a dependency array this runs after every render. It has to stay above the next effect:
  // effects run in the order they are declared, and the other way round the check would use the
  // callback of an earlier render.
  useEffect(() => {
    verifyCheck.current = checkIfneedVerifyPopup;
  });
  // Runs on mount and when currentPopup changes, so the check comes when the screen starts with no
  // popup and again after one is closed, but not on other redraws.
  useEffect(() => {
    if (currentPopup === '') verifyCheck.current();
  }, [currentPopup]);
  // Returns only after the hooks above, because React needs the same hooks in the same order on
  // every render, popup or not.
  if (!currentPopup) return null;
  // The Record type hides that an unlisted key gives undefined. The guards below then skip title
  // and text, and the popup can still be closed.
  const texts = HOME_POPUP_TEXTS[currentPopup];
  return (
    <View style={styles.cover} testID={`home-popup-${currentPopup}`}>
      <View style={styles.card}>
        {texts ? <Text style={styles.title}>{t(texts.title)}</Text> : null}
        {texts?.text ? <Text style={styles.text}>{t(texts.text)}</Text> : null}
        <ShadowButton
          text={t('common:common.close')}
          width={Mixins.scaleSize(120)}
          height={Mixins.scaleSize(40)}
          onPress={() => _togglePopup(currentPopup)}
          testID="home-popup-close"
        />
      </View>
    </View>
  );
}

export interface HomeSideButtonsProps {
  togglePopup: (key: string) => void;
  openSettingsWindow: () => void;
  openAboutWindow: () => void;
  /**
   * Optional: without it the markings button is still drawn, and a tap on it ends after the click.
   */
  showMarkingModalWindow?: () => void;
}

/** The portrait home screen's column of icon buttons at its right edge. */
export function HomeSideButtons({ togglePopup, openSettingsWindow, openAboutWindow, showMarkingModalWindow }: HomeSideButtonsProps) {
  const { t } = useLocalization(['common', 'settings']);
  // The dot depends on a strict false from the selector; undefined or null, such as a value not
  // loaded yet, shows no dot.
  const unread = useSelector(memberSupportChatHaveUnreadSelector as (s: RootState) => unknown) === false;
  // Each row holds id, icon, label key and handler, in that order. The id is the React key and the
  // end of the testID, so it must stay unique, and the id 'support' also decides where the unread
  // dot goes.
  const buttons: [string, IconName, string, () => void][] = [
    ['money', 'moneyHistory', 'common:menu.moneyHistory', () => togglePopup(availablePopups.money_history)],
    ['points', 'pointsHistory', 'common:menu.pointsHistory', () => togglePopup(availablePopups.points_history)],
    ['support', 'support', 'common:menu.help', () => togglePopup(availablePopups.contact_support)],
    ['settings', 'settings', 'settings:title', openSettingsWindow],
    ['about', 'info', 'common:menu.aboutPage', openAboutWindow],
    ['markings', 'markings', 'common:common.markings', () => showMarkingModalWindow?.()],
  ];
  // Half the side as radius makes the face a circle, and the icon takes 62% of it: a face of 34
  // has a radius of 17 and an icon of about 21. The tap area is set apart from this by
  // MIN_TAP_SIZE in sideButton, so a small face does not shrink it.
  const face = Mixins.scaleSize(34);
  return (
    <View style={styles.side} testID="home-side-buttons">
      {buttons.map(([id, icon, label, onPress]) => (
        <Pressable
          key={id}
          onPress={() => {
            click();
            onPress();
          }}
          style={styles.sideButton}
          accessibilityRole="button"
          accessibilityLabel={t(label)}
          testID={`home-side-${id}`}
        >
          <View style={[styles.sideFace, { width: face, height: face, borderRadius: face / 2 }]}>
            <Icon name={icon} size={face * 0.62} color={Colors.WHITE} contrast={Colors.DARK_GREEN} />
            {id === 'support' && unread ? <UnreadDot offset={-2} testID="home-side-support-dot" /> : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}


const styles = StyleSheet.create({
  blocked: { ...StyleSheet.absoluteFill },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Mixins.scaleSize(20) },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.MAIN_DARK, padding: Mixins.scaleSize(20), alignItems: 'center', borderColor: Colors.WHITE, borderWidth: 1, maxWidth: '88%' },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(18), marginBottom: Mixins.scaleSize(10), textAlign: 'center' },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), marginBottom: Mixins.scaleSize(10), textAlign: 'center' },
  page: { flex: 1 },
  side: { justifyContent: 'center', alignItems: 'center', paddingRight: Mixins.scaleSize(4) },
  sideButton: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center', marginVertical: 2 },
  sideFace: { backgroundColor: Colors.DARK_GREEN, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'rgba(255,255,255,0.35)' },
});
