// The rating prompt: one to five stars and a comment, stored as a feedback
// entry; it closes as sent only once the entry is stored.
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { checkFeedbackModal, feedbackClose, feedbackSubmit } from '@/account/actions/feedback';
import { memberNameSelector } from '@/account/memberSelectors';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import type { AppDispatch, RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { FramedModal } from '@/ui/components/FramedModal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { FEEDBACK_LENGTH } from '@/ui/home/homeConstants';
import { Colors, Mixins } from '@/ui/styles';
import { FeedbackRatingStars } from './FeedbackRatingStars';
import { useScreenSides } from './components/screenSides';

export interface FeedbackModalProps {
  visible: boolean;
  /** The close callback; with none, the prompt's buttons do nothing. */
  onPress: (() => void) | null;
}

const s = Mixins.scaleSize;
/** At this many characters left, or fewer, the count turns red. */
const FEW_LEFT = 10;

/**
 * The rating, the comment and the error live in this component, so hiding the prompt through
 * `visible` keeps them while it stays mounted; unmounting is what discards them.
 */
export function FeedbackModal({ visible, onPress }: FeedbackModalProps) {
  const { t } = useLocalization('common');
  const dispatch = useDispatch<AppDispatch>();
  const name = useSelector(memberNameSelector as (state: RootState) => unknown);
  const isPortrait = useSelector(runtimeIsPortraitSelector);
  // The frame is sized from these two values alone, since size scaling is turned off on it. With
  // `short` 400 and `long` 800, the frame is 320 by 304 in portrait and 360 by 280 otherwise.
  const { short, long } = useScreenSides();
  // Zero means that no star has been chosen yet, and `submit` refuses it.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // Holds text that is already translated; the empty text hides the error row. A message stays up
  // while the member edits, until the next failed attempt replaces it or a stored entry clears it.
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);

  // Checks the input, waits for the entry to be stored and only then closes. Each early return
  // leaves the prompt open with what was entered.
  const submit = async () => {
    // `sending` turns away a second press while the first entry is still on its way, which would
    // otherwise store it twice. Without a close callback nothing is sent at all.
    if (!onPress || sending) return;
    // The rating is checked before the comment, so with both missing only the rating message is
    // shown.
    if (rating === 0) {
      setError(String(t('common.ratingWrong')));
      return;
    }
    // Trimming serves this test only: a comment of spaces is refused, but an accepted one is sent
    // exactly as typed, outer spaces included.
    if (comment.trim() === '') {
      setError(String(t('common.wrongComment')));
      return;
    }
    setSending(true);
    try {
      // The await is what lets a rejected dispatch reach the catch below. A member name that is
      // not text is sent as the empty text instead of holding up the feedback.
      await dispatch(feedbackSubmit(rating, comment, typeof name === 'string' ? name : '') as never);
    } catch {
      // not stored: the prompt stays open with the rating and the comment
      setSending(false);
      setError(String(t('support.appearError')));
      return;
    }
    setSending(false);
    setError('');
    // Runs only after the entry is stored and is not waited for. Its rejection is swallowed,
    // because the feedback is already in and the prompt should close regardless.
    void Promise.resolve(dispatch(checkFeedbackModal() as never)).catch(() => undefined);
    onPress();
  };

  // Closing without sending: `feedbackClose` is dispatched in place of an entry, and the prompt
  // closes without waiting for it, so its failure cannot keep the prompt open.
  const close = () => {
    if (!onPress) return;
    void Promise.resolve(dispatch(feedbackClose() as never)).catch(() => undefined);
    onPress();
  };

  // `length` counts UTF-16 units, so one emoji can use up two or more. The input's `maxLength` is
  // the same constant, which keeps typing from taking the count below zero. With 11 left the badge
  // is green, with 10 it is red.
  const left = FEEDBACK_LENGTH - comment.length;
  return (
    <FramedModal
      visible={visible}
      width={isPortrait ? short * 0.8 : long * 0.45}
      height={isPortrait ? long * 0.38 : short * 0.7}
      disableSizeScaling
      onCloseClick={close}
      testID="feedback"
    >
      <View style={styles.body} testID="home-popup-feedback_show_modal">
        <ScrollView style={styles.top} contentContainerStyle={styles.topContent}>
          <Text style={styles.title} accessibilityRole="header">
            {String(t('common.rateGame'))}
          </Text>
          <Text style={styles.text}>{String(t('common.selectRate'))}</Text>
          <FeedbackRatingStars rating={rating} handleRating={setRating} t={t} />
        </ScrollView>
        <Text style={styles.text}>{String(t('common.additionalComment'))}</Text>
        <View>
          <TextInput
            style={styles.input}
            value={comment}
            onChangeText={setComment}
            multiline
            editable
            maxLength={FEEDBACK_LENGTH}
            onBlur={() => Keyboard.dismiss()}
            accessibilityLabel={String(t('common.additionalComment'))}
            testID="feedback-comment"
          />
          <View style={[styles.badge, { backgroundColor: left > FEW_LEFT ? Colors.DARK_GREEN : Colors.RED }]} testID="feedback-left">
            <Text style={styles.badgeText}>{left}</Text>
          </View>
        </View>
        {error ? (
          <Text style={styles.error} testID="feedback-error">
            {error}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <ShadowButton
            text={String(t('common.submit'))}
            uppercase
            color="ACCENT"
            width={s(100)}
            height={s(26)}
            isLoading={sending}
            activityIndicatorEnabled
            onPress={() => void submit()}
            testID="feedback-submit"
          />
          <ShadowButton text={String(t('common.close'))} uppercase color="ACCENT" width={s(100)} height={s(26)} onPress={close} testID="feedback-close-button" />
        </View>
      </View>
    </FramedModal>
  );
}

/**
 * The input's right padding keeps the text clear of the count badge: before scaling, the badge
 * takes 4 of offset plus at least 26 of width, 30 of the 34 reserved. Change these together. The
 * footer's automatic top margin pushes the buttons to the bottom of the frame.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: s(8), paddingBottom: s(6) },
  top: { flexGrow: 0, maxHeight: '45%' },
  topContent: { alignItems: 'center' },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16), fontWeight: '700', textAlign: 'center' },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginVertical: s(2) },
  input: {
    minHeight: s(56),
    maxHeight: s(110),
    borderWidth: 1,
    borderColor: Colors.WHITE,
    borderRadius: s(6),
    color: Colors.WHITE,
    padding: s(6),
    paddingRight: s(34),
    fontSize: Mixins.scaleFont(13),
  },
  badge: {
    position: 'absolute',
    right: s(4),
    bottom: s(4),
    minWidth: s(26),
    height: s(26),
    borderRadius: s(13),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  badgeText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(10) },
  error: { color: Colors.ORANGE_E56D3F, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginTop: s(2) },
  footer: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 'auto', paddingTop: s(6) },
});

export default FeedbackModal;
