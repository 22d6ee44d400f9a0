// The tournament server functions: registering (with a private tournament's
// code), withdrawing, skipping the next round and coming back; and removing
// the member's results notice. None of them changes the slice: what they do
// comes back through the records the server writes.
import { onAuthStateChanged, type User } from 'firebase/auth';
import { child, remove } from 'firebase/database';
import { Firebase, FirebaseRef, callFunction, currentUid } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { JOIN_WARM_UP_ID, TOURNAMENT_FUNCTIONS, type JoinTournamentPayload, type TournamentReply } from '../../../common/tournaments';
import { LEAVE_TOURNAMENT } from '../tournamentsReducer';
import { joinEnvironment, type JoinEnvironmentSource } from './joinEnvironment';
import { isKey, logFailure, type Dispatch } from './tournamentsActions';

async function replyOf<T>(name: string, payload: unknown): Promise<T | undefined> {
  try {
    return (await callFunction<T>(name, payload)).data;
  } catch (error) {
    logFailure(name, error);
    return undefined;
  }
}

/** The payload of a join; the code only when it is one. */
export function joinPayload(tournamentId: string, code?: string | null, source?: JoinEnvironmentSource): JoinTournamentPayload {
  return { tournamentId, passString: typeof code === 'string' && code !== '' ? code : null, ...joinEnvironment(source) };
}

/** Registers the member; completes with the server's status record, or nothing when the call fails. */
export function joinTournament(tournamentId: string, code?: string | null) {
  const uid = currentUid();
  return async (): Promise<TournamentReply | undefined> => {
    if (!Firebase.app || !uid) return undefined;
    if (tournamentId !== JOIN_WARM_UP_ID && !isKey(tournamentId)) return undefined;
    return replyOf<TournamentReply>(TOURNAMENT_FUNCTIONS.join, joinPayload(tournamentId, code));
  };
}

/** The first report of the authentication service: the user, or null. */
function firstAuthReport(): Promise<User | null> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    let done = false;
    stop = onAuthStateChanged(Firebase.auth, (user) => {
      if (done) return;
      done = true;
      resolve(user);
      // the first report may come before the subscription is returned
      queueMicrotask(() => stop?.());
    });
    if (done) stop();
  });
}

/**
 * Withdraws the member once the authentication service has reported who is
 * signed in; dispatches LEAVE_TOURNAMENT with the whole call result.
 */
export function leaveTournament(tournamentId: string, leaveReason?: string | null) {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app) return undefined;
    const user = await firstAuthReport();
    if (!user || !isKey(tournamentId)) return undefined;
    try {
      const result = await callFunction(TOURNAMENT_FUNCTIONS.leave, { tournamentId, leaveReason: leaveReason ?? null });
      const action = { type: LEAVE_TOURNAMENT, data: result };
      dispatch(action);
      return action;
    } catch (error) {
      logFailure(TOURNAMENT_FUNCTIONS.leave, error);
      return undefined;
    }
  };
}

function tournamentCall(name: string) {
  return (tournamentId: string) => {
    const uid = currentUid();
    return async (): Promise<unknown> => {
      if (!Firebase.app || !uid || !isKey(tournamentId)) return undefined;
      return replyOf<unknown>(name, { tournamentId });
    };
  };
}

/** Skips the next round; completes with the server's reply. */
export const pauseTournament = tournamentCall(TOURNAMENT_FUNCTIONS.pause);
/** Plays the next round again; completes with the server's reply. */
export const returnToTournament = tournamentCall(TOURNAMENT_FUNCTIONS.return);

/** Removes the member's results notice; completes once the removal has succeeded or failed. A passed id plays no part. */
export function closeTournamentResults(_tournamentId?: unknown) {
  const uid = currentUid();
  return async (): Promise<void> => {
    if (!Firebase.app || !uid) return;
    try {
      await remove(child(FirebaseRef, `users/${uid}/showTournamentResults`));
    } catch (error) {
      logFailure('closing the tournament results', error);
    }
  };
}
