// The rooms table: the joined room pinned on top, then a virtualised list of
// the rooms that pass the filters, VIP rooms first.
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useSelector } from 'react-redux';
import { memberActiveTournamentSelector } from '@/account/memberSelectors';
import type { RootState } from '@/core/store/store';
import { Colors, Mixins } from '@/ui/styles';
import { roomsOrderKeeper, type FilterSelection } from '../roomHelpers';
import type { DisplayRoom } from '../roomsSelectors';
import { RoomRow } from './RoomRow';

export interface RoomsTableProps {
  /** The lobby's rooms in their order of entry. */
  rooms: readonly DisplayRoom[];
  typeFilter: FilterSelection;
  betFilter: FilterSelection;
  joinedRooms: Record<string, unknown>;
  joinRoom: (roomId: string) => void;
  joinPrivateRoom: (roomId: string) => void;
  leaveCurrentRoom: (roomId: string) => void;
  /** The room whose leave is being answered, if any. */
  leavingRoomId?: string | null;
  t: (key: string, values?: Record<string, unknown>) => string;
}

/**
 * Kept outside the component so that its identity stays the same from draw to draw.
 */
const keyOf = (room: DisplayRoom) => room.key;

function RoomsTableView({ rooms, typeFilter, betFilter, joinedRooms, joinRoom, joinPrivateRoom, leaveCurrentRoom, leavingRoomId, t }: RoomsTableProps) {
  // Reduced to a boolean, so a change from one active tournament to another does not redraw the
  // rows.
  const activeTournament = Boolean(useSelector((s: RootState) => memberActiveTournamentSelector(s as never)));
  // the order is mended at the one room that changed, whatever the lobby's size
  const [order] = useState(() => roomsOrderKeeper<DisplayRoom>());
  // The keeper carries state from one call to the next, which is why each mounted table holds its
  // own. The memo skips the call on draws where neither rooms nor filters changed, for instance
  // when only the leaving room did.
  const { pinned, listed } = useMemo(() => order(rooms, joinedRooms, typeFilter, betFilter), [order, rooms, joinedRooms, typeFilter, betFilter]);
  // Counts keys, not contents: { j: {} } is enough to disable the join button of every other room.
  const hasJoinedRoom = Object.keys(joinedRooms ?? {}).length > 0;
  // Shared by the pinned room and the list, so both draw alike. Its identity changes when a value
  // common to the rows changes, and the list relies on that below.
  const row = useCallback(
    (room: DisplayRoom, highlighted: boolean) => (
      <RoomRow
        room={room}
        highlighted={highlighted}
        hasJoinedRoom={hasJoinedRoom}
        activeTournament={activeTournament}
        leaving={leavingRoomId === room.key}
        joinRoom={joinRoom}
        joinPrivateRoom={joinPrivateRoom}
        leaveCurrentRoom={leaveCurrentRoom}
        t={t}
      />
    ),
    [hasJoinedRoom, activeTournament, leavingRoomId, joinRoom, joinPrivateRoom, leaveCurrentRoom, t],
  );
  const renderItem = useCallback(({ item }: ListRenderItemInfo<DisplayRoom>) => row(item, false), [row]);

  // Tests the unfiltered rooms: filters that hide everything give an empty list, not this message.
  // The return has to stay below the hooks, which must run in the same order on each draw.
  if (rooms.length === 0) {
    return (
      <View style={[styles.table, styles.empty]} testID="rooms-table">
        <Text style={styles.emptyText}>{t('roomsTable.noActiveRooms')}</Text>
      </View>
    );
  }
  // The pinned room stands outside the scrolling list, so it stays in view. Passing row as
  // extraData makes the list redraw its items when, say, leavingRoomId changes while the data
  // stays the same.
  return (
    <View style={styles.table} testID="rooms-table">
      {pinned ? <View testID="rooms-table-pinned">{row(pinned, true)}</View> : null}
      <View style={styles.list} testID="rooms-table-list">
        <FlashList data={listed} renderItem={renderItem} keyExtractor={keyOf} extraData={row} />
      </View>
    </View>
  );
}

/**
 * RoomsList passes handlers that are fixed class fields, so its other state changes, such as a
 * digit typed into the code window, do not redraw the table.
 */
export const RoomsTable = React.memo(RoomsTableView);

const styles = StyleSheet.create({
  table: { flex: 1 },
  list: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center' },
});

export default RoomsTable;
