// The player's own cards in one row: sorted highest first, the cards that may
// not follow the trick's lead dimmed on the player's turn, and taps turned
// into plays through the view's `playCard`, in single-tap or double-tap mode.
// It decides nothing for the server: what a play counts for is the server's
// business.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AMPLITUDE_EVENTS, AmplitudeService } from '@/core/analytics';
import { Sounds } from '@/core/services/Sounds';
import type { RootState } from '@/core/store/store';
import {
  gameCardsSelector,
  gameGameStateSelector,
  gameGetCurrentTableSelector,
  gameIsChoosingHandSelector,
  gameIsMyTurnSelector,
} from '@/game/gameSelectors';
import { gameTimers, type TimerHandle } from '@/game/gameTimers';
import { currentLanguage, useLocalization, type LanguageCode } from '@/i18n';
import { Colors, Mixins } from '@/ui/styles';
import { CardFace } from './CardFace';
import { cardName } from './cardNames';
import { DOUBLE_TAP_DELAY_MS, HandCard, SINGLE_TAP_DELAY_MS } from './HandCard';
import { allowedHand, cardView, leadCard, type HandEntry } from './handRules';
import { doubleTapModeSelector } from './tableSelectors';

/** The turn sound follows the turn passing to the player this long after. */
export const TURN_SOUND_DELAY_MS = 350;

export interface PlayerHandProps {
  /** The view's play: given the shown record {card, allowed}. */
  playCard: (entry: HandEntry) => void;
  /** The container's pending play; without it, the one of the nearest `PendingPlayContext`. */
  cardPlayed?: boolean;
  isPortrait?: boolean;
  /** A short pulse sent when a tap lands outside the hand. */
  deactivateCard?: boolean;
}

interface StoreInputs {
  cards: readonly string[];
  /** The trick while it is the player's move (it decides nothing otherwise). */
  currentTable: unknown;
  myTurn: boolean;
  gameState: unknown;
  isChoosingHand: boolean;
  isDoubleTap: boolean;
  language: LanguageCode;
}

type ViewProps = PlayerHandProps & StoreInputs;

/** The inputs whose change redraws the row and rebuilds which cards are allowed. */
type Drawn = Omit<StoreInputs, 'isDoubleTap' | 'language'> & { deactivateCard: boolean; activatedItem: string | null };

interface HandState {
  cards: HandEntry[];
  activatedItem: string | null;
  drawn: Drawn;
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) => JSON.stringify(a) === JSON.stringify(b);

function allowedNow(props: ViewProps, mounting: boolean): HandEntry[] {
  return allowedHand({
    cards: props.cards,
    table: props.currentTable,
    myTurn: props.myTurn,
    cardPlayed: !!props.cardPlayed,
    mounting,
  });
}

const drawnOf = (props: ViewProps, activatedItem: string | null): Drawn => ({
  cards: props.cards,
  currentTable: props.currentTable,
  myTurn: props.myTurn,
  gameState: props.gameState,
  isChoosingHand: props.isChoosingHand,
  deactivateCard: !!props.deactivateCard,
  activatedItem,
});

function redraws(was: Drawn, now: Drawn): boolean {
  return (
    (now.deactivateCard && !was.deactivateCard) ||
    now.gameState !== was.gameState ||
    now.myTurn !== was.myTurn ||
    now.currentTable !== was.currentTable ||
    now.isChoosingHand !== was.isChoosingHand ||
    now.activatedItem !== was.activatedItem ||
    !sameList(now.cards, was.cards)
  );
}

class PlayerHandView extends React.Component<ViewProps, HandState> {
  private soundTimer: TimerHandle | null = null;

  constructor(props: ViewProps) {
    super(props);
    this.state = { cards: allowedNow(props, true), activatedItem: null, drawn: drawnOf(props, null) };
  }

  // The allowed cards are rebuilt with the redraw itself, counting the pending
  // play as it stands then; the pending play alone redraws nothing.
  static getDerivedStateFromProps(props: ViewProps, state: HandState): Partial<HandState> | null {
    const drawn = drawnOf(props, state.activatedItem);
    if (!redraws(state.drawn, drawn)) return null;
    const cards = allowedNow(props, false);
    return { drawn, cards: sameList(cards, state.cards) ? state.cards : cards };
  }

  shouldComponentUpdate(next: ViewProps, nextState: HandState): boolean {
    const p = this.props;
    return (
      nextState.drawn !== this.state.drawn ||
      nextState.cards !== this.state.cards ||
      next.isDoubleTap !== p.isDoubleTap ||
      next.isPortrait !== p.isPortrait ||
      next.language !== p.language
    );
  }

