/*
 * Maps fixed picture names to bundled image sources. Each require takes a literal path because
 * Metro resolves assets while bundling, and the Record type rejects a missing or unknown key.
 */
import type { ImageSourcePropType } from 'react-native';

// Pictures shipped with the app for the shared components.
export const Images: Record<
  'close_ico' | 'currency_ico' | 'main_background' | 'tick_ico' | 'help_ico' | 'defaultImage' | 'up_down_ico',
  ImageSourcePropType
> = {
  close_ico: require('./close_ico.png'),
  currency_ico: require('./currency_ico.png'),
  main_background: require('./main_background.png'),
  tick_ico: require('./tick_ico.png'),
  help_ico: require('./help_ico.png'),
  defaultImage: require('./default_avatar.png'),
  up_down_ico: require('./up_down_ico.png'),
};

export default Images;
