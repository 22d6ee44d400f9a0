// A table that scrolls sideways when its columns are wider than the place it
// has, and otherwise fills that place (its own measured width, so the last
// column is never hidden under the panel's edge when everything would fit).
import React, { useState } from 'react';
import { ScrollView } from 'react-native';

export function SidewaysTable({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const [width, setWidth] = useState(0);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => {
        const next = e.nativeEvent.layout.width;
        setWidth((prev) => (prev === next ? prev : next));
      }}
      contentContainerStyle={{ minWidth: width }}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
