// Staff looking at and repairing one player: the player's settings, auto-play
// switch and last address; the history of address changes; the confirmation
// e-mail sent again; a stuck room cleared; a ban lifted; an avatar uploaded;
// names and photo saved through the profile function.
import { child, get, orderByChild, query, update } from 'firebase/database';
import { callFunction, FirebaseRef } from '@/core/backend';
import { loadFileStorage } from '@/core/backend/loadFileStorage';
import type { StoreAction } from '@/core/store/types';
import { adminOperation, errorStatus, hasBackend, idCheck, isPathId, staffIdentity, type AdminAction, type StatusRecord } from './frame';
import { CHANGE_BLOCK } from './moderation';

export const ADMIN_LAST_IP_REPLACE = 'ADMIN_LAST_IP_REPLACE';
export const ADMIN_USERS_EMAIL_CHANGES_HISTORY_REPLACE = 'ADMIN_USERS_EMAIL_CHANGES_HISTORY_REPLACE';
export const SEND_NON_VERIFIED_PLAYER = 'SEND_NON_VERIFIED_PLAYER';
const DATA_IMAGE_PREFIX = /^data:image\/[a-z]+;base64,/;

const errorText = (e: unknown): string => String((e as Error)?.message ?? e);
const warnFailed = (what: string) => (e: unknown) => console.warn(`${what} failed: ${errorText(e)}`);

/** A read for a signed-in staff member: completes with nothing when nobody is signed in. */
function staffRead<R>(id: unknown, work: (dispatch: (a: StoreAction) => unknown) => Promise<R | undefined>): AdminAction<R> {
  if (!hasBackend() || !staffIdentity().uid || !isPathId(id)) return async () => undefined;
  return (dispatch) => work(dispatch);
}

/** The player's settings record; nothing when none is stored or the read fails. */
export const getUserSettings = (uid: unknown): AdminAction<unknown> =>
  staffRead(uid, async () => {
    try {
      return ((await get(child(FirebaseRef, `usersSettings/${uid as string}`))).val() as unknown) ?? undefined;
    } catch (e) {
      warnFailed('the settings read')(e);
      return undefined;
    }
  });

/** The player's auto-play switch; false when none is stored or the read fails. */
export const getAutoPlayOtherUser = (uid: unknown): AdminAction<unknown> =>
  staffRead(uid, async () => {
    try {
      return ((await get(child(FirebaseRef, `users/${uid as string}/disableAutoPlay`))).val() as unknown) ?? false;
    } catch (e) {
      warnFailed('the auto-play read')(e);
      return false;
    }
  });

/** The player's last sign-in address, for the store. */
export const getUserLastIp = (uid: unknown): AdminAction<StoreAction> =>
  staffRead(uid, async (dispatch) => {
    let ip: unknown;
    try {
      ip = (await get(child(FirebaseRef, `usersLastIp/${uid as string}`))).val();
    } catch (e) {
      warnFailed('the address read')(e);
      return undefined;
    }
    const action: StoreAction = { type: ADMIN_LAST_IP_REPLACE, data: typeof ip === 'string' ? { userUid: uid, IP: ip } : {} };
    dispatch(action);
    return action;
  });

/** The history of players' address changes, oldest first, with the loading flag around the read. */
export const getUsersEmailChangesHistory = (): AdminAction<StoreAction> =>
  staffRead('history', async (dispatch) => {
    dispatch({ type: ADMIN_USERS_EMAIL_CHANGES_HISTORY_REPLACE, data: {}, loading: true });
    let data: unknown = {};
    try {
      data = (await get(query(child(FirebaseRef, 'usersEmailChangesHistory'), orderByChild('date')))).val() ?? {};
    } catch (e) {
      warnFailed('the address history read')(e);
    }
    const action: StoreAction = { type: ADMIN_USERS_EMAIL_CHANGES_HISTORY_REPLACE, data, loading: false };
    dispatch(action);
    return action;
  });

