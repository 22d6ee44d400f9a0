// A round's result as the server wrote it, with the won or lost sound, then
// the dealing notice until the next deal; at the room's end it asks the end
// flow for the final score. What it remembers (rounds handled, sounds played)
// lasts while it is mounted.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { memberUidSelector } from '@/account/memberSelectors';
import { Sounds } from '@/core/services/Sounds';
import type { RootState } from '@/core/store/store';
import { getModalSettingAction } from '@/core/utils/modalSettings';
import { useLocalization, type TFunction } from '@/i18n';
import { click, VERTICAL_HIT_SLOP } from '@/ui/components/click';
import { FramedPanel } from '@/ui/components/FramedPanel';
import { Icon } from '@/ui/icons';
import { Colors, Mixins, Typography } from '@/ui/styles';
import { CardFace } from '../components/CardFace';
import { LAST_ROUND_FINAL_RESULT_MS } from '../gameConstants';
import { gameCloseReasonSelector, gameGameResultSelector, gameGlobalParamsSelector, gameIsAutomatedSelector } from '../gameSelectors';
import { gameTimers, type TimerHandle } from '../gameTimers';
import { isRecord, type AnyRecord } from '../values';
import { EndFlowButton, FadeModal } from './endFlowParts';
import { isResultSet, isRoundWinner, resultTableCards, roundResultTexts } from './endFlowRules';

export interface RoundResultViewProps {
  /** Asks the end flow for the final score. */
  setFinalResultModal: () => void;
  isLoading?: boolean;
}

/**
 * The dialog's content, worked out once in show, so later writes to the store do not change an
 * open dialog. Null cards leave out the whole cards row.
 */
interface ResultDialog {
  title: string;
  text: string;
  confirmText: string;
  cards: [string, string] | null;
}

/**
 * Falls back to an empty object, so callers can read any field and get undefined while the room
 * has no parameters.
 */
const paramsOf = (state: RootState): AnyRecord => {
  const gp = gameGlobalParamsSelector(state);
  return isRecord(gp) ? gp : {};
};
const reasonOf = (gp: AnyRecord): unknown => (isRecord(gp.closeReason) ? gp.closeReason.reason : undefined);

/**
 * The changes of result, roomClosed and closeReason trigger the handlers; the handlers themselves
 * read the store through getState, because a settings read can finish after these props have gone
 * out of date.
 */
interface ViewInputs {
  t: TFunction;
  result: unknown;
  roomClosed: boolean;
  lastRound: boolean;
  closeReason: unknown;
  automated: boolean;
  getState: () => RootState;
}

interface ViewState {
  dialog: ResultDialog | null;
  dealing: boolean;
}

class RoundResultBody extends React.Component<RoundResultViewProps & ViewInputs, ViewState> {
  state: ViewState = { dialog: null, dealing: false };

  private gone = false;
  /**
   * Keyed by the party value of the room's parameters, not by the result object, so the same
   * result written again as a new object is recognised.
   */
  private readonly handled = new Set<unknown>();
  /**
   * Per sound, the rPlayed values it was already played for. It is separate from handled because
   * one round's result can be shown twice.
   */
  private readonly soundsPlayed: Record<string, Set<unknown>> = { [Sounds.GAME_WON]: new Set(), [Sounds.GAME_LOST]: new Set() };
  private readonly timers = new Set<TimerHandle>();

  /**
   * Both checks run on mount because the view may appear late, for example when a confirmation
   * that covered it closes and the result or the closing is already in the store.
   */
  componentDidMount(): void {
    this.onResult();
    this.onClosed();
  }

  componentDidUpdate(prev: RoundResultViewProps & ViewInputs): void {
    if (prev.result !== this.props.result) this.onResult();
    if (prev.roomClosed !== this.props.roomClosed || prev.closeReason !== this.props.closeReason) this.onClosed();
  }

  componentWillUnmount(): void {
    this.gone = true;
    for (const handle of this.timers) gameTimers.clearTimeout(handle);
    this.timers.clear();
  }

  /** A callback that does nothing once the view is gone (a settings read may complete after that). */
  private whileHere = (fn: () => void) => () => {
    if (!this.gone) fn();
  };

