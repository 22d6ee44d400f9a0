// The lobby list with many rooms: the cost of each change event through the
// listeners, the reducer and the list's selectors (see lobby.measure.ts), and
// the rows one change draws (see lobbyRows.measure.tsx).
import { runMeasure } from './measure';

export async function run(): Promise<Record<string, number | string>> {
  return { ...runMeasure('lobby.measure.ts'), ...runMeasure('lobbyRows.measure.tsx') };
}
