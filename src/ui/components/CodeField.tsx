// A short numeric code (a private room's or a private tournament's): one cell
// a digit over one numeric field, digits only; the cell the next digit goes to
// is outlined.
import React, { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';

export interface CodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  /** How many digits the code has. */
  length: number;
  /** When set, the field takes the focus this long after it is shown. */
  focusDelayMs?: number;
  /** The field, for a caller that moves the focus itself. */
  inputRef?: RefObject<TextInput | null>;
  testID: string;
  /** Each cell's test id is this with the cell's index after it. */
  cellTestID?: string;
}

/** Cells over one numeric field; the field lies over them, unseen, so a tap on them focuses it. */
export function CodeField({ value, onChange, label, length, focusDelayMs, inputRef, testID, cellTestID }: CodeFieldProps) {
  const own = useRef<TextInput>(null);
  const input = inputRef ?? own;
  useEffect(() => {
    if (focusDelayMs === undefined) return undefined;
    const timer = setTimeout(() => input.current?.focus(), focusDelayMs);
    return () => clearTimeout(timer);
  }, [focusDelayMs, input]);
  const focused = Math.min(value.length, length - 1);
  return (
    <View style={styles.code}>
      {Array.from({ length }, (_, i) => (
        <View key={i} style={[styles.cell, i === focused ? styles.cellFocused : null]} testID={cellTestID ? `${cellTestID}-${i}` : undefined}>
          <Text style={styles.digit}>{value[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, length))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={length}
        caretHidden
        autoComplete="off"
        accessibilityLabel={label}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

const CELL = Mixins.scaleSize(28);

const styles = StyleSheet.create({
  code: { flexDirection: 'row', justifyContent: 'center' },
  cell: {
    width: CELL,
    height: CELL,
    marginHorizontal: Mixins.scaleSize(3),
    borderWidth: 1,
    borderColor: Colors.LIGHT_GRAY,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: Colors.SECONDARY, borderWidth: 2 },
  digit: { color: Colors.MAIN_DARK, fontSize: Mixins.scaleFont(16) },
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.02, color: Colors.TRANSPARENT, fontSize: 1 },
});
