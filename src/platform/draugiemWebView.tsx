// The network's login page in the browser: an iframe. A page of another
// origin cannot be read, so only a return to a same-origin redirect page
// reports its address; every load is reported as finished.
import React from 'react';
import { View } from 'react-native';
import type { DraugiemWebViewProps } from './draugiemWebViewTypes';

export type { DraugiemWebViewProps } from './draugiemWebViewTypes';

export function DraugiemWebView({ uri, onAddress, onLoadEnd, testID }: DraugiemWebViewProps) {
  const handleLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    let address: string | null = null;
    try {
      address = event.currentTarget.contentWindow?.location.href ?? null;
    } catch {
      address = null; // another origin
    }
    if (address && address !== 'about:blank') onAddress(address);
    onLoadEnd();
  };
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {React.createElement('iframe', {
        src: uri,
        title: 'draugiem-login',
        onLoad: handleLoad,
        style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' },
      })}
    </View>
  );
}

export default DraugiemWebView;
