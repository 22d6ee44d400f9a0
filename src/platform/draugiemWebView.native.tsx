// The network's login page inside the app: an in-app web view that keeps no
// cookies or cache between visits and reports every address it reaches.
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { DraugiemWebViewProps } from './draugiemWebViewTypes';

export type { DraugiemWebViewProps } from './draugiemWebViewTypes';

export function DraugiemWebView({ uri, onAddress, onLoadEnd, testID }: DraugiemWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      domStorageEnabled
      incognito
      startInLoadingState={false}
      style={styles.view}
      onNavigationStateChange={(state) => onAddress(state.url)}
      onLoadEnd={() => onLoadEnd()}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

export default DraugiemWebView;
