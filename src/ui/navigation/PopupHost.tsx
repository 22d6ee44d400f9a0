/*
 * Turns the popup descriptor held in the store into a visible component, choosing the view by the
 * descriptor's type. Descriptors arrive untyped, so their fields pass through small narrowing
 * helpers on the way to a view. Closing takes one of two paths: the tournament, result and
 * game-result popups are hidden here through the given PopupOps, while the simple, confirmation
 * and terms popups call back into the descriptor, whose own handlers have to do the hiding. Result
 * popups get a stateful wrapper that follows their button's asynchronous work.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { FinalResultModal } from '@/game/endFlow/FinalResultModal';
import { ResultPopup } from '@/rewards/ResultPopup';
import { TermsPopup } from '@/rewards/TermsPopup';
import { TournamentResultsPopup } from '@/tournaments/popups/TournamentResultsPopup';
import { TournamentStartsSoonPopup } from '@/tournaments/popups/TournamentStartsSoonPopup';
import { tournamentsMyActiveTournamentDataSelector, tournamentsMyTournamentsDataSelector } from '@/tournaments/tournamentsSelectors';
import { EventQueueKey, EventQueueService } from '@/core/services/EventQueueService';
import { PopupKey, PopupType } from '@/core/services/PopupBuilderService';
import { hideModalWindow, showModalWindow } from '@/core/store/reducers/runtimeReducer';
import type { RootState } from '@/core/store/store';
import { ConfirmDialog } from '@/ui/components/ConfirmDialog';
import { MessageModal } from '@/ui/components/MessageModal';
import { useLocalization } from '@/i18n';
import type { PopupOps } from './navigatorDeps';

/**
 * Just id and type are counted on. The other fields depend on the popup type and stay unknown; fn,
 * str and num turn a value of the wrong type into undefined or a fallback.
 */
type Descriptor = Record<string, unknown> & { id: string; type: string };
type Fn = (...args: unknown[]) => unknown;

const fn = (value: unknown): Fn | undefined => (typeof value === 'function' ? (value as Fn) : undefined);
const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * NaN and Infinity count as missing as well, so a width of NaN becomes the fallback of 250 and
 * does not reach the layout.
 */
const num = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * A result popup whose button's work may fail: it stays, busy, while the work
 * runs; goes once it succeeded (unless it is to stay open); and stays with
 * the error and a close button when it failed. Work that ends after the
 * popup went (its own close took it down) hides nothing: a popup of the same
 * key shown since is another one.
 */
function HeldResultPopup({ current, popups, confirming }: { current: Descriptor; popups: PopupOps; confirming: boolean }) {
  const { t } = useLocalization('common');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just by useRef: in development, StrictMode runs an effect's cleanup
    // and then the effect once more on the same component, which would otherwise leave the flag
    // false for a popup on screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const press = async () => {
    const onPress = fn(current.onPress);
    EventQueueService.commit(EventQueueKey.POPUP_CONFIRM);
    // A press while busy stops here, so the work does not start twice; the event above has been
    // committed by then either way.
    if (!onPress || busy) return;
    setBusy(true);
    setFailed(false);
    try {
      await onPress();
    } catch (error) {
      console.warn(`${current.id} failed`, error);
      // The button is released so that it can be pressed again; such a retry clears the error
      // first.
      setBusy(false);
      setFailed(true);
      return;
    }
    if (!shown.current) return;
    setBusy(false);
    if (!current.leaveOpen) popups.hide(current.id);
  };
  // The props after the spread win over descriptor fields of the same name: its raw onPress is
  // replaced by press, which adds the busy and error handling.
  return (
    <ResultPopup
      {...(current as object)}
      isVisible
      isLoading={confirming || busy}
      error={failed ? t('common:member.actionFailed') : undefined}
      closeText={failed ? t('common:common.close') : undefined}
      onClose={() => popups.hide(current.id)}
      onPress={() => void press()}
    />
  );
}

/** Draws the global popup on screen, one view per popup type; nothing during a transition. */
export function PopupHost({ popups }: { popups: PopupOps }) {
  const dispatch = useDispatch();
  const current = useSelector((s: RootState) => s.popups.current) as Descriptor | null;
  const inTransition = useSelector((s: RootState) => s.popups.inTransition);
  // The flag lives in the service rather than in the store, so it is read again when the store
  // reports a change or this component renders.
  const confirming = useSelector(() => EventQueueService.processing(EventQueueKey.POPUP_CONFIRM));
  const activeTournament = useSelector(tournamentsMyActiveTournamentDataSelector);
  const myTournamentsData = useSelector(tournamentsMyTournamentsDataSelector);

  // This return stands below the hooks because React needs the same hooks in the same order on
  // each render, popup or not.
  if (!current || inTransition) return null;

  switch (current.type) {
    case PopupType.TOURNAMENT_RESULTS:
      return <TournamentResultsPopup isVisible onDismiss={() => popups.hide(PopupKey.TOURNAMENT_RESULTS)} />;
    case PopupType.TOURNAMENT_STARTS_SOON:
      return <TournamentStartsSoonPopup isVisible onDismiss={() => popups.hide(PopupKey.TOURNAMENT_STARTS_SOON)} />;
    case PopupType.SIMPLE:
      return (
        <MessageModal
          visible
          confirmText={str(current.confirmText) ?? ''}
          width={num(current.width, 250)}
          height={num(current.height, 170)}
          title={str(current.title)}
          text={str(current.message) ?? ''}
          onConfirm={() => fn(current.onConfirm)?.()}
          onCloseClick={() => fn(current.onCloseClick)?.()}
          testID="popup-simple"
        />
      );
    // Neither button hides the dialog here. The opener's onConfirm and onDismiss must do it, as
    // the side menu's logout popup does.
    case PopupType.CONFIRMATION:
      return (
        <ConfirmDialog
          isVisible
          title={str(current.title)}
          text={str(current.text)}
          confirmText={str(current.confirmText)}
          discardText={str(current.discardText)}
          onConfirm={fn(current.onConfirm) as (() => void) | undefined}
          onDismiss={fn(current.onDismiss) as (() => void) | undefined}
          onModalShow={() => dispatch(showModalWindow())}
          onHide={() => dispatch(hideModalWindow())}
          testID="popup-confirmation"
        />
      );
    case PopupType.TERMS:
      return <TermsPopup isVisible onPress={() => fn(current.onPress)?.()} />;
    case PopupType.RESULT:
      // The key is the popup's id, so a result popup with another id mounts afresh and does not
      // inherit the busy or failed state of the one before it.
      return <HeldResultPopup key={current.id} current={current} popups={popups} confirming={confirming} />;
    case PopupType.GAME_RESULT:
      return (
        <FinalResultModal
          finalResultModal
          releaseListeners
          roomId={current.roomId}
          game={current.game}
          buttonText={str(current.buttonText)}
          activeTournamentData={activeTournament}
          myTournamentsData={myTournamentsData}
          isLoading={confirming}
          onPress={() => {
            // The button's work is started but not awaited, and the popup is hidden right after
            // it, unlike in HeldResultPopup.
            fn(current.onButtonClick)?.();
            popups.hide(PopupKey.GAME_RESULT);
          }}
        />
      );
    default:
      return null;
  }
}
