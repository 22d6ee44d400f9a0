// The staff's tournament operations: create (one tournament per date of a
// repeated one), edit (back to "pending"; a closed one becomes a new run),
// delete and force close, each keeping the tournament's banner event in step
// through the server's event functions and leaving a staff log entry.
import { child, equalTo, get, limitToLast, orderByChild, push, query, remove, set, update } from 'firebase/database';
import { callFunction, FirebaseRef, TournamentsRef } from '@/core/backend';
import { TOURNAMENT_TREES } from '../../common/tournaments';
import { type AdminAction, adminOperation, errorStatus, errorText, type FrameContext, hasBackend, isPathId, isRecord, staffIdentity, type StatusRecord } from './frame';
import {
  bannerEventFields,
  firstFailedCheck,
  formKind,
  repeatedSettings,
  settingsRecord,
  tournamentChangeText,
  type TournamentForm,
} from './tournamentForm';

type AnyRecord = Record<string, unknown>;

/** How many tournaments of a repeated one are written (and their events created) at a time. */
export const TOURNAMENT_WRITES_IN_FLIGHT = 6;

const T = TOURNAMENT_TREES;
const tdb = (path: string) => child(TournamentsRef(), path);
const withoutPassword = (r: AnyRecord): AnyRecord => {
  const { password: _password, ...rest } = r;
  return rest;
};

/** Runs `work` over the items with at most `limit` in flight; results in the items' order. */
export async function inPool<I, R>(items: readonly I[], limit: number, work: (item: I, index: number) => Promise<R>): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await work(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return out;
}

/** Calls a server function; resolves with its reply data when it reports success, throws its error otherwise. */
async function serverCall(name: string, payload: AnyRecord): Promise<AnyRecord> {
  const reply = await callFunction<AnyRecord>(name, payload);
  const data = isRecord(reply.data) ? reply.data : {};
  if (data.status !== 'success') throw new Error(typeof data.error === 'string' ? data.error : `${name} refused`);
  return data;
}

/** The id of the banner event that names the tournament, or null. */
export async function bannerEventOf(tournamentId: string): Promise<string | null> {
  const snap = await get(query(child(FirebaseRef, 'events'), orderByChild('descriptionTournamentId'), equalTo(tournamentId), limitToLast(1)));
  const value: unknown = snap.val();
  if (!isRecord(value)) return null;
  const keys = Object.keys(value);
  return keys.length > 0 ? keys[keys.length - 1] : null;
}

/** A private tournament's code, where the tournament server reads it. */
const codeWrite = (id: string, password: unknown) => (typeof password === 'string' && password.length === 4 ? set(tdb(`${T.codes}/${id}`), password) : Promise.resolve());

interface Planned {
  settings: AnyRecord;
  event: AnyRecord | null;
}

function plan(form: TournamentForm): Planned[] {
  const base = { ...settingsRecord(form, false), password: form.password === undefined || form.password === '' ? null : form.password };
  const withEvent = (settings: AnyRecord): Planned => ({ settings, event: form.bannerShowChecked ? bannerEventFields(settings, form) : null });
  if (!form.repetitiveTournament) return [withEvent(base)];
  return (form.multiDates ?? []).map((d) => withEvent(repeatedSettings(base, form, d)));
}

/**
 * Creates a tournament, or one per date of a repeated one. A tournament whose
 * record, code, banner event or list entry cannot be written is taken away
 * again, and the action reports which ones failed; the others stand.
 */
export function addTournament(form: TournamentForm): AdminAction<StatusRecord> {
  if (hasBackend() && !staffIdentity().uid) return async () => errorStatus('Nav UID');
  const f = form ?? {};
  const failure = firstFailedCheck(f, formKind(f, false), Date.now());
  return adminOperation({ checks: [{ ok: failure === null, message: failure ?? '' }] }, async (ctx) => {
    const planned = plan(f);
    const failed: string[] = [];
    await inPool(planned, TOURNAMENT_WRITES_IN_FLIGHT, async ({ settings, event }) => {
      const title = String(settings.name);
      let id: string | null = null;
      let eventId: string | null = null;
      try {
        const added = await push(tdb(T.tournaments), { params: settings });
        id = added.key as string;
        await codeWrite(id, settings.password);
        if (event) eventId = (await serverCall('createEvent', { ...event, descriptionTournamentId: id })).eventId as string;
        await set(tdb(`${T.list}/${id}`), withoutPassword(settings));
      } catch (e) {
        failed.push(`${title} (${errorText(e)})`);
        if (id) await undo(id, eventId);
        return;
      }
      void ctx.log('createdTournament', { tournamentId: id, data: withoutPassword(settings) });
    });
    if (failed.length > 0) return errorStatus(`Tournaments not created: ${failed.join(', ')}`);
    return { status: 'success' } as StatusRecord;
  });
}

async function undo(id: string, eventId: string | null): Promise<void> {
  await Promise.allSettled([
    remove(tdb(`${T.tournaments}/${id}`)),
    remove(tdb(`${T.list}/${id}`)),
    remove(tdb(`${T.codes}/${id}`)),
    eventId ? callFunction('deleteEvent', { eventId }) : Promise.resolve(),
  ]);
}

