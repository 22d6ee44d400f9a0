// The lobby's server side: the create and join request triggers, leaving a
// room from the lobby (`leaveRoomMenu`) and from the table (`leaveRoom`).
import type { CallableContext } from '../../backend/functions/types';
import type { HandlerHost } from '../host';
import { callerUid, type Databases } from '../member/context';
import { MAIN_REQUEST_TREES } from '../../common/room';
import { leave } from '../game/room/machine';
import { roomIdOf } from '../handlerArgs';
import type { RoomStore } from '../game/roomStore';
import { Lobby } from './requests';

const DEFAULT = 'us-central1';

export function registerLobby(host: HandlerHost, store: RoomStore): void {
  const db: Databases = (role) => host.database(role);
  const lobby = new Lobby(db, store);
  // requests are the players' own writes: the server's removal of one sets nothing off
  host.registerTrigger('main', `${MAIN_REQUEST_TREES.createRoom}/{uid}`, lobby.onCreate, { clientsOnly: true });
  host.registerTrigger('main', `${MAIN_REQUEST_TREES.joinRoom}/{uid}`, lobby.onJoin, { clientsOnly: true });

  host.registerCallable(DEFAULT, 'leaveRoomMenu', async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const { roomId } = roomIdOf(data);
    const run = await store.run(roomId, (d) => leave(d, uid, true));
    if (run.result === null) return { status: 'success' };
    if (run.result === 'no room' || run.result === 'notInRoom') {
      // a seat claim left over from a room that is gone lets the player go
      await db('main').ref(`users/${uid}/joinedRooms/${roomId}`).remove();
      return { status: 'error', message: 'notInRoom' };
    }
    return { status: 'error', message: run.result };
  });

  host.registerCallable(DEFAULT, 'leaveRoom', async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const { roomId } = roomIdOf(data);
    const run = await store.run(roomId, (d) => leave(d, uid));
    const user = db('main').ref(`users/${uid}`);
    if ((await user.child('activeRoom').once('value')).val() === roomId) await user.child('activeRoom').remove();
    if (run.result !== null) return { status: 'error', message: 'notInRoom' };
    await user.child(`joinedRooms/${roomId}`).remove();
    const tournamentId = run.room?.cfg.tournamentId;
    return tournamentId ? { status: 'success', tournamentId } : { status: 'success' };
  });
}
