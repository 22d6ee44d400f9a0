/*
 * Compares the installed version with the minimum held in the store and shows or hides one update
 * popup to match. The function it builds takes no arguments and is subscribed to the store, so it
 * runs again after each dispatch and reads the state afresh.
 */
import { isVersionOlder } from '@/core/utils/version';

/** The update popup's key in the popup queue. */
export const GAME_UPDATE = 'game-update';
export const VERSION_POPUP_DELAY_MS = 1000;

export interface VersionPopups {
  show: (key: string, data?: unknown) => unknown;
  isActive: (key: string) => boolean;
  hide: (key: string) => unknown;
}

export interface VersionCheckDeps {
  getState: () => { member?: { minMobileVersion?: unknown } };
  installedVersion: () => string;
  popups: VersionPopups;
  openStorePage: () => Promise<void>;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

/** The store subscriber that asks for an update when the app is too old. */
export function createVersionCheck(deps: VersionCheckDeps): () => void {
  const later = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  return function checkAppVersion() {
    const minimum = deps.getState().member?.minMobileVersion;
    // Until a minimum is known, the popup is neither shown nor hidden.
    if (!minimum) return;
    const outdated = isVersionOlder(deps.installedVersion(), minimum);
    // Once the popup is up, this test keeps later dispatches from asking for it again.
    if (outdated && !deps.popups.isActive(GAME_UPDATE)) {
      later(() => {
        deps.popups.show(GAME_UPDATE, {
          title: 'common.versionOutdated',
          description: 'common.versionUpdateDescription',
          update: 'common.update',
          leaveOpen: true,
          onPress: () => {
            deps.openStorePage().catch(() => undefined);
          },
        });
      }, VERSION_POPUP_DELAY_MS);
    } else if (!outdated && deps.popups.isActive(GAME_UPDATE)) {
      // Reached when the minimum falls to the installed version or below while the popup is up.
      deps.popups.hide(GAME_UPDATE);
    }
  };
}
