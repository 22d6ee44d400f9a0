// Round control through server functions: quit the round, announce the last
// round, close a round's result, return from automatic play, hurry up a slow
// player. Refusals change nothing here; the room listeners bring the room's
// real state.
import { Event } from '@/core/analytics';
import { backendAction, callFunction } from '@/core/backend';
import type { StoreAction } from '@/core/store/store';
import * as T from '../gameActionTypes';
import { QUIT_ROUND_TABLE_CLEAR_MS } from '../gameConstants';
import { gameTimers } from '../gameTimers';
import type {
  CloseResultNotificationPayload,
  QuitRoundPayload,
  RemoveAutomatedPayload,
  SetLastRoundPayload,
  StartUnlimitedTimerPayload,
} from '../roomContract';
import { isRecord } from '../values';
import { failureText } from './moveFallback';
import { isCurrentVisit, tableVisit } from './tableSession';

const GAME_CATEGORY = 'Game';

/** A full trick. */
const TRICK_SIZE = 3;

/** A reply's refusal text, when it is one. */
function refusalOf(reply: unknown): string | null {
  if (!isRecord(reply) || reply.status !== 'error') return null;
  return typeof reply.error === 'string' ? reply.error : typeof reply.message === 'string' ? reply.message : 'error';
}

/** Calls a function whose answer is only logged when it refuses; completes with nothing. */
function sendCall(name: string, payload: unknown, sent?: () => void) {
  return backendAction(async (): Promise<undefined> => {
    const call = callFunction(name, payload);
    sent?.();
    try {
      const { data } = await call;
      const refusal = refusalOf(data);
      if (refusal) console.log(`${name} refused: ${refusal}`);
    } catch (e) {
      console.warn(`${name} error ${failureText(e)}`);
    }
    return undefined;
  });
}

/**
 * Quits the round. A "success" with room state is taken in; a full trick in
 * it is cleared from the table 200 ms later, if the table still holds it.
 */
export function quitRound(roomId: string) {
  return backendAction(async (_uid, dispatch): Promise<undefined> => {
    const visit = tableVisit();
    const payload: QuitRoundPayload = { roomId };
    const call = callFunction('quitRoundEU', payload);
    Event(GAME_CATEGORY, 'Quit round');
    try {
      const { data: reply } = await call;
      const refusal = refusalOf(reply);
      if (refusal) console.log(`quitRoundEU refused: ${refusal}`);
      if (!isRecord(reply) || reply.data !== 'success' || !isRecord(reply.roomData) || !isCurrentVisit(visit)) return undefined;
      const roomData = reply.roomData;
      dispatch({ type: T.USER_ACTION_RESPONSE, data: roomData });
      if (Array.isArray(roomData.currentTable) && roomData.currentTable.length === TRICK_SIZE) {
        gameTimers.setTimeout(() => {
          if (isCurrentVisit(visit)) dispatch({ type: T.USER_ACTION_RESPONSE_TABLE, data: { currentTable: [] } });
        }, QUIT_ROUND_TABLE_CLEAR_MS);
      }
    } catch (e) {
      console.warn(`quitRoundEU error ${failureText(e)}`);
    }
    return undefined;
  });
}

/** Announces (or, with `init`, sends the flag given) the room's last round. */
export function setLastRound(roomId: string, init?: unknown) {
  const payload: SetLastRoundPayload = { roomId, init: Boolean(init) };
  return sendCall('setLastRound', payload, () => Event(GAME_CATEGORY, 'Set last round'));
}

/** Closes the round's result; `init` is sent only when given. */
export function closeResultNotification(roomId: string, init?: unknown) {
  const payload: CloseResultNotificationPayload = init === undefined ? { roomId } : { roomId, init };
  return sendCall('closeResultNotification2', payload);
}

/** Asks the server to hurry up the player on move. */
export function startUnlimitedTimer(roomId: string) {
  const payload: StartUnlimitedTimerPayload = { roomId };
  return sendCall('startUnlimitedTimer', payload);
}

/**
 * Ends automatic play for the player. On "success" the callback gets false
 * and the slice's `automated` flag is cleared; completes with that action.
 */
export function removeAutomated(roomId: string, callback?: (automated: boolean) => void) {
  return backendAction(async (_uid, dispatch): Promise<StoreAction | undefined> => {
    const visit = tableVisit();
    const payload: RemoveAutomatedPayload = { roomId };
    let reply: unknown;
    try {
      reply = (await callFunction('removeAutomated', payload)).data;
    } catch (e) {
      console.warn(`removeAutomated error ${failureText(e)}`);
      return undefined;
    }
    if (reply !== 'success' || !isCurrentVisit(visit)) return undefined;
    try {
      callback?.(false);
    } catch {
      // the caller's own business
    }
    return dispatch({ type: T.AUTOMATED_REPLACE, data: null, roomId });
  });
}
