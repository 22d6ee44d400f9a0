// Stand-in for the rewards views until their own land: the blocked-account
// screen, the mobile-bonus trigger, the result and terms popups, the local
// notification scheduler, the home popups host with its side buttons, the
// greeting card and the daily bonus page.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { memberBlockedReasonSelector } from '@/account/memberSelectors';
import type { RootState } from '@/core/store/store';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { Colors, Mixins } from '@/ui/styles';
import { useLocalization, type TFunction } from '@/i18n';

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

/** Local notices: nothing is scheduled on this build. */
export class LocalNotificationService {
  lastId = 0;
  constructor(
    readonly onRegister?: (token: unknown) => void,
    readonly onNotification?: (notification: unknown) => void,
    readonly translate?: TFunction | ((key: string) => string),
  ) {}
  schedule(_title: string, _message: string, _date: Date): void {
    this.lastId += 1;
  }
  cancelAll(): boolean {
    return true;
  }
}

export function BlockedAccountScreen(_props: { isGeneral?: boolean }) {
  const { t } = useLocalization('common');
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

export function MobileBonusTrigger() {
  return null;
}

function Card({ testID, title, text, buttonText, isLoading, onPress }: { testID: string; title?: string; text?: string; buttonText?: string; isLoading?: boolean; onPress?: () => void }) {
  return (
    <View style={styles.cover} testID={testID}>
      <View style={styles.card}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {text ? <Text style={styles.text}>{text}</Text> : null}
        <ShadowButton text={buttonText || 'OK'} isLoading={isLoading} width={Mixins.scaleSize(140)} height={Mixins.scaleSize(40)} onPress={onPress} testID={`${testID}-button`} />
      </View>
    </View>
  );
}

export interface ResultPopupProps {
  title?: string;
  text?: string;
  buttonText?: string;
  titleTranslatable?: string;
  textTranslatable?: string;
  buttonTextTranslatable?: string;
  isVisible: boolean;
  isLoading?: boolean;
  onPress: () => void;
}

export function ResultPopup(props: ResultPopupProps) {
  const { t } = useLocalization('common');
  const pick = (key: string | undefined, plain: string | undefined) => (key ? t(key) : plain);
  return (
    <Card
      testID="result-popup"
      title={pick(props.titleTranslatable, props.title)}
      text={pick(props.textTranslatable, props.text)}
      buttonText={pick(props.buttonTextTranslatable, props.buttonText)}
      isLoading={props.isLoading}
      onPress={props.onPress}
    />
  );
}

export function TermsPopup({ onPress }: { isVisible: boolean; onPress?: () => void }) {
  const { t } = useLocalization('common');
  return <Card testID="terms-popup" buttonText={t('common:common.close')} onPress={onPress} />;
}

export interface HomePopupsProps {
  isPortrait: boolean;
  currentPopup: string;
  _togglePopup: (key: string) => void;
  t: TFunction | ((key: string) => string);
  lvlUpNotification?: unknown;
  route?: unknown;
  checkIfneedVerifyPopup: () => unknown;
  blocked?: boolean;
}

/** Draws the home popup named by `currentPopup`. */
export function HomePopups({ currentPopup, _togglePopup, checkIfneedVerifyPopup }: HomePopupsProps) {
  const verifyCheck = useRef(checkIfneedVerifyPopup);
  useEffect(() => {
    verifyCheck.current = checkIfneedVerifyPopup;
  });
  useEffect(() => {
    if (currentPopup === '') verifyCheck.current();
  }, [currentPopup]);
  if (!currentPopup) return null;
  return (
    <View style={styles.cover} testID={`home-popup-${currentPopup}`}>
      <View style={styles.card}>
        <Text style={styles.title}>{currentPopup}</Text>
        <ShadowButton text="OK" width={Mixins.scaleSize(120)} height={Mixins.scaleSize(40)} onPress={() => _togglePopup(currentPopup)} testID="home-popup-close" />
      </View>
    </View>
  );
}

export interface HomeSideButtonsProps {
  togglePopup: (key: string) => void;
  openSettingsWindow: () => void;
  openAboutWindow: () => void;
  showMarkingModalWindow?: () => void;
}

export function HomeSideButtons({ togglePopup, openSettingsWindow, openAboutWindow, showMarkingModalWindow }: HomeSideButtonsProps) {
  const buttons: [string, string, () => void][] = [
    ['money', '$', () => togglePopup(availablePopups.money_history)],
    ['points', 'P', () => togglePopup(availablePopups.points_history)],
    ['support', '?', () => togglePopup(availablePopups.contact_support)],
    ['settings', 'S', openSettingsWindow],
    ['about', 'i', openAboutWindow],
    ['markings', 'M', () => showMarkingModalWindow?.()],
  ];
  return (
    <View style={styles.side} testID="home-side-buttons">
      {buttons.map(([id, label, onPress]) => (
        <Pressable key={id} onPress={onPress} style={styles.sideButton} accessibilityRole="button" testID={`home-side-${id}`}>
          <Text style={styles.sideText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function HolidayGreeting() {
  return null;
}

export function BonusWheelPage({ onCloseClick }: { isPortrait?: boolean; onCloseClick: () => void }) {
  const { t } = useLocalization('common');
  return (
    <View style={styles.page} testID="bonus-wheel-page">
      <TitledPanel title={t('common:headerRight.mobile_dailyBonus')} uppercase onCloseClick={onCloseClick} />
    </View>
  );
}

const styles = StyleSheet.create({
  blocked: { ...StyleSheet.absoluteFill },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Mixins.scaleSize(20) },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.MAIN_DARK, padding: Mixins.scaleSize(20), alignItems: 'center', borderColor: Colors.WHITE, borderWidth: 1 },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(18), marginBottom: Mixins.scaleSize(10), textAlign: 'center' },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), marginBottom: Mixins.scaleSize(10), textAlign: 'center' },
  page: { flex: 1 },
  side: { position: 'absolute', right: Mixins.scaleSize(5), top: Mixins.scaleSize(70), zIndex: 2 },
  sideButton: { width: Mixins.scaleSize(34), height: Mixins.scaleSize(34), marginBottom: Mixins.scaleSize(6), borderRadius: Mixins.scaleSize(17), backgroundColor: Colors.DARK_GREEN, alignItems: 'center', justifyContent: 'center' },
  sideText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14) },
});
