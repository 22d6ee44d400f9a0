// The in-app rating prompt: when to offer it (the platform's rating rounds
// and the player's age), the rating itself and dismissing it.
import { child, get, push, update } from 'firebase/database';
import { Firebase, FirebaseRef, backendAction } from '@/core/backend';
import { CALC_ACTIVE_FEEDBACK_TIME, DAY_MS, FEEDBACK_SHOW_TIME_RANGE, WEEKLY_VALUE } from '@/core/constants/dates';
import { ADD_FEEDBACK_REPLACE, CHECK_FEEDBACK_REPLACE } from '../memberActionTypes';
import { listenValue } from './listeners';
import { dispatched, isRecord, logFailure, type AnyRecord } from './memberActionHelpers';

export type FeedbackPromptUpdate =
  | { feedbackOpen: false }
  | { feedbackShowTime: number; feedbackStartTime: number; feedbackOpen: true };

/**
 * What a rating round (`settings/feedback`) changes in the player's prompt
 * state, or null for nothing. `record` is the player's record as read when
 * the prompt check started.
 */
export function feedbackPromptUpdate(
  record: unknown,
  round: unknown,
  now: number,
  random: () => number = Math.random,
): FeedbackPromptUpdate | null {
  const user = isRecord(record) ? record : {};
  const settings = isRecord(round) ? round : {};
  const created = typeof user.dateCreated === 'number' && Number.isFinite(user.dateCreated) ? user.dateCreated : null;
  const eligible =
    settings.feedbackStart === true && created !== null && now > CALC_ACTIVE_FEEDBACK_TIME(created, WEEKLY_VALUE.oneWeek);
  if (!eligible) return { feedbackOpen: false };
  const roundStart = Number(settings.feedbackStartTime) || 0;
  const schedule = (): FeedbackPromptUpdate => {
    const from = roundStart + FEEDBACK_SHOW_TIME_RANGE.start * DAY_MS;
    const to = roundStart + FEEDBACK_SHOW_TIME_RANGE.end * DAY_MS;
    return { feedbackShowTime: Math.floor(random() * (to - from)) + from, feedbackStartTime: roundStart, feedbackOpen: true };
  };
  const own = isRecord(user.feedback) ? user.feedback : {};
  if (own.feedbackStartTime !== undefined && own.feedbackShowTime !== undefined) {
    const ownStart = Number(own.feedbackStartTime);
    if (ownStart < roundStart) return schedule();
    if (ownStart === roundStart && now > roundStart + FEEDBACK_SHOW_TIME_RANGE.end * DAY_MS) return { feedbackOpen: false };
    return null;
  }
  return schedule();
}

/**
 * Reads the player's record once, then follows the rating round for the rest
 * of the process, keeping the prompt state in step; settles with
 * `CHECK_FEEDBACK_REPLACE` right after attaching.
 */
export function checkFeedbackModal(random: () => number = Math.random) {
  return backendAction(async (uid, dispatch) => {
    let record: AnyRecord;
    try {
      const snapshot = await get(child(FirebaseRef, `users/${uid}`));
      record = isRecord(snapshot.val()) ? snapshot.val() : {};
    } catch (error) {
      logFailure('feedback prompt read', error);
      return undefined;
    }
    const promptState = child(FirebaseRef, `users/${uid}/feedback`);
    listenValue(`main:settings/feedback:${uid}`, child(FirebaseRef, 'settings/feedback'), (s) => {
      // the listener outlives a sign-out: the record is written only while its player is signed in
      if (Firebase.auth?.currentUser?.uid !== uid) return;
      const change = feedbackPromptUpdate(record, s.val(), Date.now(), random);
      if (change) update(promptState, change).catch((e) => logFailure('feedback prompt state', e));
    });
    return dispatched(dispatch, { type: CHECK_FEEDBACK_REPLACE, data: isRecord(record.feedback) ? record.feedback : {} });
  });
}

/**
 * Sends a rating as a new entry under feedback/<uid>; settles with
 * `ADD_FEEDBACK_REPLACE` once the entry is stored, and fails when the write
 * fails, so a rating is never taken for sent when it was not.
 */
export function feedbackSubmit(rating: number, comment: string, name: string) {
  return backendAction(async (uid, dispatch) => {
    try {
      await push(child(FirebaseRef, `feedback/${uid}`), { rating, comment, name, lastFeedback: Date.now() });
    } catch (error) {
      logFailure('feedback', error);
      throw error;
    }
    return dispatched(dispatch, { type: ADD_FEEDBACK_REPLACE, data: 'success' });
  });
}

/** Dismisses the prompt; settles at once. */
export function feedbackClose() {
  return backendAction<void>(async (uid) => {
    update(child(FirebaseRef, `users/${uid}/feedback`), { feedbackOpen: false }).catch((e) =>
      logFailure('feedback close', e),
    );
  });
}

