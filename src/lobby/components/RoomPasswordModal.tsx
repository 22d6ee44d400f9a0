// The window that asks for a private room's four-digit code: a framed panel
// over a transparent backdrop with a code field of four cells and the join
// button.
import React from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { systemAlert } from '@/platform/systemAlert';
import { click } from '@/ui/components/click';
import { CodeField } from '@/ui/components/CodeField';
import { FramedPanel } from '@/ui/components/FramedPanel';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { PASSWORD_FOCUS_DELAY_MS, PRIVATE_CODE_LENGTH } from '../lobbyConstants';

/**
 * The window holds no state of its own. Visibility, the typed code and the busy flag all come from
 * the parent, and each action goes back to it through a callback.
 */
export interface RoomPasswordModalProps {
  showPrivateRoomPassword: boolean;
  privateRoomPassword: string;
  /**
   * While true, the whole window ignores touches, including the close cross and the area outside
   * the panel, and the join button shows progress.
   */
  joiningRoom: boolean;
  /**
   * Must store the text it receives and pass it back as privateRoomPassword, because the code
   * field shows that value.
   */
  changePassword: (text: string) => void;
  joinPrivateRoomClicked: () => void;
  onCloseClick: () => void;
  /**
   * Separate from onCloseClick, so the parent can treat a tap beside the panel differently from a
   * tap on the cross.
   */
  onPressOutside: () => void;
  t: (key: string) => string;
}

/**
 * The outside area is a full-size layer lying behind the panel. The centring view above it uses
 * box-none, so it takes no touches itself: a tap beside the panel falls through to that layer,
 * while a tap on the panel does not.
 */
export function RoomPasswordModal({
  showPrivateRoomPassword,
  privateRoomPassword,
  joiningRoom,
  changePassword,
  joinPrivateRoomClicked,
  onCloseClick,
  onPressOutside,
  t,
}: RoomPasswordModalProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={showPrivateRoomPassword}
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => systemAlert('Modal has been closed.')}
    >
      <View style={styles.root} pointerEvents={joiningRoom ? 'none' : 'auto'} testID="room-password">
        <Pressable style={StyleSheet.absoluteFill} onPress={onPressOutside} accessibilityLabel={t('common.close')} testID="room-password-outside" />
        <View style={styles.center} pointerEvents="box-none">
          <View style={{ width: Mixins.scaleSize(200), height: Mixins.scaleSize(125) }}>
            <FramedPanel width="100%" height="100%" onCloseClick={onCloseClick} testID="room-password-panel">
              <TouchableWithoutFeedback
                onPress={() => {
                  // A tap on a free part of the panel puts the keyboard away and leaves the window
                  // open.
                  click();
                  Keyboard.dismiss();
                }}
              >
                <View style={styles.content}>
                  <Text style={styles.label} numberOfLines={2} adjustsFontSizeToFit>
                    {t('newGame.password')}
                  </Text>
                  <CodeField
                    value={privateRoomPassword}
                    onChange={changePassword}
                    label={t('newGame.password')}
                    length={PRIVATE_CODE_LENGTH}
                    focusDelayMs={PASSWORD_FOCUS_DELAY_MS}
                    testID="room-password-input"
                    cellTestID="room-password-cell"
                  />
                  <ShadowButton
                    text={t('common.join')}
                    uppercase
                    height={Mixins.scaleSize(25)}
                    width={Mixins.scaleSize(45)}
                    minWidth={70}
                    shadowOffset={3}
                    borderRadius={8}
                    disabled={joiningRoom}
                    isFetching={joiningRoom}
                    onPress={() => {
                      // The callback gets no argument, so the parent joins with the code it
                      // already holds. This button does not look at the code's length, so a code
                      // shorter than the field is for the callback to handle. The keyboard is
                      // dismissed right after the call, without waiting for the join to finish.
                      joinPrivateRoomClicked();
                      Keyboard.dismiss();
                    }}
                    testID="room-password-join"
                  />
                </View>
              </TouchableWithoutFeedback>
            </FramedPanel>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The content fills the panel and spreads the label, the cells and the button evenly over its
 * height, so the spacing follows the scaled panel size.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: Mixins.scaleSize(8) },
  label: { color: Colors.WHITE, fontSize: Mixins.scaleFont(13), textAlign: 'center' },
});

export default RoomPasswordModal;
