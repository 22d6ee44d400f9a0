// A table that scrolls sideways when its columns are wider than the place it
// has, and otherwise fills that place (its own measured width, so the last
// column is never hidden under the panel's edge when everything would fit).
// While columns lie beyond the right edge, its scroll bar shows and an arrow
// at that edge says so.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLocalization } from '@/i18n';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';

export function SidewaysTable({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const { t } = useLocalization(['common']);
  const [width, setWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const more = width > 0 && contentWidth - width - offset > 2;
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator
        scrollEventThrottle={100}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.x)}
        onContentSizeChange={(w) => setContentWidth((prev) => (prev === w ? prev : w))}
        onLayout={(e) => {
          const next = e.nativeEvent.layout.width;
          setWidth((prev) => (prev === next ? prev : next));
        }}
        contentContainerStyle={{ minWidth: width }}
        testID={testID}
      >
        {children}
      </ScrollView>
      {more ? (
        <View style={styles.more} pointerEvents="none" accessible accessibilityLabel={t('tournaments.moreColumns')} testID={testID ? `${testID}-more` : 'sideways-table-more'}>
          <Icon name="chevronRight" size={Mixins.scaleSize(18)} color={Colors.WHITE} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  more: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: Mixins.scale(28),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
