// One seat of the table: who sits there (picture, level, short name,
// balance), their part in the round, the gift lying in front of them, their
// emotion, the turn ring while the seat is on move, choosing or (the own
// seat) showing the round result, and on other players' seats the block and
// gift controls.
import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import { GiftImage } from '@/account/screens/profile/GiftImage';
import { memberActiveTournamentSelector, memberBlockedByUserSelector, memberOffsetSelector } from '@/account/memberSelectors';
import type { AppDispatch, RootState } from '@/core/store/store';
import { isVipValid } from '@/core/utils/vip';
import { availableModals, showGameModal } from '@/game/gameModals';
import {
  gameGameResultSelector,
  gameGameStateSelector,
  gameGetCurrentTurnSelector,
  gameIsUnlimitedSelector,
  gameRoomClosedSelector,
  gameSpeedSelector,
  type PositionedSeat,
} from '@/game/gameSelectors';
import { CataloguePicture } from '@/images/catalogue/CataloguePicture';
import { useLocalization, type TFunction } from '@/i18n';
import { Avatar } from '@/ui/components/Avatar';
import { LevelBadge } from '@/ui/components/LevelBadge';
import { shownValue } from '@/ui/components/shownValue';
import { Images } from '@/ui/images';
import { Colors, Mixins, Typography } from '@/ui/styles';
import { seatEmotion } from './catalogue';
import { TablePicture } from './pictures/TablePicture';
import { SeatIconButton, seatButtonSide } from './SeatIconButton';
import { refusesGifts, shownLevel } from './seatRules';
import { useTableActions } from './tableActions';
import {
  emotionCatalogueSelector,
  memberDisabledEmoticonsSelector,
  memberDisabledShowGiftsSelector,
  memberVipUntilSelector,
  missedTurnReportableSelector,
  playerVipInfoSelector,
  seatGiftSelector,
  seatMomentSelector,
} from './tableSelectors';
import { TurnTimer } from './TurnTimer';

/**
 * The block button sends 'block' or 'unblock' according to the blocked state at the last draw, so
 * the receiver is told which way to switch and need not work it out.
 */
export type SeatAction = 'block' | 'unblock' | 'gift';

export interface PlayerSeatProps {
  player: PositionedSeat | null | undefined;
  me?: boolean;
  /** The small seat of a four-seat room. */
  isDealer?: boolean;
  /**
   * Without it the seat takes the landscape sizes, since no default is set here; `isDealer`
   * overrides it either way.
   */
  isPortrait?: boolean;
  roomId: string;
  /**
   * Compared by identity in `sameSeatProps`, like the other callbacks: a parent that passes a new
   * function on each draw redraws the seat each time. For 'gift', `uid` and `name` may both be
   * empty strings.
   */
  onButtonClick: (uid: string, name: string, action: SeatAction) => void;
  endRoom: () => void;
  closeResultModal: (reason: 'timer') => void;
  t?: TFunction;
}

interface Sizes {
  boxWidth: number;
  boxHeight: number;
  /**
   * The square that the ring, badge, buttons, gift and emotion are laid over. The picture is
   * centred in it, so in portrait 80 against 70 leaves a rim of 5 units on each side, before
   * scaling.
   */
  frame: number;
  picture: number;
  ring: number;
  /**
   * The diameter of the drawn circle only; the tap area comes from `seatButtonSide` and can be
   * larger.
   */
  control: number;
  badgeHeight: number;
  badgeFont: number;
  /**
   * The level sizes go to `LevelBadge` as plain numbers, unlike the other entries, which are
   * scaled in the table below.
   */
  levelSize: number;
  levelFont: number;
  nameFont: number;
  coin: number;
  balanceFont: number;
}

const s = Mixins.scaleSize;
const f = Mixins.scaleFont;
/**
 * Worked out once when the module loads, so drawing a seat only picks one of three ready records.
 */
const SIZES: Record<'portrait' | 'landscape' | 'small', Sizes> = {
  portrait: { boxWidth: s(120), boxHeight: s(100), frame: s(80), picture: s(70), ring: s(80), control: s(25), badgeHeight: s(25), badgeFont: f(12), levelSize: 22, levelFont: 11, nameFont: f(12), coin: s(20), balanceFont: f(14) },
  landscape: { boxWidth: s(120), boxHeight: s(90), frame: s(70), picture: s(60), ring: s(70), control: s(20), badgeHeight: s(25), badgeFont: f(12), levelSize: 18, levelFont: 11, nameFont: f(12), coin: s(12), balanceFont: f(12) },
  small: { boxWidth: s(70), boxHeight: s(70), frame: s(50), picture: s(45), ring: Mixins.scale(50), control: s(20), badgeHeight: s(15), badgeFont: f(9), levelSize: 18, levelFont: 11, nameFont: f(10), coin: s(15), balanceFont: f(12) },
};

