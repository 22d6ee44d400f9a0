// The strip of the last gifts the player received, each with a remove control.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { deleteGiftFromHistory, removeGift } from '@/account/actions';
import { PopupKey, PopupService } from '@/core/services/PopupService';
import { Routes } from '@/core/services/Routes';
import type { RootState } from '@/core/store/store';
import { getModalSettingAction } from '@/core/utils/modalSettings';
import { useLocalization } from '@/i18n';
import { ConfirmDialog } from '@/ui/components/ConfirmDialog';
import { DropDownHolder } from '@/ui/components/DropDownHolder';
import { Colors, Mixins } from '@/ui/styles';
import { GiftImage } from './GiftImage';
import { getGifts, giftCatalogSelector } from './profileReads';

/** Pause between a "low balance" reply and the low-balance dialog. */
export const LOW_BALANCE_DIALOG_DELAY_MS = 200;

type Navigation = { popTo: (route: string, params?: Record<string, unknown>) => void };
type Reply = { data?: unknown } | undefined;

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly before a caller
 * reads named fields.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the strip does with the server's answer to a removal. */
export function removalOutcome(reply: Reply): 'removed' | 'lowBalance' | 'refused' {
  // A missing reply, or data that is not a plain record, becomes an empty object. Its status is
  // then undefined and the result is 'refused', so a malformed answer never removes a gift.
  const data = isRecord(reply?.data) ? reply.data : {};
  // Both fields must match. An error with another message falls through to 'refused'.
  if (data.status === 'error' && data.message === 'low balance') return 'lowBalance';
  // the gift leaves the strip only when the server says it was removed
  return data.status === 'success' ? 'removed' : 'refused';
}

/**
 * Reads the history as a map from entry id to entry. A value that is not a record gives an empty
 * map, so Object.keys below can be called without a check.
 */
const historySelector = (state: RootState): Record<string, { giftId?: string }> => {
  const h = (state.member as { giftsHistory?: unknown } | undefined)?.giftsHistory;
  return isRecord(h) ? (h as Record<string, { giftId?: string }>) : {};
};

/**
 * Compares keys as strings, independent of locale. The order is textual, not numeric: '10' comes
 * before '9'.
 */
const compareKeys = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A tap on a gift's remove control runs askToRemove, which leads to remove either through a
 * confirmation popup or directly. The store holds the list, so a gift disappears through a
 * dispatch and not through local state.
 */
export function GiftsHistoryBox({ navigation }: { navigation: Navigation }) {
  const { t } = useLocalization(['common', 'game']);
  const dispatch = useDispatch();
  const catalog = useSelector(giftCatalogSelector as (s: RootState) => ReturnType<typeof giftCatalogSelector>);
  const history = useSelector(historySelector);
  const [lowBalance, setLowBalance] = useState(false);
  // Holds the pending low-balance timer in a ref, so setting it causes no render and the unmount
  // cleanup can reach it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Promise.resolve accepts whatever dispatch returns, and the catch keeps a rejected load from
    // becoming an unhandled rejection.
    Promise.resolve(dispatch(getGifts() as never)).catch(() => undefined);
    // Cancels a low-balance dialog still waiting for its delay, so setLowBalance does not run
    // after the strip is gone.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [dispatch]);

  // The asked flag tells whether the confirmation popup led here; it decides whether there is a
  // popup to close and how a thrown error is shown.
  const remove = useCallback(
    async (entryId: string, asked: boolean) => {
      let reply: Reply;
      try {
        reply = await removeGift(entryId);
      } catch (error) {
        // the confirmation stays for the player to discard; the gift stays
        console.warn(`gift removal failed: ${error instanceof Error ? error.message : String(error)}`);
        // Without a popup on screen the player would see nothing of the failure, so only the
        // direct path shows the drop-down message here.
        if (!asked) DropDownHolder.error(t('game:message'), t('common:myInfo.deleteGiftError'));
        return;
      }
      // The confirmation is closed before the outcome is handled, so the low-balance dialog or the
      // error message does not come up while it is still being hidden.
      if (asked) await PopupService.hide(PopupKey.LOGOUT);
      const outcome = removalOutcome(reply);
      if (outcome === 'lowBalance') {
        timer.current = setTimeout(() => setLowBalance(true), LOW_BALANCE_DIALOG_DELAY_MS);
      } else if (outcome === 'removed') {
        // The id is the same history key that was sent to the server, and the local entry is
        // dropped only after 'removed'.
        dispatch(deleteGiftFromHistory(entryId) as never);
      } else {
        DropDownHolder.error(t('game:message'), t('common:myInfo.deleteGiftError'));
      }
    },
    [dispatch, t],
  );

  const askToRemove = useCallback(
    (entryId: string) => {
      // The first callback asks for confirmation and the second removes at once;
      // getModalSettingAction receives both under the 'removeGift' setting.
      getModalSettingAction(
        'removeGift',
        () => {
          // Repeated taps do not stack popups. The profile screen uses the same key for account
          // deletion and sign-out, so either of those being open or queued also makes this tap do
          // nothing.
          if (PopupService.isActiveOrQueued(PopupKey.LOGOUT)) return;
          PopupService.show(PopupKey.LOGOUT, {
            title: t('game:message'),
            text: t('common:myInfo.deleteGiftMessage'),
            confirmText: t('game:yes'),
            discardText: t('game:no'),
            onConfirm: () => remove(entryId, true),
            onDismiss: () => void PopupService.hide(PopupKey.LOGOUT),
          });
        },
        () => void remove(entryId, false),
      );
    },
    [remove, t],
  );

  // No cells are drawn until the catalogue is there. After that, an entry whose giftId is not in
  // the catalogue still gets a cell with a null gift, and so can still be removed.
  const keys = catalog ? Object.keys(history).sort(compareKeys) : [];
  return (
    <View style={styles.block} testID="gifts-history">
      <Text style={styles.title}>{t('common:myInfo.giftsHistory')}</Text>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {keys.map((key) => (
          <View key={key} style={styles.cell} testID={`gift-cell-${key}`}>
            <GiftImage
              gift={catalog?.[String(history[key]?.giftId)] ?? null}
              isPortrait
              removeFunction={() => askToRemove(key)}
              testID={`gift-${key}`}
            />
          </View>
        ))}
      </ScrollView>
      <ConfirmDialog
        isVisible={lowBalance}
        text={t('common:gifts.noBalanceGiftDelete')}
        confirmText={t('common:buyPage.buy')}
        onConfirm={() => {
          // The dialog is closed before navigating, so it does not stay open over the home screen.
          setLowBalance(false);
          // the home screen is under the profile: back to it, not a second copy
          navigation.popTo(Routes.HOME, { state: 'shop', backState: 'profile' });
        }}
        testID="gifts-low-balance"
      />
    </View>
  );
}

/**
 * GiftImage is absolutely positioned and adds no size of its own, so each cell needs an explicit
 * width and height. At scale 1 the cell is 90 wide; with a right offset of 35 and a width of 50,
 * the picture spans 5 to 55.
 */
const styles = StyleSheet.create({
  block: { marginVertical: Mixins.scaleSize(10) },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), marginBottom: Mixins.scaleSize(4) },
  strip: { height: 100 },
  stripContent: { alignItems: 'center' },
  cell: { width: Mixins.scaleSize(50) + Mixins.scaleSize(40), height: 100 },
});

export default GiftsHistoryBox;
