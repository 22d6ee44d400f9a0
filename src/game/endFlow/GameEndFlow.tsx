// The game's dialogs, one at a time, and the end of every round and of the
// room: the automatic-play notice, the previous round, the quit-round and
// other confirmations, the round's result and the final score. It decides from
// the room's parameters when the final score shows and hands the player's
// answers back to the game screen.
import React from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { PopupService } from '@/core/services/PopupService';
import type { AppDispatch, RootState } from '@/core/store/store';
import { getModalSettingAction } from '@/core/utils/modalSettings';
import type { TFunction } from '@/i18n';
import { ConfirmDialog } from '@/ui/components/ConfirmDialog';
import { removeAutomated } from '../actions/roundControl';
import { AutomatedNotice } from './AutomatedNotice';
import { PreviousRoundModal } from '../components/previousRound/PreviousRoundModal';
import { AUTOMATED_POPUP_HIDE_MS, END_FLOW_HOLD_MS, END_FLOW_QUEUE_EMPTY_HOLD_MS } from '../gameConstants';
import { availableModals, hideGameModal } from '../gameModals';
import {
  gameCloseReasonSelector,
  gameGameStateSelector,
  gameGlobalParamsSelector,
  gameIsAutomatedSelector,
  gameRoomClosedSelector,
} from '../gameSelectors';
import { gameTimers, type TimerHandle } from '../gameTimers';
import { isRecord } from '../values';
import { closeReasonOf, endFlowDrawing, onGameRoute } from './endFlowRules';
import { FinalResultModal } from './FinalResultModal';
import { GameConfirmModal } from './GameConfirmModal';
import { RoundResultView } from './RoundResultView';
import { useLastRouteName } from './useLastRouteName';

const AUTOMATED_POPUP = 'automated';

export interface EndFlowPopups {
  hide(id: string): unknown;
}

export interface GameEndFlowProps {
  t: TFunction;
  roomId: string;
  /** The game screen's leave; always called with true. */
  leaveRoom: (confirmed: boolean) => void;
  quitRound: () => void;
  /** The popup queue (the app's own by default). */
  popups?: EndFlowPopups;
}

interface FlowInputs {
  closeReason: unknown;
  roomClosed: boolean;
  automated: boolean;
  gameState: unknown;
  gameModals: unknown;
  popupId: string | null;
  lastRoute: string | undefined;
  getState: () => RootState;
  dispatch: AppDispatch;
}

type BodyProps = GameEndFlowProps & FlowInputs;

interface BodyState {
  finalVisible: boolean;
  ownModal: false | 'automated';
  hold: boolean;
  leaving: boolean;
}

const call = (fn: unknown): void => {
  if (typeof fn === 'function') (fn as () => unknown)();
};
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

const popupIdSelector = (state: RootState): string | null => {
  const current = (state.popups as { current?: { id?: unknown } | null }).current;
  return current && typeof current.id === 'string' && current.id !== '' ? current.id : null;
};

class GameEndFlowBody extends React.Component<BodyProps, BodyState> {
  state: BodyState = { finalVisible: false, ownModal: false, hold: false, leaving: false };

  private gone = false;
  private finalShown = false;
  private left = false;
  private holdTimer: TimerHandle | null = null;
  private readonly timers = new Set<TimerHandle>();

  componentDidMount(): void {
    this.afterChange(null, null);
  }

  componentDidUpdate(prevProps: BodyProps, prevState: BodyState): void {
    this.afterChange(prevProps, prevState);
  }

  componentWillUnmount(): void {
    this.gone = true;
    for (const handle of this.timers) gameTimers.clearTimeout(handle);
    this.timers.clear();
  }

  /** Runs `fn` after `ms` unless the flow is gone by then. */
  private later(fn: () => void, ms: number): TimerHandle {
    const handle = gameTimers.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.gone) fn();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  private holdOn(): void {
    this.setState({ hold: true });
    if (this.holdTimer !== null) {
      gameTimers.clearTimeout(this.holdTimer);
      this.timers.delete(this.holdTimer);
    }
    this.holdTimer = this.later(() => this.setState({ hold: false }), END_FLOW_HOLD_MS);
  }

  /** The final score: shown once the room is closed, or the room left at once when the settings skip it. */
  requestFinal = (): void => {
    const gp = gameGlobalParamsSelector(this.props.getState());
    if (this.gone || !isRecord(gp) || gp.roomClosed !== true || this.finalShown) return;
    getModalSettingAction(
      'showAtRoomEnd',
      () => {
        if (this.gone || this.finalShown) return;
        this.finalShown = true;
        this.setState({ finalVisible: true });
        this.holdOn();
      },
      () => {
        if (!this.gone) this.leave();
      },
    );
  };

