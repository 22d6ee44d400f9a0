// The pieces of the previous-round modal: the header, a seat's name, its
// dealt cards, its buried cards and tricks, its points line, and the cards
// that lay on the table.
import React from 'react';
import { Text, View } from 'react-native';
import { isRecord } from '@/game/values';
import type { TFunction } from '@/i18n';
import { CardFace } from '../CardFace';
import { TablePicture } from '../pictures/TablePicture';
import { codeList, pointsLine, seatTricks } from '../previousRoundRules';
import { FAN_STEP, PREVIOUS_ROUND_CARD, TRICK_STEP, previousRoundStyles as styles } from './previousRoundStyles';

/** A row of cards laid left to right, each over the one before, `step` apart. */
function Fan({ cards, step, testID }: { cards: readonly string[]; step: number; testID?: string }) {
  // The cards are positioned absolutely and give the box no size, so its width is worked out: 8
  // cards at a step of 15 take 7 * 15 + 40 = 145. An empty list needs its own case, as the formula
  // would give 25. The index in the key keeps two equal codes apart.
  return (
    <View style={{ width: cards.length > 0 ? step * (cards.length - 1) + PREVIOUS_ROUND_CARD.width : 0, height: PREVIOUS_ROUND_CARD.height }} testID={testID}>
      {cards.map((code, i) => (
        <CardFace key={`${i}-${code}`} code={code} width={PREVIOUS_ROUND_CARD.width} height={PREVIOUS_ROUND_CARD.height} style={[styles.card, { left: i * step }]} />
      ))}
    </View>
  );
}

/**
 * The picture's percentages need a parent of fixed size, which the header's picture box provides.
 */
export function PreviousRoundHeader({ t }: { t: TFunction }) {
  return (
    <View style={styles.header} accessibilityRole="header">
      <View style={styles.headerPicture}>
        <TablePicture name="previousRound" width="100%" height="100%" />
      </View>
      <Text style={styles.headerText}>{t('previousRound:previousRoundHeader')}</Text>
    </View>
  );
}

export function PreviousRoundPlayerName({ name }: { name: string }) {
  return <Text style={styles.name}>{name}</Text>;
}

export function PreviousRoundDealtCards({ lastDealtCards, seat }: { lastDealtCards: unknown; seat: string }) {
  // Dealt cards that are not a record give an empty fan; the strip around it keeps its size, so
  // the block's layout does not jump.
  const cards = isRecord(lastDealtCards) ? codeList(lastDealtCards[seat]) : [];
  return (
    <View style={styles.dealtStrip}>
      <Fan cards={cards} step={FAN_STEP} testID={`previous-dealt-${seat}`} />
    </View>
  );
}

export function PreviousRoundTricks({ playedTricks, seat }: { playedTricks: unknown; seat: string }) {
  // Buried cards and tricks each carry a position. For a buried card it sets the distance from the
  // left, so position 2 lies at 28; for a trick it is the number printed below.
  const { buried, tricks } = seatTricks(playedTricks, seat);
  // The last trick is the one left unclipped, as no other follows it. With no tricks this is -1
  // and is never compared.
  const last = tricks.length - 1;
  // A buried entry shows only its first card. A trick of three cards is 2 * 14 + 40 = 68 wide, but
  // each trick before the last is cut to 41, which still shows 14, 14 and 13 units of its cards.
  return (
    <View style={styles.tricksStrip} testID={`previous-tricks-${seat}`}>
      {buried.length > 0 ? (
        <View style={styles.buriedStrip} testID={`previous-buried-${seat}`}>
          {buried.map((entry) => (
            <CardFace
              key={entry.position}
              code={entry.cards[0]}
              width={PREVIOUS_ROUND_CARD.width}
              height={PREVIOUS_ROUND_CARD.height}
              style={[styles.card, { left: TRICK_STEP * entry.position }]}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.trickRow}>
        {tricks.map((trick, i) => (
          <View key={trick.position} style={[styles.trickBox, i === last ? null : styles.trickBoxClipped]} testID={`previous-trick-${seat}-${trick.position}`}>
            <Fan cards={trick.cards} step={TRICK_STEP} />
            <Text style={styles.trickNumber}>{trick.position}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export function PreviousRoundPoints({ beatCardPoints, seat, t }: { beatCardPoints: unknown; seat: string; t: TFunction }) {
  // The wrapper around `t` passes on the key alone, so the rule that builds the line does not
  // depend on the translator's other parameters.
  return (
    <Text style={styles.points} testID={`previous-points-${seat}`}>
      {pointsLine(beatCardPoints, seat, (key) => t(key))}
    </Text>
  );
}

export function PreviousRoundTableCards({ lastDealtCards, t }: { lastDealtCards: unknown; t: TFunction }) {
  // The table's cards lie in the same record as the seats' cards, under a key of their own. When
  // there are none, the label still shows and only the fan is left out.
  const cards = isRecord(lastDealtCards) ? codeList(lastDealtCards.cardsOnTable) : [];
  return (
    <View style={styles.tableBlock}>
      <Text style={styles.tableLabel}>{t('previousRound:tableCards')}</Text>
      {cards.length > 0 ? (
        <View style={styles.tableCards}>
          <Fan cards={cards} step={FAN_STEP} testID="previous-table-cards" />
        </View>
      ) : null}
    </View>
  );
}
