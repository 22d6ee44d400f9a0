// One card's face, from the app's card pictures by exact code; a code that is
// no card shows the card back.
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { findCard } from '@/core/services/Cards';
import { TablePicture } from './pictures/TablePicture';

export interface CardFaceProps {
  code: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CardFace({ code, width, height, style, testID }: CardFaceProps) {
  const asset = findCard(code);
  return (
    <View style={[{ width, height }, style]} testID={testID} pointerEvents="none">
      {asset ? (
        <Image source={asset.image as never} style={styles.fill} resizeMode="contain" />
      ) : (
        <TablePicture name="cardBack" width={width} height={height} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

export default CardFace;
