// The player's results of the last 30 days: a sums row, then one row per
// day, newest first, in a table whose header and date column scroll with it.
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { getGamesHistory } from '@/account/actions';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import type { RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { TopBar } from '@/ui/components/TopBar';
import { Mixins } from '@/ui/styles';
import { dayLabel, resultCells } from './resultsTable';
import { SyncedScrollView, SyncedScrollViewContext, syncedScrollViewState } from './SyncedScrollView';

/**
 * Fetches the games history on mount and draws it as a table with a two-line header. The header,
 * the date column and the value cells sit in separate scroll views that share
 * syncedScrollViewState through the context provider, each with its own id. The first history
 * entry is labelled as the total, and each later one is labelled with its day. Alignment rests on
 * fixed cell sizes, so widths and heights must agree across these separate views.
 */
const GRID = '#C1C0B9';
/**
 * One column's width, used by the value cells, the date column and the spans of the upper header
 * line alike.
 */
const CELL_WIDTH = 100;
/**
 * A single shared array, so the selector returns the same reference while there is no history, and
 * useSelector sees no change. A fresh [] on each call would count as a new value.
 */
const EMPTY: readonly Record<string, unknown>[] = [];

const historySelector = (state: RootState): readonly Record<string, unknown>[] => {
  const h = (state.member as { gamesHistory?: unknown } | undefined)?.gamesHistory;
  return Array.isArray(h) ? h : EMPTY;
};

/**
 * The default height of 30 serves both the date column and the value rows, which keeps each day
 * beside its results. With last set, width is ignored and the cell grows with its text from a
 * minimum of CELL_WIDTH.
 */
function Cell({ text, width = CELL_WIDTH, height = 30, last }: { text: string; width?: number; height?: number; last?: boolean }) {
  return (
    <View style={[styles.cell, { height }, last ? styles.lastCell : { width }]}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export function ProfileResultsScreen() {
  const { t } = useLocalization('common');
  const dispatch = useDispatch();
  const history = useSelector(historySelector);
  const isPortrait = useSelector(runtimeIsPortraitSelector);

  useEffect(() => {
    // A failed load is swallowed, and the table goes on showing whatever history the store holds.
    Promise.resolve(dispatch(getGamesHistory() as never)).catch(() => undefined);
  }, [dispatch]);

  const r = (key: string) => t(`common:results.${key}`);
  // The upper header line, as pairs of title and number of columns covered. The spans add up to 18
  // (four times 2 plus ten times 1), which must equal the number of entries in the second line. A
  // span of 2 is drawn 200 wide, over two cells of 100.
  const top: [string, number][] = [
    [r('wins'), 2],
    [r('loses'), 2],
    [r('wins'), 2],
    [r('loses'), 2],
    [r('wins'), 1],
    [r('loses'), 1],
    [r('wins'), 1],
    [r('loses'), 1],
    [r('rooms'), 1],
    [r('parties'), 1],
    [r('coins'), 1],
    [r('coins'), 1],
    [r('points'), 1],
    [r('rating'), 1],
  ];
  const small = `(${r('asSmall')})`;
  const large = `(${r('asLarge')})`;
  // The lower header line, one entry per column, 18 in all. The first wins title covers '#' and
  // '%' in columns 0 and 1, and the third title, wins again, covers small and large in columns 4
  // and 5. Columns without a subtitle keep an entry so that the later ones do not slide left. Both
  // lines are 20 high, which together matches the date header's 40.
  const second = ['#', '%', '#', '%', small, large, small, large, `(${r('zivod')})`, `(${r('zivod')})`, `(${r('table')})`, `(${r('table')})`, '', '', '', `(${r('total')})`, '', ''];

  return (
    <ScreenBackground>
      <SyncedScrollViewContext.Provider value={syncedScrollViewState}>
        <ScreenContainer>
          <TopBar />
          <TitledPanel title={t('common:myInfo.results')} uppercase icon="person" testID="results-panel">
            <View style={[styles.area, { width: isPortrait ? '80%' : '97%' }]} testID="results-table">
              <View style={styles.headerLine}>
                <View style={styles.dateColumn}>
                  <Cell text={r('date')} height={40} />
                </View>
                <SyncedScrollView id={0} horizontal showsHorizontalScrollIndicator={false} style={styles.wide}>
                  <View>
                    <View style={styles.row}>
                      {top.map(([title, span], i) => (
                        <Cell key={i} text={title} width={CELL_WIDTH * span} height={20} last={i === top.length - 1} />
                      ))}
                    </View>
                    <View style={styles.row}>
                      {second.map((title, i) => (
                        <Cell key={i} text={title} height={20} last={i === second.length - 1} />
                      ))}
                    </View>
                  </View>
                </SyncedScrollView>
              </View>
              <View style={[styles.body, { height: isPortrait ? '90%' : '76%' }]}>
                <SyncedScrollView id={1} style={styles.dateColumn} showsVerticalScrollIndicator={false}>
                  {history.map((entry, i) => (
                    <Cell key={i} text={i === 0 ? r('total') : dayLabel(entry?.date)} />
                  ))}
                </SyncedScrollView>
                <SyncedScrollView id={2} horizontal showsHorizontalScrollIndicator={false} style={styles.wide}>
                  <SyncedScrollView id={4}>
                    {history.map((entry, i) => (
                      <View key={i} style={styles.row} testID={`results-row-${i}`}>
                        {resultCells(entry).map((text, c, all) => (
                          <Cell key={c} text={text} last={c === all.length - 1} />
                        ))}
                      </View>
                    ))}
                  </SyncedScrollView>
                </SyncedScrollView>
              </View>
            </View>
          </TitledPanel>
        </ScreenContainer>
      </SyncedScrollViewContext.Provider>
    </ScreenBackground>
  );
}

export default ProfileResultsScreen;

/**
 * The area's width and the body's height are set inline from the orientation, so they are absent
 * here. A cell's width and height are inline too, except that the last cell takes its minimum
 * width from lastCell.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'center' },
  // the date column keeps its width in the header and the body alike, and the
  // wide part takes the rest, so every header stands over its column
  headerLine: { flexDirection: 'row', width: '100%' },
  dateColumn: { width: CELL_WIDTH, flexGrow: 0, flexShrink: 0 },
  wide: { flex: 1, minWidth: 0 },
  body: { flexDirection: 'row', width: '100%' },
  row: { flexDirection: 'row' },
  cell: { borderWidth: 1, borderColor: GRID, justifyContent: 'center', alignItems: 'center' },
  lastCell: { minWidth: CELL_WIDTH, paddingHorizontal: Mixins.scaleSize(6) },
  text: { color: '#FFFFFF', textAlign: 'center', fontSize: Mixins.scaleFont(11) },
});
