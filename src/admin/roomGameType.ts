// The game type code of a room's parameters, apart from the platform-bound
// helpers so that the data layer's readers load without them.

type AnyRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

export type GameTypeCode = 'P' | 'PM' | 'G' | 'MG' | 'ERR';

/** The game type code of a room's parameters: P, PM (small P), G, MG (small G), or ERR. */
export function getDbRoomGameType(params: AnyRecord): GameTypeCode {
  if (!isRecord(params)) return 'ERR';
  const small = Boolean(params.smallGame);
  if (params.gameType === 'P') return small ? 'PM' : 'P';
  if (params.gameType === 'G') return small ? 'MG' : 'G';
  return 'ERR';
}
