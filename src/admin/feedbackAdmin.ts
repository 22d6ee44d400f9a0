// Feedback and surveys for the staff: the app-wide rating prompt's period
// (whether a new one may start, starting and stopping it), one player's
// in-app rating removed, feedback rounds and surveys written, and the readers
// of rounds, their answers and totals, surveys and survey answers.
import { child, get, off, onValue, push, remove, set, update, type DatabaseReference } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { CALC_ACTIVE_FEEDBACK_TIME, FEEDBACK_SHOW_TIME_RANGE } from '@/core/constants/dates';
import { type AdminAction, adminOperation, errorText, formatLogDate, hasBackend, isPathId, isRecord, staffIdentity, type StatusRecord } from './frame';

/**
 * Builds the store actions that staff dispatch to run the rating prompt, feedback rounds and
 * surveys, all kept in the Firebase Realtime Database. Writers go through `adminOperation`, which
 * checks the backend, identity and ids when the operation is created and runs the work when it is
 * dispatched. Round and survey writers turn their input into one record for the database and a
 * second, readable one for the staff log, pushed only after the write succeeds. Live readers
 * attach one listener per path and dispatch a replacing action for each snapshot, until
 * `stopFeedbackReaders` detaches them.
 */
type AnyRecord = Record<string, unknown>;
/**
 * Null, lists and scalars become an empty record, so callers can take keys or fields of a snapshot
 * value without testing it first.
 */
const recordOf = (v: unknown): AnyRecord => (isRecord(v) ? v : {});
const at = (path: string): DatabaseReference => child(FirebaseRef, path);
/**
 * One shared object is handed to every caller that completes with it, so a result must not be
 * modified; the same holds for `ERROR`.
 */
const SUCCESS: StatusRecord = { status: 'success' };
const ERROR: StatusRecord = { status: 'error' };

/** The device clock cut to whole seconds, in ms. */
export const nowToSecond = (now: number = Date.now()): number => Math.floor(now / 1000) * 1000;

/** A date of the panel (ms, a date or a date text) in epoch milliseconds; null when unreadable. */
export function toEpochMs(v: unknown): number | null {
  // Numbers are taken as milliseconds and pass unchanged, 0 included; NaN and the infinities give
  // null, which the database accepts where it would refuse them.
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v.getTime();
  if (typeof v === 'string' && v !== '') {
    const t = Date.parse(v);
    return Number.isNaN(t) ? null : t;
  }
  return null;
}
/**
 * Goes through `toEpochMs` first, so the log text and the stored number come from the same reading
 * of the input.
 */
const logDate = (v: unknown): string => {
  const ms = toEpochMs(v);
  return ms === null ? '' : formatLogDate(ms);
};

