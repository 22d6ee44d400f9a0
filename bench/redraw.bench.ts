// What one change of the player's record redraws on the home screen (see
// redraw.measure.tsx), and how the member selectors answer record changes
// (see selectors.measure.ts).
import { runMeasure } from './measure';

export async function run(): Promise<Record<string, number | string>> {
  return { ...runMeasure('redraw.measure.tsx'), ...runMeasure('selectors.measure.ts') };
}
