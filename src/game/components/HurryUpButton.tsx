// In a room without a turn time limit: start the server's timer for the
// player on move, once per turn. A second tap in the same turn shows a notice
// the button draws and closes itself, so no queued popup ever stands in front
// of the game's own dialogs.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { memberUidSelector } from '@/account/memberSelectors';
import { Sounds } from '@/core/services/Sounds';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import type { AppDispatch, RootState } from '@/core/store/store';
import { gameGetCurrentTurnUidSelector, gameIsUnlimitedSelector, gameLastRoomSelector } from '@/game/gameSelectors';
import { useLocalization } from '@/i18n';
import { MessageModal } from '@/ui/components/MessageModal';
import { Colors, Mixins } from '@/ui/styles';
import { isPlayersTurn } from './handRules';
import { TablePicture } from './pictures/TablePicture';
import { useTableActions } from './tableActions';

export interface HurryUpButtonProps {
  /** The room on the screen; the table's own room id stands in when not given. */
  roomId?: string;
}

const s = Mixins.scaleSize;
const SIZE = s(35);
const SLOP = Math.max(0, (44 - SIZE) / 2);

export function HurryUpButton({ roomId }: HurryUpButtonProps) {
  const { t } = useLocalization(['common', 'game', 'notifications']);
  const dispatch = useDispatch<AppDispatch>();
  const { startUnlimitedTimer } = useTableActions();
  const unlimited = !!useSelector(gameIsUnlimitedSelector);
  // outside an unlimited room the button is not drawn: a move draws nothing here
  const turnUid = useSelector((state: RootState) => (gameIsUnlimitedSelector(state) ? gameGetCurrentTurnUidSelector(state) : ''));
  const memberUid = useSelector(memberUidSelector) ?? '';
  const isPortrait = useSelector(runtimeIsPortraitSelector);
  const tableRoom = useSelector(gameLastRoomSelector);
  const ownTurn = isPlayersTurn(turnUid, memberUid);

  // The hurried flag belongs to one turn: it starts again whenever the turn passes.
  const [turn, setTurn] = useState({ uid: turnUid, hurried: ownTurn });
  if (turn.uid !== turnUid) setTurn({ uid: turnUid, hurried: ownTurn });
  const hurried = turn.uid === turnUid ? turn.hurried : ownTurn;
  const [notice, setNotice] = useState(false);

  if (!unlimited) return null;

  const onPress = () => {
    if (ownTurn) return;
    if (hurried) {
      setNotice(true);
      return;
    }
    const room = roomId || tableRoom;
    Sounds.play(Sounds.GAME_HURRY_UP);
    setTurn({ uid: turnUid, hurried: true });
    if (room) void dispatch(startUnlimitedTimer(room));
  };
  const closeNotice = () => setNotice(false);

  return (
    <View style={isPortrait ? null : styles.landscape}>
      <Pressable
        onPress={onPress}
        hitSlop={{ top: SLOP, bottom: SLOP, left: SLOP, right: SLOP }}
        accessibilityRole="button"
        accessibilityLabel={t('game:hurryUp')}
        accessibilityState={{ disabled: ownTurn || hurried }}
        style={[styles.button, { opacity: hurried ? 0.5 : 1 }]}
        testID="hurry-up"
      >
        <TablePicture name="hurry" width={s(24)} opacity={ownTurn ? 0.3 : 1} />
      </Pressable>
      <MessageModal
        visible={notice}
        width={220}
        height={150}
        title={t('game:message')}
        text={t('notifications:alreadyHurryUp')}
        confirmText={t('notifications:ok')}
        onConfirm={closeNotice}
        onCloseClick={closeNotice}
        testID="hurry-up-notice"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  landscape: { position: 'absolute', right: s(165), bottom: s(10) },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: Colors.SECONDARY,
    backgroundColor: Colors.MAIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default HurryUpButton;
