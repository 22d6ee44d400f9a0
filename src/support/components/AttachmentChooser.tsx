// The attachment line of the support chat: the chosen file's name, or the
// invitation to choose one, and the chooser's error under it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TFunction } from '@/i18n';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { Colors, Mixins } from '@/ui/styles';

export interface AttachmentChooserProps {
  t: TFunction | ((key: string) => string);
  /** Opens the chooser (the iOS action sheet, else the document picker). */
  choose: () => void;
  loading: boolean;
  fileName: string;
  uploadError: string;
}

export function AttachmentChooser({ t, choose, loading, fileName, uploadError }: AttachmentChooserProps) {
  return (
    <View style={styles.box}>
      <Pressable
        onPress={loading ? undefined : choose}
        disabled={loading}
        style={styles.line}
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
        accessibilityLabel={fileName || String(t('support.chooseFile'))}
        testID="support-attach"
      >
        <Text style={styles.name} numberOfLines={1} testID="support-attach-name">
          {fileName || String(t('support.chooseFile'))}
        </Text>
      </Pressable>
      {uploadError ? (
        <Text style={styles.error} testID="support-attach-error">
          {uploadError}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', paddingHorizontal: Mixins.scaleSize(6) },
  line: { minHeight: MIN_TAP_SIZE, justifyContent: 'center', alignSelf: 'stretch' },
  name: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(13) },
  error: { color: Colors.ORANGE_E56D3F, fontSize: Mixins.scaleFont(12) },
});

export default AttachmentChooser;
