// The store library's purchase error codes in the spelling the shop's texts
// are keyed by ("E_USER_CANCELLED"). Codes already in that spelling pass.
import type { StoreError } from './purchasesTypes';

const BY_LIBRARY_CODE: Record<string, string> = {
  'user-cancelled': 'E_USER_CANCELLED',
  'billing-unavailable': 'E_BILLING_UNAVAILABLE',
  'iap-not-available': 'E_BILLING_UNAVAILABLE',
  'service-error': 'E_SERVICE_UNAVAILABLE',
  'service-timeout': 'E_SERVICE_UNAVAILABLE',
  'network-error': 'E_SERVICE_UNAVAILABLE',
  'init-connection': 'E_SERVICE_UNAVAILABLE',
  'not-prepared': 'E_SERVICE_UNAVAILABLE',
  'service-disconnected': 'E_SERVICE_DISCONNECTED',
  'connection-closed': 'E_SERVICE_DISCONNECTED',
  interrupted: 'E_SERVICE_DISCONNECTED',
  'developer-error': 'E_DEVELOPER_ERROR',
  'feature-not-supported': 'E_FEATURE_NOT_SUPPORTED',
  'already-owned': 'E_ITEM_ALREADY_OWNED',
  'duplicate-purchase': 'E_ITEM_ALREADY_OWNED',
  'item-unavailable': 'E_ITEM_UNAVAILABLE',
  'sku-not-found': 'E_ITEM_UNAVAILABLE',
  'query-product': 'E_ITEM_UNAVAILABLE',
  'purchase-error': 'E_ERROR',
  'remote-error': 'E_ERROR',
  unknown: 'E_UNKNOWN',
};

/** The app's code of a store error code (E_UNKNOWN for anything unreadable). */
export function storeErrorCode(code: unknown): string {
  if (typeof code !== 'string' || code === '') return 'E_UNKNOWN';
  if (/^E_[A-Z_]+$/.test(code)) return code;
  const key = code.toLowerCase().replace(/_/g, '-');
  return Object.prototype.hasOwnProperty.call(BY_LIBRARY_CODE, key) ? BY_LIBRARY_CODE[key] : 'E_UNKNOWN';
}

/** A store error record from whatever the library reported or threw. */
export function toStoreError(error: unknown): StoreError {
  const record = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  return {
    code: storeErrorCode(record.code),
    message: typeof record.message === 'string' ? record.message : String(error ?? ''),
  };
}
