// What the server grants the signed-in player: achievement rewards, the daily
// bonus wheel, the greetings, the phone-app bonus, the treasure-chest and
// advent bonuses and gift codes; and the achievement progress and claimed
// levels for the member slice. The client decides nothing: it calls a server
// function or reads a record and passes the outcome on.
import { child, get, set } from 'firebase/database';
import { Firebase, FirebaseRef, backendAction, callFunction, currentUid } from '@/core/backend';
import { GIFT_CODE_ERROR_STATUS } from '@/core/constants/games';
import { CLAIMED_ACHIEVEMENTS, SET_BONUS_MODAL, USER_ACHIEVEMENTS } from '../memberActionTypes';
import { dispatched, errorText, isKeySegment, isRecord, logFailure, type AnyRecord } from './memberActionHelpers';

const recordOrEmpty = (value: unknown): AnyRecord => (isRecord(value) ? value : {});

/** Reads the claimed levels and the progress once and hands both to the slice. */
export function getAchievements() {
  return backendAction<void>(async (uid, dispatch) => {
    try {
      const [claimed, progress] = await Promise.all([
        get(child(FirebaseRef, `claimedAchievements/${uid}`)),
        get(child(FirebaseRef, `userAchievements/${uid}`)),
      ]);
      dispatch({ type: CLAIMED_ACHIEVEMENTS, data: recordOrEmpty(claimed.val()), isLoading: false });
      dispatch({ type: USER_ACHIEVEMENTS, data: recordOrEmpty(progress.val()), isLoading: false });
    } catch (error) {
      logFailure('achievements read', error);
    }
  });
}

/** Claims the next level of an achievement, then re-reads the claimed levels. */
export function claimAchievement(achievementId: string) {
  return backendAction(async (uid, dispatch) => {
    try {
      await callFunction('claimAchievement', { achievementId });
    } catch (error) {
      logFailure('achievement claim', error);
      return undefined;
    }
    try {
      const claimed = await get(child(FirebaseRef, `claimedAchievements/${uid}`));
      return dispatched(dispatch, { type: CLAIMED_ACHIEVEMENTS, data: recordOrEmpty(claimed.val()), isLoading: false });
    } catch (error) {
      logFailure('claimed achievements read', error);
      return undefined;
    }
  });
}

/** Clears the pending level-up notice. */
export function closeLevelNotification() {
  return backendAction<void>(async (uid) => {
    await set(child(FirebaseRef, `users/${uid}/lvlUpNotification`), false).catch((e) =>
      logFailure('level notice', e),
    );
  });
}

const HOLIDAY_FUNCTIONS: Record<string, string> = {
  nameDay: 'claimNameDay',
  birthday: 'claimBirthday',
  holiday: 'claimHoliday',
};

/** Collects a greeting's reward: "nameDay", "birthday" or "holiday". */
export function claimHoliday(type: string) {
  return backendAction<void>(async () => {
    const name = Object.prototype.hasOwnProperty.call(HOLIDAY_FUNCTIONS, type) ? HOLIDAY_FUNCTIONS[type] : null;
    if (!name) return;
    await callFunction(name).catch((e) => logFailure(`${type} claim`, e));
  });
}

/** Spins the daily bonus wheel; the reply's `data` holds `spinResult` or `error`. Fails when the call fails. */
export function spinBonusWheel() {
  return backendAction(() => callFunction('spinBonusWheelNew'));
}

/** Credits the wheel's result. Fails when the call fails. */
export function claimSpinResults() {
  return backendAction(() => callFunction('claimSpinResults'));
}

/** Collects the one-time bonus for using the phone app ("Android" or "IOS"). Fails when the call fails. */
export function claimOSBonus(os: string) {
  return backendAction<void>(async () => {
    try {
      await callFunction('claimOSBonus', { os });
    } catch (error) {
      // reported, so that the popup is not taken for a claim that happened
      logFailure('phone-app bonus', error);
      throw error;
    }
  });
}

// ---- bonus and gift-code operations of the web portal ---------------------------

const BONUS_FLAGS = {
  chest: { enabled: 'settings/treasureChestEnabled', shown: 'treasureChestShown' },
  advent: { enabled: 'settings/adventEnabled', shown: 'adventeBonusShown' },
} as const;

/** Opens the treasure-chest or advent modal once per player while that bonus runs. */
export function setBonusModal(type: string) {
  return backendAction(async (uid, dispatch) => {
    if (type !== 'chest' && type !== 'advent') throw new Error('wrong type');
    const flags = BONUS_FLAGS[type];
    const enabled = await get(child(FirebaseRef, flags.enabled));
    if (!enabled.val()) throw new Error('not available');
    const shown = await get(child(FirebaseRef, `${flags.shown}/${uid}`));
    if (shown.exists()) return undefined;
    return dispatched(dispatch, { type: SET_BONUS_MODAL, data: true, modalType: type });
  });
}

function claimBonus(name: 'claimChestBonus' | 'claimAdventBonus', modalType: 'chest' | 'advent') {
  return backendAction(async (_uid, dispatch) => {
    try {
      await callFunction(name);
    } catch (error) {
      logFailure(name, error);
      return undefined;
    }
    return dispatched(dispatch, { type: SET_BONUS_MODAL, data: false, modalType });
  });
}

export const claimChestBonus = () => claimBonus('claimChestBonus', 'chest');
export const claimAdventBonus = () => claimBonus('claimAdventBonus', 'advent');

export type GiftCodeAnswer =
  | { status: 'success'; selCode?: unknown; selVal?: unknown }
  | { status: 'error'; error: unknown };

/** The answer of the gift-code checks that need no database (no player, no code), or null. */
function giftCodePrecheck(code: unknown): GiftCodeAnswer | null {
  if (!Firebase.app || !currentUid()) return { status: 'error', error: 'error' };
  if (typeof code !== 'string' || code.length === 0) return { status: 'error', error: GIFT_CODE_ERROR_STATUS.missingGiftCode };
  return null;
}

/** Checks a gift code against its record, the first failing check giving the answer. */
export function verifyGiftCode(code: string) {
  return async (): Promise<GiftCodeAnswer> => {
    const early = giftCodePrecheck(code);
    if (early) return early;
    // a code is one key of the catalogue, never a path into it
    if (!isKeySegment(code)) return { status: 'error', error: GIFT_CODE_ERROR_STATUS.wrongCode };
    try {
      const snapshot = await get(child(FirebaseRef, `giftCodes/${code.toLowerCase()}`));
      const record = recordOrEmpty(snapshot.val());
      if (!record.code) return { status: 'error', error: GIFT_CODE_ERROR_STATUS.wrongCode };
      if (Number(record.expires) < Date.now()) return { status: 'error', error: GIFT_CODE_ERROR_STATUS.codeExpired };
      if (Number(record.claimedCount) >= Number(record.playerLimit)) {
        return { status: 'error', error: GIFT_CODE_ERROR_STATUS.limitClaim };
      }
      return { status: 'success', selCode: record.code, selVal: record.value };
    } catch (error) {
      return { status: 'error', error };
    }
  };
}

/** Redeems a gift code through the server. */
export function claimGiftCode(code: string) {
  return async (): Promise<GiftCodeAnswer> => {
    const early = giftCodePrecheck(code);
    if (early) return early;
    try {
      const { data } = await callFunction<AnyRecord>('claimGiftCode', { code: code.toLowerCase() });
      if (isRecord(data) && data.status === 'success') return { status: 'success' };
      return { status: 'error', error: isRecord(data) ? data.error : undefined };
    } catch (error) {
      return { status: 'error', error: errorText(error) };
    }
  };
}
