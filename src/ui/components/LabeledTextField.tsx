/*
 * Draws a title, an input and an error line, with the value held by the parent. In birthday mode
 * the input cannot be typed in; a calendar button over its right end asks the parent to open a
 * date picker, and the chosen date comes back through `value`. The error text alone decides the
 * border colour.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View, type DimensionValue } from 'react-native';
import { Icon } from '@/ui/icons';
import { MIN_TAP_SIZE } from './click';
import { Colors, Mixins, Styles } from '@/ui/styles';

export interface LabeledTextFieldProps {
  fieldTitle?: string;
  value?: string;
  handleChange?: (text: string) => void;
  handleBlur?: () => void;
  secureInput?: boolean;
  error?: string;
  disabled?: boolean;
  birthday?: boolean;
  /**
   * Called here only with true; closing the picker is up to the parent.
   */
  handleDatePickerModal?: (open: boolean) => void;
  marginTop?: DimensionValue;
  testID?: string;
}

// The titled text field of the account forms. Its error line keeps its
// height when empty, so fields do not jump as messages come and go.
export class LabeledTextField extends React.Component<LabeledTextFieldProps> {
  static defaultProps = { fieldTitle: '', value: '', secureInput: false, error: '', disabled: false, birthday: false };

  render() {
    const { fieldTitle, value, handleChange, handleBlur, secureInput, disabled, birthday, handleDatePickerModal, marginTop, testID } =
      this.props;
    // Turns null into an empty string as well, which the border check below needs: null would
    // differ from '' and colour the border red with no message to show.
    const error = this.props.error ?? '';
    // Built once and placed in either layout below, so both modes share the same field. Since
    // `value` is controlled, typed text stays only if the parent stores what `handleChange`
    // reports.
    const input = (
      <TextInput
        style={[styles.input, { borderColor: error !== '' ? Colors.RED : Colors.WHITE }]}
        value={value}
        onChangeText={(text) => handleChange?.(text)}
        onBlur={() => handleBlur?.()}
        secureTextEntry={!!secureInput}
        editable={!birthday}
        disableFullscreenUI
        testID={testID ? `${testID}-input` : undefined}
        accessibilityLabel={fieldTitle}
      />
    );
    return (
      <View style={[styles.block, { marginTop }]} testID={testID}>
        <Text style={styles.title}>{fieldTitle}</Text>
        {birthday ? (
          <View style={Styles.centerRow}>
            {input}
            <TouchableOpacity
              style={styles.calendar}
              disabled={!!disabled}
              onPress={() => handleDatePickerModal?.(true)}
              accessibilityRole="button"
              accessibilityLabel={fieldTitle}
              testID={testID ? `${testID}-calendar` : 'labeled-text-field-calendar'}
            >
              <Icon name="calendar" size={Mixins.scaleSize(30)} color={Colors.WHITE} />
            </TouchableOpacity>
          </View>
        ) : (
          input
        )}
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      </View>
    );
  }
}

/**
 * The calendar offsets keep the icon in place whatever the tap size. If scaling were 1:1 and
 * MIN_TAP_SIZE 44, `right` would be 12.5 - (44 - 30) / 2 = 5.5, leaving the centred icon 12.5 from
 * the edge, and `top` would be 25 - 22 = 3, centring the button on the 50 high input. Changing the
 * input height or the icon size means changing these numbers too.
 */
const styles = StyleSheet.create({
  block: { width: '100%', height: Mixins.scaleSize(100) },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'left', marginBottom: Mixins.scaleSize(8) },
  input: {
    width: '100%',
    height: Mixins.scaleSize(50),
    borderRadius: 30,
    paddingHorizontal: 20,
    borderWidth: 1,
    fontWeight: 'bold',
    color: Colors.SECONDARY,
    fontSize: Mixins.scaleFont(16),
  },
  calendar: {
    position: 'absolute',
    right: Mixins.scaleSize(12.5) - (MIN_TAP_SIZE - Mixins.scaleSize(30)) / 2,
    top: Mixins.scaleSize(25) - MIN_TAP_SIZE / 2,
    width: MIN_TAP_SIZE,
    height: MIN_TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(10), textAlign: 'right', paddingRight: Mixins.scaleSize(12) },
});

export default LabeledTextField;
