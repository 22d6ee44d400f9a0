/*
 * Shows three figures of one player in a framed panel laid over the screen, for the portrait
 * layout, whose rows have no room for coins and deals played. It keeps no state: the figures come
 * in as a finished entry, and closing is passed on to the owner, which has to stop rendering the
 * panel.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TFunction } from '@/i18n';
import { FramedPanel } from '@/ui/components/FramedPanel';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';
import type { MoreEntry } from './LeaderboardRow';

export interface LeaderboardMorePanelProps {
  /**
   * A copy of the figures made when the row's button was pressed, with 0 already in place of
   * missing ones; it does not follow later changes of the board.
   */
  entry: MoreEntry;
  closeMorePopup(): void;
  t: TFunction;
}

/** A row's points, coins and deals played, over the screen's content (portrait). */
export function LeaderboardMorePanel({ entry, closeMorePopup, t }: LeaderboardMorePanelProps) {
  // Headings and figures are two separate lines of three equally wide cells, matched by order
  // alone: points, coins, deals. Moving a cell in one line means moving it in the other. The
  // figures go through `String`, so a 0 is shown as "0".
  return (
    <View style={styles.cover} testID="leaderboard-more">
      <FramedPanel width={Mixins.scaleSize(200)} height={Mixins.scaleSize(100)} onCloseClick={closeMorePopup} testID="leaderboard-more-panel">
        <View style={styles.line}>
          <Text style={[styles.title, styles.cell]} numberOfLines={1} adjustsFontSizeToFit>
            {t('common.points')}
          </Text>
          <View style={[styles.cell, styles.center]} accessible accessibilityLabel={t('top.balance')}>
            <Icon name="coin" size={Mixins.scaleSize(14)} color={Colors.SECONDARY} />
          </View>
          <Text style={[styles.title, styles.cell]} numberOfLines={1} adjustsFontSizeToFit>
            {t('common.parties')}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.value, styles.cell]} testID="leaderboard-more-points">{String(entry.points)}</Text>
          <Text style={[styles.value, styles.cell]} testID="leaderboard-more-coins">{String(entry.coins)}</Text>
          <Text style={[styles.value, styles.cell]} testID="leaderboard-more-plays">{String(entry.plays)}</Text>
        </View>
      </FramedPanel>
    </View>
  );
}

/**
 * `flex: 1` on each cell is what puts a figure under its heading, whatever the length of either
 * text.
 */
const styles = StyleSheet.create({
  // takes every touch of the content behind it
  cover: { ...StyleSheet.absoluteFill, zIndex: 20 },
  line: { flexDirection: 'row', width: '100%', paddingHorizontal: Mixins.scaleSize(8), marginVertical: Mixins.scaleSize(4) },
  cell: { flex: 1, textAlign: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(11) },
  value: { color: Colors.WHITE, fontSize: Mixins.scaleFont(13) },
});

export default LeaderboardMorePanel;
