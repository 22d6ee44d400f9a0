// The daily bonus wheel page of the home screen. The server draws the result
// and credits it; the page turns the wheel to stop on the drawn segment,
// shows the result, asks the server once to credit it (when the turn ends,
// or at once when the page closes or goes away first), and counts down to
// the next day.
import React from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { claimSpinResults, getTimeOffset, spinBonusWheel } from '@/account/actions';
import { AMPLITUDE_EVENTS, AmplitudeService } from '@/core/analytics';
import type { AppDispatch, RootState } from '@/core/store/store';
import { isVipValid } from '@/core/utils/vip';
import { CoinIcon } from '@/shop/pictures/ShopIcons';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { Colors, Mixins } from '@/ui/styles';
import { withLocalization, type TFunction } from '@/i18n';
import { BonusHistoryModal } from './components/BonusHistoryModal';
import { FramedBox } from './components/FramedBox';
import { GiftIcon, WheelPicture, WheelPointer, WheelStand } from './wheel/WheelPicture';
import { countdownText, restAngle, spinAllowedToday, spinAngle, spinDuration, untilNextDay } from './wheel/wheelRules';

type AnyRecord = Record<string, unknown>;

/** The highest prize, named by the invitation. */
export const TOP_PRIZE = 300;
/** The countdown's tick. */
export const COUNTDOWN_TICK_MS = 1000;
/** After midnight the day is checked again this much later, so the new day is certain. */
export const DAY_CHECK_DELAY_MS = 50;

export interface BonusWheelPageProps {
  isPortrait: boolean;
  onCloseClick: () => void;
  /**
   * Read here for `lastBonusSpin`, `offset` and `vipUntil`; both the spin check and the countdown
   * depend on the first two.
   */
  member: AnyRecord;
  /** `spinBonusWheel`: its reply's `data` holds `spinResult` or `error`. */
  spin: () => Promise<unknown>;
  /** `claimSpinResults`. */
  claim: () => Promise<unknown>;
  /**
   * Called once at mount and not waited for.
   */
  refreshOffset: () => unknown;
  t: TFunction | ((key: string) => string);
  random?: () => number;
  /**
   * The clock in milliseconds, Date.now when absent; with `random` it lets a caller fix the timing
   * of a spin.
   */
  now?: () => number;
  /** Whether the turn is animated by the native driver (not on the web). */
  nativeDriver?: boolean;
}

/**
 * One spin moves through these flags: `requesting` while the reply is awaited, `spinning` while
 * the wheel turns, `spinComplete` while the result waits for OK. `spinningStarted` spans the first
 * two, so leaving the page in either phase still claims.
 */
interface WheelState {
  rotation: number;
  spinResult: number;
  spinComplete: boolean;
  spinning: boolean;
  spinningStarted: boolean;
  dailyBonusHistoryModalOpen: boolean;
  requesting: boolean;
  /**
   * Its value is not drawn anywhere; changing it forces the redraw that moves the countdown on.
   */
  tick: number;
}

/**
 * Gives null for a missing reply and for `data` that is no object, so callers test one value
 * instead of each broken shape.
 */
const replyData = (reply: unknown): AnyRecord | null => {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return typeof data === 'object' && data !== null ? (data as AnyRecord) : null;
};

export class BonusWheelPageView extends React.Component<BonusWheelPageProps, WheelState> {
  state: WheelState = {
    rotation: 0,
    spinResult: 0,
    spinComplete: false,
    spinning: false,
    spinningStarted: false,
    dailyBonusHistoryModalOpen: false,
    requesting: false,
    tick: 0,
  };

  /**
   * Runs from 0 (at rest) to 1 (on the drawn segment); angle() turns it into degrees. It stays at
   * 1 after a turn, which holds the wheel on its segment until the result is dismissed.
   */
  private progress = new Animated.Value(0);
  private turn: Animated.CompositeAnimation | null = null;
  /**
   * The turn's end comes from this timer and not from the animation's own callback, so cancelling
   * the timer is enough to drop the end.
   */
  private turnTimer: ReturnType<typeof setTimeout> | null = null;
  private dayTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * A plain field and not state, because it must change at once: closing and then unmounting both
   * try to claim, and a delayed state update could let both through.
   */
  private claimed = false;
  private unmounted = false;

