// The rules of the leave and missed-turn penalties, from the rules texts:
// each heading with its points under it.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useLocalization } from '@/i18n';
import { paragraphsOf } from '@/i18n/rules/buildRuleParagraphs';
import { Colors, Mixins } from '@/ui/styles';
import { EndFlowButton, FadeModal } from './endFlowParts';

export interface PenaltyRulesModalProps {
  isVisible: boolean;
  /**
   * The close button is the one place that calls this, and the dialog does not hide itself: the
   * owner has to turn isVisible off in response.
   */
  onPress: () => void;
}

export function PenaltyRulesModal({ isVisible, onPress }: PenaltyRulesModalProps) {
  const { t } = useLocalization(['common', 'rulesPage', 'rules']);
  // Read from the hook so that a change of window size renders the box again; its height limit is
  // the smaller of SCREEN_HEIGHT_70 and the current window less a scaled 24.
  const { height } = useWindowDimensions();
  // The texts are looked up only while the dialog is visible; hidden, the list is empty.
  // returnObjects makes t return the keyed entries instead of one string, and paragraphsOf groups
  // them: keys 0, 0_0 and 0_1 give one heading with two points.
  const groups = isVisible ? paragraphsOf(t('rules:currency:penalty', { returnObjects: true })) : [];
  return (
    <FadeModal isVisible={isVisible} hideModalContentWhileAnimating style={styles.modal} testID="penalty-rules">
      <View style={[styles.box, { maxHeight: Math.min(Mixins.SCREEN_HEIGHT_70, height - Mixins.scale(24)) }]}>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {groups.map((group) => (
            <View key={group.key} testID={`penalty-rules-group-${group.key}`}>
              {group.text ? <Text style={styles.text}>{group.text}</Text> : null}
              {(group.list ?? []).map((item, i) => (
                <Text key={i} style={styles.text}>{`• ${item}`}</Text>
              ))}
            </View>
          ))}
        </ScrollView>
        <View style={styles.button}>
          <EndFlowButton text={t('common:common.close')} onPress={onPress} testID="penalty-rules-close" />
        </View>
      </View>
    </FadeModal>
  );
}

/**
 * flexGrow 0 on the list stops the ScrollView from stretching, so a short text gives a low box.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center', margin: Mixins.scale(8) },
  box: { width: Mixins.scale(342), maxWidth: '100%', backgroundColor: Colors.MAIN, borderRadius: 8, paddingVertical: Mixins.scale(14) },
  list: { flexGrow: 0 },
  listContent: { paddingHorizontal: Mixins.scale(16) },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(11), marginBottom: Mixins.scale(4) },
  button: { alignItems: 'center', marginTop: Mixins.scale(12) },
});

export default PenaltyRulesModal;
