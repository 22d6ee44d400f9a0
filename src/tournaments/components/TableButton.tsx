// A small button in a cell of the tournament tables (the player list, the details).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Mixins } from '@/ui/styles';

/** The details button's widest: its label is one long word in Latvian and Russian, and fits whole. */
export const INFO_BUTTON_WIDTH = Mixins.scale(100);
/** The least width of the details column (its header cell too), before scaling. */
export const INFO_COLUMN_MIN = 104;

export function TableButton({ text, maxWidth, onPress, testID }: { text: string; maxWidth: number; onPress: () => unknown; testID?: string }) {
  return (
    <View style={[styles.cell, { minWidth: Math.max(Mixins.scale(80), maxWidth + Mixins.scale(4)) }]}>
      <ShadowButton
        text={text}
        fontSize={11}
        height={Mixins.scaleSize(25)}
        width="100%"
        maxWidth={maxWidth}
        shadowOffset={3}
        borderRadius={8}
        onPress={() => void onPress()}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, minWidth: Mixins.scale(80), alignItems: 'center', justifyContent: 'center' },
});
