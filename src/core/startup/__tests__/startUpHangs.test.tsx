// The first screen under start-up steps that never answer: the deferred app
// link, the translation set-up, the orientation service and analytics each
// hang in turn, and the interface is still told it may be drawn within the
// translations' own short bound, Latvian serving in their place.
import type { VersionPopups } from '@/core/startup/versionCheck';

const hang = () => new Promise<never>(() => undefined);
const hanging = { link: false, translations: false, orientation: false, analytics: false };

jest.mock('@/platform/facebook', () => ({ fetchDeferredAppLink: () => (hanging.link ? hang() : Promise.resolve(null)) }));
jest.mock('@/core/services/OrientationService', () => ({
  OrientationService: { init: () => (hanging.orientation ? hang() : Promise.resolve()) },
}));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  AmplitudeService: { init: () => (hanging.analytics ? hang() : Promise.resolve()) },
}));
jest.mock('@/i18n', () => ({
  ...jest.requireActual('@/i18n'),
  initalizeLocalization: () => (hanging.translations ? hang() : Promise.resolve(() => '')),
  fallBackToLatvian: jest.fn(),
}));

type StartUp = typeof import('@/core/startup/startUp');
type StoreModule = typeof import('@/core/store/store');

const popups: VersionPopups = { show: jest.fn(), hide: jest.fn() } as unknown as VersionPopups;

describe('the first screen', () => {
  test.each(Object.keys(hanging) as (keyof typeof hanging)[])('is drawn while %s hangs', async (step) => {
    jest.useFakeTimers();
    for (const key of Object.keys(hanging) as (keyof typeof hanging)[]) hanging[key] = key === step;
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { startUp, TRANSLATION_WAIT_MS } = require('@/core/startup/startUp') as StartUp;
    const { configureStore } = require('@/core/store/store') as StoreModule;
    const i18n = require('@/i18n') as { fallBackToLatvian: jest.Mock };
    /* eslint-enable @typescript-eslint/no-require-imports */
    i18n.fallBackToLatvian.mockClear();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onReady = jest.fn();
    const stop = startUp({ store: configureStore().store, popups, onReady, linkDeps: { dispatch: jest.fn() } as never });
    try {
      await jest.advanceTimersByTimeAsync(TRANSLATION_WAIT_MS);
      expect(onReady).toHaveBeenCalledTimes(1);
      expect(i18n.fallBackToLatvian).toHaveBeenCalledTimes(step === 'translations' ? 1 : 0);
    } finally {
      stop();
      warn.mockRestore();
      jest.useRealTimers();
    }
  });
});
