// The game table's visits: every reset of the game slice (the game screen
// entering or leaving a room) starts a new one. A move's late outcome (a
// confirmation or a server reply that arrives after the player left the
// table) belongs to the visit it was made in and is not taken into a slice
// that has been reset since.

let visit = 0;

/** The current visit. */
export const tableVisit = (): number => visit;

/** Starts a new visit; called by the reset of the game slice. */
export function nextTableVisit(): void {
  visit += 1;
}

/** True while the visit `made` is still the current one. */
export const isCurrentVisit = (made: number): boolean => made === visit;
