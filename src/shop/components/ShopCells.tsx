// One product of the shop's grid: a coin pack (picture, badge, coins, price
// button) or a premium service (picture, title with its information button,
// price button, disabled while its condition fails).
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { click } from '@/ui/components/click';
import { Colors, Mixins } from '@/ui/styles';
import { ProductPicture } from '../pictures/ProductPicture';
import { CoinIcon, DiscountBadge, InfoIcon } from '../pictures/ShopIcons';
import type { ShopRow } from '../shopProducts';

/**
 * Diameter of the round picture frame. Its style takes half of this as the radius, so the two must
 * change together for the frame to stay a circle.
 */
const FRAME = Mixins.scaleSize(64);
const BUTTON_HEIGHT = Mixins.scaleSize(30);
/**
 * A fixed width keeps the price buttons equal however long the store's price text is.
 */
const BUTTON_WIDTH = Mixins.scaleSize(92);
/** The least touch target of a small control. */
export const MIN_TOUCH = 44;

/**
 * The picture takes 0.8 of the frame, so a frame of 64 would hold one of 51.2. The badge is placed
 * absolutely with negative offsets, so it hangs over the top right edge without moving the
 * picture; a row without `discount` has none.
 */
function PictureFrame({ row, premium }: { row: ShopRow; premium?: boolean }) {
  return (
    <View style={[styles.frame, premium ? styles.framePremium : null]}>
      <ProductPicture name={row.img_source} size={FRAME * 0.8} testID={`shop-picture-${row.id}`} />
      {row.discount ? (
        <View style={styles.badge} accessible accessibilityLabel={row.discount}>
          <DiscountBadge size={Mixins.scaleSize(30)} text={row.discount} />
        </View>
      ) : null}
    </View>
  );
}

/** The price button of a row; disabled, it ignores taps. */
function BuyButton({ row, price, enabled, onBuy }: { row: ShopRow; price: string; enabled: boolean; onBuy: (sku: string) => void }) {
  // `onBuy` gets the store's `productId`, while the test id uses the shop's own row number.
  return (
    <ShadowButton
      text={price}
      width={BUTTON_WIDTH}
      height={BUTTON_HEIGHT}
      fontSize={Mixins.scaleFont(12)}
      disabled={!enabled}
      onPress={() => onBuy(row.productId)}
      testID={`shop-buy-${row.id}`}
    />
  );
}

/**
 * The cell holds no state: the row, its price text and the purchase handler come from the parent.
 */
export interface MoneyPackCellProps {
  row: ShopRow;
  /**
   * Shown exactly as given, so currency and formatting are settled by the caller; `storePrices`
   * gives '-' for a product the store does not list.
   */
  price: string;
  onBuy: (sku: string) => void;
}

/**
 * A pack has no condition to meet, so its button is passed `enabled` as a constant. A row without
 * `value` shows an empty amount rather than the word "undefined".
 */
export function MoneyPackCell({ row, price, onBuy }: MoneyPackCellProps) {
  return (
    <View style={styles.cell} testID={`shop-pack-${row.id}`}>
      <PictureFrame row={row} />
      <View style={styles.amount}>
        <CoinIcon size={Mixins.scaleSize(14)} />
        <Text style={styles.amountText}>{String(row.value ?? '')}</Text>
      </View>
      <BuyButton row={row} price={price} enabled onBuy={onBuy} />
    </View>
  );
}

export interface PremiumCellProps {
  row: ShopRow;
  title: string;
  price: string;
  /**
   * Decided by the caller: the cell does not evaluate the row's `enabledCondition` itself.
   */
  enabled: boolean;
  /** Said under a disabled buy button: why it is disabled. */
  disabledReason?: string;
  /**
   * Read out together with the title, as in "label: title", so that the information buttons of
   * different products can be told apart by a screen reader.
   */
  infoLabel: string;
  /**
   * Takes no argument, so the caller binds it to the product whose information is to open.
   */
  onInfo: () => void;
  onBuy: (sku: string) => void;
}

/**
 * A failed condition disables the buy button alone; the information button keeps working, so the
 * player can still read about the service. The reason appears only when the cell is disabled and a
 * text was given.
 */
export function PremiumCell({ row, title, price, enabled, disabledReason, infoLabel, onInfo, onBuy }: PremiumCellProps) {
  return (
    <View style={styles.cell} testID={`shop-premium-${row.id}`}>
      <PictureFrame row={row} premium />
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={3} adjustsFontSizeToFit>
          {title}
        </Text>
        <Pressable
          onPress={() => {
            click();
            onInfo();
          }}
          style={styles.info}
          accessibilityRole="button"
          accessibilityLabel={`${infoLabel}: ${title}`}
          testID={`shop-info-${row.id}`}
        >
          <InfoIcon size={Mixins.scaleSize(16)} />
        </Pressable>
      </View>
      <BuyButton row={row} price={price} enabled={enabled} onBuy={onBuy} />
      {!enabled && disabledReason ? (
        <Text style={styles.reason} testID={`shop-premium-${row.id}-reason`}>
          {disabledReason}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `info` has a minimum of `MIN_TOUCH` on both sides, so the touch area does not shrink with the
 * small icon inside it. `titleRow` reserves the same height, and `flexShrink` on the title makes a
 * long text give way to the button.
 */
const styles = StyleSheet.create({
  // the cells stand apart, so two buy buttons never touch
  cell: { alignItems: 'center', paddingVertical: Mixins.scaleSize(6), paddingHorizontal: Mixins.scaleSize(4) },
  reason: { color: Colors.LIGHT_GRAY, fontSize: Mixins.scaleFont(11), textAlign: 'center', marginTop: Mixins.scaleSize(4) },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    borderWidth: 2,
    borderColor: Colors.ACCENT,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  framePremium: { borderColor: Colors.SECONDARY },
  badge: { position: 'absolute', top: -Mixins.scaleSize(8), right: -Mixins.scaleSize(12) },
  amount: { flexDirection: 'row', alignItems: 'center', marginVertical: Mixins.scaleSize(4) },
  amountText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(13), marginLeft: Mixins.scaleSize(4), fontWeight: 'bold' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH, width: '100%' },
  title: { flexShrink: 1, color: Colors.WHITE, fontSize: Mixins.scaleFont(11), textAlign: 'center' },
  info: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
