// The seated players' records a long-running room server listens to while it
// holds their rooms, so that the transactions of a booked round start from
// the records as they stand: with nothing cached, the server SDK sends a
// transaction's first try in vain and the database answers it with the whole
// record. The member record (the bookings) and the achievement counters with
// their day's marks (the round's counters); listened to once a player, kept
// while any held room seats them.
import type { Database } from 'firebase-admin/database';
import { isKeySegment } from '../../common/keys';
import type { ServerRoom } from './room/state';

/** The trees of the main database whose `<tree>/<uid>` records are listened to. */
export const SEATED_RECORDS = ['users', 'userAchievements', 'achievementMarks'] as const;

export class SeatedRecords {
  /** The uids listened to for each room. */
  private readonly byRoom = new Map<string, Set<string>>();
  /** Per uid, how many rooms keep its listen. */
  private readonly listens = new Map<string, { rooms: number; off: () => void }>();

  constructor(private readonly main: () => Database) {}

  /** Listens to the records of the room's seated players (none for a room closed or gone), and no more to those who left. */
  follow(roomId: string, room: ServerRoom | null): void {
    const now = new Set<string>();
    if (room && room.phase !== 'closed') {
      for (const holder of Object.values(room.seats)) if (holder && isKeySegment(holder.uid)) now.add(holder.uid);
    }
    const before = this.byRoom.get(roomId);
    for (const uid of now) if (!before?.has(uid)) this.listen(uid);
    for (const uid of before ?? []) if (!now.has(uid)) this.unlisten(uid);
    if (now.size > 0) this.byRoom.set(roomId, now);
    else this.byRoom.delete(roomId);
  }

  /** Lets every listen go. */
  clear(): void {
    for (const roomId of [...this.byRoom.keys()]) this.follow(roomId, null);
  }

  private listen(uid: string): void {
    const kept = this.listens.get(uid);
    if (kept) {
      kept.rooms += 1;
      return;
    }
    const heard = () => undefined;
    const refs = SEATED_RECORDS.map((tree) => this.main().ref(`${tree}/${uid}`));
    const off = () => refs.forEach((ref) => ref.off('value', heard));
    // a listen refused lets the others go too: the next seat listens again
    const refused = () => {
      if (this.listens.get(uid)?.off !== off) return;
      this.listens.delete(uid);
      off();
    };
    for (const ref of refs) ref.on('value', heard, refused);
    this.listens.set(uid, { rooms: 1, off });
  }

  private unlisten(uid: string): void {
    const kept = this.listens.get(uid);
    if (!kept || --kept.rooms > 0) return;
    this.listens.delete(uid);
    kept.off();
  }
}
