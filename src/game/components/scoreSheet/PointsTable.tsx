// The room's score sheet: one column per seat from the viewer's own, one row
// per party played with its pule mark, then the totals and their coins. With
// the game log on, a party's row (or its "Info" button) reads the party's log
// and opens it.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '@/core/store/store';
import { getPartyLog } from '@/lobby/actions/playerData';
import { isRecord } from '@/game/values';
import type { SeatName } from '@/game/roomContract';
import { useLocalization, type TFunction } from '@/i18n';
import { Icon } from '@/ui/icons';
import { Colors, Mixins, Typography } from '@/ui/styles';
import { GameLogWindow } from './GameLogWindow';
import { cellText, coinsText, partyPointsText, puleCell, sheetColumns, totalText, type SheetSeats } from './scoreSheetRules';

export interface PointsTableProps {
  /** The room whose log is read; the game log opens only when it is set. */
  roomId?: string | null;
  /** The seat records that name the seats in the log. */
  players?: unknown;
  player1ShortName?: string | null;
  player2ShortName?: string | null;
  player3ShortName?: string | null;
  /** The party records by key. */
  points?: Record<string, unknown> | null;
  /** The running totals by seat. */
  totalPoints?: Record<string, unknown> | null;
  /**
   * The seat key that picks the column order. With a missing or unknown seat `sheetColumns` gives
   * no columns, and only the number, pule and info columns remain.
   */
  myPos?: string | null;
  /** The number after "1:" of the room's bet. */
  betRatio?: number;
  /**
   * Optional here because `PointsTable` falls back to its own translation; the four-seat props
   * make it required, since `PointsTable4p` looks up none.
   */
  t?: TFunction;
  /** Draws further rows under the coins row. */
  renderExtraResults?: (() => React.ReactNode) | null;
  /** No game log: rows take no taps and draw no "Info" button. */
  hideInfo?: boolean;
  scoreTableOpen?: unknown;
  party?: unknown;
}

export interface PointsTable4pProps extends PointsTableProps {
  player4ShortName?: string | null;
  t: TFunction;
}

const s = Mixins.scaleSize;
/**
 * Height of the scrolling rows before scaling: three rows at their least height of 26 fill it (3 ×
 * 26 = 78), and further ones scroll. Compact rows of 18 fit four, with 6 left over.
 */
const ROWS_HEIGHT = 78;
/**
 * Typed as unknown because nothing here vouches for its shape; the sheet passes it to the log
 * window only when it is an array, and an empty list otherwise.
 */
const partyLogSelector = (state: RootState) => (state.rooms as { partyLog?: unknown }).partyLog;

