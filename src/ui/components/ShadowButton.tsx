/*
 * Draws a labelled button as two stacked pills and decides which presses reach the caller. render
 * resolves colours, sizes and opacity, then fills the pill with a spinner, a picture and label, or
 * a label alone. Presses go through handlePress, which sorts out disabled and loading buttons
 * before calling onPress. Loading and fetching are separate states: the first replaces the label
 * and holds presses back, the second adds a spinner and leaves the button working.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';
import { Colors, Mixins, Spacing } from '@/ui/styles';
import { Images } from '@/ui/images';
import { click, MIN_TAP_SIZE } from './click';

export interface ShadowButtonProps {
  text: string;
  onPress?: (event: GestureResponderEvent) => void;
  width?: DimensionValue;
  height?: DimensionValue;
  color?: string;
  selectedColor?: string;
  selected?: boolean;
  disabled?: boolean;
  /**
   * Gives the dimmed look of a disabled button while presses still work.
   */
  disabledStyle?: boolean;
  onDisabledClick?: () => void;
  /**
   * Takes precedence over the dimming: 0.8 on a disabled button stays 0.8. A value of 0 counts as
   * not given.
   */
  opacity?: number;
  path?: ImageSourcePropType;
  /** A drawn picture beside the text, in place of `path`. */
  icon?: React.ReactNode;
  /**
   * Used as given, like maxWidth, borderRadius and fontSize, so callers scale these themselves;
   * the defaults for them are scaled here.
   */
  shadowOffset?: number;
  maxWidth?: number;
  /**
   * Unscaled units, unlike maxWidth: render scales this value.
   */
  minWidth?: number;
  borderRadius?: number;
  fontSize?: number;
  showCurrencyIco?: boolean;
  uppercase?: boolean;
  /**
   * Has an effect only together with activityIndicatorEnabled; alone it neither shows a spinner
   * nor blocks a press.
   */
  isLoading?: boolean;
  activityIndicatorEnabled?: boolean;
  isFetching?: boolean;
  /** Lets a long label take a second line (the pill grows to hold it) instead of being cut. */
  wrap?: boolean;
  testID?: string;
  /** Draws the pressed look without a touch (component gallery). */
  testOnly_pressed?: boolean;
}

/**
 * The cast allows a lookup by any string, so a found entry has an unknown type and must be checked
 * before use.
 */
const palette = Colors as unknown as Record<string, unknown>;
// A colour is given as a value or as the name of a palette colour.
const resolveColour = (colour: string | undefined, fallback: string): string => {
  // An empty string is treated like a missing colour.
  if (!colour) return fallback;
  // For example, "MAIN" finds Colors.MAIN, while "#fff" has no entry and is returned unchanged. An
  // entry that is not a string is passed over in the same way.
  const named = palette[colour];
  return typeof named === 'string' ? named : colour;
};

// The client's standard button: a pill face over an offset shadow pill.
export class ShadowButton extends React.Component<ShadowButtonProps> {
  static defaultProps = { showCurrencyIco: false, uppercase: false, isLoading: false, activityIndicatorEnabled: false };

  private handlePress = (event: GestureResponderEvent) => {
    const { disabled, onDisabledClick, activityIndicatorEnabled, isLoading, onPress } = this.props;
    // The Pressable is not given a disabled prop, so a press on a disabled button still arrives
    // here and can be reported through onDisabledClick. It returns before click.
    if (disabled) {
      onDisabledClick?.();
      return;
    }
    click();
    // A loading button still gets its click, but the action is held back so that it cannot be
    // started twice.
    if (activityIndicatorEnabled && isLoading) return;
    onPress?.(event);
  };

  render() {
    return this._default();
  }