  private now = () => (this.props.now ?? Date.now)();

  componentDidMount(): void {
    this.props.refreshOffset();
    this.scheduleDayCheck();
  }

  /**
   * Keeps the countdown running: the timer sets `tick`, that update arrives here, and the next
   * timer is set.
   */
  componentDidUpdate(): void {
    this.scheduleDayCheck();
  }

  componentWillUnmount(): void {
    // Set before the claim below goes out, so that its reply no longer touches the state.
    this.unmounted = true;
    this.endTurnEarly();
    if (this.dayTimer) clearTimeout(this.dayTimer);
    this.dayTimer = null;
  }

  /** Whether a spin is allowed: not yet today by the server's day, or the wheel is turning. */
  _canSpin(): boolean {
    // A turning wheel counts as allowed, so the countdown does not appear mid-turn if
    // `lastBonusSpin` already becomes today.
    return this.state.spinning || spinAllowedToday(this.props.member?.lastBonusSpin, this.now(), this.props.member?.offset);
  }

  _getRotation(result: number): number {
    // The layout matters because the pointer sits above the wheel in portrait and at its right
    // side in landscape, so the same result needs another angle.
    return spinAngle(result, this.props.isPortrait);
  }

  /**
   * Asks the server for the result first and only then starts the turn, as the stopping angle
   * depends on it. The animation and the timer that ends it share one duration.
   */
  _spin = async (): Promise<void> => {
    // Presses during a request or a turn are ignored, and a shown result must be dismissed by
    // _finish first. The day's limit is applied by the layouts, which draw the button only while
    // _canSpin() holds.
    if (this.state.requesting || this.state.spinning || this.state.spinComplete) return;
    // Without this reset, the claim of an earlier spin on the same page would block the claim of
    // this one.
    this.claimed = false;
    this.progress.setValue(0);
    // Set before the wait, so a page closed while the request is under way still claims the spin.
    this.setState({ spinningStarted: true, requesting: true });
    let reply: unknown;
    try {
      reply = await this.props.spin();
    } catch (error) {
      // The reply stays undefined here, so a failed request takes the same way out as a refusal.
      console.warn('wheel spin failed', error);
    }
    // Unmounting has already claimed the spin, so the late reply is dropped.
    if (this.unmounted) return;
    this.setState({ requesting: false });
    const data = replyData(reply);
    // no reply, or a refusal: nothing shown and nothing claimed now
    if (!data || data.error || typeof data.spinResult !== 'number') return;
    const result = data.spinResult;
    const rotation = this._getRotation(result);
    const duration = spinDuration(this.props.random ?? Math.random);
    this.turn = Animated.timing(this.progress, {
      toValue: 1,
      duration,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: this.props.nativeDriver ?? Platform.OS !== 'web',
    });
    this.turn.start();
    // At progress 0 the wheel stands at its rest angle whatever `rotation` is, so the target can
    // be set here without a jump.
    this.setState({ rotation, spinning: true });
    this.turnTimer = setTimeout(() => this.turnEnded(result), duration);
  };

  private turnEnded(result: number): void {
    this.turnTimer = null;
    this.turn = null;
    // `rotation` is left as it is, so the wheel stays on the segment beside the shown result.
    // Clearing `spinningStarted` makes a later close skip endTurnEarly().
    this.setState({ spinResult: result, spinComplete: true, spinning: false, spinningStarted: false });
    this.claimOnce();
    // Logs the drawn amount, without waiting for the amount the server books.
    AmplitudeService.log(AMPLITUDE_EVENTS.DAILY_BONUSS, { amount: result });
  }

  /** The page goes away during a spin: its result is claimed now and the turn's end is dropped. */
  private endTurnEarly(): void {
    // Still true after a refused or failed reply, so leaving the page then sends the claim that
    // _spin did not.
    if (!this.state.spinningStarted) return;
    // With the timer gone turnEnded() does not run, so an interrupted turn shows no result and
    // logs no event.
    if (this.turnTimer) clearTimeout(this.turnTimer);
    this.turnTimer = null;
    this.turn?.stop();
    this.turn = null;
    this.claimOnce();
  }

