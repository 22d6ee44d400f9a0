// What a tap on a settings row changes, and the record a save writes.
import { CONFIRMATION_FLAGS, type ConfirmationFlag } from '@/lobby/userSettingsFlags';

export type Flags = Readonly<Record<string, boolean | undefined>>;
export type Patch = Record<string, boolean>;

const isConfirmation = (flag: string): flag is ConfirmationFlag => (CONFIRMATION_FLAGS as readonly string[]).includes(flag);
const isResultWindow = (flag: string) => flag === 'showAfterRound' || flag === 'showAtRoomEnd';

/** One tap is in force while its flag is set or the two-tap flag is not. */
export const singleTapInForce = (s: Flags): boolean => s.playCardSingleClick === true || s.playCardDoubleClick !== true;

/** The patch of a tap on a card-play row, or null when that way is already in force. */
export function cardPlayPatch(row: 'playCardSingleClick' | 'playCardDoubleClick', s: Flags): Patch | null {
  if (row === 'playCardSingleClick') {
    if (singleTapInForce(s)) return null;
    return { playCardDoubleClick: false, playCardSingleClick: true };
  }
  if (s.playCardDoubleClick === true) return null;
  return { playCardDoubleClick: true, playCardSingleClick: false };
}

/** The patch of a tap on a confirmation or result-window row of the settings page. */
export function settingPatch(flag: string, current: boolean | undefined, s: Flags): Patch {
  let extra: Patch = {};
  if (current !== true && !isResultWindow(flag)) extra = { unselectSetting: true };
  if (isConfirmation(flag) && !CONFIRMATION_FLAGS.some((other) => other !== flag && s[other] === true)) {
    extra = { unselectSetting: false };
  }
  return { [flag]: !current, ...extra };
}

/** The patch of a tap on the "show no confirmation window" row of the settings page. */
export function noConfirmationPatch(s: Flags): Patch {
  const next = !(s.unselectSetting === true);
  const patch: Patch = { unselectSetting: next };
  for (const flag of CONFIRMATION_FLAGS) patch[flag] = next;
  return patch;
}

/** The settings page's "show no confirmation window" row is checked while none is on and it is not marked. */
export const noConfirmationChecked = (s: Flags): boolean =>
  s.unselectSetting !== true && !CONFIRMATION_FLAGS.some((flag) => s[flag] === true);

/** The twelve-field record the settings page saves. */
export function savedRecord(s: Flags): Record<string, boolean> {
  const neither = s.playCardSingleClick === undefined && s.playCardDoubleClick === undefined;
  const record: Record<string, boolean> = {
    showAfterRound: !!s.showAfterRound,
    showAtRoomEnd: !!s.showAtRoomEnd,
    unselectSetting: !!s.unselectSetting,
  };
  // an absent confirmation is written as off, which is how the mirror's readers take it
  for (const flag of CONFIRMATION_FLAGS) record[flag] = s[flag] === true;
  record.playCardSingleClick = neither ? true : !!s.playCardSingleClick;
  record.playCardDoubleClick = !!s.playCardDoubleClick;
  return record;
}

/**
 * The modal's "show no confirmation window" row: sets the seven flags to the
 * row's current mark (absent counts as off) and flips the mark.
 */
export function modalNoConfirmation(flags: Flags, unselect: boolean | undefined): { flags: Patch; unselect: boolean } {
  const next: Patch = {};
  for (const [k, v] of Object.entries(flags)) if (typeof v === 'boolean') next[k] = v;
  for (const flag of CONFIRMATION_FLAGS) next[flag] = !!unselect;
  return { flags: next, unselect: !unselect };
}
