// The news of an update, shown once after it in the current language: the
// greeting, the introduction, the 14 news lines and the signature, with a
// close button under the scrolling text.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { currentLanguage, useLocalization } from '@/i18n';
import { NEW_VERSION_CONTENT } from '@/i18n/content/newVersionContent';
import { FadingPopupBox, FadingPopupClose } from '@/rewards/FadingPopupBox';
import { Colors, Mixins, Typography } from '@/ui/styles';

export interface ReleaseNotesModalProps {
  visible: boolean;
  onPress?: () => void;
  /** Unused: one layout serves both orientations. */
  isPortrait?: boolean;
}

export function ReleaseNotesItem({ item }: { item: string }) {
  return <Text style={styles.item}>{`• ${item}`}</Text>;
}

export function ReleaseNotesModal({ visible, onPress }: ReleaseNotesModalProps) {
  // bound to the runtime: a change of language redraws the notes
  const { t } = useLocalization('common');
  const notes = NEW_VERSION_CONTENT[currentLanguage()];
  return (
    <FadingPopupBox isVisible={visible} maxHeight={Mixins.SCREEN_HEIGHT_70} style={styles.box} testID="release-notes">
      <View style={styles.fill} testID="home-popup-new_version">
        <Text style={styles.title} accessibilityRole="header">
          {notes.title}
        </Text>
        <ScrollView style={styles.scroll} testID="release-notes-scroll">
          <Text style={styles.subTitle}>{notes.subTitle}</Text>
          {notes.list.map((line, i) => (
            <ReleaseNotesItem key={i} item={line} />
          ))}
          <Text style={styles.subTitle}>{notes.footerTitle}</Text>
        </ScrollView>
        <View style={styles.button}>
          <FadingPopupClose text={String(t('common.close'))} onPress={onPress} testID="release-notes-close" />
        </View>
      </View>
    </FadingPopupBox>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: Mixins.scale(400) },
  fill: { alignSelf: 'stretch', flexShrink: 1 },
  title: { color: Colors.WHITE, ...Typography.FONT_DEMI_BOLD, fontSize: 16, textAlign: 'center', marginBottom: 8 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  subTitle: { color: Colors.WHITE, ...Typography.FONT_DEMI_BOLD, fontSize: 14, marginVertical: 6 },
  item: { color: Colors.WHITE, ...Typography.FONT_MEDIUM, fontSize: 12, marginLeft: 12, marginVertical: 2 },
  button: { alignItems: 'center', marginTop: 12 },
});

export default ReleaseNotesModal;
