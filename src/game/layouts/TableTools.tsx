// The parts both table layouts place alike: the tool buttons (chat, sound,
// score table, previous round), the last-round button, a seat wired to the
// view's callbacks, and the score and chat panels.
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { memberActiveTournamentSelector } from '@/account/memberSelectors';
import { Sounds } from '@/core/services/Sounds';
import type { RootState } from '@/core/store/store';
import { availableModals } from '@/game/gameModals';
import {
  gameGameStateSelector,
  gameGetCurrentTypeSelector,
  gameGlobalParamsSelector,
  gameLargePlayerSelector,
  gameMyPositionSelector,
  gameRoundsPlayedSelector,
  gameSeatRecordSelector,
  type PositionedSeat,
} from '@/game/gameSelectors';
import { isRecord, sameValue } from '@/game/values';
import { click, MIN_TAP_SIZE } from '@/ui/components/click';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { UnreadDot } from '@/ui/components/UnreadDot';
import { Icon } from '@/ui/icons';
import { Mixins } from '@/ui/styles';
import { RoomChat } from '../components/chat/RoomChat';
import { GameInfoPanel } from '../components/infoPanel/GameInfoPanel';
import { TablePicture, type TablePictureName } from '../components/pictures/TablePicture';
import { PlayerSeat } from '../components/PlayerSeat';
import { QuitRoundButton } from '../components/QuitRoundButton';
import type { TableLayoutProps } from './tableLayoutProps';
import { lastRoundButton, routeSeatAction, type SeatAction } from './tableLayoutRules';

const s = Mixins.scaleSize;
const PICTURE = s(28);

interface ToolButtonProps {
  label: string;
  onPress: () => void;
  picture?: TablePictureName;
  children?: React.ReactNode;
  testID: string;
}

/** A picture button of the table: plays the click, then acts; its touch area is at least 44 each way. */
export function ToolButton({ label, onPress, picture, children, testID }: ToolButtonProps) {
  return (
    <Pressable
      onPress={() => {
        click();
        onPress();
      }}
      style={styles.tool}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {picture ? <TablePicture name={picture} width={PICTURE} /> : null}
      {children}
    </Pressable>
  );
}

type Tools = Pick<TableLayoutProps, 't' | 'openChat' | 'haveNewMessages' | 'toggleChat'>;

/** The chat button, with a dot while the chat is closed and unread messages wait. */
export function ChatButton({ t, openChat, haveNewMessages, toggleChat }: Tools) {
  return (
    <ToolButton label={t('game:chat')} onPress={toggleChat} picture="chat" testID="table-chat">
      {haveNewMessages && !openChat ? <UnreadDot offset={s(4)} testID="table-chat-unread" /> : null}
    </ToolButton>
  );
}

/** The sound switch: turns the sound the other way and keeps the setting. */
export function SoundButton({ t, isSoundEnabled, soundSave }: Pick<TableLayoutProps, 't' | 'isSoundEnabled' | 'soundSave'>) {
  const toggle = () => {
    const next = !isSoundEnabled;
    Sounds.toggle(next);
    soundSave(next);
  };
  return (
    <ToolButton
      label={t(isSoundEnabled ? 'common:popovers.soundSettingOn' : 'common:popovers.soundSettingOff')}
      onPress={toggle}
      testID="table-sound"
    >
      <Icon name={isSoundEnabled ? 'volumeOn' : 'volumeOff'} size={PICTURE} testID={isSoundEnabled ? 'table-sound-on' : 'table-sound-off'} />
    </ToolButton>
  );
}

export function ScoreTableButton({ t, toggleScoreTable }: Pick<TableLayoutProps, 't' | 'toggleScoreTable'>) {
  return <ToolButton label={t('common:popovers.roomInfo')} onPress={toggleScoreTable} picture="scoreTable" testID="table-score" />;
}

export function PreviousRoundButton({ t, roomId, showModalForGame }: Pick<TableLayoutProps, 't' | 'roomId' | 'showModalForGame'>) {
  return (
    <ToolButton
      label={t('common:popovers.previousRound')}
      onPress={() => showModalForGame(availableModals.PREV_GAME, { roomId })}
      picture="previousRound"
      testID="table-previous-round"
    />
  );
}

/** The last-round button, where the room and the member's tournament allow it; it reads the room's parameters itself. */
export function LastRoundButton({ t, toggleLastRound }: Pick<TableLayoutProps, 't' | 'toggleLastRound'>) {
  const look = useSelector((state: RootState) =>
    lastRoundButton(gameGlobalParamsSelector(state), memberActiveTournamentSelector(state), gameRoundsPlayedSelector(state)),
  );
  if (look === 'hidden') return null;
  return (
    <ShadowButton
      text={t('game:lastRound').trim()}
      uppercase
      height={s(26)}
      maxWidth={s(150)}
      fontSize={Mixins.scaleFont(10)}
      disabledStyle={look === 'dimmed'}
      onPress={toggleLastRound}
      testID="table-last-round"
    />
  );
}