  componentDidUpdate(prev: ViewProps) {
    const { myTurn, cardPlayed } = this.props;
    if (myTurn && !prev.myTurn && !cardPlayed) {
      if (this.soundTimer !== null) gameTimers.clearTimeout(this.soundTimer);
      this.soundTimer = gameTimers.setTimeout(() => {
        this.soundTimer = null;
        Sounds.play(Sounds.GAME_MOVE);
      }, TURN_SOUND_DELAY_MS);
    }
  }

  componentWillUnmount() {
    if (this.soundTimer !== null) gameTimers.clearTimeout(this.soundTimer);
  }

  private mayPlay(entry: HandEntry): boolean {
    const { gameState, myTurn } = this.props;
    return entry.allowed && gameState !== 'choose' && (myTurn || gameState === 'burry');
  }

  private play(entry: HandEntry) {
    AmplitudeService.log(AMPLITUDE_EVENTS.PLAY_CARD_CLICK);
    this.props.playCard(entry);
  }

  private select(entry: HandEntry) {
    if (this.state.activatedItem !== entry.card) this.setState({ activatedItem: entry.card });
  }

  private singleTap(entry: HandEntry) {
    if (!this.mayPlay(entry)) return;
    if (this.props.isDoubleTap) this.select(entry);
    else this.play(entry);
  }

  private doubleTap(entry: HandEntry) {
    if (!this.mayPlay(entry)) return;
    if (this.props.isDoubleTap) this.play(entry);
    else this.select(entry);
  }

  render() {
    const { gameState, myTurn, isChoosingHand, isDoubleTap, currentTable, language } = this.props;
    if (gameState === 'results') return null;
    const { cards, activatedItem } = this.state;
    const moment = {
      gameState,
      myTurn,
      isChoosingHand,
      tableEmpty: leadCard(currentTable) === null,
    };
    return (
      <View style={styles.row} testID="player-hand">
        {cards.map((entry) => {
          const look = cardView(entry, moment);
          const selected = activatedItem === entry.card;
          return (
            <HandCard
              key={entry.card}
              allowed={look.tappable}
              playable={look.playable}
              dimmed={look.dimmed}
              isDoubleTap={isDoubleTap}
              delay={isDoubleTap ? DOUBLE_TAP_DELAY_MS : SINGLE_TAP_DELAY_MS}
              activated={selected}
              activateCards={() => this.select(entry)}
              singleTap={() => this.singleTap(entry)}
              doubleTap={() => this.doubleTap(entry)}
              accessibilityLabel={cardName(entry.card, language)}
              style={styles.card}
              testID={`hand-card-${entry.card}`}
            >
              <View style={[styles.face, selected ? styles.selected : null, selected && isDoubleTap ? styles.outlined : null]}>
                <CardFace code={entry.card} width={CARD_WIDTH} height={CARD_HEIGHT} />
                {look.dimmed ? <View style={styles.dim} testID={`hand-card-${entry.card}-dimmed`} /> : null}
              </View>
            </HandCard>
          );
        })}
      </View>
    );
  }
}

const NO_CARDS: readonly string[] = [];
const NO_TABLE: readonly unknown[] = [];
/** Another player's card on the trick changes nothing in the hand while it is not the player's move. */
const tableOnMyTurn = (state: RootState): unknown => (gameIsMyTurnSelector(state) ? gameGetCurrentTableSelector(state) : NO_TABLE);
const CARD_WIDTH = Mixins.scale(60);
const CARD_HEIGHT = Mixins.scale(90);

/**
 * The game view's pending play, handed to the hand alone: a play sent and
 * answered draws the hand, not the table around it.
 */
export const PendingPlayContext = React.createContext(false);

function PlayerHandReader({ isPortrait = true, cardPlayed, ...props }: PlayerHandProps) {
  useLocalization('game');
  const pending = React.useContext(PendingPlayContext);
  const inputs: StoreInputs = {
    cards: useSelector(gameCardsSelector) ?? NO_CARDS,
    currentTable: useSelector(tableOnMyTurn),
    myTurn: useSelector(gameIsMyTurnSelector),
    gameState: useSelector(gameGameStateSelector),
    isChoosingHand: useSelector(gameIsChoosingHandSelector),
    isDoubleTap: useSelector(doubleTapModeSelector),
    language: currentLanguage(),
  };
  return <PlayerHandView {...props} {...inputs} cardPlayed={cardPlayed ?? pending} isPortrait={isPortrait} />;
}

/** The hand, reading its cards, the trick, the turn and the tap mode from the store. */
export const PlayerHand = React.memo(PlayerHandReader);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  card: { marginHorizontal: Mixins.scale(-13) },
  face: { width: CARD_WIDTH, height: CARD_HEIGHT },
  selected: { opacity: 0.8 },
  outlined: { borderWidth: 1, borderColor: Colors.SECONDARY, borderRadius: Mixins.scale(4) },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: Mixins.scale(4) },
});

export default PlayerHand;
