/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { AuthFailure } from '@/account/actions/failures';
import { Routes } from '@/core/services/Routes';
import { toggleResetPassword } from '@/core/store/reducers/runtimeReducer';
import { configureStore, type AppStore } from '@/core/store/store';
import { i18n, initalizeLocalization, setLang } from '@/i18n';
import { setAppleSignInForTests } from '@/platform/appleSignIn';
import { LandingScreen } from '../LandingScreen';
import { RecoverPasswordScreen } from '../RecoverPasswordScreen';
import { ResetPasswordScreen } from '../ResetPasswordScreen';
import { SignInScreen } from '../SignInScreen';
import { SignUpScreen } from '../SignUpScreen';

// UI_CLICK stays a plain string beside the stubs, so a click handler that passes it to play still
// has a value to pass.
jest.mock('@/core/services/Sounds', () => ({
  Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() },
}));
// Jest lifts this call above the imports, so the factory cannot rely on constants declared further
// down. That is why the thunk helper is defined inside it.
jest.mock('@/account/actions', () => {
  // Two layers: the jest.fn is the action creator and records its arguments, and the async
  // function it returns stands in for the thunk that gets dispatched. Called without a value, as
  // login is here, the thunk resolves to undefined.
  const thunk = (value?: unknown) => jest.fn(() => async () => value);
  return {
    login: thunk(),
    signUp: thunk(),
    resetPassword: thunk(),
    loginWithFacebook: thunk(),
    loginWithGoogle: thunk(),
    loginWithApple: thunk(),
    loginWithDraugiem: thunk(),
    getDraugiemUrl: jest.fn(async () => 'https://login.example/authorize?app=1&hash=h&redirect=https%3A%2F%2Fzivod.example%2Fdra-redirect'),
  };
});
// the screens reach the backend only through the actions above; no
// connection is opened here
jest.mock('@/core/backend', () => ({ Firebase: {}, callFunction: jest.fn() }));
// The button is swapped for a Pressable that receives the same props, so testID and onPress work
// in a test. The rest of the module stays real.
jest.mock('expo-apple-authentication', () => {
  const { Pressable } = require('react-native');
  return { ...jest.requireActual('expo-apple-authentication'), AppleAuthenticationButton: (props: object) => <Pressable {...props} /> };
});

/**
 * This is the same object the screens get from their import, so an implementation set on it here
 * changes what a screen calls.
 */
const actions = jest.requireMock('@/account/actions') as Record<string, jest.Mock>;
/**
 * Read from the outside in: the value to answer with, the action creator, the thunk. The argument
 * fits straight into mockImplementation.
 */
const resolving = (value: unknown) => () => async () => value;
/**
 * The error is thrown when the thunk runs, not when the creator is called, so a screen meets it as
 * a rejected promise.
 */
const failing = (error: unknown) => () => async () => {
  throw error;
};

// Raises the limit per test from Jest's default of 5 seconds to 15.
jest.setTimeout(15000);

/**
 * Replaced before each test. show reads the variable when it is called, so a screen gets the store
 * of its own test.
 */
