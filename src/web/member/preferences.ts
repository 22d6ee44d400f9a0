// The player's display and play preferences on the player's own record: each
// reader copies the stored value into the member slice, each writer stores a
// new one (most also show it at once).
import { child, get, update } from 'firebase/database';
import { Firebase, FirebaseRef } from '@/core/backend';
import {
  GET_USER_FONT_MODE,
  GET_USER_NEW_DESIGN,
  REPLACE_AUTO_PLAY,
  REPLACE_SHOW_IGNORED_ROOMS,
  SET_USER_FONT_MODE,
  SET_USER_NEW_DESIGN,
  TOGGLE_AUTO_PLAY,
  UPDATE_SCREEN_MODE,
} from '@/account/memberActionTypes';
import { page, type PageEnvironment } from '@/platform/page';
import { callServer, dispatched, hasBackend, logFailure, withUid, type Dispatch, type GetState, type WebAction } from './frame';
import { pageReport } from './presence';

export const USER_ROLE = 'USER_ROLE';

const userRef = (uid: string) => child(FirebaseRef, `users/${uid}`);
const quietly = (p: Promise<unknown>) => void p.catch(() => undefined);

/** A reader: one field read once, dispatched with its default when absent; a failed read dispatches nothing. */
function reader(field: string, type: string, fallback: unknown): () => WebAction<unknown> {
  return () =>
    withUid(async (uid, dispatch) => {
      let value: unknown;
      try {
        value = (await get(child(userRef(uid), field))).val();
      } catch (error) {
        logFailure(`${field} read failed`, error);
        return undefined;
      }
      return dispatched(dispatch, { type, data: value ?? fallback });
    });
}

/** A writer that shows the value at once, not waiting for the write. */
function shownWriter(type: string, patch: (value: unknown) => Record<string, unknown>) {
  return (value: unknown) =>
    withUid((uid, dispatch) => {
      quietly(update(userRef(uid), patch(value)));
      return dispatched(dispatch, { type, data: value });
    });
}

/** A writer that completes once written, {status: "success"}; a failure is logged as told. */
function quietWriter(patch: (value: unknown) => Record<string, unknown>, failure?: string) {
  return (value?: unknown) =>
    withUid(async (uid) => {
      try {
        await update(userRef(uid), patch(value));
        return { status: 'success' };
      } catch (error) {
        if (failure) logFailure(failure, error);
        return undefined;
      }
    });
}

export const getDesign = reader('newDesign', GET_USER_NEW_DESIGN, false);
export const setDesign = shownWriter(SET_USER_NEW_DESIGN, (value) =>
  value ? { design: true, newDesign: true } : { design: null, newDesign: null },
);
export const getFontMode = reader('fontMode', GET_USER_FONT_MODE, 'normal');

/** Stores and shows the font size; signed out, shows the one the slice holds. */
export function setFontMode(fontMode: unknown) {
  const uid = hasBackend() ? (Firebase.auth.currentUser?.uid ?? null) : null;
  return async (dispatch: Dispatch, getState: GetState) => {
    if (!uid) {
      let held: unknown;
      try {
        held = getState().member?.fontMode;
      } catch {
        held = undefined;
      }
      return dispatched(dispatch, { type: SET_USER_FONT_MODE, data: held || 'normal' });
    }
    quietly(update(userRef(uid), { fontMode }));
    return dispatched(dispatch, { type: SET_USER_FONT_MODE, data: fontMode });
  };
}

/** Stores the theme, tells the statistics and shows it at once. */
export function handleSetTheme(screenMode: unknown, env: PageEnvironment = page): WebAction<unknown> {
  const report = pageReport(env);
  const isFullscreen = env.isFullScreen();
  return withUid((uid, dispatch) => {
    quietly(update(userRef(uid), { screenMode }));
    quietly(
      callServer('setUserLoginStatistics', {
        updateDesign: null,
        newDesign: true,
        language: null,
        fontMode: null,
        screenMode,
        devMode: report.devMode,
        isInAppFrame: report.isInAppFrame,
        isFullscreen,
        osName: report.osName,
        osVersion: report.osVersion,
        browserName: report.browserName,
        browserVersion: report.browserVersion,
        isMobile: report.isMobile,
        innerWidth: report.innerWidth,
        innerHeight: report.innerHeight,
      }),
    );
    return dispatched(dispatch, { type: UPDATE_SCREEN_MODE, data: screenMode });
  });
}

export const getUserAutoPlay = reader('disableAutoPlay', REPLACE_AUTO_PLAY, false);
export const toggleAutoPlay = shownWriter(TOGGLE_AUTO_PLAY, (value) => ({ disableAutoPlay: value }));
export const getUserShowIgnoredRooms = reader('showIgnoredRooms', REPLACE_SHOW_IGNORED_ROOMS, false);
export const toggleShowIgnoredRooms = shownWriter(REPLACE_SHOW_IGNORED_ROOMS, (value) => ({ showIgnoredRooms: value }));
export const updateAutoMergeRooms = quietWriter((value) => ({ autoMergeRooms: value }), 'updateAutoMergeRooms err');
export const updateDisabledEmoticons = quietWriter((value) => ({ disabledEmoticons: value }), 'updateDisabledEmoticons err');
export const updateDisabledReceivingGifts = quietWriter((value) => ({ disabledReceivingGifts: value }), 'setDisabledReceivingGifts err');
export const updateDisabledShowGifts = quietWriter((value) => ({ disabledShowGifts: value }), 'setDisabledShowGifts err');
export const disableFirstTimeNotif = quietWriter(() => ({ firstTimeModal: true }));
export const disableTutorial = quietWriter(() => ({ tutorialShown: true }));

/** The player's role, dispatched and given back itself. */
export function getUserRole(): WebAction<unknown> {
  return withUid(async (uid, dispatch) => {
    let role: unknown;
    try {
      role = (await get(child(userRef(uid), 'role'))).val();
    } catch (error) {
      logFailure('role read failed', error);
      return undefined;
    }
    dispatch({ type: USER_ROLE, data: role });
    return role;
  });
}
