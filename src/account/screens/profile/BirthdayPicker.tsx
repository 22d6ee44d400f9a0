// A modal date chooser for the birthday: day and month steppers and a year
// chosen straight from a list, never later than today.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LIMIT_DATE_RANGE } from '@/core/constants/dates';
import { useLocalization } from '@/i18n';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { FramedModal } from '@/ui/components/FramedModal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';

export interface BirthdayPickerProps {
  isVisible: boolean;
  date: Date;
  /**
   * The latest day allowed; without it the limit is the current moment.
   */
  maximumDate?: Date;
  /** The earliest year offered in the year list. */
  minimumYear?: number;
  /**
   * Called with the chosen date when OK is pressed. Closing the picker afterwards is the owner's
   * job.
   */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** The age at which the picker opens for a player without a birthday. */
export const BIRTHDAY_START_AGE = 30;

/** Where the picker opens without a birthday: 1 January of the year BIRTHDAY_START_AGE years back. */
export const defaultBirthdayStart = (now: Date): Date => new Date(now.getFullYear() - BIRTHDAY_START_AGE, 0, 1);

/**
 * Day 0 of the following month is the last day of this one: for February 2024, new Date(2024, 2,
 * 0) is the 29th. December works too, since month 12 rolls into the next January.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/**
 * A date past the limit becomes the limit's own day at midnight. With a limit of 15 June 2024
 * 14:00, 20 June becomes 15 June 00:00, while 15 June 00:00 is not later and passes unchanged.
 */
const notAfter = (date: Date, max: Date): Date =>
  date.getTime() > max.getTime() ? new Date(max.getFullYear(), max.getMonth(), max.getDate()) : date;

/** The date moved by `step` in one part, kept a real day and not after `max`. */
export function stepDate(date: Date, part: 'day' | 'month' | 'year', step: number, max: Date): Date {
  let y = date.getFullYear();
  let m = date.getMonth();
  let d = date.getDate();
  if (part === 'year') y += step;
  if (part === 'month') {
    m += step;
    // January down gives December of the same year, and December up gives January of the same
    // year. In the limit's year such a December may lie ahead, and notAfter then brings it back to
    // the limit.
    if (m < 0) m = 11;
    if (m > 11) m = 0;
  }
  if (part === 'day') {
    d += step;
    // From the 1st, a step down lands on the month's last day; from the last day, a step up lands
    // on the 1st.
    if (d < 1) d = daysIn(y, m);
    if (d > daysIn(y, m)) d = 1;
  }
  // Shortens the day after a change of month or year: 31 January 2023 one month up becomes 28
  // February. Without this, Date would roll 31 February over to 3 March.
  d = Math.min(d, daysIn(y, m));
  return notAfter(new Date(y, m, d), max);
}

/** The date in another year, the day kept real (29 February becomes the 28th) and not after `max`. */
export function withYear(date: Date, year: number, max: Date): Date {
  const m = date.getMonth();
  return notAfter(new Date(year, m, Math.min(date.getDate(), daysIn(year, m))), max);
}

/**
 * Keeps a draft date that leaves only through OK; cancel and the frame's close both call onCancel
 * and hand nothing over. The frame shows either the steppers or the year list, and both edit the
 * same draft.
 */
export function BirthdayPicker({ isVisible, date, maximumDate, minimumYear, onConfirm, onCancel }: BirthdayPickerProps) {
  const { t } = useLocalization('common');
  const max = maximumDate ?? new Date();
  // Bounds the year list only; a starting date from an earlier year is not moved up to it.
  const firstYear = minimumYear ?? LIMIT_DATE_RANGE.minDate.getFullYear();
  // The `date` prop is read at mount alone, so a later change to it does not reach an open picker.
  // The profile form mounts the picker anew for each opening, which gives a fresh draft.
  const [value, setValue] = useState(() => notAfter(date, max));
  const [choosingYear, setChoosingYear] = useState(false);
  const two = (n: number) => String(n).padStart(2, '0');

  // A plain function returning elements, not a component: a component defined inside the render
  // would be a new type each time and remount its buttons. The updater form of setValue lets quick
  // taps build on one another instead of on the same rendered value.
  const stepper = (part: 'day' | 'month', shown: string) => (
    <View style={styles.part} key={part}>
      <TouchableOpacity
        onPress={() => setValue((v) => stepDate(v, part, 1, max))}
        testID={`birthday-${part}-up`}
        accessibilityRole="button"
        accessibilityLabel={`${shown} +`}
        style={styles.arrow}
      >
        <Icon name="chevronUp" size={Mixins.scaleSize(18)} color={Colors.SECONDARY} />
      </TouchableOpacity>
      <Text style={styles.value}>{shown}</Text>
      <TouchableOpacity
        onPress={() => setValue((v) => stepDate(v, part, -1, max))}
        testID={`birthday-${part}-down`}
        accessibilityRole="button"
        accessibilityLabel={`${shown} −`}
        style={styles.arrow}
      >
        <Icon name="chevronDown" size={Mixins.scaleSize(18)} color={Colors.SECONDARY} />
      </TouchableOpacity>
    </View>
  );

  // Newest year first, with both ends included: a limit in 2024 and a first year of 2020 give
  // 2024, 2023, 2022, 2021, 2020.
  const years: number[] = [];
  for (let y = max.getFullYear(); y >= firstYear; y -= 1) years.push(y);

  return (
    <FramedModal width={260} height={260} visible={isVisible} onCloseClick={onCancel} testID="birthday-picker">
      {choosingYear ? (
        <ScrollView style={styles.years} contentContainerStyle={styles.yearGrid} testID="birthday-years">
          {years.map((year) => (
            <TouchableOpacity
              key={year}
              style={[styles.year, year === value.getFullYear() ? styles.yearChosen : null]}
              accessibilityRole="button"
              accessibilityState={{ selected: year === value.getFullYear() }}
              aria-selected={year === value.getFullYear()}
              testID={`birthday-year-${year}`}
              onPress={() => {
                // Picking a year also returns to the steppers, where a day shortened or moved by
                // the limit can be seen before OK.
                setValue((v) => withYear(v, year, max));
                setChoosingYear(false);
              }}
            >
              <Text style={styles.yearText}>{year}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.row}>
          {stepper('day', two(value.getDate()))}
          {stepper('month', two(value.getMonth() + 1))}
          <View style={styles.part}>
            <TouchableOpacity
              style={styles.yearButton}
              onPress={() => setChoosingYear(true)}
              accessibilityRole="button"
              accessibilityLabel={String(value.getFullYear())}
              testID="birthday-year"
            >
              <Text style={styles.value}>{value.getFullYear()}</Text>
              <Icon name="chevronDown" size={Mixins.scaleSize(14)} color={Colors.SECONDARY} />
            </TouchableOpacity>
          </View>
        </View>
      )}
      <View style={styles.buttons}>
        <ShadowButton text={t('common:common.cancel')} minWidth={90} height={Mixins.scaleSize(36)} onPress={onCancel} testID="birthday-cancel" />
        <ShadowButton text={t('common:common.ok')} minWidth={90} height={Mixins.scaleSize(36)} onPress={() => onConfirm(value)} testID="birthday-confirm" />
      </View>
    </FramedModal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: Mixins.scaleSize(4) },
  part: { alignItems: 'center', marginHorizontal: Mixins.scaleSize(8) },
  arrow: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
  value: { color: Colors.WHITE, fontSize: Mixins.scaleFont(18) },
  yearButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TAP_SIZE,
    minWidth: MIN_TAP_SIZE,
    paddingHorizontal: Mixins.scaleSize(8),
    borderWidth: 1,
    borderColor: Colors.SECONDARY,
    borderRadius: 6,
  },
  years: { maxHeight: Mixins.scaleSize(150), marginHorizontal: Mixins.scaleSize(10) },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  year: { minWidth: MIN_TAP_SIZE + 14, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  yearChosen: { backgroundColor: Colors.LIST_ACTIVE, borderWidth: 1, borderColor: Colors.SECONDARY },
  yearText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Mixins.scaleSize(10) },
});

export default BirthdayPicker;
