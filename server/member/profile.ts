// Profile changes and account deletion requests. The record changed is the
// caller's own; names change a limited number of times, the birthday is set
// once, and the photo only to an address of the player's own avatar folder.
// An admin may name another player (`uid`): the staff change is not counted
// against the player's name changes.
import { ServerValue } from 'firebase-admin/database';
import { HttpsError, type CallableContext } from '../../backend/functions/types';
import { isAdmin } from '../admin/staff';
import { callerUid, isKeySegment, isRecord, num, type AnyRecord, type Databases } from './context';

/** How many times a player may change the name after choosing it. */
export const MAX_NAME_CHANGES = 3;
const NAME_MAX_LENGTH = 50;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const clean = (v: unknown) => (typeof v === 'string' ? v.trim().slice(0, NAME_MAX_LENGTH) : '');

/** An avatar address of the caller's own folder in file storage, or null. */
export function ownAvatarAddress(photo: unknown, uid: string): string | null {
  if (typeof photo !== 'string' || photo.length > 2000 || !/^https?:\/\//.test(photo)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(new URL(photo).pathname);
  } catch {
    return null;
  }
  return decoded.includes(`/o/userAvatars/${uid}/`) ? photo : null;
}

export function updateProfile(db: Databases) {
  return async (data: unknown, ctx: CallableContext) => {
    const caller = callerUid(ctx);
    const input: AnyRecord = isRecord(data) ? data : {};
    const staff = input.uid !== undefined && input.uid !== null && input.uid !== caller;
    if (staff && !(await isAdmin(db('main'), ctx.auth))) throw new HttpsError('permission-denied', 'staff only');
    if (staff && !isKeySegment(input.uid)) throw new HttpsError('invalid-argument', 'Nav id');
    const uid = staff ? (input.uid as string) : caller;
    if (input.updateOnlyPhoto === true) {
      // the photo alone, as the web portal's avatar editor saves it
      const photo = input.photo === '' ? null : ownAvatarAddress(input.photo, uid);
      if (photo === null && input.photo !== '') return { status: 'error', message: 'missingPhoto' };
      await db('main').ref(`users/${uid}`).update({ photo });
      return { status: 'success', message: 'success' };
    }
    const firstName = clean(input.firstName);
    const lastName = clean(input.lastName);
    if (!firstName) return { status: 'error', message: 'missingFirstName' };
    if (!lastName) return { status: 'error', message: 'missingLastName' };
    const user = db('main').ref(`users/${uid}`);
    const stored = (await user.once('value')).val();
    const record: AnyRecord = isRecord(stored) ? stored : {};
    if (staff && !isRecord(stored)) throw new HttpsError('not-found', 'no such player');

    const patch: AnyRecord = {};
    const renamed = firstName !== record.firstName || lastName !== record.lastName;
    if (renamed) {
      const changes = num(record.nameChangeCount);
      if (!staff && record.firstName !== undefined && changes >= MAX_NAME_CHANGES) {
        return { status: 'error', message: 'maxNameChangeLimit' };
      }
      Object.assign(patch, {
        firstName,
        lastName,
        name: `${firstName} ${lastName}`,
        lowerCaseName: firstName.toLowerCase(),
        lowerCaseLastName: lastName.toLowerCase(),
        ...(!staff && record.firstName !== undefined ? { nameChangeCount: changes + 1 } : {}),
      });
    }
    if (input.contactEmail !== undefined && input.contactEmail !== null) {
      const email = typeof input.contactEmail === 'string' ? input.contactEmail.trim() : '';
      if (!EMAIL_PATTERN.test(email) || email.length > 320) return { status: 'error', message: 'wrongEmail' };
      if (email !== record.contactEmail) patch.contactEmail = email;
    }
    if (typeof input.birthday === 'number' && Number.isFinite(input.birthday) && record.birthday == null) {
      patch.birthday = input.birthday;
    }
    if (input.photo === '') {
      // an empty address removes the picture; null or absent leaves it as it is
      patch.photo = null;
    } else if (input.photo !== undefined && input.photo !== null) {
      const photo = ownAvatarAddress(input.photo, uid);
      if (!photo) return { status: 'error', message: 'missingPhoto' };
      patch.photo = photo;
    }
    if (Object.keys(patch).length > 0) await user.update(patch);
    return { status: 'success', message: 'success' };
  };
}

/** Records the caller's request to delete the account; the staff carry it out. */
export function requestDeleteUser(db: Databases) {
  return async (_data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    await db('main').ref(`deleteRequests/${uid}`).set({ uid, time: ServerValue.TIMESTAMP });
    return { status: 'success' };
  };
}
