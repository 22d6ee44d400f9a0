// The ring over a seat's picture that counts down to the room's next-turn
// time stamp on the server's clock. It enforces nothing: it reports a move
// more than three seconds late (every client in the room reports the same
// one; the server lets the first count) and a result time that ran out.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import { gameTimers, type TimerHandle } from '@/game/gameTimers';
import { Colors, Mixins, Typography } from '@/ui/styles';
import {
  CLOSE_RESULT_GUARD_MS,
  TIMER_TICK_MS,
  hasTimeStamp,
  missedTurnGuardMs,
  moveOverdue,
  remainingSeconds,
  resultTimeOver,
  ringPercentage,
  shownSeconds,
} from './turnTimerRules';

export interface TurnTimerProps {
  nextTimeStamp: unknown;
  /** The server clock minus the local clock; 0 while unknown. */
  offset?: number;
  gameState: unknown;
  gameResult: unknown;
  roomClosed: unknown;
  speed?: unknown;
  unlimitedGame: unknown;
  isRunning: boolean;
  isDealer?: boolean;
  /** The ring's diameter. */
  size: number;
  /**
   * A late move may be reported now: the server clock offset is known and the
   * connection is up, so the report never counts on the local clock alone or
   * waits in an offline queue.
   */
  canReportMissedTurn: boolean;
  endRoom: () => void;
  closeResultModal: (reason: 'timer') => void;
}

interface TurnTimerState {
  /** The shown whole seconds; null until the first tick. */
  timer: number | null;
  percentage: number;
}

export class TurnTimer extends React.Component<TurnTimerProps, TurnTimerState> {
  state: TurnTimerState = { timer: null, percentage: 100 };
  private tickTimer: TimerHandle | null = null;
  private missedTurnGuard: TimerHandle | null = null;
  private closeResultGuard: TimerHandle | null = null;
  private alive = false;

  componentDidMount() {
    this.alive = true;
    this.schedule();
  }

  componentWillUnmount() {
    this.alive = false;
    for (const handle of [this.tickTimer, this.missedTurnGuard, this.closeResultGuard]) {
      if (handle !== null) gameTimers.clearTimeout(handle);
    }
    this.tickTimer = this.missedTurnGuard = this.closeResultGuard = null;
  }

  private schedule() {
    this.tickTimer = gameTimers.setTimeout(() => {
      if (!this.alive) return;
      this.tick();
      this.schedule();
    }, TIMER_TICK_MS);
  }

  private tick() {
    const { nextTimeStamp, offset, isRunning, gameState, speed } = this.props;
    const before = this.state.timer;
    let timer: number;
    let percentage = this.state.percentage;
    if (hasTimeStamp(nextTimeStamp) && isRunning) {
      const remaining = remainingSeconds(nextTimeStamp, Date.now(), typeof offset === 'number' && Number.isFinite(offset) ? offset : 0);
      percentage = ringPercentage(remaining, gameState, speed);
      timer = shownSeconds(remaining);
    } else {
      timer = 0;
    }
    this.setState({ timer, percentage });
    if (timer !== before) this.report(timer);
  }

  private report(timer: number) {
    const room = this.props;
    if (resultTimeOver(room, timer) && this.closeResultGuard === null) {
      this.closeResultGuard = gameTimers.setTimeout(() => {
        this.closeResultGuard = null;
      }, CLOSE_RESULT_GUARD_MS);
      room.closeResultModal('timer');
    }
    if (moveOverdue(room, timer) && this.missedTurnGuard === null && room.canReportMissedTurn) {
      this.missedTurnGuard = gameTimers.setTimeout(() => {
        this.missedTurnGuard = null;
      }, missedTurnGuardMs(timer));
      room.endRoom();
    }
  }

  render() {
    const { timer, percentage } = this.state;
    const { size, isDealer, unlimitedGame } = this.props;
    if (timer === null || (unlimitedGame && timer === 0)) return null;
    const line = isDealer ? 2 : 6;
    const radius = (size - line) / 2;
    const round = 2 * Math.PI * radius;
    const fill = Math.min(100, Math.max(0, Number.isFinite(percentage) ? percentage : 0));
    const centre = size / 2;
    return (
      <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]} pointerEvents="none" testID="turn-timer">
        <Svg width={size} height={size}>
          <Circle cx={centre} cy={centre} r={size / 2} fill={Colors.RED_TRANSPARENT} />
          <G transform={`translate(${size} 0) scale(-1 1) rotate(-90 ${centre} ${centre})`}>
            <Circle
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={Colors.ORANGE}
              strokeWidth={line}
              strokeDasharray={`${round} ${round}`}
              strokeDashoffset={round * (1 - fill / 100)}
              testID="turn-timer-ring"
            />
          </G>
        </Svg>
        <Text style={[styles.number, { fontSize: Mixins.scaleFont(isDealer ? 20 : 32) }]} testID="turn-timer-number">
          {timer > 0 ? timer : 0}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  number: { position: 'absolute', color: Colors.WHITE, ...Typography.FONT_BOLD, fontWeight: 'bold' },
});

export default TurnTimer;
