// The administration's reader of a tournament's participants, which the
// tournament-results popup of the app uses too: both halves of each entry
// merged, in join order (or, for a closed tournament, by the standings), each
// with the last reason its player gave for leaving.
import { child, get } from 'firebase/database';
import { Firebase, TournamentsRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { TOURNAMENT_TREES, type TournamentPlayerEntry } from '../../common/tournaments';

export const TOURNAMENT_PLAYERS = 'TOURNAMENT_PLAYERS';

type Dispatch = (action: StoreAction) => unknown;
type AnyRecord = Record<string, unknown>;

export type TournamentPlayerRow = TournamentPlayerEntry & { leaveReason: string | null };

export interface TournamentPlayersData {
  tournamentPlayers: Record<string, TournamentPlayerRow>;
  tournamentPlayersArr: (TournamentPlayerRow & { key: string })[];
  tournamentId: string;
}

const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const isKey = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 768 && !/[.#$/[\]\u0000-\u001f\u007f]/.test(v);
const pts = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const orderOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Infinity);

/** The last non-empty leave reason among a player's history entries in key order, or null. */
export function lastLeaveReason(history: unknown): string | null {
  if (!isRecord(history)) return null;
  let reason: string | null = null;
  for (const key of Object.keys(history).sort()) {
    const entry = history[key];
    if (isRecord(entry) && typeof entry.leaveReason === 'string' && entry.leaveReason !== '') reason = entry.leaveReason;
  }
  return reason;
}

/**
 * Reads a tournament's participants once and dispatches TOURNAMENT_PLAYERS
 * with the map, the ordered list and the tournament id. A player's history
 * that the reader may not see (another player's, for anyone but staff)
 * leaves that player's reason null; the standings still arrive.
 */
export function getTournamentPlayers(tournamentId: string, state?: string) {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app || !isKey(tournamentId)) return undefined;
    const base = child(TournamentsRef(), `${TOURNAMENT_TREES.tournaments}/${tournamentId}`);
    let live: AnyRecord;
    let fixed: AnyRecord;
    try {
      const [a, b] = await Promise.all([get(child(base, 'players')), get(child(base, 'playersStaticData'))]);
      live = isRecord(a.val()) ? a.val() : {};
      fixed = isRecord(b.val()) ? b.val() : {};
    } catch (error) {
      console.warn(`tournament players read failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    const map: Record<string, TournamentPlayerRow> = {};
    const list: (TournamentPlayerRow & { key: string })[] = [];
    for (const key of Object.keys(fixed).sort()) {
      const own = fixed[key];
      if (!isRecord(own)) continue;
      const other = live[key];
      const row = { ...(isRecord(other) ? other : {}), ...own, leaveReason: null } as TournamentPlayerRow;
      map[key] = row;
      list.push({ ...row, key });
    }
    if (state === 'closed') {
      list.sort(
        (x, y) =>
          pts(y.tournamentPoints) - pts(x.tournamentPoints) ||
          pts(y.totalRoomPoints) - pts(x.totalRoomPoints) ||
          orderOf(x.finalPosition) - orderOf(y.finalPosition),
      );
    } else {
      list.sort((x, y) => orderOf(x.joinTime) - orderOf(y.joinTime));
    }
    const history = TOURNAMENT_TREES.tournamentPlayerHistory;
    const reasons = new Map<string, string | null>();
    await Promise.all(
      list.map(async (row) => {
        if (!isKey(row.uid)) return;
        try {
          reasons.set(row.uid, lastLeaveReason((await get(child(TournamentsRef(), `${history}/${tournamentId}/players/${row.uid}`))).val()));
        } catch {
          reasons.set(row.uid, null);
        }
      }),
    );
    for (const row of list) row.leaveReason = (row.uid && reasons.get(row.uid)) || null;
    for (const row of Object.values(map)) row.leaveReason = (row.uid && reasons.get(row.uid)) || null;
    const action = { type: TOURNAMENT_PLAYERS, data: { tournamentPlayers: map, tournamentPlayersArr: list, tournamentId } satisfies TournamentPlayersData };
    dispatch(action);
    return action;
  };
}