/**
 * Seat fields are not trusted to be strings: 17 becomes '17', while null, NaN or an object becomes
 * ''. An id of 0 becomes '0', which still counts as present in the truth checks below.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

interface SeatTimerProps {
  running: boolean;
  isDealer?: boolean;
  size: number;
  endRoom: () => void;
  closeResultModal: (reason: 'timer') => void;
}

/**
 * The turn ring of the seat on move, reading the move's deadline and the
 * clock offset itself: a new deadline for the same seat draws the ring and
 * not the seat.
 */
function SeatTimer({ running, isDealer, size, endRoom, closeResultModal }: SeatTimerProps) {
  const nextTimeStamp = useSelector(gameGetCurrentTurnSelector);
  const gameState = useSelector(gameGameStateSelector);
  const gameResult = !!useSelector(gameGameResultSelector);
  const roomClosed = !!useSelector(gameRoomClosedSelector);
  // Null or undefined falls back to 25 in the timer's props below; a speed of 0 would be passed on
  // as it is, because the fallback uses `??`.
  const speed = useSelector(gameSpeedSelector);
  const unlimitedGame = !!useSelector(gameIsUnlimitedSelector);
  const offset = useSelector(memberOffsetSelector);
  const canReportMissedTurn = useSelector(missedTurnReportableSelector);
  return (
    <TurnTimer
      nextTimeStamp={nextTimeStamp}
      offset={offset}
      gameState={gameState}
      gameResult={gameResult}
      roomClosed={roomClosed}
      speed={speed ?? 25}
      unlimitedGame={unlimitedGame}
      isRunning={running}
      isDealer={isDealer}
      size={size}
      canReportMissedTurn={canReportMissedTurn}
      endRoom={endRoom}
      closeResultModal={closeResultModal}
    />
  );
}

