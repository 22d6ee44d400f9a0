// The round played before the current one, for every seat: the cards dealt,
// the cards buried, the tricks taken and the points made, and the cards that
// lay on the table. Read once each time it opens; the server writes it.
import React, { useEffect } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '@/core/store/store';
import { getPreviousRound } from '@/game/actions/roomListeners';
import { gamePlayersSelector } from '@/game/gameSelectors';
import { isRecord } from '@/game/values';
import { useLocalization } from '@/i18n';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { previousRoundSeats } from '../previousRoundRules';
import {
  PreviousRoundDealtCards,
  PreviousRoundHeader,
  PreviousRoundPlayerName,
  PreviousRoundPoints,
  PreviousRoundTableCards,
  PreviousRoundTricks,
} from './PreviousRoundParts';
import { previousRoundStyles as styles } from './previousRoundStyles';

export interface PreviousRoundModalProps {
  isVisible: boolean;
  roomId: string;
  onCloseClick: () => void;
}

/**
 * The record is handed on as the store holds it; its shape is checked in the component and in the
 * parts that draw it.
 */
const previousRoundSelector = (state: RootState) => state.game.previousRound;

export function PreviousRoundModal({ isVisible, roomId, onCloseClick }: PreviousRoundModalProps) {
  const { t } = useLocalization(['previousRound', 'common']);
  const dispatch = useDispatch<AppDispatch>();
  const record = useSelector(previousRoundSelector);
  const players = useSelector(gamePlayersSelector);
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait. Portrait fits the list to the window, so a width of 390
  // gives 380, while landscape uses a fixed 400 by 270.
  const portrait = height >= width;

  // Runs when the modal becomes visible, and again if the room changes while it is open; a plain
  // redraw does not ask again. The modal draws from the store and not from the result of this
  // call, so a record already held there can show first.
  useEffect(() => {
    if (isVisible) void dispatch(getPreviousRound(roomId));
  }, [isVisible, roomId, dispatch]);

  // Without a record the fields below are simply undefined, so the modal can open before there is
  // anything to show.
  const round = isRecord(record) ? record : {};
  const { lastDealtCards, playedTricks, beatCardPoints } = round;
  // The seat blocks need both the points and the dealt cards. The tricks are not part of the
  // condition, and the table cards are drawn in either case, with their own check. Only presence
  // is tested here; each part checks the shape of what it gets.
  const drawSeats = !!beatCardPoints && !!lastDealtCards;
  // Both orientations are listed because React Native's modal keeps to portrait on iOS by default.
  // The button at the bottom is the control that calls `onCloseClick`.
  return (
    <Modal
      isVisible={isVisible}
      animationIn="fadeIn"
      animationOut="fadeOut"
      hideModalContentWhileAnimating
      supportedOrientations={['portrait', 'landscape']}
      style={styles.modal}
      testID="previous-round"
    >
      <View style={styles.box}>
        <PreviousRoundHeader t={t} />
        <ScrollView
          style={portrait ? [styles.scrollPortrait, { width: width - 10 }] : [styles.scrollLandscape, { height: 270 }]}
          contentContainerStyle={styles.scrollContent}
        >
          {drawSeats
            ? previousRoundSeats(players).map(({ seat, name }) => (
                <View key={seat} style={styles.block} testID={`previous-seat-${seat}`}>
                  <PreviousRoundPlayerName name={name} />
                  <PreviousRoundTextLabel text={t('previousRound:previousRoundDealtCards')} />
                  <PreviousRoundDealtCards lastDealtCards={lastDealtCards} seat={seat} />
                  <PreviousRoundTextLabel text={t('previousRound:previousRoundTakenTricks')} />
                  <PreviousRoundTricks playedTricks={playedTricks} seat={seat} />
                  <PreviousRoundPoints beatCardPoints={beatCardPoints} seat={seat} t={t} />
                </View>
              ))
            : null}
          <PreviousRoundTableCards lastDealtCards={lastDealtCards} t={t} />
        </ScrollView>
        <View style={styles.buttonContainer}>
          <ShadowButton text={t('previousRound:ok')} uppercase width={125} height={26} onPress={onCloseClick} testID="previous-round-ok" />
        </View>
      </View>
    </Modal>
  );
}

function PreviousRoundTextLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export default PreviousRoundModal;