  private afterChange(prev: BodyProps | null, prevState: BodyState | null): void {
    const p = this.props;
    const changed = <K extends keyof FlowInputs>(key: K) => !prev || prev[key] !== p[key];
    const reason = closeReasonOf(p.closeReason)?.reason;

    // the room closed because a player left or missed a turn (whichever of the two arrived last)
    if ((changed('closeReason') || changed('roomClosed')) && (reason === 'leftRoom' || reason === 'missedTurn')) {
      if (!(p.gameState === 'choose' && !p.roomClosed)) this.requestFinal();
    }
    // the room closed while choosing
    if ((changed('closeReason') || changed('roomClosed') || changed('gameState')) && p.closeReason && p.gameState === 'choose' && p.roomClosed) {
      this.requestFinal();
    }
    // automatic play starts: its notice, after a short hold
    if (p.automated && (!prev || !prev.automated)) {
      this.setState({ ownModal: 'automated' });
      this.holdOn();
    }
    // the room closed during automatic play: the notice goes, the final score comes
    const holdChanged = prevState !== null && prevState.hold !== this.state.hold;
    if (p.roomClosed && p.automated && (changed('roomClosed') || changed('automated') || changed('popupId') || holdChanged)) {
      this.setState({ ownModal: false });
      this.requestFinal();
      this.later(() => {
        void Promise.resolve(this.props.popups?.hide(AUTOMATED_POPUP)).then(this.requestFinal);
      }, AUTOMATED_POPUP_HIDE_MS);
    }
    // a popup came up: hold; the queue emptied while holding: let go a little later
    if (prev && p.popupId !== prev.popupId) {
      if (p.popupId && !this.state.hold) this.holdOn();
      if (!p.popupId && this.state.hold) this.later(() => this.setState({ hold: false }), END_FLOW_QUEUE_EMPTY_HOLD_MS);
    }
    // the table is no longer on top: the final score goes
    if (changed('lastRoute') && !onGameRoute(p.lastRoute) && this.state.finalVisible) {
      this.finalShown = false;
      this.setState({ finalVisible: false });
    }
  }

  private hide(kind: string): void {
    void this.props.dispatch(hideGameModal(kind) as never);
  }

  /** The game screen's leave, once for this table: the final score's OK, or the skipped final score. */
  private leave = (): void => {
    if (this.left) return;
    this.left = true;
    this.setState({ leaving: true });
    this.props.leaveRoom(true);
  };

  render() {
    const p = this.props;
    const { t } = p;
    const s = this.state;
    const drawing = endFlowDrawing({ popupId: p.popupId, lastRoute: p.lastRoute, hold: s.hold, ownModal: s.ownModal, gameModals: p.gameModals });
    switch (drawing.kind) {
      case 'nothing':
        return null;
      case 'automated':
        return (
          <AutomatedNotice
            t={t}
            onReturn={() => {
              this.setState({ ownModal: false });
              void p.dispatch(removeAutomated(p.roomId) as never);
            }}
          />
        );
      case 'previousRound':
        return (
          <PreviousRoundModal
            isVisible
            roomId={typeof drawing.roomId === 'string' ? drawing.roomId : p.roomId}
            onCloseClick={() => this.hide(availableModals.PREV_GAME)}
          />
        );
      case 'quitRound':
        return (
          <ConfirmDialog
            isVisible
            text={t('game:quitRoundConfirm')}
            confirmText={t('common:common.yes')}
            discardText={t('common:common.no')}
            onConfirm={() => {
              p.quitRound();
              this.hide(availableModals.QUIT_ROUND);
            }}
            onDismiss={() => this.hide(availableModals.QUIT_ROUND)}
            testID={`game-modal-${availableModals.QUIT_ROUND}`}
          />
        );
      case 'confirmation': {
        const { modal, data } = drawing;
        return (
          <GameConfirmModal
            isVisible
            title={text(data.title) || undefined}
            text={text(data.text)}
            confirmText={text(data.confirmText)}
            discardText={text(data.discardText)}
            onConfirm={() => {
              call(data.onConfirm);
              this.hide(modal);
            }}
            onDismiss={
              typeof data.onDismiss === 'function'
                ? () => {
                    call(data.onDismiss);
                    this.hide(modal);
                  }
                : undefined
            }
            testID={`game-modal-${modal}`}
          />
        );
      }
      case 'results':
        return (
          <>
            {!s.finalVisible && !p.automated && p.gameState !== 'choose' ? <RoundResultView setFinalResultModal={this.requestFinal} /> : null}
            <FinalResultModal roomId={p.roomId} finalResultModal={s.finalVisible} isLoading={s.leaving} onPress={this.leave} />
          </>
        );
      default:
        return null;
    }
  }
}

/** The end flow over the store: what it follows of the room, the popup queue and the navigation. */
export function GameEndFlow({ popups = PopupService, ...props }: GameEndFlowProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const closeReason = useSelector(gameCloseReasonSelector);
  const roomClosed = useSelector((s: RootState) => gameRoomClosedSelector(s) === true);
  const automated = useSelector((s: RootState) => !!gameIsAutomatedSelector(s));
  const gameState = useSelector(gameGameStateSelector);
  const gameModals = useSelector((s: RootState) => s.gameModals);
  const popupId = useSelector(popupIdSelector);
  const lastRoute = useLastRouteName();
  return (
    <GameEndFlowBody
      {...props}
      popups={popups}
      closeReason={closeReason}
      roomClosed={roomClosed}
      automated={automated}
      gameState={gameState}
      gameModals={gameModals}
      popupId={popupId}
      lastRoute={lastRoute}
      getState={store.getState}
      dispatch={dispatch}
    />
  );
}

export default GameEndFlow;