function PlayerSeatView({ player, me, isDealer, isPortrait, roomId, onButtonClick, endRoom, closeResultModal, t: givenT }: PlayerSeatProps) {
  const { t: ownT } = useLocalization(['common', 'game']);
  // The hook above runs even when a `t` is given, because hooks must be called in the same order
  // on every draw.
  const t = givenT ?? ownT;
  const dispatch = useDispatch<AppDispatch>();
  // Lets the effect below read the state as it stands when the effect runs, without making the VIP
  // data one of its dependencies: the arrival of an answer does not run it again.
  const store = useStore<RootState>();
  const { getOtherUserVIPStatus } = useTableActions();

  // An empty seat goes through the same hooks with '' as its uid; the effect and the button
  // handlers test for that value.
  const uid = text(player?.uid);
  const name = text(player?.name);
  const position = player?.position ?? null;

  // The comparison is field by field, so a fresh object with equal fields from the selector does
  // not redraw the seat.
  const moment = useSelector((state: RootState) => seatMomentSelector(state, position, uid), shallowEqual);

  const memberIsVip = isVipValid(useSelector(memberVipUntilSelector));
  // The viewer's hiding settings count only while the viewer's own VIP is valid. Keep
  // `useSelector` on the left of `&&`: with the order swapped, a viewer without VIP would skip the
  // hook and break React's hook order.
  const hidesEmotions = useSelector(memberDisabledEmoticonsSelector) && memberIsVip;
  const hidesGifts = useSelector(memberDisabledShowGiftsSelector) && memberIsVip;
  const blocked = !!useSelector((state: RootState) => memberBlockedByUserSelector(state, { uid }));
  const inTournament = !!useSelector(memberActiveTournamentSelector);

  // This belongs to the player in the seat, unlike `memberIsVip`, which is about the viewer.
  const vipInfo = useSelector((state: RootState) => playerVipInfoSelector(state, uid));
  const gift = useSelector((state: RootState) => seatGiftSelector(state, roomId, uid));
  const emotions = useSelector(emotionCatalogueSelector);
  // Used twice: it turns the gift button into its disabled form, whose tap opens a notice, and it
  // also keeps a gift already on the table from being drawn.
  const noGifts = refusesGifts(vipInfo);

  // The seat's player's VIP data: read when first drawn with a uid, and again
  // on a change of the seat record while the rooms slice has none for the uid.
  const asked = useRef(false);
  useEffect(() => {
    if (!uid) return;
    // The flag belongs to the mounted seat, not to a uid. The first uid is requested even if the
    // store already has its data; when another player takes the seat later, data already in the
    // store is reused and only a missing record is requested.
    if (asked.current && playerVipInfoSelector(store.getState(), uid) !== undefined) return;
    // Set before the request is sent and not reset on its outcome; from here on only the store's
    // content decides whether to ask again.
    asked.current = true;
    void dispatch(getOtherUserVIPStatus(uid));
  }, [player, uid, store, dispatch, getOtherUserVIPStatus]);

  // The small seat wins over orientation: in portrait with `isDealer` the box is s(70) wide, not
  // s(120).
  const size = SIZES[isDealer ? 'small' : isPortrait ? 'portrait' : 'landscape'];
  // `badge` and `action` are translation keys and must go through `t` before they are shown or
  // read out.
  const { badge, isLarge, action } = moment;
  const emotion = player?.emotion && !hidesEmotions ? seatEmotion(emotions, player.emotion) : null;
  // Only for display and as the label's fallback; the block and gift handlers send the full
  // `name`.
  const displayName = text(player?.shortName) || name;
  // Empty parts are dropped before joining, so a seat with a name and a role but no action reads
  // "name, role" with no trailing comma.
  const label = [name || displayName, badge ? t(badge) : '', action ? t(action) : ''].filter(Boolean).join(', ');

  const onBlock = () => {
    // The icon and the action come from the same `blocked` value, so a tap does what the picture
    // shows. Without a uid or a name the tap reports nothing.
    if (uid && name) onButtonClick(uid, name, blocked ? 'unblock' : 'block');
  };
  // If either the uid or the name is missing, both are sent empty, so the receiver never gets half
  // a player.
  const onGift = () => (uid && name ? onButtonClick(uid, name, 'gift') : onButtonClick('', '', 'gift'));
  // Reached through the button's `disabledClick`, so `onButtonClick` is not called. The dialog
  // only informs, hence the confirm callback that does nothing.
  const onRefusedGift = () =>
    dispatch(showGameModal(availableModals.DONT_RECEIVE_GIFT, { confirmText: t('game:ok'), text: t('game:sendGiftBlocked'), onConfirm: () => undefined }));

  // An empty string switches the avatar from `uri` to the default picture's `path`; exactly one of
  // the two is given.
  const photo = text(player?.photo);
  // Name and balance stand side by side only on the player's own full-size seat in landscape;
  // elsewhere they are stacked.
  const side = me && !isPortrait && !isDealer ? styles.row : styles.column;
  // The corner buttons are shifted by half their tap side, which centres them on the frame's edge.
  // With a circle of 20 the side is 44, so `left` is -22 and the centre lies on the left edge,
  // s(8) below the top. In a tournament the block button goes but the gift button stays.
  return (
    <View style={[styles.box, { width: size.boxWidth, height: size.boxHeight }]} testID={position ? `seat-${position}` : 'seat'}>
      <View style={{ width: size.frame, height: size.frame }}>
        <View style={[styles.frame, { width: size.frame, height: size.frame }]} accessible accessibilityLabel={label} testID={position ? `seat-${position}-player` : undefined}>
          <Avatar uri={photo || undefined} path={photo ? undefined : Images.defaultImage} size={size.picture} borderWidth={0} />
        </View>
        {moment.ring ? (
          <SeatTimer running={moment.running} isDealer={isDealer} size={size.ring} endRoom={endRoom} closeResultModal={closeResultModal} />
        ) : null}
        {badge ? (
          <View style={[styles.badge, { height: size.badgeHeight, backgroundColor: isLarge ? Colors.ACCENT : Colors.ORANGE }]} testID="seat-role">
            <Text style={[styles.badgeText, { fontSize: size.badgeFont }]} numberOfLines={1} adjustsFontSizeToFit>
              {t(badge)}
            </Text>
          </View>
        ) : null}
        {moment.choiceMark !== null ? (
          <View style={styles.choiceMark} testID="seat-choice-order">
            <Text style={styles.choiceText}>{moment.choiceMark}</Text>
            <TablePicture name="hand" width={s(14)} />
          </View>
        ) : null}
        {/* ignoring is kept apart from the gift: the opposite corner of the picture */}
        {!me && !inTournament ? (
          <View style={[styles.corner, { left: -seatButtonSide(size.control) / 2, top: -seatButtonSide(size.control) / 2 + s(8) }]}>
            <SeatIconButton
              source={blocked ? 'unblock' : 'block'}
              size={size.control}
              onClick={onBlock}
              accessibilityLabel={blocked ? t('common:ignoredUsers.unBlock') : t('common:popovers.ignorePlayer')}
              testID="seat-block"
            />
          </View>
        ) : null}
        {!me ? (
          <View style={[styles.corner, { right: -seatButtonSide(size.control) / 2, top: -seatButtonSide(size.control) / 2 + s(8) }]}>
            <SeatIconButton
              source="gift"
              size={size.control}
              padding={4}
              disabled={noGifts}
              onClick={onGift}
              disabledClick={onRefusedGift}
              accessibilityLabel={t('common:popovers.sendGift')}
              testID="seat-gift"
            />
          </View>
        ) : null}
        {gift && !hidesGifts && !noGifts ? <GiftImage gift={gift as { image?: string }} isPortrait me={me} testID="seat-table-gift" /> : null}
        {emotion ? (
          <View style={styles.emotion} testID="seat-emotion">
            <CataloguePicture kind="emotion" image={emotion.image} size={s(50)} />
          </View>
        ) : null}
      </View>
      <View style={[styles.lines, side]}>
        <View style={styles.nameLine}>
          <LevelBadge level={shownLevel(player?.lvl)} size={size.levelSize} fontSize={size.levelFont} />
          <Text style={[styles.name, { fontSize: size.nameFont }]} numberOfLines={1}>
            {displayName}
          </Text>
        </View>
        <View style={styles.balanceLine}>
          <Image source={Images.currency_ico} style={{ width: size.coin, height: size.coin }} resizeMode="contain" />
          <Text style={[styles.balance, { fontSize: size.balanceFont }]} numberOfLines={1}>
            {shownValue(player?.bal)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** Seat records arrive as fresh copies of the seat list; equal fields are the same seat. */
function sameSeatProps(a: PlayerSeatProps, b: PlayerSeatProps): boolean {
  // Keys of both objects are walked, so a prop present on only one side is compared too and its
  // appearance or removal redraws the seat.
  for (const key of Object.keys({ ...a, ...b }) as (keyof PlayerSeatProps)[]) {
    if (key === 'player' ? !sameRecord(a.player, b.player) : a[key] !== b[key]) return false;
  }
  // True tells `React.memo` to skip the draw the parent asked for; the seat's own `useSelector`
  // subscriptions still redraw it.
  return true;
}

/**
 * One level deep: a nested object or array inside a seat record is compared by reference, so a
 * fresh copy of it counts as a change.
 */
function sameRecord(a: PositionedSeat | null | undefined, b: PositionedSeat | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  // `Object.is` treats NaN as equal to itself; with `===` a NaN field would make the seat redraw
  // on every copy of the list.
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** A seat; it redraws when its own inputs or the store values it shows change. */
export const PlayerSeat = React.memo(PlayerSeatView, sameSeatProps);

/**
 * The emotion, s(50) wide and starting at -s(30), overlaps the block button's corner. The corner's
 * `zIndex` of 6 against 5 keeps the button on top and tappable. The badge reaches s(8) past the
 * frame on both sides, so in portrait it is about 96 units wide over a frame of 80.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  frame: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: -s(8),
    right: -s(8),
    bottom: -s(4),
    borderRadius: s(4),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: s(4),
  },
  badgeText: { color: Colors.WHITE, ...Typography.FONT_DEMI_BOLD },
  choiceMark: {
    position: 'absolute',
    left: -s(6),
    bottom: s(2),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.MAIN_DARK,
    borderColor: Colors.WHITE,
    borderWidth: 1,
    borderRadius: s(4),
    paddingHorizontal: s(3),
  },
  choiceText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(10), marginRight: s(2) },
  corner: { position: 'absolute', zIndex: 6 },
  emotion: { position: 'absolute', top: -s(30), left: -s(30), zIndex: 5 },
  lines: { alignItems: 'center', marginTop: s(4), maxWidth: '100%' },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  name: { color: Colors.WHITE, ...Typography.FONT_MEDIUM, flexShrink: 1 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: s(4) },
  balance: { color: Colors.WHITE, marginLeft: s(3), ...Typography.FONT_MEDIUM },
});

export default PlayerSeat;
