import { Sounds } from '@/core/services/Sounds';

// The click every handled tap of a shared component plays before it acts.
export function click(): void {
  try {
    Sounds.play(Sounds.UI_CLICK);
  } catch {
    // a sound that cannot play never blocks the tap
  }
}

// The least side of any tap area, in layout units: small pictures and
// links get a transparent area of at least this size around them.
export const MIN_TAP_SIZE = 44;

// Small tap targets reach 20 units above and below what they draw.
export const VERTICAL_HIT_SLOP = { top: 20, bottom: 20 } as const;
