/*
 * Draws a check box purely from its props: it holds no state and handles no taps, so the parent
 * must pass a new `checked` value to change it.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Colors, Styles } from '@/ui/styles';
import { Images } from '@/ui/images';

export interface CheckboxProps {
  checked?: boolean;
  size?: number;
  borderRadius?: number;
  tickIcoOffset?: number;
  error?: unknown;
  testID?: string;
}

// A square box; its tick is larger than the box and sticks out to the upper right.
export class Checkbox extends React.Component<CheckboxProps> {
  static defaultProps = { checked: false, size: 20, borderRadius: 0, tickIcoOffset: 5 };

  render() {
    const { checked, error, testID } = this.props;
    // defaultProps already replace undefined; the fallbacks here also cover null. With size 20 and
    // offset 5 the tick is 25 wide, and its left and bottom margins of 5 move its centre 2.5 right
    // and 2.5 up, so it ends 5 past the box's top and right edges.
    const size = this.props.size ?? 20;
    const tickIcoOffset = this.props.tickIcoOffset ?? 5;
    return (
      <View
        testID={testID}
        style={[
          Styles.center,
          styles.box,
          { width: size, height: size, borderRadius: this.props.borderRadius ?? 0, borderColor: error ? Colors.RED : Colors.WHITE },
        ]}
      >
        {checked === true ? (
          <Image
            source={Images.tick_ico}
            resizeMode="contain"
            testID={testID ? `${testID}-tick` : 'checkbox-tick'}
            style={{ width: size + tickIcoOffset, height: size + tickIcoOffset, marginLeft: tickIcoOffset, marginBottom: tickIcoOffset }}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ box: { borderWidth: 1 } });

export default Checkbox;