  /** A new result, or the view mounted with one: shown unless the settings skip it. */
  private onResult(): void {
    const state = this.props.getState();
    const gp = paramsOf(state);
    const current = gameGameResultSelector(state);
    // Automatic play returns before the round is marked, so the round stays unhandled and a later
    // result change or a new mount can still show it.
    if (this.handled.has(gp.party) || gameIsAutomatedSelector(state) || !isResultSet(current)) return;
    // Once the room is closed, or closing after its last round, a result other than a pass is left
    // to onClosed, which leads on to the final score instead of the dealing notice.
    if (current.type !== 'pass' && (gp.roomClosed || reasonOf(gp) === 'lastRound')) return;
    // Marked before the settings are read, so a second write that arrives during the read does not
    // start another dialog.
    this.handled.add(gp.party);
    getModalSettingAction('showAfterRound', this.whileHere(this.show), this.whileHere(this.dealingOn));
  }

  /** The room closed after its last round: the result again, or straight to the final score. */
  private onClosed(): void {
    const gp = paramsOf(this.props.getState());
    // Other close reasons do not show the result from here; for leftRoom and missedTurn the end
    // flow requests the final score itself. There is no check of handled, since the result is
    // meant to come up again at the closing.
    if (gp.roomClosed !== true || reasonOf(gp) !== 'lastRound') return;
    this.handled.add(gp.party);
    getModalSettingAction(
      'showAfterRound',
      this.whileHere(this.show),
      this.whileHere(() => this.props.setFinalResultModal()),
    );
  }

  private dealingOn = (): void => {
    // After the last round no cards follow, so the sound is skipped; render also ignores dealing
    // while lastRound is set.
    if (!paramsOf(this.props.getState()).lastRound) Sounds.play(Sounds.GAME_CARDS_DEAL);
    this.setState({ dealing: true });
  };

  /**
   * Runs after the settings read and takes the result and the parameters as they are at that
   * moment, so a result that arrived during the read is the one shown.
   */
  private show = (): void => {
    const { t } = this.props;
    const state = this.props.getState();
    const current = gameGameResultSelector(state);
    const gp = paramsOf(state);
    this.setState({ dialog: { ...roundResultTexts(current, t), confirmText: t('game:ok'), cards: resultTableCards(current) } });
    // A pass has neither winner nor loser and stays silent. Any other result that does not name
    // the player as a winner, one without winners included, gets the lost sound.
    if (!isRecord(current) || current.type !== 'pass') {
      const key = isRoundWinner(current, memberUidSelector(state)) ? Sounds.GAME_WON : Sounds.GAME_LOST;
      const played = this.soundsPlayed[key];
      const round = gp.rPlayed || 0;
      // Showing the result again at the room's closing does not repeat the sound: with rPlayed
      // still 2, the set already holds 2.
      if (!played.has(round)) {
        played.add(round);
        Sounds.play(key);
      }
    }
    if (gp.lastRound && (gp.gameState !== 'choose' || gp.roomClosed)) {
      // Fixed when the dialog opens. If the room is still open then, the timer ends without asking
      // for the final score, even if the room closes meanwhile; the closing calls show again, and
      // that call starts a timer of its own.
      const closedWhenShown = gp.roomClosed === true;
      const handle = gameTimers.setTimeout(() => {
        this.timers.delete(handle);
        if (closedWhenShown && !this.gone) this.props.setFinalResultModal();
      }, LAST_ROUND_FINAL_RESULT_MS);
      this.timers.add(handle);
    }
  };

  /**
   * Shared by OK and the corner cross. The timer from show is not cancelled, so the final score
   * may be requested a second time; the end flow ignores a request once the score has been shown.
   */
  private close = (): void => {
    this.setState({ dialog: null });
    const gp = paramsOf(this.props.getState());
    if (gp.roomClosed) this.props.setFinalResultModal();
    // The notice belongs only to the pause between rounds. If the next deal has begun before the
    // player closes the dialog, gameState is no longer results and no notice comes up.
    if (gp.gameState === 'results') this.dealingOn();
  };

