// Fills the `iap` slice with the store's products. A failed attempt empties
// it and tries again a second later; however often the shop asks meanwhile,
// there is one chain of attempts, and a success ends it.
import { UPDATE_IAP_PRODUCTS } from '@/core/store/actionTypes';
import type { StoreAction } from '@/core/store/types';
import { purchases as defaultStore, type PurchasesAdapter } from '@/platform/purchases';
import { itemSkus } from './shopProducts';

export const PRODUCTS_RETRY_MS = 1000;

type Dispatch = (action: StoreAction) => unknown;

export interface ProductFetchDeps {
  store: PurchasesAdapter;
  setTimeout(fn: () => void, ms: number): unknown;
  warn(message: string, error: unknown): void;
}

const defaultDeps: ProductFetchDeps = {
  store: defaultStore,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  warn: (message, error) => console.warn(message, error),
};

let running: Promise<void> | null = null;
let retryScheduled = false;
let generation = 0;

const unavailable = (): StoreAction => ({ type: UPDATE_IAP_PRODUCTS, data: { products: [], available: false } });

async function attempt(dispatch: Dispatch, deps: ProductFetchDeps): Promise<void> {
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
    retryScheduled = true;
    const chain = generation;
    deps.setTimeout(() => {
      if (chain !== generation) return;
      retryScheduled = false;
      void run(dispatch, deps);
    }, PRODUCTS_RETRY_MS);
  }
}

function run(dispatch: Dispatch, deps: ProductFetchDeps): Promise<void> {
  if (running) return running;
  if (retryScheduled) return Promise.resolve();
  running = attempt(dispatch, deps).finally(() => {
    running = null;
  });
  return running;
}

/** Asks the store for the products of `itemSkus`; completes with nothing. */
export function fetchProducts(deps: ProductFetchDeps = defaultDeps) {
  return (dispatch: Dispatch): Promise<void> => run(dispatch, deps);
}

/** Forgets a scheduled retry (tests start each case afresh). */
export function resetProductFetch(): void {
  generation += 1;
  running = null;
  retryScheduled = false;
}
