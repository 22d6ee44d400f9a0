import { Dimensions } from 'react-native';

export const ORIENTATION = { LANDSCAPE: 'landscape', PORTRAIT: 'portrait' } as const;
export type Orientation = (typeof ORIENTATION)[keyof typeof ORIENTATION];

const orientationOf = ({ width, height }: { width: number; height: number }): Orientation =>
  height >= width ? ORIENTATION.PORTRAIT : ORIENTATION.LANDSCAPE;

let subscribed = false;

export const OrientationService = {
  ORIENTATION,

  /** The window's orientation now. */
  current(): Orientation {
    return orientationOf(Dimensions.get('window'));
  },

  /**
   * Computes the window's orientation and follows window-size changes for the
   * life of the process (one subscription however often it is called). The
   * store's orientation flag is set by the navigator's layout handler.
   */
  async init(): Promise<Orientation> {
    const orientation = OrientationService.current();
    if (!subscribed) {
      subscribed = true;
      Dimensions.addEventListener('change', ({ window }) => {
        orientationOf(window);
      });
    }
    return orientation;
  },
};

export default OrientationService;
