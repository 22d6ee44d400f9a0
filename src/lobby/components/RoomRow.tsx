// One room of the rooms table: bet and type, the minimum-games badge, the
// room marks, the seats and the join or leave button. A row draws again only
// when its own room or what it shows of the player's state changed.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isRecord } from '@/game/values';
import { Colors, Mixins } from '@/ui/styles';
import { roomSeats, roomTypeLabel } from '../roomHelpers';
import type { DisplayRoom } from '../roomsSelectors';
import { MinGamesBadge } from './MinGamesBadge';
import { RoomMarkIcon } from './RoomMarkIcon';
import { ROOM_MARKS, type RoomMarkFlag } from './RoomMarkPictures';
import { RoomSeatCell, SeatCell, type LobbySeat } from './SeatCell';

export interface RoomRowProps {
  room: DisplayRoom;
  /** The highlighted list background (the pinned row). */
  highlighted: boolean;
  /** The player has joined a room (this one or another). */
  hasJoinedRoom: boolean;
  /** The player is in a tournament: every button is dimmed, yet works. */
  activeTournament: boolean;
  /** A leave of this room is being answered. */
  leaving: boolean;
  joinRoom: (roomId: string) => void;
  joinPrivateRoom: (roomId: string) => void;
  leaveCurrentRoom: (roomId: string) => void;
  t: (key: string, values?: Record<string, unknown>) => string;
}

/** The marks of a room in their order, with their sizes, each shown only when its flag is set. */
const MARKS: [RoomMarkFlag, number][] = [
  ['privateRoom', 18],
  ['fastGame', 14],
  ['lightningGame', 14],
  ['unlimitedGame', 14],
  ['fourPRoom', 18],
  ['proGame', 14],
];

/** What the row's button does for the room. */
export function rowAction(room: DisplayRoom): 'leave' | 'joinPrivate' | 'join' {
  if (room.joinedByMember) return 'leave';
  return room.globalParams.privateRoom ? 'joinPrivate' : 'join';
}

function RoomRowView({ room, highlighted, hasJoinedRoom, activeTournament, leaving, joinRoom, joinPrivateRoom, leaveCurrentRoom, t }: RoomRowProps) {
  const params = room.globalParams;
  const seats = isRecord(room.playersList) ? room.playersList : {};
  const disabled = hasJoinedRoom && !room.joinedByMember;
  const action = rowAction(room);
  const onPress = () => {
    if (action === 'leave') leaveCurrentRoom(room.key);
    else if (action === 'joinPrivate') joinPrivateRoom(room.key);
    else joinRoom(room.key);
  };
  const minGames = params.minGames === undefined || params.minGames === null || params.minGames === '' ? '1' : String(params.minGames);
  return (
    <View style={[styles.row, highlighted ? styles.highlighted : null]} testID={`room-row-${room.key}`}>
      <View style={styles.bet}>
        <Text style={styles.betText} numberOfLines={1} adjustsFontSizeToFit>
          {String(params.bet ?? '')}
        </Text>
        {/* the type and the minimum of rounds share the bet's column, leaving the seats room for their texts */}
        <View style={styles.tags}>
          <View style={styles.typeTag}>
            <Text style={styles.typeText}>{roomTypeLabel(room)}</Text>
          </View>
          <MinGamesBadge text={minGames} width={10} label={t('common.minGames')} testID={`room-row-${room.key}-min-games`} />
        </View>
      </View>
      <View style={styles.marks}>
        {MARKS.map(([flag, size]) =>
          params[flag] ? (
            <RoomMarkIcon key={flag} source={ROOM_MARKS[flag].source} width={size} height={size} label={t(ROOM_MARKS[flag].label)} testID={`room-row-${room.key}-${flag}`} />
          ) : null,
        )}
        {params.proGame ? null : <View style={styles.proSpace} />}
      </View>
      {roomSeats(room).map((seat) => (
        <RoomSeatCell key={seat} player={isRecord(seats[seat]) ? (seats[seat] as LobbySeat) : null} t={t} testID={`room-row-${room.key}-${seat}`} />
      ))}
      <SeatCell
        button
        text={room.joinedByMember ? t('roomsTable.leave') : t('common.join')}
        disabled={disabled}
        opacity={disabled || activeTournament ? 0.5 : undefined}
        isFetching={leaving}
        onButtonClick={onPress}
        testID={`room-row-${room.key}-button`}
      />
    </View>
  );
}

/** Rows are equal when every prop is the same value: a room's record changes only when the room does. */
export function roomRowPropsEqual(a: RoomRowProps, b: RoomRowProps): boolean {
  return (
    a.room === b.room &&
    a.highlighted === b.highlighted &&
    a.hasJoinedRoom === b.hasJoinedRoom &&
    a.activeTournament === b.activeTournament &&
    a.leaving === b.leaving &&
    a.joinRoom === b.joinRoom &&
    a.joinPrivateRoom === b.joinPrivateRoom &&
    a.leaveCurrentRoom === b.leaveCurrentRoom &&
    a.t === b.t
  );
}

export const RoomRow = React.memo(RoomRowView, roomRowPropsEqual);
RoomRow.displayName = 'RoomRow';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: Mixins.scaleSize(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.15)',
  },
  highlighted: { backgroundColor: Colors.LIST_ACTIVE },
  bet: { flexBasis: Mixins.scaleSize(48), flexShrink: 0, alignItems: 'center' },
  betText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12) },
  tags: { flexDirection: 'row', alignItems: 'center', gap: Mixins.scaleSize(3), marginTop: 2 },
  typeTag: { backgroundColor: Colors.LIGHT_GRAY, borderRadius: 3, paddingHorizontal: Mixins.scaleSize(4) },
  typeText: { color: Colors.MAIN, fontSize: Mixins.scaleFont(10) },
  marks: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flexBasis: Mixins.scaleSize(40), flexShrink: 1, justifyContent: 'center' },
  proSpace: { width: Mixins.scaleSize(14) },
});

export default RoomRow;
