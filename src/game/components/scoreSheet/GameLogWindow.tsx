// The game log of one party over a dimmed screen: every event the server
// logged, one line each, oldest first; the close icon and the OK button
// close it.
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { TFunction } from '@/i18n';
import { click, MIN_TAP_SIZE } from '@/ui/components/click';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Icon } from '@/ui/icons';
import { Colors, Mixins, Typography } from '@/ui/styles';
import { previousRoundStyles } from '../previousRound/previousRoundStyles';
import { PartyLogCards } from './PartyLogCards';
import { PartyLogLine, partyLogLineStyles } from './PartyLogLine';
import { partyLogItem, type LogVariant, type PartyLogItem } from './partyLogLines';

export interface GameLogWindowProps {
  visible: boolean;
  /** The party's log entries, oldest first. */
  entries: readonly unknown[];
  /** The seat records that name the seats in the lines. */
  players: unknown;
  /**
   * Handed to `partyLogItem` for every entry. It settles there whether a new pule is red and
   * whether a penalty carries its time, so the drawing below only reads the finished item.
   */
  variant: LogVariant;
  t: TFunction;
  /**
   * Must lead the caller to set `visible` to false: the window keeps no open state of its own.
   */
  onClose: () => void;
}

const s = Mixins.scaleSize;
/** Room left under the last line. */
const LIST_END_SPACE = 80;

/**
 * Draws by `kind` alone. The switch covers all four kinds of `PartyLogItem` and has no default, so
 * a new kind needs its own case here.
 */
function LogItem({ item, index }: { item: PartyLogItem; index: number }) {
  const id = `game-log-entry-${index}`;
  switch (item.kind) {
    // The text goes in as a child string because `PartyLogLine` cuts it with `suitRuns`: "A♥ 11"
    // becomes "A", a red "♥" and " 11".
    case 'line':
      return (
        <PartyLogLine datetime={item.time} testID={id}>
          {item.text}
        </PartyLogLine>
      );
    // There are four or five rows: three seats, the fourth seat if it holds cards, then the table.
    // A row without cards still shows its label.
    case 'dealt':
      return (
        <View style={partyLogLineStyles.line} testID={id}>
          <Text style={partyLogLineStyles.text}>{`${item.time} ${item.title}`}</Text>
          {item.rows.map((row, i) => (
            <PartyLogCards key={i} playerName={row.label} cards={row.cards} testID={`${id}-hand-${i}`} />
          ))}
        </View>
      );
    case 'pule':
      return (
        <Text style={[partyLogLineStyles.text, item.red ? partyLogLineStyles.red : null]} testID={id}>
          {item.text}
        </Text>
      );
    // Each line already ends in a line break, so joining with an empty string puts every account
    // on its own line. A null time leaves out the prefix.
    case 'penalty':
      return (
        <Text style={partyLogLineStyles.text} testID={id}>
          {item.time !== null ? ` ${item.time} ` : ''}
          {item.lines.join('')}
        </Text>
      );
  }
}

export function GameLogWindow({ visible, entries, players, variant, t, onClose }: GameLogWindowProps) {
  const { width, height } = useWindowDimensions();
  // Keeps at least 16 units of the window free in each direction: 320 wide allows at most 304, so
  // 8 a side once centred. It is worked out on every render and so follows rotation.
  const panel = { width: Math.min(s(300), width - 16), height: Math.min(s(400), height - 16) };
  const close = () => {
    click();
    onClose();
  };
  // Unknown entries stay in the list as null, so keys and test ids keep the entry's own index:
  // with the second of three unknown, the ids end in 0 and 2.
  const items = entries.map((entry) => partyLogItem(entry, t, players, variant));
  return (
    <Modal transparent animationType="fade" visible={visible} supportedOrientations={['portrait', 'landscape']} onRequestClose={onClose}>
      <View style={styles.backdrop} testID="game-log">
        <View style={[styles.panel, panel]} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">{` ${t('game:gameDetails')}`}</Text>
          <Pressable
            onPress={close}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={t('common:common.close')}
            testID="game-log-close"
          >
            <Icon name="close" size={s(10)} />
          </Pressable>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="game-log-list">
            {items.map((item, i) => (item ? <LogItem key={i} item={item} index={i} /> : null))}
          </ScrollView>
          <View style={[previousRoundStyles.buttonContainer, styles.buttons]}>
            <ShadowButton text={t('previousRound:ok')} uppercase width={s(125)} height={s(26)} onPress={onClose} testID="game-log-ok" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * These sizes are fixed once, when the module loads; only the panel's width and height, set in the
 * component, follow the window.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: Colors.MAIN_DARK, borderWidth: 1, borderColor: Colors.WHITE, paddingTop: s(8), alignItems: 'center' },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(15), ...Typography.FONT_DEMI_BOLD, marginBottom: s(6), paddingHorizontal: MIN_TAP_SIZE },
  close: { position: 'absolute', top: 0, right: 0, width: MIN_TAP_SIZE, height: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
  list: { alignSelf: 'stretch', flex: 1, marginHorizontal: s(8) },
  listContent: { paddingBottom: LIST_END_SPACE },
  buttons: { width: '100%', marginTop: s(6) },
});

export default GameLogWindow;
