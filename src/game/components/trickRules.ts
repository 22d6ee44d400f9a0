// The trick on the table: which seat took a finished trick (for the sound
// alone; the server decides the trick), by the engine's own card groups.
import { trickWinner } from '@/game/gameRules';
import type { TableCardSlot } from '@/game/gameSelectors';

/** The seat that took a trick of three cards in play order; null for fewer cards or a text that is no card. */
export function trickTakenBy(entries: readonly TableCardSlot[]): string | null {
  if (entries.length !== 3) return null;
  const winner = trickWinner(entries.map((e) => e.card));
  return winner < 0 ? null : entries[winner].player;
}

/** The slots' cards, each slot's entries stacked by play order (later cards over earlier ones). */
export function slotStacks(entries: readonly TableCardSlot[]): [TableCardSlot[], TableCardSlot[], TableCardSlot[]] {
  const stacks: [TableCardSlot[], TableCardSlot[], TableCardSlot[]] = [[], [], []];
  for (const entry of entries) if (entry.pos >= 0 && entry.pos <= 2) stacks[entry.pos].push(entry);
  for (const stack of stacks) stack.sort((a, b) => a.index - b.index);
  return stacks;
}