function ScoreSheet(props: PointsTable4pProps & { seats: SheetSeats }) {
  // An undefined `betRatio`, which is also what `betRatioOf` gives for a bet it cannot read,
  // becomes 1. A total of 12 then shows 12 coins, against 6000 at a ratio of 500.
  const { seats, roomId, points, totalPoints, myPos, betRatio = 1, t, hideInfo, renderExtraResults, players } = props;
  const dispatch = useDispatch<AppDispatch>();
  const partyLog = useSelector(partyLogSelector);
  // One flag and one window serve all rows; which party is shown depends only on the log held in
  // the store.
  const [logOpen, setLogOpen] = useState(false);

  // A missing name becomes null, which the head draws as blank while `puleCell` falls back to the
  // seat key: "player2-" without a name reads "player2-", struck through.
  const names: Partial<Record<SeatName, string | null>> = {
    player1: props.player1ShortName ?? null,
    player2: props.player2ShortName ?? null,
    player3: props.player3ShortName ?? null,
    player4: seats === 4 ? (props.player4ShortName ?? null) : null,
  };
  // The head, party rows, totals and coins all map over this one list, which keeps a seat's cells
  // under its name. For player1 of three seats it is player2, player1, player3.
  const columns = sheetColumns(myPos, seats);
  // without the game log no row takes a tap, so the rows can be lower
  const row = [styles.row, hideInfo ? styles.compact : null];
  // Key order sets both the row order and the party numbers. JavaScript lists whole-number keys
  // first, ascending ("2" before "10"), then other keys as they were added.
  const rows = isRecord(points) ? Object.keys(points) : [];

  // Shared by the row tap and the "Info" button. The request is not awaited: the window opens at
  // once and redraws when the store's `partyLog` changes.
  const openLog = (party: number) => {
    if (roomId) void dispatch(getPartyLog(roomId, party));
    setLogOpen(true);
  };
  const onRow = (record: unknown, party: number) => {
    // A row tap needs a room and a record with an id. The id is compared with undefined, null and
    // the empty string rather than tested for truth, so an id of 0 still opens the log.
    if (hideInfo || !roomId || !isRecord(record) || record.id === undefined || record.id === null || record.id === '') return;
    openLog(party);
  };

  // Builds one cell per column from a function of the seat, so each row supplies only its text.
  // The prefix `id` plus the seat makes the test id, as in "points-total-player1".
  const seatCells = (value: (seat: SeatName) => string, id: string) =>
    columns.map((seat) => (
      <Text key={seat} style={styles.cell} numberOfLines={1} adjustsFontSizeToFit testID={`${id}-${seat}`}>
        {value(seat)}
      </Text>
    ));

  // The columns share the width by flex, so every row must hold the same set of cells. That is why
  // the head, totals and coins rows carry an empty info cell, dropped together with the buttons
  // under `hideInfo`.
  return (
    <View style={styles.sheet} testID={seats === 4 ? 'points-table-4p' : 'points-table'}>
      <View style={[row, styles.head]}>
        <Text style={[styles.cell, styles.number]}>#</Text>
        {seatCells((seat) => names[seat] ?? '', 'points-head')}
        <Text style={[styles.cell, styles.pules]} numberOfLines={1} adjustsFontSizeToFit>
          {t('game:pules')}
        </Text>
        {hideInfo ? null : <View style={styles.info} />}
      </View>
      <ScrollView style={{ height: s(ROWS_HEIGHT) }} nestedScrollEnabled testID="points-rows">
        {rows.map((key, index) => {
          const record = points?.[key];
          // The number sent to `getPartyLog` is the row's place counted from 1, not `record.id`,
          // which the first cell shows.
          const party = index + 1;
          // Null for a record that is no object, an unknown mark, or a seat beyond this sheet,
          // such as "player4" with three seats; the cell is then blank.
          const pule = isRecord(record) ? puleCell(record.pule, names, seats) : null;
          return (
            <Pressable
              key={key}
              onPress={() => onRow(record, party)}
              disabled={hideInfo}
              style={row}
              accessibilityRole={hideInfo ? undefined : 'button'}
              accessibilityLabel={hideInfo ? undefined : `${t('game:gameDetails')} ${party}`}
              testID={`points-row-${key}`}
            >
              <Text style={[styles.cell, styles.number]}>{isRecord(record) ? cellText(record.id) : ''}</Text>
              {seatCells((seat) => partyPointsText(record, seat), `points-row-${key}`)}
              <Text
                style={[styles.cell, styles.pules, pule?.struck ? styles.struck : null]}
                numberOfLines={1}
                adjustsFontSizeToFit
                testID={`points-row-${key}-pule`}
              >
                {pule?.text ?? ''}
              </Text>
              {hideInfo ? null : (
                <Pressable
                  onPress={() => openLog(party)}
                  hitSlop={{ top: 9, bottom: 9, left: 6, right: 6 }}
                  style={styles.info}
                  accessibilityRole="button"
                  accessibilityLabel={`${t('game:info')} ${party}`}
                  testID={`points-row-${key}-info`}
                >
                  <Text style={styles.infoText}>Info</Text>
                </Pressable>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[row, styles.sum]} testID="points-totals">
        <Text style={[styles.cell, styles.number]} numberOfLines={1} adjustsFontSizeToFit>
          {t('game:points')}
        </Text>
        {seatCells((seat) => totalText(totalPoints, seat), 'points-total')}
        <Text style={[styles.cell, styles.pules]} />
        {hideInfo ? null : <View style={styles.info} />}
      </View>
      <View style={row} testID="points-coins">
        <View style={[styles.cell, styles.number, styles.coin]} accessible accessibilityLabel={t('common:common.coins')}>
          <Icon name="coin" size={s(14)} color={Colors.SECONDARY} />
        </View>
        {seatCells((seat) => coinsText(totalPoints, seat, betRatio), 'points-coins')}
        <Text style={[styles.cell, styles.pules]} />
        {hideInfo ? null : <View style={styles.info} />}
      </View>
      {renderExtraResults ? renderExtraResults() : null}
      {hideInfo ? null : (
        <GameLogWindow
          visible={logOpen}
          entries={Array.isArray(partyLog) ? partyLog : []}
          players={players}
          variant={seats === 4 ? 'fourSeats' : 'threeSeats'}
          t={t}
          onClose={() => setLogOpen(false)}
        />
      )}
    </View>
  );
}

/** The score sheet of a three-seat room. */
export function PointsTable(props: PointsTableProps) {
  // Called even when the caller passes `t`, since hooks must run on every render. The list covers
  // the log window's texts as well as the sheet's own.
  const { t: ownT } = useLocalization(['common', 'game', 'notifications', 'previousRound']);
  // `t`, `player4ShortName` and `seats` come after the spread so that they win over whatever the
  // caller passed.
  return <ScoreSheet {...props} t={props.t ?? ownT} player4ShortName={null} seats={3} />;
}

/** The score sheet of a four-seat room. */
export function PointsTable4p(props: PointsTable4pProps) {
  return <ScoreSheet {...props} seats={4} />;
}

/**
 * `compact` follows `row` in the style list, so its lower minimum height wins. The info cell has a
 * minimum of 26 itself, and rows can shrink to 18 only because `hideInfo` removes it too.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: s(26) },
  compact: { minHeight: s(18) },
  head: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.WHITE },
  sum: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.WHITE },
  cell: { flex: 1, color: Colors.WHITE, fontSize: Mixins.scaleFont(11), textAlign: 'center', ...Typography.FONT_MEDIUM },
  number: { flex: 0.9 },
  pules: { flex: 0.9 },
  struck: { textDecorationLine: 'line-through' },
  coin: { alignItems: 'center', justifyContent: 'center' },
  info: { width: s(34), alignItems: 'center', justifyContent: 'center', minHeight: s(26) },
  infoText: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(10), textDecorationLine: 'underline' },
});

export default PointsTable;
