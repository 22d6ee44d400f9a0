// The table upright: the header, the other seats along the top, the trick in
// the middle with the type choice over it and the hand under it, the own
// seat with the round controls, and the tool bar along the bottom edge. Only
// arranges: every decision belongs to the parts and to the view.
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LinearGradient } from 'expo-linear-gradient';
import { Colors, Mixins } from '@/ui/styles';
import { ChooseTypePanel } from '../components/ChooseTypePanel';
import { EmotionGridPanel, EmotionPicker } from '../components/EmotionPicker';
import { GameTypeHeader } from '../components/GameTypeHeader';
import { HurryUpButton } from '../components/HurryUpButton';
import { PlayerHand } from '../components/PlayerHand';
import { TableGuide } from '../components/TableGuide';
import { TableBackground } from '../components/TableBackground';
import { TrickArea } from '../components/TrickArea';
import type { TableLayoutProps } from './tableLayoutProps';
import { gameArrangedPositionsSelector, gameIsChoosingHandSelector } from '@/game/gameSelectors';
import { arrangedPositions } from './tableLayoutRules';
import { ChatButton, PreviousRoundButton, RoundControls, Row, ScoreTableButton, Seat, SoundButton, TablePanels } from './TableTools';

const s = Mixins.scaleSize;

/** The dark backdrop of both layouts: a tap on it puts the keyboard away. */
export function TableBackdrop({ children, testID }: { children?: React.ReactNode; testID: string }) {
  return (
    <View style={styles.fill} testID={testID}>
      <LinearGradient colors={[Colors.MAIN, Colors.MAIN_DARK]} style={StyleSheet.absoluteFill} />
      <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} testID={`${testID}-backdrop`} />
      {children}
    </View>
  );
}

/**
 * What both layouts draw first and last: the backdrop, then (once the seats
 * have arrived) the table the layout arranges from the arranged seats' names
 * and the own one, then what the view draws over the table. Only a seat taken
 * or left draws the frame again: each part reads its own share of the room.
 */
export function TableFrame({
  props,
  testID,
  children,
}: {
  props: TableLayoutProps;
  testID: string;
  children: (seats: (string | null)[], own: string | null) => React.ReactNode;
}) {
  const seats = arrangedPositions(useSelector(gameArrangedPositionsSelector));
  return (
    <TableBackdrop testID={testID}>
      {seats.length > 0 ? (
        <View style={styles.fill} pointerEvents="box-none">
          {children(seats, seats[1] ?? null)}
        </View>
      ) : null}
      {props.children}
    </TableBackdrop>
  );
}

/** Draws its children while the player chooses the round's type. */
export function WhileChoosing({ children }: { children: React.ReactNode }) {
  return useSelector(gameIsChoosingHandSelector) ? <>{children}</> : null;
}

/** The middle of the upright table; while the choice is the player's it stays over an open chat, in reach. */
function Middle({ children }: { children: React.ReactNode }) {
  const choosing = useSelector(gameIsChoosingHandSelector);
  return (
    <View style={[styles.middle, choosing ? styles.over : null]} pointerEvents="box-none">
      {children}
    </View>
  );
}

/** The portrait emotion panel: a tap on an emotion closes it and shows the emotion on the player's seat. */
function EmotionPanel({ roomId, emotions, setEmotion, toggleEmotions }: TableLayoutProps) {
  const pick = (id: string) => {
    toggleEmotions();
    setEmotion(roomId, id);
  };
  return (
    <View style={styles.emotionPlace} pointerEvents="box-none">
      <EmotionGridPanel emotions={emotions} offsetBottom={25} onPick={pick} onClose={toggleEmotions} />
    </View>
  );
}

export function TablePortrait(props: TableLayoutProps) {
  const { t, roomId } = props;
  return (
    <TableFrame props={props} testID="table-portrait">
      {(seats, own) => (
        <>
          <TableBackground />
          <GameTypeHeader t={t} exitRoomModal={props.exitRoomModal} />
          <Row style={styles.seats} testID="table-seats">
            <View style={styles.seatColumn} pointerEvents="box-none">
              <Seat position={seats[0] ?? null} isPortrait props={props} />
            </View>
            <View style={styles.seatColumn} pointerEvents="box-none">
              {seats[3] ? <Seat position={seats[3]} isDealer isPortrait props={props} /> : null}
            </View>
            <View style={styles.seatColumn} pointerEvents="box-none">
              <Seat position={seats[2] ?? null} isPortrait props={props} />
            </View>
          </Row>
          <Middle>
            <TrickArea isPortrait />
            <WhileChoosing>
              <View style={styles.choice} pointerEvents="box-none">
                <ChooseTypePanel t={t} chooseType={props.chooseType} />
              </View>
            </WhileChoosing>
            <View style={styles.hand} pointerEvents="box-none">
              <TableGuide t={t} covered={props.openChat} />
              <PlayerHand playCard={props.playCard} cardPlayed={props.cardPlayed} isPortrait />
            </View>
          </Middle>
          <View style={styles.own} pointerEvents="box-none" testID="table-own-seat">
            <Seat position={own} me isPortrait props={props} />
            <Row style={styles.controls}>
              <RoundControls props={props} own={own} />
            </Row>
          </View>
          <View style={styles.bar} pointerEvents="box-none" testID="table-tool-bar">
            <Row>
              <ChatButton {...props} />
              <EmotionPicker isPortrait roomId={roomId} emotions={props.emotions} setEmotion={props.setEmotion} toggleEmotions={props.toggleEmotions} />
            </Row>
            <Row>
              <SoundButton {...props} />
              <ScoreTableButton {...props} />
              <PreviousRoundButton {...props} />
              <HurryUpButton roomId={roomId} />
            </Row>
          </View>
          <TablePanels props={props} isPortrait />
          {props.openEmotionPicker ? <EmotionPanel {...props} /> : null}
        </>
      )}
    </TableFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  seats: { justifyContent: 'space-between', alignItems: 'flex-start', paddingHorizontal: s(4) },
  seatColumn: { flex: 1, alignItems: 'center' },
  middle: { flex: 1, maxHeight: s(302), justifyContent: 'space-between', alignItems: 'center', paddingTop: s(4) },
  over: { zIndex: 35 },
  choice: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 5 },
  hand: { alignItems: 'center', paddingBottom: s(4) },
  own: { alignItems: 'center', marginBottom: s(64) },
  // the seat's name and balance lines hang below its box
  controls: { justifyContent: 'center', marginTop: s(40), gap: s(8) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: s(60),
    backgroundColor: Colors.DARK_GREEN,
    borderTopLeftRadius: s(16),
    borderTopRightRadius: s(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: s(8),
    zIndex: 10,
  },
  emotionPlace: { position: 'absolute', left: s(6), bottom: s(60), width: s(250), height: s(290), zIndex: 30 },
});

export default TablePortrait;
