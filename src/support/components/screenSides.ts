import { useWindowDimensions } from 'react-native';

/** The screen's short and long side, followed as the window changes (a rotation, a resized browser). */
export function useScreenSides(): { short: number; long: number } {
  const { width, height } = useWindowDimensions();
  return { short: Math.min(width, height), long: Math.max(width, height) };
}