  render() {
    const { t, lastRound, automated, isLoading } = this.props;
    const { dialog, dealing } = this.state;
    const close = this.close;
    const setDealing = (on: boolean) => this.setState({ dealing: on });
    // The notice takes the place of the dialog. Its close button clears dealing; otherwise it
    // lasts until the end flow unmounts this view, as it does when choosing begins.
    if (dealing && !lastRound && !automated) {
      return (
        <FadeModal isVisible hasBackdrop={false} style={styles.noticeModal} testID="dealing-notice">
          <FramedPanel width={Mixins.scale(300)} height={Mixins.scale(100)} onCloseClick={() => setDealing(false)} testID="dealing-notice-panel">
            <Text style={styles.noticeText} accessibilityLiveRegion="polite">
              {t('game:dealingNewCards')}
            </Text>
          </FramedPanel>
        </FadeModal>
      );
    }

    return (
      <FadeModal isVisible={dialog !== null} backdropOpacity={0.7} hideModalContentWhileAnimating style={styles.modal} testID="round-result">
        {dialog ? (
          <View style={styles.box}>
            <TouchableOpacity
              style={styles.close}
              hitSlop={VERTICAL_HIT_SLOP}
              accessibilityRole="button"
              accessibilityLabel={t('common:common.close')}
              onPress={() => {
                click();
                close();
              }}
              testID="round-result-close"
            >
              <Icon name="close" size={Mixins.scaleSize(12)} />
            </TouchableOpacity>
            <Text style={styles.title} accessibilityRole="header" testID="round-result-title">
              {dialog.title}
            </Text>
            {dialog.text ? (
              <Text style={styles.text} testID="round-result-text">
                {dialog.text}
              </Text>
            ) : null}
            {dialog.cards ? (
              <View style={styles.cardsRow} testID="round-result-cards">
                <Text style={styles.cardsLabel}>{`${t('notifications:cardsOnTable')}:`}</Text>
                {dialog.cards.map((code) => (
                  <CardFace key={code} code={code} width={Mixins.scale(40)} height={Mixins.scale(65)} style={styles.card} testID={`round-result-card-${code}`} />
                ))}
              </View>
            ) : null}
            <EndFlowButton text={dialog.confirmText} isLoading={isLoading} onPress={close} testID="round-result-ok" />
          </View>
        ) : null}
      </FadeModal>
    );
  }
}

/**
 * The cross lies over the box in a 44 by 44 corner, and the title's side margin of 40 keeps long
 * titles from running under it.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center' },
  noticeModal: { justifyContent: 'center', alignItems: 'center', margin: 0 },
  noticeText: { color: Colors.WHITE, textAlign: 'center', fontSize: Mixins.scaleFont(15), paddingHorizontal: Mixins.scale(24), ...Typography.FONT_MEDIUM },
  box: {
    width: Mixins.scale(342),
    maxWidth: '100%',
    backgroundColor: Colors.MAIN,
    borderRadius: 8,
    alignItems: 'center',
    paddingTop: Mixins.scale(22),
    paddingBottom: Mixins.scale(18),
    paddingHorizontal: Mixins.scale(16),
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { color: Colors.WHITE, textAlign: 'center', fontSize: Typography.FONT_SIZE_19, marginHorizontal: 40, ...Typography.FONT_DEMI_BOLD },
  text: { color: Colors.WHITE, textAlign: 'center', fontSize: Typography.FONT_SIZE_17, marginTop: Mixins.scale(12), ...Typography.FONT_MEDIUM },
  cardsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: Mixins.scale(14) },
  cardsLabel: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), marginRight: Mixins.scale(8), ...Typography.FONT_MEDIUM },
  card: { marginHorizontal: Mixins.scale(3) },
});

/** The round's result over the store. */
export function RoundResultView(props: RoundResultViewProps) {
  const { t } = useLocalization(['common', 'game', 'notifications']);
  const store = useStore<RootState>();
  // Compared by reference, so a rewritten result with equal content still reaches onResult, where
  // handled filters it out.
  const result = useSelector(gameGameResultSelector);
  const roomClosed = useSelector((s: RootState) => paramsOf(s).roomClosed === true);
  const lastRound = useSelector((s: RootState) => !!paramsOf(s).lastRound);
  const closeReason = useSelector(gameCloseReasonSelector);
  const automated = useSelector((s: RootState) => !!gameIsAutomatedSelector(s));
  return (
    <RoundResultBody
      {...props}
      t={t}
      result={result}
      roomClosed={roomClosed}
      lastRound={lastRound}
      closeReason={closeReason}
      automated={automated}
      getState={store.getState}
    />
  );
}

export default RoundResultView;
