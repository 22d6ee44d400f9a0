// The queue's result popup: a coin, a title, a text and one button. A
// translation key, when given, wins over the ready text of the same place.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalization } from '@/i18n';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins, Spacing, Typography } from '@/ui/styles';
import { CoinPicture } from './CoinPicture';
import { FadingPopupBox, FadingPopupClose } from './FadingPopupBox';

/**
 * Visibility belongs to the caller: pressing a button here only calls its callback, and the popup
 * stays until `isVisible` changes.
 */
export interface ResultPopupProps {
  isVisible: boolean;
  title?: string;
  text?: string;
  buttonText?: string;
  titleTranslatable?: string;
  textTranslatable?: string;
  buttonTextTranslatable?: string;
  /**
   * Passed on to the main button alone; the text and the close button do not change with it.
   */
  isLoading?: boolean;
  onPress?: () => void;
  /** Why the button's work failed; shown over the button. */
  error?: string;
  /** With `error`: a close button under the main one. */
  closeText?: string;
  /**
   * Reachable only while both `error` and `closeText` are non-empty, as the close button is not
   * drawn otherwise.
   */
  onClose?: () => void;
}

/**
 * An empty string counts as no key, so it falls through to the ready text instead of being
 * translated.
 */
const isKey = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Title, text and error each take up room only when non-empty, while the main button is drawn in
 * every state, so after a failure it can be pressed again. The error is shown as given, without
 * translation.
 */
export function ResultPopup(props: ResultPopupProps) {
  const { t } = useLocalization('common');
  // With the key 'a' and the ready text 'B' the result is the translation of 'a'; with an empty
  // key it is 'B'; with neither it is an empty string, which leaves the title or text out.
  const pick = (key: string | undefined, ready: string | undefined): string => (isKey(key) ? t(key) : (ready ?? ''));
  const title = pick(props.titleTranslatable, props.title);
  const text = pick(props.textTranslatable, props.text);
  // The conditional parts end in `null` rather than using `&&`, because React Native does not
  // accept a bare empty string outside a `Text`.
  return (
    <FadingPopupBox isVisible={props.isVisible} testID="result-popup">
      <View style={styles.coin} accessible={false}>
        <CoinPicture width={Mixins.scale(60)} height={Mixins.scale(60)} />
      </View>
      {title ? (
        <Text style={styles.title} accessibilityRole="header" testID="result-popup-title">
          {title}
        </Text>
      ) : null}
      {text ? (
        <Text style={styles.text} testID="result-popup-text">
          {text}
        </Text>
      ) : null}
      {props.error ? (
        <Text style={styles.error} accessibilityRole="alert" testID="result-popup-error">
          {props.error}
        </Text>
      ) : null}
      <ShadowButton
        text={pick(props.buttonTextTranslatable, props.buttonText)}
        color={Colors.ACCENT}
        uppercase
        width={Mixins.scale(160)}
        height={Mixins.scale(35)}
        fontSize={Mixins.scale(14)}
        isLoading={!!props.isLoading}
        activityIndicatorEnabled
        onPress={() => props.onPress?.()}
        testID="result-popup-button"
      />
      {props.error && props.closeText ? (
        <View style={styles.close}>
          <FadingPopupClose text={props.closeText} onPress={props.onClose} testID="result-popup-close" />
        </View>
      ) : null}
    </FadingPopupBox>
  );
}

/**
 * `fontSize` comes after the `Typography` spread in each text style so that it wins over any size
 * the spread might bring; keep that order. The bottom margins make the vertical spacing, so a part
 * left out takes its gap with it.
 */
const styles = StyleSheet.create({
  error: {
    color: Colors.WHITE,
    textAlign: 'center',
    ...Typography.FONT_MEDIUM,
    fontSize: Typography.FONT_SIZE_15,
    marginBottom: Spacing.SCALE_12,
  },
  close: { marginTop: Spacing.SCALE_12 },
  coin: { width: Mixins.scale(60), height: Mixins.scale(60), marginBottom: Spacing.SCALE_8 },
  title: {
    color: Colors.WHITE,
    textAlign: 'center',
    ...Typography.FONT_DEMI_BOLD,
    fontSize: Typography.FONT_SIZE_17,
    marginBottom: Spacing.SCALE_12,
  },
  text: {
    color: Colors.WHITE,
    textAlign: 'center',
    ...Typography.FONT_MEDIUM,
    fontSize: Typography.FONT_SIZE_17,
    marginBottom: Spacing.SCALE_24,
  },
});

export default ResultPopup;
