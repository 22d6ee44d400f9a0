// Saving the signed-in player's profile through the server, account deletion,
// and the older profile update, avatar upload and role read of the web portal.
import { signInWithEmailAndPassword, updatePassword } from 'firebase/auth';
import { child, get } from 'firebase/database';
import { Firebase, FirebaseRef, backendAction, callFunction, currentUid } from '@/core/backend';
import { loadFileStorage } from '@/core/backend/loadFileStorage';
import { SERVER_STATUS_CODE } from '@/core/constants/common';
import { dispatched, isRecord, logFailure, replyOf, type AnyRecord } from './memberActionHelpers';

export const USER_ROLE = 'USER_ROLE';
export const MAX_NAME_CHANGE_LIMIT = 'maxNameChangeLimit';
export const ERROR_UPDATING = 'errorUpdating';

export interface ProfileFormValues {
  firstName?: string;
  lastName?: string;
  email?: string | null;
  photo?: string | null;
}

export type ProfileSaveAnswer = { error: string; response?: AnyRecord } | { response: AnyRecord };

/** A picked date gives its milliseconds; a stored millisecond value and null pass as they are. */
function birthdayToSend(birthday: unknown): number | null {
  if (birthday instanceof Date) return Number.isFinite(birthday.getTime()) ? birthday.getTime() : null;
  if (typeof birthday === 'number' && Number.isFinite(birthday)) return birthday;
  return null;
}

/**
 * Saves names, contact e-mail, birthday and a new avatar through the server.
 * Never fails: the answer carries the reply or the error key for the editor.
 * Only a "success" reply is a success; any other reply carries its message
 * as the error (the reply stays under `response` for the e-mail notices).
 */
export function saveUserFirstnameLastname(_uid: unknown, values: ProfileFormValues, birthday?: unknown) {
  return backendAction<ProfileSaveAnswer>(async () => {
    let reply: AnyRecord;
    try {
      reply = replyOf(
        await callFunction('updateProfile', {
          firstName: values?.firstName,
          lastName: values?.lastName,
          contactEmail: values?.email || null,
          birthday: birthdayToSend(birthday),
          photo: values?.photo ?? null,
        }),
      );
    } catch (error) {
      logFailure('profile save', error);
      return { error: ERROR_UPDATING };
    }
    if (reply.status === SERVER_STATUS_CODE.error && reply.message === MAX_NAME_CHANGE_LIMIT) {
      return { error: MAX_NAME_CHANGE_LIMIT };
    }
    if (reply.status !== SERVER_STATUS_CODE.success) {
      return { error: typeof reply.message === 'string' && reply.message ? reply.message : ERROR_UPDATING, response: reply };
    }
    return { response: reply };
  });
}

type DeleteAnswer = { status: 'success' } | { status: 'error' };

async function askForDeletion(): Promise<DeleteAnswer> {
  try {
    const reply = replyOf(await callFunction('requestDeleteUser'));
    return reply.status === SERVER_STATUS_CODE.error ? { status: 'error' } : { status: 'success' };
  } catch (error) {
    logFailure('account deletion request', error);
    return { status: 'error' };
  }
}

/** Asks the server to delete the account. Called directly; nothing without a signed-in player. */
export async function requestDeleteUserWithCallback(): Promise<DeleteAnswer | undefined> {
  if (!Firebase.app || !currentUid()) return undefined;
  return askForDeletion();
}

/** The same request as an action. */
export function requestDeleteUser() {
  return backendAction(() => askForDeletion());
}

// ---- web portal ----------------------------------------------------------------

export interface ProfileForm extends ProfileFormValues {
  changeEmail?: boolean;
  changePassword?: boolean;
  password?: string;
  newPassword?: string;
  newPassword2?: string;
  /** An avatar crop is still open. */
  showCrop?: boolean;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 6;
const blank = (v: unknown) => typeof v !== 'string' || v.trim().length === 0;

function profileFormError(form: ProfileForm): string | null {
  if (blank(form.firstName)) return 'missingFirstName';
  if (blank(form.lastName)) return 'missingLastName';
  if (form.showCrop) return 'changePhoto';
  if (form.changeEmail) {
    if (blank(form.email)) return 'missingEmail';
    if (!EMAIL_PATTERN.test(String(form.email).trim())) return 'wrongEmail';
  }
  if (form.changePassword) {
    if (!form.password || !form.newPassword || !form.newPassword2) return 'missingPassword';
    if (form.newPassword !== form.newPassword2) return 'passwordsDontMatch';
    if (form.newPassword.length < MIN_PASSWORD_LENGTH) return 'wrongPassword';
  }
  return null;
}

export type UpdateProfileAnswer =
  | { message: string }
  | { status: 'success' | 'error'; emailChanged: boolean; message?: string };

/** The web portal's profile form: checks, an optional password change, then the server save. */
export function updateProfile(form: ProfileForm, keepEmailState?: unknown) {
  return async (): Promise<UpdateProfileAnswer> => {
    const user = Firebase.auth.currentUser;
    if (!user?.uid) return { message: 'missingData' };
    const invalid = profileFormError(form ?? {});
    if (invalid) return { message: invalid };
    if (form.changePassword) {
      try {
        const signedIn = await signInWithEmailAndPassword(Firebase.auth, String(form.email ?? ''), String(form.password));
        await updatePassword(signedIn.user, String(form.newPassword));
      } catch (error) {
        const code = isRecord(error) && typeof error.code === 'string' ? error.code : 'errorUpdating';
        return { message: code };
      }
    }
    const emailChanged = !!form.changeEmail && !keepEmailState && Firebase.auth.currentUser?.email !== form.email;
    try {
      const reply = replyOf(
        await callFunction('updateProfile', {
          firstName: form.firstName,
          lastName: form.lastName,
          photo: form.photo ?? null,
          contactEmail: form.email ?? null,
        }),
      );
      if (reply.status === SERVER_STATUS_CODE.success) return { status: 'success', emailChanged };
      const message = typeof reply.message === 'string' && reply.message ? reply.message : ERROR_UPDATING;
      return { status: 'error', emailChanged, message };
    } catch (error) {
      logFailure('profile update', error);
      return { message: ERROR_UPDATING };
    }
  };
}

const DATA_IMAGE_PREFIX = /^data:image\/[A-Za-z]+;base64,/;

/** Uploads an avatar given as a data address to userAvatars/<uid>/<uid>-<milliseconds now>. */
export function updateAvatarFileUpload(dataUrl: string) {
  return backendAction(async (uid) => {
    if (!dataUrl) return undefined;
    const { FirebaseStorage, getDownloadURL, storageRef, uploadString } = await loadFileStorage();
    const target = storageRef(FirebaseStorage, `userAvatars/${uid}/${uid}-${Date.now()}`);
    await uploadString(target, String(dataUrl).replace(DATA_IMAGE_PREFIX, ''), 'base64', { contentType: 'image/jpg' });
    return { status: 'success' as const, url: await getDownloadURL(target) };
  });
}

/** Reads the staff role of the player once. */
export function getUserRole() {
  return backendAction(async (uid, dispatch) => {
    const snapshot = await get(child(FirebaseRef, `users/${uid}/role`));
    const role = snapshot.val();
    dispatched(dispatch, { type: USER_ROLE, data: role });
    return role;
  });
}
