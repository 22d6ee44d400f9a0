import React, { Suspense } from 'react';
import { appEnv } from '@/core/config/env';
import { configureWebStore } from '@/web/webStore';
import { currentFacebookAccessToken, initializeFacebookSdk } from '@/platform/facebook';
import { isGalleryLocation } from '@/ui/dev/galleryPath';
import Root from './Root';

// At load: the social SDK starts (inert without an application id) and its
// token is read once; the web portal's store is built beside the app's.
initializeFacebookSdk(appEnv.facebookAppId);
void currentFacebookAccessToken();
const webStore = configureWebStore().store;

// The component gallery exists only outside production builds, and is
// fetched (with the later screens' file) only when the browser asks for its
// address.
const Gallery =
  process.env.EXPO_PUBLIC_APP_ENV !== 'production' && isGalleryLocation()
    ? React.lazy(() =>
        import('@/ui/navigation/laterScreens').then((gallery) => ({
          default: function GalleryPage() {
            return <gallery.ComponentGallery initialPage={gallery.galleryPageFromLocation() ?? 'buttons'} />;
          },
        })),
      )
    : null;

export default function App() {
  if (Gallery) {
    return (
      <Suspense fallback={null}>
        <Gallery />
      </Suspense>
    );
  }
  return <Root store={webStore} />;
}
