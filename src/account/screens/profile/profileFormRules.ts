// The profile form's rules: each value's first broken rule gives its message key.

export const PROFILE_NAME_MIN = 2;
export const PROFILE_NAME_MAX = 70;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const blank = (v: unknown) => typeof v !== 'string' || v.trim().length === 0;
const length = (v: unknown) => (typeof v === 'string' ? v.trim().length : 0);

function nameRule(missing: string, tooShort: string, tooLong: string) {
  return (value: unknown): string | undefined => {
    if (blank(value)) return missing;
    if (length(value) < PROFILE_NAME_MIN) return tooShort;
    if (length(value) > PROFILE_NAME_MAX) return tooLong;
    return undefined;
  };
}

export const firstNameRule = nameRule('updateProfile:missingFirstName', 'login:nameTooShort', 'login:nameTooLong');
export const lastNameRule = nameRule('updateProfile:missingLastName', 'login:surnameTooShort', 'login:surnameTooLong');

export function emailRule(value: unknown): string | undefined {
  if (blank(value)) return 'updateProfile:missingEmail';
  if (!EMAIL_PATTERN.test(String(value).trim())) return 'updateProfile:wrongEmail';
  return undefined;
}

export type SaveOutcome = 'emailUsed' | 'nameLimit' | 'success' | 'failed' | 'callFailed';

const EMAIL_TAKEN = ['auth/email-already-exists', 'auth/email-already-in-use'];

/** What the form tells the player after a save answered `answer`. */
export function saveOutcome(answer: { error?: string; response?: Record<string, unknown> } | undefined): SaveOutcome {
  if (!answer) return 'callFailed';
  if (answer.error === 'maxNameChangeLimit') return 'nameLimit';
  const message = answer.response?.message;
  if (typeof message === 'string' && EMAIL_TAKEN.includes(message)) return 'emailUsed';
  if (answer.error === 'errorUpdating' && !answer.response) return 'callFailed';
  // a reply the server marked as an error is not shown as a success
  if (answer.response?.status === 'error') return 'failed';
  return 'success';
}
