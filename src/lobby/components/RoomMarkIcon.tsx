// One room mark: the picture scaled into its box, kept whole and centred,
// with a small margin on each side.
import React from 'react';
import { View } from 'react-native';
import Svg from 'react-native-svg';
import { Mixins } from '@/ui/styles';
import { ROOM_MARK_PICTURES, type RoomMarkName } from './RoomMarkPictures';

export interface RoomMarkIconProps {
  source: RoomMarkName;
  width?: number;
  height?: number;
  /** A colour in place of the picture's own (the Pro mark of the active room is tinted). */
  tint?: string;
  /** What a screen reader says of the mark; without it the mark is decorative. */
  label?: string;
  testID?: string;
}

export function RoomMarkIcon({ source, width = 14, height = 14, tint, label, testID }: RoomMarkIconProps) {
  const Drawing = ROOM_MARK_PICTURES[source];
  const w = Mixins.scaleSize(width);
  const h = Mixins.scaleSize(height);
  return (
    <View
      style={{ width: w, height: h, marginHorizontal: Mixins.scaleSize(4), alignItems: 'center', justifyContent: 'center' }}
      accessible={Boolean(label)}
      accessibilityLabel={label}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      testID={testID ?? `room-mark-${source}`}
    >
      {/* the square picture kept whole inside the box */}
      <Svg width={Math.min(w, h)} height={Math.min(w, h)} viewBox="0 0 24 24" pointerEvents="none">
        <Drawing tint={tint} />
      </Svg>
    </View>
  );
}

export default RoomMarkIcon;
