// A stand-in until the game's end flow lands: it draws the game modals one at
// a time (the previous round among them) and offers the way out of a closed
// room; round results and the final score are not drawn yet.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '@/core/store/store';
import type { TFunction } from '@/i18n';
import { ConfirmDialog } from '@/ui/components/ConfirmDialog';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { availableModals, hideGameModal } from './gameModals';
import { gameRoomClosedSelector } from './gameSelectors';
import { PreviousRoundModal } from './components/previousRound/PreviousRoundModal';
import { isRecord } from './values';

const s = Mixins.scaleSize;
const BUTTON = { width: s(120), height: s(44) } as const;

/**
 * Turns a stored modal value into drawable text. Anything but a string or a number gives the empty
 * text, which lets the `||` fallbacks below step in; the number 0 becomes '0' and is kept.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The game modals in the order they are drawn, one at a time. */
const MODAL_ORDER = [
  availableModals.LAST_ROUND,
  availableModals.BLOCK_PLAYER,
  availableModals.GAME_MIN_ROUNDS,
  availableModals.GAME_LEAVE,
  availableModals.QUIT_ROUND,
  availableModals.DONT_RECEIVE_GIFT,
] as const;

type ModalData = { title?: unknown; text?: unknown; confirmText?: unknown; discardText?: unknown; onConfirm?: unknown; onDismiss?: unknown; onCloseClick?: unknown };

export interface GameEndFlowProps {
  t: TFunction;
  roomId: string;
  quitRound: () => void;
  leaveRoom: (confirmed: boolean) => void;
}

/**
 * Runs a modal's callback without arguments and passes over a value that is not a function, so a
 * modal stored without a callback can still be closed.
 */
const call = (fn: unknown) => {
  if (typeof fn === 'function') fn();
};

/**
 * Draws at most one thing, by precedence: the previous round, then the first visible modal of
 * MODAL_ORDER, then the way out of a closed room.
 */
export function GameEndFlow({ t, leaveRoom }: GameEndFlowProps) {
  const dispatch = useDispatch();
  const modals = useSelector((state: RootState) => state.gameModals);
  const popup = useSelector((state: RootState) => (state.popups as { current?: { id?: unknown } | null }).current);
  const roomClosed = useSelector(gameRoomClosedSelector as (state: RootState) => unknown);
  // Any popup other than 'tournament-results' takes the place of all that follows. The hooks have
  // to stay above this return, because React needs the same hooks in the same order on each
  // render.
  if (popup && popup.id !== 'tournament-results') return null;
  const visible = (k: string) => isRecord(modals?.[k]) && !!(modals[k] as { visible?: unknown }).visible;
  const previous = modals?.[availableModals.PREV_GAME] as { data?: { roomId?: unknown } } | undefined;
  if (visible(availableModals.PREV_GAME)) {
    return (
      <PreviousRoundModal
        isVisible
        roomId={text(previous?.data?.roomId)}
        onCloseClick={() => dispatch(hideGameModal(availableModals.PREV_GAME) as never)}
      />
    );
  }
  // With both GAME_LEAVE and QUIT_ROUND visible, GAME_LEAVE is found first; QUIT_ROUND is drawn
  // once GAME_LEAVE has been hidden.
  const kind = MODAL_ORDER.find(visible);
  if (kind) {
    const data = ((modals[kind] as { data?: unknown }).data ?? {}) as ModalData;
    // The answer runs before the hide is dispatched, so a callback still finds its own modal
    // visible in the store.
    const close = (answer: unknown) => () => {
      call(answer);
      dispatch(hideGameModal(kind) as never);
    };
    // `onDismiss` wins over `onCloseClick`. When neither is given, the dialog gets no discard text
    // and no dismiss handler.
    const dismiss = data.onDismiss ?? data.onCloseClick;
    return (
      <ConfirmDialog
        isVisible
        title={text(data.title)}
        text={text(data.text)}
        confirmText={text(data.confirmText) || t('game:ok')}
        discardText={dismiss ? text(data.discardText) || t('game:no') : undefined}
        onConfirm={close(data.onConfirm)}
        onDismiss={dismiss ? close(dismiss) : undefined}
        testID={`game-modal-${kind}`}
      />
    );
  }
  // Reached only when no game modal is visible, so an open question is answered before the exit is
  // offered.
  if (roomClosed) {
    return (
      <View style={styles.closed} testID="game-room-closed">
        <Text style={styles.line}>{t('game:results')}</Text>
        <ShadowButton text={t('game:exit')} {...BUTTON} onPress={() => leaveRoom(true)} testID="game-room-closed-exit" />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  line: { color: Colors.WHITE, fontSize: Mixins.scaleFont(15), marginVertical: s(6), textAlign: 'center' },
  closed: { alignItems: 'center', padding: s(12) },
});