  _default() {
    const {
      width,
      height,
      color,
      selectedColor,
      selected,
      disabled,
      disabledStyle,
      opacity,
      path,
      maxWidth,
      minWidth,
      borderRadius,
      isLoading,
      activityIndicatorEnabled,
      isFetching,
      testID,
      testOnly_pressed,
    } = this.props;
    const layerOpacity = opacity ? opacity : disabled || disabledStyle ? 0.5 : 1;
    const offset = this.props.shadowOffset ?? Mixins.scaleSize(5);
    const radius = borderRadius ?? Mixins.scaleSize(100);
    const min = Mixins.scaleSize(minWidth ?? 0);
    // The selected state ignores color: without a selectedColor the face takes the shadow colour.
    const background = selected ? resolveColour(selectedColor, Colors.SHADOW) : resolveColour(color, Colors.MAIN);
    const layer = { borderRadius: radius, maxWidth: maxWidth ?? Mixins.scaleSize(240), minWidth: min };
    const showSpinnerOnly = !!(activityIndicatorEnabled && isLoading);
    // The touch area is at least MIN_TAP_SIZE each way; the pill is drawn at
    // the given size inside it.
    const fixedHeight = typeof height === 'number';
    const grows = !!this.props.wrap;
    // A height of 26 fixes the pill at 26, or with wrap makes 26 the minimum so that more lines
    // can push it taller. A height such as "100%" is put on the touch area instead, and the pill
    // fills that by flex. With no height the content decides.
    const pillHeight =
      height === undefined ? null : fixedHeight && !grows ? { height } : fixedHeight ? { minHeight: height } : { flex: 1 };
    return (
      <View style={[styles.outer, { opacity: layerOpacity }]} testID={testID && `${testID}-outer`}>
        <Pressable
          onPress={this.handlePress}
          testOnly_pressed={testOnly_pressed}
          accessibilityRole="button"
          accessibilityLabel={typeof this.props.text === 'string' ? this.props.text : undefined}
          accessibilityState={{ disabled: !!disabled, selected: !!selected, busy: showSpinnerOnly || !!isFetching }}
          aria-disabled={!!disabled}
          aria-busy={showSpinnerOnly || !!isFetching}
          testID={testID}
          style={[styles.touch, { width, maxWidth: maxWidth ?? Mixins.scaleSize(240), minWidth: Math.max(min, MIN_TAP_SIZE) }, fixedHeight ? null : { height }]}
        >
          {({ pressed }) => {
            // pressed: the face sinks half-way onto its shadow
            const sink = pressed && !disabled ? { transform: [{ translateX: offset / 2 }, { translateY: offset / 2 }] } : null;
            // Order matters, since later siblings are drawn on top: shadow, face, content. Both
            // layers are absolute and take their size from the pill, so the content does not have
            // to make room for them. The same sink goes to face and content to keep the label in
            // place on the face; with an offset of 5 both move by 2.5 and half of the shadow stays
            // visible.
            return (
              <View
                style={[
                  styles.pill,
                  pillHeight,
                  {
                    minWidth: min,
                    borderRadius: radius,
                    backgroundColor: background,
                    shadowColor: Colors.SHADOW,
                    shadowOffset: { width: offset, height: offset },
                    shadowRadius: 1,
                    shadowOpacity: 1,
                  },
                ]}
                testID={testID && `${testID}-pill`}
              >
                <View style={[styles.layer, styles.shadowLayer, layer, { left: offset, top: offset }]} />
                <View style={[styles.layer, styles.faceLayer, layer, { backgroundColor: background }, sink]} />
                <View style={[styles.content, sink]} testID={testID && (sink ? `${testID}-pressed` : `${testID}-content`)}>
                  {isFetching ? <ActivityIndicator size="small" color={Colors.WHITE} style={styles.spinner} testID={testID && `${testID}-busy`} /> : null}
                  {showSpinnerOnly ? (
                    <ActivityIndicator size="small" color={Colors.WHITE} style={styles.spinner} testID={testID && `${testID}-loading`} />
                  ) : path || this.props.icon ? (
                    this._withImage()
                  ) : (
                    this._simple()
                  )}
                </View>
              </View>
            );
          }}
        </Pressable>
      </View>
    );
  }

  private label() {
    const { text, fontSize, uppercase } = this.props;
    // Text that is not a string at run time is left as it is, because toUpperCase would fail on
    // it.
    const shown = uppercase && typeof text === 'string' ? text.toUpperCase() : text;
    // With wrap the label keeps its font size and may take three lines; without it the text stays
    // on one line and shrinks to fit.
    return (
      <Text
        style={[styles.text, { fontSize: fontSize ?? Mixins.scaleFont(12) }]}
        numberOfLines={this.props.wrap ? 3 : 1}
        adjustsFontSizeToFit={!this.props.wrap}
      >
        {shown}
      </Text>
    );
  }

  /**
   * The currency picture belongs to this layout alone, so a button with a path or an icon does not
   * show it.
   */
  _simple() {
    return (
      <View style={styles.simpleRow}>
        {this.label()}
        {this.props.showCurrencyIco ? <Image source={Images.currency_ico} style={styles.currency} /> : null}
      </View>
    );
  }

  /**
   * Called when path or icon is set. An icon wins over a path, and the path is asserted because it
   * is needed just when there is no icon.
   */
  _withImage() {
    return (
      <View style={styles.imageRow}>
        {this.props.icon ?? <Image source={this.props.path!} style={styles.picture} resizeMode="contain" />}
        {this.label()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  touch: { justifyContent: 'center', alignItems: 'stretch', minHeight: MIN_TAP_SIZE },
  pill: { justifyContent: 'center', alignItems: 'center' },
  content: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', width: '100%', height: '100%' },
  shadowLayer: { backgroundColor: Colors.SHADOW, borderColor: Colors.SHADOW, borderWidth: Mixins.scaleSize(1) },
  faceLayer: { left: 0, top: 0, borderColor: Colors.WHITE, borderWidth: Mixins.scaleSize(1) },
  spinner: { marginTop: Spacing.SCALE_6 },
  simpleRow: { flexDirection: 'row', width: '100%', justifyContent: 'center', alignItems: 'center' },
  imageRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  text: {
    color: Colors.WHITE,
    textAlign: 'center',
    paddingVertical: Mixins.scaleSize(5),
    paddingHorizontal: Mixins.scaleSize(6),
  },
  currency: { width: Mixins.scaleSize(15), height: Mixins.scaleSize(15), marginTop: Mixins.scaleSize(6) },
  picture: { maxWidth: Mixins.scaleSize(30), maxHeight: Mixins.scaleSize(30), width: Mixins.scaleSize(30), height: Mixins.scaleSize(30) },
});

export default ShadowButton;
