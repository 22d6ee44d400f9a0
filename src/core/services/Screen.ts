import { Dimensions } from 'react-native';

// Orientation tests of the application window, read afresh at each call.
// A square window is both portrait and landscape.
export const Screen = {
  isPortrait(): boolean {
    const { width, height } = Dimensions.get('window');
    return height >= width;
  },
  isLandscape(): boolean {
    const { width, height } = Dimensions.get('window');
    return width >= height;
  },
};

export default Screen;
