/*
 * Renders the terms-of-use consent row: a checkbox, a link beside it and an error text above. The
 * component keeps no state: the parent passes in the ticked value and the message, and learns of a
 * press through onChange. The link works apart from the checkbox, opening the terms popup without
 * changing the consent.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PopupKey, PopupService } from '@/core/services/PopupService';
import { useLocalization } from '@/i18n';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { LabeledCheckbox } from '@/ui/components/LabeledCheckbox';
import { Colors, Mixins, Styles } from '@/ui/styles';

export interface AcceptRulesFieldProps {
  /**
   * Undefined until the box is first touched, and drawn as unticked, since only true counts as
   * checked.
   */
  acceptRules?: boolean;
  error?: string;
  /**
   * Carries no value, so the parent has to work out the new state itself.
   */
  onChange: () => void;
}

const openTerms = () =>
  PopupService.show(PopupKey.TERMS, {
    // The popup closes itself under the same key it was opened with. void marks the result of hide
    // as deliberately not awaited.
    onPress: () => {
      void PopupService.hide(PopupKey.TERMS);
    },
  });

// The consent line of the registration form, with the terms-of-use link.
export function AcceptRulesField({ acceptRules, error, onChange }: AcceptRulesFieldProps) {
  const { t } = useLocalization(['common', 'login', 'member']);
  return (
    <View style={styles.row}>
      <Text style={styles.error} testID="accept-rules-error">
        {error ?? ''}
      </Text>
      <View style={Styles.centerRowStart}>
        <LabeledCheckbox
          width="auto"
          error={error}
          title={t('common:home.acceptRules1')}
          checked={acceptRules === true}
          onClick={onChange}
          testID="accept-rules"
        />
        <TouchableOpacity onPress={openTerms} hitSlop={{ top: 20, bottom: 20 }} style={styles.terms} accessibilityRole="link" testID="accept-rules-terms">
          <Text style={styles.link}>{t('common:home.acceptRules2')}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', marginLeft: Mixins.scaleSize(10), paddingBottom: 20 },
  error: { position: 'absolute', top: 4, left: 0, color: Colors.SECONDARY, fontSize: Mixins.scaleFont(10), height: 20 },
  terms: { minHeight: MIN_TAP_SIZE, justifyContent: 'center', flexShrink: 1 },
  link: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textDecorationLine: 'underline', marginLeft: 4 },
});

export default AcceptRulesField;
