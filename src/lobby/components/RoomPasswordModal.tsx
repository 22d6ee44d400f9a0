// The window that asks for a private room's four-digit code: a framed panel
// over a transparent backdrop with a code field of four cells and the join
// button.
import React, { useEffect, useRef } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import { systemAlert } from '@/platform/systemAlert';
import { click } from '@/ui/components/click';
import { FramedPanel } from '@/ui/components/FramedPanel';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { PASSWORD_FOCUS_DELAY_MS, PRIVATE_CODE_LENGTH } from '../lobbyConstants';

export interface RoomPasswordModalProps {
  showPrivateRoomPassword: boolean;
  privateRoomPassword: string;
  joiningRoom: boolean;
  changePassword: (text: string) => void;
  joinPrivateRoomClicked: () => void;
  onCloseClick: () => void;
  onPressOutside: () => void;
  t: (key: string) => string;
}

const CELLS = Array.from({ length: PRIVATE_CODE_LENGTH }, (_, i) => i);

/** Four cells over one numeric field; the cell the next digit goes to is outlined. */
function CodeField({ value, onChange, label }: { value: string; onChange: (text: string) => void; label: string }) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), PASSWORD_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const focused = Math.min(value.length, PRIVATE_CODE_LENGTH - 1);
  return (
    <View style={styles.code}>
      {CELLS.map((i) => (
        <View key={i} style={[styles.cell, i === focused ? styles.cellFocused : null]} testID={`room-password-cell-${i}`}>
          <Text style={styles.digit}>{value[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, PRIVATE_CODE_LENGTH))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={PRIVATE_CODE_LENGTH}
        caretHidden
        autoComplete="off"
        accessibilityLabel={label}
        style={styles.input}
        testID="room-password-input"
      />
    </View>
  );
}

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
                  click();
                  Keyboard.dismiss();
                }}
              >
                <View style={styles.content}>
                  <Text style={styles.label} numberOfLines={2} adjustsFontSizeToFit>
                    {t('newGame.password')}
                  </Text>
                  <CodeField value={privateRoomPassword} onChange={changePassword} label={t('newGame.password')} />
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

const CELL = Mixins.scaleSize(28);

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: Mixins.scaleSize(8) },
  label: { color: Colors.WHITE, fontSize: Mixins.scaleFont(13), textAlign: 'center' },
  code: { flexDirection: 'row', justifyContent: 'center' },
  cell: {
    width: CELL,
    height: CELL,
    marginHorizontal: Mixins.scaleSize(3),
    borderWidth: 1,
    borderColor: Colors.LIGHT_GRAY,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: Colors.SECONDARY, borderWidth: 2 },
  digit: { color: Colors.MAIN_DARK, fontSize: Mixins.scaleFont(16) },
  // the field lies over the cells, unseen, so a tap on them focuses it
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.02, color: Colors.TRANSPARENT, fontSize: 1 },
});

export default RoomPasswordModal;
