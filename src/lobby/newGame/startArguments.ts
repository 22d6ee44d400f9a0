// What a start hands the room request, from the player's settings record:
// the type switches, bet, minimum games (the number 1 until a pick, then the
// picked name) and speed, in the request's order; the private switch as a
// boolean. The request takes its speed flags from the speed, not from `atra`.
export type StartArguments = [
  parasta: unknown,
  G: unknown,
  atra: unknown,
  pro: unknown,
  bet: unknown,
  maza: unknown,
  privateRoom: boolean,
  minGames: unknown,
  fourPRoom: unknown,
  speed: unknown,
];

export const startArguments = (s: Record<string, unknown>): StartArguments => [
  s.parasta,
  s.G,
  s.atra,
  s.pro,
  s.bet,
  s.maza,
  Boolean(s.privateRoom),
  s.minGames,
  s.fourPRoom,
  s.speed,
];
