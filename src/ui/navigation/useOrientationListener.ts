/*
 * Derives the orientation from the window size at the first render and again on each size change;
 * a square window, 400 × 400 say, counts as portrait because the width must exceed the height.
 */
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

type Orientation = 'landscape' | 'portrait';
const orientationOf = ({ width, height }: { width: number; height: number }): Orientation =>
  width > height ? 'landscape' : 'portrait';

/** "landscape" while the window is wider than high, else "portrait"; follows size changes. */
export function useOrientationListener(): Orientation {
  const [orientation, setOrientation] = useState<Orientation>(() => orientationOf(Dimensions.get('window')));
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ window }) => setOrientation(orientationOf(window)));
    return () => sub?.remove();
  }, []);
  return orientation;
}
