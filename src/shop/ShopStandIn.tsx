// Stand-in for the shop until its own screens land: the store identifiers,
// the product table, the product fetch that fills the `iap` slice, and a
// plain shop page.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { UPDATE_IAP_PRODUCTS } from '@/core/store/actionTypes';
import type { StoreAction } from '@/core/store/types';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { Colors, Mixins } from '@/ui/styles';
import { purchases } from '@/platform/purchases';
import { useLocalization } from '@/i18n';
import { itemSkus } from './shopProductsStandIn';

export { itemSkus, ShopData, UNBAN_PRODUCT, shopRowOf, type ShopRow } from './shopProductsStandIn';

/** Asks the phone store for the products and keeps the answer in the `iap` slice. */
export function fetchProducts() {
  return async (dispatch: (a: StoreAction) => unknown): Promise<void> => {
    try {
      const products = purchases.available ? await purchases.fetchProducts(itemSkus) : [];
      dispatch({ type: UPDATE_IAP_PRODUCTS, data: { products, available: products.length > 0 } });
    } catch (error) {
      console.warn('store products are not available', error);
      dispatch({ type: UPDATE_IAP_PRODUCTS, data: { products: [], available: false } });
    }
  };
}

export function ShopPage({ onCloseClick }: { isPortrait?: boolean; onCloseClick: () => void }) {
  const { t } = useLocalization('common');
  return (
    <View style={styles.page} testID="shop-page">
      <TitledPanel title={t('common:headerRight.mobile_buy')} uppercase onCloseClick={onCloseClick} testID="shop-panel">
        <Text style={styles.text}>{t('common:common.loading')}</Text>
      </TitledPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center' },
});
