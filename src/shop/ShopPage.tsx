// The shop page of the home screen: coin packs and premium services bought
// through the phone's store, and the purchases the server recorded.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { getMemberData, mobilePaymentCallback } from '@/account/actions';
import { memberBalanceSelector, memberTotalPointsSelector, memberUidSelector } from '@/account/memberSelectors';
import { AmplitudeService } from '@/core/analytics';
import type { AppDispatch, RootState } from '@/core/store/store';
import { purchases } from '@/platform/purchases';
import type { StoreProduct } from '@/platform/purchasesTypes';
import { InfoModal } from '@/ui/components/InfoModal';
import { ItemGrid } from '@/ui/components/ItemGrid';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { modalTypes, showModal } from '@/ui/modals';
import { Mixins } from '@/ui/styles';
import { useLocalization } from '@/i18n';
import { MoneyPackCell, PremiumCell } from './components/ShopCells';
import { PurchaseHistoryList } from './components/PurchaseHistory';
import { fetchProducts } from './fetchProducts';
import { CartIcon } from './pictures/ShopIcons';
import { PurchaseFlow, type NoticeKind, type Notices } from './purchaseFlow';
import { ShopData, storePrices, vipTitle, type ShopRow } from './shopProducts';

/**
 * Shows three tabs over one product table and the purchase history, and joins the page to a
 * purchase flow that lives as long as the page is mounted. The redux store supplies the product
 * list, balance, points and VIP end date. A buy button hands its product identifier to the flow,
 * which confirms through a dispatched action and reports progress through setNotices. Those
 * notices decide which of the three modals is visible, and closing one goes back through the flow.
 * The flow starts on mount and stops on unmount.
 */
export type ShopTab = 'money' | 'premium' | 'history';

/**
 * The labels are translation keys, resolved at render. The id selects both the highlighted button
 * and the content below, so a new tab needs an entry here and a branch in the page's content.
 */
const TABS: { id: ShopTab; label: string }[] = [
  { id: 'money', label: 'buyPage.moneyPacksShort' },
  { id: 'premium', label: 'buyPage.premiumPacksShort' },
  { id: 'history', label: 'buyPage.history' },
];

/** Title and information text of each premium product, by product number. */
const PREMIUM_INFO: Record<number, { title: string; info: string | string[]; height: number }> = {
  6: { title: 'buyPage.balanceReset', info: 'buyPage.balanceResetDesc', height: 200 },
  7: { title: 'buyPage.pointsReset', info: 'buyPage.pointsResetDesc', height: 200 },
  8: { title: 'buyPage.profileRestart', info: 'buyPage.profileRestartDesc', height: 200 },
  15: { title: 'buyPage.vip', info: [1, 2, 3, 4, 5, 6, 7].map((n) => `buyPage.buyVIPDescription${n}`), height: 300 },
};

const NOTICE_WIDTH = 200;
const NOTICE_HEIGHT = 120;

type AnyRecord = Record<string, unknown>;
/**
 * Adapts a loosely typed selector to RootState. Each call returns a new function, so useSelector
 * runs it again on every render; that costs no extra render while the result is a plain number, as
 * with the two uses below.
 */
const select = <T,>(selector: unknown) => (state: RootState) => (selector as (s: RootState) => T)(state);
/**
 * A missing slice reads as an empty object, so both fields come out undefined instead of throwing.
 */
const iapOf = (s: RootState) => ((s as unknown as AnyRecord).iap ?? {}) as { products?: StoreProduct[]; available?: boolean };
const vipUntilOf = (s: RootState) => (s.member as unknown as AnyRecord | undefined)?.vipUntil;

export interface ShopPageProps {
  /** Kept for the home screen's layouts; the page looks the same in both. */
  isPortrait?: boolean;
  onCloseClick: () => void;
}

