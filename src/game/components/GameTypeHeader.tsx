// The bar at the top of the table: the leave button, the room's
// marks, the minimum-games badge, the name of the game type being played and
// the small logo.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import {
  gameGetCurrentTypeSelector,
  gameIsFastGameSelector,
  gameIsLightningGameSelector,
  gameIsPrivateRoomSelector,
  gameIsProGameSelector,
  gameIsUnlimitedGameSelector,
  gameMinGamesSelector,
} from '@/game/gameSelectors';
import { useLocalization, type TFunction } from '@/i18n';
import { click } from '@/ui/components/click';
import { Images } from '@/ui/images';
import { Colors, Mixins, Typography } from '@/ui/styles';
import { MinGamesBadge } from './MinGamesBadge';
import { TablePicture, type TablePictureName } from './pictures/TablePicture';

/** The key of a round type's name; nothing for any other value. */
export const ROUND_TYPE_KEYS: Readonly<Record<string, string>> = {
  parasta: 'game:regular',
  zivod: 'game:zivod',
  maza: 'game:smallZivod',
  galdins: 'game:table',
};

export interface GameTypeHeaderProps {
  /**
   * Texts come from the caller's translator when one is given, otherwise from the header's own.
   */
  t?: TFunction;
  /** The view's leave button. */
  exitRoomModal: () => void;
  /** Handed over by the layout; the store's type is the one shown. */
  currentType?: unknown;
  /** The landscape band: the marks and the type stand at the right, beside the logo. */
  landscape?: boolean;
}

const s = Mixins.scaleSize;

/**
 * Draws the bar from the store: the round type and the marks are read by selectors, so a caller
 * changes only the translator, the leave action and the arrangement. The badge is drawn in every
 * room, while a mark or the type's name takes no space when it does not apply.
 */
export function GameTypeHeader({ t: givenT, exitRoomModal, landscape }: GameTypeHeaderProps) {
  const { t: ownT } = useLocalization(['common', 'game']);
  // The hook above runs even when a translator is given, because React needs the same hooks in the
  // same order on each render.
  const t = givenT ?? ownT;
  // Each entry holds whether the mark shows, its picture, its width before scaling and its label's
  // key. The selectors run inside the literal, so no entry may become conditional. Array order is
  // drawing order, and the picture name doubles as React key and test id, so it must stay unique:
  // a private pro room draws `lock` at 18, then `pro` at 14.
  const marks: [boolean, TablePictureName, number, string][] = [
    [!!useSelector(gameIsPrivateRoomSelector), 'lock', 18, 'common:common.private'],
    [!!useSelector(gameIsFastGameSelector), 'clockRed', 14, 'common:common.fastRoom'],
    [!!useSelector(gameIsLightningGameSelector), 'lightning', 14, 'common:common.lightningRoom'],
    [!!useSelector(gameIsUnlimitedGameSelector), 'unlimited', 14, 'common:common.unlimited'],
    [!!useSelector(gameIsProGameSelector), 'pro', 14, 'common:common.proRoom'],
  ];
  const type = useSelector(gameGetCurrentTypeSelector);
  const minGames = useSelector(gameMinGamesSelector);
  // The store's value is checked before the lookup: 'maza' gives 'game:smallZivod', while a
  // non-string or an unlisted type such as 'garam' gives undefined and no name is drawn.
  const typeKey = typeof type === 'string' ? ROUND_TYPE_KEYS[type] : undefined;

  const onLeave = () => {
    click();
    exitRoomModal();
  };

  return (
    <View style={[styles.bar, landscape ? styles.landscapeBar : null]} testID="game-type-header">
      <Pressable
        onPress={onLeave}
        hitSlop={{ top: 20, bottom: 20 }}
        style={styles.leave}
        accessibilityRole="button"
        accessibilityLabel={t('common:popovers.leaveRoom')}
        testID="leave-room"
      >
        <Image source={Images.close_ico} style={styles.leaveIco} resizeMode="contain" />
      </Pressable>
      <View style={styles.middle}>
        {marks.map(([on, name, size, label]) =>
          on ? (
            <View key={name} style={styles.mark} accessible accessibilityLabel={t(label)} testID={`room-mark-${name}`}>
              <TablePicture name={name} width={s(size)} />
            </View>
          ) : null,
        )}
        <View style={styles.mark} accessible accessibilityLabel={`${t('common:common.minGames')}: ${minGames}`}>
          <MinGamesBadge text={String(minGames)} width={10} />
        </View>
        {typeKey ? (
          <Text style={styles.type} numberOfLines={1} adjustsFontSizeToFit testID="round-type">
            {t(typeKey).toUpperCase()}
          </Text>
        ) : null}
      </View>
      <View style={styles.logo}>
        <TablePicture name="logoSmall" width={s(100)} height={s(20)} />
      </View>
    </View>
  );
}

/**
 * The leave button and the logo are positioned absolutely, so they don't push the middle row off
 * centre. In landscape the row moves to the right end, and its padding of 120 clears the logo,
 * which covers 10 to 110 from that edge, leaving a gap of 10 (all before scaling).
 */
const styles = StyleSheet.create({
  bar: { height: s(66), width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leave: { position: 'absolute', top: 0, left: 0, padding: 20 },
  leaveIco: { width: s(20), height: s(20) },
  middle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '60%' },
  mark: { marginHorizontal: s(4) },
  type: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(14), ...Typography.FONT_DEMI_BOLD, flexShrink: 1 },
  logo: { position: 'absolute', top: s(10), right: s(10) },
  landscapeBar: { justifyContent: 'flex-end', paddingRight: s(120) },
});

export default GameTypeHeader;
