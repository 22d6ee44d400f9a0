// The emotion button and, in landscape, its picker: a panel of the catalogue's
// emotions at the lower left of the table. A tap on an emotion shows it on
// the player's seat for everyone (through `setEmotion`). In portrait the
// table draws its own picker and the button only switches it.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CataloguePicture } from '@/images/catalogue/CataloguePicture';
import { useLocalization } from '@/i18n';
import { click } from '@/ui/components/click';
import { FramedPanel } from '@/ui/components/FramedPanel';
import { Colors, Mixins } from '@/ui/styles';
import { catalogueList } from './catalogue';
import { TablePicture } from './pictures/TablePicture';

export interface EmotionPickerProps {
  landScape?: boolean;
  isPortrait?: boolean;
  roomId: string;
  /** The emotion catalogue (a list or a record of {image}). */
  emotions: unknown;
  /** Shows the emotion on the player's seat: given the room id and the emotion's catalogue id. */
  setEmotion: (roomId: string, emotion: string) => void;
  /** The game view's switch of its own picker. */
  toggleEmotions?: () => void;
}

const s = Mixins.scaleSize;
/** Small buttons reach this far around what they draw. */
const hitSlopFor = (size: number) => {
  const side = Math.max(0, (44 - size) / 2);
  return { top: side, bottom: side, left: side, right: side };
};

export function EmotionPicker({ landScape, isPortrait, roomId, emotions, setEmotion, toggleEmotions }: EmotionPickerProps) {
  const { t } = useLocalization(['common', 'game']);
  const [open, setOpen] = useState(false);
  const holder = isPortrait ? s(25) : s(31);

  const onButton = () => {
    click();
    setOpen((was) => !was);
    toggleEmotions?.();
  };
  const onClose = () => {
    setOpen(false);
    toggleEmotions?.();
  };
  const pick = (id: string) => {
    setOpen(false);
    setEmotion(roomId, id);
  };

  return (
    <>
      <Pressable
        onPress={onButton}
        hitSlop={hitSlopFor(holder)}
        accessibilityRole="button"
        accessibilityLabel={t('game:emotions')}
        accessibilityState={{ expanded: open }}
        style={[styles.holder, { width: Math.max(44, holder), height: Math.max(44, holder) }]}
        testID="emotion-button"
      >
        <TablePicture name="smile" width={s(31)} />
      </Pressable>
      {landScape && open ? (
        <View style={styles.panelPlace} pointerEvents="box-none">
          <EmotionGridPanel emotions={emotions} offsetBottom={40} onPick={pick} onClose={onClose} />
        </View>
      ) : null}
    </>
  );
}

export interface EmotionGridPanelProps {
  emotions: unknown;
  /** How much shorter than its panel the frame is drawn. */
  offsetBottom: number;
  /** Given the catalogue id of the emotion tapped. */
  onPick: (id: string) => void;
  onClose: () => void;
}

/** The framed grid of every emotion of the catalogue, for both orientations. */
export function EmotionGridPanel({ emotions, offsetBottom, onPick, onClose }: EmotionGridPanelProps) {
  const { t } = useLocalization(['common', 'game']);
  const entries = catalogueList(emotions);
  return (
    <FramedPanel width={s(250)} height={s(290)} offsetBottom={offsetBottom} enableOutsideTouch onCloseClick={onClose} testID="emotion-panel">
      <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent}>
        {entries.length === 0 ? (
          <Text style={styles.empty} testID="emotion-panel-empty">
            {t('game:emptyEmotions')}
          </Text>
        ) : null}
        {entries.map((entry, index) => (
          <Pressable
            key={entry.id}
            onPress={() => onPick(entry.id)}
            accessibilityRole="button"
            accessibilityLabel={`${t('game:emotions')} ${index + 1}`}
            style={styles.emotion}
            testID={`emotion-${entry.id}`}
          >
            <CataloguePicture kind="emotion" image={entry.image} size={s(45)} />
          </Pressable>
        ))}
      </ScrollView>
    </FramedPanel>
  );
}

const styles = StyleSheet.create({
  holder: { alignItems: 'center', justifyContent: 'center' },
  panelPlace: { position: 'absolute', left: 0, bottom: 0, width: s(250), height: s(290) },
  grid: { width: s(250), maxHeight: s(250), marginTop: s(20) },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  emotion: { width: Math.max(44, s(45)), height: Math.max(44, s(45)), margin: s(3) },
  empty: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center', padding: s(20) },
});

export default EmotionPicker;