/** A rating read as a decimal number; 0 when it reads as none. */
export const ratingValue = (v: unknown): number => {
  // `parseFloat` reads the leading number of a text, so "4.5 stars" counts as 4.5, while "good"
  // gives NaN and ends as 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseFloat(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** An operation whose error completion becomes a failure carrying {status "error"}. */
function failing(op: AdminAction<StatusRecord>): AdminAction<StatusRecord> {
  // The wrapped operation rejects with a plain record, not an Error. Refusals from the frame are
  // turned too, and lose their message: {status "error", message "notSignedIn"} is thrown as
  // {status "error"}. An undefined completion, as when no backend is configured, passes through
  // without a rejection.
  return async (dispatch) => {
    const result = await op(dispatch);
    if (result && result.status === 'error') throw { status: 'error' };
    return result;
  };
}

// ---- the rating prompt's period ---------------------------------------------

/** Whether a new period may start, from `settings/feedback` and the clock. */
export function feedbackTimeAnswer(settings: unknown, now: number = nowToSecond()): { data: boolean; previousFeedbackTime: number } {
  const s = recordOf(settings);
  // A start time that is not a number counts as 0, which the next line treats as no start at all.
  const start = typeof s.feedbackStartTime === 'number' ? s.feedbackStartTime : 0;
  // Any one condition is enough: no settings, a period not switched on, no start time, or a clock
  // strictly past the computed end. For {feedbackStart: false}, the node `stopFeedback` leaves,
  // the answer is data true with previousFeedbackTime 0.
  const may = Object.keys(s).length === 0 || s.feedbackStart !== true || !start || now > CALC_ACTIVE_FEEDBACK_TIME(start, FEEDBACK_SHOW_TIME_RANGE.end);
  return { data: may, previousFeedbackTime: start };
}

/** Dispatches `START_FEEDBACK_TIME`; nothing when the read fails. */
export function checkFeedbackTime(now?: () => number): AdminAction<StoreAction> {
  return adminOperation<StoreAction | undefined>({}, async (ctx) => {
    // The options carry no `staff` flag, so the frame does not refuse here; without a uid the
    // operation ends with nothing instead of an error status.
    if (!ctx.identity.uid) return undefined;
    let settings: unknown;
    // The failure is caught here because the frame would otherwise complete with an error status,
    // which callers could take for an action.
    try {
      settings = (await get(at('settings/feedback'))).val();
    } catch (e) {
      console.warn(`feedback settings not read: ${errorText(e)}`);
      return undefined;
    }
    // The clock is read after the settings arrive, so time spent waiting for the database counts
    // towards the period's end.
    const action = { type: 'START_FEEDBACK_TIME', ...feedbackTimeAnswer(settings, nowToSecond(now ? now() : Date.now())) };
    ctx.dispatch(action);
    return action;
  }) as AdminAction<StoreAction>;
}

/** Starts a period now: the node replaced by {feedbackStartTime, feedbackStart true, devModal true}. */
export function startFeedback(now?: () => number): AdminAction<StatusRecord> {
  return failing(
    adminOperation({ staff: true }, async () => {
    try {
      // `set` replaces the whole node, so nothing from an earlier period survives. The start time
      // is taken when the action runs, not when it is created.
      await set(at('settings/feedback'), { feedbackStartTime: nowToSecond(now ? now() : Date.now()), feedbackStart: true, devModal: true });
      return SUCCESS;
    } catch {
      return ERROR;
    }
  }),
  );
}

/** Stops the period: the node becomes {feedbackStart false}. */
export function stopFeedback(): AdminAction<StatusRecord> {
  return failing(
    adminOperation({ staff: true }, async () => {
    try {
      // Replacing the node also drops feedbackStartTime and devModal, so the next
      // `checkFeedbackTime` reports that a new period may start.
      await set(at('settings/feedback'), { feedbackStart: false });
      return SUCCESS;
    } catch {
      return ERROR;
    }
  }),
  );
}

/** Removes one in-app rating of one player; fails with {status "error"}; both ids are required. */
export function deleteUserFeedback(uid: string, entryId: string): AdminAction<StatusRecord> {
  // Both ids are checked before they are joined into the path, since an empty id or one holding a
  // slash would address a different node. A refused id also rejects, because `failing` wraps the
  // check as well.
  return failing(
    adminOperation({ ids: [{ ok: isPathId(uid), message: 'Nav id' }, { ok: isPathId(entryId), message: 'Nav id' }] }, async () => {
    try {
      await remove(at(`feedback/${uid}/${entryId}`));
      return SUCCESS;
    } catch {
      return ERROR;
    }
  }),
  );
}

// ---- feedback rounds ---------------------------------------------------------

export interface FeedbackRoundInput {
  /**
   * Used by `editFeedback` to find the round; `createFeedback` ignores it, as `push` generates the
   * key.
   */
  selectedId?: string;
  startDate?: unknown;
  endDate?: unknown;
  platforms?: unknown;
  designs?: unknown;
  devMode?: unknown;
}

/**
 * Every field is always present, with null for a missing one, because the database refuses
 * undefined. In an update null deletes the child, so an edit must pass all five fields: one that
 * gives only platforms clears both dates, designs and devMode. The `??` keeps false, so devMode
 * false is stored.
 */
const roundRecord = (i: FeedbackRoundInput) => ({
  startDate: toEpochMs(i.startDate),
  endDate: toEpochMs(i.endDate),
  platforms: i.platforms ?? null,
  designs: i.designs ?? null,
  devMode: i.devMode ?? null,
});
/**
 * Mirrors `roundRecord` for the staff log with dates as local text; a field added to one belongs
 * in the other, or the log no longer shows what was written.
 */
const roundLog = (i: FeedbackRoundInput) => ({
  startDate: logDate(i.startDate),
  endDate: logDate(i.endDate),
  platforms: i.platforms ?? null,
  designs: i.designs ?? null,
  devMode: i.devMode ?? null,
});

export function createFeedback(input: FeedbackRoundInput): AdminAction<StatusRecord> {
  return adminOperation({}, async (ctx) => {
    try {
      // Awaiting the pushed reference waits for the write itself, so a refused write lands in the
      // catch and no log entry is made.
      await push(at('feedback'), roundRecord(input ?? {}));
    } catch {
      return ERROR;
    }
    // Not awaited, so the result neither waits for the log entry nor changes when its push fails.
    void ctx.log('createFeedback', { data: roundLog(input ?? {}) });
    return { status: 'success', message: 'success' };
  });
}

/**
 * The id is tested when the operation is created; the optional chaining lets a missing input end
 * in the "Nav id" refusal instead of throwing.
 */
export function editFeedback(input: FeedbackRoundInput): AdminAction<StatusRecord> {
  return adminOperation({ ids: [{ ok: isPathId(input?.selectedId), message: 'Nav id' }] }, async (ctx) => {
    try {
      // `update` touches only the five fields of the record, so other children of the round stay,
      // where `set` would remove them.
      await update(at(`feedback/${input.selectedId}`), roundRecord(input));
    } catch {
      return ERROR;
    }
    void ctx.log('editFeedback', { data: roundLog(input) });
    return SUCCESS;
  });
}

export function deleteFeedback(feedbackId: string): AdminAction<StatusRecord> {
  return adminOperation({ ids: [{ ok: isPathId(feedbackId), message: 'Nav id' }] }, async (ctx) => {
    try {
      // Removes the round's own node only; the answers under `feedbackHistory` and the totals
      // under `feedbackResults` are separate paths and are not touched here.
      await remove(at(`feedback/${feedbackId}`));
    } catch {
      return ERROR;
    }
    // The id goes beside the common keys, not into `data`, because the deleteFeedback row names
    // selectedId as a key and never writes `data`.
    void ctx.log('deleteFeedback', { selectedId: feedbackId });
    return SUCCESS;
  });
}

interface Option {
  value?: unknown;
}

/** One round's answers of a design and platform with a rating above 0, newest first, and their sum. */
export function roundAnswers(history: unknown, feedbackId: string, design: Option, platform: Option): { data: AnyRecord[]; totalRating: number } {
  const kept = Object.entries(recordOf(history))
    .filter(([, a]) => isRecord(a) && a.design === design?.value && a.platform === platform?.value && ratingValue(a.rating) > 0)
    .map(([uid, a]): AnyRecord => ({ ...(a as AnyRecord), key: uid, selectedId: feedbackId }));
  const totalRating = kept.reduce((sum, a) => sum + ratingValue(a.rating), 0);
  // An answer without a readable lastFeedback sorts as time 0, behind those with a positive time.
  kept.sort((a, b) => ratingValue(b.lastFeedback) - ratingValue(a.lastFeedback));
  return { data: kept, totalRating };
}

export function fetchFeedbackHistory(feedbackId: string, design: Option, platform: Option): AdminAction<StoreAction> {
  return adminOperation<StoreAction | undefined>({ ids: [{ ok: isPathId(feedbackId), message: 'Nav id' }] }, async (ctx) => {
    let history: unknown;
    try {
      history = (await get(at(`feedbackHistory/${feedbackId}`))).val();
    } catch (e) {
      console.warn(`feedback answers not read: ${errorText(e)}`);
      return undefined;
    }
    // With no match this still dispatches an empty list and a total of 0, clearing the previous
    // selection; after a failed read nothing is dispatched and the store keeps what it had.
    const action = { type: 'ADMIN_FEEDBACKS_HISTORY_REPLACE', ...roundAnswers(history, feedbackId, design, platform) };
    ctx.dispatch(action);
    return action;
  }) as AdminAction<StoreAction>;
}

// ---- surveys -----------------------------------------------------------------

export interface SurveyInput {
  selectedId?: string;
  startDate?: unknown;
  endDate?: unknown;
  question?: unknown;
  description?: unknown;
  questionType?: unknown;
  devMode?: unknown;
  answerList?: unknown;
  selectedDesigns?: unknown;
  disableAnswer?: unknown;
}

/**
 * Accepts a list or a keyed record, as the database can return either for list data. Each usable
 * item adds its text and a comma, so [{value: "A"}, {}, {value: "B"}] gives "A,B," with the
 * trailing comma; unusable items add nothing.
 */
const listText = (list: unknown, field: string): string =>
  (Array.isArray(list) ? list : Object.values(recordOf(list))).map((o) => (isRecord(o) && o[field] !== undefined && o[field] !== null ? `${String(o[field])},` : '')).join('');

/**
 * Follows the same null rule as `roundRecord`, so an edit with a field left out deletes it from
 * the stored survey.
 */
const surveyRecord = (i: SurveyInput) => ({
  startDate: toEpochMs(i.startDate),
  endDate: toEpochMs(i.endDate),
  question: i.question ?? null,
  description: i.description ?? null,
  questionType: i.questionType ?? null,
  devMode: i.devMode ?? null,
  answerList: i.answerList ?? null,
  selectedDesigns: i.selectedDesigns ?? null,
  disableAnswer: i.disableAnswer ?? null,
});
/**
 * The two lists are flattened to text, answers by their `value` and designs by their `label`,
 * while the survey itself stores them whole.
 */
const surveyLog = (i: SurveyInput) => ({
  startDate: logDate(i.startDate),
  endDate: logDate(i.endDate),
  question: i.question ?? null,
  description: i.description ?? null,
  questionType: i.questionType ?? null,
  devMode: i.devMode ?? null,
  answerList: listText(i.answerList, 'value'),
  selectedDesigns: listText(i.selectedDesigns, 'label'),
  disableAnswer: i.disableAnswer ?? null,
});

export function createSurveyFunc(input: SurveyInput): AdminAction<StatusRecord> {
  return adminOperation({}, async (ctx) => {
    try {
      await push(at('surveys'), surveyRecord(input ?? {}));
    } catch {
      return ERROR;
    }
    void ctx.log('createSurvey', { data: surveyLog(input ?? {}) });
    return { status: 'success', message: 'success' };
  });
}

export function editSurveyFunc(input: SurveyInput): AdminAction<StatusRecord> {
  return adminOperation({ ids: [{ ok: isPathId(input?.selectedId), message: 'Nav id' }] }, async (ctx) => {
    try {
      // Each field is overwritten as a whole: a shorter answerList replaces the old one and is not
      // merged with it.
      await update(at(`surveys/${input.selectedId}`), surveyRecord(input));
    } catch {
      return ERROR;
    }
    // The id is placed inside `data` because the editSurvey row names no keys of its own, and
    // `buildLogEntry` would drop it at the top level.
    void ctx.log('editSurvey', { data: { ...surveyLog(input), selectedId: input.selectedId } });
    return SUCCESS;
  });
}

export function deleteSurveyFunc(surveyId: string): AdminAction<StatusRecord> {
  return adminOperation({ ids: [{ ok: isPathId(surveyId), message: 'Nav id' }] }, async (ctx) => {
    try {
      await remove(at(`surveys/${surveyId}`));
    } catch {
      return ERROR;
    }
    void ctx.log('deleteSurvey', { data: { selectedId: surveyId } });
    return SUCCESS;
  });
}

// ---- the readers -------------------------------------------------------------

/** Every rated answer of every round, newest first, with the sum of the ratings. */
export function allRatedAnswers(history: unknown): { data: AnyRecord[]; totalRating: number } {
  const items: AnyRecord[] = [];
  let totalRating = 0;
  // Sorted keys fix the walk order, which then decides the order of answers with equal times.
  for (const roundId of Object.keys(recordOf(history)).sort()) {
    const answers = recordOf(recordOf(history)[roundId]);
    for (const key of Object.keys(answers).sort()) {
      const a = answers[key];
      if (!isRecord(a) || a.rating === undefined || a.rating === null || !(ratingValue(a.rating) > 0)) continue;
      totalRating += ratingValue(a.rating);
      // The spread comes last, so a stored field called `key` or `feedbackId` replaces the one set
      // here.
      items.push({ key: roundId, feedbackId: key, ...a });
    }
  }
  // a stable sort keeps the walk order of equal times
  items.sort((x, y) => ratingValue(y.lastFeedback) - ratingValue(x.lastFeedback));
  return { data: items, totalRating };
}

/** A live reader: detaches what listens on its node first; completes with its first action. */
function liveReader(path: string, needsSignIn: boolean, before: StoreAction | null, toAction: (value: unknown) => StoreAction): AdminAction<StoreAction> {
  // Decided when the reader is created, not when it is dispatched: one created before sign-in
  // stays idle even if the user has signed in since, and has to be created again.
  const ready = hasBackend() && (!needsSignIn || Boolean(staffIdentity().uid));
  return async (dispatch) => {
    if (!ready) return undefined;
    if (before) dispatch(before);
    const node = at(path);
    // Without a callback `off` removes every value listener on this node, whoever attached it.
    // Skipping it would stack a second listener on each new dispatch, and every change would reach
    // the store twice.
    off(node);
    return new Promise((resolve) => {
      let first = true;
      onValue(
        node,
        (snap) => {
          // An empty node reads as null and becomes {}, so the actions carry an object to walk.
          const action = toAction(snap.val() ?? {});
          dispatch(action);
          // Only the first snapshot settles the promise; later ones just dispatch, for as long as
          // the listener stays attached.
          if (first) {
            first = false;
            resolve(action);
          }
        },
        (e) => {
          console.warn(`${path} not read: ${errorText(e)}`);
          // If a snapshot already settled the promise, this call has no effect and only the
          // warning remains.
          resolve(undefined);
        },
      );
    });
  };
}

export const getAllFeedbacks = () => liveReader('feedbackHistory', false, null, (v) => ({ type: 'ADMIN_FEEDBACKS_REPLACE', ...allRatedAnswers(v) }));
/**
 * The first action empties the list and raises the loading flag before the listener is attached;
 * each snapshot then delivers data with the flag down.
 */
export const getFeedbacks = () =>
  liveReader('feedback', false, { type: 'ADMIN_MULTIPLE_FEEDBACKS_REPLACE', data: {}, feedbackLoading: true }, (v) => ({
    type: 'ADMIN_MULTIPLE_FEEDBACKS_REPLACE',
    data: v,
    feedbackLoading: false,
  }));
export const getFeedbacksResults = () =>
  liveReader('feedbackResults', false, { type: 'ADMIN_MULTIPLE_FEEDBACKS_RESULTS_REPLACE', data: {}, feedbackResultsLoading: true }, (v) => ({
    type: 'ADMIN_MULTIPLE_FEEDBACKS_RESULTS_REPLACE',
    data: v,
    feedbackResultsLoading: false,
  }));
export const getSurveys = () => liveReader('surveys', false, null, (v) => ({ type: 'REPLACE_SURVEY_PLATFORMS', data: v }));
/**
 * The one reader here that needs a signed-in user; without one it completes with nothing and does
 * not raise the loading flag.
 */
export const getSurveyHistory = () =>
  liveReader('surveyHistory', true, { type: 'REPLACE_SURVEY_HISTORY_PLATFORMS', data: [], loading: true }, (v) => ({
    type: 'REPLACE_SURVEY_HISTORY_PLATFORMS',
    data: v,
    loading: false,
  }));

/** Detaches the feedback and survey readers. */
export function stopFeedbackReaders(): void {
  // The paths must match those given to `liveReader`; a reader on a new path has to be added here
  // or it keeps dispatching. A reader detached before its first snapshot leaves its promise
  // pending.
  for (const path of ['feedbackHistory', 'feedback', 'feedbackResults', 'surveys', 'surveyHistory']) off(at(path));
}
