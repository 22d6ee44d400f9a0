// A member record with nested parts, as the member listener hands it over on
// every change, and the lobby's summary of the room it has joined.
import { roomListOf } from '@/lobby/roomList';
export const memberRecord = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  uid: 'u',
  name: 'Anna Berzina',
  bal: 9,
  lvl: 5,
  joinedRooms: { r1: { seat: 'player1' } },
  feedback: { feedbackOpen: false },
  notifications: { n1: { text: 'hi' } },
  joinRoomError: { code: 'full' },
  supportChatStatus: { read: true },
  lastSpin: 1_000,
  ...fields,
});

export const joinedRoomLobby = { rooms: roomListOf([['r1', { globalParams: { bet: '1:10', gameType: 'P' } }]]) };