  /** Claims the turn once; the result shown becomes what the server booked (a loss the balance cannot cover books nothing). */
  private claimOnce(): void {
    if (this.claimed) return;
    // Set before the request goes out, so a second call during it does nothing. A claim that fails
    // is logged and not sent again for this spin.
    this.claimed = true;
    this.props.claim().then(
      (reply) => {
        const booked = replyData(reply)?.booked;
        // Without a numeric `booked` the drawn result stays. For example, a drawn -50 with a
        // `booked` of 0 first shows -50, then 0.
        if (this.unmounted || typeof booked !== 'number') return;
        this.setState({ spinResult: booked });
      },
      (error: unknown) => console.warn('wheel result claim failed', error),
    );
  }

  /**
   * Puts the wheel back to its rest angle at once, without animation. What appears next, the spin
   * button or the countdown, follows from _canSpin().
   */
  _finish = (): void => {
    this.progress.setValue(0);
    this.setState({ spinResult: 0, spinComplete: false, rotation: 0 });
  };

  private close = (): void => {
    // Claims before the parent is told; if the parent then unmounts the page, the second call
    // finds `claimed` set and sends nothing.
    this.endTurnEarly();
    this.props.onCloseClick();
  };

  openDailyBonusHistoryModal = (): void => this.setState({ dailyBonusHistoryModalOpen: true });

  /**
   * Only closes: it sets false whatever the state was.
   */
  toggleDailyBonusHistoryModal = (): void => this.setState({ dailyBonusHistoryModalOpen: false });

  /** While a spin is not allowed, redraws every second and just after the server's midnight. */
  private scheduleDayCheck(): void {
    // Runs after every update, so a timer already waiting is kept and there is at most one. When a
    // spin is allowed there is no countdown to redraw.
    if (this.unmounted || this.dayTimer || this._canSpin()) return;
    const left = untilNextDay(this.now(), this.props.member?.offset);
    // Wakes when the time left reaches a whole second: 5300 ms left waits 300, and exactly 5000
    // waits 1000, since the remainder 0 falls back to a full tick. In the last second it waits
    // past midnight instead: 700 left waits 750.
    const wait = left <= COUNTDOWN_TICK_MS ? left + DAY_CHECK_DELAY_MS : left % COUNTDOWN_TICK_MS || COUNTDOWN_TICK_MS;
    this.dayTimer = setTimeout(() => {
      this.dayTimer = null;
      if (!this.unmounted) this.setState(({ tick }) => ({ tick: tick + 1 }));
    }, Math.max(1, wait));
  }

