// The points table: how the small points change at the end of a deal, by game
// type and the large player's result, for 3- and 4-player tables, and the case
// where the large player wins and takes another player's personal pule.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalization, type TFunction } from '@/i18n';
import { Colors, Mixins, Spacing } from '@/ui/styles';

/** A result of the large player's deal: the card points' band, or a named outcome. */
export type ResultLabel =
  | { kind: 'noTricks' }
  | { kind: 'band'; band: string }
  | { kind: 'allTricks' }
  | { kind: 'text'; key: string };

/**
 * One printed line of a points table. Group sizes its cells from the first row of a group, so rows
 * grouped together need equally long `values`: three in the groups of table 1, five in the
 * personal pule rows. A longer row would overflow its line, and a shorter one would leave a gap.
 */
export interface ScoringRow {
  result: ResultLabel;
  /** The value cells as shown, sign and star included. */
  values: readonly string[];
}

/**
 * One block of table 1. The `label` also serves as the React key for the groups after the first,
 * so two of those groups must not share a label.
 */
export interface ScoringGroup {
  /** The group's label key, with its namespace. */
  label: string;
  /**
   * Array order is display order, and the index goes into the row's testID, so moving a row
   * changes which id finds it.
   */
  rows: readonly ScoringRow[];
}

/**
 * One shared object stands for this result in several rows; resultText reads it and changes
 * nothing.
 */
const noTricks: ResultLabel = { kind: 'noTricks' };
const allTricks: ResultLabel = { kind: 'allTricks' };
/**
 * The range is printed as given and is not parsed, so band('31-60') yields the text "31-60"
 * followed by the translated word for points.
 */
const band = (b: string): ResultLabel => ({ kind: 'band', band: b });

/** Table 1: large at a 3-player table, at a 4-player table, each small player. */
export const SCORING_GROUPS: readonly ScoringGroup[] = [
  {
    label: 'rules:points:r_0',
    rows: [
      { result: noTricks, values: ['-8', '-12', '+4'] },
      { result: band('0-30'), values: ['-6', '-9', '+3'] },
      { result: band('31-60'), values: ['-4', '-6', '+2'] },
      { result: band('61-90'), values: ['+2*', '+3*', '-1*'] },
      { result: band('91-120'), values: ['+4*', '+6*', '-2*'] },
      { result: allTricks, values: ['+6*', '+9*', '-3*'] },
    ],
  },
  {
    label: 'game:zivod',
    rows: [
      { result: noTricks, values: ['-16', '-24', '+8'] },
      { result: band('0-30'), values: ['-14', '-21', '+7'] },
      { result: band('31-60'), values: ['-12', '-18', '+6'] },
      { result: band('61-90'), values: ['+10', '+15', '-5'] },
      { result: band('91-120'), values: ['+12', '+18', '-7'] },
      { result: allTricks, values: ['+14', '+21', '-7'] },
    ],
  },
  {
    label: 'game:smallZivod',
    rows: [
      { result: { kind: 'text', key: 'rules:points:largeNoStiksWin' }, values: ['+12', '+18', '-6'] },
      { result: { kind: 'text', key: 'rules:points:largeStikLoose' }, values: ['-14', '-21', '+7'] },
    ],
  },
  {
    label: 'game:table',
    rows: [{ result: { kind: 'text', key: 'rules:points:onePlayerLarge' }, values: ['-4', '-6', '+2'] }],
  },
];

/** Table 2: the large wins and takes a personal pule. */
export const PERSONAL_PULE_ROWS: readonly ScoringRow[] = [
  { result: band('61-90'), values: ['+5', '+7', '-1', '-4', '-5'] },
  { result: band('91-120'), values: ['+7', '+10', '-2', '-5', '-6'] },
  { result: allTricks, values: ['+9', '+13', '-3', '-6', '-7'] },
];

/**
 * Turns a result into the text of a row's first value-side cell. The number and the word are
 * joined here, while the words come from the current language through `t`. The `default` branch is
 * left with the 'text' kind; a new kind without a `key` would fail to compile there until it gets
 * a case of its own.
 */
export function resultText(t: TFunction, result: ResultLabel): string {
  const points = t('rules:points:points');
  switch (result.kind) {
    case 'noTricks':
      return `0 ${points}, ${t('rules:points:noStiks')}`;
    case 'allTricks':
      return `120 ${points} ${t('rules:points:allStiks')}`;
    case 'band':
      return `${result.band} ${points}`;
    default:
      // The key carries its namespace, as in 'rules:points:onePlayerLarge', so it goes to `t`
      // unchanged and gets no points word added.
      return t(result.key);
  }
}

/** A bordered cell taking `share` of its row's width (widths, not flex, so nested rows line up). */
function Cell({ text, share, bold, testID }: { text: string; share: number; bold?: boolean; testID?: string }) {
  // The fraction becomes a percentage of the parent's width: 1/5 gives 20% and 3/8 gives 37.5%.
  // The shares in one row therefore have to add up to 1.
  return (
    <View style={[styles.cell, { width: `${share * 100}%` }]} testID={testID}>
      <Text style={[styles.cellText, bold ? styles.bold : null]}>{text}</Text>
    </View>
  );
}

