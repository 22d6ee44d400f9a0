// The portrait home screen's column of six picture buttons at its right
// edge: money and points history, support (with the unread mark), settings,
// about, and the legend of the room marks.
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { memberSupportChatHaveUnreadSelector } from '@/account/memberSelectors';
import type { RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { click, MIN_TAP_SIZE } from '@/ui/components/click';
import { UnreadDot } from '@/ui/components/UnreadDot';
import { Icon, type IconName } from '@/ui/icons';
import { modalTypes, showModal } from '@/ui/modals';
import { Colors, Mixins } from '@/ui/styles';
import { availablePopups } from './homePopupKeys';

export interface SideImageButtonProps {
  image: IconName;
  onPress: () => void;
  /** `image` draws the picture scaleSize(20) square, `image21` scaleSize(21). */
  imageStyle?: 'image' | 'image21';
  /** The name of the touch box's style. */
  buttonStyle?: 'button';
  label: string;
  testID?: string;
  children?: React.ReactNode;
}

const FACE = Mixins.scaleSize(34);
const IMAGE_SIZE = { image: Mixins.scaleSize(20), image21: Mixins.scaleSize(21) } as const;
// on iOS each button's touch area reaches 10 units further up and down
const IOS_SLOP = { top: 10, bottom: 10 } as const;

export function SideImageButton({ image, onPress, imageStyle = 'image', buttonStyle = 'button', label, testID, children }: SideImageButtonProps) {
  return (
    <Pressable
      onPress={() => {
        click();
        onPress();
      }}
      hitSlop={Platform.OS === 'ios' ? IOS_SLOP : undefined}
      style={styles[buttonStyle]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.face}>
        <Icon name={image} size={IMAGE_SIZE[imageStyle]} color={Colors.WHITE} contrast={Colors.DARK_GREEN} />
        {children}
      </View>
    </Pressable>
  );
}

export interface HomeSideButtonsProps {
  togglePopup: (name: string) => void;
  openSettingsWindow: () => void;
  openAboutWindow: () => void;
  /** Opens the room-marks legend; the store modal is put up directly when not given. */
  showMarkingModalWindow?: () => void;
}

export function HomeSideButtons({ togglePopup, openSettingsWindow, openAboutWindow, showMarkingModalWindow }: HomeSideButtonsProps) {
  const { t } = useLocalization(['common', 'settings']);
  const dispatch = useDispatch();
  // the mark shows only for an explicit false: no support chat, or a read one, has none
  const unread = useSelector(memberSupportChatHaveUnreadSelector as (s: RootState) => unknown) === false;
  const markings = () => (showMarkingModalWindow ? showMarkingModalWindow() : dispatch(showModal(modalTypes.gameMarks, true)));
  const buttons: [string, IconName, SideImageButtonProps['imageStyle'], string, () => void][] = [
    ['money', 'moneyHistory', 'image21', 'common:menu.moneyHistory', () => togglePopup(availablePopups.money_history)],
    ['points', 'pointsHistory', 'image21', 'common:menu.pointsHistory', () => togglePopup(availablePopups.points_history)],
    ['support', 'support', 'image', 'common:menu.help', () => togglePopup(availablePopups.contact_support)],
    ['settings', 'settings', 'image', 'settings:title', openSettingsWindow],
    ['about', 'info', 'image', 'common:menu.aboutPage', openAboutWindow],
    ['markings', 'markings', 'image', 'common:common.markings', () => void markings()],
  ];
  return (
    <View style={styles.column} testID="home-side-buttons">
      {buttons.map(([id, image, imageStyle, label, onPress]) => (
        <SideImageButton key={id} image={image} imageStyle={imageStyle} label={String(t(label))} onPress={onPress} testID={`home-side-${id}`}>
          {id === 'support' && unread ? <UnreadDot offset={-2} testID="home-side-support-dot" /> : null}
        </SideImageButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: Mixins.scaleSize(60),
    height: Mixins.scaleSize(290),
    flexShrink: 1,
    marginTop: 15,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    zIndex: 2,
  },
  button: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
  face: {
    width: FACE,
    height: FACE,
    borderRadius: FACE / 2,
    backgroundColor: Colors.DARK_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
  },
});

export default HomeSideButtons;
