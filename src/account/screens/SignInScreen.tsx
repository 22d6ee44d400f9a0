/*
 * Offers sign-in by e-mail and password and by whichever social accounts are available, all
 * through dispatched account actions. The e-mail path validates the form, dispatches login and
 * shows a message only when signInMessage finds something to report. Draugiem takes a longer path:
 * a login page is fetched, shown in a web view in place of the form, and each address the view
 * reports is searched for a code that is then exchanged for a sign-in. Refs track whether the
 * screen and that popup are still open, so late answers are ignored.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { useDispatch } from 'react-redux';
import { getDraugiemUrl, login, loginWithApple, loginWithDraugiem, loginWithFacebook, loginWithGoogle } from '@/account/actions';
import { DOMAIN_NAME } from '@/core/constants/common';
import { Routes } from '@/core/services/Routes';
import { Screen } from '@/core/services/Screen';
import { Sounds } from '@/core/services/Sounds';
import { changeOrientationAction, toggleLoadingAction } from '@/core/store/reducers/runtimeReducer';
import type { AppDispatch } from '@/core/store/store';
import { currentLanguage, useLocalization } from '@/i18n';
import { appleSignIn } from '@/platform/appleSignIn';
import { draugiemAuthCodeOf, draugiemRedirectUrl } from '@/platform/draugiemAuth';
import { DraugiemWebView } from '@/platform/draugiemWebView';
import { configuredSignInMethods, type SignInMethods } from '@/platform/signInMethods';
import { InfoModal } from '@/ui/components/InfoModal';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { useBusyAction } from '@/ui/components/useBusyAction';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { Icon } from '@/ui/icons';
import { Colors, Mixins, Styles } from '@/ui/styles';
import type { AccountNavigation } from './accountRoutes';
import { AccountHeader } from './components/AccountHeader';
import { DraugiemButtonFace, FacebookButtonFace, GoogleButtonFace } from './components/AccountPictures';
import { AppleSignInButton } from './components/AppleSignInButton';
import { FormScroll } from './components/FormScroll';
import { FormTextField } from './components/FormTextField';
import { SubmitButton } from './components/SubmitButton';
import { ImageButton } from './components/ImageButton';
import { signInRules, type SignInValues } from './formRules';
import { signInMessage, SIGN_IN_MODAL } from './resultMessages';

/**
 * portalHost is used both to request the Draugiem login page and to build the redirect address
 * that a code must come from, so the two cannot drift apart.
 */
export interface SignInScreenProps {
  navigation: AccountNavigation;
  /** The portal's host, whose redirect page alone may hand a code on. */
  portalHost?: string;
  /** The social sign-in methods the build is configured for. */
  methods?: SignInMethods;
}

/**
 * Signing in with e-mail or a social account. The screen never navigates
 * after a sign-in: the navigator swaps the stack once the member is loaded.
 */
