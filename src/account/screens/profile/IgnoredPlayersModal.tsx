// The players the member ignores, each with the date and an unblock button.
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { getIgnoredPlayers, unBlockUser } from '@/account/actions';
import type { RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { DateText } from '@/ui/components/DateText';
import { FramedModal } from '@/ui/components/FramedModal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';

/**
 * Shows the store's ignoredUsers map as rows inside a framed modal whose visibility and closing
 * belong to the parent. The list is fetched when the component mounts, whatever visible says, and
 * again after a successful unblock. Rows come from the store and are not edited locally, so an
 * unblocked player leaves the list through that second fetch. A failed fetch is silent, while a
 * failed unblock is logged to the console.
 */
export interface IgnoredPlayersModalProps {
  confirmText: string;
  onConfirm: () => void;
  visible?: boolean;
  disableBackgroundInput?: boolean;
  onCloseClick?: () => void;
}

/**
 * An entry is either a record with details or a bare true, which marks the player as ignored
 * without a name or date.
 */
type Entry = { name?: string; date?: number } | true | null | undefined;

/**
 * The keys of the map are the player ids used for the rows and for unblocking. A missing or
 * non-object value gives an empty map.
 */
const ignoredSelector = (state: RootState): Record<string, Entry> => {
  const v = (state.member as { ignoredUsers?: unknown } | undefined)?.ignoredUsers;
  return v && typeof v === 'object' ? (v as Record<string, Entry>) : {};
};

export function IgnoredPlayersModal({ confirmText = '', onConfirm, visible = false, disableBackgroundInput = false, onCloseClick }: IgnoredPlayersModalProps) {
  const { t } = useLocalization('common');
  const dispatch = useDispatch();
  const ignoredUsers = useSelector(ignoredSelector);
  // Memoised on dispatch so that the effect below runs on mount and not after each render. The
  // catch makes the returned promise resolve even when the load fails, so unblock can await it
  // without landing in its own catch.
  const fetchIgnoredPlayers = useCallback(() => Promise.resolve(dispatch(getIgnoredPlayers() as never)).catch(() => undefined), [dispatch]);
  useEffect(() => {
    void fetchIgnoredPlayers();
  }, [fetchIgnoredPlayers]);

  const unblock = async (uid: string) => {
    try {
      const result = (await dispatch(unBlockUser(uid) as never)) as { status?: string } | undefined;
      // An answer with another status, or no answer, triggers no reload.
      if (result?.status === 'success') await fetchIgnoredPlayers();
    } catch (error) {
      console.warn(`unblock failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // Keeps only truthy entries, so a key left behind with null gets no row: { a: true, b: null }
  // yields just 'a'.
  const rows = Object.keys(ignoredUsers).filter((uid) => !!ignoredUsers[uid]);
  return (
    <FramedModal width={300} height={250} visible={visible} onCloseClick={onCloseClick} disableBackgroundInput={disableBackgroundInput} testID="ignored-players">
      <View style={styles.header}>
        <Text style={styles.head}>{t('common:common.name')}</Text>
        <Text style={styles.head}>{t('common:common.date')}</Text>
        <Text style={styles.head}>{t('common:ignoredUsers.unBlock')}</Text>
      </View>
      <View style={styles.line} />
      <ScrollView style={styles.list}>
        {rows.map((uid) => {
          const entry = ignoredUsers[uid];
          // A bare true has no fields to read, so it is replaced by an empty record. The row is
          // still drawn with its unblock button, just without a name or date.
          const record = typeof entry === 'object' && entry ? entry : {};
          return (
            <View key={uid} style={styles.row} testID={`ignored-${uid}`}>
              <Text style={styles.cell} numberOfLines={1}>
                {record.name ?? ''}
              </Text>
              <DateText style={styles.cell} date={record.date} format="DD-MM-YYYY, hh:mm" />
              <View style={styles.cellBox}>
                <ShadowButton text={t('common:ignoredUsers.unBlock')} fontSize={Mixins.scaleFont(9)} onPress={() => void unblock(uid)} testID={`unblock-${uid}`} />
              </View>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <ShadowButton text={confirmText} onPress={onConfirm} testID="ignored-players-confirm" />
      </View>
    </FramedModal>
  );
}

/**
 * Header cells and row cells all take flex 1 under the same horizontal padding, which keeps the
 * three headings over their columns. Changing the flex or padding on one side only would shift
 * them apart.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingHorizontal: Mixins.scaleSize(8) },
  head: { flex: 1, color: Colors.SECONDARY, textAlign: 'center', fontSize: Mixins.scaleFont(11) },
  line: { height: 1, backgroundColor: Colors.WHITE, marginVertical: Mixins.scaleSize(4) },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Mixins.scaleSize(8), marginBottom: Mixins.scaleSize(4) },
  cell: { flex: 1, color: Colors.WHITE, textAlign: 'center', fontSize: Mixins.scaleFont(10) },
  cellBox: { flex: 1, alignItems: 'center' },
  footer: { alignItems: 'center', paddingVertical: Mixins.scaleSize(8) },
});

export default IgnoredPlayersModal;
