// The web portal's rewards: achievement claims, the greetings, the bonus
// wheel, the phone-app, tour, treasure-chest and advent bonuses, gift codes
// (a check against the catalogue before the server redeems one) and the
// level-up notice. The server credits every coin; these report its answers.
import { child, get, set } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import { GIFT_CODE_ERROR_STATUS } from '@/core/constants/games';
import { CLAIMED_ACHIEVEMENTS, SET_BONUS_MODAL } from '@/account/memberActionTypes';
import { ownEntry } from '../../../common/keys';
import {
  callServer,
  codeOf,
  dispatched,
  isDevModeHost,
  isRecord,
  logFailure,
  replyOf,
  signedInUid,
  withUid,
  type AnyRecord,
} from './frame';

/**
 * Reading a path that holds nothing gives null; this turns it into an empty record, so fields can
 * be read without a check.
 */
const recordOrEmpty = (value: unknown): AnyRecord => (isRecord(value) ? value : {});

/** Claims an achievement level; the claimed levels are emptied, then read again after a successful claim. */
export function claimAchievement(achievementId: unknown) {
  const devMode = isDevModeHost();
  return withUid(async (uid, dispatch) => {
    // Clears the old levels and raises isLoading before the call. Both dispatches below lower it
    // again, so each path through the claim ends the loading state.
    dispatch({ type: CLAIMED_ACHIEVEMENTS, data: {}, isLoading: true });
    try {
      const reply = replyOf(await callServer('claimAchievement', { achievementId, devMode, newRewardAmounts: true }));
      // Success is accepted in either field, type or status.
      if (reply.type === 'success' || reply.status === 'success') {
        const claimed = await get(child(FirebaseRef, `claimedAchievements/${uid}`));
        return dispatched(dispatch, { type: CLAIMED_ACHIEVEMENTS, data: recordOrEmpty(claimed.val()), isLoading: false });
      }
    } catch (error) {
      logFailure('achievement claim', error);
    }
    // Reached when the server refuses and when something throws, including a failed read after a
    // claim that succeeded. The slice is then left empty even though levels may be stored.
    return dispatched(dispatch, { type: CLAIMED_ACHIEVEMENTS, data: {}, isLoading: false });
  });
}

function claimBonus(name: 'claimAdventBonus' | 'claimChestBonus', modalType: 'advent' | 'chest') {
  return withUid(async (_uid, dispatch) => {
    try {
      // The reply is not examined: any call that completes closes the modal named by modalType,
      // and only one that throws leaves it open.
      await callServer(name);
    } catch (error) {
      logFailure(name, error);
      return undefined;
    }
    return dispatched(dispatch, { type: SET_BONUS_MODAL, data: false, modalType });
  });
}

export const claimAdventBonus = () => claimBonus('claimAdventBonus', 'advent');
export const claimChestBonus = () => claimBonus('claimChestBonus', 'chest');

const GREETING_FUNCTIONS: Readonly<Record<string, string>> = { nameDay: 'claimNameDay', birthday: 'claimBirthday', holiday: 'claimHoliday' };

export function claimHoliday(type: unknown, holidayTest?: unknown) {
  return withUid<void>(async () => {
    const name = ownEntry(GREETING_FUNCTIONS, type);
    // A type without an entry in GREETING_FUNCTIONS ends quietly here, so the caller's text is
    // never used as a server function name.
    if (!name) return;
    await callServer(name, { holidayTest: holidayTest ?? false }).catch((error) => logFailure(`${String(type)} claim`, error));
  });
}

const callOrLog = (name: string, payload?: unknown) =>
  withUid(async () => {
    try {
      // Hands back the reply's data as it came. The optional chaining covers a call that resolves
      // to nothing, so undefined can mean either no data or a logged failure.
      return (await callServer(name, payload))?.data;
    } catch (error) {
      logFailure(name, error);
      return undefined;
    }
  });

export const spinBonusWheel = () => callOrLog('spinBonusWheelNew');
export const claimSpinResults = () => callOrLog('claimSpinResults');

export function claimOSBonus(os: unknown) {
  return withUid<void>(async () => {
    // The catch is part of the awaited chain, so the action resolves even on failure, and the
    // caller gets no result either way.
    await callServer('claimOSBonus', { os }).catch((error) => logFailure('phone-app bonus', error));
  });
}

