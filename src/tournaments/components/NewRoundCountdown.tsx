// The countdown to the next round of a tournament in its pause: minutes
// (within the hour) and seconds to a time of the server's clock. It keeps
// the last value it counted once that time has passed.
import React, { useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { newRoundCountdown } from '../tournamentRules';
import { tournamentClock } from '../tournamentClock';
import { useTimer } from '../useTimer';

export interface NewRoundCountdownProps {
  /** Milliseconds of the server clock; 0 draws nothing. */
  time?: number;
  /** Server clock minus device clock. */
  offset?: number;
  styles?: StyleProp<TextStyle>;
  t: (key: string) => string;
  text: string;
  testID?: string;
}

export function NewRoundCountdown({ time = 0, offset = 0, styles, t, text, testID }: NewRoundCountdownProps) {
  const [left, setLeft] = useState({ minutes: '0', seconds: '0' });
  useTimer(() => {
    if (!time) return;
    const next = newRoundCountdown(time, offset, tournamentClock.now());
    if (next && (next.minutes !== left.minutes || next.seconds !== left.seconds)) setLeft(next);
  });
  if (!time) return null;
  return (
    <View testID={testID}>
      <Text style={styles}>{text}</Text>
      <Text style={styles}>{`(${t('tournaments.newRoundIn')} ${left.minutes}:${left.seconds})`}</Text>
    </View>
  );
}
