// What the navigator needs of the authentication service, the popup queue
// and the phone store, gathered so that tests can stand in for them.
import { onIdTokenChanged } from 'firebase/auth';
import { Firebase } from '@/core/backend';
import { PopupService } from '@/core/services/PopupService';
import { purchases } from '@/platform/purchases';
import { shopRowOf } from '@/shop/shopProducts';
import type { AppDispatch } from '@/core/store/store';
import { mobilePaymentCallback } from './memberSeam';
import { consumePendingPurchases, type PendingPurchaseDeps } from './pendingPurchases';

export interface AuthUser {
  uid: string;
  emailVerified: boolean;
  providerData: { providerId: string }[];
}

export interface PopupOps {
  show(key: string, data?: Record<string, unknown> | null, extra?: Record<string, unknown> | null): void;
  hide(key: string): unknown;
  isActive(key: string): boolean;
  isActiveOrQueued(key: string): boolean;
}

export interface NavigatorDeps {
  /** Follows the authentication state; returns the unsubscribe. */
  onAuthUser(listener: (user: AuthUser | null) => void): () => void;
  /** The authentication service has a signed-in user who may play (an unverified e-mail account may not). */
  loggedIn(): boolean;
  popups: PopupOps;
  /** Settles the phone store's open purchases of the member. */
  settlePendingPurchases(uid: string, dispatch: AppDispatch): Promise<unknown>;
  now(): number;
}

export const navigatorDeps: NavigatorDeps = {
  // Token changes, not only uid changes: a second sign-in of the same account
  // after its address was confirmed must reach the navigator.
  onAuthUser: (listener) =>
    onIdTokenChanged(Firebase.auth, (user) => listener(user as AuthUser | null), (error) => console.warn('authentication state', error)),
  loggedIn: () => {
    try {
      const user = Firebase.auth.currentUser;
      return Boolean(user?.uid) && !isUnverifiedEmailUser(user as AuthUser);
    } catch {
      return false;
    }
  },
  popups: PopupService,
  settlePendingPurchases: (uid, dispatch) => {
    if (!purchases.available) return Promise.resolve([]);
    const deps: PendingPurchaseDeps = {
      pendingPurchases: () => purchases.pendingPurchases(),
      finish: (purchase) => purchases.finish(purchase),
      rowOf: shopRowOf,
      report: (productId, member, coins, tid, count) =>
        dispatch(mobilePaymentCallback(productId, member, coins, tid, count) as never) as unknown as Promise<unknown>,
      warn: (message, error) => console.warn(message, error ?? ''),
    };
    return consumePendingPurchases(uid, deps);
  },
  now: () => Date.now(),
};

/** A user whose first sign-in is e-mail and password and whose address is not verified yet. */
export const isUnverifiedEmailUser = (user: AuthUser): boolean =>
  user.providerData?.[0]?.providerId === 'password' && !user.emailVerified;
