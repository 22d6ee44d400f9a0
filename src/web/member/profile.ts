// The web portal's profile editor: the form's checks in order, a password
// change after signing in again with the account's own address, the save by
// the server (which keeps the limit on name changes), the photo alone, the
// avatar upload and the request to delete the account. After every save the
// member-data listeners start again, so the member slice shows the new values.
import { signInWithEmailAndPassword, updatePassword } from 'firebase/auth';
import { Firebase } from '@/core/backend';
import { loadFileStorage } from '@/core/backend/loadFileStorage';
import { LIMIT_DATE_RANGE } from '@/core/constants/dates';
import { callServer, codeOf, currentUser, hasBackend, isRecord, logFailure, replyOf, signedInUid, withUid, type Dispatch } from './frame';
import { getUserData } from './memberData';

/**
 * Values come straight from the form, so all are unknown: profileFormRefusal has to run before
 * they are relied on.
 */
export interface WebProfileForm {
  firstName?: unknown;
  lastName?: unknown;
  photo?: unknown;
  showCrop?: unknown;
  email?: unknown;
  changeEmail?: unknown;
  birthday?: unknown;
  changePassword?: unknown;
  curPassword?: unknown;
  password?: unknown;
  password2?: unknown;
  [field: string]: unknown;
}

/**
 * The first shape has no status: a check refused the form, signing in again failed, or the save
 * threw. The second passes on what the server answered. Callers must tell the two apart by the
 * presence of status.
 */
export type ProfileAnswer =
  | { message: string; msgType?: string }
  | { status: 'success' | 'error'; emailChanged: boolean; message?: unknown; customToken?: unknown };

export const CHANGE_PHOTO_TEXT = "If you don't apply or close changed avatar, you can't change your profile.";
/**
 * Wants exactly one @, no white space, and a dot inside the part after the @ with something on
 * both sides of it. It checks the shape only, not whether the address exists.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 6;

/**
 * Names use this stricter test, which also refuses text made only of spaces and anything that is
 * not a string.
 */
const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';
/**
 * Unlike blank, this lets white space through, so a password of spaces counts as given. 0 and
 * false count as given too.
 */
const missing = (v: unknown) => v === undefined || v === null || v === '';

/** A birthday as milliseconds, or null when none is given. */
function birthdayMs(v: unknown): number | null {
  if (missing(v)) return null;
  // A number is taken as milliseconds already; anything else that is not a Date is parsed as date
  // text.
  const ms = v instanceof Date ? v.getTime() : typeof v === 'number' ? v : new Date(String(v)).getTime();
  // An unreadable date gives NaN rather than null, so that profileFormRefusal can tell a bad
  // birthday from one left out.
  return Number.isFinite(ms) ? ms : Number.NaN;
}

/** The first check the form fails, or null. */
export function profileFormRefusal(
  form: WebProfileForm,
  range: { minDate: Date; maxDate: Date } = LIMIT_DATE_RANGE,
): { message: string; msgType?: string } | null {
  // The order of the checks decides which message the player sees, because the first failure
  // returns. msgType names the field to mark.
  if (blank(form.firstName)) return { message: 'missingFirstName', msgType: 'name' };
  if (blank(form.lastName)) return { message: 'missingLastName', msgType: 'surname' };
  if (form.showCrop) return { message: CHANGE_PHOTO_TEXT };
  // The address is checked only when the player asked to change it, so an old or empty one does
  // not block other edits.
  if (form.changeEmail) {
    if (missing(form.email)) return { message: 'missingEmail', msgType: 'email' };
    if (!EMAIL_PATTERN.test(String(form.email).trim())) return { message: 'wrongEmail', msgType: 'email' };
  }
  const birthday = birthdayMs(form.birthday);
  // The range is inclusive at both ends. The negated form matters: every comparison with NaN is
  // false, so an unreadable date is refused here, while a test for "below or above" would let it
  // pass.
  if (birthday !== null && !(birthday >= range.minDate.getTime() && birthday <= range.maxDate.getTime())) {
    return { message: 'wrongDate', msgType: 'birthday' };
  }
  if (form.changePassword) {
    if (missing(form.curPassword)) return { message: 'missingPassword', msgType: 'password' };
    if (missing(form.password)) return { message: 'missingPassword', msgType: 'password2' };
    if (missing(form.password2)) return { message: 'missingPassword', msgType: 'password3' };
    // Equality is tested before length. "abc" with "abd" gives passwordsDontMatch at the repeated
    // field; "abc" twice gets past this and fails the next check with wrongPassword at the new
    // one.
    if (form.password !== form.password2) return { message: 'passwordsDontMatch', msgType: 'password3' };
    if (String(form.password).length < MIN_PASSWORD_LENGTH) return { message: 'wrongPassword', msgType: 'password2' };
  }
  return null;
}

const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

/** What a save's server answer gives the form. */
export function profileReply(reply: Record<string, unknown>, emailChanged: boolean): ProfileAnswer {
  if (reply.status === 'error') {
    // The name-change limit keeps its own message in either case. Other errors show the server's
    // message only if the address was changing; otherwise the form gets the general actionFailed.
    if (reply.message === 'maxNameChangeLimit') return { status: 'error', emailChanged, message: 'maxNameChangeLimit' };
    return emailChanged ? { status: 'error', emailChanged: true, message: reply.message } : { status: 'error', emailChanged: false, message: 'actionFailed' };
  }
  if (reply.customToken !== undefined && reply.customToken !== null) return { status: 'success', emailChanged, customToken: reply.customToken };
  // Any status other than "error", even a missing one, ends as success.
  return { status: 'success', emailChanged };
}

