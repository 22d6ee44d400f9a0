// The profile form's messages and what a save's answer shows.
import { emailRule, firstNameRule, lastNameRule, saveOutcome } from '../profileFormRules';

describe('profile form rules', () => {
  // Builds names of an exact length, to test both sides of the upper limit.
  const long = (n: number) => 'a'.repeat(n);
  // The rules return a translation key, or undefined when the value is fine. Names of 2 to 70
  // characters pass: "Al" and 70 letters are accepted, "A" and 71 are not. Three spaces count as
  // missing, not as a name of length three. Each field has its own keys.
  it.each`
    rule             | value              | message
    ${firstNameRule} | ${''}              | ${'updateProfile:missingFirstName'}
    ${firstNameRule} | ${'   '}           | ${'updateProfile:missingFirstName'}
    ${firstNameRule} | ${'A'}             | ${'login:nameTooShort'}
    ${firstNameRule} | ${'Al'}            | ${undefined}
    ${firstNameRule} | ${long(70)}        | ${undefined}
    ${firstNameRule} | ${long(71)}        | ${'login:nameTooLong'}
    ${lastNameRule}  | ${''}              | ${'updateProfile:missingLastName'}
    ${lastNameRule}  | ${'B'}             | ${'login:surnameTooShort'}
    ${lastNameRule}  | ${long(71)}        | ${'login:surnameTooLong'}
    ${emailRule}     | ${''}              | ${'updateProfile:missingEmail'}
    ${emailRule}     | ${'anna@'}         | ${'updateProfile:wrongEmail'}
    ${emailRule}     | ${'anna@mail.test'} | ${undefined}
  `('$value → $message', ({ rule, value, message }) => {
    expect(rule(value)).toBe(message);
  });
});

// `saveOutcome` reduces a save's answer to one word for the form to act on.
describe('a save answer', () => {
  // "errorUpdating" appears twice with different results: without a `response` the call itself
  // failed, while an empty `response` counts as a refusal. Both e-mail codes share one outcome,
  // and the name limit is recognised from `error` alone. A status of "danger" is treated like
  // "error".
  it.each`
    name                      | answer                                                                                          | outcome
    ${'success'}              | ${{ response: { status: 'success', message: 'success' } }}                                      | ${'success'}
    ${'name-change limit'}    | ${{ error: 'maxNameChangeLimit' }}                                                              | ${'nameLimit'}
    ${'e-mail in use'}        | ${{ error: 'auth/email-already-in-use', response: { status: 'error', message: 'auth/email-already-in-use' } }} | ${'emailUsed'}
    ${'e-mail exists'}        | ${{ error: 'auth/email-already-exists', response: { status: 'error', message: 'auth/email-already-exists' } }} | ${'emailUsed'}
    ${'call failed'}          | ${{ error: 'errorUpdating' }}                                                                   | ${'callFailed'}
    ${'other server refusal'} | ${{ error: 'missingPhoto', response: { status: 'error', message: 'missingPhoto' } }}            | ${'refused'}
    ${'"danger"'}             | ${{ error: 'wrongEmail', response: { status: 'danger', message: 'wrongEmail' } }}               | ${'refused'}
    ${'no status'}            | ${{ error: 'errorUpdating', response: {} }}                                                     | ${'refused'}
  `('$name', ({ answer, outcome }) => {
    expect(saveOutcome(answer)).toBe(outcome);
  });
});
