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

export type SaveOutcome = 'emailUsed' | 'nameLimit' | 'success' | 'refused' | 'callFailed';

type SaveAnswer = { error?: string; response?: Record<string, unknown> } | undefined;

const EMAIL_TAKEN = ['auth/email-already-exists', 'auth/email-already-in-use'];

/** What the form tells the player after a save answered `answer`. */
export function saveOutcome(answer: SaveAnswer): SaveOutcome {
  if (!answer) return 'callFailed';
  if (answer.error === 'maxNameChangeLimit') return 'nameLimit';
  const message = answer.response?.message;
  if (typeof message === 'string' && EMAIL_TAKEN.includes(message)) return 'emailUsed';
  if (answer.error === 'errorUpdating' && !answer.response) return 'callFailed';
  // only a reply the server marked as a success is one: no status, "error"
  // or "danger" is a refusal
  return answer.response?.status === 'success' ? 'success' : 'refused';
}

/** The generic text of a refused save, when the server gave no words of its own. */
export const REFUSED_SAVE_KEY = 'updateProfile:errorUpdating';

/**
 * The text of a refused save: the server's message code in the profile texts
 * or the account messages, a sentence of the server's as it stands, or the
 * generic text. `text` gives a key's text, or null for a key that has none.
 */
export function refusalText(answer: SaveAnswer, text: (key: string) => string | null): string {
  const reply = answer?.response;
  const words = [reply?.message, reply?.error].find((v) => typeof v === 'string' && v.trim() !== '');
  const message = typeof words === 'string' ? words.trim() : '';
  if (message) {
    for (const key of [`updateProfile:${message}`, `common:member.${message}`]) {
      const found = text(key);
      if (found) return found;
    }
    // a code without a text of its own is not shown as it stands
    if (/\s/.test(message)) return message;
  }
  return text(REFUSED_SAVE_KEY) ?? '';
}