export interface EditTournamentInput {
  data: TournamentForm;
  oldData?: AnyRecord | null;
}

const RESET_COUNTERS = { registeredPlayers: 0, activePlayers: 0, leftPlayers: 0, pausedPlayers: 0, totalBank: 0, currentRound: 1 };

/** Changes a tournament; it goes back to "pending", and a closed one starts over with no players. */
export function editTournament(input: EditTournamentInput): AdminAction<StatusRecord> {
  const form = input?.data ?? {};
  const id = form.tournamentToEdit;
  const failure = firstFailedCheck(form, 'edit', Date.now());
  const checks = [
    { ok: failure === null, message: failure ?? '' },
    // the id builds paths: a hostile one is refused like a missing one
    { ok: () => isPathId(id), message: 'Error editing tournament' },
  ];
  return adminOperation({ checks }, async (ctx: FrameContext) => {
    const tid = id as string;
    const settings = settingsRecord(form, true);
    const params = tdb(`${T.tournaments}/${tid}/params`);
    const stored = form.privateTournament ? (form.password ? form.password : undefined) : null;
    const paramsUpdate = stored === undefined ? settings : { ...settings, password: stored };
    // an id that names no tournament would leave a record of parameters alone
    if (!(await get(params)).exists()) return errorStatus('Error editing tournament');
    const eventId = await bannerEventOf(tid);
    try {
      await update(params, paramsUpdate);
      if (stored === null) await remove(tdb(`${T.codes}/${tid}`));
      else if (stored !== undefined) await codeWrite(tid, stored);
    } catch (e) {
      return errorStatus(errorText(e));
    }
    const event = bannerEventFields(settings, form);
    try {
      if (eventId) await serverCall('editEvent', { eventId, ...event, descriptionTournamentId: tid });
      else if (form.bannerShowChecked) await serverCall('createEvent', { ...event, descriptionTournamentId: tid });
    } catch (e) {
      return errorStatus(errorText(e));
    }
    const players: unknown = (await get(tdb(`${T.tournaments}/${tid}/players`))).val();
    const cleanUp: Promise<unknown>[] = [remove(tdb(`${T.list}/${tid}/roomsResolved`)), remove(tdb(`${T.tournaments}/${tid}/params/roomsResolved`))];
    for (const uid of Object.keys(isRecord(players) ? players : {})) if (isPathId(uid)) cleanUp.push(remove(child(FirebaseRef, `users/${uid}/activeTournament`)));
    if (form.prevState === 'closed') {
      // a new run: no players, no standings, and the server's own record of the last run gone
      for (const part of ['players', 'playersStaticData', 'rounds', 'srv']) cleanUp.push(remove(tdb(`${T.tournaments}/${tid}/${part}`)));
      cleanUp.push(update(params, RESET_COUNTERS));
      cleanUp.push(update(tdb(`${T.list}/${tid}`), RESET_COUNTERS));
    }
    await Promise.all(cleanUp);
    await update(tdb(`${T.list}/${tid}`), withoutPassword(settings));
    void ctx.log('editedTournament', { tournamentId: tid, data: { ...settings, changedlog: tournamentChangeText(settings, input?.oldData) } });
    return { status: 'success' } as StatusRecord;
  });
}

/** Removes a tournament, its list entry, code, player history and banner event. */
export function deleteTournament(tournamentId: string): AdminAction<StatusRecord> {
  if (hasBackend() && !staffIdentity().uid) return async () => undefined;
  return adminOperation({ ids: [{ ok: isPathId(tournamentId), message: 'Nav id' }] }, async (ctx) => {
    const eventId = await bannerEventOf(tournamentId);
    try {
      if (eventId) await serverCall('deleteEvent', { eventId });
    } catch (e) {
      return errorStatus(errorText(e));
    }
    const removals = [
      remove(tdb(`${T.list}/${tournamentId}`)),
      remove(tdb(`${T.tournamentPlayerHistory}/${tournamentId}`)),
      remove(tdb(`${T.codes}/${tournamentId}`)),
    ];
    void ctx.log('deletedTournament', { tournamentId });
    await remove(tdb(`${T.tournaments}/${tournamentId}`));
    await Promise.allSettled(removals);
    return { status: 'success' } as StatusRecord;
  });
}

/** Has the server close a tournament now; its banner event goes first. Completes without a value. */
export function forceCloseTournament(tournamentId: string): AdminAction<undefined> {
  if (!hasBackend() || !isPathId(tournamentId) || !staffIdentity().uid) return async () => undefined;
  const op = adminOperation<undefined>({}, async (ctx) => {
    const eventId = await bannerEventOf(tournamentId);
    if (eventId) await serverCall('deleteEvent', { eventId });
    await serverCall('forceCloseTournament', { tournamentId });
    void ctx.log('forceCloseTournament', { tournamentId });
    return undefined;
  });
  return async (dispatch) => {
    await op(dispatch);
    return undefined;
  };
}
