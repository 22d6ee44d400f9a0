// The web portal's friends: the friend list in its three forms, adding and
// removing a friend, and the invitations (the Draugiem canvas page's own
// invite, or an e-mail sent by the server).
import { child, remove } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import { FRIENDS, LOADING_FRIEND_LOGS } from '@/account/memberActionTypes';
import { isKeySegment } from '../../../common/keys';
import { callServer, dispatched, isDevModeHost, isRecord, logFailure, replyOf, withUid, type AnyRecord, type Dispatch } from './frame';

export const DRAUGIEM_INVITE_TEXT = 'Sveiks, lūdzu pievienojies šai spēlei!';

/** The list of a `getUserFriends` reply that is not an error, or null. */
function friendListOf(reply: AnyRecord): unknown {
  return reply.status !== 'error' && reply.data !== undefined && reply.data !== null ? reply.data : null;
}

async function readFriends(dispatch: Dispatch, payload: AnyRecord) {
  dispatch({ type: LOADING_FRIEND_LOGS, data: {}, isLoading: true });
  let list: unknown = null;
  try {
    list = friendListOf(replyOf(await callServer('getUserFriends', payload)));
  } catch (error) {
    logFailure('friend list', error);
  }
  return dispatched(dispatch, { type: FRIENDS, data: list ?? {}, isLoading: false });
}

export const getFriends = () => withUid((_uid, dispatch) => readFriends(dispatch, {}));

export const getDraugiemFriends = (devMode: unknown) => withUid((_uid, dispatch) => readFriends(dispatch, { devMode }));

/** The Facebook friends: with no list in the reply nothing more is dispatched (the list stays loading). */
export function getFBFriends(users: unknown) {
  return withUid(async (_uid, dispatch) => {
    dispatch({ type: LOADING_FRIEND_LOGS, data: {}, isLoading: true });
    try {
      const reply = replyOf(await callServer('getUserFriends', { users }));
      if (reply.data === undefined || reply.data === null) return undefined;
      return dispatched(dispatch, { type: FRIENDS, data: reply.data, isLoading: false });
    } catch (error) {
      logFailure('Facebook friends', error);
      return undefined;
    }
  });
}

export function addFriend(friendId: unknown) {
  return withUid(async (_uid, dispatch) => {
    let added: AnyRecord;
    try {
      added = replyOf(await callServer('addFriend', { friendId }));
    } catch (error) {
      logFailure('adding a friend', error);
      return undefined;
    }
    if (added.status !== 'success') return { status: 'error', message: 'error' };
    try {
      const list = friendListOf(replyOf(await callServer('getUserFriends', {})));
      if (list !== null) dispatch({ type: FRIENDS, data: list, isLoading: false });
    } catch (error) {
      logFailure('friend list', error);
    }
    return { status: 'success', message: 'success' };
  });
}

/** Deletes the friendship, waits for the deletion, then reads the list again. */
export function removeFriend(friendUid: unknown) {
  return withUid<void>(async (uid, dispatch) => {
    if (!isKeySegment(friendUid)) {
      logFailure('removing a friend: not a player id');
      return;
    }
    try {
      await remove(child(FirebaseRef, `friends/${uid}/${friendUid}`));
    } catch (error) {
      logFailure('removing a friend', error);
    }
    await readFriends(dispatch, {}).catch((error) => logFailure('friend list', error));
  });
}

type InvitePage = { draugiemSendInvite?: unknown };

/** Calls the hosting canvas page's invite, where it offers one. */
export function inviteFriendDraugiem(_unused?: unknown, host: InvitePage | undefined = globalThis as InvitePage) {
  return withUid<void>(() => {
    const invite = host?.draugiemSendInvite;
    if (typeof invite === 'function') {
      try {
        (invite as (text: string) => unknown)(DRAUGIEM_INVITE_TEXT);
      } catch (error) {
        logFailure('Draugiem invitation', error);
      }
    }
  });
}

export function inviteFriendEmail(email: unknown) {
  return withUid(async () => {
    try {
      const result = await callServer('inviteUserByEmail', {
        inviteEmail: String(email ?? '').toLowerCase(),
        devMode: isDevModeHost(),
      });
      return isRecord(result?.data) ? { ...result.data } : result?.data;
    } catch (error) {
      logFailure('e-mail invitation', error);
      return undefined;
    }
  });
}
