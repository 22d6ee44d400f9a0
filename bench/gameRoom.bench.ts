// The room listeners under a room in play at 50 server writes a second (see
// gameRoom.measure.ts).
import { runMeasure } from './measure';

export async function run(): Promise<Record<string, number | string>> {
  return runMeasure('gameRoom.measure.ts');
}
