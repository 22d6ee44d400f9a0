// Stand-ins until the table's layouts and end flow land: the two layouts show
// what they are given (the room, the stage, the seats, the hand) with plain
// buttons for the moves and draw their child (the gift dialog); the end flow
// draws the game modals one at a time and offers the way out of a closed room.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '@/core/store/store';
import type { TFunction } from '@/i18n';
import { ConfirmDialog } from '@/ui/components/ConfirmDialog';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { UnreadDot } from '@/ui/components/UnreadDot';
import { Colors, Mixins } from '@/ui/styles';
import { availableModals, hideGameModal } from './gameModals';
import { gameCardsSelector, gameRoomClosedSelector } from './gameSelectors';
import type { HandCard } from './gameViewGuards';
import { isRecord } from './values';

const s = Mixins.scaleSize;
const BUTTON = { width: s(120), height: s(44) } as const;

/**
 * The unknown fields are narrowed where they are drawn, by text or seatNames, so a caller may hand
 * over raw store values. The index signature lets a caller pass further props without a type
 * error, which also means a misspelled optional prop is not caught by the compiler.
 */
export interface TableProps {
  t: TFunction;
  roomId: string;
  myPos: unknown;
  gameState: unknown;
  isChoosingHand: boolean;
  currentType: unknown;
  cardPlayed: boolean;
  /**
   * Null counts as no new messages here: the unread dot needs a truthy value and a closed chat.
   */
  haveNewMessages: boolean | null;
  openChat: boolean;
  playersArranged: unknown;
  globalParams: unknown;
  playCard: (hand: HandCard) => void;
  chooseType: (type: string) => void;
  exitRoomModal: () => void;
  toggleLastRound: () => void;
  toggleChat: () => void;
  children?: React.ReactNode;
  [prop: string]: unknown;
}

/**
 * Each pair holds the type handed to chooseType and the translation key of its label. The two
 * differ on purpose: 'maza' is labelled by 'game:smallZivod', and pressing it calls
 * chooseType('maza').
 */
const CHOICES: [string, string][] = [
  ['zivod', 'game:zivod'],
  ['maza', 'game:smallZivod'],
  ['parasta', 'game:regular'],
  ['garam', 'game:pass'],
];

/**
 * Anything but a string or a number becomes an empty string, so objects, booleans and null never
 * reach the screen as text. The number 0 becomes '0', which is truthy and so survives the
 * filter(Boolean) of the state line.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * Takes the seats as a list or as a record keyed by seat. Entries without a printable name drop
 * out, so for { player1: { name: 'Anna' }, playerList: { u1: 'player1' } } the result is ['Anna'],
 * and anything that is neither list nor record gives an empty list.
 */
function seatNames(arranged: unknown): string[] {
  const list = Array.isArray(arranged) ? arranged : isRecord(arranged) ? Object.values(arranged) : [];
  return list.map((seat) => (isRecord(seat) ? text(seat.name) : '')).filter((name) => name !== '');
}

/**
 * The hand comes from the store, while seats, stage and handlers come from the props. Each card's
 * text serves as its React key and its test id, so the cards of a hand have to differ from one
 * another. The orientation changes nothing but the test id.
 */
