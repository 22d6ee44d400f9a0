import React, { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

// `format` with its first YYYY, MM, DD, hh (24-hour) and mm replaced by the
// local date parts of `date`. A missing or unreadable date prints nothing.
export function formatDate(date: number | string | Date | null | undefined, format: string): string {
  const template = format ?? '';
  if (date === undefined || date === null || date === '') return '';
  const d = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  return template
    .replace('YYYY', String(d.getFullYear()))
    .replace('MM', two(d.getMonth() + 1))
    .replace('DD', two(d.getDate()))
    .replace('hh', two(d.getHours()))
    .replace('mm', two(d.getMinutes()));
}

export interface DateTextProps {
  date?: number | string;
  format?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

function DateTextView({ date = '', format = '', style, testID }: DateTextProps) {
  return (
    <Text style={style} testID={testID}>
      {formatDate(date, format)}
    </Text>
  );
}

// A date and time printed by a template.
export const DateText = memo(DateTextView);

export default DateText;