function restartMemberData(dispatch: Dispatch, uid: string) {
  // Not awaited, so the form gets its answer without waiting for the member data, and a rejection
  // is only logged.
  Promise.resolve(getUserData(dispatch, uid)).catch((error) => logFailure('member data', error));
}

export function updateProfile(form: WebProfileForm, keepEmailState?: unknown) {
  // The uid is fixed when the action is created and compared with the current user when it runs.
  // If the account changed in between, the save stops with missingData instead of writing to the
  // other account.
  const uid = signedInUid();
  return async (dispatch: Dispatch): Promise<ProfileAnswer> => {
    const user = currentUser();
    if (!uid || !user || user.uid !== uid) return { message: 'missingData' };
    const values: WebProfileForm = isRecord(form) ? form : {};
    const refusal = profileFormRefusal(values);
    if (refusal) return refusal;
    const email = lower(values.email);
    const accountEmail = lower(user.email);
    // Both addresses are lower-cased first, so a difference in letter case alone is no change. A
    // truthy keepEmailState forces false. The flag only shapes the answer; contactEmail is sent
    // either way.
    const emailChanged = Boolean(values.changeEmail) && !keepEmailState && accountEmail !== email;
    if (values.changePassword) {
      // the account's own address: a new one in the form is not the account's yet
      try {
        // Firebase asks for a recent sign-in before a password change, and this also proves that
        // the player knows the current password.
        const signedIn = await signInWithEmailAndPassword(Firebase.auth, accountEmail, String(values.curPassword));
        if (!signedIn.user) return { message: 'passwordsDontMatch', msgType: 'password' };
        // This happens before the profile is saved, so a failed save further down does not undo
        // the new password.
        await updatePassword(signedIn.user, String(values.password));
      } catch (error) {
        // A failed sign-in and a failed password change both end here, and the profile is then not
        // sent at all.
        return { message: codeOf(error), msgType: 'password' };
      }
    }
    try {
      const reply = replyOf(
        await callServer('updateProfile', {
          firstName: values.firstName,
          lastName: values.lastName,
          photo: values.photo ?? null,
          contactEmail: email,
          birthday: birthdayMs(values.birthday),
        }),
      );
      restartMemberData(dispatch, uid);
      return profileReply(reply, emailChanged);
    } catch (error) {
      logFailure('profile save', error);
      // Restarted after a failure too, since a call that threw may still have reached the server.
      restartMemberData(dispatch, uid);
      return { message: 'errorUpdating' };
    }
  };
}

export const updateProfileOld = updateProfile;

export function updateProfilePhoto(form: { photo?: unknown; showCrop?: unknown }) {
  const uid = signedInUid();
  return async (dispatch: Dispatch): Promise<{ status: string } | { message: string }> => {
    if (!uid) return { message: 'missingData' };
    try {
      // updateOnlyPhoto marks this as a photo-only save through the same server function; no form
      // checks run first.
      const reply = replyOf(await callServer('updateProfile', { photo: isRecord(form) ? form.photo : undefined, updateOnlyPhoto: true }));
      restartMemberData(dispatch, uid);
      // Stricter than profileReply: only an explicit "success" counts, and a reply without a
      // status is an error.
      return { status: reply.status === 'success' ? 'success' : 'error' };
    } catch (error) {
      logFailure('photo save', error);
      restartMemberData(dispatch, uid);
      return { message: 'errorUpdating' };
    }
  };
}

/** The data-address prefix of a picture: "data:image/", lower-case letters, ";base64,". */
const DATA_IMAGE_PREFIX = /^data:image\/[a-z]+;base64,/;

/**
 * The upload below is told to expect bare base64, so the prefix has to go. Text without a matching
 * prefix is returned unchanged.
 */
export const avatarData = (picture: string): string => picture.replace(DATA_IMAGE_PREFIX, '');

export function updateAvatarFileUpload(picture: unknown, now: () => number = Date.now) {
  return withUid(async (uid) => {
    if (typeof picture !== 'string' || picture === '') return undefined;
    try {
      const { FirebaseStorage, getDownloadURL, storageRef, uploadString } = await loadFileStorage();
      // The time in the name gives each upload its own path: uid "u1" at 5000 goes to
      // userAvatars/u1/u1-5000. A new picture therefore does not overwrite the previous one.
      const target = storageRef(FirebaseStorage, `userAvatars/${uid}/${uid}-${now()}`);
      await uploadString(target, avatarData(picture), 'base64', { contentType: 'image/jpg' });
      // The address can be fetched only once the object exists, hence after the awaited upload. It
      // is just returned here; storing it on the profile is a separate save.
      return { status: 'success' as const, url: await getDownloadURL(target) };
    } catch (error) {
      logFailure('avatar upload', error);
      return undefined;
    }
  });
}

export function requestDeleteUser() {
  return withUid(async () => {
    if (!hasBackend()) return undefined;
    try {
      const reply = replyOf(await callServer('requestDeleteUser'));
      // Here only an explicit "error" counts as a failure, the reverse of updateProfilePhoto. A
      // call that throws gives undefined instead of a status.
      return { status: reply.status === 'error' ? 'error' : 'success' };
    } catch (error) {
      logFailure('account deletion request', error);
      return undefined;
    }
  });
}
