// The last 30 daily-bonus results: the time of each and the coins won or lost.
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { getDailyBonusHistory } from '@/account/actions/histories';
import { memberDailyBonusHistorySelector } from '@/account/memberSelectors';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import type { AppDispatch, RootState } from '@/core/store/store';
import { DateText } from '@/ui/components/DateText';
import { FramedModal } from '@/ui/components/FramedModal';
import { Colors, Mixins } from '@/ui/styles';
import { useLocalization } from '@/i18n';

/**
 * Field values are unknown on purpose: history entries have to be checked before they are shown.
 */
type AnyRecord = Record<string, unknown>;

export const BONUS_HISTORY_DATE_FORMAT = 'DD.MM.YYYY hh:mm';

export function BonusHistoryRow({ item }: { item: AnyRecord }) {
  // Any time that is not a number is passed on as undefined, so `DateText` receives either a
  // number or nothing.
  const time = typeof item.time === 'number' ? item.time : undefined;
  // Text such as "50" is converted too. What cannot be read as a number becomes NaN, and the row
  // then leaves the cell blank instead of printing it.
  const change = typeof item.change === 'number' ? item.change : Number(item.change);
  return (
    <View style={styles.row} testID={`bonus-history-row-${String(item.key ?? '')}`}>
      <DateText style={[styles.cell, styles.text]} date={time} format={BONUS_HISTORY_DATE_FORMAT} />
      <Text style={[styles.cell, styles.text]}>{Number.isFinite(change) ? String(change) : ''}</Text>
    </View>
  );
}

/**
 * The caller owns the visibility: the modal only calls `toggle` when its close button is used and
 * keeps no open state of its own.
 */
export interface BonusHistoryModalProps {
  visible: boolean;
  toggle: () => void;
}

/**
 * Gives an empty list for anything but an array, and drops entries that are not objects because a
 * row reads fields from them. Null needs its own test, as its `typeof` is also "object".
 */
const listOf = (history: unknown): AnyRecord[] =>
  Array.isArray(history) ? history.filter((e): e is AnyRecord => typeof e === 'object' && e !== null) : [];

export function BonusHistoryModal({ visible, toggle }: BonusHistoryModalProps) {
  const { t } = useLocalization('common');
  const dispatch = useDispatch<AppDispatch>();
  // The filtering stays outside `useSelector` because it builds a new array each time; inside, the
  // hook would see a changed value after every store update and draw the modal again.
  const history = listOf(useSelector((s: RootState) => (memberDailyBonusHistorySelector as (s: RootState) => unknown)(s)));
  const isPortrait = useSelector(runtimeIsPortraitSelector);

  // fetched when mounted and each time it opens or closes
  useEffect(() => {
    // The call's result is ignored; the rows come from the store through the selector above.
    // `visible` is a dependency only to trigger the fetch, which therefore also runs on a mount
    // while hidden.
    void dispatch(getDailyBonusHistory() as never);
  }, [dispatch, visible]);

  // The two window measures change places in landscape. With WINDOW_WIDTH 400 and WINDOW_HEIGHT
  // 800 the frame is 320 by 560 in portrait and 640 by 320 in landscape.
  const width = isPortrait ? Mixins.WINDOW_WIDTH() * 0.8 : Mixins.WINDOW_HEIGHT() * 0.8;
  const height = isPortrait ? Mixins.WINDOW_HEIGHT() * 0.7 : Mixins.WINDOW_WIDTH() * 0.8;
  return (
    <FramedModal visible={visible} disableSizeScaling width={width} height={height} onCloseClick={toggle} testID="bonus-history">
      <View style={styles.body}>
        <Text style={styles.title}>{t('common.bonusHistory')}</Text>
        <View style={styles.header}>
          <Text style={[styles.cell, styles.heading]}>{t('moneyHistory.time')}</Text>
          <Text style={[styles.cell, styles.heading]}>{t('moneyHistory.bonus')}</Text>
        </View>
        {history.length > 0 ? (
          <FlatList
            data={history}
            keyExtractor={(item, index) => String(item.key ?? index)}
            renderItem={({ item }) => <BonusHistoryRow item={item} />}
          />
        ) : (
          <Text style={styles.empty} testID="bonus-history-empty">
            {t('bonusPage.dailyBonusHistoryEmptyEntries')}
          </Text>
        )}
      </View>
    </FramedModal>
  );
}

/**
 * The scaled sizes are worked out once when the module loads, unlike the frame's width and height,
 * which are computed at each render. Heading and rows share `cell`, whose equal flex keeps the two
 * columns aligned.
 */
const styles = StyleSheet.create({
  body: { flex: 1, width: '100%', paddingHorizontal: Mixins.scaleSize(12), paddingBottom: Mixins.scaleSize(12) },
  title: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(16), textAlign: 'center', marginBottom: Mixins.scaleSize(8) },
  header: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Colors.WHITE,
    paddingBottom: Mixins.scaleSize(4),
    marginBottom: Mixins.scaleSize(4),
  },
  row: { flexDirection: 'row', paddingVertical: Mixins.scaleSize(4) },
  cell: { flex: 1, textAlign: 'center' },
  heading: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(12) },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12) },
  empty: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginTop: Mixins.scaleSize(20) },
});
