// The room's final score: the score sheet with each seat's active pules and,
// when someone left or missed a turn, the penalty and the others'
// compensation; below it why the room closed and what the player pays or
// receives; OK leaves the room. Drawn by the end flow at the table and by the
// popup host elsewhere (with a copy of the table's slice for what the store
// no longer holds).
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { memberUidSelector } from '@/account/memberSelectors';
import type { AppDispatch, RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { tournamentsMyActiveTournamentDataSelector } from '@/tournaments/tournamentsSelectors';
import { click } from '@/ui/components/click';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';
import { gameGlobalParamsSelector, gameMyPositionSelector, gamePlayersSelector } from '../gameSelectors';
import { isRecord } from '../values';
import {
  activePulesCells,
  betRatioOf,
  closeReasonOf,
  closeReasonSentence,
  finalScoreSource,
  penaltyRow,
  type Sentence,
  type TournamentProgress,
} from './endFlowRules';
import { EndFlowButton, FadeModal } from './endFlowParts';
import { attachFinalScore, releaseFinalScore } from './finalScoreListeners';
import { calculateLeaveReward } from '@/lobby/roomHelpers';
import { PenaltyRulesModal } from './PenaltyRulesModal';
import { PointsTable, PointsTable4p } from '../components/scoreSheet/PointsTable';
import { sheetColumns } from '../components/scoreSheet/scoreSheetRules';

export interface FinalResultModalProps {
  roomId?: unknown;
  /** The final score is visible while this is true. */
  finalResultModal?: boolean;
  /** Called with true by the OK button. */
  onPress?: (confirmed: true) => void;
  isLoading?: boolean;
  /** A copy of the game slice taken when the room ended. */
  game?: unknown;
  activeTournamentData?: unknown;
  myTournamentsData?: unknown;
  buttonText?: string;
  /** Detaches the points listeners it attached when it goes (outside the game screen). */
  releaseListeners?: boolean;
}

const pointsSelector = (state: RootState) => state.points;
const lastJoinedRoomSelector = (state: RootState) => (state.rooms as { lastJoinedRoom?: unknown }).lastJoinedRoom;

/**
 * The final score: it follows the room's points from its mount, and reads and
 * draws the sheet only while it is shown, so a move or a points row drawn
 * nowhere else draws nothing here.
 */
export function FinalResultModal(props: FinalResultModalProps) {
  const { roomId, finalResultModal, releaseListeners } = props;
  const dispatch = useDispatch<AppDispatch>();
  const lastroomId = useSelector(lastJoinedRoomSelector);

  // the points of the room, once per mount (those already followed stay as they are)
  const mountRoom = useRef({ roomId, lastroomId, releaseListeners });
  useEffect(() => {
    const { roomId: room, lastroomId: last, releaseListeners: release } = mountRoom.current;
    const pointsRoom = typeof room === 'string' && room !== '' ? room : last;
    const stop = attachFinalScore(dispatch, pointsRoom, room);
    return () => {
      stop();
      if (release) releaseFinalScore(dispatch, pointsRoom);
    };
  }, [dispatch]);

  return finalResultModal ? <FinalResultSheet {...props} /> : null;
}

function FinalResultSheet({ roomId, onPress, isLoading, game, activeTournamentData }: FinalResultModalProps) {
  const { t } = useLocalization(['common', 'game', 'notifications']);
  const myPos = useSelector(gameMyPositionSelector);
  const players = useSelector(gamePlayersSelector);
  const globalParams = useSelector(gameGlobalParamsSelector);
  const points = useSelector(pointsSelector);
  const memberUid = useSelector(memberUidSelector);
  const storeTournament = useSelector(tournamentsMyActiveTournamentDataSelector);
  const [penaltyModal, setPenaltyModal] = useState(false);
  const { height } = useWindowDimensions();
  const source = useMemo(() => finalScoreSource({ myPos, players, globalParams }, game), [myPos, players, globalParams, game]);

  const gp = source.globalParams;
  const columns = sheetColumns(source.myPos, source.seatCount);
  const amounts = calculateLeaveReward(gp, gp.closeReason, gp.bet);
  const pules = activePulesCells(columns, isRecord(points) ? points.pules : undefined);
  const penalty = penaltyRow(columns, source.players, gp.closeReason, amounts, source.seatCount);
  const tournament = (activeTournamentData ?? storeTournament) as TournamentProgress | false | undefined;
  const sentence = closeReasonSentence({ closeReason: gp.closeReason, memberUid, tournamentRoom: gp.tournamentRoom, tournament, amounts });
  const tournamentEnd = closeReasonOf(gp.closeReason)?.reason === 'lastRound' && !!gp.tournamentRoom;

  const extraRows = () => (
    <>
      <ExtraRow label={t('game:activePules')} cells={pules.map(String)} testID="final-active-pules" />
      {penalty ? (
        <ExtraRow
          label={t(penalty.labelKey)}
          cells={penalty.cells.map(String)}
          closing={
            <TouchableOpacity
              style={styles.info}
              accessibilityRole="button"
              accessibilityLabel={t(penalty.labelKey)}
              onPress={() => {
                click();
                setPenaltyModal(true);
              }}
              testID="final-penalty-info"
            >
              <Icon name="info" size={Mixins.scaleSize(20)} color={Colors.SECONDARY} />
            </TouchableOpacity>
          }
          testID="final-penalty"
        />
      ) : null}
    </>
  );
  const names = source.shortNames;
  const slice: Record<string, unknown> = isRecord(points) ? points : {};
  const sheet = {
    roomId: typeof roomId === 'string' && roomId !== '' ? roomId : null,
    players: source.players,
    player1ShortName: names.player1,
    player2ShortName: names.player2,
    player3ShortName: names.player3,
    points: isRecord(slice.points) ? slice.points : {},
    totalPoints: isRecord(slice.totalPoints) ? slice.totalPoints : {},
    myPos: source.myPos,
    betRatio: betRatioOf(gp.bet),
    t,
    renderExtraResults: extraRows,
  };

  return (
    <FadeModal isVisible hideModalContentWhileAnimating style={styles.modal} testID="final-result">
      <PenaltyRulesModal isVisible={penaltyModal} onPress={() => setPenaltyModal(false)} />
      <View style={[styles.box, { maxHeight: height - Mixins.scale(24) }]}>
        {/* the reason comes first and the button stays under the box's scrolling part, both always in view */}
        <CloseReasonText t={t} sentence={sentence} tournamentEnd={tournamentEnd} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
          <View style={styles.sheet} testID="final-score-sheet">
            {source.seatCount === 4 ? <PointsTable4p {...sheet} player4ShortName={names.player4} /> : <PointsTable {...sheet} />}
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <EndFlowButton text={t('game:ok')} isLoading={isLoading} onPress={() => onPress?.(true)} testID="final-result-ok" />
        </View>
      </View>
    </FadeModal>
  );
}

/**
 * Why the room closed. The first tournament text that names its round is kept
 * and shown for every later tournament end of this modal.
 */
class CloseReasonText extends React.Component<{ t: (key: string, values?: Record<string, unknown>) => string; sentence: Sentence | null; tournamentEnd: boolean }> {
  private kept: string | null = null;

  render() {
    const { t, sentence, tournamentEnd } = this.props;
    if (!sentence) return null;
    let shown: string;
    if (tournamentEnd && this.kept !== null) shown = this.kept;
    else {
      shown = t(sentence.key, sentence.values);
      if (sentence.keep) this.kept = shown;
    }
    return (
      <Text style={styles.sentence} testID="final-result-sentence">
        {shown}
      </Text>
    );
  }
}

/** A row under the sheet, in its columns: a label, one cell per seat, and a closing cell in the info column. */
function ExtraRow({ label, cells, closing, testID }: { label: string; cells: string[]; closing?: React.ReactNode; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.cell, styles.label]} numberOfLines={2} adjustsFontSizeToFit>
        {label}
      </Text>
      {cells.map((cell, i) => (
        <Text key={i} style={styles.cell} numberOfLines={1} adjustsFontSizeToFit testID={`${testID}-cell-${i}`}>
          {cell}
        </Text>
      ))}
      <View style={styles.pulesColumn} />
      <View style={styles.closing}>{closing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center', margin: Mixins.scale(8) },
  box: { width: Mixins.scale(342), maxWidth: '100%', backgroundColor: Colors.MAIN, borderRadius: 8, overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { alignItems: 'center', paddingHorizontal: Mixins.scale(10) },
  footer: { alignItems: 'center', paddingVertical: Mixins.scale(8) },
  sheet: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.WHITE },
  cell: { flex: 1, color: Colors.WHITE, fontSize: Mixins.scaleFont(11), textAlign: 'center' },
  label: { flex: 0.9, fontSize: Mixins.scaleFont(10) },
  // under the sheet's pules column, and its info column
  pulesColumn: { flex: 0.9 },
  closing: { width: Mixins.scaleSize(34), alignItems: 'center', justifyContent: 'center' },
  info: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sentence: { color: Colors.WHITE, textAlign: 'center', fontSize: Mixins.scaleFont(14), marginTop: Mixins.scale(12), marginBottom: Mixins.scale(8), marginHorizontal: Mixins.scale(10) },
});

export default FinalResultModal;
