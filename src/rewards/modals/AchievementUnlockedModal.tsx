// The congratulation for newly claimed achievements: one tile per
// achievement with its picture, name and coins, a button to the
// achievements screen and a close button.
import React, { useEffect } from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Routes } from '@/core/services/Routes';
import { Sounds } from '@/core/services/Sounds';
import { useLocalization } from '@/i18n';
import { FramedPanel } from '@/ui/components/FramedPanel';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Images } from '@/ui/images';
import { Colors, Mixins } from '@/ui/styles';
import { categoryOf, levelNames } from '../achievementCategories';
import type { AchievementPicture } from '../../../common/achievements/achievementImages';
import { unlockedLabel } from '../achievementLabels';
import { AchievementBadge } from '../components/AchievementBadge';

const s = Mixins.scaleSize;

const TILE_W = s(120);
const TILE_H = s(140);
const TILE_MARGIN = s(4);
const CARD_PADDING = s(16);
const WINDOW_MARGIN = 16;
const BUTTON_W = s(125);
const BUTTON_H = s(26);
/** What the card holds besides its tiles: the heading, the buttons, the paddings and the shadow. */
const CARD_CHROME_H = s(12) * 2 + Mixins.scaleFont(16) * 1.6 + s(10) * 2 + Math.max(44, BUTTON_H) + s(5) + 8;

/**
 * The card's size: as wide as its badges need (the two buttons at the
 * least), never wider or taller than the window less its margins; badges
 * that do not fit side by side go on further rows, which scroll when the
 * window is too low for them.
 */
export function unlockedCardSize(count: number, window: { width: number; height: number }) {
  const tile = TILE_W + 2 * TILE_MARGIN;
  const maxWidth = window.width - 2 * WINDOW_MARGIN;
  const perRow = Math.max(1, Math.floor((maxWidth - 2 * CARD_PADDING) / tile));
  const columns = Math.max(1, Math.min(count, perRow));
  const rows = Math.max(1, Math.ceil(count / perRow));
  const width = Math.min(maxWidth, Math.max(columns * tile + 2 * CARD_PADDING, 2 * (BUTTON_W + s(16)) + 2 * CARD_PADDING));
  const height = Math.min(window.height - 2 * WINDOW_MARGIN, rows * (TILE_H + 2 * TILE_MARGIN) + CARD_CHROME_H);
  return { width, height };
}

/** One newly claimed achievement, as the home popups host hands it over. */
export interface ReceivedAchievementEntry {
  /** The picture: a one-off's own, or the level picture of the highest level claimed. */
  image?: AchievementPicture | null;
  /** One-off achievements only: their translated name. */
  title?: string;
  /** Index (from 0) of the highest level claimed; 0 for a one-off. */
  keyAch: number;
  /** The threshold of that level. */
  achData?: unknown;
  /** The coins credited. */
  reward: number;
  /** The counter's value (true for a one-off). */
  border?: unknown;
}

export interface AchievementUnlockedModalProps {
  achievements?: Record<string, ReceivedAchievementEntry> | null;
  onPress: () => void;
}

interface Navigation {
  navigate(route: string, params?: object): void;
}

export function AchievementUnlockedModal({ achievements, onPress }: AchievementUnlockedModalProps) {
  const { t } = useLocalization(['achievements', 'common', 'notifications', 'playerInfo']);
  const navigation = useNavigation<Navigation>();
  const window = useWindowDimensions();

  useEffect(() => {
    try {
      Sounds.play(Sounds.OPEN_ACH_MODAL);
    } catch {
      // a sound that cannot play never blocks the congratulation
    }
  }, []);

  const translate = (key: string) => t(key);
  const entries = Object.entries(achievements ?? {});
  const card = unlockedCardSize(entries.length, window);
  const viewAll = () => {
    onPress();
    navigation.navigate(Routes.ACHIEVEMENTS);
  };

  return (
    <Modal transparent animationType="fade" visible supportedOrientations={['portrait', 'landscape']} onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="achievement-unlocked-modal">
        <FramedPanel width={card.width} height={card.height} onCloseClick={onPress} testID="achievement-unlocked">
          <View style={styles.content}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('achievements:congratulations').toUpperCase()}
            </Text>
            <ScrollView style={styles.row} contentContainerStyle={styles.rowContent} testID="achievement-unlocked-tiles">
              {entries.map(([key, entry]) => {
                const label = unlockedLabel(entry, levelNames(categoryOf(key), translate));
                return (
                  <View key={key} style={styles.tile} testID={`unlocked-tile-${key}`} accessible accessibilityLabel={`${label}, ${entry.reward}`}>
                    <AchievementBadge picture={entry.image} size={s(80)} />
                    <Text style={styles.label} numberOfLines={2} testID={`unlocked-label-${key}`}>
                      {label}
                    </Text>
                    <View style={styles.reward}>
                      <Text style={styles.rewardText}>{String(entry.reward ?? '')}</Text>
                      <Image source={Images.currency_ico} style={styles.coin} resizeMode="contain" />
                    </View>
                  </View>
                );
              })}
            </ScrollView>
            <View style={styles.buttons}>
              {(
                [
                  ['common:common.viewAll', viewAll, 'achievement-unlocked-view-all'],
                  ['notifications:close', onPress, 'achievement-unlocked-close-button'],
                ] as const
              ).map(([label, handler, testID]) => (
                <View key={testID} style={styles.button}>
                  <ShadowButton text={t(label)} uppercase width={BUTTON_W} height={BUTTON_H} onPress={handler} testID={testID} />
                </View>
              ))}
            </View>
          </View>
        </FramedPanel>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  content: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'space-between', paddingVertical: s(12), paddingHorizontal: CARD_PADDING },
  heading: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16), textAlign: 'center', paddingHorizontal: 44 },
  row: { alignSelf: 'stretch', flexShrink: 1, flexGrow: 0, marginVertical: s(10) },
  rowContent: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { width: TILE_W, height: TILE_H, alignItems: 'center', justifyContent: 'center', margin: TILE_MARGIN },
  label: { color: Colors.WHITE, fontSize: Mixins.scaleFont(11), textAlign: 'center', marginTop: s(4) },
  reward: { flexDirection: 'row', alignItems: 'center', marginTop: s(2) },
  rewardText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(11), marginRight: s(3) },
  coin: { width: s(15), height: s(15) },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { marginHorizontal: s(8) },
});

export default AchievementUnlockedModal;
