// A small framed window over the table that sums the room up: its type
// mark, the time since the game started, the party being played, the bet
// and, in a tournament room, the parties and the time left in the round;
// under it the room's score sheet, without the game log.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { memberOffsetSelector } from '@/account/memberSelectors';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import type { RootState } from '@/core/store/store';
import { gameGetCurrentGameTypeSelector, gameGlobalParamsSelector, gameMyPositionSelector, gamePlayersSelector } from '@/game/gameSelectors';
import { isRecord } from '@/game/values';
import { useLocalization } from '@/i18n';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { FramedPanel } from '@/ui/components/FramedPanel';
import { Colors, Mixins, Typography } from '@/ui/styles';
import { PointsTable, PointsTable4p } from '../scoreSheet/PointsTable';
import { betRatioOf, roomTypeMark } from '../scoreSheet/scoreSheetRules';
import { GameClock, TournamentRoundClock } from './GameClocks';

/**
 * The values come in as unknown so that a raw room record can be handed over. What is drawn from
 * them is narrowed first: the start time has to be a finite number, while the tournament id only
 * has to be truthy.
 */
export interface GameInfoPanelProps {
  tournamentId?: unknown;
  roomId?: unknown;
  gameStartTime?: unknown;
  scoreTableOpen?: unknown;
  gameType?: unknown;
  smallGame?: unknown;
  bet?: unknown;
  party?: unknown;
  /** Turns the score-table switch off. */
  onCloseClick: () => void;
}

/**
 * Has to stand above the style sheet at the bottom, which calls it while the module loads and not
 * at render.
 */
const s = Mixins.scaleSize;
/**
 * The cast leaves the payload unknown, so the component checks that it is a record before the
 * score sheet gets it. The points slice itself must exist in the store, since the property is read
 * from it without a check.
 */
const pointsSelector = (state: RootState) => (state.points as { points?: unknown }).points;
const totalPointsSelector = (state: RootState) => (state.points as { totalPoints?: unknown }).totalPoints;

/**
 * Gives null when the players, the seat or a text name is missing. Callers use that null in two
 * ways: for seats one to three it becomes an empty name, for seat four it picks the three-player
 * sheet.
 */
const shortName = (players: unknown, seat: string): string | null => {
  const record = isRecord(players) ? players[seat] : null;
  return isRecord(record) && typeof record.shortName === 'string' ? record.shortName : null;
};
/**
 * Numeric texts are not converted: 5 stays 5, but '5', NaN and Infinity give null. Zero is kept,
 * so callers must tell 0 from null where the difference matters.
 */
