// What a banned player sees instead of the game: the ban's end and reason,
// the support chat with the administration, and the paid unban bought
// through the phone's store and confirmed by the server. The screen stays
// while the member record says blocked, whatever the end date.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { mobilePaymentCallback } from '@/account/actions/purchases';
import {
  memberBlockedBanEndDateSelector,
  memberBlockedReasonSelector,
  memberBlockedSelector,
  memberUidSelector,
} from '@/account/memberSelectors';
import { AmplitudeService, AMPLITUDE_EVENTS } from '@/core/analytics';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import type { AppDispatch, RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { purchases } from '@/platform/purchases';
import { PurchaseFlow } from '@/shop/purchaseFlow';
import { itemSkus, UNBAN_PRODUCT } from '@/shop/shopProducts';
import { MessageModal } from '@/ui/components/MessageModal';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { availablePopups } from './homePopupKeys';
import { HomePopups } from './HomePopups';

/**
 * Pads to at least two digits, so 7 becomes "07" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A ban's end as "DD.MM.YY HH:mm" in local time (24-hour clock); empty without a readable date. */
export function banEndText(banEndDate: unknown): string {
  // Only a finite number of milliseconds counts as a date. Null, a missing field or a date held as
  // a string gives an empty text, and the screen then leaves out the whole "blocked until" line.
  if (typeof banEndDate !== 'number' || !Number.isFinite(banEndDate)) return '';
  const d = new Date(banEndDate);
  // A finite number can still lie outside the range a Date can hold (8.64e15 ms either side of
  // 1970). Such a date has NaN for its time, and without this check the parts below would print as
  // "NaN".
  if (Number.isNaN(d.getTime())) return '';
  // getMonth counts from 0, hence the + 1. The year is cut to its last two digits and padded
  // again: 5 March 2031, 9:07 gives "05.03.31 09:07", and 2005 gives 5, then "05".
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${two(d.getFullYear() % 100)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Changes the type only: the same selector function comes back, and nothing is checked at run
 * time. That is why the callers ask for unknown and test the value where they use it.
 */
const select = <T,>(selector: unknown) => selector as (state: RootState) => T;
/**
 * Anything but a literal true, including a state without the slice, counts as unavailable.
 */
const selectStoreAvailable = (state: RootState) => (state.iap as { available?: unknown } | undefined)?.available === true;
const noop = () => undefined;

export interface BlockedAccountScreenProps {
  /** Set by the navigator; the screen does not use it. */
  isGeneral?: boolean;
}

/**
 * The unban takes two paths that meet at the store. The dialog's button runs pay, which only
 * requests the purchase; the finished purchase comes back as a store notification to the
 * PurchaseFlow, which confirms it with the server. The flow's notices are ignored here, so the
 * dialog lives on this component's own state alone.
 */
export function BlockedAccountScreen(_props: BlockedAccountScreenProps) {
  const { t } = useLocalization(['common', 'login', 'settings']);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const blocked = useSelector(select<unknown>(memberBlockedSelector));
  const reason = useSelector(select<unknown>(memberBlockedReasonSelector));
  const endDate = useSelector(select<unknown>(memberBlockedBanEndDateSelector));
  const available = useSelector(selectStoreAvailable);
  // the chat takes the screen's real orientation, so it fits in landscape too
  const isPortrait = useSelector(runtimeIsPortraitSelector);
  // Holds the key of the open popup, or false for none. The popups' toggle callback can only
  // close, since it sets false whatever it is called with.
  const [popup, setPopup] = useState<string | false>(false);
  const [confirmShown, setConfirmShown] = useState(false);
  // Covers the store request only, not the server's confirmation that follows it.
  const [busy, setBusy] = useState(false);
  const [unavailable, setUnavailable] = useState(false);

  // the paid unban is confirmed here, on Android and iOS alike; any other product stays open for the shop
  const [flow] = useState(
    () =>
      new PurchaseFlow({
        store: purchases,
        // The flow is built once, on the first render, so availability and uid are read from the
        // store at each call. Values taken from the render would stay frozen at what they were
        // then.
        available: () => selectStoreAvailable(store.getState()),
        // A missing uid is sent as an empty string, never as the text "undefined" or "null".
        uid: () => String(select<unknown>(memberUidSelector)(store.getState()) || ''),
        // For the unban, productId is 9 and coins is null. The count comes from the receipt on
        // Android and is 1 elsewhere.
        confirm: (productId, uid, coins, tid, count) =>
          dispatch(mobilePaymentCallback(productId, uid, coins, tid, count) as never) as unknown as Promise<unknown>,
        // the screen goes once the member record's flag clears, not when the reply arrives
        refreshMember: noop,
        log: (event, properties) => AmplitudeService.log(event, properties),
        warn: (message, detail) => console.warn(message, detail ?? ''),
        onNotices: noop,
        // The flow's default lookup knows only the shop's rows, which leave the unban out. Without
        // this override the purchase would end as an unknown product and never reach the server.
        rowOf: (sku) => (sku === UNBAN_PRODUCT.productId ? UNBAN_PRODUCT : null),
        // The flow asks this before it remembers the receipt, so a coin pack delivered while this
        // screen is open is neither confirmed nor finished here.
        accepts: (sku) => sku === UNBAN_PRODUCT.productId,
      }),
  );

  useEffect(() => {
    // start() may settle after the screen has gone; this flag then keeps the product request from
    // being sent.
    let active = true;
    // A failed connection is caught inside start(), which still resolves, so the products are
    // requested in that case too.
    void flow.start().then(() => {
      // the answer is not kept: availability is read from the store slice
      if (active) purchases.fetchProducts(itemSkus).catch((error: unknown) => console.warn('store products', error));
    });
    return () => {
      active = false;
      // Ends the subscriptions, while a confirmation already sent to the server still runs to its
      // end.
      flow.stop();
    };
  }, [flow]);

  // Without a store the dialog stays open and only its text changes to the billing error. With
  // one, the dialog closes as soon as the request settles, whether it was accepted, cancelled or
  // failed; an error goes to the console only.
  const pay = useCallback(() => {
    if (busy) return;
    AmplitudeService.log(AMPLITUDE_EVENTS.PURCHASE_START_CLICK);
    if (!available) {
      setUnavailable(true);
      return;
    }
    setBusy(true);
    AmplitudeService.log(AMPLITUDE_EVENTS.PURCHASE_START);
    purchases
      .requestPurchase(UNBAN_PRODUCT.productId)
      .catch((error: unknown) => console.warn('unban purchase request failed', error))
      .finally(() => {
        setConfirmShown(false);
        setBusy(false);
      });
  }, [available, busy]);

  // Resetting the flag as well makes the next opening start with the normal payment text. Closing
  // does not cancel a request already sent.
  const closeConfirm = () => {
    setConfirmShown(false);
    setUnavailable(false);
  };

  // This hook has to stay above the early return, because React needs the same hooks in the same
  // order on every render.
  const window = useWindowDimensions();
  // Only the output disappears here. The component stays mounted, so its flow keeps listening to
  // the store until the unmount.
  if (!blocked) return null;
  const until = banEndText(endDate);
  // 70 % of the screen's width, within what a button may span
  const buttonWidth = Math.min(window.width * 0.7, Mixins.scaleSize(360));
  return (
    <View style={styles.cover} testID="blocked-account">
      <ScreenBackground>
        <ScreenContainer>
          <HomePopups
            blocked
            isPortrait={isPortrait}
            t={t}
            currentPopup={popup}
            _togglePopup={() => setPopup(false)}
          />
          <MessageModal
            visible={confirmShown}
            width={300}
            height={220}
            title={String(t('buyPage.payUnBan'))}
            text={String(t(unavailable ? 'paymentError.E_BILLING_UNAVAILABLE' : 'buyPage.payUnBanContent'))}
            confirmText={String(t('buyPage.payAmount'))}
            buttonWidth={120}
            isFetching={busy}
            onConfirm={pay}
            onCloseClick={closeConfirm}
            testID="blocked-unban-confirm"
          />
          <View style={styles.center}>
            <Text style={styles.heading} accessibilityRole="header">
              {String(t('blocked.blocked'))}
            </Text>
            {until ? (
              <Text style={styles.line} testID="blocked-until">
                {`${String(t('blocked.blockedUntil')).trim()} ${until}`}
              </Text>
            ) : null}
            <Text style={styles.line} testID="blocked-reason">
              {`${String(t('blocked.reason')).trim()} ${typeof reason === 'string' ? reason : ''}`}
            </Text>
            <View style={styles.button}>
              <ShadowButton
                text={String(t('blocked.contactAdmin'))}
                width={buttonWidth}
                maxWidth={buttonWidth}
                height={30}
                wrap
                onPress={() => setPopup(availablePopups.contact_support)}
                testID="blocked-contact"
              />
            </View>
            <View style={styles.button}>
              <ShadowButton
                text={String(t('buyPage.payUnBan'))}
                width={buttonWidth}
                maxWidth={buttonWidth}
                height={30}
                wrap
                onPress={() => setConfirmShown(true)}
                testID="blocked-pay"
              />
            </View>
          </View>
        </ScreenContainer>
      </ScreenBackground>
    </View>
  );
}

export default BlockedAccountScreen;

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Mixins.scaleSize(20) },
  heading: { color: Colors.WHITE, fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 50 },
  line: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center', marginVertical: Mixins.scaleSize(3) },
  button: { width: '100%', alignItems: 'center', marginTop: 20 },
});