let store: AppStore;
const navigation = { navigate: jest.fn(), popTo: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
/**
 * Translates into the language set at the time of the call, so a test that switches language must
 * do so first. The tables below hold keys rather than texts because they are built before
 * beforeAll has loaded the translations.
 */
const tr = (key: string, params?: Record<string, string>) => String(i18n.t(key, params));

function show(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/**
 * Typing and leaving are separate steps because the forms treat them differently: a field's first
 * check comes with the blur, not with the text change.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}-input`), text);
const leave = (id: string) => fireEvent(screen.getByTestId(`${id}-input`), 'blur');
const fill = (id: string, text: string) => {
  type(id, text);
  leave(id);
};
/**
 * Reads the text of the error element. An empty string means no message is shown, while a missing
 * element makes the lookup throw.
 */
const errorOf = (id: string) => screen.getByTestId(`${id}-error`).props.children;
/**
 * The async act gives promise work started by the press a chance to run and its state updates to
 * be applied before the next line.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

beforeAll(async () => {
  await initalizeLocalization('lv');
});

// clearAllMocks empties the recorded calls but does not by itself undo an earlier
// mockImplementation, so a test that depends on a certain answer has to set it.
beforeEach(async () => {
  jest.clearAllMocks();
  await setLang('lv');
  // Cleared after setLang, so anything a language change may have stored is gone too. The landing
  // case with nothing stored counts on an empty storage.
  await AsyncStorage.clear();
  setAppleSignInForTests(null);
  // A fresh store keeps the loading flag, the reset code and the open modal of one test out of the
  // next.
  store = configureStore().store;
});

describe('sign-in screen', () => {
  it('checks the password on leaving the field, never while typing, and keeps a long one from being sent', async () => {
    show(<SignInScreen navigation={navigation} />);
    fill('sign-in-email', 'anna@example.lv');
    // 129 characters is one too many, and the 128 typed further down are accepted, so the limit is
    // pinned from both sides.
    fill('sign-in-password', 'p'.repeat(129));
    await waitFor(() => expect(errorOf('sign-in-password')).toBe('Parole par garu'));
    await press('sign-in-submit');
    expect(actions.login).not.toHaveBeenCalled();

    // The text is valid now, but the old message must stay until the field is left. The empty act
    // lets a check that wrongly ran on typing finish, so the next line would notice it.
    type('sign-in-password', 'p'.repeat(128));
    await act(async () => undefined);
    expect(errorOf('sign-in-password')).toBe('Parole par garu');
    leave('sign-in-password');
    await waitFor(() => expect(errorOf('sign-in-password')).toBe(''));
    await press('sign-in-submit');
    // The second argument is the current language, set to lv before each test.
    expect(actions.login).toHaveBeenCalledWith({ email: 'anna@example.lv', password: 'p'.repeat(128) }, 'lv');
  });

  it('shows every field message on a submit of the empty form', async () => {
    show(<SignInScreen navigation={navigation} />);
    await press('sign-in-submit');
    await waitFor(() => expect(errorOf('sign-in-email')).toBe(tr('common:member.missingEmail')));
    expect(errorOf('sign-in-password')).toBe(tr('common:member.missingPassword'));
    expect(actions.login).not.toHaveBeenCalled();
  });

  // A refusal reaches the screen in two shapes: a resolved object with a code, or a rejected
  // AuthFailure. Both must end in the same kind of message, so the table covers each shape.
  it.each([
    ['resolves with', resolving({ code: 'auth/wrong-password' }), 'common:member.auth/wrong-password'],
    ['fails with', failing(new AuthFailure('unverifiedEmail')), 'common:member.unverifiedEmail'],
    ['fails with', failing(new AuthFailure('auth/network-request-failed')), 'common:member.auth/network-request-failed'],
  ])('a sign-in that %s a code shows its text, ends the loading flag and stays', async (_how, impl, key) => {
    actions.login.mockImplementation(impl);
    const seen: boolean[] = [];
    // Notes the loading flag after every dispatch. It is set up before the screen is rendered, so
    // seen[0] is the first change the store reports, and that one must already have the flag
    // raised.
    store.subscribe(() => seen.push(store.getState().runtime.isLoading));
    show(<SignInScreen navigation={navigation} />);
    fill('sign-in-email', 'anna@example.lv');
    fill('sign-in-password', 'secret1');
    await press('sign-in-submit');
    await waitFor(() => expect(screen.getByText(tr(key))).toBeTruthy());
    expect(screen.getByText(tr('game:message'))).toBeTruthy();
    expect(seen[0]).toBe(true);
    expect(store.getState().runtime.isLoading).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();

    // fireEvent applies the state update before it returns, so the message can be checked as gone
    // without waiting.
    fireEvent.press(screen.getByTestId('sign-in-message-outside'));
    expect(screen.queryByText(tr(key))).toBeNull();
  });

  it('a successful sign-in shows nothing and navigates nowhere', async () => {
    // An answer with no code counts as success. The screen itself then has nothing left to do but
    // end the loading flag.
    actions.login.mockImplementation(resolving({ type: 'USER_LOGIN', data: { uid: 'u1' } }));
    show(<SignInScreen navigation={navigation} />);
    fill('sign-in-email', 'anna@example.lv');
    fill('sign-in-password', 'secret1');
    await press('sign-in-submit');
    expect(actions.login).toHaveBeenCalled();
    expect(screen.queryByTestId('sign-in-message')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().runtime.isLoading).toBe(false);
  });

  it('offers Sign in with Apple only where the device supports it', async () => {
    const view = show(<SignInScreen navigation={navigation} />);
    // Lets the availability check settle first; otherwise the button could be missing merely
    // because the answer had not come yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('apple-sign-in')).toBeNull();
    view.unmount();

    setAppleSignInForTests({ isAvailable: async () => true, signIn: jest.fn(), credentialState: jest.fn() } as never);
    show(<SignInScreen navigation={navigation} />);
    expect(await screen.findByTestId('apple-sign-in')).toBeTruthy();
    await press('apple-sign-in');
    expect(actions.loginWithApple).toHaveBeenCalledTimes(1);
  });

  describe('the network login page', () => {
    // Meets all the conditions at once: the host given as portalHost, the redirect path, the
    // status ok and a code. The other addresses in these tests each break one of them.
    const REDIRECT_OK = 'https://zivod.example/dra-redirect?dr_auth_status=ok&dr_auth_code=CODE1';
    // Plays the web view reporting a new address. No page is loaded, and the event carries just
    // the url.
    const reach = (url: string) => fireEvent(screen.getByTestId('draugiem-web-view'), 'navigationStateChange', { url });

    // The page address comes from the async getDraugiemUrl, so the web view has to be waited for
    // after the press.
    async function openPage() {
      await press('draugiem-sign-in');
      await waitFor(() => expect(screen.getByTestId('draugiem-web-view')).toBeTruthy());
    }

    it('hands on only a code that returns to the configured redirect page, once per visit', async () => {
      const view = show(<SignInScreen navigation={navigation} portalHost="zivod.example" />);
      await openPage();
      expect(screen.getByTestId('draugiem-loading')).toBeTruthy();
      fireEvent(screen.getByTestId('draugiem-web-view'), 'loadEnd');
      expect(screen.queryByTestId('draugiem-loading')).toBeNull();

      // the same query on any other page hands nothing on
      reach('https://login.example/authorize?dr_auth_status=ok&dr_auth_code=FORGED');
      // This host begins with the configured one, so a comparison by prefix would accept it. The
      // whole host has to match.
      reach('https://zivod.example.evil.example/dra-redirect?dr_auth_status=ok&dr_auth_code=FORGED');
      // The right page with a status other than ok: its code is ignored, and the web view stays
      // open for the player to go on.
      reach('https://zivod.example/dra-redirect?dr_auth_status=failed&dr_auth_code=CODE0');
      expect(actions.loginWithDraugiem).not.toHaveBeenCalled();
      expect(screen.getByTestId('draugiem-web-view')).toBeTruthy();

      // The accepted address does two things: the code goes to the action with the language, and
      // the form takes the place of the web view.
      reach(REDIRECT_OK);
      expect(actions.loginWithDraugiem).toHaveBeenCalledWith('CODE1', 'lv');
      expect(screen.queryByTestId('draugiem-web-view')).toBeNull();
      expect(screen.getByTestId('sign-in-submit')).toBeTruthy();

      // a second attempt in the same visit hands nothing on
      await openPage();
      // The count stays at 1 although the address is valid, because this mounted screen has
      // already handed on a code.
      reach(REDIRECT_OK);
      expect(actions.loginWithDraugiem).toHaveBeenCalledTimes(1);
      // Unmounting ends the visit. The next render starts without the memory of a code handed on,
      // so the total rises to 2.
      view.unmount();

      // a new visit of the screen does
      show(<SignInScreen navigation={navigation} portalHost="zivod.example" />);
      await openPage();
      reach(REDIRECT_OK);
      expect(actions.loginWithDraugiem).toHaveBeenCalledTimes(2);
    });

    it('closes with its button and hands nothing on afterwards', async () => {
      show(<SignInScreen navigation={navigation} portalHost="zivod.example" />);
      await openPage();
      // The element is fetched while it still exists, because it cannot be looked up after
      // closing. Firing on it plays a navigation report that arrives late.
      const webView = screen.getByTestId('draugiem-web-view');
      await press('draugiem-close');
      expect(screen.queryByTestId('draugiem-web-view')).toBeNull();
      fireEvent(webView, 'navigationStateChange', { url: REDIRECT_OK });
      expect(actions.loginWithDraugiem).not.toHaveBeenCalled();
    });
  });
});

describe('landing screen', () => {
  // Nothing stored and an unknown value such as xx both end at lv; ru and en are taken as stored.
  it.each([
    [null, 'lv'],
    ['ru', 'ru'],
    ['en', 'en'],
    ['xx', 'lv'],
  ])('with %j stored shows the %s flag once the stored language is read', async (stored, flag) => {
    // Must be written before rendering, since the screen reads the stored language after it
    // mounts.
    if (stored) await AsyncStorage.setItem('language', stored);
    show(<LandingScreen navigation={navigation} />);
    expect(await screen.findByTestId(`landing-flag-${flag}`)).toBeTruthy();
  });

  it('a saved language choice changes the flag at once', async () => {
    show(<LandingScreen navigation={navigation} />);
    await screen.findByTestId('landing-flag-lv');
    // The flag doubles as the button that opens the settings. It has to be on screen before the
    // press, hence the wait above.
    await press('landing-flag-lv');
    await press('settings-language-en');
    await press('settings-modal-save');
    expect(await screen.findByTestId('landing-flag-en')).toBeTruthy();
    expect(screen.queryByTestId('settings-modal')).toBeNull();
  });

  it('opens the reset screen for a reset code, at mount and whenever a new one arrives', async () => {
    // The code is in the store before the screen exists, which covers a reset link that was
    // handled before the landing screen mounted.
    store.dispatch(toggleResetPassword('R1'));
    show(<LandingScreen navigation={navigation} />);
    expect(navigation.navigate).toHaveBeenCalledWith(Routes.RESET_PASSWORD);
    // Forgets the call made at mount, so the checks below speak only of later changes.
    navigation.navigate.mockClear();

    act(() => {
      // false is the cleared state. The change from R1 to false must not navigate, while the one
      // from false to R2 must.
      store.dispatch(toggleResetPassword(false));
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(toggleResetPassword('R2'));
    });
    expect(navigation.navigate).toHaveBeenCalledWith(Routes.RESET_PASSWORD);
  });

  it('leads to the sign-in and registration screens', async () => {
    show(<LandingScreen navigation={navigation} />);
    await press('landing-enter');
    await press('landing-register');
    await press('landing-join');
    // Compares the full list of calls, so the order counts and an extra navigation would fail.
    // Enter and join both lead to the sign-in screen.
    expect(navigation.navigate.mock.calls).toEqual([[Routes.SIGN_IN], [Routes.SIGN_UP], [Routes.SIGN_IN]]);
  });
});

describe('registration screen', () => {
  // Fills everything but the terms box, which a test ticks itself when it needs to. The closing
  // act lets the checks started by the blurs settle.
  async function fillForm(email = 'anna@example.lv') {
    fill('sign-up-first-name', 'Anna');
    fill('sign-up-last-name', 'Ozola');
    fill('sign-up-email', email);
    fill('sign-up-password', 'secret1');
    fill('sign-up-password-confirm', 'secret1');
    await act(async () => undefined);
  }

  it('asks for the terms to be accepted, also when the box was never touched', async () => {
    show(<SignUpScreen navigation={navigation} />);
    await fillForm();
    await press('sign-up-submit');
    await waitFor(() => expect(screen.getByTestId('accept-rules-error').props.children).toBe(tr('common:member.mustAcceptRules')));
    expect(actions.signUp).not.toHaveBeenCalled();

    // After the failed submit the message follows the box without another submit: ticking clears
    // it, unticking brings it back.
    await press('accept-rules');
    await waitFor(() => expect(screen.getByTestId('accept-rules-error').props.children).toBe(''));
    await press('accept-rules');
    await waitFor(() => expect(screen.getByTestId('accept-rules-error').props.children).toBe(tr('common:member.mustAcceptRules')));
    expect(actions.signUp).not.toHaveBeenCalled();
  });

  it('compares the confirmation only while the password is given', async () => {
    show(<SignUpScreen navigation={navigation} />);
    // Leaves the password empty. The confirmation typed1 differs from it, yet only the password
    // field complains; a mismatch message would be noise while there is nothing to compare with.
    leave('sign-up-password');
    fill('sign-up-password-confirm', 'typed1');
    await waitFor(() => expect(errorOf('sign-up-password')).toBe(tr('common:member.missingPassword')));
    expect(errorOf('sign-up-password-confirm')).toBe('');
  });

  it('after a registration in Russian shows the 280 by 350 notice and returns to the landing screen', async () => {
    // Switched before rendering, so the screen sends ru and tr below yields the Russian text to
    // compare with.
    await setLang('ru');
    actions.signUp.mockImplementation(resolving({ type: 'USER_DATA', data: { uid: 'u1' } }));
    show(<SignUpScreen navigation={navigation} />);
    await fillForm();
    await press('accept-rules');
    await press('sign-up-submit');
    await waitFor(() => expect(navigation.popToTop).toHaveBeenCalled());
    expect(actions.signUp).toHaveBeenCalledWith(
      { email: 'anna@example.lv', firstName: 'Anna', lastName: 'Ozola', password: 'secret1', password2: 'secret1' },
      'ru',
    );
    // The cast names just the modal fields read here.
    const { modals } = store.getState() as unknown as { modals: { modalType?: string; modalData?: Record<string, unknown> } };
    expect(modals.modalType).toBe('info');
    expect(modals.modalData).toMatchObject({ width: 280, height: 350, text: tr('common:member.auth/reg-success', { email: 'anna@example.lv' }) });
    // The comparison above uses the same translation on both sides and would hold even if the text
    // left the address out, so its presence is checked separately.
    expect(String(modals.modalData?.text)).toContain('anna@example.lv');
  });

  it.each([
    ['auth/email-already-in-use'],
    ['auth/email-already-in-use-not-confirmed'],
    ['missingFirstName'],
  ])('a refusal with %s shows its text and keeps the form filled', async (code) => {
    actions.signUp.mockImplementation(resolving({ code }));
    show(<SignUpScreen navigation={navigation} />);
    await fillForm();
    await press('accept-rules');
    await press('sign-up-submit');
    expect(await screen.findByText(tr(`common:member.${code}`))).toBeTruthy();
    expect(navigation.popToTop).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-up-email-input').props.value).toBe('anna@example.lv');
  });
});

describe('forgotten-password screen', () => {
  // An unknown account gets the same text as a sent mail, so the screen does not tell whether an
  // address is registered. Other failures, such as too many requests, keep their own text.
  it.each([
    ['sent', resolving({ type: 'USER_RESET' }), 'common:member.auth/success-password-emailed'],
    ['no account', failing(new AuthFailure('auth/user-not-found')), 'common:member.auth/success-password-emailed'],
    ['too many', failing(new AuthFailure('auth/too-many-requests')), 'common:member.auth/too-many-requests'],
  ])('%s: shows its text and keeps the address', async (_case, impl, key) => {
    actions.resetPassword.mockImplementation(impl);
    show(<RecoverPasswordScreen navigation={navigation} />);
    fill('recover-email', 'anna@example.lv');
    await press('recover-submit');
    expect(await screen.findByText(tr(key, { email: 'anna@example.lv' }))).toBeTruthy();
    expect(actions.resetPassword).toHaveBeenCalledWith({ email: 'anna@example.lv' }, 'lv');
    expect(screen.getByTestId('recover-email-input').props.value).toBe('anna@example.lv');
  });
});

describe('reset-password screen', () => {
  it('sends nothing and shows nothing before anything was typed; a left empty field asks for the password', async () => {
    const confirm = jest.fn(async () => undefined);
    show(<ResetPasswordScreen navigation={navigation} confirm={confirm} />);
    // Unlike the sign-in form, a submit of the untouched form raises no messages here. Only
    // leaving the empty field does.
    await press('reset-submit');
    expect(confirm).not.toHaveBeenCalled();
    expect(errorOf('reset-password')).toBe('');
    expect(errorOf('reset-password-confirm')).toBe('');
    leave('reset-password');
    await waitFor(() => expect(errorOf('reset-password')).toBe(tr('common:member.missingPassword')));
  });

  it('once the confirmation was left, its message follows every change', async () => {
    show(<ResetPasswordScreen navigation={navigation} confirm={jest.fn()} />);
    fill('reset-password', 'secret1');
    fill('reset-password-confirm', 'secret');
    await waitFor(() => expect(errorOf('reset-password-confirm')).toBe(tr('common:member.passwordsDontMatch')));
    // No blur from here on: secret1 matches and clears the message, secret12 differs again and
    // brings it back.
    type('reset-password-confirm', 'secret1');
    await waitFor(() => expect(errorOf('reset-password-confirm')).toBe(''));
    type('reset-password-confirm', 'secret12');
    await waitFor(() => expect(errorOf('reset-password-confirm')).toBe(tr('common:member.passwordsDontMatch')));
  });

  it.each([
    ['succeeds', async () => undefined, 'common:member.changeSuccess'],
    ['fails', async () => Promise.reject(new Error('used code')), 'common:member.actionFailed'],
  ])('a reset that %s shows its text; closing it clears the code and leads to the landing screen', async (_how, impl, key) => {
    // The screen takes the code from the store, not from a prop or route parameter, so it is
    // dispatched first and must arrive as the first argument of confirm.
    store.dispatch(toggleResetPassword('R1'));
    const confirm = jest.fn(impl);
    show(<ResetPasswordScreen navigation={navigation} confirm={confirm} />);
    fill('reset-password', 'secret1');
    fill('reset-password-confirm', 'secret1');
    await press('reset-submit');
    expect(confirm).toHaveBeenCalledWith('R1', 'secret1');
    expect(await screen.findByText(tr(key))).toBeTruthy();
    // The code outlives the request and is cleared only when the message is closed, in the failing
    // case as well.
    expect(store.getState().runtime.openResetPassword).toBe('R1');
    await press('reset-message-button');
    expect(navigation.popTo).toHaveBeenCalledWith(Routes.LOGIN);
    expect(store.getState().runtime.openResetPassword).toBe(false);
  });

  it('leaving the screen clears the code', async () => {
    store.dispatch(toggleResetPassword('R1'));
    const view = show(<ResetPasswordScreen navigation={navigation} confirm={jest.fn()} />);
    await press('reset-close');
    expect(navigation.goBack).toHaveBeenCalled();
    view.unmount();
    expect(store.getState().runtime.openResetPassword).toBe(false);
  });
});

describe('sign-in methods', () => {
  // The Draugiem button depends on portalHost rather than on methods: an empty host leaves it out,
  // as the first two rows show.
  it.each`
    methods                              | portalHost         | shown
    ${{ facebook: false, google: false }} | ${''}              | ${[]}
    ${{ facebook: true, google: false }}  | ${''}              | ${['facebook-sign-in']}
    ${{ facebook: false, google: true }}  | ${'zivod.example'} | ${['google-sign-in', 'draugiem-sign-in']}
  `('offers only the configured ones: $shown', async ({ methods, portalHost, shown }) => {
    show(<SignInScreen navigation={navigation} methods={methods} portalHost={portalHost} />);
    await act(async () => undefined);
    // Filtering a fixed list gives the ids in this order, so the shown column must list them in
    // the same order. The divider is expected as soon as one button is offered.
    const offered = ['facebook-sign-in', 'google-sign-in', 'draugiem-sign-in'].filter((id) => screen.queryByTestId(id));
    expect(offered).toEqual(shown);
    expect(!!screen.queryByTestId('sign-in-divider')).toBe(shown.length > 0);
  });

  it('without a login page to show, returns to the form with a message', async () => {
    // An empty address means there is no page to open. The Once variant leaves the usual address
    // in place for later calls.
    actions.getDraugiemUrl.mockImplementationOnce(async () => '');
    show(<SignInScreen navigation={navigation} portalHost="zivod.example" />);
    await press('draugiem-sign-in');
    expect(await screen.findByText(tr('common:member.actionFailed'))).toBeTruthy();
    expect(screen.queryByTestId('draugiem-web-view')).toBeNull();
    expect(screen.getByTestId('sign-in-submit')).toBeTruthy();
  });
});

describe('forms waiting for the server', () => {
  // Gives a promise that stays open until release is called, which holds a form in its waiting
  // state. The executor runs at once, so release is assigned before pending returns. The one
  // answer suits all three forms because it carries no code.
  const pending = () => {
    let release!: (value: unknown) => void;
    const answer = new Promise((r) => (release = r));
    return { answer, release: () => release({ type: 'USER_RESET' }) };
  };
  const busy = (id: string) => screen.getByTestId(id).props.accessibilityState?.busy;

  // The column fillIn holds functions, since the fields can be filled only after the row's screen
  // is rendered.
  it.each`
    form         | action             | fillIn
    ${'sign-up'} | ${'signUp'}        | ${async () => {
  fill('sign-up-first-name', 'Anna');
  fill('sign-up-last-name', 'Ozola');
  fill('sign-up-email', 'anna@example.lv');
  fill('sign-up-password', 'secret1');
  fill('sign-up-password-confirm', 'secret1');
  await press('accept-rules');
}}
    ${'sign-in'} | ${'login'}         | ${async () => {
  fill('sign-in-email', 'anna@example.lv');
  fill('sign-in-password', 'secret1');
}}
    ${'recover'} | ${'resetPassword'} | ${async () => fill('recover-email', 'anna@example.lv')}
  `('$form shows its wait and sends once however often it is pressed', async ({ form, action, fillIn }) => {
    const { answer, release } = pending();
    actions[action].mockImplementation(() => async () => answer);
    const Screen = { 'sign-up': SignUpScreen, 'sign-in': SignInScreen, recover: RecoverPasswordScreen }[form as string]!;
    show(<Screen navigation={navigation} />);
    await fillIn();
    await press(`${form}-submit`);
    // The second press comes while the first answer is still open, so a form that did not block
    // itself would call the action twice.
    await press(`${form}-submit`);
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(busy(`${form}-submit`)).toBe(true);
    // Released inside act, so the end of the wait is rendered before the button is read again.
    await act(async () => release());
    expect(busy(`${form}-submit`)).toBe(false);
  });

  it('the reset form shows its wait and sets the password once', async () => {
    store.dispatch(toggleResetPassword('R1'));
    let release!: () => void;
    // release is assigned only when confirm is called, so it can be used only after the first
    // press has got through.
    const confirm = jest.fn(() => new Promise<void>((r) => (release = r)));
    show(<ResetPasswordScreen navigation={navigation} confirm={confirm} />);
    fill('reset-password', 'secret1');
    fill('reset-password-confirm', 'secret1');
    await press('reset-submit');
    await press('reset-submit');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(busy('reset-submit')).toBe(true);
    await act(async () => release());
    expect(busy('reset-submit')).toBe(false);
    expect(screen.getByText(tr('common:member.changeSuccess'))).toBeTruthy();
  });
});