const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function GameInfoPanel({ tournamentId, gameStartTime, smallGame, onCloseClick }: GameInfoPanelProps) {
  const { t } = useLocalization(['common', 'game', 'notifications', 'previousRound']);
  const gameType = useSelector(gameGetCurrentGameTypeSelector);
  const globalParams = useSelector(gameGlobalParamsSelector);
  const offset = useSelector(memberOffsetSelector);
  const myPos = useSelector(gameMyPositionSelector);
  const players = useSelector(gamePlayersSelector);
  const points = useSelector(pointsSelector);
  const totalPoints = useSelector(totalPointsSelector);
  const isPortrait = useSelector(runtimeIsPortraitSelector);

  // Parameters that are not a record become an empty object, so the reads below yield undefined
  // and fall back to null instead of throwing.
  const params = isRecord(globalParams) ? globalParams : {};
  const bet = typeof params.bet === 'string' ? params.bet : null;
  const rPlayed = finite(params.rPlayed);
  // Only a room flagged with exactly true has a number of games here. Elsewhere the null takes
  // away the rounds-left column.
  const maxGames = params.tournamentRoom === true ? finite(params.maxGames) : null;
  // A null start reaches the clocks as 0, which keeps them from ticking: the game clock then stays
  // on its start text.
  const start = finite(gameStartTime);
  // Zero games played is a valid count, hence the comparison with null, while a maximum of zero or
  // null hides the column. With 0 played of 12 the column shows 12.
  const showsLeft = rPlayed !== null && !!maxGames;
  const fourth = shortName(players, 'player4');

  // Heads and values are paired by index, so both lists must keep the same order and add their
  // fifth entry on the same condition.
  const heads = [t('game:type'), t('game:time'), t('game:parties'), t('game:bet'), ...(showsLeft ? [t('game:roundsLeft')] : [])];
  // The party shown is the one in progress: 3 played gives "4", and 0 or an unknown count gives
  // "1". The rounds left still include that party, so 3 played of 12 gives "9". The non-null
  // assertions hold because the condition has already checked both numbers. At render a string
  // entry is wrapped in a text element, which React Native requires, and another node, such as the
  // clock, is placed as it is.
  const values: React.ReactNode[] = [
    roomTypeMark(gameType, smallGame),
    <GameClock key="clock" gameStartTime={start} offset={offset} />,
    String(rPlayed ? rPlayed + 1 : 1),
    bet ?? '',
    ...(showsLeft ? [String(maxGames! - rPlayed!)] : []),
  ];
  // The props both score sheets share. The fourth name stays out of them because its presence
  // decides which sheet is drawn.
  const sheet = {
    points: isRecord(points) ? points : {},
    totalPoints: isRecord(totalPoints) ? totalPoints : {},
    myPos: typeof myPos === 'string' ? myPos : null,
    betRatio: betRatioOf(bet),
    t,
    hideInfo: true,
    player1ShortName: shortName(players, 'player1') ?? '',
    player2ShortName: shortName(players, 'player2') ?? '',
    player3ShortName: shortName(players, 'player3') ?? '',
  };

  // With box-none the wrapper itself takes no touches, but the panel inside it does. The landscape
  // style comes second in the array so that its bottom distance overrides the portrait one.
  return (
    <View style={[styles.place, isPortrait ? null : styles.landscapePlace]} pointerEvents="box-none">
      <FramedPanel width={s(300)} height={s(210)} enableOutsideTouch onCloseClick={onCloseClick} testID="game-info-panel">
        <View style={styles.body}>
          {tournamentId ? <TournamentRoundClock t={t} gameStartTime={start} offset={offset} maxGames={maxGames} /> : null}
          <View style={styles.summaryRow}>
            {heads.map((head, i) => (
              <Text key={i} style={[styles.cell, styles.head]} numberOfLines={1} adjustsFontSizeToFit>
                {head}
              </Text>
            ))}
          </View>
          <View style={styles.summaryRow} testID="game-info-summary">
            {values.map((value, i) => (
              <View key={i} style={styles.cellBox} testID={`game-info-value-${i}`}>
                {typeof value === 'string' ? (
                  <Text style={styles.cell} numberOfLines={1} adjustsFontSizeToFit>
                    {value}
                  </Text>
                ) : (
                  value
                )}
              </View>
            ))}
          </View>
          {fourth ? <PointsTable4p {...sheet} player4ShortName={fourth} /> : <PointsTable {...sheet} />}
        </View>
      </FramedPanel>
    </View>
  );
}

/**
 * The outer box repeats the 300 by 210 size given to the framed panel, so the two must change
 * together. In landscape the distance from the bottom allows for whichever is larger, the minimum
 * tap size or 40 scaled units.
 */
const styles = StyleSheet.create({
  // above the portrait tool bar; on the landscape table above the tool buttons
  place: { position: 'absolute', right: s(10), bottom: s(64), width: s(300), height: s(210), zIndex: 20 },
  landscapePlace: { bottom: s(12) + Math.max(MIN_TAP_SIZE, s(40)) },
  body: { alignSelf: 'stretch', flex: 1, paddingTop: s(14), paddingHorizontal: s(8) },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginBottom: s(2) },
  cellBox: { flex: 1, alignItems: 'center' },
  cell: { flex: 1, color: Colors.WHITE, fontSize: Mixins.scaleFont(11), textAlign: 'center' },
  head: { color: Colors.SECONDARY, ...Typography.FONT_DEMI_BOLD },
});

export default GameInfoPanel;
