/** The device clock the tournament views decide by; tests put their own in place. */
export const tournamentClock = {
  now: (): number => Date.now(),
};
