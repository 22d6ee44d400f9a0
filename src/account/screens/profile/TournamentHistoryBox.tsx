// The tournaments the player took part in: name, final place and winnings.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { TFunction } from 'i18next';
import { memberUidSelector } from '@/account/memberSelectors';
import type { RootState } from '@/core/store/store';
import { Colors, Mixins } from '@/ui/styles';
import { getPlayerTournamentsHistory, tournamentsHistoryTournamentsDataSelector } from './profileReads';

type Entry = { name?: unknown; finalPosition?: unknown; winAmount?: unknown };

/**
 * Only null and undefined become blank, so a winning of 0 still prints as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function TournamentHistoryHeader({ t }: { t: TFunction }) {
  return (
    <View style={styles.row}>
      {['common:tournaments.title', 'common:tournaments.position', 'common:tournaments.winningPot'].map((key) => (
        <Text key={key} style={[styles.cell, styles.head]}>
          {t(key)}
        </Text>
      ))}
    </View>
  );
}

/**
 * `item?.` lets a null entry render as a row of three blank cells instead of throwing.
 */
export function TournamentHistoryRow({ item }: { item: Entry }) {
  return (
    <View style={styles.row}>
      <Text style={styles.cell}>{text(item?.name)}</Text>
      <Text style={styles.cell}>{text(item?.finalPosition)}</Text>
      <Text style={styles.cell}>{text(item?.winAmount)}</Text>
    </View>
  );
}

/**
 * Rows come from the store, not from the request: the effect dispatches the read on mount, and the
 * selector renders whatever history the store holds, before and after the answer.
 */
export function TournamentHistoryBox({ t }: { t: TFunction }) {
  const dispatch = useDispatch();
  const uid = useSelector(memberUidSelector as never) as string | null;
  const history = useSelector(tournamentsHistoryTournamentsDataSelector as (s: RootState) => unknown);
  useEffect(() => {
    // `Promise.resolve` gives `catch` something to attach to whatever `dispatch` returns. A
    // rejected read is dropped without a message, and the rows keep showing what the store has.
    Promise.resolve(dispatch(getPlayerTournamentsHistory(uid) as never)).catch(() => undefined);
    // read once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A missing or non-object history gives an empty list, leaving the header alone in the box. The
  // record's keys serve as React keys, and the rows follow the object's own key order, with no
  // sorting here.
  const entries = history && typeof history === 'object' ? Object.entries(history as Record<string, Entry>) : [];
  return (
    <View style={styles.block} testID="tournament-history">
      <Text style={styles.title}>{t('common:myInfo.tournaments')}</Text>
      <View style={styles.box}>
        <ScrollView nestedScrollEnabled>
          <TournamentHistoryHeader t={t} />
          {entries.map(([key, item]) => (
            <TournamentHistoryRow key={key} item={item} />
          ))}
          <View style={styles.spacer} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `box` is capped in height, so a long history scrolls inside it; on Android that needs
 * `nestedScrollEnabled` when the box sits in another vertical scroll view. `cell` takes `flex: 1`
 * in header and rows alike, which keeps the three columns aligned.
 */
const styles = StyleSheet.create({
  block: { marginVertical: Mixins.scaleSize(10) },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), marginBottom: Mixins.scaleSize(4) },
  box: { borderWidth: 1, borderColor: Colors.WHITE, borderRadius: 8, minHeight: Mixins.scaleSize(100), maxHeight: Mixins.scaleSize(220) },
  row: { flexDirection: 'row', paddingVertical: Mixins.scaleSize(4) },
  cell: { flex: 1, color: Colors.WHITE, textAlign: 'center', fontSize: Mixins.scaleFont(12) },
  head: { color: Colors.SECONDARY },
  spacer: { height: 20 },
});

export default TournamentHistoryBox;
