// A text cell of the tournament tables, and the date text the cells show.
import React from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';
import { tournamentDateText } from '../tournamentRules';

export interface TournamentCellProps {
  children?: React.ReactNode;
  /** The least width before scaling (80 when not given). */
  min?: number;
  maxWidth?: DimensionValue;
  width?: DimensionValue;
  testID?: string;
}

/** White, centred both ways, sharing the row with its neighbours. */
export function TournamentCell({ children, min, maxWidth, width, testID }: TournamentCellProps) {
  return (
    <View
      style={[styles.cell, { minWidth: Mixins.scale(min ?? 80) }, maxWidth !== undefined ? { maxWidth } : null, width !== undefined ? { width } : null]}
      testID={testID}
    >
      <Text style={cellText.text}>{children}</Text>
    </View>
  );
}

/** A time in seconds since the epoch in the given format; another format gives an empty text. */
export function TournamentDate({ date, format }: { date: number; format: string }) {
  return <>{tournamentDateText(date, format)}</>;
}

export const cellText = StyleSheet.create({
  text: { color: Colors.WHITE, textAlign: 'center', fontSize: Math.max(11, Mixins.scaleFont(10)) },
});

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Mixins.scale(2), paddingVertical: Mixins.scale(4) },
});
