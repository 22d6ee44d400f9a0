// The cards of the current trick in the middle of the table. The last trick
// stays on view for a moment after the server clears it; a card laid plays
// the card sound, and a trick the player took plays the trick sound (worked
// out here for the sound alone: the server decides the trick).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Sounds } from '@/core/services/Sounds';
import { gameGetCurrentTableCardsSelector, gameMyPositionSelector, type TableCardSlot } from '@/game/gameSelectors';
import { gameTimers, type TimerHandle } from '@/game/gameTimers';
import { currentLanguage, useLocalization, type LanguageCode } from '@/i18n';
import { Mixins } from '@/ui/styles';
import { CardFace } from './CardFace';
import { cardName } from './cardNames';
import { slotStacks, trickTakenBy } from './trickRules';

/** How long a cleared trick stays on view. */
export const LAST_TRICK_MS = 2300;

export interface TrickAreaProps {
  isPortrait?: boolean;
  /** Handed over by the layouts; the slots already account for it. */
  sittingOut?: unknown;
}

interface ViewProps {
  isPortrait: boolean;
  entries: TableCardSlot[];
  myPos: unknown;
  language: LanguageCode;
}

interface TrickState {
  lastTrick: TableCardSlot[] | null;
}

class TrickAreaView extends React.Component<ViewProps, TrickState> {
  state: TrickState = { lastTrick: null };
  private dropTimer: TimerHandle | null = null;

  componentDidUpdate(prev: ViewProps) {
    const before = prev.entries;
    const now = this.props.entries;
    if (before === now) return;
    if (before.length > 0 && now.length === 0) this.keep(before);
    if (before.length !== now.length) {
      if (now.length > 0) Sounds.play(Sounds.GAME_CARD_PLAYED);
      else if (trickTakenBy(before) === this.props.myPos && !!this.props.myPos) Sounds.play(Sounds.GAME_TAKE_TRICK);
    }
  }

  componentWillUnmount() {
    if (this.dropTimer !== null) gameTimers.clearTimeout(this.dropTimer);
  }

  private keep(trick: TableCardSlot[]) {
    if (this.dropTimer !== null) gameTimers.clearTimeout(this.dropTimer);
    this.setState({ lastTrick: trick });
    this.dropTimer = gameTimers.setTimeout(() => {
      this.dropTimer = null;
      this.setState({ lastTrick: null });
    }, LAST_TRICK_MS);
  }

  render() {
    const { entries, isPortrait, language } = this.props;
    const shown = entries.length > 0 ? entries : (this.state.lastTrick ?? []);
    const stacks = slotStacks(shown);
    return (
      <View style={[styles.area, { top: isPortrait ? 0 : Mixins.scaleSize(-140) }]} pointerEvents="none" testID="trick-area">
        {stacks.map((stack, slot) => (
          <View key={slot} style={[styles.slot, SLOT_PLACES[slot]]} testID={`trick-slot-${slot}`}>
            {stack.map((entry) => (
              <View key={`${entry.index}-${entry.card}`} style={styles.card} accessible accessibilityLabel={cardName(entry.card, language)}>
                <CardFace code={entry.card} width={CARD_WIDTH} height={CARD_HEIGHT} testID={`trick-card-${entry.card}`} />
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }
}

function TrickAreaReader({ isPortrait = true }: TrickAreaProps) {
  useLocalization('game');
  const entries = useSelector(gameGetCurrentTableCardsSelector);
  const myPos = useSelector(gameMyPositionSelector);
  return <TrickAreaView entries={entries} myPos={myPos} isPortrait={isPortrait} language={currentLanguage()} />;
}

/** The trick in the middle of the table, read from the store. */
export const TrickArea = React.memo(TrickAreaReader);

const CARD_WIDTH = Mixins.scale(60);
const CARD_HEIGHT = Mixins.scale(90);
const TOWARDS_MIDDLE = Mixins.scale(25);

const SLOT_PLACES = [
  { marginTop: 0, left: TOWARDS_MIDDLE },
  { marginTop: 25 },
  { marginTop: 0, right: TOWARDS_MIDDLE },
] as const;

const styles = StyleSheet.create({
  area: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', height: CARD_HEIGHT + 25 },
  slot: { width: CARD_WIDTH, height: CARD_HEIGHT },
  card: { position: 'absolute', top: 0, left: 0 },
});

export default TrickArea;
