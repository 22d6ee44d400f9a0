// Row taps of the settings page and the record a save writes, played from
// the slice's live copy as the page holds it.
import { NO_RECORD_SETTINGS } from '@/lobby/userSettingsFlags';
import {
  cardPlayPatch,
  modalNoConfirmation,
  noConfirmationChecked,
  noConfirmationPatch,
  savedRecord,
  settingPatch,
  singleTapInForce,
} from '../settingsRules';

/**
 * Replays row taps on plain flag objects, with no store or component, and checks both the row's
 * mark and the record a save would write. Each tap is turned into a patch by the rule for that
 * kind of row and merged over the flags so far, as a live copy would be. The final flags then go
 * through the checked rule and the record builder. The window's variant of the row is tested
 * apart, because its mark works the other way round.
 */
type Flags = Record<string, boolean>;
type Tap = string; // a row name, or "none" for the "show no confirmation window" row

/**
 * Spelled out instead of taken from `CONFIRMATION_FLAGS`, so that adding or dropping a flag there
 * makes the expected records fail rather than change along with it.
 */
const SEVEN = ['leaveRoom', 'lastRound', 'quitRound', 'ignorePlayer', 'quitAccount', 'purchaseGift', 'removeGift'];
const all = (value: boolean) => Object.fromEntries(SEVEN.map((f) => [f, value]));

/**
 * Returns a new object and leaves `s` untouched, so the table's shared `defaults` stay the same
 * from case to case.
 */
function tap(s: Flags, row: Tap): Flags {
  if (row === 'none') return { ...s, ...noConfirmationPatch(s) };
  // A null patch means the way tapped is already in force; the empty object then leaves the flags
  // as they were.
  if (row === 'playCardSingleClick' || row === 'playCardDoubleClick') return { ...s, ...(cardPlayPatch(row, s) ?? {}) };
  return { ...s, ...settingPatch(row, s[row], s) };
}
const play = (start: Flags, taps: Tap[]) => taps.reduce(tap, start);

describe('the settings page rows and the saved record', () => {
  const defaults = { ...NO_RECORD_SETTINGS };
  // `row` is whether the "show no confirmation" row ends up checked, and `record` is what a save
  // would write. For "none" from the defaults, the mark goes from false to true and all seven
  // become true, so `row` is false. A second "none" turns mark and flags false, so `row` is true.
  // For `quitRound` from all off, the mark stays false because no other flag is on, and the next
  // "none" therefore switches all seven on.
  it.each`
    name                                                               | start                                        | taps                                   | row      | record
    ${'no record, save untouched'}                                     | ${defaults}                                  | ${[]}                                  | ${false} | ${{ ...all(true), showAfterRound: true, showAtRoomEnd: true, unselectSetting: false, playCardSingleClick: true, playCardDoubleClick: false }}
    ${'no record, first tap on "none" keeps all seven on'}             | ${defaults}                                  | ${['none']}                            | ${false} | ${{ ...all(true), showAfterRound: true, showAtRoomEnd: true, unselectSetting: true, playCardSingleClick: true, playCardDoubleClick: false }}
    ${'no record, second tap on "none" switches all off'}              | ${defaults}                                  | ${['none', 'none']}                    | ${true}  | ${{ ...all(false), showAfterRound: true, showAtRoomEnd: true, unselectSetting: false, playCardSingleClick: true, playCardDoubleClick: false }}
    ${'all off, one switched on: row unchecked, next "none" sets all'} | ${{ ...all(false), unselectSetting: false }} | ${['quitRound']}                       | ${false} | ${{ ...all(false), quitRound: true, showAfterRound: false, showAtRoomEnd: false, unselectSetting: false, playCardSingleClick: true, playCardDoubleClick: false }}
    ${'…then "none" switches all seven on'}                            | ${{ ...all(false), unselectSetting: false }} | ${['quitRound', 'none']}               | ${false} | ${{ ...all(true), showAfterRound: false, showAtRoomEnd: false, unselectSetting: true, playCardSingleClick: true, playCardDoubleClick: false }}
    ${'switching off the last one on checks the row'}                  | ${{ ...all(false), leaveRoom: true }}        | ${['leaveRoom']}                       | ${true}  | ${{ ...all(false), showAfterRound: false, showAtRoomEnd: false, unselectSetting: false, playCardSingleClick: true, playCardDoubleClick: false }}
    ${'a result window flips alone'}                                   | ${defaults}                                  | ${['showAfterRound']}                  | ${false} | ${{ ...all(true), showAfterRound: false, showAtRoomEnd: true, unselectSetting: false, playCardSingleClick: true, playCardDoubleClick: false }}
    ${'two taps chosen'}                                               | ${defaults}                                  | ${['playCardDoubleClick']}             | ${false} | ${{ ...all(true), showAfterRound: true, showAtRoomEnd: true, unselectSetting: false, playCardSingleClick: false, playCardDoubleClick: true }}
    ${'two taps, then one tap again'}                                  | ${defaults}                                  | ${['playCardDoubleClick', 'playCardSingleClick']} | ${false} | ${{ ...all(true), showAfterRound: true, showAtRoomEnd: true, unselectSetting: false, playCardSingleClick: true, playCardDoubleClick: false }}
    ${'a record missing a confirmation writes it off'}                 | ${{ showAfterRound: true, leaveRoom: true }} | ${[]}                                  | ${false} | ${{ ...all(false), leaveRoom: true, showAfterRound: true, showAtRoomEnd: false, unselectSetting: false, playCardSingleClick: true, playCardDoubleClick: false }}
  `('$name', ({ start, taps, row, record }) => {
    const held = play(start, taps);
    expect(noConfirmationChecked(held)).toBe(row);
    expect(savedRecord(held)).toEqual(record);
    // Seven confirmations, two result windows, the mark and two card-play flags make twelve. The
    // count is needed because `toEqual` overlooks keys whose value is undefined.
    expect(Object.keys(savedRecord(held))).toHaveLength(12);
  });

  // One tap is the default way to play: it holds whenever the two-tap flag isn't true, even if its
  // own flag is absent. The null patch keeps a repeated tap from writing anything.
  it('with neither tap flag the one-tap row is checked and tapping it changes nothing', () => {
    expect(singleTapInForce({})).toBe(true);
    expect(cardPlayPatch('playCardSingleClick', {})).toBeNull();
    expect(cardPlayPatch('playCardDoubleClick', { playCardDoubleClick: true })).toBeNull();
  });
});

describe('the settings window\'s "show no confirmation window" row', () => {
  it('checking it switches the seven off, unchecking switches them on; other flags stay', () => {
    // An undefined mark counts as false, so the seven flags take false and the mark becomes true,
    // which here means the row is checked. On the page a true mark goes with the flags switched on
    // and the row unchecked, so the two marks can't be exchanged.
    const checked = modalNoConfirmation({ ...all(true), showAfterRound: false }, undefined);
    expect(checked).toEqual({ flags: { ...all(false), showAfterRound: false }, unselect: true });
    // Feeding the first result back in proves the round trip: the seven return to on, while
    // `showAfterRound` keeps its false throughout.
    expect(modalNoConfirmation(checked.flags, checked.unselect)).toEqual({ flags: { ...all(true), showAfterRound: false }, unselect: false });
  });
});