  /**
   * Maps progress to degrees between the rest angle and the target. With a rest angle of 10 and a
   * target of 1810, progress 0.5 gives 910deg.
   */
  private angle() {
    return this.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [`${restAngle(this.props.isPortrait)}deg`, `${this.state.rotation}deg`],
    });
  }

  /**
   * Only this view turns; the stand and the pointer are drawn outside it and stay still.
   */
  private wheel(size: number) {
    const vip = isVipValid(this.props.member?.vipUntil);
    return (
      <Animated.View style={{ width: size, height: size, transform: [{ rotate: this.angle() }] }} testID="bonus-wheel">
        <WheelPicture size={size} vip={vip} testID={vip ? 'bonus-wheel-vip' : 'bonus-wheel-plain'} />
      </Animated.View>
    );
  }

  /**
   * NaN and Infinity also pass the number check in _spin, so the amount is left blank unless it is
   * finite.
   */
  private result() {
    const { t } = this.props;
    return (
      <View style={styles.result} testID="bonus-wheel-result">
        <Text style={styles.text}>{t('bonusPage.youReceivedBonus')}</Text>
        <View style={styles.amount}>
          <CoinIcon size={Mixins.scaleSize(18)} />
          <Text style={styles.amountText} testID="bonus-wheel-result-amount">
            {Number.isFinite(this.state.spinResult) ? String(this.state.spinResult) : ''}
          </Text>
        </View>
        <ShadowButton text={t('common.ok')} width={Mixins.scaleSize(90)} height={Mixins.scaleSize(30)} onPress={this._finish} testID="bonus-wheel-ok" />
      </View>
    );
  }

  /**
   * Reads the clock at each draw instead of counting down a stored value, so a late or missed tick
   * causes no drift.
   */
  private countdown(separator: string) {
    const left = untilNextDay(this.now(), this.props.member?.offset);
    return (
      <Text style={styles.text} testID="bonus-wheel-countdown">
        {`${this.props.t('bonusPage.hoursLimit')}${separator}`}
        <Text style={styles.clock}>{countdownText(left)}</Text>
      </Text>
    );
  }

  private invitation(style?: object) {
    return (
      <View style={[styles.invitation, style]} testID="bonus-wheel-invitation">
        <Text style={styles.text}>{this.props.t('bonusPage.spinAndWin')}</Text>
        <View style={styles.amount}>
          <CoinIcon size={Mixins.scaleSize(16)} />
          <Text style={styles.amountText}>{String(TOP_PRIZE)}</Text>
        </View>
      </View>
    );
  }

  private historyButton(uppercase: boolean) {
    return (
      <ShadowButton
        text={this.props.t('common.bonusHistory')}
        uppercase={uppercase}
        width={Mixins.scaleSize(120)}
        height={Mixins.scaleSize(30)}
        onPress={this.openDailyBonusHistoryModal}
        testID="bonus-wheel-history"
      />
    );
  }

  /**
   * Shows its activity indicator while the reply is awaited; once the wheel turns, the layouts no
   * longer draw the button.
   */
  private spinButton(uppercase: boolean) {
    return (
      <ShadowButton
        text={this.props.t('bonusPage.spinWheel')}
        uppercase={uppercase}
        width={Mixins.scaleSize(140)}
        height={Mixins.scaleSize(34)}
        color="ACCENT"
        isLoading={this.state.requesting}
        activityIndicatorEnabled
        onPress={this._spin}
        testID="bonus-wheel-spin"
      />
    );
  }

  /**
   * The button and the invitation show only when a spin is allowed and none is turning or waiting
   * for OK. The result and the countdown can show together, once the day's spin is used but its
   * result is not yet dismissed.
   */
  private portrait(canSpin: boolean) {
    const { spinning, spinComplete } = this.state;
    const size = Mixins.scaleSize(256);
    return (
      <ScrollView contentContainerStyle={styles.portrait} testID="bonus-wheel-portrait">
        {this.historyButton(true)}
        <View style={styles.pointerTop}>
          <WheelPointer size={Mixins.scaleSize(34)} testID="bonus-wheel-pointer" />
        </View>
        {this.wheel(size)}
        <WheelStand width={size * 0.6} />
        {canSpin && !spinning && !spinComplete ? this.spinButton(true) : null}
        {spinComplete ? this.result() : null}
        {!canSpin ? this.countdown(' ') : null}
        {canSpin && !spinning && !spinComplete ? this.invitation() : null}
      </ScrollView>
    );
  }

  /**
   * Unlike portrait, the history button is hidden during a turn and while the result shows. The
   * result is drawn in a framed box outside the scrolling content.
   */
  private landscape(canSpin: boolean) {
    const { spinning, spinComplete } = this.state;
    const size = Mixins.scaleSize(Platform.OS === 'ios' ? 215 : 140);
    const idle = !spinning && !spinComplete;
    return (
      <View style={styles.fill} testID="bonus-wheel-landscape">
        <ScrollView contentContainerStyle={styles.landscape}>
          <View style={styles.wheelRow}>
            <View style={styles.wheelColumn}>
              {this.wheel(size)}
              <WheelStand width={size * 0.6} />
            </View>
            <View style={styles.pointerRight}>
              <WheelPointer size={Mixins.scaleSize(28)} testID="bonus-wheel-pointer" />
            </View>
          </View>
          {idle ? (
            <View style={styles.buttonRow}>
              {this.historyButton(false)}
              {canSpin ? this.spinButton(false) : null}
            </View>
          ) : null}
          {!canSpin ? this.countdown('') : null}
        </ScrollView>
        {spinComplete ? (
          <FramedBox width={Mixins.scale(240)} height={Mixins.scale(200)} containerStyle={styles.resultBox} testID="bonus-wheel-result-box">
            {this.result()}
          </FramedBox>
        ) : null}
        {/* the corner's invitation only while the day's spin is there: the countdown takes the bottom once it is used */}
        {idle && canSpin ? this.invitation(styles.invitationCorner) : null}
      </View>
    );
  }

  render() {
    const { isPortrait, t } = this.props;
    // Worked out once per draw, so the button, invitation and countdown agree even when midnight
    // passes in between.
    const canSpin = this._canSpin();
    return (
      <View style={styles.page} testID="bonus-wheel-page">
        <TitledPanel
          title={t('bonusPage.dailyBonus')}
          uppercase
          ico={<GiftIcon size={Mixins.scaleSize(18)} />}
          onCloseClick={this.close}
          testID="bonus-wheel-panel"
        >
          {isPortrait ? this.portrait(canSpin) : this.landscape(canSpin)}
        </TitledPanel>
        <BonusHistoryModal visible={this.state.dailyBonusHistoryModalOpen} toggle={this.toggleDailyBonusHistoryModal} />
      </View>
    );
  }
}

