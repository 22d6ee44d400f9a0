// The seated players' settings a room's change may need: whether automatic
// play is on for them and their balances, read from their own records.
import { valueAt, type Databases } from '../member/context';

export type Prefs = { auto: Map<string, boolean>; bal: Map<string, number> };

/** The settings of the players seated in the room (automatic play on unless switched off; a balance only where it is a number). */
export async function readPrefs(db: Databases, roomId: string): Promise<Prefs> {
  const seats = (await valueAt(db('rooms').ref(`rooms/${roomId}/srv/seats`))) as Record<string, { uid?: unknown }> | null;
  const uids = Object.values(seats ?? {})
    .map((s) => s?.uid)
    .filter((u): u is string => typeof u === 'string');
  const auto = new Map<string, boolean>();
  const bal = new Map<string, number>();
  await Promise.all(
    uids.map(async (uid) => {
      const [off, b] = await Promise.all([valueAt(db('main').ref(`users/${uid}/disableAutoPlay`)), valueAt(db('main').ref(`users/${uid}/bal`))]);
      auto.set(uid, off !== true);
      if (typeof b === 'number') bal.set(uid, b);
    }),
  );
  return { auto, bal };
}
