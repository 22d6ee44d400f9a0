/*
 * Wraps a picture component in a touchable and sizes it from the props. A press goes through one
 * handler, which plays the click sound and then calls onClick.
 */
import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Sounds } from '@/core/services/Sounds';
import type { Picture } from './AccountPictures';

export interface ImageButtonProps {
  width?: number;
  height?: number;
  image?: Picture;
  containerStyle?: StyleProp<ViewStyle>;
  onClick?: () => void;
  checked?: boolean;
  tickIcoOffset?: number;
  accessibilityLabel?: string;
  testID?: string;
}

// A touchable picture; it clicks only when it has something to do.
export class ImageButton extends React.Component<ImageButtonProps> {
  static defaultProps = { width: 84, height: 48, checked: false, tickIcoOffset: 5 };

  /**
   * An arrow field keeps `this` bound when the method is handed to onPress.
   */
  private handlePress = () => {
    const { onClick } = this.props;
    // Without onClick the press ends here, before the sound.
    if (!onClick) return;
    Sounds.play(Sounds.UI_CLICK);
    onClick();
  };

  render() {
    // The image is renamed with a capital because JSX reads a lower-case tag as a built-in
    // element's name, not as a variable.
    const { width = 84, height = 48, image: Image, containerStyle, accessibilityLabel, testID } = this.props;
    return (
      <TouchableOpacity
        style={containerStyle}
        onPress={this.handlePress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {Image ? <Image width={width} height={height} /> : null}
      </TouchableOpacity>
    );
  }
}

export default ImageButton;
