// The window that explains every room mark: the three letters, the
// minimum-games badge and the six icons, one row each. It is the store
// modal `gameMarks` of the modal host.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useLocalization } from '@/i18n';
import { FramedModal } from '@/ui/components/FramedModal';
import { modalTypes, registerModalView, type HostedModalProps } from '@/ui/modals';
import { Colors, Mixins } from '@/ui/styles';
import { MinGamesBadge } from './MinGamesBadge';
import { RoomMarkIcon } from './RoomMarkIcon';
import { ROOM_MARKS, type RoomMarkFlag, type RoomMarkName } from './RoomMarkPictures';

export interface RoomMarksLegendModalProps {
  visible?: boolean;
  disableBackgroundInput?: boolean;
  onCloseClick?: () => void;
}

/**
 * The kind tells which other fields a row has. Here text is a translation key, not the words
 * shown; it is also the React key of the row, so no two rows may share it.
 */
type LegendRow =
  | { kind: 'letter'; letter: string; text: string }
  | { kind: 'minGames'; text: string }
  | { kind: 'icon'; source: RoomMarkName; size: number; text: string };

/** The rows in their order: letters, minimum games, then the icons. */
export const LEGEND_ROWS: readonly LegendRow[] = [
  { kind: 'letter', letter: 'P', text: 'roomsTable.regular' },
  { kind: 'letter', letter: 'M', text: 'roomsTable.small' },
  { kind: 'letter', letter: 'G', text: 'roomsTable.table' },
  { kind: 'minGames', text: 'common.minGames' },
  ...(
    [
      ['privateRoom', 18],
      ['unlimitedGame', 18],
      ['fastGame', 14],
      ['lightningGame', 14],
      ['fourPRoom', 18],
      ['proGame', 18],
    ] as [RoomMarkFlag, number][]
  ).map(([flag, size]): LegendRow => ({ kind: 'icon', source: ROOM_MARKS[flag].source, size, text: ROOM_MARKS[flag].label })),
];

/**
 * In design units. It serves both as each row's minimum height and as the first guess of the
 * total, so the two agree as long as no row grows taller.
 */
const ROW_HEIGHT = 26;
// the panel's own margins around the rows: the content's top margin and a bottom one
const FRAME_SPACE = 40;

/**
 * Draws the left-hand cell of a row. After the two named cases only the icon kind is left, so
 * TypeScript allows source and size in the default branch; a new kind without its own case would
 * fail to compile there unless it had those fields too.
 */
function markCell(row: LegendRow) {
  switch (row.kind) {
    case 'letter':
      return (
        <View style={styles.letter}>
          <Text style={styles.letterText}>{row.letter}</Text>
        </View>
      );
    case 'minGames':
      // The 1 is just a sample number. No label is given, because the row around it already
      // carries the spoken text.
      return <MinGamesBadge text="1" width={10} />;
    default:
      return (
        <View style={styles.iconCell}>
          <RoomMarkIcon source={row.source} width={row.size} height={row.size} />
        </View>
      );
  }
}

export function RoomMarksLegendModal({ visible = false, disableBackgroundInput = false, onCloseClick }: RoomMarksLegendModalProps) {
  const { t } = useLocalization(['common', 'game']);
  // Starts from an estimate so that the frame has a sensible height before anything is measured: 3
  // letters, 1 badge and 6 icons make 10 rows of scaled height 26.
  const [contentHeight, setContentHeight] = useState(LEGEND_ROWS.length * Mixins.scaleSize(ROW_HEIGHT));
  // Replaces the estimate with the real height, which is larger when a translated text wraps onto
  // a second line. Rounding up keeps the last row from being cut: 273.4 becomes 274.
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = Math.ceil(e.nativeEvent.layout.height);
    // A height of zero is ignored, so the estimate stays. Skipping an unchanged height ends the
    // cycle of measuring and rendering once the size has settled.
    if (measured > 0 && measured !== contentHeight) setContentHeight(measured);
  };
  // Width and height are already scaled when passed in, so the frame is told not to scale them
  // itself. The frame height is the measured rows plus the margins around them.
  return (
    <FramedModal
      visible={visible}
      width={Mixins.scale(200)}
      height={contentHeight + Mixins.scaleSize(FRAME_SPACE)}
      disableSizeScaling
      disableBackgroundInput={disableBackgroundInput}
      onCloseClick={onCloseClick}
      testID="room-marks-legend"
    >
      <View onLayout={onLayout} style={styles.rows}>
        {LEGEND_ROWS.map((row) => (
          <View key={row.text} style={styles.row} testID="room-marks-legend-row" accessible accessibilityLabel={`${row.kind === 'letter' ? `${row.letter}: ` : ''}${t(row.text)}`}>
            <View style={styles.mark}>{markCell(row)}</View>
            <Text style={styles.text} numberOfLines={2}>
              {t(row.text)}
            </Text>
          </View>
        ))}
      </View>
    </FramedModal>
  );
}

/** The legend as the modal host draws it. */
function HostedLegend({ visible, onClose }: HostedModalProps) {
  // Translates the host's props into the window's own: onClose becomes the action of the close
  // cross, and background input keeps its default of not being disabled.
  return <RoomMarksLegendModal visible={visible} onCloseClick={onClose} />;
}

// Runs when the module is loaded, so something has to import this module before the host is asked
// to show the legend.
registerModalView(modalTypes.gameMarks, HostedLegend);

/**
 * The mark column has a fixed width, the same as the icon cell, so the texts start at one line
 * whether the row shows a letter, the badge or an icon.
 */
const styles = StyleSheet.create({
  rows: { width: '100%', paddingHorizontal: Mixins.scaleSize(10) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: Mixins.scaleSize(ROW_HEIGHT) },
  mark: { width: Mixins.scaleSize(37), alignItems: 'center', justifyContent: 'center', marginRight: Mixins.scaleSize(6) },
  letter: { width: 23, backgroundColor: Colors.LIGHT_GRAY, borderRadius: 3, alignItems: 'center' },
  letterText: { color: Colors.MAIN, fontSize: Mixins.scaleFont(14) },
  iconCell: { width: Mixins.scaleSize(37), height: Mixins.scaleSize(23), alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, color: Colors.WHITE, fontSize: Mixins.scaleFont(14) },
});

export default RoomMarksLegendModal;