export function SignInScreen({ navigation, portalHost = DOMAIN_NAME, methods = configuredSignInMethods() }: SignInScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useLocalization(['common', 'login', 'game']);
  // The popup is not a route of its own: while this is true the component returns the web view
  // page instead of the form.
  const [draugiemPopup, setDraugiemPopup] = useState(false);
  const [draugiemLoading, setDraugiemLoading] = useState(false);
  // Empty until the login page's address arrives; the web view is mounted only for a non-empty
  // address.
  const [draugiemUrl, setDraugiemUrl] = useState('');
  // Starts as false, so the Apple button stays hidden until the platform has confirmed that it can
  // be used.
  const [appleAvailable, setAppleAvailable] = useState(false);
  const [info, setInfo] = useState<string | null>(null);
  const [busy, run] = useBusyAction();
  // a code was already handed on during this visit of the screen
  const draugiemTriggered = useRef(false);
  // Mirrors draugiemPopup for code that runs later. A pending promise sees the state of the render
  // that created it, whereas a ref gives the current value, so both have to be changed together.
  const popupOpen = useRef(false);
  const mounted = useRef(true);

  const { control, handleSubmit } = useForm<SignInValues>({
    mode: 'onBlur',
    reValidateMode: 'onBlur',
    defaultValues: { email: '', pass: '' },
  });

  useEffect(() => {
    // The cleanup sets the ref to false and refs outlive a rerun of the effect, so it has to be
    // switched on again here.
    mounted.current = true;
    // A check that fails is ignored on purpose: the Apple button simply stays hidden and the other
    // ways to sign in keep working.
    void appleSignIn()
      .isAvailable()
      .then((available) => mounted.current && setAppleAvailable(available === true))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
      popupOpen.current = false;
      // Leaving the screen, by whatever route, writes the orientation that Screen reports at that
      // moment back to the store.
      dispatch(changeOrientationAction(Screen.isPortrait()));
    };
  }, [dispatch]);

  // Feedback sound for the touchables drawn directly in this screen: the popup's close button and
  // the two links under the form.
  const click = () => Sounds.play(Sounds.UI_CLICK);

  // Opens the popup at once with only the spinner, then waits for the address of the login page.
  // The spinner is on from the request until the web view reports the end of loading, so the user
  // sees one continuous wait.
  const openDraugiem = () => {
    popupOpen.current = true;
    setDraugiemPopup(true);
    setDraugiemLoading(true);
    void getDraugiemUrl(portalHost).then((url) => {
      // The user may have closed the popup or left the screen while the address was being fetched.
      // Without this check a late empty answer would put up a failure message for something
      // already cancelled.
      if (!mounted.current || !popupOpen.current) return;
      setDraugiemUrl(url);
      if (url) return;
      // no login page to show: back to the form with a message, not an empty page
      popupOpen.current = false;
      setDraugiemLoading(false);
      setDraugiemPopup(false);
      setInfo(t('common:member.actionFailed'));
    });
  };

  // Clearing the ref makes both a login page address still on its way and any address the web view
  // reports afterwards count for nothing.
  const closeDraugiem = () => {
    click();
    popupOpen.current = false;
    setDraugiemPopup(false);
    setDraugiemLoading(false);
  };

  // Called with the addresses the web view reports. Most of a login consists of pages without a
  // code, and those return early with the popup left open. Only an address that yields a code for
  // this portal's redirect address goes on to the sign-in.
  const onDraugiemAddress = useCallback(
    (address: string) => {
      if (draugiemTriggered.current || !popupOpen.current) return;
      const code = draugiemAuthCodeOf(address, draugiemRedirectUrl(portalHost));
      if (!code) return;
      // Both refs are set before the dispatch, because the view can report the same redirect more
      // than once. A second report then stops at the first check, and the code is not sent twice.
      draugiemTriggered.current = true;
      popupOpen.current = false;
      void dispatch(loginWithDraugiem(code, currentLanguage()));
      setDraugiemPopup(false);
    },
    [dispatch, portalHost],
  );

  // Runs only with values that passed the field rules. The returned promise settles after the
  // login has finished and its message, if there is one, has been set.
  const submit = () =>
    handleSubmit(async (values) => {
    // The loading flag lives in the store and not in this screen, so it must be switched off even
    // if the login throws or the screen has gone. That is why the matching call sits in finally.
    dispatch(toggleLoadingAction(true));
    let message = null;
    try {
      const result = await dispatch(login({ email: values.email, password: values.pass }, currentLanguage()));
      // A login that resolves is not necessarily a success: a result such as { code:
      // 'unverifiedEmail' } also arrives here and gets its message. A real sign-in gives null, and
      // no modal opens.
      message = signInMessage(result, false);
    } catch (error) {
      // The second argument tells signInMessage that the action threw, so an error without a code
      // still gets the general failure text.
      message = signInMessage(error, true);
    } finally {
      dispatch(toggleLoadingAction(false));
    }
    if (message && mounted.current) setInfo(t(message.key));
  })();

  // only the sign-in methods this build is configured for are offered
  const draugiem = draugiemRedirectUrl(portalHost) !== '';
  // Decides between two layouts. With at least one method available the heading, the buttons and
  // the "or" divider are shown; with none, a plain title takes their place, so no divider stands
  // above a form that has no alternative.
  const social = methods.facebook || methods.google || draugiem || appleAvailable;

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render. The form's values are held by useForm in this component, which stays
  // mounted, so an e-mail already typed is kept while the popup is open.
  if (draugiemPopup) {
    return (
      <ScreenBackground>
        <ScreenContainer>
          <View style={styles.draugiemBar}>
            <TouchableOpacity
              style={styles.draugiemClose}
              onPress={closeDraugiem}
              accessibilityRole="button"
              accessibilityLabel={t('common:common.close')}
              testID="draugiem-close"
            >
              <Icon name="close" size={Mixins.scaleSize(18)} />
            </TouchableOpacity>
          </View>
          <View style={styles.fill}>
            {draugiemUrl ? (
              <DraugiemWebView
                uri={draugiemUrl}
                onAddress={onDraugiemAddress}
                onLoadEnd={() => setDraugiemLoading(false)}
                testID="draugiem-web-view"
              />
            ) : null}
          </View>
          {draugiemLoading ? (
            <View style={styles.draugiemSpinner} pointerEvents="none">
              <ActivityIndicator size="large" color={Colors.WHITE} testID="draugiem-loading" />
            </View>
          ) : null}
        </ScreenContainer>
      </ScreenBackground>
    );
  }

  // The social buttons dispatch their action and ignore its result here; only the e-mail form and
  // a missing Draugiem page put a text into the info modal.
  return (
    <ScreenBackground>
      <ScreenContainer>
        <FormScroll testID="sign-in-screen">
          <AccountHeader onClose={() => navigation.goBack()} testID="sign-in-close" />
          <View style={styles.body}>
            {social ? (
              <>
                <Text style={styles.title}>{t('common:home.loginWith').toUpperCase()}</Text>
                <View style={[Styles.centerRow, styles.providers]}>
                  {methods.facebook ? (
                    <ImageButton
                      image={FacebookButtonFace}
                      containerStyle={styles.provider}
                      onClick={() => void dispatch(loginWithFacebook())}
                      accessibilityLabel="Facebook"
                      testID="facebook-sign-in"
                    />
                  ) : null}
                  {methods.google ? (
                    <ImageButton
                      image={GoogleButtonFace}
                      containerStyle={styles.provider}
                      onClick={() => void dispatch(loginWithGoogle())}
                      accessibilityLabel="Google"
                      testID="google-sign-in"
                    />
                  ) : null}
                  {draugiem ? (
                    <ImageButton image={DraugiemButtonFace} containerStyle={styles.provider} onClick={openDraugiem} accessibilityLabel="Draugiem" testID="draugiem-sign-in" />
                  ) : null}
                </View>
                {appleAvailable ? (
                  <View style={styles.apple}>
                    <AppleSignInButton onPress={() => void dispatch(loginWithApple())} />
                  </View>
                ) : null}
                <View style={[Styles.centerRow, styles.divider]} testID="sign-in-divider">
                  <View style={styles.line} />
                  <Text style={styles.or}>{t('common:home.or')}</Text>
                  <View style={styles.line} />
                </View>
              </>
            ) : (
              <Text style={styles.title}>{t('common:common.join').toUpperCase()}</Text>
            )}
            <FormTextField control={control} name="email" rule={signInRules.email} title={t('common:home.email')} testID="sign-in-email" />
            <FormTextField control={control} name="pass" rule={signInRules.pass} title={t('common:home.pass')} secure testID="sign-in-password" />
            <TouchableOpacity
              style={styles.linkRow}
              onPress={() => {
                click();
                navigation.navigate(Routes.RECOVER_PASSWORD);
              }}
              testID="sign-in-forgot"
            >
              <Text style={styles.link}>{t('common:home.iForgotPass')}</Text>
            </TouchableOpacity>
            <View style={styles.submit}>
              <SubmitButton text={t('common:common.join')} busy={busy} onPress={() => void run(submit)} testID="sign-in-submit" />
            </View>
            <TouchableOpacity
              style={styles.linkRow}
              onPress={() => {
                click();
                navigation.navigate(Routes.SIGN_UP);
              }}
              testID="sign-in-register"
            >
              <Text style={styles.link}>{t('common:home.register')}</Text>
            </TouchableOpacity>
          </View>
        </FormScroll>
        {info !== null ? (
          <InfoModal
            visible
            width={SIGN_IN_MODAL.width}
            height={SIGN_IN_MODAL.height}
            title={t('game:message')}
            text={info}
            onCloseClick={() => setInfo(null)}
            testID="sign-in-message"
          />
        ) : null}
      </ScreenContainer>
    </ScreenBackground>
  );
}

