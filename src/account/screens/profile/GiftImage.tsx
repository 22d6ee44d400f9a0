// One gift picture, with an optional remove control.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Sounds } from '@/core/services/Sounds';
import { CataloguePicture } from '@/images/catalogue/CataloguePicture';
import { Images } from '@/ui/images';
import { Mixins } from '@/ui/styles';

/**
 * Draws one catalogue picture in an absolutely positioned box, so the parent supplies the space
 * and the props only shift the box inside it. The remove control is rendered only when
 * removeFunction is given, and a tap tries the click sound first and then calls that function.
 */
export interface GiftImageProps {
  gift?: { image?: string } | null;
  isPortrait?: boolean;
  me?: boolean;
  posR?: boolean;
  removeFunction?: () => void;
  testID?: string;
}

const s = Mixins.scaleSize;

export function GiftImage({ gift, isPortrait, me, posR, removeFunction, testID }: GiftImageProps) {
  // isPortrait is tested first, so with both isPortrait and me set the top is s(25), not s(15).
  const top = isPortrait ? s(25) : me ? s(15) : s(20);
  const side = posR ? { left: s(-10) } : { right: s(35) };
  return (
    <View style={[styles.box, { top }, side]} testID={testID}>
      <CataloguePicture kind="gift" image={gift?.image} size={s(50)} />
      {removeFunction ? (
        <TouchableOpacity
          style={styles.remove}
          hitSlop={{ top: 20, bottom: 20 }}
          accessibilityRole="button"
          accessibilityLabel="remove"
          testID={testID ? `${testID}-remove` : undefined}
          onPress={() => {
            try {
              Sounds.play(Sounds.UI_CLICK);
            } catch {
              // a sound that cannot play never blocks the tap
            }
            removeFunction();
          }}
        >
          <Image source={Images.close_ico} style={styles.closeIco} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The remove control hangs outside the box: its right offset is minus its own width, so it starts
 * at the picture's right edge. If s(30) gives 36, the width stays 44 and the offset is -44; the
 * three Math.max terms must change together.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', width: s(50), height: s(50) },
  fill: { width: '100%', height: '100%' },
  remove: { position: 'absolute', right: -Math.max(44, s(30)), top: 0, width: Math.max(44, s(30)), height: Math.max(44, s(30)), alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  closeIco: { width: s(10), height: s(10) },
});

export default GiftImage;
