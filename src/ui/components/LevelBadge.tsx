/*
 * Draws a level as a single line of text inside a filled circle. The level passes through
 * shownValue first, and the size and fontSize props are unscaled units that are scaled at render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';
import { shownValue } from './shownValue';

export interface LevelBadgeProps {
  level?: number | string;
  size?: number;
  fontSize?: number;
  testID?: string;
}

// The player's level in a small red circle.
export class LevelBadge extends React.Component<LevelBadgeProps> {
  static defaultProps = { size: 15, fontSize: 8 };

  render() {
    const { level, testID } = this.props;
    // An undefined size is already filled in by defaultProps, so the fallback here serves an
    // explicit null. The scaled diameter gives both sides and half of it gives the radius, which
    // keeps the shape round.
    const diameter = Mixins.scaleSize(this.props.size ?? 15);
    return (
      <View style={styles.center} testID={testID}>
        <View style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]} testID={testID && `${testID}-circle`}>
          <Text style={[styles.text, { fontSize: Mixins.scaleFont(this.props.fontSize ?? 8) }]} numberOfLines={1} adjustsFontSizeToFit>
            {shownValue(level)}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  circle: {
    backgroundColor: Colors.ACCENT,
    borderWidth: 1,
    borderColor: Colors.WHITE,
    marginRight: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { color: Colors.WHITE, textAlign: 'center' },
});

export default LevelBadge;