/**
 * Before scaling, the popup's bar is about 58 high, an icon of 18 with a padding of 20 above and
 * below. The spinner layer therefore starts at 60, under the close button. The link rows have a
 * minimum height so that their small text is still easy to tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: Mixins.scaleSize(44), paddingBottom: Mixins.scaleSize(30) },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(18), fontWeight: 'bold', textAlign: 'center', marginVertical: Mixins.scaleSize(12) },
  providers: { marginBottom: Mixins.scaleSize(12) },
  provider: { marginHorizontal: Mixins.scaleSize(6) },
  apple: { alignItems: 'center', marginBottom: Mixins.scaleSize(12) },
  divider: { marginVertical: Mixins.scaleSize(10) },
  line: { flex: 1, height: 1, backgroundColor: Colors.WHITE, opacity: 0.6 },
  or: { color: Colors.WHITE, marginHorizontal: Mixins.scaleSize(10), fontSize: Mixins.scaleFont(14) },
  linkRow: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center', minHeight: MIN_TAP_SIZE, paddingHorizontal: Mixins.scaleSize(8) },
  link: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(14), textDecorationLine: 'underline' },
  submit: { alignItems: 'center', marginVertical: Mixins.scaleSize(10) },
  draugiemBar: { flexDirection: 'row', justifyContent: 'flex-end' },
  draugiemClose: { padding: 20 },
  draugiemSpinner: { position: 'absolute', top: 60, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});

export default SignInScreen;
