/*
 * Shows the numbers of players and rooms from the store as a single centred line. Mounting
 * dispatches the two count requests, and the selectors bring later changes of the store back into
 * the text, so the component keeps no counts itself.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { TFunction } from 'i18next';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { Colors, Mixins } from '@/ui/styles';
import { getRoomsCount, getUserCount } from './presenceActions';
import { usersRoomCountSelector, usersUsersCountSelector } from './usersSelectors';

export interface OnlineCounterProps {
  /**
   * A plain key-to-text function is accepted too, so the line can be rendered without a full
   * i18next setup.
   */
  t: TFunction | ((key: string) => string);
  openAboutWindow?: () => void;
}

// One line under the lobby: how many players and rooms are online.
export function OnlineCounter({ t }: OnlineCounterProps) {
  const dispatch = useDispatch();
  const players = useSelector(usersUsersCountSelector);
  const rooms = useSelector(usersRoomCountSelector);
  const isPortrait = useSelector(runtimeIsPortraitSelector);

  // `dispatch` keeps its identity for the same store, so this runs once per mount. There is no
  // cleanup: unmounting does not stop the counters.
  useEffect(() => {
    // The cast is for the type checker, since the plain `dispatch` type does not accept a function
    // as an action.
    dispatch(getUserCount() as never);
    dispatch(getRoomsCount() as never);
  }, [dispatch]);

  return (
    <View style={[styles.line, { marginTop: Mixins.scaleSize(isPortrait ? 5 : -10) }]} testID="online-counter">
      <Text style={styles.label}>
        {`${t('common:menu.onlineCount')}: `}
        <Text style={styles.value} testID="online-counter-value">
          {`${players} ${t('common:menu.players')}, ${rooms} ${t('common:menu.rooms')}`}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: Mixins.scaleSize(40), alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.WHITE, textAlign: 'center', fontSize: Mixins.scaleFont(14) },
  value: { color: Colors.SECONDARY },
});

export default OnlineCounter;
