// Raises the one-time bonus offer for playing on the phone while the member's
// record shows it unclaimed on this platform. Draws nothing. Off the phone (the
// web build) there is no such bonus and no offer.
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { memberClaimedOSBonus, memberDateCreatedSelector, memberUidSelector } from '@/account/memberSelectors';
import { PopupKey, PopupService } from '@/core/services/PopupService';
import type { RootState } from '@/core/store/store';

export type MobileBonusOS = 'Android' | 'IOS';

/** The bonus's system name for a platform, or null where the app is not a phone app. */
export function mobileBonusOS(platform: string): MobileBonusOS | null {
  if (platform === 'android') return 'Android';
  if (platform === 'ios') return 'IOS';
  return null;
}

const select = <T,>(selector: unknown) => selector as (s: RootState) => T;

export function MobileBonusTrigger() {
  const dispatch = useDispatch();
  const claimed = useSelector(select<unknown>(memberClaimedOSBonus));
  const uid = useSelector(select<unknown>(memberUidSelector));
  const dateCreated = useSelector(select<unknown>(memberDateCreatedSelector));

  useEffect(() => {
    const os = mobileBonusOS(Platform.OS);
    if (!os || claimed || !uid || !dateCreated) return;
    // the queue keeps one offer: a repeated call adds nothing
    PopupService.show(PopupKey.MOBILE_BONUS, null, { os, dispatch });
  }, [claimed, uid, dateCreated, dispatch]);

  return null;
}

export default MobileBonusTrigger;
