// The game-type cell: a lock for a private tournament, then the type's badge.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { GameTypeBadge } from '@/ui/components/GameTypeBadge';
import { Colors, Mixins } from '@/ui/styles';
import type { TournamentListEntry } from '../../../common/tournaments';
import { gameTypeCode } from '../tournamentRules';
import { hiddenSvgProps } from '@/ui/icons/hiddenSvg';

/** A closed padlock. */
export function LockPicture({ size, color = Colors.SECONDARY }: { size: number; color?: string }) {
  // The drawing uses a fixed 24 by 24 grid that the view box scales to the given size. The shackle
  // is a half circle of radius 5 from x 7 to x 17, and its legs end at y 11, where the body
  // begins. SVG paints in source order, so the dark keyhole must stay last or the body would cover
  // it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hiddenSvgProps}>
      <Path d="M7 11V8a5 5 0 0 1 10 0v3" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
      <Rect x={4.5} y={11} width={15} height={10.5} rx={2} fill={color} />
      <Rect x={11} y={14.5} width={2} height={4} rx={1} fill={Colors.MAIN_DARK} />
    </Svg>
  );
}

/**
 * The outer view takes its share of the row as a column, while the inner box is one accessible
 * element for the lock and badge together.
 */
export function TournamentGameTypeCell({ tournament }: { tournament: TournamentListEntry }) {
  // Computed once, so the badge's text and the spoken label cannot differ.
  const code = gameTypeCode(tournament);
  return (
    <View style={styles.outer}>
      <View style={styles.box} accessible accessibilityLabel={code}>
        {tournament.privateTournament ? <LockPicture size={Mixins.scaleSize(18)} /> : null}
        <GameTypeBadge text={code} />
      </View>
    </View>
  );
}

/**
 * The column may grow past 80 units, but the box inside stays within 80 by 30 and is centred in
 * it.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, minWidth: Mixins.scale(80), alignItems: 'center', justifyContent: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: Mixins.scale(80), maxHeight: Mixins.scale(30) },
});
