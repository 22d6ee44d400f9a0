// One hand of the deal in the game log: whose it is, and its cards laid
// over one another; a code without a picture is left out.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { findCard } from '@/core/services/Cards';
import { Colors, Mixins } from '@/ui/styles';
import { CardFace } from '../CardFace';

export interface PartyLogCardsProps {
  playerName: string;
  cards: readonly string[];
  testID?: string;
}

const CARD = { width: 40, height: 60 } as const;
/** Each card lies this far right of the one before. */
const STEP = 15;

export function PartyLogCards({ playerName, cards, testID }: PartyLogCardsProps) {
  const shown = cards.filter((code) => !!findCard(code));
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.label}>{playerName}</Text>
      <View style={[styles.strip, { width: shown.length > 0 ? STEP * (shown.length - 1) + CARD.width : 0 }]}>
        {shown.map((code, i) => (
          <CardFace key={`${i}-${code}`} code={code} width={CARD.width} height={CARD.height} style={[styles.card, { left: i * STEP }]} testID={testID && `${testID}-card`} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: Mixins.scaleSize(2) },
  label: { color: Colors.WHITE, fontSize: Mixins.scaleFont(11), marginBottom: 2 },
  strip: { height: CARD.height },
  card: { position: 'absolute', top: 0 },
});

export default PartyLogCards;