/**
 * In portrait the pointer's negative bottom margin pulls the wheel up under it, and `zIndex` keeps
 * the pointer on top. In landscape the same pointer is turned a quarter and placed over the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  portrait: { alignItems: 'center', paddingBottom: Mixins.scaleSize(20), paddingHorizontal: Mixins.scaleSize(10) },
  landscape: { alignItems: 'center', paddingBottom: Mixins.scaleSize(20) },
  pointerTop: { marginTop: Mixins.scaleSize(10), marginBottom: -Mixins.scaleSize(14), zIndex: 2 },
  wheelRow: { flexDirection: 'row', alignItems: 'flex-start' },
  wheelColumn: { alignItems: 'center' },
  pointerRight: { position: 'absolute', right: -Mixins.scaleSize(16), top: 0, bottom: Mixins.scaleSize(20), justifyContent: 'center', transform: [{ rotate: '90deg' }], zIndex: 2 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: Mixins.scaleSize(10), marginTop: Mixins.scaleSize(8) },
  result: { alignItems: 'center', marginVertical: Mixins.scaleSize(8), paddingHorizontal: Mixins.scaleSize(8) },
  resultBox: { alignSelf: 'center', top: Mixins.scaleSize(10) },
  amount: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: Mixins.scaleSize(6) },
  amountText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(18), fontWeight: 'bold', marginLeft: Mixins.scaleSize(6) },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginTop: Mixins.scaleSize(8) },
  clock: { color: Colors.SECONDARY, fontWeight: 'bold' },
  invitation: { alignItems: 'center', marginTop: Mixins.scaleSize(6) },
  invitationCorner: { position: 'absolute', right: Mixins.scaleSize(10), bottom: Mixins.scaleSize(30), maxWidth: '45%' },
});

/**
 * An absent member becomes an empty record, so its fields read as undefined.
 */
const mapStateToProps = (state: RootState) => ({ member: (state.member ?? {}) as unknown as AnyRecord });

/**
 * Each result is wrapped in a promise, so the page can wait on it whatever dispatch returns.
 * Failures of `spin` and `claim` reach the page's own handlers; those of `refreshOffset` are
 * swallowed here, as componentDidMount does not handle them.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  spin: () => Promise.resolve(dispatch(spinBonusWheel() as never) as unknown),
  claim: () => Promise.resolve(dispatch(claimSpinResults() as never) as unknown),
  refreshOffset: () => Promise.resolve(dispatch(getTimeOffset() as never) as unknown).catch(() => undefined),
});

/**
 * What the parent passes in; the member and the actions come from the store, and `t` from the
 * localization wrapper.
 */
type OwnProps = Pick<BonusWheelPageProps, 'isPortrait' | 'onCloseClick' | 'random' | 'now'>;

export const BonusWheelPage = connect(mapStateToProps, mapDispatchToProps)(
  withLocalization('common')(BonusWheelPageView as never) as unknown as React.ComponentType<BonusWheelPageProps>,
) as unknown as React.ComponentType<OwnProps>;

export default BonusWheelPage;
