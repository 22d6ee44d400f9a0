// A modal date chooser for the birthday: day, month and year steppers,
// never later than today.
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useLocalization } from '@/i18n';
import { FramedModal } from '@/ui/components/FramedModal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';

export interface BirthdayPickerProps {
  isVisible: boolean;
  date: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The date moved by `step` in one part, kept a real day and not after `max`. */
export function stepDate(date: Date, part: 'day' | 'month' | 'year', step: number, max: Date): Date {
  let y = date.getFullYear();
  let m = date.getMonth();
  let d = date.getDate();
  if (part === 'year') y += step;
  if (part === 'month') {
    m += step;
    if (m < 0) m = 11;
    if (m > 11) m = 0;
  }
  if (part === 'day') {
    d += step;
    if (d < 1) d = daysIn(y, m);
    if (d > daysIn(y, m)) d = 1;
  }
  d = Math.min(d, daysIn(y, m));
  const next = new Date(y, m, d);
  return next.getTime() > max.getTime() ? new Date(max.getFullYear(), max.getMonth(), max.getDate()) : next;
}

export function BirthdayPicker({ isVisible, date, maximumDate, onConfirm, onCancel }: BirthdayPickerProps) {
  const { t } = useLocalization('common');
  const max = maximumDate ?? new Date();
  const [value, setValue] = useState(date);
  const stepper = (part: 'day' | 'month' | 'year', shown: string) => (
    <View style={styles.part} key={part}>
      <TouchableOpacity onPress={() => setValue((v) => stepDate(v, part, 1, max))} testID={`birthday-${part}-up`} style={styles.arrow}>
        <Text style={styles.arrowText}>▲</Text>
      </TouchableOpacity>
      <Text style={styles.value}>{shown}</Text>
      <TouchableOpacity onPress={() => setValue((v) => stepDate(v, part, -1, max))} testID={`birthday-${part}-down`} style={styles.arrow}>
        <Text style={styles.arrowText}>▼</Text>
      </TouchableOpacity>
    </View>
  );
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    <FramedModal width={260} height={220} visible={isVisible} onCloseClick={onCancel} testID="birthday-picker">
      <View style={styles.row}>
        {stepper('day', two(value.getDate()))}
        {stepper('month', two(value.getMonth() + 1))}
        {stepper('year', String(value.getFullYear()))}
      </View>
      <View style={styles.buttons}>
        <ShadowButton text={t('common:common.cancel')} onPress={onCancel} testID="birthday-cancel" />
        <ShadowButton text={t('common:common.ok')} onPress={() => onConfirm(value)} testID="birthday-confirm" />
      </View>
    </FramedModal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: Mixins.scaleSize(10) },
  part: { alignItems: 'center', marginHorizontal: Mixins.scaleSize(10) },
  arrow: { padding: Mixins.scaleSize(6) },
  arrowText: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(16) },
  value: { color: Colors.WHITE, fontSize: Mixins.scaleFont(18) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Mixins.scaleSize(14) },
});

export default BirthdayPicker;