/** Has the player's confirmation e-mail sent again; a refused or failed call is an error. */
export function manualyVerifyUser(uid: unknown, language: unknown): AdminAction<StatusRecord> {
  return adminOperation<StatusRecord>({ ids: [idCheck(uid)] }, async (ctx) => {
    const reply = (await callFunction('sendVerificationEmail2', { uid: String(uid), lang: language })).data as { status?: unknown; message?: unknown } | null;
    if (reply?.status !== 'success') return errorStatus(typeof reply?.message === 'string' ? reply.message : 'error');
    void ctx.log('sendVerifiedEmail', { uid });
    ctx.dispatch({ type: SEND_NON_VERIFIED_PLAYER, data: { status: 'success', uid } });
    return { status: 'success' };
  });
}

/** Clears a player's stuck room: `activeRoom` and `joinedRooms` removed in one update. */
export function resetActiveRoom(uid: unknown): AdminAction<StatusRecord> {
  return adminOperation<StatusRecord>({ ids: [idCheck(uid)] }, async () => {
    try {
      await update(child(FirebaseRef, `users/${uid as string}`), { activeRoom: null, joinedRooms: null });
    } catch (e) {
      return errorStatus(errorText(e));
    }
    return { status: 'success' };
  });
}

/** Lifts a player's ban through the server; a refused or failed call is an error and changes nothing shown. */
export function unblockUser(uid: unknown): AdminAction<StatusRecord> {
  return adminOperation<StatusRecord>({ ids: [idCheck(uid)] }, async ({ dispatch }) => {
    await callFunction('unblockUser', { uid });
    dispatch({ type: CHANGE_BLOCK, data: { status: 'success', blocked: false, uid } });
    return { status: 'success' };
  });
}

/** Uploads an avatar (Base64, with or without its data-address prefix) to the player's avatar folder. */
export function updateAvatarFileUpload(image: unknown, uid: unknown): AdminAction<StatusRecord> {
  if (typeof image !== 'string' || image === '') return async () => undefined;
  return adminOperation<StatusRecord>({ ids: [idCheck(uid)] }, async () => {
    const { FirebaseStorage, getDownloadURL, storageRef, uploadString } = await loadFileStorage();
    const target = storageRef(FirebaseStorage, `userAvatars/${uid as string}/${uid as string}-${Date.now()}`);
    try {
      await uploadString(target, image.replace(DATA_IMAGE_PREFIX, ''), 'base64', { contentType: 'image/jpg' });
      console.info('avatar upload: 100%');
      return { status: 'success', url: await getDownloadURL(target) };
    } catch (e) {
      warnFailed('the avatar upload')(e);
      return errorStatus(errorText(e));
    }
  });
}

/**
 * Saves a player's first and last name and photo through the profile
 * function; `uid` names the player (the server applies it for an admin only).
 * Completes with nothing once the server answers; fails with an empty record.
 */
export function updateProfile(input: { firstName?: unknown; lastName?: unknown; photo?: unknown; uid?: unknown }): AdminAction<undefined> {
  return async () => {
    if (!hasBackend()) return undefined;
    const fail = (why: string) => {
      console.warn(`profile not saved: ${why}`);
      return Promise.reject({});
    };
    if (!staffIdentity().uid) return fail('nobody is signed in');
    if (typeof input?.firstName !== 'string' || input.firstName.trim() === '') return fail('no first name');
    if (typeof input.lastName !== 'string' || input.lastName.trim() === '') return fail('no last name');
    if (input.uid !== undefined && !isPathId(input.uid)) return fail('no player');
    try {
      await callFunction('updateProfile', { firstName: input.firstName, lastName: input.lastName, photo: input.photo ?? null, ...(input.uid !== undefined ? { uid: input.uid } : {}) });
    } catch (e) {
      return fail(errorText(e));
    }
    return undefined;
  };
}

