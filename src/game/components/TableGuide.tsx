// The line over the player's hand that says what the table waits for: who is
// choosing, how many cards the large player has buried, and the player's own
// move, announced also while the chat or the score panel lies over the table.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { memberUidSelector } from '@/account/memberSelectors';
import {
  gameCardsSelector,
  gameGameStateSelector,
  gameMyPositionSelector,
  gameNextTimeStampSelector,
  gamePlayersSelector,
  gameRoomClosedSelector,
  gameTalkingSelector,
} from '@/game/gameSelectors';
import type { RootState } from '@/core/store/store';
import type { TFunction } from '@/i18n';
import { Colors, Mixins } from '@/ui/styles';
import { tableGuide, type Guide } from './tableGuideRules';

const s = Mixins.scaleSize;

export interface TableGuideProps {
  t: TFunction;
  /** A panel (the chat) lies over the table: the player's own turn is announced even where the table shows it otherwise. */
  covered: boolean;
}

/** The guide as the room stands now. */
const guideOf = (state: RootState): Guide =>
  tableGuide({
    gameState: gameGameStateSelector(state),
    roomClosed: gameRoomClosedSelector(state),
    talking: gameTalkingSelector(state),
    currentTurn: gameNextTimeStampSelector(state),
    memberUid: memberUidSelector(state),
    myPos: gameMyPositionSelector(state),
    players: gamePlayersSelector(state),
    handSize: (gameCardsSelector(state) as readonly unknown[] | undefined)?.length ?? 0,
  });

/** Equal guides draw alike: the line redraws only when what it says changes, not with every move. */
const sameGuide = (a: Guide, b: Guide): boolean =>
  a.key === b.key && a.ownTurn === b.ownTurn && JSON.stringify(a.values ?? null) === JSON.stringify(b.values ?? null);

export function TableGuide({ t, covered }: TableGuideProps) {
  const guide = useSelector(guideOf, sameGuide);
  const key = guide.key ?? (guide.ownTurn && covered ? 'game:yourTurn' : null);
  return (
    <View style={styles.place} pointerEvents="none">
      {key ? (
        <View
          style={[styles.pill, guide.ownTurn ? styles.own : null]}
          accessibilityLiveRegion="polite"
          testID={guide.ownTurn ? 'table-your-turn' : 'table-guide'}
        >
          <Text style={[styles.text, guide.ownTurn ? styles.ownText : null]} numberOfLines={2}>
            {t(key, guide.values)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // the place is kept while no line shows, so the hand does not move
  place: { alignSelf: 'stretch', minHeight: s(26), alignItems: 'center', justifyContent: 'center', zIndex: 40 },
  pill: { backgroundColor: Colors.MAIN_DARK, borderRadius: s(12), paddingHorizontal: s(12), paddingVertical: s(3), borderWidth: 1, borderColor: Colors.WHITE, maxWidth: s(340) },
  own: { backgroundColor: Colors.ACCENT },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center' },
  ownText: { fontWeight: 'bold' },
});

export default TableGuide;
