// The state cell of a tournament row: others still playing, the pause with
// its countdown, or the state's word.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { memberOffsetSelector } from '@/account/memberSelectors';
import { useLocalization } from '@/i18n';
import { Mixins } from '@/ui/styles';
import type { TournamentListEntry } from '../../../common/tournaments';
import { TOURNAMENT_STATES } from '../tournamentConstants';
import { NewRoundCountdown } from './NewRoundCountdown';
import { TournamentCell, cellText } from './TournamentCell';

/**
 * The two states that need their own layout are handled first, and whatever remains falls through
 * to a translated word.
 */
export function TournamentStateCell({ tournament }: { tournament: TournamentListEntry }) {
  const { t } = useLocalization(['common']);
  // A missing offset counts as 0, so the countdown still gets a number to work with.
  const offset = (useSelector(memberOffsetSelector as (s: unknown) => number | undefined) ?? 0) as number;
  const state = tournament.currentState;
  // Minimum and maximum are both 83, which pins the width of this cell whatever the length of the
  // translated word.
  if (state === TOURNAMENT_STATES.play) {
    return (
      <TournamentCell min={83} maxWidth={83}>
        {t('tournaments.playing')}
      </TournamentCell>
    );
  }
  // The countdown receives the end of the pause and the member's offset as separate values. A
  // missing end is passed as 0, and the text for "active" goes in with them.
  if (state === TOURNAMENT_STATES.pause) {
    return (
      <View style={styles.pause}>
        <NewRoundCountdown time={tournament.pauseUntil ?? 0} offset={offset} styles={cellText.text} t={t} text={t('tournaments.active')} testID="tournament-new-round" />
      </View>
    );
  }
  // The state becomes part of the translation key, so a state "x" looks up "tournaments.x", and
  // each state that reaches this line needs a text under its own name.
  return <TournamentCell>{t(`tournaments.${String(state ?? '')}`)}</TournamentCell>;
}

/**
 * The countdown does not sit in a TournamentCell, so this style gives it a flexible, centred
 * column of its own.
 */
const styles = StyleSheet.create({
  pause: { flex: 1, minWidth: Mixins.scale(80), alignItems: 'center', justifyContent: 'center' },
});
