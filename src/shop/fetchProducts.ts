// Fills the `iap` slice with the store's products. A failed attempt empties
// it and tries again a second later; however often the shop asks meanwhile,
// there is one chain of attempts, and a success ends it, or
// `stopProductFetch` (the navigator's unmount).
import { UPDATE_IAP_PRODUCTS } from '@/core/store/actionTypes';
import type { StoreAction } from '@/core/store/types';
import { purchases as defaultStore, type PurchasesAdapter } from '@/platform/purchases';
import { itemSkus } from './shopProducts';

export const PRODUCTS_RETRY_MS = 1000;

type Dispatch = (action: StoreAction) => unknown;

export interface ProductFetchDeps {
  store: PurchasesAdapter;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  warn(message: string, error: unknown): void;
}

const defaultDeps: ProductFetchDeps = {
  store: defaultStore,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  warn: (message, error) => console.warn(message, error),
};

let running: Promise<void> | null = null;
/** Cancels the retry that waits, while one does. */
let cancelRetry: (() => void) | null = null;
let generation = 0;

const unavailable = (): StoreAction => ({ type: UPDATE_IAP_PRODUCTS, data: { products: [], available: false } });

async function attempt(dispatch: Dispatch, deps: ProductFetchDeps): Promise<void> {
  const chain = generation;
  // without a store (web) there is nothing to wait for
  if (!deps.store.available) {
    dispatch(unavailable());
    return;
  }
  try {
    if (!(await deps.store.connect())) throw new Error('the store is not connected');
    const products = await deps.store.fetchProducts(itemSkus);
    const list = Array.isArray(products) ? products : [];
    dispatch({ type: UPDATE_IAP_PRODUCTS, data: { products: list, available: list.length > 0 } });
  } catch (error) {
    dispatch(unavailable());
    deps.warn('store products are not available', error);
    // stopped while the store was asked: no retry
    if (chain !== generation) return;
    const handle = deps.setTimeout(() => {
      if (chain !== generation) return;
      cancelRetry = null;
      void run(dispatch, deps);
    }, PRODUCTS_RETRY_MS);
    cancelRetry = () => deps.clearTimeout(handle);
  }
}

function run(dispatch: Dispatch, deps: ProductFetchDeps): Promise<void> {
  if (running) return running;
  if (cancelRetry) return Promise.resolve();
  running = attempt(dispatch, deps).finally(() => {
    running = null;
  });
  return running;
}

/** Asks the store for the products of `itemSkus`; completes with nothing. */
export function fetchProducts(deps: ProductFetchDeps = defaultDeps) {
  return (dispatch: Dispatch): Promise<void> => run(dispatch, deps);
}

/**
 * Ends the chain of attempts: a waiting retry is cancelled, one in flight
 * schedules none; the next `fetchProducts` starts afresh.
 */
export function stopProductFetch(): void {
  generation += 1;
  running = null;
  cancelRetry?.();
  cancelRetry = null;
}
