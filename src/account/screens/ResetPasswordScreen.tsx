/*
 * Takes a new password typed twice and sends it with the reset code kept in the store. The code is
 * read from runtime state, submit hands it to confirm together with the password, and either
 * outcome becomes a message in the info state. Closing that message returns to the landing screen,
 * while the header button just goes back. On both ways out the code is cleared, so a later visit
 * cannot pick up an old one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';
import { Routes } from '@/core/services/Routes';
import { toggleResetPassword } from '@/core/store/reducers/runtimeReducer';
import type { AppDispatch, RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { InfoModal } from '@/ui/components/InfoModal';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { useBusyAction } from '@/ui/components/useBusyAction';
import type { AccountNavigation } from './accountRoutes';
import { AccountHeader } from './components/AccountHeader';
import { FormScroll } from './components/FormScroll';
import { FormTextField } from './components/FormTextField';
import { SubmitButton } from './components/SubmitButton';
import { confirmNewPassword } from './confirmNewPassword';
import { resetRules, type ResetValues } from './formRules';
import { accountFormStyles as styles } from './RecoverPasswordScreen';
import { RESET_MODAL, resetMessage } from './resultMessages';

/**
 * The field holds more than a code: it is set to false to clear it, so submit checks for a string
 * before using the value.
 */
const resetCodeOf = (state: RootState) => state.runtime.openResetPassword;

/**
 * A passed confirm must reject when the password was not changed, because a resolved promise is
 * shown as success.
 */
export interface ResetPasswordScreenProps {
  navigation: AccountNavigation;
  /** Sets the new password with the reset code (the authentication service). */
  confirm?: (code: string, password: string) => Promise<void>;
}

/**
 * Sets a new password with the code of a password-reset link. The code is
 * cleared when the message is closed and whenever the screen is left.
 */
export function ResetPasswordScreen({ navigation, confirm = confirmNewPassword }: ResetPasswordScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useLocalization(['common', 'login', 'game', 'member']);
  const code = useSelector(resetCodeOf);
  const [info, setInfo] = useState<string | null>(null);
  const [busy, run] = useBusyAction();
  const mounted = useRef(true);
  // There are no default values, so both fields are undefined until something is typed, and the
  // rules have to cope with that.
  const { control, handleSubmit } = useForm<ResetValues>({ mode: 'all', reValidateMode: 'onChange' });

  useEffect(
    () => () => {
      mounted.current = false;
      // Covers the ways out that do not run close, such as the header button. The store's dispatch
      // keeps its identity between renders, so this cleanup waits for the unmount; running
      // earlier, it would clear the code before it was used.
      dispatch(toggleResetPassword(false));
    },
    [dispatch],
  );

  // The confirmation field supplies the new password. Its rule refuses a differing pair such as
  // 'secret1' and 'secret2', so the two fields are equal by the time the callback runs.
  const submit = () =>
    handleSubmit(async ({ passConfirm }) => {
      const show = (succeeded: boolean) => {
        if (mounted.current) setInfo(t(resetMessage(succeeded).key));
      };
      // Both outcomes are handled here, so a rejected confirm ends as a message and the promise
      // that submit returns still resolves.
      await confirm(typeof code === 'string' ? code : '', passConfirm ?? '').then(
        () => show(true),
        () => show(false),
      );
    })();

  // back to the landing screen below, which closes this screen and its
  // message (navigating would put a second landing screen over them)
  const close = () => {
    // Runs after a failure as well as a success, so another attempt needs a code in the store
    // again.
    navigation.popTo(Routes.LOGIN);
    dispatch(toggleResetPassword(false));
  };

  return (
    <ScreenBackground>
      <ScreenContainer>
        <View style={styles.screen} testID="reset-password-screen">
          <AccountHeader onClose={() => navigation.goBack()} testID="reset-close" />
          <FormScroll>
            <View style={styles.form}>
              <Text style={styles.title}>{t('common:home.changePass').toUpperCase()}</Text>
              <FormTextField
                control={control}
                name="pass"
                rule={resetRules.pass}
                title={t('common:home.pass')}
                secure
                showMessage="touchedOrFilledAtSubmit"
                testID="reset-password"
              />
              <FormTextField
                control={control}
                name="passConfirm"
                rule={resetRules.passConfirm}
                title={t('common:home.confirmPass')}
                secure
                showMessage="touchedOrFilledAtSubmit"
                testID="reset-password-confirm"
              />
              <View style={styles.submit}>
                <SubmitButton text={t('common:common.send')} busy={busy} onPress={() => void run(submit)} testID="reset-submit" />
              </View>
            </View>
          </FormScroll>
        </View>
        {info !== null ? (
          <InfoModal
            visible
            width={RESET_MODAL.width}
            height={RESET_MODAL.height}
            title={t('game:message')}
            text={info}
            buttonText={t('common:common.close')}
            onCloseClick={close}
            testID="reset-message"
          />
        ) : null}
      </ScreenContainer>
    </ScreenBackground>
  );
}

export default ResetPasswordScreen;
