// The lobby request records a phone writes, as tests write them.

/** A create request for a regular room of three at 1:10; `over` changes or adds fields. */
export function createRoomRequest(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    parasta: true,
    atra: false,
    lightning: false,
    unlimited: false,
    pro: false,
    bet: '1:10',
    minGames: 1,
    env: 'android',
    osName: 'Android',
    osVersion: '14',
    hasAutoMergeRooms: false,
    ...over,
  };
}

/** A join request for a public room. */
export function joinRoomRequest(roomId: string, userPassword = ''): Record<string, unknown> {
  return { roomId, userPassword, env: 'android', osName: 'Android', osVersion: '14' };
}
