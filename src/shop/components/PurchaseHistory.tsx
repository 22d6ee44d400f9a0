// The shop's history tab: the purchases the server recorded, newest first,
// under a header of five columns.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { getTransactionsHistory } from '@/account/actions/histories';
import { memberTransactionHistorySelector } from '@/account/memberSelectors';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import type { AppDispatch, RootState } from '@/core/store/store';
import { DateText } from '@/ui/components/DateText';
import { Colors, Mixins } from '@/ui/styles';
import { CoinIcon } from '../pictures/ShopIcons';
import { historyProduct, historyProvider, historyStatusKey } from '../shopProducts';

/**
 * The translator is passed down as a prop, so the header and rows need no access to the language
 * themselves.
 */
type Translate = (key: string) => string;
type AnyRecord = Record<string, unknown>;

export const HISTORY_DATE_FORMAT = 'DD.MM.YYYY hh:mm';

/**
 * The cells share the `flex: 1` style of the row cells, which is what keeps headings and columns
 * aligned; a column added here needs its cell in `PurchaseHistoryRow` too. The third heading is a
 * picture, so it carries a label for screen readers.
 */
export function PurchaseHistoryHeader({ t }: { t: Translate }) {
  return (
    <View style={styles.header} testID="purchase-history-header">
      <Text style={[styles.cell, styles.heading]}>{t('moneyHistory.time')}</Text>
      <Text style={[styles.cell, styles.heading]}>{t('moneyHistory.purchase')}</Text>
      <View style={styles.cell} accessible accessibilityLabel={t('common.coins')}>
        <CoinIcon size={Mixins.scaleSize(14)} />
      </View>
      <Text style={[styles.cell, styles.heading]}>{t('moneyHistory.paymentMethod')}</Text>
      <Text style={[styles.cell, styles.heading]}>{t('moneyHistory.status')}</Text>
    </View>
  );
}

/**
 * The record comes untyped from the store, so each field is narrowed or looked up before it is
 * shown. A field that cannot be read leaves its cell blank instead of breaking the row.
 */
export function PurchaseHistoryRow({ t, item }: { t: Translate; item: AnyRecord }) {
  // An unknown product number gives empty strings for both texts. For product 1 they are '0.85
  // EUR' and '250'; for a service the second is a translated name.
  const product = historyProduct(item.productNr, t);
  const status = historyStatusKey(item.status);
  // Anything but a number, a date string included, is handed on as undefined.
  const date = typeof item.dateInitiated === 'number' ? item.dateInitiated : undefined;
  return (
    <View style={styles.row} testID={`purchase-history-row-${String(item.key ?? '')}`}>
      <DateText style={[styles.cell, styles.text]} date={date} format={HISTORY_DATE_FORMAT} />
      <Text style={[styles.cell, styles.text]}>{product.price}</Text>
      <Text style={[styles.cell, styles.text]}>{product.purchase}</Text>
      <Text style={[styles.cell, styles.text]}>{historyProvider(item, t)}</Text>
      <Text style={[styles.cell, styles.text]}>{status ? t(status) : ''}</Text>
    </View>
  );
}

/**
 * Reduces whatever the state holds to a list of objects: a value that is no array becomes an empty
 * list, and null or primitive entries are dropped. `[null, 'x', { key: 1 }]` leaves one row.
 */
const listOf = (history: unknown): AnyRecord[] =>
  Array.isArray(history) ? history.filter((e): e is AnyRecord => typeof e === 'object' && e !== null) : [];

/**
 * Asks for the history on mount and shows what the state holds, so rows from an earlier load stay
 * visible while a new one runs. Rows keep the order of the selector; nothing is sorted here.
 */
export function PurchaseHistoryList({ t }: { t: Translate }) {
  const dispatch = useDispatch<AppDispatch>();
  // `listOf` is applied outside the selector because it builds a new array each time. Inside,
  // `useSelector` would see a changed value on every store update and render again.
  const history = listOf(useSelector((s: RootState) => (memberTransactionHistorySelector as (s: RootState) => unknown)(s)));
  const isPortrait = useSelector(runtimeIsPortraitSelector);
  // the tab mounts each time it is shown, loading
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // The callback can come after the tab has closed; the cleanup clears this flag so that no
    // state is set on an unmounted component.
    let shown = true;
    void dispatch(
      getTransactionsHistory(() => {
        // Ends the spinner only. The rows themselves arrive through the selector, so an empty
        // history after this point shows the "no transactions" text.
        if (shown) setLoading(false);
      }) as never,
    );
    return () => {
      shown = false;
    };
  }, [dispatch]);

  // Rows take precedence over the spinner, and the spinner over the empty text. An entry without a
  // `key` is keyed by its index instead.
  return (
    <View style={styles.list} testID="purchase-history">
      <PurchaseHistoryHeader t={t} />
      <ScrollView style={{ height: isPortrait ? '85%' : '70%' }} contentContainerStyle={styles.scroll}>
        {history.length > 0 ? (
          history.map((item, index) => <PurchaseHistoryRow key={String(item.key ?? index)} t={t} item={item} />)
        ) : loading ? (
          <ActivityIndicator size="large" color={Colors.WHITE} testID="purchase-history-loading" />
        ) : (
          <Text style={styles.empty} testID="purchase-history-empty">
            {t('moneyHistory.noTransactions')}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `cell` centres twice: `textAlign` for the text cells and `alignItems` for the header cell that
 * holds the coin picture.
 */
const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: Mixins.scaleSize(10) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.WHITE,
    paddingBottom: Mixins.scaleSize(4),
    marginBottom: Mixins.scaleSize(4),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Mixins.scaleSize(4) },
  cell: { flex: 1, alignItems: 'center', textAlign: 'center', paddingHorizontal: 2 },
  heading: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(10) },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(10) },
  scroll: { paddingBottom: Mixins.scaleSize(20) },
  empty: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginTop: Mixins.scaleSize(20) },
});
