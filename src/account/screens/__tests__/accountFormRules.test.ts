// The account forms' rules and what the screens show for the actions' results.
import {
  PASSWORD_TOO_LONG,
  messageText,
  recoverRules,
  resetRules,
  signInRules,
  signUpRules,
} from '../formRules';
import { recoverMessage, resetMessage, signInMessage, signUpOutcome } from '../resultMessages';

/**
 * Builds texts of an exact length, so the length limits can be tested on both sides: x(5) is
 * 'aaaaa'.
 */
const x = (n: number, c = 'a') => c.repeat(n);

describe('field rules', () => {
  // A row's last value is the expected message, and null means that the value is accepted. The
  // password rows pin the limits: 5 characters are too few, 6 and 128 pass, 129 are too many.
  it.each([
    ['email', '', 'common:member.missingEmail'],
    ['email', 'anna', 'common:member.auth/invalid-email'],
    ['email', 'anna@example', 'common:member.auth/invalid-email'],
    ['email', 'anna @example.lv', 'common:member.auth/invalid-email'],
    ['email', 'anna@example.lv', null],
    ['pass', '', 'common:member.missingPassword'],
    ['pass', x(5), 'common:member.auth/weak-password'],
    ['pass', x(6), null],
    ['pass', x(128), null],
    ['pass', x(129), PASSWORD_TOO_LONG],
  ] as const)('sign-in %s %j → %s', (field, value, message) => {
    expect(signInRules[field](value, {})).toBe(message);
  });

  // Names are valid from 2 to 50 characters, and an empty one gets a different message from a
  // short one. Spaces count as characters, so a name of two spaces passes just as 'An' does.
  it.each([
    ['firstName', '', 'common:member.missingFirstName'],
    ['firstName', 'A', 'login:nameTooShort'],
    ['firstName', 'An', null],
    ['firstName', '  ', null],
    ['firstName', x(50), null],
    ['firstName', x(51), 'login:nameTooLong'],
    ['lastName', '', 'common:member.missingLastName'],
    ['lastName', 'B', 'login:nameTooShort'],
    ['lastName', x(51), 'login:nameTooLong'],
    ['email', '', 'common:member.missingEmail'],
    ['email', 'nobody', 'common:member.auth/invalid-email'],
    ['pass', x(129), PASSWORD_TOO_LONG],
    ['acceptRules', undefined, 'common:member.mustAcceptRules'],
    ['acceptRules', false, 'common:member.mustAcceptRules'],
    ['acceptRules', true, null],
  ] as const)('registration %s %j → %s', (field, value, message) => {
    expect(signUpRules[field](value, {})).toBe(message);
  });

  // The confirmation rule reads the password from the form values given as its second argument.
  // When only the password is empty the rule stays silent, because the password field already
  // reports that; when both are empty or undefined it asks for a password.
  it.each([
    // [pass, confirm, message of the confirmation]
    ['', '', 'common:member.missingPassword'],
    ['', 'typed', null],
    ['secret1', 'secret2', 'common:member.passwordsDontMatch'],
    ['secret1', 'secret1', null],
    [undefined, undefined, 'common:member.missingPassword'],
  ])('the confirmation of %j given %j → %s', (pass, confirm, message) => {
    // Registration and reset must agree on each row, so a change made to just one of the two rules
    // fails here.
    expect(signUpRules.passConfirm(confirm, { pass })).toBe(message);
    expect(resetRules.passConfirm(confirm, { pass })).toBe(message);
  });

  it('an absent reset password and an empty recovery address ask for a value', () => {
    expect(resetRules.pass(undefined, {})).toBe('common:member.missingPassword');
    expect(recoverRules.email('', {})).toBe('common:member.missingEmail');
  });

  // A text that is not a key, such as the fixed Latvian one, must not go through the translator;
  // the angle brackets show which texts did. Null gives an empty string, so a field without an
  // error has nothing to display.
  it('shows keys translated and the fixed text as it stands', () => {
    const t = (key: string) => `<${key}>`;
    expect(messageText(t, 'common:member.missingEmail')).toBe('<common:member.missingEmail>');
    expect(messageText(t, 'Parole par garu')).toBe('Parole par garu');
    expect(messageText(t, null)).toBe('');
  });
});

