// The invitation to add or verify an e-mail address in the profile, for the
// bonus the server grants once it is verified.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { memberEmailSelector, memberVerifiedEmailSelector } from '@/account/memberSelectors';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { Routes } from '@/core/services/Routes';
import type { RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { FramedModal } from '@/ui/components/FramedModal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { NO_EMAIL_USER } from '@/ui/home/homeConstants';
import { Colors, Mixins } from '@/ui/styles';
import { useScreenSides } from './components/screenSides';

export interface EmailVerificationModalProps {
  visible: boolean;
  /**
   * Called both by the close control and by the profile button. The modal keeps no visibility
   * state of its own, so hiding it is up to the owner. With null, neither control does anything.
   */
  onPress: (() => void) | null;
  /** Unused: the orientation comes from the store. */
  isPortrait?: boolean;
}

/** The prompt's title key: add an address, verify the player's own, or none once verified. */
export function emailPromptTitle(email: unknown, verified: unknown): string | null {
  // Tested first, so a verified flag wins even when the address is missing.
  if (verified) return null;
  // NO_EMAIL_USER is a placeholder and counts as no address, just like an empty or non-string
  // value; each of them gives 'home.addEmail'.
  const own = typeof email === 'string' && email !== '' && email !== NO_EMAIL_USER;
  return own ? 'home.verifyEmail' : 'home.addEmail';
}

/**
 * An upper limit; a short screen side lowers it.
 */
const PROMPT_HEIGHT = 380;

/**
 * Whether it shows is decided by the owner through visible. The member record only picks the
 * heading, so a verified member would still see the text and the button, without a title.
 */
export function EmailVerificationModal({ visible, onPress }: EmailVerificationModalProps) {
  const { t } = useLocalization('common');
  const navigation = useNavigation<{ navigate(route: string): void }>();
  const email = useSelector(memberEmailSelector as (state: RootState) => unknown);
  const verified = useSelector(memberVerifiedEmailSelector as (state: RootState) => unknown);
  const isPortrait = useSelector(runtimeIsPortraitSelector);
  const { short, long } = useScreenSides();
  const title = emailPromptTitle(email, verified);
  const close = () => onPress?.();
  // The owner is told first, and only then does the route change. Without a handler the button
  // does not navigate either, so the profile never opens with the prompt left standing.
  const toProfile = () => {
    if (!onPress) return;
    onPress();
    navigation.navigate(Routes.PROFILE);
  };
  // The width follows the orientation, while the height is always bound to the short side so that
  // the frame also fits in landscape. With a short side of 360, portrait gives a width of 288 and
  // a height of 342; with 430, 95 % would be 408.5, so the height stays at 380.
  return (
    <FramedModal
      visible={visible}
      width={(isPortrait ? short : long) * 0.8}
      height={Math.min(PROMPT_HEIGHT, short * 0.95)}
      disableSizeScaling
      onCloseClick={close}
      testID="email-prompt"
    >
      <View style={styles.body} testID="home-popup-verified_email_modal">
        {title ? (
          <Text style={styles.title} accessibilityRole="header" testID="email-prompt-title">
            {String(t(title))}
          </Text>
        ) : null}
        <Text style={styles.text}>{String(t('home.verifyAddEmailContent'))}</Text>
        <ShadowButton
          text={String(t('home.verifyEmailButton'))}
          uppercase
          color="ACCENT"
          width={Mixins.scaleSize(180)}
          height={Mixins.scaleSize(30)}
          wrap
          onPress={toProfile}
          testID="email-prompt-button"
        />
      </View>
    </FramedModal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: Mixins.scaleSize(12), paddingBottom: Mixins.scaleSize(10) },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(18), fontWeight: '700', textAlign: 'center' },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center' },
});

export default EmailVerificationModal;
