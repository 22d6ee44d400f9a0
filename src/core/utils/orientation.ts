import { useWindowDimensions } from 'react-native';

/**
 * True when the window is at least as tall as it is wide. Reads the window
 * through the component's window-size subscription: call it only while a
 * component renders.
 */
export function isPortraitMode(): boolean {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const { width, height } = useWindowDimensions();
  return height >= width;
}

/** "PORTRAIT" or "LANDSCAPE" for the calling component, following window-size changes. */
export function useOrientation(): 'PORTRAIT' | 'LANDSCAPE' {
  const { width, height } = useWindowDimensions();
  return height >= width ? 'PORTRAIT' : 'LANDSCAPE';
}
