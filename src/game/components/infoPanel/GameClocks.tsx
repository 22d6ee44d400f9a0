// The info panel's two clocks on the server's clock: the time since the game
// started, counting up, and the time left in the tournament round, whose row
// goes when the round's time is up.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { gameTimers, type TimerHandle } from '@/game/gameTimers';
import type { TFunction } from '@/i18n';
import { Colors, Mixins } from '@/ui/styles';
import { GAME_CLOCK_START_TEXT, GAME_CLOCK_TICK_MS, ROUND_CLOCK_TICK_MS, gameClockText, tournamentRoundLeft } from './clockRules';

/**
 * Calls `tick` at once and then every `everyMs` while `active`; stops when
 * unmounted. Each tick reads the latest `tick` handed over.
 */
function useTicks(active: boolean, everyMs: number, tick: () => void): void {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!active) return undefined;
    let handle: TimerHandle | null = null;
    const run = () => {
      latest.current();
      handle = gameTimers.setTimeout(run, everyMs);
    };
    run();
    return () => {
      if (handle !== null) gameTimers.clearTimeout(handle);
    };
  }, [active, everyMs]);
}

const startOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export interface GameClockProps {
  gameStartTime?: number | null;
  offset?: number | null;
  testID?: string;
}

/** Hours, minutes and seconds since the game started. */
export function GameClock({ gameStartTime, offset, testID = 'game-clock' }: GameClockProps) {
  const start = startOf(gameStartTime);
  const [text, setText] = useState(GAME_CLOCK_START_TEXT);
  useTicks(start !== 0, GAME_CLOCK_TICK_MS, () => setText(gameClockText(Date.now(), offset, start)));
  return (
    <Text style={styles.value} testID={testID}>
      {text}
    </Text>
  );
}

export interface TournamentRoundClockProps {
  t: TFunction;
  gameStartTime?: number | null;
  offset?: number | null;
  maxGames?: number | null;
}

/** The time left in the tournament round, while there is some. */
export function TournamentRoundClock({ t, gameStartTime, offset, maxGames }: TournamentRoundClockProps) {
  const start = startOf(gameStartTime);
  const [left, setLeft] = useState<{ text: string; shown: boolean } | null>(null);
  useTicks(start !== 0, ROUND_CLOCK_TICK_MS, () => setLeft(tournamentRoundLeft(Date.now(), offset, start, maxGames)));
  if (!left?.shown) return null;
  return (
    <View style={styles.row} testID="tournament-round-clock">
      <Text style={styles.value}>{`${t('game:timeTournament')} ${left.text}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginBottom: Mixins.scaleSize(4) },
  value: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center' },
});
