/*
 * Draws a player picture from one of three sources and falls back to the default avatar. Each
 * render picks the source from the current props, and one shared frame then draws it, so the
 * picture can change while the size and border stay as built in the constructor.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Colors } from '@/ui/styles';
import { Images } from '@/ui/images';

export interface AvatarProps {
  uri?: string;
  path?: ImageSourcePropType;
  size?: number;
  borderWidth?: number;
  children?: React.ReactNode;
  testID?: string;
}

// The address that social profiles produce for a player without a picture.
const NO_PICTURE_URI = 'undefined?type=large';

// A round player picture: from an address, a shipped picture, or the default
// avatar. Its size is fixed by the props it is created with.
export class Avatar extends React.Component<AvatarProps> {
  private styles: ReturnType<typeof createStyles>;

  constructor(props: AvatarProps) {
    super(props);
    this.styles = createStyles(props.size, props.borderWidth);
  }

  render() {
    const { uri, path } = this.props;
    // An empty address falls through to `path`, but NO_PICTURE_URI goes straight to the default
    // avatar even when `path` is set.
    if (typeof uri === 'string' && uri !== '') {
      return uri === NO_PICTURE_URI ? this._noSource() : this._withUri();
    }
    if (path) return this._withPath();
    return this._noSource();
  }

  private frame(source: ImageSourcePropType, kind: string) {
    const { testID, children } = this.props;
    return (
      <View style={this.styles.center} testID={testID}>
        <Image source={source} style={this.styles.image} testID={testID ? `${testID}-${kind}` : `avatar-${kind}`} />
        {children}
      </View>
    );
  }

  _withUri() {
    return this.frame({ uri: this.props.uri }, 'uri');
  }

  _withPath() {
    return this.frame(this.props.path!, 'path');
  }

  _noSource() {
    return this.frame(Images.defaultImage, 'default');
  }
}

/**
 * Size 40 gives a 40 by 40 image with radius 20. A missing or zero size fills the parent with
 * square corners, while a border width of 0 is kept, because `??` replaces only null and
 * undefined.
 */
function createStyles(size?: number, borderWidth?: number) {
  return StyleSheet.create({
    center: { justifyContent: 'center', alignItems: 'center' },
    image: {
      width: size ? size : '100%',
      height: size ? size : '100%',
      borderRadius: size ? size / 2 : 0,
      aspectRatio: 1,
      borderWidth: borderWidth ?? 1,
      borderColor: Colors.WHITE,
    },
  });
}

export default Avatar;
