// The four cells of a private tournament's code: digits only, the numeric
// keyboard, one digit a cell. The cells show what the one text field holds.
import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';
import { CODE_LENGTH } from '../tournamentConstants';

export interface CodeInputProps {
  value: string;
  onChange: (code: string) => void;
  label: string;
  testID?: string;
}

export const CodeInput = forwardRef<TextInput, CodeInputProps>(function CodeInput({ value, onChange, label, testID }, ref) {
  const focus = () => (ref && typeof ref === 'object' ? ref.current?.focus() : undefined);
  return (
    <Pressable style={styles.row} onPress={focus} accessible={false}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View key={i} style={[styles.cell, i === value.length ? styles.next : null]}>
          <Text style={styles.digit}>{value[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={ref}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={CODE_LENGTH}
        caretHidden
        autoComplete="off"
        textContentType="oneTimeCode"
        accessibilityLabel={label}
        style={styles.field}
        testID={testID}
      />
    </Pressable>
  );
});

const CELL = Math.max(44, Mixins.scale(44));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: Mixins.scale(8) },
  cell: {
    width: CELL,
    height: CELL,
    marginHorizontal: Mixins.scale(4),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.WHITE,
    backgroundColor: Colors.MAIN_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { borderColor: Colors.SECONDARY },
  digit: { color: Colors.WHITE, fontSize: Mixins.scaleFont(18) },
  // over the cells, so a tap on them reaches the field; its own text is not drawn
  field: { ...StyleSheet.absoluteFill, color: 'transparent', backgroundColor: 'transparent', opacity: 0.02 },
});
