// The room-type field: a sheet of six switches (P and G are one switch, the
// others each their own), which stays open for several changes and closes
// with "OK". The player's settings record is kept on the device while the
// picker is shown, and its switches come back from there when it mounts.
import React, { useEffect, useRef } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { memberUidSelector } from '@/account/memberSelectors';
import { useLocalization } from '@/i18n';
import { BottomSheet } from '@/platform/bottomSheet';
import { click, MIN_TAP_SIZE } from '@/ui/components/click';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Images } from '@/ui/images';
import { Colors, Mixins, Spacing } from '@/ui/styles';
import { initializeFiltersFromBackup, toggleNewGameParam } from '../userSettingsActions';
import { userSettingsAllSettingsSelector } from '../userSettingsSelectors';
import { roomTypeList, SETTING_BACKUP_KEY } from './newGameLists';
import { readStoredRecord, storeRecord } from './newGameStorage';

export interface RoomTypePickerProps {
  /** The field's caption. */
  text: string;
}

/**
 * Loosened dispatch type whose result is unknown, so the restore below wraps that result in
 * Promise.resolve before awaiting it.
 */
type Run = (action: unknown) => unknown;

/**
 * Holds no switch state of its own: the rows are drawn from the settings record in the store, and
 * a tap dispatches a change that comes back through the selector. Mounting reads the device backup
 * once; later changes of the record are written back to it.
 */
export function RoomTypePicker({ text }: RoomTypePickerProps) {
  const { t } = useLocalization('common');
  const dispatch = useDispatch() as unknown as Run;
  const uid = useSelector(memberUidSelector as never) as string | null;
  const settings = useSelector(userSettingsAllSettingsSelector as never) as Record<string, unknown>;
  const sheet = useRef<BottomSheet>(null);
  // the backup is kept only once it has been read, so a change made before
  // the read never overwrites the record it is about to restore
  const restored = useRef(false);
  // Latest settings for the mount effect below. That effect's closure keeps the record of the
  // first render, which is out of date once the device read and the restore have finished.
  const shown = useRef(settings);

  // On the first run `restored` is still false, so only the ref is updated. After the restore,
  // each new settings record is also written to the device.
  useEffect(() => {
    shown.current = settings;
    if (restored.current) void storeRecord(SETTING_BACKUP_KEY, settings);
  }, [settings]);

  // The order matters: read, dispatch the restore and wait for it, then raise `restored`, then
  // write. Raising the flag before the read ended would let the settings effect replace the backup
  // with the starting values.
  useEffect(() => {
    let live = true;
    void readStoredRecord(SETTING_BACKUP_KEY).then(async (backup) => {
      // An unmount before the read answers ends the work here, with nothing restored and nothing
      // written.
      if (!live) return;
      if (backup && uid) await Promise.resolve(dispatch(initializeFiltersFromBackup(backup, uid)));
      restored.current = true;
      // Setting a ref causes no render, so the settings effect would not run just because the flag
      // went up. This write covers changes made while the read was pending, and replaces a missing
      // or unreadable backup with the current record.
      void storeRecord(SETTING_BACKUP_KEY, shown.current);
    });
    return () => {
      live = false;
    };
    // the backup is read once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = () => {
    click();
    sheet.current?.show();
  };
  // Nothing is saved on closing, because each tap has already dispatched its own change.
  const close = () => sheet.current?.hide();
  // Sends only the name of the switch; the new value is worked out behind the action, which is how
  // P and G can move together. Without a uid the tap still clicks but changes nothing.
  const toggle = (param: string) => {
    click();
    if (uid) dispatch(toggleNewGameParam(param, uid));
  };

  return (
    <View style={styles.field}>
      <TouchableOpacity style={styles.fieldTouch} onPress={open} accessibilityRole="button" testID="new-game-room-type">
        <View style={styles.fieldBox}>
          <Text style={styles.fieldText} testID="new-game-room-type-text">
            {text}
          </Text>
          <Image source={Images.up_down_ico} style={styles.fieldIcon} />
        </View>
      </TouchableOpacity>
      <BottomSheet ref={sheet} id="newGameRoomType" headerAlwaysVisible containerStyle={[styles.sheet, { height: Dimensions.get('window').height * 0.6 }]} testID="new-game-room-type-sheet">
        <ScrollView contentContainerStyle={styles.list}>
          <Text style={styles.sheetTitle} accessibilityRole="header" testID="new-game-room-type-title">
            {t('common.gameType')}
          </Text>
          {roomTypeList.map(({ id, param, letter, meaningKey, textKey }) => {
            // Only a real `true` counts as on, so a setting missing from the record shows as off.
            // A row with a letter joins it to its meaning, as in "P — " and the word, and needs
            // `meaningKey`; a row without one needs `textKey`.
            const on = settings[param] === true;
            return (
              <TouchableOpacity
                key={id}
                style={[styles.row, on ? styles.rowOn : null]}
                onPress={() => toggle(param)}
                accessibilityRole="switch"
                accessibilityState={{ checked: on }}
                aria-checked={on}
                testID={`new-game-room-type-${param}`}
              >
                <Text style={[styles.rowText, on ? styles.rowTextOn : null]}>{letter ? `${letter} — ${t(meaningKey!)}` : t(textKey!)}</Text>
              </TouchableOpacity>
            );
          })}
          <View style={styles.ok}>
            <ShadowButton text="OK" width={Mixins.scaleSize(120)} height={Mixins.scaleSize(36)} onPress={close} testID="new-game-room-type-ok" />
          </View>
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * The field and the rows share MIN_TAP_SIZE as their least height, so the visible box can be
 * smaller than the area that takes the tap.
 */
const styles = StyleSheet.create({
  sheetTitle: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16), fontWeight: 'bold', textAlign: 'center', paddingVertical: Mixins.scaleSize(8) },
  field: { minHeight: MIN_TAP_SIZE, justifyContent: 'center' },
  fieldTouch: { minHeight: MIN_TAP_SIZE, justifyContent: 'center' },
  // the chosen type in words may take a second line
  fieldBox: {
    minHeight: Mixins.scaleSize(31),
    paddingVertical: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.MAIN,
    borderWidth: 1,
    borderColor: Colors.WHITE,
    paddingHorizontal: Mixins.scaleSize(6),
  },
  fieldText: { flex: 1, color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center' },
  fieldIcon: { width: Mixins.scaleSize(24), height: Mixins.scaleSize(24) },
  sheet: { backgroundColor: Colors.MAIN_DARK },
  list: { paddingBottom: Spacing.SCALE_16 },
  row: { minHeight: MIN_TAP_SIZE, justifyContent: 'center', alignItems: 'center', marginBottom: Mixins.scaleSize(5) },
  rowOn: { backgroundColor: Colors.LIST_ACTIVE },
  rowText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), padding: Spacing.SCALE_8 },
  rowTextOn: { color: Colors.SECONDARY },
  ok: { alignItems: 'center', marginTop: Spacing.SCALE_8 },
});

export default RoomTypePicker;