function TableStandIn(props: TableProps & { orientation: 'portrait' | 'landscape' }) {
  const { t } = props;
  // The cast is a promise to the compiler with no check at run time; the drawing below calls map
  // on the value, so the selector must give an array.
  const cards = useSelector(gameCardsSelector as (state: RootState) => string[]);
  const seats = seatNames(props.playersArranged);
  return (
    <ScrollView style={styles.table} contentContainerStyle={styles.tableContent} testID={`table-${props.orientation}`}>
      <Text style={styles.line} testID="table-state">
        {[props.roomId, text(props.gameState), text(props.myPos), text(props.currentType)].filter(Boolean).join(' · ')}
      </Text>
      <Text style={styles.line} testID="table-seats">
        {seats.length > 0 ? seats.join(', ') : t('game:waitingForPlayers')}
      </Text>
      <View style={styles.row} testID="table-hand">
        {cards.map((card) => (
          <ShadowButton
            key={card}
            text={card}
            width={s(64)}
            height={s(44)}
            disabled={props.cardPlayed}
            onPress={() => props.playCard({ card, allowed: true })}
            testID={`hand-card-${card}`}
          />
        ))}
      </View>
      {props.isChoosingHand ? (
        <View style={styles.row} testID="table-choice">
          {CHOICES.map(([type, key]) => (
            <ShadowButton key={type} text={t(key)} {...BUTTON} onPress={() => props.chooseType(type)} testID={`choose-${type}`} />
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        <View>
          <ShadowButton text={t('game:chat')} {...BUTTON} onPress={props.toggleChat} testID="table-chat" />
          {props.haveNewMessages && !props.openChat ? <UnreadDot offset={s(2)} testID="table-chat-unread" /> : null}
        </View>
        <ShadowButton text={t('game:lastRound').trim()} {...BUTTON} onPress={props.toggleLastRound} testID="table-last-round" />
        <ShadowButton text={t('game:exit')} {...BUTTON} onPress={props.exitRoomModal} testID="table-exit" />
      </View>
      {props.children}
    </ScrollView>
  );
}

/**
 * The orientation is written after the spread, so it wins over an orientation prop that the open
 * index signature would let a caller pass in.
 */
export function TablePortrait(props: TableProps) {
  return <TableStandIn {...props} orientation="portrait" />;
}

export function TableLandscape(props: TableProps) {
  return <TableStandIn {...props} orientation="landscape" />;
}

/** The game modals in the order they are drawn, one at a time. */
const MODAL_ORDER = [
  availableModals.LAST_ROUND,
  availableModals.BLOCK_PLAYER,
  availableModals.GAME_MIN_ROUNDS,
  availableModals.GAME_LEAVE,
  availableModals.QUIT_ROUND,
  availableModals.DONT_RECEIVE_GIFT,
] as const;

/**
 * All fields are unknown because the data was put into the store by whoever opened the modal; text
 * guards the wording and call guards the handlers before use.
 */
type ModalData = { title?: unknown; text?: unknown; confirmText?: unknown; discardText?: unknown; onConfirm?: unknown; onDismiss?: unknown; onCloseClick?: unknown };

export interface GameEndFlowProps {
  t: TFunction;
  roomId: string;
  quitRound: () => void;
  leaveRoom: (confirmed: boolean) => void;
}

/**
 * A handler that is missing or not a function is skipped, so a modal without one can still be
 * closed. Handlers get no arguments.
 */
const call = (fn: unknown) => {
  if (typeof fn === 'function') fn();
};

/**
 * Picks at most one thing to draw, in a fixed order of precedence: a popup holds everything back,
 * then comes an open modal, then the closed room's exit. The hooks all run before the first
 * return, since React needs the same hooks in the same order on every draw.
 */
export function GameEndFlow({ t, leaveRoom }: GameEndFlowProps) {
  const dispatch = useDispatch();
  const modals = useSelector((state: RootState) => state.gameModals);
  const popup = useSelector((state: RootState) => (state.popups as { current?: { id?: unknown } | null }).current);
  const roomClosed = useSelector(gameRoomClosedSelector as (state: RootState) => unknown);
  // Any popup other than the tournament results suppresses both the modals and the closed room's
  // exit; they appear once that popup is gone.
  if (popup && popup.id !== 'tournament-results') return null;
  // The first visible kind in MODAL_ORDER wins. With LAST_ROUND and GAME_LEAVE both visible,
  // LAST_ROUND is drawn, and GAME_LEAVE follows after the first one is hidden.
  const kind = MODAL_ORDER.find((k) => isRecord(modals?.[k]) && (modals[k] as { visible?: unknown }).visible);
  if (kind) {
    const data = ((modals[kind] as { data?: unknown }).data ?? {}) as ModalData;
    // Builds the press handler: the answer runs first and the modal is hidden afterwards. If the
    // answer throws, the hide is not dispatched and the modal stays open.
    const close = (answer: unknown) => () => {
      call(answer);
      dispatch(hideGameModal(kind) as never);
    };
    // onDismiss takes precedence over onCloseClick. With neither, the dialog gets no discard text
    // and no dismiss handler, which leaves confirming as the way to answer it.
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
  // Reached when no modal is open, so a pending question is answered before the exit is offered.
  // The exit passes true, leaving without asking again.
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
  table: { flex: 1 },
  tableContent: { padding: s(16), alignItems: 'center' },
  line: { color: Colors.WHITE, fontSize: Mixins.scaleFont(15), marginVertical: s(6), textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: s(8), marginVertical: s(8) },
  closed: { alignItems: 'center', padding: s(12) },
});
