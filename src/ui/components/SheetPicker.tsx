/*
 * Shows a text field which, when tapped, opens a bottom sheet listing the items to choose from.
 * The component drives the sheet through a ref and keeps no selection of its own. A tap on a row
 * hides the sheet and reports the item's id; the owner then passes back a new selectedId for the
 * highlight and a new text for the field.
 */
import React, { useRef } from 'react';
import { Dimensions, Image, LogBox, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BottomSheet } from '@/platform/bottomSheet';
import { Colors, Mixins, Spacing, Styles } from '@/ui/styles';
import { Images } from '@/ui/images';
import { click, MIN_TAP_SIZE } from './click';

export interface PickerItem {
  id: number | string;
  name: string;
}

export interface SheetPickerProps {
  data: PickerItem[];
  onItemPicked: (id: PickerItem['id']) => void;
  text?: string;
  /**
   * Listed ahead of data as an extra row, and reported by its id like the others.
   */
  defaultItem?: PickerItem;
  /**
   * Controls the highlight in the list and nothing else. The field does not look up the item's
   * name, so text has to be kept in step with it.
   */
  selectedId?: number | string;
  fontSize?: number;
  /**
   * Taken as a final size, as is icoPadding, whereas fontSize is scaled at render.
   */
  icoSize?: number;
  icoPadding?: number;
  uppercase?: boolean;
  /** Lines the field's text may take (1 unless given). */
  numberOfLines?: number;
  /** The sheet's heading: what is picked. */
  title?: string;
  /**
   * Names the sheet and, when no testID is given, forms the test ids: an id of "lang" gives
   * "sheet-picker-lang".
   */
  id?: string;
  testID?: string;
}

// The field is drawn lower than a finger: its tap area is a transparent
// band of at least the least tap size around the drawn box.
const FIELD_HEIGHT = Mixins.scaleSize(31);
const TAP_HEIGHT = Math.max(FIELD_HEIGHT, MIN_TAP_SIZE);

// Runs once on import and applies to the whole app, so the warning is hidden for other screens
// too. The optional calls let the module load where LogBox is absent.
LogBox?.ignoreLogs?.(['VirtualizedLists should never be nested']);

// 0 never highlights; a number and a text of the same digits are one id.
export const isPickedItem = (selectedId: SheetPickerProps['selectedId'], itemId: PickerItem['id']): boolean =>
  selectedId !== undefined &&
  selectedId !== null &&
  selectedId !== 0 &&
  selectedId !== '0' &&
  selectedId !== '' &&
  String(selectedId) === String(itemId);

// A one-line field that opens a bottom sheet to pick one item of a list.
export function SheetPicker({
  data,
  onItemPicked,
  text,
  defaultItem,
  selectedId,
  fontSize,
  icoSize,
  icoPadding,
  uppercase = false,
  numberOfLines = 1,
  title,
  id = 'actionSheet',
  testID,
}: SheetPickerProps) {
  const sheet = useRef<BottomSheet>(null);
  // Missing data counts as an empty list. The default item may share an id with a row of data,
  // which is why the row keys include the index: id 3 in both places gives "3-0" and, for the
  // first data row, "3-1".
  const items = defaultItem ? [defaultItem, ...(data ?? [])] : data ?? [];
  // Only a missing text gets the placeholder; an empty string stays empty. The placeholder is not
  // affected by uppercase.
  const shown = text === undefined || text === null ? 'no text' : uppercase ? String(text).toUpperCase() : text;
  const ico = icoSize ?? Mixins.scaleSize(24);
  // The sheet takes 60 percent of the window height, for example 480 of 800. The height is read
  // during render, so a rotated window counts from the next render on.
  return (
    <View style={styles.field}>
      <TouchableOpacity
        style={[Styles.center, styles.fill]}
        accessibilityRole="button"
        testID={testID ?? `sheet-picker-${id}`}
        onPress={() => {
          click();
          sheet.current?.show();
        }}
      >
        <View style={[Styles.centerRow, styles.box]}>
          <Text style={[styles.text, { fontSize: Mixins.scaleFont(fontSize ?? 12) }]} numberOfLines={numberOfLines}>
            {shown}
          </Text>
          <Image source={Images.up_down_ico} style={{ width: ico, height: ico, marginRight: icoPadding ?? 0 }} />
        </View>
      </TouchableOpacity>
      <BottomSheet ref={sheet} id={id} headerAlwaysVisible containerStyle={[styles.sheet, { height: Dimensions.get('window').height * 0.6 }]} testID={`${testID ?? `sheet-picker-${id}`}-sheet`}>
        {title ? (
          <Text style={styles.title} accessibilityRole="header" testID={`${testID ?? `sheet-picker-${id}`}-title`}>
            {title}
          </Text>
        ) : null}
        <ScrollView>
          {items.map((item, index) => (
            <TouchableOpacity
              key={`${item.id}-${index}`}
              style={[Styles.center, styles.row, isPickedItem(selectedId, item.id) ? styles.rowActive : null]}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: isPickedItem(selectedId, item.id) }}
              aria-selected={isPickedItem(selectedId, item.id)}
              testID={`${testID ?? `sheet-picker-${id}`}-item-${item.id}`}
              onPress={() => {
                click();
                // The sheet is told to hide before the callback runs, so closing does not depend
                // on what the owner does with the id.
                sheet.current?.hide();
                onItemPicked?.(item.id);
              }}
            >
              <Text style={styles.rowText}>{item.name}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * TAP_HEIGHT is the larger of the drawn height and MIN_TAP_SIZE, so the field's maxHeight cannot
 * fall below its minHeight. The box keeps its own lower height and is centred in that band.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    width: '100%',
    height: '100%',
    maxHeight: TAP_HEIGHT,
    minHeight: MIN_TAP_SIZE,
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  box: { width: '100%', height: FIELD_HEIGHT, backgroundColor: Colors.MAIN, borderWidth: 1, borderColor: Colors.WHITE },
  text: { flex: 1, color: Colors.WHITE, textAlign: 'center', marginLeft: Mixins.scaleSize(5) },
  sheet: { backgroundColor: Colors.MAIN_DARK },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16), fontWeight: 'bold', textAlign: 'center', paddingVertical: Spacing.SCALE_8 },
  row: { minHeight: MIN_TAP_SIZE, marginBottom: Mixins.scaleSize(5), backgroundColor: Colors.TRANSPARENT },
  rowActive: { backgroundColor: Colors.LIST_ACTIVE },
  rowText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), padding: Spacing.SCALE_8 },
});

export default SheetPicker;
