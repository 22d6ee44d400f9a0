import type { ImageSourcePropType } from 'react-native';

// Pictures of the settings and profile pages.
export const AccountImages: Record<'avatar_simple_ico', ImageSourcePropType> = {
  avatar_simple_ico: require('./avatar_simple_ico.png'),
};
