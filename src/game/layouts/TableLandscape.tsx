// The table on its side: the header band, the other seats at the two ends,
// the trick in the middle with the type choice over it, the hand at the
// bottom with the own seat and the round controls under it, the chat and
// emotion buttons at the lower left and the tools at the lower right. Only
// arranges: every decision belongs to the parts and to the view.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { gameIsSmallGameSelector } from '@/game/gameSelectors';
import { Colors, Mixins } from '@/ui/styles';
import { CHOICES, ChoiceButton, ChoiceHeading } from '../components/ChooseTypePanel';
import { EmotionPicker } from '../components/EmotionPicker';
import { GameTypeHeader } from '../components/GameTypeHeader';
import { HurryUpButton } from '../components/HurryUpButton';
import { TablePicture } from '../components/pictures/TablePicture';
import { PlayerHand } from '../components/PlayerHand';
import { TableGuide } from '../components/TableGuide';
import { TrickArea } from '../components/TrickArea';
import type { TableLayoutProps } from './tableLayoutProps';
import { TableFrame, WhileChoosing } from './TablePortrait';
import { ChatButton, PreviousRoundButton, RoundControls, Row, ScoreTableButton, Seat, SoundButton, TablePanels } from './TableTools';

const s = Mixins.scaleSize;
/** Lengths on the short side's scale. */
const short = Mixins.scale;

/** The landscape type choice: the heading over a row of the choices, in a frame over the trick. */
function LandscapeChoice({ t, chooseType }: Pick<TableLayoutProps, 't' | 'chooseType'>) {
  const small = !!useSelector(gameIsSmallGameSelector);
  return (
    <View style={styles.choice} testID="choose-type-panel">
      <ChoiceHeading t={t} />
      <View style={styles.choiceRow}>
        {CHOICES.filter((c) => small || !c.smallOnly).map((choice) => (
          <ChoiceButton key={choice.type} choice={choice} t={t} chooseType={chooseType} />
        ))}
      </View>
    </View>
  );
}

export function TableLandscape(props: TableLayoutProps) {
  const { t, roomId } = props;
  return (
    <TableFrame props={props} testID="table-landscape">
      {(seats, own) => (
        <>
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="table-background">
            <View style={styles.table}>
              <TablePicture name="gameTableWide" width="100%" height="100%" />
            </View>
          </View>
          <GameTypeHeader t={t} exitRoomModal={props.exitRoomModal} landscape />
          <Row style={styles.seats} testID="table-seats">
            <Seat position={seats[0] ?? null} isPortrait={false} props={props} />
            <Seat position={seats[2] ?? null} isPortrait={false} props={props} />
          </Row>
          {seats[3] ? (
            <View style={styles.fourth} pointerEvents="box-none">
              <Seat position={seats[3]} isDealer isPortrait={false} props={props} />
            </View>
          ) : null}
          <View style={styles.middle} pointerEvents="box-none">
            <TrickArea isPortrait={false} />
            <WhileChoosing>
              <LandscapeChoice t={t} chooseType={props.chooseType} />
            </WhileChoosing>
          </View>
          <View style={styles.bottom} pointerEvents="box-none">
            <TableGuide t={t} covered={props.openChat} />
            <PlayerHand playCard={props.playCard} cardPlayed={props.cardPlayed} isPortrait={false} />
            <Row style={styles.ownRow} testID="table-own-seat">
              <Seat position={own} me isPortrait={false} props={props} />
              <View style={styles.controls} pointerEvents="box-none">
                <RoundControls props={props} own={own} />
              </View>
            </Row>
          </View>
          <Row style={styles.leftTools} testID="table-tools-left">
            <ChatButton {...props} />
            <EmotionPicker landScape roomId={roomId} emotions={props.emotions} setEmotion={props.setEmotion} />
          </Row>
          <HurryUpButton roomId={roomId} />
          <Row style={styles.rightTools} testID="table-tools-right">
            <SoundButton {...props} />
            <ScoreTableButton {...props} />
            <PreviousRoundButton {...props} />
          </Row>
          <TablePanels props={props} isPortrait={false} />
        </>
      )}
    </TableFrame>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  table: { height: '75%', aspectRatio: 2.5, maxWidth: '96%' },
  seats: { position: 'absolute', top: s(66) - 15, left: s(8), right: s(8), justifyContent: 'space-between', alignItems: 'flex-start' },
  fourth: { position: 'absolute', top: s(66), left: short(140) },
  // the trick area draws itself 140 above its block on this side
  middle: { position: 'absolute', top: s(70 + 140), left: 0, right: 0, alignItems: 'center' },
  choice: {
    position: 'absolute',
    top: -s(150),
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.WHITE,
    backgroundColor: Colors.MAIN,
    paddingVertical: s(4),
    paddingHorizontal: s(10),
    zIndex: 5,
  },
  choiceRow: { flexDirection: 'row', gap: s(6) },
  bottom: { position: 'absolute', bottom: s(4), left: 0, right: 0, alignItems: 'center' },
  ownRow: { alignItems: 'center' },
  controls: { marginLeft: s(8), gap: s(2), alignItems: 'flex-start' },
  leftTools: { position: 'absolute', left: s(8), bottom: s(8) },
  rightTools: { position: 'absolute', right: s(8), bottom: s(8), flexDirection: 'row' },
});

export default TableLandscape;
