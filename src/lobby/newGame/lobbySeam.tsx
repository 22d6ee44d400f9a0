// What the new-game panel takes from the lobby: the room request, the
// private-room flow's two actions, a private code's digits and the room marks.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StoreAction } from '@/core/store/types';
import { Colors, Mixins } from '@/ui/styles';

type Dispatch = (action: StoreAction) => unknown;

// stand-ins until the lobby's own operations land
export function createRoom(..._args: unknown[]) {
  return async (_dispatch: Dispatch): Promise<void> => undefined;
}
/**
 * Creates a thunk: nothing is sent until the returned function runs with a dispatch, which then
 * lowers the left-room flag to false.
 */
export function clearLeaveRoom() {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch({ type: 'LEFT_ROOM_N', data: false });
  };
}
export function setPrivateRoomPasswordAction(password: unknown) {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch({ type: 'SET_PRIVATE_ROOM_PASSWORD', data: password });
  };
}
/**
 * Undefined, null and empty text give no digits, while the number 0 is a real code and gives 0, 0,
 * 0, 0.
 */
export function privateCodeDigits(code: unknown): number[] {
  if (code === undefined || code === null || code === '') return [];
  // A whole number has lost its leading zeros, so it is padded to four places: 42 becomes "0042"
  // and gives 0, 0, 4, 2. A text is taken as it stands.
  const text = typeof code === 'number' && Number.isInteger(code) && code >= 0 ? String(code).padStart(4, '0') : String(code);
  return [...text].filter((c) => /\d/.test(c)).map(Number);
}

export type RoomMark = 'fourPRoom' | 'fastGame' | 'lightningGame' | 'unlimitedGame' | 'proGame';

export function MinGamesBadge({ text }: { text: string; width: number }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The badge shows the first two letters of the mark, so 'fastGame' reads "fa"; the test id carries
 * the whole mark.
 */
export function RoomMarkIcon({ mark }: { mark: RoomMark }) {
  return (
    <View style={styles.badge} testID={`room-mark-${mark}`}>
      <Text style={styles.text}>{mark.slice(0, 2)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: Colors.LIGHT_GRAY, borderRadius: 3, paddingHorizontal: 4, marginHorizontal: Mixins.scaleSize(4) },
  text: { color: Colors.MAIN, fontSize: Mixins.scaleFont(10) },
});
