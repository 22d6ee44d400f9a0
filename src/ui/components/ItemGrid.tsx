/*
 * Lays a flat list out as rows of equal-width cells in a vertical scroll view. The list is first
 * cut into full rows padded with null, and each null is then drawn as an empty cell. All rows are
 * rendered at once, so cost grows with the length of the list.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spacing, Styles } from '@/ui/styles';

export interface ItemGridProps<T> {
  data?: (T | null | undefined)[] | null;
  numColumns?: number;
  rowPadding?: number;
  columnPadding?: number;
  renderItem?: (info: { item: T; index: number }) => React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// Rows of exactly `numColumns` cells; row r, cell k holds element r × c + k.
export function gridRows<T>(data: ItemGridProps<T>['data'], numColumns: number): (T | null)[][] {
  const list = data ?? [];
  // Rounds down and keeps at least one column: 2.7 gives 2, while 0, NaN and negative counts give
  // 1. A step of 0 would keep the loop below from ever ending.
  const columns = Math.max(1, Math.floor(numColumns) || 1);
  const rows: (T | null)[][] = [];
  for (let start = 0; start < list.length; start += columns) {
    const row: (T | null)[] = [];
    for (let k = 0; k < columns; k += 1) {
      // Seven elements in three columns end with the row [6, null, null], by index. Gaps inside
      // the data become null too and keep their place, whereas values such as 0 or '' stay real
      // items.
      const item = start + k < list.length ? list[start + k] : null;
      row.push(item === undefined ? null : item);
    }
    rows.push(row);
  }
  return rows;
}

// A scrolling grid of equal cells.
export function ItemGrid<T>({ data = [], numColumns = 3, rowPadding = 0, columnPadding = 0, renderItem, contentStyle, testID }: ItemGridProps<T>) {
  const rows = gridRows(data, numColumns);
  return (
    <View style={[Styles.stretch, styles.grid]} testID={testID}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        {rows.map((row, r) => (
          <View key={r} style={[Styles.rowSpaceEven, { paddingVertical: rowPadding }]} testID={testID && `${testID}-row`}>
            {row.map((item, k) =>
              item === null ? (
                <View key={k} style={[styles.emptyCell, { marginHorizontal: columnPadding }]} testID={testID && `${testID}-empty`} />
              ) : (
                <View key={k} style={[styles.cell, { marginHorizontal: columnPadding }]}>
                  {renderItem ? renderItem({ item, index: k }) : null}
                </View>
              ),
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Empty cells need the same flex as filled ones; without them a lone item in the last row would
 * stretch across the whole width.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: Spacing.SCALE_16 },
  cell: { flex: 1 },
  emptyCell: { flex: 1, backgroundColor: 'transparent' },
});

export default ItemGrid;
