// The greeting card of the home screen: on the member's birthday, on a holiday
// and on the name day a gift and a thank-you button. Thanking (or closing)
// claims the day's reward from the server and hides the card at once; the next
// greeting due that day follows. Each appearance also stamps the login.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { claimHoliday } from '@/account/actions/bonuses';
import { updateLastLoginAndLoginStreak } from '@/account/actions/memberData';
import {
  memberBirthdaySelector,
  memberClaimedRewardsSelector,
  memberFirstNameSelector,
  memberTodayHolidaysSelector,
  memberUidSelector,
  newAppVersionSelector,
} from '@/account/memberSelectors';
import type { RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { deviceInfo } from '@/platform/deviceInfo';
import { FramedPanel } from '@/ui/components/FramedPanel';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { GiftBoxPicture } from './GiftBoxPicture';
import { dueGreeting, PROGRAM_START_DAY, type CalendarDay, type GreetingKind } from './greetingRules';

// Christmas Day is greeted with the name of Christmas.
const HOLIDAY_NAME_KEY: Record<string, string> = { christmas2: 'christmas' };

/**
 * Sizes of one card: the outer panel, the picture, the button and the greeting text.
 */
interface CardLayout {
  width: number;
  height: number;
  picture: { width: number; height: number };
  button: { width: number; height: number };
  fontSize: number;
}

/**
 * Keyed by every greeting kind, so a new kind fails type checking until it has a layout. The
 * birthday and holiday panels and pictures use fixed sizes while their buttons and fonts scale;
 * the name day card scales throughout.
 */
const LAYOUTS: Record<GreetingKind, CardLayout> = {
  birthday: {
    width: 250,
    height: 200,
    picture: { width: 120, height: 80 },
    button: { width: Mixins.scale(160), height: Mixins.scale(35) },
    fontSize: Mixins.scaleFont(14),
  },
  holiday: {
    width: 250,
    height: 220,
    picture: { width: 120, height: 80 },
    button: { width: Mixins.scale(160), height: Mixins.scale(35) },
    fontSize: Mixins.scaleFont(14),
  },
  nameDay: {
    width: Mixins.scale(250),
    height: Mixins.scale(190),
    picture: { width: Mixins.scale(120), height: Mixins.scale(80) },
    button: { width: Mixins.scale(150), height: Mixins.scale(30) },
    fontSize: Mixins.scaleFont(12),
  },
};

/**
 * The cast is unchecked: it only gives a selector the store's state type. Callers here ask for
 * `unknown`, so a value has to be tested or cast before use.
 */
const select = <T,>(selector: unknown) => selector as (s: RootState) => T;
/**
 * Shared starting state for every mount. It must not be mutated; `claim` copies it into a new
 * object instead.
 */
const NOTHING_CLAIMED: Record<GreetingKind, boolean> = { birthday: false, holiday: false, nameDay: false };

export interface HolidayGreetingProps {
  /** Today's date; the program's start date unless a test gives another. */
  today?: CalendarDay;
}

/**
 * Each render asks `dueGreeting` which card to show and draws that one or nothing. All hooks stand
 * above the early return, as React needs the same hooks in the same order on every render.
 */
export function HolidayGreeting({ today = PROGRAM_START_DAY }: HolidayGreetingProps) {
  const { t } = useLocalization('holiday');
  const dispatch = useDispatch();
  const uid = useSelector(select<unknown>(memberUidSelector));
  const todayHolidays = useSelector(select<unknown>(memberTodayHolidaysSelector));
  const firstName = useSelector(select<unknown>(memberFirstNameSelector));
  const birthday = useSelector(select<unknown>(memberBirthdaySelector));
  const seenVersion = useSelector(select<unknown>(newAppVersionSelector));
  const claims = useSelector(select<unknown>(memberClaimedRewardsSelector));
  // Reduced to a boolean inside the selector, so replacing one queued popup with another does not
  // by itself re-render the card. A null `current` or an empty id counts as no popup.
  const queuedPopupShown = useSelector((s: RootState) => Boolean((s.popups.current as { id?: unknown } | null)?.id));
  // Claims made since this component mounted. They hide a card before the store's `claims` catch
  // up, and are lost on unmount.
  const [claimedNow, setClaimedNow] = useState(NOTHING_CLAIMED);

  // the login is stamped once per appearance, as soon as the member is known
  const stamped = useRef(false);
  // Runs whether or not a greeting is due. The ref is set before the call, so a later change of
  // `uid` within the same mount stamps nothing; while `uid` is missing or empty the ref stays
  // false and the effect waits for the next value.
  useEffect(() => {
    if (stamped.current || typeof uid !== 'string' || uid === '') return;
    stamped.current = true;
    void updateLastLoginAndLoginStreak(uid);
  }, [uid]);

  // Computed anew on each render from the stored claims and the local ones, which is how one claim
  // lets the next due greeting appear without any queue here.
  const kind = dueGreeting({
    seenVersion,
    installedVersion: deviceInfo.appVersion(),
    queuedPopupShown,
    birthday,
    firstName,
    todayHolidays,
    claims,
    claimedNow,
    today,
  });
  if (!kind) return null;

  // Shared by the thank-you button and the panel's close control, so closing claims too. The
  // request is not awaited: the card goes away whatever its result.
  const claim = () => {
    void dispatch(claimHoliday(kind) as never);
    // The updater form keeps kinds claimed earlier. After a birthday claim the state is birthday
    // true, holiday and nameDay false, and the next render passes that to `dueGreeting`.
    setClaimedNow((prev) => ({ ...prev, [kind]: true }));
  };
  const layout = LAYOUTS[kind];
  let text: string;
  // The cast relies on `dueGreeting` answering `holiday` only when `todayHolidays` is an object
  // with a `holiday` key. The other kinds serve as translation keys themselves.
  if (kind === 'holiday') {
    const key = String((todayHolidays as { holiday: string }).holiday);
    // Translates twice: first the holiday's name, then the sentence that takes it in. `christmas2`
    // is looked up as `christmas`; a key not in the map is used unchanged.
    text = t('holiday', { holiday: t(HOLIDAY_NAME_KEY[key] ?? key) });
  } else {
    text = t(kind);
  }

  return (
    <View style={styles.cover} testID={`greeting-${kind}`}>
      <FramedPanel width={layout.width} height={layout.height} onCloseClick={claim} testID="greeting-panel">
        <View style={styles.card}>
          <GiftBoxPicture width={layout.picture.width} height={layout.picture.height} style={styles.picture} />
          <Text style={[styles.text, { fontSize: layout.fontSize }]} accessibilityRole="header" testID="greeting-text">
            {text}
          </Text>
          <ShadowButton
            text={t('thanks')}
            uppercase
            color={Colors.ACCENT}
            fontSize={Mixins.scale(14)}
            width={layout.button.width}
            height={layout.button.height}
            onPress={claim}
            testID="greeting-thanks"
          />
        </View>
      </FramedPanel>
    </View>
  );
}

/**
 * The cover fills its parent, not necessarily the window, so the mounting place decides how much
 * is dimmed. Its `zIndex` lifts it over siblings with a lower one.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 20, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  card: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: Mixins.scale(12) },
  picture: { marginBottom: 10 },
  text: { color: Colors.WHITE, textAlign: 'center', marginBottom: Mixins.scale(12) },
});

export default HolidayGreeting;
