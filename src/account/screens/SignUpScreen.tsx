/*
 * Registers a member from names, e-mail, a password typed twice and an accepted set of rules. The
 * text fields validate through their own rules, while the rules box is attached to the same form
 * with useController. After validation submit dispatches signUp, and signUpOutcome decides what
 * follows. A success opens a modal through the store and returns to the first screen; a failure
 * fills the local info modal and leaves the form as it was. On Android the form is also padded by
 * the keyboard's height.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useController, useForm } from 'react-hook-form';
import { useDispatch } from 'react-redux';
import { signUp } from '@/account/actions';
import type { AppDispatch } from '@/core/store/store';
import { currentLanguage, useLocalization } from '@/i18n';
import { InfoModal } from '@/ui/components/InfoModal';
import { addKeyboardListener, keyboardHideEvent, keyboardShowEvent } from '@/platform/keyboard';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { useBusyAction } from '@/ui/components/useBusyAction';
import { modalTypes, showModal } from '@/ui/modals';
import { Colors, Mixins } from '@/ui/styles';
import type { AccountNavigation } from './accountRoutes';
import { AcceptRulesField } from './components/AcceptRulesField';
import { AccountHeader } from './components/AccountHeader';
import { FormScroll } from './components/FormScroll';
import { FormTextField } from './components/FormTextField';
import { SubmitButton } from './components/SubmitButton';
import { messageText, signUpRules, type SignUpValues } from './formRules';
import { signUpOutcome, SIGN_UP_MODAL_DEFAULT, type ModalSize } from './resultMessages';

/** The keyboard's height on Android, used as the form's bottom padding. */
function useAndroidKeyboardHeight(): Animated.Value {
  // The initialiser function makes one Animated.Value for the life of the component. Updating it
  // moves the padding without rendering the screen again.
  const [height] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // On other platforms no listener is added and the value stays 0.
    if (Platform.OS !== 'android') return undefined;
    // An event that carries no coordinates counts as height 0. Both listeners are removed on
    // unmount, so neither writes to the value of a closed screen.
    const shown = addKeyboardListener(keyboardShowEvent(), (event) => height.setValue(event?.endCoordinates?.height ?? 0));
    const hidden = addKeyboardListener(keyboardHideEvent(), () => height.setValue(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [height]);
  return height;
}

/** Registration with e-mail; the address is confirmed before the first sign-in. */
export function SignUpScreen({ navigation }: { navigation: AccountNavigation }) {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useLocalization(['common', 'login', 'member', 'notifications', 'game']);
  // On Android the form's bottom padding is this height plus a fixed scaled 80. A keyboard of 300
  // gives 300 plus that margin, and a hidden one leaves the margin alone.
  const keyboardHeight = useAndroidKeyboardHeight();
  const [info, setInfo] = useState<string | null>(null);
  // Null until a message brings a size of its own; until then the modal uses the default size.
  const [size, setSize] = useState<ModalSize | null>(null);
  const [busy, run] = useBusyAction();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // acceptRules is left out of the defaults and is therefore undefined until the box is first
  // pressed. Its rule treats undefined like false, so an untouched box blocks the submit.
  const { control, handleSubmit, setValue, trigger, formState } = useForm<SignUpValues>({
    mode: 'onBlur',
    reValidateMode: 'onBlur',
    defaultValues: { firstName: '', lastName: '', email: '', pass: '', passConfirm: '' },
  });
  // The rule returns null for a valid value, which is turned into true, the value react-hook-form
  // reads as valid. A returned string becomes the field's error message.
  const accept = useController({
    control,
    name: 'acceptRules',
    rules: { validate: (value, values) => signUpRules.acceptRules(value, values as unknown as Record<string, unknown>) ?? true },
  });

  const { isSubmitted } = formState;
  // Comparing with true makes the first press turn undefined into true, and the next one turns it
  // into false. setValue does not validate by itself, so the message is refreshed with trigger,
  // but not before a first submit, when the user has not been told anything yet.
  const toggleAcceptRules = () => {
    setValue('acceptRules', accept.field.value !== true);
    // once a submit was tried, the box's message follows the box
    if (isSubmitted) void trigger('acceptRules');
  };

  const submit = () =>
    handleSubmit(async (values) => {
    // Repeats the form rule as a last guard: no account is requested unless the box is exactly
    // true.
    if (values.acceptRules !== true) return;
    // Read once, so the request and the size of the message follow the same language even if it is
    // switched during the wait.
    const language = currentLanguage();
    let result: unknown;
    let failed = false;
    try {
      result = await dispatch(
        signUp(
          {
            email: values.email,
            firstName: values.firstName,
            lastName: values.lastName,
            password: values.pass,
            password2: values.passConfirm,
          },
          language,
        ),
      );
    } catch (error) {
      // The error takes the place of the result, and the flag tells signUpOutcome which of the two
      // it was given.
      result = error;
      failed = true;
    }
    const outcome = signUpOutcome(result, failed, values.email, language);
    // Shown through the store because popToTop below removes this screen, and a modal held in its
    // own state would vanish with it.
    if (outcome.success) {
      const { success } = outcome;
      dispatch(
        showModal(modalTypes.info, {
          title: t(success.title),
          buttonText: t(success.buttonText),
          width: success.width,
          height: success.height,
          text: t(success.key, success.params),
        }),
      );
    }
    // The size is set together with the text, so the modal opens at the right dimensions. If the
    // screen has been closed, the message is dropped.
    if (outcome.message && mounted.current) {
      const { message } = outcome;
      if (message.size) setSize(message.size);
      setInfo(t(message.key));
    }
    if (outcome.popToTop) navigation.popToTop();
  })();

  // The rule's message is a translation key, and messageText translates it; with no error the
  // result is an empty string.
  const acceptError = messageText((key) => t(key), accept.fieldState.error?.message);
  const modalSize = size ?? SIGN_UP_MODAL_DEFAULT;

  return (
    <ScreenBackground>
      <ScreenContainer>
        <View style={styles.screen} testID="sign-up-screen">
          <AccountHeader onClose={() => navigation.goBack()} testID="sign-up-close" />
          <FormScroll>
            <Animated.View style={[styles.form, { paddingBottom: Platform.OS === 'android' ? Animated.add(keyboardHeight, Mixins.scale(80)) : 0 }]}>
              <Text style={styles.title}>{t('common:home.register').toUpperCase()}</Text>
              <FormTextField control={control} name="firstName" rule={signUpRules.firstName} title={t('common:home.firstName')} testID="sign-up-first-name" />
              <FormTextField control={control} name="lastName" rule={signUpRules.lastName} title={t('common:home.lastName')} testID="sign-up-last-name" />
              <FormTextField control={control} name="email" rule={signUpRules.email} title={t('common:home.email')} testID="sign-up-email" />
              <FormTextField control={control} name="pass" rule={signUpRules.pass} title={t('common:home.pass')} secure testID="sign-up-password" />
              <FormTextField
                control={control}
                name="passConfirm"
                rule={signUpRules.passConfirm}
                title={t('common:home.confirmPass')}
                secure
                testID="sign-up-password-confirm"
              />
              <AcceptRulesField acceptRules={accept.field.value === true} error={acceptError} onChange={toggleAcceptRules} />
              <View style={styles.submit}>
                <SubmitButton text={t('common:home.register')} busy={busy} onPress={() => void run(submit)} testID="sign-up-submit" />
              </View>
            </Animated.View>
          </FormScroll>
        </View>
        {info !== null ? (
          <InfoModal
            visible
            width={modalSize.width}
            height={modalSize.height}
            title={t('game:message')}
            text={info}
            buttonText={t('common:common.ok')}
            onCloseClick={() => setInfo(null)}
            testID="sign-up-message"
          />
        ) : null}
      </ScreenContainer>
    </ScreenBackground>
  );
}

/**
 * The form has no bottom padding here because the animated one is added where the form is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MAIN_DARK },
  form: { paddingHorizontal: Mixins.scaleSize(44) },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(18), fontWeight: 'bold', textAlign: 'center', marginBottom: Mixins.scaleSize(12) },
  submit: { alignItems: 'center', marginVertical: Mixins.scaleSize(16) },
});

export default SignUpScreen;
