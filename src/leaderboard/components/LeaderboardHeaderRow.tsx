/*
 * Lays out one row of headings from the same column tables that the player rows use, so titles and
 * values line up only while both keep the same columns in the same order. The orientation in the
 * store selects the table: portrait puts the points before the block column and ends with an empty
 * cell, landscape puts points, coins and deals after it. Columns too narrow for a word are headed
 * by a picture with an accessibility label.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BlockPlayerIcon } from './BlockPlayerIcons';
import { useSelector } from 'react-redux';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { useLocalization } from '@/i18n';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';
import { landscapeColumns, portraitColumns } from './columns';

/** The column titles over the leaderboard, with a white line under them. */
export function LeaderboardHeaderRow() {
  const isPortrait = useSelector(runtimeIsPortraitSelector);
  const { t } = useLocalization(['common', 'top']);
  // `c` serves the columns both layouts have; a column placed differently or found in one layout
  // only is taken from its table by name.
  const c = isPortrait ? portraitColumns : landscapeColumns;
  // The column's style comes last so that it can override the shared one. A long translation wraps
  // to two lines and then shrinks, instead of widening its column.
  const title = (text: string, style: object) => (
    <Text style={[styles.title, style]} numberOfLines={2} adjustsFontSizeToFit>
      {text}
    </Text>
  );
  // In portrait the last cell is empty but still takes up the width of the rows' "more" button,
  // which keeps the cells before it aligned.
  return (
    <View style={styles.row} testID="leaderboard-header" accessibilityRole="header">
      {title(t('common.position'), c.place)}
      {title(t('top.player'), c.player)}
      {title(t('common.level'), c.level)}
      {isPortrait ? title(t('common.points'), portraitColumns.points) : null}
      {/* the column is as narrow as its control: its picture heads it, no word is broken */}
      <View style={[c.block, styles.center]} accessible accessibilityLabel={t('common:ignoredUsers.block')} testID="leaderboard-header-block">
        <BlockPlayerIcon width={Mixins.scaleSize(20)} height={Mixins.scaleSize(20)} />
      </View>
      {isPortrait ? (
        <View style={portraitColumns.more} />
      ) : (
        <>
          {title(t('common.points'), landscapeColumns.points)}
          <View style={[landscapeColumns.coins, styles.center]} accessible accessibilityLabel={t('top.balance')}>
            <Icon name="coin" size={Mixins.scaleSize(14)} color={Colors.SECONDARY} />
          </View>
          {title(t('common.parties'), landscapeColumns.plays)}
        </>
      )}
    </View>
  );
}

/**
 * The horizontal padding equals that of a player row; changing one alone would shift the titles
 * off their columns.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.WHITE,
    paddingVertical: Mixins.scaleSize(6),
    paddingHorizontal: Mixins.scaleSize(6),
  },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(10), textAlign: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});

export default LeaderboardHeaderRow;
