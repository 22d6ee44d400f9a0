// The terms of use in the current language, one paragraph per line in a
// scrolling column, with a close button under it.
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { currentLanguage, useLocalization } from '@/i18n';
import { TERMS_OF_USE_CONTENT } from '@/i18n/content/termsOfUse';
import { Colors, Mixins, Spacing, Typography } from '@/ui/styles';
import { FadingPopupBox, FadingPopupClose } from './FadingPopupBox';

export interface TermsPopupProps {
  isVisible: boolean;
  onPress?: () => void;
}

export function TermsPopup({ isVisible, onPress }: TermsPopupProps) {
  // bound to the runtime: a change of language redraws the lines
  const { t } = useLocalization('common');
  const lines = TERMS_OF_USE_CONTENT[currentLanguage()];
  return (
    <FadingPopupBox isVisible={isVisible} maxHeight={Mixins.SCREEN_HEIGHT_70} testID="terms-popup">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column} testID="terms-popup-scroll">
        {lines.map((line, i) => (
          // an empty line keeps its height: it parts two sections
          <Text key={i} style={styles.line} importantForAccessibility={line ? 'auto' : 'no'} testID={`terms-line-${i}`}>
            {line || ' '}
          </Text>
        ))}
      </ScrollView>
      <FadingPopupClose text={t('common:common.close')} onPress={onPress} testID="terms-popup-close" />
    </FadingPopupBox>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1, marginBottom: Spacing.SCALE_16 },
  column: { paddingRight: Spacing.SCALE_4 },
  line: {
    color: Colors.WHITE,
    ...Typography.FONT_MEDIUM,
    fontSize: Typography.FONT_SIZE_12,
    marginBottom: 8,
  },
});

export default TermsPopup;
