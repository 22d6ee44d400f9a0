// The rules of the account forms. A rule answers null for a valid value or
// its message: a translation key ("namespace:path") or a fixed text, which
// has no colon. Empty values get the "required" message first.

export type FieldRule<V = Record<string, unknown>> = (value: unknown, values: V) => string | null;

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;
export const MIN_NAME_LENGTH = 2;
export const MAX_NAME_LENGTH = 50;

/** The fixed message for a password over the longest length. */
export const PASSWORD_TOO_LONG = 'Parole par garu';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const emailRule: FieldRule = (value) => {
  const email = text(value);
  if (email === '') return 'common:member.missingEmail';
  return EMAIL_PATTERN.test(email.trim()) ? null : 'common:member.auth/invalid-email';
};

export const passwordRule: FieldRule = (value) => {
  const pass = text(value);
  if (pass === '') return 'common:member.missingPassword';
  if (pass.length < MIN_PASSWORD_LENGTH) return 'common:member.auth/weak-password';
  if (pass.length > MAX_PASSWORD_LENGTH) return PASSWORD_TOO_LONG;
  return null;
};

/** The confirmation is compared only while the password itself is given. */
export const passwordConfirmRule: FieldRule<{ pass?: unknown }> = (value, values) => {
  const confirm = text(value);
  if (confirm === '') return 'common:member.missingPassword';
  const pass = text(values?.pass);
  return pass !== '' && confirm !== pass ? 'common:member.passwordsDontMatch' : null;
};

/** Names are measured as typed, spaces included. */
function nameRule(missing: string): FieldRule {
  return (value) => {
    const name = text(value);
    if (name === '') return missing;
    if (name.length < MIN_NAME_LENGTH) return 'login:nameTooShort';
    if (name.length > MAX_NAME_LENGTH) return 'login:nameTooLong';
    return null;
  };
}

export const firstNameRule = nameRule('common:member.missingFirstName');
export const lastNameRule = nameRule('common:member.missingLastName');

export const acceptRulesRule: FieldRule = (value) => (value === true ? null : 'common:member.mustAcceptRules');

export interface SignInValues {
  email: string;
  pass: string;
}

export interface SignUpValues {
  firstName: string;
  lastName: string;
  email: string;
  pass: string;
  passConfirm: string;
  acceptRules?: boolean;
}

export interface RecoverValues {
  email: string;
}

export interface ResetValues {
  pass?: string;
  passConfirm?: string;
}

export const signInRules: Record<keyof SignInValues, FieldRule> = { email: emailRule, pass: passwordRule };

export const signUpRules: Record<keyof SignUpValues, FieldRule> = {
  firstName: firstNameRule,
  lastName: lastNameRule,
  email: emailRule,
  acceptRules: acceptRulesRule,
  pass: passwordRule,
  passConfirm: passwordConfirmRule,
};

export const recoverRules: Record<keyof RecoverValues, FieldRule> = { email: emailRule };

export const resetRules: Record<keyof ResetValues, FieldRule> = { pass: passwordRule, passConfirm: passwordConfirmRule };

/** The shown text of a rule's message. */
export function messageText(translate: (key: string) => string, message: string | null | undefined): string {
  if (!message) return '';
  return message.includes(':') ? translate(message) : message;
}
