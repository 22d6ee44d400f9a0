// The in-game gift picker: the catalogue's gifts with their prices, a price
// confirmation unless the player switched it off, and the "low balance"
// answer. Each send waits for the server's answer before another can start.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getModalSettingAction } from '@/core/utils/modalSettings';
import { CataloguePicture } from '@/images/catalogue/CataloguePicture';
import { useLocalization, type TFunction } from '@/i18n';
import { ConfirmDialog } from '@/ui/components/ConfirmDialog';
import { FramedModal } from '@/ui/components/FramedModal';
import { ItemGrid } from '@/ui/components/ItemGrid';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { shownValue } from '@/ui/components/shownValue';
import { Colors, Mixins } from '@/ui/styles';
import { catalogueList, type CatalogueEntry } from './catalogue';

/**
 * `unknown` absorbs the other members, so the compiler narrows nothing here; the answer has to be
 * tested at run time, as `send` does.
 */
export type SendGiftAnswer = 'success' | { status: 'error'; message?: string } | unknown;

export interface GiftConfirmModalProps {
  visible: boolean;
  /**
   * Called by the frame's close button and again after a successful send; the parent owns
   * `visible` and hides the picker in both cases.
   */
  onCloseClick: () => void;
  isPortrait?: boolean;
  /** The uid of the player the gift goes to. */
  initialSelected: string | null | undefined;
  roomId: string;
  /** The gift catalogue: gift id → {image, price}. */
  gifts: unknown;
  disableBackgroundInput?: boolean;
  /** The game screen's gift operation: room id, gift id, comment, the receivers. */
  sendGift: (roomId: string, giftId: string, comment: string, players: string[]) => Promise<SendGiftAnswer>;
  t?: TFunction;
}

/**
 * The gift awaiting confirmation. The price serves only the dialog's text; `sendGift` is given the
 * id and no price.
 */
interface Pending {
  price: unknown;
  id: string;
}

const s = Mixins.scaleSize;
/**
 * Invisible unless a line breaks at it, yet part of the confirmation's text, so an exact
 * comparison of that text has to include it and the space after it.
 */
const SOFT_HYPHEN = '\u00AD';

/**
 * `pending` and `error` decide which dialog is up: the confirmation needs a pending gift and no
 * error, the low balance notice needs the error, so the two never show together.
 */
