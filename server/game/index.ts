// The game table's server side: the HTTP reads of a room's state.
import type { HandlerHost, ServerHandlerModule } from '../registry';
import { HTTP_FUNCTIONS } from './contract';
import { initialRoomState, recoveryRoomState, roomRead } from './roomData';

export const gameHandlers: ServerHandlerModule = {
  name: 'game',
  register(host: HandlerHost) {
    const rooms = () => host.database('rooms');
    host.registerHttp(HTTP_FUNCTIONS.fetchInitialRoomData, roomRead(rooms, initialRoomState));
    host.registerHttp(HTTP_FUNCTIONS.fetchRoomData, roomRead(rooms, (seated) => recoveryRoomState(seated, Date.now())));
  },
};