/** The own seat's record with its position, kept while its content stays. */
function useSeatRecord(position: string | null): PositionedSeat | null {
  const record = useSelector((state: RootState) => gameSeatRecordSelector(state, position), sameValue);
  return React.useMemo(() => (record && position ? { ...record, position } : null), [record, position]);
}

/** The quit-round control and the last-round button, side by side or stacked as the layout holds them. */
export function RoundControls({ props, own }: { props: TableLayoutProps; own: string | null }) {
  return <RoundControlsReader t={props.t} quitRound={props.quitRound} toggleLastRound={props.toggleLastRound} own={own} />;
}

const RoundControlsReader = React.memo(function RoundControlsReader({
  t,
  quitRound,
  toggleLastRound,
  own,
}: Pick<TableLayoutProps, 't' | 'quitRound' | 'toggleLastRound'> & { own: string | null }) {
  const player = useSeatRecord(own);
  const largePlayer = useSelector(gameLargePlayerSelector);
  const myPos = useSelector(gameMyPositionSelector);
  const currentType = useSelector(gameGetCurrentTypeSelector);
  const gameState = useSelector(gameGameStateSelector);
  return (
    <>
      <QuitRoundButton quitRound={quitRound} player={player} largePlayer={largePlayer} myPos={myPos} currentType={currentType} gameState={gameState} t={t} />
      <LastRoundButton t={t} toggleLastRound={toggleLastRound} />
    </>
  );
});

interface SeatProps {
  /** The seat's name ("player2"), or none for an empty place. */
  position: string | null;
  me?: boolean;
  isDealer?: boolean;
  isPortrait: boolean;
  props: TableLayoutProps;
}

/** One seat, its buttons routed to the view: ignore (asked first), lift the ignore, send a gift. */
export function Seat({ position, me, isDealer, isPortrait, props }: SeatProps) {
  return (
    <SeatReader
      position={position}
      me={me}
      isDealer={isDealer}
      isPortrait={isPortrait}
      roomId={props.roomId}
      t={props.t}
      endRoom={props.endRoom}
      closeResult={props.closeResult}
      blockUser={props.blockUser}
      unBlockUser={props.unBlockUser}
      toggleGiftsModal={props.toggleGiftsModal}
    />
  );
}

type SeatReaderProps = Omit<SeatProps, 'props'> &
  Pick<TableLayoutProps, 'roomId' | 't' | 'endRoom' | 'closeResult' | 'blockUser' | 'unBlockUser' | 'toggleGiftsModal'>;

/** A seat reading its own record: a change in another seat's record draws nothing here. */
const SeatReader = React.memo(function SeatReader({ position, me, isDealer, isPortrait, roomId, t, endRoom, closeResult, blockUser, unBlockUser, toggleGiftsModal }: SeatReaderProps) {
  const player = useSeatRecord(position);
  const onButtonClick = React.useCallback(
    (uid: string, name: string, action: SeatAction) => routeSeatAction({ blockUser, unBlockUser, toggleGiftsModal }, uid, name, action),
    [blockUser, unBlockUser, toggleGiftsModal],
  );
  if (!player) return null;
  return (
    <PlayerSeat
      player={player}
      me={me}
      isDealer={isDealer}
      isPortrait={isPortrait}
      roomId={roomId}
      t={t}
      endRoom={endRoom}
      closeResultModal={closeResult}
      onButtonClick={onButtonClick}
    />
  );
});

/** The score panel and the chat, while they are open. */
export function TablePanels({ props, isPortrait }: { props: TableLayoutProps; isPortrait: boolean }) {
  return (
    <>
      {props.scoreTableOpen ? <ScorePanel roomId={props.roomId} onCloseClick={props.toggleScoreTable} /> : null}
      {props.openChat ? <RoomChat roomId={props.roomId} isPortrait={isPortrait} onCloseClick={props.toggleChat} /> : null}
    </>
  );
}

/** The score panel with the room's parameters it shows. */
function ScorePanel({ roomId, onCloseClick }: { roomId: string; onCloseClick: () => void }) {
  const globalParams = useSelector(gameGlobalParamsSelector);
  const params = isRecord(globalParams) ? globalParams : {};
  return (
    <GameInfoPanel
      tournamentId={params.tournamentId}
      roomId={roomId}
      gameStartTime={params.gameStartTime}
      smallGame={params.smallGame}
      bet={params.bet}
      party={params.party}
      scoreTableOpen
      onCloseClick={onCloseClick}
    />
  );
}

/** A row of parts that lets touches between them through to the table. */
export function Row({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: React.ReactNode; testID?: string }) {
  return (
    <View style={[styles.row, style]} pointerEvents="box-none" testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tool: { width: Math.max(MIN_TAP_SIZE, s(40)), height: Math.max(MIN_TAP_SIZE, s(40)), alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
