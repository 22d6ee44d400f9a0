// The twin history popups: how the coin balance (`MoneyHistoryModal`) and
// the points (`PointsHistoryModal`) changed today, yesterday and the day
// before yesterday, one row per change, newest first.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { getBalanceHistory, getPointsHistory } from '@/account/actions/histories';
import { memberBalanceHistorySelector, memberOffsetSelector, memberPointsHistorySelector } from '@/account/memberSelectors';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { getMoneyHistoryText } from '@/core/services/DataService';
import type { AppDispatch, RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { formatDate } from '@/ui/components/DateText';
import { FramedModal } from '@/ui/components/FramedModal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { useScreenSides } from './components/screenSides';

export interface HistoryModalProps {
  visible: boolean;
  onCloseClick?: () => void;
}

/**
 * A tab number is also its place in `TABS` counted from one: `loadTab` reads `TABS[next - 1]`, so
 * tab 3 takes the entry at index 2. Reordering the list without renumbering would load the wrong
 * day.
 */
type Tab = 1 | 2 | 3;
const TABS: readonly { tab: Tab; day: 'today' | 'yesterday' | '2daysBefore'; label: string }[] = [
  { tab: 1, day: 'today', label: 'moneyHistory.today' },
  { tab: 2, day: 'yesterday', label: 'moneyHistory.yesterday' },
  { tab: 3, day: '2daysBefore', label: 'moneyHistory.2daysAgo' },
];
/**
 * The order must match the five cells drawn for each entry, since headings and values are paired
 * by position alone.
 */
const COLUMNS = ['moneyHistory.time', 'moneyHistory.type', 'moneyHistory.old', 'moneyHistory.new', 'moneyHistory.change'] as const;

/**
 * All that differs between the two popups: the texts, the action that loads a day and the selector
 * that reads the loaded rows. `id` also goes into the test ids.
 */
interface HistoryKind {
  id: 'money' | 'points';
  title: string;
  empty: Record<Tab, string>;
  load: (day: string, offset: number) => unknown;
  list: (state: RootState) => unknown;
}

/**
 * Built once at module level so that each `kind` keeps its identity between draws. `loadTab`
 * depends on it, and the opening effect depends on `loadTab`; an object made anew per draw would
 * rerun that effect each time.
 */
const KINDS: Record<'money' | 'points', HistoryKind> = {
  money: {
    id: 'money',
    title: 'menu.moneyHistory',
    empty: { 1: 'moneyHistory.noTodayBalance', 2: 'moneyHistory.noYesterdayBalance', 3: 'moneyHistory.noTwoDaysAgoBalance' },
    load: getBalanceHistory,
    list: memberBalanceHistorySelector as (state: RootState) => unknown,
  },
  points: {
    id: 'points',
    title: 'menu.pointsHistory',
    empty: { 1: 'moneyHistory.noTodayPoints', 2: 'moneyHistory.noYesterdayPoints', 3: 'moneyHistory.noTwoDaysAgoPoints' },
    load: getPointsHistory,
    list: memberPointsHistorySelector as (state: RootState) => unknown,
  },
};

type AnyRecord = Record<string, unknown>;
const s = Mixins.scaleSize;
/**
 * Zero is shown as "0" and text is shown unchanged, without number formatting. Null, a missing
 * value or an object gives an empty cell instead of a word such as "undefined".
 */
const asStored = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');

/** Where the shown list stands: loading the selected tab, loaded, or failed. */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The rows and the load state come from different places: the action's result only tells whether
 * loading worked, while the rows are read from the store through `kind.list`.
 */
function HistoryModal({ kind, visible, onCloseClick }: HistoryModalProps & { kind: HistoryKind }) {
  const { t } = useLocalization('common');
  const dispatch = useDispatch<AppDispatch>();
  const isPortrait = useSelector(runtimeIsPortraitSelector);
  const offset = useSelector(memberOffsetSelector as (state: RootState) => unknown);
  const rows = useSelector(kind.list);
  const { short, long } = useScreenSides();
  const [tab, setTab] = useState<Tab>(1);
  const [load, setLoad] = useState<LoadState>('loading');
  // True from the start of the opening load until the popup is hidden. It does not mean that an
  // answer has arrived; `load` tells that.
  const loaded = useRef(false);
  // The number of the newest request. A ref, because the answers must compare against the current
  // value and not against the one from the draw that sent them.
  const request = useRef(0);
  // Lets `loadTab` read the newest offset without depending on it, so a changed offset neither
  // recreates the callback nor reloads the open tab. The effect that updates it stands before the
  // opening effect, so a load on the same draw already sees the new value.
  const offsetNow = useRef(offset);
  useEffect(() => {
    offsetNow.current = offset;
  }, [offset]);

  // Selects a tab and requests its day. The tab and the spinner change at once, before the answer,
  // so the previous day's rows are not shown under the new tab.
  const loadTab = useCallback(
    (next: Tab) => {
      const day = TABS[next - 1].day;
      // Each request takes the next number. If yesterday is request 2 and the member moves on to
      // request 3 before it answers, answer 2 finds 3 here and leaves the load state alone,
      // whether it succeeded or failed.
      request.current += 1;
      const mine = request.current;
      setTab(next);
      setLoad('loading');
      // An offset that is not a number counts as zero.
      const shift = typeof offsetNow.current === 'number' ? offsetNow.current : 0;
      // A load can fail in two ways: by rejecting, or by resolving with nothing. An empty result
      // is therefore shown as a failure, not as a day without changes.
      Promise.resolve(dispatch(kind.load(day, shift) as never))
        .then((action: unknown) => {
          // only the newest request decides what the tab shows
          if (mine === request.current) setLoad(action ? 'loaded' : 'failed');
        })
        .catch(() => {
          if (mine === request.current) setLoad('failed');
        });
    },
    [dispatch, kind],
  );

  // Loads today once per opening. `loaded` keeps a rerun of this effect from sending the request
  // again while the popup stays visible.
  useEffect(() => {
    if (visible && !loaded.current) {
      loaded.current = true;
      loadTab(1);
    } else if (!visible && loaded.current) {
      // Hiding resets the mark, so the next opening goes back to today and loads afresh, even if
      // another tab was selected.
      loaded.current = false;
    }
  }, [visible, loadTab]);

  useEffect(
    () => () => {
      // an answer arriving after the popup closed changes nothing here
      request.current += 1;
    },
    [],
  );

  // Anything but an array in the store is treated as no rows, which shows the empty text of the
  // selected tab once loading has succeeded.
  const list = Array.isArray(rows) ? (rows as AnyRecord[]) : [];
  const translate = (key: string) => String(t(key));

  return (
    <FramedModal
      visible={visible}
      width={isPortrait ? short * 0.8 : long * 0.8}
      height={isPortrait ? long * 0.7 : short * 0.8}
      disableSizeScaling
      onCloseClick={onCloseClick}
      testID={`${kind.id}-history`}
    >
      <View style={styles.body} testID={`home-popup-${kind.id}_history`}>
        <Text style={styles.title} accessibilityRole="header">
          {translate(kind.title)}
        </Text>
        <View style={styles.tabs}>
          {TABS.map(({ tab: id, label }) => (
            <View key={id} style={styles.tab}>
              <ShadowButton
                text={translate(label)}
                uppercase
                selected={tab === id}
                width={s(0.8 * (isPortrait ? 92 : 114))}
                height={s(24)}
                fontSize={Mixins.scaleFont(10)}
                onPress={() => {
                  // Pressing the tab that is already selected sends nothing.
                  if (tab !== id) loadTab(id);
                }}
                testID={`${kind.id}-history-tab-${id}`}
              />
            </View>
          ))}
        </View>
        <View style={[styles.row, styles.header]}>
          {COLUMNS.map((key) => (
            <Text key={key} style={[styles.cell, styles.headerCell]} numberOfLines={2}>
              {translate(key)}
            </Text>
          ))}
        </View>
        {load === 'loading' ? (
          <ActivityIndicator color={Colors.WHITE} style={styles.busy} testID={`${kind.id}-history-loading`} />
        ) : load === 'failed' ? (
          <Text style={styles.message} testID={`${kind.id}-history-failed`}>
            {translate('support.appearError')}
          </Text>
        ) : list.length === 0 ? (
          <Text style={styles.message} testID={`${kind.id}-history-empty`}>
            {translate(kind.empty[tab])}
          </Text>
        ) : (
          <ScrollView style={styles.list} testID={`${kind.id}-history-rows`}>
            {list.map((entry, i) => (
              <View key={typeof entry.key === 'string' ? entry.key : i} style={styles.row} testID={`${kind.id}-history-row`}>
                <Text style={styles.cell}>{formatDate(entry.time as number, 'hh:mm')}</Text>
                <Text style={styles.cell} numberOfLines={3}>
                  {getMoneyHistoryText(entry.type, translate)}
                </Text>
                <Text style={styles.cell}>{asStored(entry.old)}</Text>
                <Text style={styles.cell}>{asStored(entry.new)}</Text>
                <Text style={styles.cell}>{asStored(entry.change)}</Text>
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </FramedModal>
  );
}

/**
 * `kind` stands after the spread props, so a caller cannot replace it.
 */
export function MoneyHistoryModal(props: HistoryModalProps) {
  return <HistoryModal {...props} kind={KINDS.money} />;
}

export function PointsHistoryModal(props: HistoryModalProps) {
  return <HistoryModal {...props} kind={KINDS.points} />;
}

/**
 * The heading and the entries share `row` and `cell`; equal flex in every cell is what keeps the
 * five columns aligned without fixed widths.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: s(6), paddingBottom: s(6) },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16), fontWeight: '700', textAlign: 'center' },
  tabs: { flexDirection: 'row', justifyContent: 'center', marginVertical: s(6) },
  tab: { marginHorizontal: s(3) },
  row: { flexDirection: 'row', paddingVertical: s(3) },
  header: { borderBottomWidth: 1, borderColor: Colors.WHITE, marginBottom: s(2) },
  cell: { flex: 1, color: Colors.WHITE, textAlign: 'center', fontSize: Mixins.scaleFont(11), paddingHorizontal: 1 },
  headerCell: { fontWeight: '700' },
  list: { flex: 1 },
  busy: { marginTop: s(20) },
  message: { color: Colors.WHITE, textAlign: 'center', fontSize: Mixins.scaleFont(13), marginTop: s(20) },
});
