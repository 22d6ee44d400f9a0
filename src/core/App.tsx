import React from 'react';
import { appEnv } from '@/core/config/env';
import { configureWebStore } from '@/web/webStore';
import { currentFacebookAccessToken, initializeFacebookSdk } from '@/platform/facebook';
import Root from './Root';

// At load: the social SDK starts (inert without an application id) and its
// token is read once; the web portal's store is built beside the app's.
initializeFacebookSdk(appEnv.facebookAppId);
void currentFacebookAccessToken();
const webStore = configureWebStore().store;

// The component gallery exists only outside production builds.
const gallery: typeof import('@/ui/dev') | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_APP_ENV !== 'production' ? require('@/ui/dev') : null;

export default function App() {
  const page = gallery?.galleryPageFromLocation();
  if (gallery && page) return <gallery.ComponentGallery initialPage={page} />;
  return <Root store={webStore} />;
}