export function ShopPage({ onCloseClick }: ShopPageProps) {
  const { t } = useLocalization(['common', 'buyPage']);
  const dispatch = useDispatch<AppDispatch>();
  // The flow's callbacks outlive the render that created them. They read state through this store
  // object, since values captured from the first render would go stale, for instance when products
  // arrive later.
  const reduxStore = useStore<RootState>();
  const iap = useSelector(iapOf);
  const balance = useSelector(select<number>(memberBalanceSelector));
  const totalPoints = useSelector(select<number>(memberTotalPointsSelector));
  const vipUntil = useSelector(vipUntilOf);
  // Anything other than an array counts as no products, so the length checks below hold before the
  // slice is filled.
  const products = useMemo(() => (Array.isArray(iap.products) ? iap.products : []), [iap.products]);

  const [tab, setTab] = useState<ShopTab>('money');
  // Null means the prices are not yet known. Once set they stay fixed for this opening, even if
  // the product list in the store changes afterwards.
  const [prices, setPrices] = useState<Record<string, string> | null>(() => (products.length > 0 ? storePrices(products) : null));
  const [notices, setNotices] = useState<Notices>({ inProcess: false, success: false, error: null });

  // State with an initialiser and no setter gives exactly one flow per mounted page. Building it
  // in the render body would make a new one each time and lose a purchase under way.
  const [flow] = useState(
    () =>
      new PurchaseFlow({
        store: purchases,
        // Strictly true is required, so a slice that is missing or not yet filled counts as
        // unavailable. The check runs when the flow asks, not when the page opens.
        available: () => iapOf(reduxStore.getState()).available === true,
        uid: () => String((memberUidSelector as (s: RootState) => unknown)(reduxStore.getState()) || ''),
        // Returns the promise of the dispatched action, so the flow can wait for the server's
        // answer.
        confirm: (productId, uid, coins, tid, count) =>
          dispatch(mobilePaymentCallback(productId, uid, coins, tid, count) as never) as unknown as Promise<unknown>,
        // Returns at once without a promise: the flow does not wait for the member data, and a
        // rejected refresh ends as a console warning instead of failing the purchase.
        refreshMember: () => {
          Promise.resolve(dispatch(getMemberData() as never)).catch((error: unknown) => console.warn('member refresh', error));
        },
        log: (event, properties) => AmplitudeService.log(event, properties),
        warn: (message, detail) => console.warn(message, detail ?? ''),
        onNotices: setNotices,
      }),
  );

  // Fetches when the first render found no products, then starts the flow without waiting for
  // them. The cleanup stops the flow when the page goes away, so start and stop stay paired.
  useEffect(() => {
    if (products.length === 0) void dispatch(fetchProducts() as never);
    void flow.start();
    return () => flow.stop();
    // once per opening of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the store's prices, once per opening, as soon as the product list is known
  if (prices === null && products.length > 0) setPrices(storePrices(products));

  // Prefers the store's price, then the row's own. Before the prices are known the lookup on null
  // gives undefined and falls through in the same way.
  const priceOf = (row: ShopRow) => prices?.[row.productId] ?? row.price ?? '';
  const startPurchase = useCallback((sku: string) => flow.startPurchase(sku), [flow]);
  // Returns a handler for one notice kind. It asks the flow to close the notice rather than
  // changing the local state, so the flow and the page do not disagree about what is open.
  const close = (kind: NoticeKind) => () => flow.closeNotice(kind);

  // A row without an entry in PREMIUM_INFO opens nothing. A list of keys becomes a list of texts:
  // product 15 passes seven lines with height 300, product 6 a single text with height 200.
  const openInfo = (row: ShopRow) => {
    const info = PREMIUM_INFO[row.id];
    if (!info) return;
    const text = Array.isArray(info.info) ? info.info.map((key) => t(key)) : t(info.info);
    dispatch(showModal(modalTypes.info, { title: t('buyPage.buyPage'), text, height: info.height }));
  };

  // Product 15 takes its title from vipTitle, which also receives the end date; the other rows use
  // their fixed title key.
  const titleOf = (row: ShopRow) => (row.id === 15 ? vipTitle(t, vipUntil) : t(PREMIUM_INFO[row.id]?.title ?? ''));

  // The premium flag picks the cell type as well as the test identifier. A row without
  // enabledCondition can be bought; otherwise the condition is worked out again on each render
  // from the current balance and points, so a refreshed member record can enable or disable the
  // button.
  const grid = (rows: ShopRow[], premium: boolean) => (
    <ItemGrid
      data={rows}
      numColumns={3}
      rowPadding={Mixins.scaleSize(4)}
      contentStyle={styles.gridContent}
      testID={premium ? 'shop-premium-grid' : 'shop-money-grid'}
      renderItem={({ item }) =>
        premium ? (
          <PremiumCell
            row={item}
            title={titleOf(item)}
            price={priceOf(item)}
            enabled={item.enabledCondition ? item.enabledCondition({ balance, totalPoints }) : true}
            disabledReason={item.disabledReasonKey ? t(item.disabledReasonKey) : undefined}
            infoLabel={t('buyPage.info')}
            onInfo={() => openInfo(item)}
            onBuy={startPurchase}
          />
        ) : (
          <MoneyPackCell row={item} price={priceOf(item)} onBuy={startPurchase} />
        )
      }
    />
  );

  // Just the chosen tab's content is mounted, so returning to the history mounts its list afresh.
  // The three notices stay mounted and differ in visibility; the error text is built from the
  // error's code, and is blank while there is no error.
  return (
    <View style={styles.page} testID="shop-page">
      <TitledPanel
        title={t('buyPage.buyPage')}
        uppercase
        ico={<CartIcon size={Mixins.scaleSize(18)} />}
        onCloseClick={onCloseClick}
        testID="shop-panel"
      >
        <View style={styles.tabs}>
          {TABS.map(({ id, label }) => (
            <View key={id} style={styles.tab}>
              <ShadowButton
                text={t(label)}
                uppercase
                width="100%"
                height={Mixins.scaleSize(30)}
                fontSize={Mixins.scaleFont(11)}
                selected={tab === id}
                selectedColor="ACCENT"
                onPress={() => setTab(id)}
                testID={`shop-tab-${id}`}
              />
            </View>
          ))}
        </View>
        <View style={styles.content}>
          {tab === 'money' ? grid(ShopData.filter((row) => !row.premium), false) : null}
          {tab === 'premium' ? grid(ShopData.filter((row) => row.premium), true) : null}
          {tab === 'history' ? <PurchaseHistoryList t={t} /> : null}
        </View>
      </TitledPanel>
      {(
        [
          ['processing', notices.inProcess, t('buyPage.purchaseProcessing')],
          ['success', notices.success, t('buyPage.purchaseSuccess')],
          ['error', notices.error !== null, notices.error ? t(`paymentError.${notices.error.code}`) : ''],
        ] as const
      ).map(([kind, visible, text]) => (
        <InfoModal
          key={kind}
          visible={visible}
          width={NOTICE_WIDTH}
          height={NOTICE_HEIGHT}
          title={t('buyPage.info')}
          text={text}
          onCloseClick={close(kind)}
          testID={`shop-notice-${kind}`}
        />
      ))}
    </View>
  );
}

/**
 * Equal flex on each tab splits the row into three equal widths whatever the label lengths.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', paddingHorizontal: Mixins.scaleSize(10), marginBottom: Mixins.scaleSize(6) },
  tab: { flex: 1, paddingHorizontal: Mixins.scaleSize(4) },
  content: { flex: 1, paddingBottom: Mixins.scaleSize(10) },
  gridContent: { paddingBottom: Mixins.scaleSize(60) },
});

export default ShopPage;
