// The rating prompt's row of five stars: filled up to the rating, outlined
// beyond it, with the chosen rating's word beside them.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { TFunction } from '@/i18n';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { FEEDBACK_RATING } from '@/ui/home/homeConstants';
import { Colors, Mixins } from '@/ui/styles';
import { hiddenSvgProps } from '@/ui/icons/hiddenSvg';

export interface FeedbackRatingStarsProps {
  /** 0 (none chosen) to 5. */
  rating: number;
  /**
   * Receives the id of the tapped star, also when that star is already chosen. No tap here takes
   * the rating back to zero.
   */
  handleRating: (id: number) => void;
  t: TFunction | ((key: string) => string);
}

/**
 * The outline is drawn in the 24 by 24 units of the `viewBox` below, so `size` scales it without
 * touching the path.
 */
const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
const YELLOW = '#FFC900';

/**
 * An empty star keeps its yellow outline and loses only the fill, so the row has the same shape at
 * each rating.
 */
function Star({ filled, size }: { filled: boolean; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hiddenSvgProps}>
      <Path d={STAR} fill={filled ? YELLOW : 'none'} stroke={YELLOW} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Holds no state: the caller owns the rating and passes it back in. At rating 3, stars 1 to 3 are
 * filled, but only star 3 is reported as checked, since a radio group has one choice.
 */
export function FeedbackRatingStars({ rating, handleRating, t }: FeedbackRatingStarsProps) {
  // Looked up by id, not by position, so the word does not depend on the order of the list. A
  // rating without an entry shows no word.
  const chosen = FEEDBACK_RATING.find((r) => r.id === rating);
  const size = Mixins.scaleSize(26);
  return (
    <View style={styles.row}>
      <View style={styles.stars} accessibilityRole="radiogroup">
        {FEEDBACK_RATING.map(({ id, label }) => (
          <Pressable
            key={id}
            onPress={() => handleRating(id)}
            style={styles.star}
            accessibilityRole="radio"
            accessibilityState={{ checked: id === rating }}
            aria-checked={id === rating}
            accessibilityLabel={`${id}: ${String(t(`common.${label}`))}`}
            testID={`feedback-star-${id}`}
          >
            <Star filled={id <= rating} size={size} />
          </Pressable>
        ))}
      </View>
      {rating > 0 && chosen ? (
        <Text style={styles.label} testID="feedback-rating-label">
          {String(t(`common.${chosen.label}`))}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The tap area has its own minimum size, so it does not shrink along with the drawn star.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  stars: { flexDirection: 'row' },
  star: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.WHITE, fontSize: Mixins.scaleFont(13), marginLeft: Mixins.scaleSize(6) },
});

export default FeedbackRatingStars;