describe('result codes', () => {
  // The first row is a result that resolved, not an error, and still needs a message. An error
  // without a code falls back to the general failure text.
  it.each([
    [{ code: 'unverifiedEmail' }, false, 'common:member.unverifiedEmail'],
    [{ code: 'auth/wrong-password' }, true, 'common:member.auth/wrong-password'],
    [{ code: 'auth/network-request-failed' }, true, 'common:member.auth/network-request-failed'],
    [new Error('no code'), true, 'common:member.actionFailed'],
  ])('sign-in %j (failed %s) shows %s at 200 by 120', (outcome, failed, key) => {
    expect(signInMessage(outcome, failed)).toEqual({ key, size: { width: 200, height: 120 } });
  });

  // Null is what keeps the sign-in screen from opening its modal.
  it('a successful sign-in shows nothing', () => {
    expect(signInMessage({ type: 'USER_LOGIN', data: {} }, false)).toBeNull();
  });

  // The modal's height depends on both code and language: the same code needs 180 in Latvian and
  // 200 in Russian. The last row has no size, which leaves the choice to the screen's default.
  it.each([
    // [code, language, size]
    ['auth/email-already-in-use', 'lv', { width: 200, height: 180 }],
    ['auth/email-already-in-use', 'ru', { width: 200, height: 200 }],
    ['auth/email-already-in-use-not-confirmed', 'en', { width: 200, height: 170 }],
    ['auth/email-already-in-use-not-confirmed', 'ru', { width: 200, height: 190 }],
    ['missingFirstName', 'ru', undefined],
  ])('registration code %s in %s: the message modal at %j', (code, language, size) => {
    expect(signUpOutcome({ code }, false, 'a@b.lv', language)).toEqual({
      success: null,
      message: size ? { key: `common:member.${code}`, size } : { key: `common:member.${code}` },
      popToTop: false,
    });
  });

  // Only the Russian row is taller, 350 against 280. The typed address must come back in the
  // params, because the success text names it.
  it.each([
    ['ru', 350],
    ['lv', 280],
    ['en', 280],
  ])('a registration in %s: the success modal 280 by %i, then the landing screen', (language, height) => {
    const outcome = signUpOutcome({ type: 'USER_DATA', data: { uid: 'u1' } }, false, 'anna@example.lv', language);
    expect(outcome).toEqual({
      success: {
        title: 'notifications:IgnoreHeader',
        buttonText: 'notifications:ok',
        width: 280,
        height,
        key: 'common:member.auth/reg-success',
        params: { email: 'anna@example.lv' },
      },
      message: null,
      popToTop: true,
    });
  });

  // With popToTop false the form stays open, so the user can try again without typing everything
  // anew.
  it('a registration that throws stays on the screen with a message', () => {
    expect(signUpOutcome(new Error('x'), true, '', 'lv')).toEqual({ success: null, message: { key: 'common:member.actionFailed' }, popToTop: false });
  });

  // The first two rows matter most: an unknown address must produce exactly the text and params of
  // a mail that was sent. Codes that say nothing about an account, such as too many requests, may
  // show their own text.
  it.each([
    [{ type: 'USER_RESET' }, 'common:member.auth/success-password-emailed', { email: 'a@b.lv' }],
    [{ code: 'auth/user-not-found' }, 'common:member.auth/success-password-emailed', { email: 'a@b.lv' }],
    [{ code: 'auth/too-many-requests' }, 'common:member.auth/too-many-requests', undefined],
    [{ code: 'missingEmail' }, 'common:member.missingEmail', undefined],
  ])('password recovery %j → %s', (outcome, key, params) => {
    const message = recoverMessage(outcome, 'a@b.lv');
    expect(message).toEqual(params ? { key, params, size: { width: 250, height: 220 } } : { key, size: { width: 250, height: 220 } });
  });

  // resetMessage is given only a boolean, so the reason for a failure cannot reach the user.
  it('the reset has one text for success and one for every failure', () => {
    expect(resetMessage(true)).toEqual({ key: 'common:member.changeSuccess', size: { width: 200, height: 120 } });
    expect(resetMessage(false)).toEqual({ key: 'common:member.actionFailed', size: { width: 200, height: 120 } });
  });
});

