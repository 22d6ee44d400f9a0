/*
 * Draws one listed player and lets the user ignore or stop ignoring that player. The view rules
 * decide the place, the highlight and whether a block control is there at all; the store of
 * ignored players passed in decides which face it shows and which request a press starts. The one
 * piece of state kept here is whether that request is still running. In portrait the coins and
 * deals are left out and handed to the owner through `setEntry`, which can show them in a panel.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TFunction } from '@/i18n';
import { click } from '@/ui/components/click';
import { LevelBadge } from '@/ui/components/LevelBadge';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import type { LeaderboardItem } from '../leaderboardItems';
import { hasBlockControl, isHighlighted, rowPlace, type LeaderboardView } from '../leaderboardView';
import { BlockedPlayerIcon, BlockPlayerIcon } from './BlockPlayerIcons';
import { BLOCK_ICON_SIZE, landscapeColumns, portraitColumns } from './columns';

/**
 * Plain numbers, never undefined: the row fills missing figures with 0 before handing them over,
 * so the panel needs no checks.
 */
export interface MoreEntry {
  points: number;
  coins: number;
  plays: number;
}

export interface LeaderboardRowProps {
  item: LeaderboardItem;
  /**
   * Index in the list as shown, with the own row counted where there is one; the place on screen
   * is worked out from it by `rowPlace`.
   */
  index: number;
  /** The view's own position. */
  position?: number;
  /** The view the row is listed in. */
  view: LeaderboardView;
  isPortrait: boolean;
  millionairesOpen: boolean;
  /** The ignored players, by uid. */
  blocked?: Record<string, unknown> | null;
  setEntry(entry: MoreEntry): void;
  /** Starts the request to ignore a player; resolves when it is over. */
  toggleBlockUser(uid: string | undefined, name: string | undefined): Promise<unknown> | void;
  /**
   * May return nothing or a promise; only with a promise can the row tell when the request is over
   * and lock its control until then.
   */
  unBlockUser(uid: string): Promise<unknown> | void;
  t: TFunction;
}

/**
 * A missing, non-numeric, NaN or infinite value leaves the cell empty, while a real 0 is shown as
 * "0".
 */
const numberText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * Exported through `React.memo`, which compares props by reference: callbacks or a `view` created
 * anew on each render of the parent would make every row render again.
 */
function LeaderboardRowView({
  item,
  index,
  view,
  isPortrait,
  millionairesOpen,
  blocked,
  setEntry,
  toggleBlockUser,
  unBlockUser,
  t,
}: LeaderboardRowProps) {
  // Held per row, so a running request locks this player's control and leaves the others usable.
  const [busy, setBusy] = useState(false);
  // The own row may have no key, and `blocked` may be null before it is loaded; both count as not
  // ignored.
  const ignored = Boolean(item.key && blocked && blocked[item.key]);
  const withControl = hasBlockControl(view, item);
  const disabled = index === 0 || busy;
  const c = isPortrait ? portraitColumns : landscapeColumns;
  // the name on one line, wrapping only where a word ends at the column's edge
  const name = typeof item.name === 'string' ? item.name : '';

  // The direction follows the state on screen: an ignored player is released by uid, any other
  // goes to `toggleBlockUser` with uid and name. If a promise comes back, the control is locked
  // until it settles; `finally` unlocks it after a failure too, so the user can try again. The
  // face itself changes only when a new `blocked` arrives.
  const press = () => {
    click();
    const done = ignored && item.key ? unBlockUser(item.key) : toggleBlockUser(item.key, item.name);
    if (done && typeof (done as Promise<unknown>).then === 'function') {
      setBusy(true);
      void (done as Promise<unknown>).finally(() => setBusy(false));
    }
  };

  // The cells must keep the order of the header row, including the points moving behind the block
  // column in landscape. The block cell is rendered even without a control, as otherwise the later
  // cells would slide to the left.
  return (
    <View
      style={[styles.row, isHighlighted(view, item) ? styles.highlighted : null]}
      testID={`leaderboard-row-${index}`}
      accessibilityState={{ selected: isHighlighted(view, item) }}
      aria-selected={isHighlighted(view, item)}
    >
      <Text style={[styles.text, c.place]} testID={`leaderboard-row-${index}-place`}>
        {numberText(rowPlace(index, item, millionairesOpen))}
      </Text>
      <Text style={[styles.text, styles.name, c.player]} testID={`leaderboard-row-${index}-name`}>
        {name}
      </Text>
      <View style={[c.level, styles.center]}>
        <LevelBadge level={item.lvl} size={20} fontSize={10} />
      </View>
      {isPortrait ? <Text style={[styles.text, portraitColumns.points]} testID={`leaderboard-row-${index}-points`}>{numberText(item.points)}</Text> : null}
      <View style={[c.block, styles.center]}>
        {withControl ? (
          <Pressable
            onPress={press}
            disabled={disabled}
            style={[styles.block, disabled ? styles.dimmed : null]}
            accessibilityRole="button"
            accessibilityLabel={`${t(ignored ? 'common:ignoredUsers.unBlock' : 'common:ignoredUsers.block')} ${item.name ?? ''}`.trim()}
            accessibilityState={{ disabled, busy, checked: ignored }}
            testID={`leaderboard-row-${index}-block`}
          >
            {ignored ? (
              <BlockedPlayerIcon width={Mixins.scaleSize(BLOCK_ICON_SIZE)} height={Mixins.scaleSize(BLOCK_ICON_SIZE)} />
            ) : (
              <BlockPlayerIcon width={Mixins.scaleSize(BLOCK_ICON_SIZE)} height={Mixins.scaleSize(BLOCK_ICON_SIZE)} />
            )}
          </Pressable>
        ) : null}
      </View>
      {isPortrait ? (
        <View style={[portraitColumns.more, styles.center]}>
          <ShadowButton
            text={t('common.more')}
            uppercase
            fontSize={11}
            height={Mixins.scaleSize(22)}
            testID={`leaderboard-row-${index}-more`}
            onPress={() => setEntry({ points: item.points ?? 0, coins: item.balance ?? 0, plays: item.gamesPlayed ?? 0 })}
          />
        </View>
      ) : (
        <>
          <Text style={[styles.text, landscapeColumns.points]}>{numberText(item.points)}</Text>
          <Text style={[styles.text, landscapeColumns.coins]}>{numberText(item.balance)}</Text>
          <Text style={[styles.text, landscapeColumns.plays]}>{numberText(item.gamesPlayed)}</Text>
        </>
      )}
    </View>
  );
}

/** One player of the leaderboard. */
export const LeaderboardRow = React.memo(LeaderboardRowView);

/**
 * The fixed minimums, 48 for the row and 44 for the control, keep both large enough to touch where
 * scaling would make them smaller: a scaled height of 40 still gives a row of 48.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(48, Mixins.scaleSize(46)),
    paddingHorizontal: Mixins.scaleSize(6),
    backgroundColor: Colors.TRANSPARENT,
  },
  highlighted: { backgroundColor: Colors.LIST_ACTIVE },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center' },
  name: { textAlign: 'left' },
  center: { alignItems: 'center', justifyContent: 'center' },
  block: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
});

export default LeaderboardRow;
