// The start-up work of the root component: developer gesture, e-mail action
// links, notification defaults and the start chain.
import { backendConfig } from '@/core/backend';
import { loadFileStorage } from '@/core/backend/loadFileStorage';
import { appEnv } from '@/core/config/env';
import { AmplitudeService } from '@/core/analytics';
import { OrientationService } from '@/core/services/OrientationService';
import { followSoundSetting, Sounds } from '@/core/services/Sounds';
import { toggleLoadingAction } from '@/core/store/reducers/runtimeReducer';
import type { AppStore } from '@/core/store/store';
import { initalizeLocalization, fallBackToLatvian } from '@/i18n';
import { addDevGestureListener } from '@/platform/devGesture';
import { fetchDeferredAppLink } from '@/platform/facebook';
import { LinkRouter } from '@/platform/linkRouter';
import { addLinkListener, canOpenLink, getInitialLink, openLink } from '@/platform/links';
import { setupSessionRecording } from '@/platform/sessionRecording';
import { hideSplashScreen } from '@/platform/splashScreen';
import { storePageUrl } from '@/platform/storePage';
import { systemAlert } from '@/platform/systemAlert';
import { deviceInfo } from '@/platform/deviceInfo';
import { actionCodeDeps } from './actionCodeDeps';
import { handleActionCodeLink, type ActionCodeDeps } from './actionCodeLink';
import { isPortalActionLink, parseQuery, queryOfUrl } from './linkQuery';
import { ensureNotificationDefaults } from './notificationDefaults';
import { runStartChain } from './startChain';
import { takeStateSnapshot } from './stateSnapshot';
import { createVersionCheck, type VersionPopups } from './versionCheck';

export const SPLASH_FADE_MS = 250;
/** The first screen waits this long at most for the translation set-up; then the bundled Latvian table serves. */
export const TRANSLATION_WAIT_MS = 500;

const stateDumpFolder = (process.env.EXPO_PUBLIC_STATE_DUMP_FOLDER ?? '').trim();
const sessionRecordingKey = (process.env.EXPO_PUBLIC_SESSION_RECORDING_KEY ?? '').trim();

export interface StartUpOptions {
  store: AppStore;
  popups: VersionPopups;
  /** Called when the interface may be drawn. */
  onReady: () => void;
  linkDeps?: ActionCodeDeps;
}

const logStartUp = (message: string, error?: unknown) => console.warn(message, error);

/** Runs one start-up step on its own: a throw is logged and leaves the other steps alone. */
function guarded<T>(name: string, step: () => T): T | undefined {
  try {
    return step();
  } catch (error) {
    logStartUp(`start-up step "${name}" failed`, error);
    return undefined;
  }
}

/** Starts the five start-up steps, each on its own; returns the clean-up for unmount. */
export function startUp({ store, popups, onReady, linkDeps }: StartUpOptions): () => void {
  const deps = linkDeps ?? actionCodeDeps(store.dispatch);
  // outside production, without a portal host, the local app's own address
  const portalHost = appEnv.domainName || backendConfig.local?.appAddress || '';
  const runLink = (query: Parameters<typeof handleActionCodeLink>[0]) =>
    handleActionCodeLink(query, deps).catch((e: unknown) => logStartUp('action link failed', e));
  const handleUrl = (url: string) => {
    if (!isPortalActionLink(url, portalHost)) return;
    const query = queryOfUrl(url);
    if (query?.oobCode) void runLink(query);
  };

  // 1. developer gesture: a state dump in development builds only
  const gesture = guarded('developer gesture', () =>
    addDevGestureListener(() => {
      void takeStateSnapshot({
        enabled: __DEV__,
        folder: stateDumpFolder,
        getState: store.getState,
        alert: systemAlert,
        upload: async (path, json, contentType) => {
          const { FirebaseStorage, storageRef, uploadString } = await loadFileStorage();
          await uploadString(storageRef(FirebaseStorage, path), json, 'raw', { contentType });
        },
      });
    }),
  );

  // 2. the address that opened the app
  guarded('initial link', () => {
    void getInitialLink()
      .then((url) => {
        if (url) handleUrl(url);
      })
      .catch((e: unknown) => logStartUp('initial link failed', e));
  });

  // 3. link routes and links arriving while the app runs
  const links = guarded('link listener', () => {
    const router = new LinkRouter();
    router.addScheme('https://');
    for (const prefix of [`${portalHost}/email-verify`, `${portalHost}//email-verify`]) {
      if (!portalHost) break;
      router.addRoute(prefix, ({ rest }) => {
        const at = rest.indexOf('?');
        if (at >= 0) void runLink(parseQuery(rest.slice(at + 1).split('?')[0]));
      });
    }
    return addLinkListener((url) => {
      guarded('arriving link', () => {
        void canOpenLink(url)
          .then((ok) => {
            if (!ok) return;
            // the route and the query test each on their own
            guarded('link route', () => router.evaluate(url));
            handleUrl(url);
          })
          .catch((e: unknown) => logStartUp('arriving link failed', e));
      });
    });
  });

  // 4. notification defaults
  guarded('notification defaults', () => {
    void ensureNotificationDefaults().catch((e) => console.warn('notification defaults not written', e));
  });

  // 5. the start chain
  void runStartChain([
    { name: 'splash screen', run: () => hideSplashScreen(SPLASH_FADE_MS) },
    { name: 'deferred app link', run: () => fetchDeferredAppLink(), optional: true },
    { name: 'translations', run: () => initalizeLocalization('lv'), waitMs: TRANSLATION_WAIT_MS, fallback: fallBackToLatvian },
    { name: 'orientation', run: () => OrientationService.init(), optional: true },
    {
      name: 'version check',
      run: () => {
        const checkAppVersion = createVersionCheck({
          getState: store.getState,
          installedVersion: deviceInfo.appVersion,
          popups,
          openStorePage: async () => {
            const url = await storePageUrl(appEnv.appStoreId, appEnv.androidPackage);
            if (url && (await canOpenLink(url))) await openLink(url);
          },
        });
        store.subscribe(checkAppVersion);
      },
    },
    {
      name: 'sounds',
      run: () => {
        void Sounds.initialize(store.getState().settings.sound);
        followSoundSetting(store);
      },
    },
    { name: 'analytics', run: () => AmplitudeService.init(), optional: true },
    { name: 'ready', run: onReady },
    { name: 'loading flag', run: () => void store.dispatch(toggleLoadingAction(false)) },
    { name: 'session recording', run: () => setupSessionRecording(sessionRecordingKey), optional: true },
  ]);

  return () => {
    guarded('developer gesture removal', () => gesture?.remove());
    guarded('link listener removal', () => links?.remove());
  };
}
