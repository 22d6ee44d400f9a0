/*
 * Asks a question with one or two answers inside a fading modal. Visibility, the loading state and
 * both answers belong to the caller; pressing a button only calls its handler, so the dialog stays
 * open until the caller turns `isVisible` off. The modal's show and hide callbacks are passed
 * straight through.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Mixins, Spacing, Styles, Typography } from '@/ui/styles';
import { FadingModal } from './FadingModal';
import { ShadowButton } from './ShadowButton';

export interface ConfirmDialogProps {
  isVisible?: boolean;
  title?: string;
  text?: string;
  confirmText?: string;
  discardText?: string;
  onConfirm?: () => void;
  /**
   * Leaving this out removes the dismiss button altogether, and the confirm half then stretches
   * over the whole row.
   */
  onDismiss?: () => void;
  onModalShow?: () => void;
  /**
   * Runs once the fade-out has ended, so work that must wait until the dialog is gone belongs here
   * rather than in the answer handlers.
   */
  onHide?: () => void;
  /**
   * Reaches only the confirm button, as `isFetching`; the dismiss button does not change with it.
   */
  loading?: boolean;
  testID?: string;
}

// The animated two-button confirmation. A tap on the backdrop or the back
// button never closes it: only the caller does, through `isVisible`. The
// dismiss answer is the safe one and is drawn apart from the confirm answer;
// long answers take a second line rather than being cut.
export function ConfirmDialog({
  isVisible,
  title,
  text,
  confirmText,
  discardText,
  onConfirm,
  onDismiss,
  onModalShow,
  onHide,
  loading,
  testID,
}: ConfirmDialogProps) {
  // Shared by both buttons so that the two answers keep the same size and type. Each fills its
  // half of the row up to the maximum width.
  const buttonProps = {
    width: '100%' as const,
    maxWidth: Mixins.scale(160),
    height: Mixins.scale(35),
    uppercase: true,
    fontSize: Mixins.scale(14),
    wrap: true,
  };
  return (
    <FadingModal isVisible={!!isVisible} onShow={onModalShow} onHide={onHide} style={styles.modal} testID={testID ?? 'confirm-dialog'}>
      <View style={[Styles.center, styles.box]}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={styles.text}>{text}</Text>
        <View style={[Styles.centerRow, styles.row]}>
          {onDismiss ? (
            <View style={[styles.half, styles.dismissHalf]}>
              <ShadowButton {...buttonProps} color={Colors.MAIN_DARK} text={discardText ?? ''} onPress={() => onDismiss()} testID={`${testID ?? 'confirm-dialog'}-dismiss`} />
            </View>
          ) : null}
          <View style={[styles.half, styles.confirmHalf]}>
            <ShadowButton
              {...buttonProps}
              color={Colors.ACCENT}
              text={confirmText ?? ''}
              isFetching={!!loading}
              onPress={() => onConfirm?.()}
              testID={`${testID ?? 'confirm-dialog'}-confirm`}
            />
          </View>
        </View>
      </View>
    </FadingModal>
  );
}

/**
 * The two halves have equal flex, and their facing margins of SCALE_8 each make the gap between
 * the answers. `box` takes the full width until it reaches its scaled maximum of 342.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center' },
  box: {
    alignItems: 'center',
    maxWidth: Mixins.scale(342),
    width: '100%',
    backgroundColor: Colors.MAIN,
    borderRadius: 8,
    paddingVertical: Spacing.SCALE_16,
    paddingHorizontal: Spacing.SCALE_24,
  },
  title: {
    textAlign: 'center',
    color: Colors.WHITE,
    ...Typography.FONT_DEMI_BOLD,
    fontSize: Typography.FONT_SIZE_19,
    marginTop: Spacing.SCALE_8,
    marginBottom: Spacing.SCALE_12,
  },
  text: {
    textAlign: 'center',
    color: Colors.WHITE,
    ...Typography.FONT_MEDIUM,
    fontSize: Typography.FONT_SIZE_17,
    marginTop: Spacing.SCALE_18,
    marginBottom: Spacing.SCALE_32,
  },
  row: { width: '100%' },
  half: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  dismissHalf: { marginRight: Spacing.SCALE_8 },
  confirmHalf: { marginLeft: Spacing.SCALE_8 },
});

export default ConfirmDialog;