/** A group: its label over all its rows, then the rows of result and value cells. */
function Group({ label, rows, units, labelUnits, t, testID }: { label: string; rows: readonly ScoringRow[]; units: number; labelUnits: number; t: TFunction; testID: string }) {
  // The extra one is the result cell. Cells divide the space right of the label: in table 1, 3
  // values make 4 cells of 1/4, and 1/4 of the remaining 4/5 is 1/5 of the table. In table 2, 5
  // values make 6 cells, and 1/6 of 6/8 is 1/8. Both match the header shares, which is what lines
  // the columns up. An empty group counts as one cell and draws just its label.
  const cells = (rows[0]?.values.length ?? 0) + 1;
  return (
    <View style={styles.row} testID={testID}>
      <Cell text={t(label)} share={labelUnits / units} bold />
      <View style={{ width: `${((units - labelUnits) / units) * 100}%` }}>
        {rows.map((row, i) => (
          <View key={i} style={styles.row} testID={`${testID}-row-${i}`}>
            <Cell text={resultText(t, row.result)} share={1 / cells} />
            {row.values.map((v, j) => (
              <Cell key={j} text={v} share={1 / cells} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Draws both tables in one scrolling view. Header rows are written out here, while the body rows
 * come from the two constants through Group, so a changed number of value columns needs new
 * headers, `units` and shares here as well.
 */
export function ScoringRulesTable() {
  // Both namespaces are needed because group labels come from either one, such as
  // 'rules:points:r_0' and 'game:table'.
  const { t } = useLocalization(['rules', 'game']);
  // Headings 0 to 4 fill table 1. Table 2 uses 5 to 7 in its upper row, then takes 0 and 1 again
  // in the row below.
  const h = (n: number) => t(`rules:points:h_${n}`);
  const table = t('rules:points:playerTable');
  // The number is handed over as the `points` parameter of the text, once with 3 and once with 4
  // for the last two columns of table 2.
  const pule = (points: number) => t('rules:points:personalePule', { points });
  // The first group is drawn apart from the others so that the star note can stand directly
  // beneath the rows whose values carry stars. Its place in SCORING_GROUPS therefore matters, and
  // the list must not be empty. The remaining groups get testIDs from i + 1, so the second group
  // is "scoring-group-1".
  const [first, ...others] = SCORING_GROUPS;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="scoring-rules-table">
      <Text style={styles.text}>{t('rules:points:t0')}</Text>
      <View style={styles.table} testID="scoring-table-1">
        <View style={styles.row}>
          {[0, 1, 2, 3, 4].map((n) => (
            <Cell key={n} text={h(n)} share={1 / 5} bold />
          ))}
        </View>
        <Group label={first.label} rows={first.rows} units={5} labelUnits={1} t={t} testID="scoring-group-0" />
        <View style={styles.row}>
          <Cell text={`* ${t('rules:points:t1')}`} share={1} testID="scoring-star-note" />
        </View>
        {others.map((g, i) => (
          <Group key={g.label} label={g.label} rows={g.rows} units={5} labelUnits={1} t={t} testID={`scoring-group-${i + 1}`} />
        ))}
      </View>
      <Text style={styles.text}>{t('rules:points:t2')}</Text>
      <View style={styles.table} testID="scoring-table-2">
        <View style={styles.row}>
          <Cell text="" share={3 / 8} />
          <Cell text={h(5)} share={2 / 8} bold />
          <Cell text={h(6)} share={1 / 8} bold />
          <Cell text={h(7)} share={2 / 8} bold />
        </View>
        <View style={styles.row} testID="scoring-table-2-heads">
          <Cell text={h(0)} share={2 / 8} bold />
          <Cell text={h(1)} share={1 / 8} />
          <Cell text={`3 ${table}`} share={1 / 8} />
          <Cell text={`4 ${table}`} share={1 / 8} />
          <Cell text={`3/4 ${table}`} share={1 / 8} />
          <Cell text={`3 ${table} ${pule(3)}`} share={1 / 8} testID="scoring-pule-3" />
          <Cell text={`4 ${table} ${pule(4)}`} share={1 / 8} testID="scoring-pule-4" />
        </View>
        <Group label="rules:points:r_1" rows={PERSONAL_PULE_ROWS} units={8} labelUnits={2} t={t} testID="scoring-group-pule" />
      </View>
      <Text style={styles.text}>{t('rules:points:t3')}</Text>
    </ScrollView>
  );
}

/**
 * Rows stretch their children, so when a long text wraps in one cell its neighbours grow to the
 * same height and the borders stay joined.
 */
const styles = StyleSheet.create({
  scroll: { width: '100%', height: '100%' },
  content: { paddingHorizontal: Spacing.SCALE_12, paddingBottom: Spacing.SCALE_24 },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), marginVertical: Spacing.SCALE_8 },
  table: { borderColor: Colors.WHITE, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: {
    borderColor: Colors.WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 3,
    justifyContent: 'center',
    alignItems: 'center',
  },
  cellText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(10), textAlign: 'center' },
  bold: { fontWeight: '600' },
});

export default ScoringRulesTable;