export function GiftConfirmModal({
  visible,
  onCloseClick,
  isPortrait = false,
  initialSelected,
  roomId,
  gifts,
  disableBackgroundInput = false,
  sendGift,
  t: givenT,
}: GiftConfirmModalProps) {
  const { t: ownT } = useLocalization(['common', 'gifts']);
  const t = givenT ?? ownT;
  // the list stays as last built from a catalogue
  const [list, setList] = useState<CatalogueEntry[]>(() => catalogueList(gifts));
  const [listedFrom, setListedFrom] = useState(gifts);
  // Setting state during render makes React render again at once, before the children.
  // `listedFrom` must follow `gifts` even when that is empty, or this condition would stay true
  // and loop. The comparison is by identity, so a catalogue changed in place is not noticed.
  if (gifts !== listedFrom) {
    setListedFrom(gifts);
    if (gifts) setList(catalogueList(gifts));
  }
  const [pending, setPending] = useState<Pending | null>(null);
  const [error, setError] = useState(false);
  const [sending, setSending] = useState(false);
  // The actual lock against double sends. `sending` changes only with the next render, so two
  // quick taps could both read it as false; the ref changes immediately.
  const inFlight = useRef(false);

  const send = (id: string) => {
    // a gift goes to one seated player; without one there is nothing to send
    if (inFlight.current || !initialSelected) return;
    inFlight.current = true;
    setSending(true);
    // Runs on an answer and on a failure alike; without it on either path no further gift could be
    // sent.
    const done = () => {
      inFlight.current = false;
      setSending(false);
    };
    // Starting from a resolved promise turns even a synchronous throw of `sendGift` into a
    // rejection, so the lock is still released.
    Promise.resolve()
      .then(() => sendGift(roomId, id, '', [initialSelected]))
      .then(
        (answer) => {
          done();
          if (answer === 'success') {
            onCloseClick();
            setPending(null);
          } else if (isLowBalance(answer)) {
            // Hides the confirmation and shows the notice. Any other refusal leaves `pending` as
            // it was, so an open confirmation stays and can be confirmed again.
            setError(true);
          }
        },
        (failure: unknown) => {
          done();
          console.warn(`gift not sent: ${failure instanceof Error ? failure.message : String(failure)}`);
        },
      );
  };

  const onPrice = (entry: CatalogueEntry) => {
    if (inFlight.current) return;
    // The first callback only stores the gift for the confirmation, the second sends it straight
    // away; both routes end in `send`, which checks the lock again.
    getModalSettingAction(
      'purchaseGift',
      () => setPending({ price: entry.price, id: entry.id }),
      () => send(entry.id),
    );
  };

  // Both are cleared together: with `error` alone reset, a gift still pending would bring its
  // confirmation back.
  const closeError = () => {
    setError(false);
    setPending(null);
  };

  // Portrait swaps the sides of the frame, 300 by 400 instead of 400 by 300.
  const width = isPortrait ? 300 : 400;
  const height = isPortrait ? 400 : 300;
  const price = pending ? shownValue(pending.price) ?? '' : '';
  return (
    <>
      <FramedModal visible={visible} width={width} height={height} onCloseClick={onCloseClick} disableBackgroundInput={disableBackgroundInput} testID="gift-picker">
        {list.length === 0 ? (
          // nothing to offer is said, never a blank frame
          <Text style={styles.empty} testID="gift-picker-empty">
            {t('game:emptyGifts')}
          </Text>
        ) : (
          <ItemGrid<CatalogueEntry>
            data={list}
            numColumns={3}
            rowPadding={s(6)}
            renderItem={({ item }) => (
              <View style={styles.item} testID={`gift-${item.id}`}>
                <View style={styles.circle}>
                  <CataloguePicture kind="gift" image={item.image} size={s(75) * 0.7} />
                </View>
                <ShadowButton
                  text={String(shownValue(item.price) ?? '')}
                  showCurrencyIco
                  width={s(70)}
                  height={MIN_TAP_SIZE}
                  isFetching={sending}
                  onPress={() => onPrice(item)}
                  testID={`gift-${item.id}-price`}
                />
              </View>
            )}
          />
        )}
      </FramedModal>
      <ConfirmDialog
        isVisible={!!pending && !error}
        text={`${t('gifts.confirmation')} ${price} ${t('gifts.coins')}${SOFT_HYPHEN} `}
        confirmText={t('common.yes')}
        discardText={t('common.no')}
        loading={sending}
        onConfirm={() => pending && send(pending.id)}
        onDismiss={() => setPending(null)}
        testID="gift-confirm"
      />
      <ConfirmDialog isVisible={error} text={t('gifts.noBalanceGift')} confirmText={t('common.ok')} onConfirm={closeError} testID="gift-low-balance" />
    </>
  );
}

function isLowBalance(answer: unknown): boolean {
  // Null is excluded separately because its typeof is also 'object'. Both fields must match
  // exactly: an error with another message gives false and raises no notice.
  return typeof answer === 'object' && answer !== null && (answer as { status?: unknown }).status === 'error' && (answer as { message?: unknown }).message === 'low balance';
}

/**
 * The circle's radius is half its side, so width, height and radius change together; the picture
 * inside takes 0.7 of the same 75, or 52.5 before scaling.
 */
const styles = StyleSheet.create({
  empty: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center', padding: s(20) },
  item: { alignItems: 'center', marginVertical: s(4) },
  circle: {
    width: s(75),
    height: s(75),
    borderRadius: s(75) / 2,
    backgroundColor: Colors.ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: s(6),
  },
});

export default GiftConfirmModal;
