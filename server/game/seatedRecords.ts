// The seated players' records a long-running room server listens to while it
// holds their rooms, so that a booking's transaction starts from the record
// as it stands: with nothing cached, the server SDK sends a transaction's
// first try in vain and the database answers it with the whole record. One
// listen a player, kept while any held room seats them.
import type { Database } from 'firebase-admin/database';
import { isKeySegment } from '../../common/keys';
import type { ServerRoom } from './room/state';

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
    const ref = this.main().ref(`users/${uid}`);
    const heard = () => undefined;
    ref.on('value', heard, () => this.listens.delete(uid));
    this.listens.set(uid, { rooms: 1, off: () => ref.off('value', heard) });
  }

  private unlisten(uid: string): void {
    const kept = this.listens.get(uid);
    if (!kept || --kept.rooms > 0) return;
    this.listens.delete(uid);
    kept.off();
  }
}
