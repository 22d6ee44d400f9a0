// The room the player waits in: its bet and type, its marks, and for a
// private room the code to hand to friends, one tile per digit.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import {
  memberJoinedRoomBetSelector,
  memberJoinedRoomGameTypeLabelSelector,
  memberJoinedRoomIsFastGameSelector,
  memberJoinedRoomIsFourRoomSelector,
  memberJoinedRoomIsLightingSelector,
  memberJoinedRoomIsPrivateGameSelector,
  memberJoinedRoomIsProSelector,
  memberJoinedRoomMinGamesSelector,
  memberJoinedUnlimitedTimeGameSelector,
} from '@/account/memberSelectors';
import type { TFunction } from '@/i18n';
import { GameTypeBadge } from '@/ui/components/GameTypeBadge';
import { Colors, Mixins, Spacing } from '@/ui/styles';
import { MinGamesBadge } from '../components/MinGamesBadge';
import { RoomMarkIcon } from '../components/RoomMarkIcon';
import { ROOM_MARKS, type RoomMarkFlag } from '../components/RoomMarkPictures';
import { privateRoomPasswordSelector } from '../userSettingsSelectors';

/**
 * The panel passes its own translator. The union also admits a plain key lookup, and the title
 * wraps the result in String() before upper-casing it because a translator's result need not be
 * typed as a string.
 */
export interface ActiveRoomViewProps {
  t: TFunction | ((key: string) => string);
}

/**
 * Both casts switch off type checking: T is the caller's claim about what the selector returns,
 * and nothing tests it at run time. It is a hook, so it must run unconditionally and in the same
 * order on each render.
 */
const use = <T,>(selector: unknown): T => useSelector(selector as never) as T;

/** The marks a room shows after its minimum games, in their order. */
const MARKS: readonly { mark: Exclude<RoomMarkFlag, 'privateRoom'>; selector: (state: never) => unknown }[] = [
  { mark: 'fourPRoom', selector: memberJoinedRoomIsFourRoomSelector },
  { mark: 'fastGame', selector: memberJoinedRoomIsFastGameSelector },
  { mark: 'lightningGame', selector: memberJoinedRoomIsLightingSelector },
  { mark: 'unlimitedGame', selector: memberJoinedUnlimitedTimeGameSelector },
  { mark: 'proGame', selector: memberJoinedRoomIsProSelector },
];

/**
 * Everything shown is read from the store, so the view follows the room without props from the
 * panel. The code block is drawn only when the room is private, but its digits are read on each
 * render because hooks may not be skipped.
 */
export function ActiveRoomView({ t }: ActiveRoomViewProps) {
  const bet = use<unknown>(memberJoinedRoomBetSelector);
  const label = use<string>(memberJoinedRoomGameTypeLabelSelector);
  const minGames = use<unknown>(memberJoinedRoomMinGamesSelector);
  const isPrivate = use<unknown>(memberJoinedRoomIsPrivateGameSelector);
  // The length, join and map below are used without a guard, so the selector has to yield an
  // array, empty when there is no code, and not undefined.
  const digits = use<readonly number[]>(privateRoomPasswordSelector);
  // The filter builds a new array on each run, which the default reference check would take as a
  // change after any store update. shallowEqual compares the entries instead, so a room that is
  // fast and pro keeps giving fastGame, proGame without a new render. The order is that of MARKS.
  const marks = useSelector((state: never) => MARKS.filter(({ selector }) => Boolean(selector(state))).map(({ mark }) => mark), shallowEqual);
  // With digits 4, 0, 7, 1 the heading is the password text and the tiles are announced as that
  // text followed by "4 0 7 1". With no digits it is the private-room text, and trim drops the
  // blank left at the end.
  const heading = digits.length > 0 ? t('newGame.password') : t('newGame.privateRoom');
  // A bet that is neither string nor number shows as empty text, while 0 still shows as "0".
  // Missing minimum games fall back to "1", but a stored 0 stays. The tiles are keyed by position
  // because a code may repeat a digit.
  return (
    <View style={styles.box} testID="active-room">
      <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
        {String(t('newGame.activeRoom')).toUpperCase()}
      </Text>
      <View style={styles.row}>
        <Text style={styles.bet} testID="active-room-bet">
          {typeof bet === 'string' || typeof bet === 'number' ? String(bet) : ''}
        </Text>
        <GameTypeBadge text={label} testID="active-room-type" />
      </View>
      <View style={styles.row} testID="active-room-marks">
        <MinGamesBadge text={String(minGames ?? '1')} width={10} label={t('common.minGames')} />
        {marks.map((mark) => (
          <RoomMarkIcon
            key={mark}
            source={ROOM_MARKS[mark].source}
            tint={mark === 'proGame' ? PRO_TINT : undefined}
            label={t(ROOM_MARKS[mark].label)}
            testID={`room-mark-${mark}`}
          />
        ))}
      </View>
      {isPrivate ? (
        <View style={styles.code} testID="active-room-code">
          <Text style={styles.heading} numberOfLines={2} adjustsFontSizeToFit>
            {heading}
          </Text>
          <View style={styles.tiles} accessible accessibilityLabel={`${heading} ${digits.join(' ')}`.trim()}>
            {digits.map((digit, index) => (
              <View key={index} style={styles.tile} testID={`active-room-digit-${index}`}>
                <Text style={styles.digit}>{digit}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Must stand above the styles, which read it as soon as the module loads. The component above may
 * use the constants below it, since it reads them only when it renders.
 */
const TILE = Mixins.scaleSize(30);
const PRO_TINT = Colors.RED_B73D3D;

/**
 * TILE sets both width and height, so a digit's tile stays square at any screen scale.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: Spacing.SCALE_6 },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(17), fontWeight: '600', marginBottom: Spacing.SCALE_8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: Spacing.SCALE_8 },
  bet: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16) },
  code: { alignItems: 'center', marginTop: Spacing.SCALE_4 },
  heading: { color: Colors.WHITE, fontSize: Mixins.scaleFont(13), textAlign: 'center', marginBottom: Spacing.SCALE_6 },
  tiles: { flexDirection: 'row', justifyContent: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    marginHorizontal: Spacing.SCALE_4,
    backgroundColor: Colors.WHITE,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: Colors.MAIN, fontSize: Mixins.scaleFont(18), fontWeight: '600' },
});

export default ActiveRoomView;
