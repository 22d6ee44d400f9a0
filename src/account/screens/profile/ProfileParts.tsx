// The profile's statistics box and its level-progress line.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { TFunction } from 'i18next';
import {
  memberGamesPlayedSelector,
  memberGamesWonSelector,
  memberLevelSelector,
  memberPositionSelector,
  memberTotalPointsSelector,
} from '@/account/memberSelectors';
import { Colors, Mixins } from '@/ui/styles';

/**
 * Holds two display pieces that keep no state of their own. The progress line is built entirely
 * from its props, while the statistics box reads its values from the store and takes only the
 * translator from its parent. Highlighted numbers use the secondary colour in both.
 */
export interface LevelProgressTextProps {
  t: TFunction;
  games: number;
  points: number;
  language: string;
}

/** One line telling the games and points missing for the next level. */
export function LevelProgressText({ t, games, points, language }: LevelProgressTextProps) {
  // Wraps a number in its own coloured Text, so it can stand inside the sentence. The pieces are
  // ordered by language: English has a fixed sentence with points first, the others use translated
  // words with games first.
  const n = (v: number) => <Text style={styles.number}>{v}</Text>;
  // Drops the sign of the games count, so -3 is shown as 3. The points are printed as they come,
  // sign included.
  const games_ = Math.abs(games);
  return (
    <Text style={styles.words} testID="level-progress">
      {language === 'en' ? (
        <>
          {n(points)} points and {n(games_)} games needed to reach next level
        </>
      ) : (
        <>
          {t('common:levelProgress.untilNext')} {n(games_)} {t('common:levelProgress.games')} {String(t('common:common.and')).toLowerCase()}{' '}
          {n(points)} {t('common:levelProgress.points')}
        </>
      )}
    </Text>
  );
}

/** Five columns: position, games played, games won, total points, level. */
export function ProfileStatistics({ t }: { t: TFunction }) {
  const position = useSelector(memberPositionSelector as never) as unknown;
  const played = useSelector(memberGamesPlayedSelector as never) as number;
  const won = useSelector(memberGamesWonSelector as never) as number;
  const points = useSelector(memberTotalPointsSelector as never) as number;
  const level = useSelector(memberLevelSelector as never) as unknown;
  // Each title is both the translation key and the React key of its column, so the titles must
  // stay distinct. Values pass through ?? and not ||, so a count of 0 is still printed as 0, while
  // null is not printed as a word.
  const columns: [string, unknown][] = [
    ['common:common.position', position],
    ['common:common.parties', played],
    ['common:common.wins', won],
    ['common:common.points', points],
    ['common:common.level', level],
  ];
  return (
    <View style={styles.box} testID="profile-statistics">
      {columns.map(([title, value]) => (
        <View key={title} style={styles.column}>
          <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
            {t(title)}
          </Text>
          <Text style={styles.value}>{String(value ?? '')}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The columns share the box's width equally through flex 1. Titles are kept to one line and shrink
 * to fit, so a long translation does not push its value lower than the neighbouring ones.
 */
const styles = StyleSheet.create({
  words: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginTop: Mixins.scaleSize(6) },
  number: { color: Colors.SECONDARY },
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Colors.WHITE,
    borderRadius: 8,
    paddingVertical: Mixins.scaleSize(8),
    marginVertical: Mixins.scaleSize(10),
  },
  column: { flex: 1, alignItems: 'center' },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(11) },
  value: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(14), marginTop: Mixins.scaleSize(4) },
});
