import { StyleSheet } from 'react-native';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { Mixins } from '@/ui/styles';

// The leaderboard's columns, shared by the header and the rows. Portrait
// shows place, player, level, points, the block control and the "more"
// button; landscape shows coins and deals instead of the button.
export const BLOCK_ICON_SIZE = 43;
const blockWidth = Math.max(MIN_TAP_SIZE, Mixins.scaleSize(BLOCK_ICON_SIZE));

export const portraitColumns = StyleSheet.create({
  place: { flex: 10 },
  player: { flex: 30 },
  // wide enough for the longest word of its title ("Уровень") in one piece
  level: { flex: 18 },
  points: { flex: 16 },
  block: { width: blockWidth },
  more: { flex: 22 },
});

export const landscapeColumns = StyleSheet.create({
  place: { flex: 10 },
  player: { flex: 26 },
  level: { flex: 10 },
  block: { width: blockWidth },
  points: { flex: 16 },
  coins: { flex: 16 },
  plays: { flex: 12 },
});
