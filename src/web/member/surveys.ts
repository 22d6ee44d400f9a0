// The web player's surveys and campaign clicks: the surveys running now that
// the player has not answered (or, with none, the planned ones), whether the
// player has answered one, the player's one answer, and a log of every click
// on a campaign banner.
import { child, endAt, get, orderByChild, push, query, startAt, update } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { CHECK_USER_SURVEY, GET_SURVEYS } from '@/account/memberActionTypes';
import { currentBrowser, type BrowserReport } from '../deviceKind';
import { isRecord, signedInUid, type AnyRecord, type WebAction } from './frame';
import { attach, detach } from './listeners';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const isKey = (v: unknown): v is string => typeof v === 'string' && /^[^.#$/[\]\u0000-\u001f\u007f]{1,768}$/.test(v) && !['__proto__', 'constructor', 'prototype'].includes(v);

/** How far ahead the survey list looks for surveys' ends. */
export const SURVEY_WINDOW_MS = 31_536_000_000;
const SURVEY_TYPES = ['type1', 'type2', 'type3'];

/** Detaches the survey list's listener. */
export function stopSurveyListener(): void {
  detach('main', 'surveys');
}

/**
 * Follows the surveys ending within the next 365 days (one listener: an
 * earlier one is detached); at each change dispatches GET_SURVEYS with the
 * running surveys the player has not answered, or else the planned ones
 * (each with `isPlan`).
 */
export function getSurvey(now: () => number = Date.now): WebAction<StoreAction> {
  const uid = signedInUid();
  return async (dispatch) => {
    if (!uid) return undefined;
    const from = now();
    detach('main', 'surveys');
    const surveys = query(child(FirebaseRef, 'surveys'), orderByChild('endDate'), startAt(from), endAt(from + SURVEY_WINDOW_MS));
    return new Promise((resolve) => {
      let first = true;
      attach(
        'main',
        'surveys',
        'query',
        surveys,
        (snap) => {
          const value = snap.val() as unknown;
          const at = now();
          const entries = Object.entries(isRecord(value) ? value : {}).filter(([, s]) => isRecord(s)) as [string, AnyRecord][];
          const planned = entries.filter(([, s]) => typeof s.startDate === 'number' && at < s.startDate).map(([key, s]) => ({ ...s, key, isPlan: true }));
          const running = entries.filter(([, s]) => typeof s.startDate === 'number' && typeof s.endDate === 'number' && s.startDate <= at && at < s.endDate);
          Promise.all(running.map(async ([key, s]) => ((await get(child(FirebaseRef, `surveyHistory/${key}/${uid}`))).exists() ? null : { ...s, key }))).then(
            (list) => {
              const open = list.filter((s) => s !== null);
              const action = { type: GET_SURVEYS, data: open.length > 0 ? open : planned };
              dispatch(action);
              if (first) {
                first = false;
                resolve(action);
              }
            },
            (e: unknown) => console.warn(`survey answers not read: ${errorText(e)}`),
          );
        },
        'query',
        () => resolve(undefined),
      );
    });
  };
}

/** Dispatches CHECK_USER_SURVEY: true while the player has not answered the survey. */
export function checkedIsSuveyFunc(surveyId: string): WebAction<StoreAction> {
  const uid = signedInUid();
  return async (dispatch) => {
    if (!uid || !isKey(surveyId)) return undefined;
    let open = false;
    try {
      open = !(await get(child(FirebaseRef, `surveyHistory/${surveyId}/${uid}`))).exists();
    } catch (e) {
      console.warn(`survey answer not read: ${errorText(e)}`);
    }
    const action = { type: CHECK_USER_SURVEY, data: open };
    dispatch(action);
    return action;
  };
}

export interface SurveyAnswerInput {
  surveyKey?: string;
  questionType?: string;
  userName?: string;
  checkedQuestionAnswer?: unknown;
  additionalComment?: string;
  design?: string;
}

/**
 * Stores the player's answer (once; the database refuses a second) and
 * completes with {status "success", data} holding the player's own answer,
 * keyed by uid; other players' answers are the staff's to read.
 */
export function answerForSurveyQuestion(input: SurveyAnswerInput, now: () => number = Date.now): WebAction<{ status: 'success' | 'error'; data: AnyRecord }> {
  const uid = signedInUid();
  return async () => {
    if (!uid) return undefined;
    const { surveyKey, questionType } = input ?? {};
    if (!isKey(surveyKey) || typeof questionType !== 'string' || !SURVEY_TYPES.includes(questionType)) return { status: 'error', data: {} };
    const free = questionType === 'type1';
    const record = {
      uid,
      userName: typeof input.userName === 'string' ? input.userName.slice(0, 100) : null,
      surveyKey,
      questionType,
      checkedQuestionAnswer: free ? null : (input.checkedQuestionAnswer ?? null),
      additionalComment: free && typeof input.additionalComment === 'string' ? input.additionalComment.slice(0, 1000) : null,
      design: typeof input.design === 'string' ? input.design : null,
      date: now(),
    };
    try {
      await update(child(FirebaseRef, `surveyHistory/${surveyKey}/${uid}`), record);
      const own = (await get(child(FirebaseRef, `surveyHistory/${surveyKey}/${uid}`))).val() as unknown;
      return { status: 'success', data: own ? { [uid]: own } : {} };
    } catch (e) {
      console.warn(`survey answer not written: ${errorText(e)}`);
      return { status: 'error', data: {} };
    }
  };
}

/** The platform of a click: a mobile device wins over the frames. */
export function clickedPlatformOf(b: BrowserReport): string {
  if (b.ios || b.android || b.otherMobile) return 'mobile';
  return b.frame ?? 'web';
}

/** Logs one click on a campaign banner; "loading" is logged without a signed-in player too. */
export function clickCampaign(campaignId: string, location: unknown, design: unknown, devMode: unknown, browser: BrowserReport = currentBrowser()): WebAction<void> {
  const uid = signedInUid();
  return async () => {
    console.log('campaign click', campaignId, location, design, devMode);
    if (!uid && location !== 'loading') {
      console.log('save campaign failed no UID');
      return undefined;
    }
    if (!isKey(campaignId)) {
      console.log('save campaign failed no campaignKey');
      return undefined;
    }
    push(child(FirebaseRef, `campaignHistory/${campaignId}`), {
      key: campaignId,
      uid: uid ?? null,
      clickedPlatform: clickedPlatformOf(browser),
      clickedLocation: typeof location === 'string' ? location : null,
      clickedDesign: typeof design === 'string' ? design : null,
      clickedEnv: devMode ? 'dev' : 'prod',
      clickedDate: now(),
    }).catch((e: unknown) => console.warn(`campaign click not logged: ${errorText(e)}`));
    return undefined;
  };
}

const now = () => Date.now();
