// The web page's root replaced by an empty view, for the first-paint figure
// of web.bench.ts: what the framework costs without the app's own code.
import React from 'react';
import { View } from 'react-native';

export default function EmptyRoot() {
  return <View testID="empty-root" style={{ flex: 1, backgroundColor: '#1b3b36' }} />;
}