/** The tour's reward: the reply's status, {status: "error"} without a player or when the call fails. */
export function claimTutorialBonus() {
  // Read when the action is created, so signing in afterwards does not help an action made while
  // signed out.
  const uid = signedInUid();
  return async (): Promise<{ status: string }> => {
    if (!uid) return { status: 'error' };
    try {
      const reply = replyOf(await callServer('claimTutorialBonus'));
      return { status: reply.status === 'success' ? 'success' : 'error' };
    } catch (error) {
      logFailure('tour bonus', error);
      return { status: 'error' };
    }
  };
}

/**
 * selCode and selVal come from verifyGiftCode only; claimGiftCode reports a bare success. error
 * may be a status constant, an error code, a message or the caught error itself.
 */
export type GiftCodeAnswer = { status: 'success'; selCode?: unknown; selVal?: unknown } | { status: 'error'; error: unknown };

/** A gift code holds only Latin letters and digits. */
const GIFT_CODE = /^[a-zA-Z0-9]+$/;

/** Checks a gift code against the catalogue and the player's redemptions; the first failing check answers. */
export function verifyGiftCode(code: unknown, now: () => number = Date.now) {
  const uid = signedInUid();
  return async (): Promise<GiftCodeAnswer> => {
    if (!uid) return { status: 'error', error: 'error' };
    if (typeof code !== 'string' || code === '') return { status: 'error', error: GIFT_CODE_ERROR_STATUS.missingGiftCode };
    // Beyond catching typing mistakes, this keeps characters such as "/", "." and "#" out of the
    // database path built from the code below.
    if (!GIFT_CODE.test(code)) return { status: 'error', error: GIFT_CODE_ERROR_STATUS.wrongCode };
    // Catalogue keys are looked up in lower case, so "ABC12" and "abc12" both read
    // giftCodes/abc12.
    const key = code.toLowerCase();
    let record: AnyRecord;
    try {
      record = recordOrEmpty((await get(child(FirebaseRef, `giftCodes/${key}`))).val());
    } catch (error) {
      return { status: 'error', error };
    }
    // A code that is not in the catalogue arrives as an empty record and is answered here like a
    // badly formed one.
    if (!record.code) return { status: 'error', error: GIFT_CODE_ERROR_STATUS.wrongCode };
    // The last moment is inclusive: with expires at 1000 the code still passes at 1000 and fails
    // at 1001. Without expires the left side is NaN, the comparison is false and the code does not
    // run out.
    if (Number(record.expires) < now()) return { status: 'error', error: GIFT_CODE_ERROR_STATUS.codeExpired };
    // No playerLimit means no limit, and a missing count is 0. With a limit of 5, four claims pass
    // and five are refused.
    if (record.playerLimit !== undefined && Number(record.claimedCount ?? 0) >= Number(record.playerLimit)) {
      return { status: 'error', error: GIFT_CODE_ERROR_STATUS.limitClaim };
    }
    try {
      // Read last, so a player who already redeemed a code that has since expired is told that it
      // expired, not that it was claimed.
      if ((await get(child(FirebaseRef, `claimedGiftCodes/${key}/${uid}`))).exists()) return { status: 'error', error: 'alreadyClaimed' };
    } catch (error) {
      return { status: 'error', error: codeOf(error) };
    }
    // Nothing is reserved by this check; redeeming is the separate call in claimGiftCode, whose
    // answer may differ if the code ran out meanwhile.
    return { status: 'success', selCode: record.code, selVal: record.value };
  };
}

/** Redeems a gift code through the server. */
export function claimGiftCode(code: unknown) {
  const uid = signedInUid();
  return async (): Promise<GiftCodeAnswer | undefined> => {
    if (!uid) return { status: 'error', error: 'error' };
    if (typeof code !== 'string' || code === '') return { status: 'error', error: GIFT_CODE_ERROR_STATUS.missingGiftCode };
    try {
      // Lower-cased as in verifyGiftCode, so both refer to the same code however the player typed
      // it.
      const reply = replyOf(await callServer('claimGiftCode', { code: code.toLowerCase() }));
      if (reply.status === 'success') return { status: 'success' };
      if (reply.status === 'error') return { status: 'error', error: reply.error };
      // A reply with any other status is neither success nor error, so callers must be ready for
      // undefined.
      return undefined;
    } catch (error) {
      return { status: 'error', error: error instanceof Error ? error.message : codeOf(error) };
    }
  };
}

export function closeLevelNotification() {
  return withUid<void>(async (uid) => {
    // Stores false rather than removing the field. A failure is logged and the action still
    // resolves.
    await set(child(FirebaseRef, `users/${uid}/lvlUpNotification`), false).catch((error) => logFailure('level notice', error));
  });
}
