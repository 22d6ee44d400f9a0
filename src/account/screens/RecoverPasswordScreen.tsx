/*
 * Renders a one-field form that requests a password-reset e-mail and reports the answer in a
 * modal. Pressing send passes submit to run from useBusyAction, and react-hook-form checks the
 * address before resetPassword is dispatched. Whatever comes back, a result or a thrown error, is
 * turned by recoverMessage into one translated text in the info state. The modal is on screen
 * exactly while info is not null, and closing it leaves the form in place for another try.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { useDispatch } from 'react-redux';
import { resetPassword } from '@/account/actions';
import type { AppDispatch } from '@/core/store/store';
import { currentLanguage, useLocalization } from '@/i18n';
import { InfoModal } from '@/ui/components/InfoModal';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { useBusyAction } from '@/ui/components/useBusyAction';
import { Colors, Mixins } from '@/ui/styles';
import type { AccountNavigation } from './accountRoutes';
import { AccountHeader } from './components/AccountHeader';
import { FormScroll } from './components/FormScroll';
import { FormTextField } from './components/FormTextField';
import { SubmitButton } from './components/SubmitButton';
import { recoverRules, type RecoverValues } from './formRules';
import { RECOVER_MODAL, recoverMessage } from './resultMessages';

/** Asks for a password-reset e-mail; never tells whether the address has an account. */
export function RecoverPasswordScreen({ navigation }: { navigation: AccountNavigation }) {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useLocalization(['common', 'login', 'game']);
  const [info, setInfo] = useState<string | null>(null);
  const [busy, run] = useBusyAction();
  // The answer can arrive after the user has closed the screen. The cleanup below turns this off,
  // and submit then drops the message.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const { control, handleSubmit } = useForm<RecoverValues>({ mode: 'onBlur', reValidateMode: 'onBlur', defaultValues: { email: '' } });

  // The trailing call runs the handler that handleSubmit builds and returns its promise, so run
  // receives a promise covering the whole request. With an invalid address the callback is not
  // entered and nothing is dispatched.
  const submit = () =>
    handleSubmit(async ({ email }) => {
    let outcome: unknown;
    try {
      outcome = await dispatch(resetPassword({ email }, currentLanguage()));
    } catch (error) {
      outcome = error;
    }
    // The code 'auth/user-not-found' gives the same text as a mail that was sent, so the modal
    // does not reveal which addresses are registered.
    const message = recoverMessage(outcome, email);
    if (mounted.current) setInfo(t(message.key, message.params));
  })();

  return (
    <ScreenBackground>
      <ScreenContainer>
        <View style={styles.screen} testID="recover-password-screen">
          <AccountHeader onClose={() => navigation.goBack()} testID="recover-close" />
          <FormScroll>
            <View style={styles.form}>
              <Text style={styles.title}>{t('common:home.iForgotPass').toUpperCase()}</Text>
              <FormTextField control={control} name="email" rule={recoverRules.email} title={t('common:home.email')} testID="recover-email" />
              <View style={styles.submit}>
                <SubmitButton text={t('common:common.send')} busy={busy} onPress={() => void run(submit)} testID="recover-submit" />
              </View>
            </View>
          </FormScroll>
        </View>
        {info !== null ? (
          <InfoModal
            visible
            width={RECOVER_MODAL.width}
            height={RECOVER_MODAL.height}
            title={t('game:message')}
            text={info}
            onCloseClick={() => setInfo(null)}
            testID="recover-message"
          />
        ) : null}
      </ScreenContainer>
    </ScreenBackground>
  );
}

/**
 * The reset screen draws its form with these styles too, so a change here alters both screens.
 */
export const accountFormStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MAIN_DARK },
  form: { paddingHorizontal: Mixins.scaleSize(44) },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(18), fontWeight: 'bold', textAlign: 'center', marginBottom: Mixins.scaleSize(12) },
  submit: { alignItems: 'center', marginVertical: Mixins.scaleSize(16) },
});
const styles = accountFormStyles;

export default RecoverPasswordScreen;
