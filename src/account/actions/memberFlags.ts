// Flags of the player's record that the player sets: VIP display options,
// auto-play, the first-time and tutorial marks, and leaving the active room.
// The writes start and the actions settle without waiting for them.
import { child, remove, update } from 'firebase/database';
import { FirebaseRef, backendAction } from '@/core/backend';
import { REMOVE_ACTIVE_ROOM, TOGGLE_AUTO_PLAY } from '../memberActionTypes';
import { dispatched, logFailure, type AnyRecord } from './memberActionHelpers';

export const CHANGE_VIP_SETTINGS = 'CHANGE_VIP_SETTINGS';

function writeUser(uid: string, fields: AnyRecord, what: string): void {
  update(child(FirebaseRef, `users/${uid}`), fields).catch((e) => logFailure(what, e));
}

/** Writes the VIP display options ({disabledEmoticons, disabledReceivingGifts, disabledShowGifts}). */
export function changeVipSettings(settings: AnyRecord) {
  return backendAction(async (uid, dispatch) => {
    writeUser(uid, settings, 'VIP settings');
    return dispatched(dispatch, { type: CHANGE_VIP_SETTINGS, data: settings });
  });
}

export function toggleAutoPlay(value: boolean) {
  return backendAction(async (uid, dispatch) => {
    writeUser(uid, { disableAutoPlay: value }, 'auto-play setting');
    return dispatched(dispatch, { type: TOGGLE_AUTO_PLAY, data: value });
  });
}

export function removeActiveRoom() {
  return backendAction(async (uid, dispatch) => {
    remove(child(FirebaseRef, `users/${uid}/activeRoom`)).catch((e) => logFailure('active room removal', e));
    return dispatched(dispatch, { type: REMOVE_ACTIVE_ROOM, data: false });
  });
}

export function disableFirstTimeNotif() {
  return backendAction(async (uid) => {
    writeUser(uid, { firstTimeModal: true }, 'first-time mark');
    return { status: 'success' as const };
  });
}

export function disableTutorial() {
  return backendAction(async (uid) => {
    writeUser(uid, { tutorialShown: true }, 'tutorial mark');
    return { status: 'success' as const };
  });
}
