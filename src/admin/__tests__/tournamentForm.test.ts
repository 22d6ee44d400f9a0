// The staff forms without a backend: the tournament form's checks in order,
// its derived times, the dates of a repeated tournament, and the checks and
// change texts of gift codes, events, discounts, campaigns and hints.
import {
  derivedTimes,
  firstFailedCheck,
  repeatedSettings,
  settingsRecord,
  bannerEventFields,
  tournamentChangeText,
  type FormKind,
  type TournamentForm,
} from '../tournamentForm';
import { editLogData, giftCodeChecks, promotionChecks, discountPayload, type PromotionForm } from '../promotionAdmin';
import { campaignChecks, campaignEditLog, campaignRecord, hintChecks, hintEditLog, hintRecord, type CampaignForm, type HintForm } from '../campaignAdmin';
import { changeText } from '../changeText';
import { formatLogDate } from '../logDates';
import type { ArgCheck } from '../frame';
import { inPool } from '../tournamentAdmin';

// Jest hoists this call above the imports, so the form modules load with an empty object in the
// backend's place. A check that reached for a backend function would find undefined there.
jest.mock('@/core/backend', () => ({}));

/**
 * Local time, where month index 2 is March: 4 March 2027, 12:00:30. The tournament checks take it
 * as an argument, so their rows don't depend on the day the tests run.
 */
const NOW = new Date(2027, 2, 4, 12, 0, 30).getTime();
const HOUR = 3_600_000;
/**
 * The baseline passes the tournament checks, so a row fails only through what it changes. It
 * starts at 14:00:30 and registers 30 minutes ahead, which puts the opening at 13:30:30, 90
 * minutes after NOW. Rows spread this object and share its Date, so a check that altered the date
 * in place would affect later rows.
 */
const good: TournamentForm = {
  titleLV: 'Kauss',
  titleEN: 'Cup',
  titleRU: 'Кубок',
  entryFee: '100',
  rounds: 4,
  roundLength: 24,
  registerTime: 30,
  startDate: new Date(NOW + 2 * HOUR),
  winnerPercent: 20,
  maxPlayers: 30,
  tournamentToEdit: 't1',
};
/**
 * Gift codes without a value, discounts without a price and bonus discounts with a zero price all
 * give this same message.
 */
const NO_VALUE = 'Missing the amount of game coins which will be added upon activating it.';
/**
 * The order of the list decides which message is seen: the first check that isn't ok wins, and
 * null means that all of them passed.
 */
const first = (checks: ArgCheck[]) => checks.find((c) => !c.ok)?.message ?? null;

describe('the tournament checks', () => {
  // Most rows spoil one thing. Rows with two faults pin the order instead: with titleRU and
  // entryFee both empty the answer is 'Missing title', so the title check must stay ahead of the
  // fee check. Boundaries are pinned too: a banner exactly at the opening (NOW + 90 minutes)
  // passes, and 100 per cent passes where 101 fails.
  const cases: [string, Partial<TournamentForm>, FormKind, string | null][] = [
    ['a good single tournament', {}, 'single', null],
    ['a private one with password 0000', { privateTournament: true, password: '0000' }, 'single', 'Wrong password'],
    ['a password with a letter', { privateTournament: true, password: '12a4' }, 'single', 'Wrong password'],
    ['a password of three digits', { privateTournament: true, password: '123' }, 'single', 'Wrong password'],
    ['a password of five digits', { privateTournament: true, password: '12345' }, 'single', 'Wrong password'],
    ['four digits', { privateTournament: true, password: '0042' }, 'single', null],
    ['any password on an edit', { privateTournament: true, password: 'x' }, 'edit', null],
    ['an edit without its id', { tournamentToEdit: '' }, 'edit', 'Error editing tournament'],
    ['a missing title (before the fee)', { titleRU: '', entryFee: '' }, 'single', 'Missing title'],
    ['a missing fee', { entryFee: 0 }, 'single', 'Missing entry fee'],
    ['no rounds', { rounds: '' }, 'single', 'No starting tokens'],
    ['no round length', { roundLength: 0 }, 'single', 'No round length'],
    ['a negative registration time', { registerTime: -5 }, 'single', 'Start date cant be same as or before register date'],
    ['a banner before the registration', { bannerShowChecked: true, bannerStartDate: new Date(NOW + 60_000) }, 'single', 'Banner start time cant be before registration'],
    ['a banner at the opening', { bannerShowChecked: true, bannerStartDate: new Date(NOW + 90 * 60_000) }, 'single', null],
    ['no winner percent', { winnerPercent: '' }, 'single', 'Missing winning percent'],
    ['no maximum players', { maxPlayers: 0 }, 'single', 'Missing maximum players'],
    ['a level range upside down', { restrictions: true, levelFrom: '10', levelTo: '2' }, 'single', 'Wrong values'],
    ['an unreadable range is not compared', { restrictions: true, pointsFrom: 'x', pointsTo: '2' }, 'single', null],
    ['a fee that is no number', { entryFee: '10a' }, 'single', 'Entry fee has to be positive number'],
    ['a negative fee', { entryFee: -1 }, 'single', 'Entry fee has to be positive number'],
    ['rounds that are no number', { rounds: 'four' }, 'single', 'Rounds per tournament has to be positive number'],
    ['a round length below 1', { roundLength: '0.5' }, 'single', 'Round length has to be positive number'],
    ['no start date', { startDate: 'soon' }, 'single', 'Missing date'],
    ['winners 100 per cent', { winnerPercent: 100 }, 'single', null],
    ['winners 101 per cent', { winnerPercent: 101 }, 'single', 'Winning percent has to be positive number'],
    ['registration time 0, single', { registerTime: 0 }, 'single', 'Start time / register time error'],
    ['registration already open, start ahead', { registerTime: 180 }, 'single', null],
    ['a start in the past', { startDate: new Date(NOW - 60_000), registerTime: 5 }, 'edit', 'Start time cannot be in the past'],
  ];
  test.each(cases)('%s', (_name, change, kind, message) => {
    // The row's change is spread last, so it overrides the baseline, and toBe(null) demands that
    // no check fails at all.
    expect(firstFailedCheck({ ...good, ...change }, kind, NOW)).toBe(message);
  });

  // A picked date holds its month twice: `number` counts from 1 and `index` from 0, so March is {
  // number: 3, index: 2 }. Mixing them up would move a tournament by a month.
  const day = (d: Date) => ({ day: d.getDate(), month: { number: d.getMonth() + 1, index: d.getMonth() }, year: d.getFullYear() });
  test.each([
    ['tomorrow and later', [1, 2, 3], null],
    ['registration time 0 passes on a repeated one', [1], null],
    ['a date before today is refused, not only today', [-1, 2], 'Start time cannot be in the past'],
    ['today, after the start time', [0], 'Start time cannot be in the past'],
  ] as const)('repeated: %s', (name, offsets, message) => {
    // The row's name is part of its input here: the one containing '0 passes' gets registration
    // time 0, and renaming it would silently turn it into a 30-minute row. The form's own start is
    // an hour ago (11:00:30), so a pass shows that the chosen dates are judged and not that one.
    const form = { ...good, repetitiveTournament: true, startDate: new Date(NOW - HOUR), registerTime: name.includes('0 passes') ? 0 : 30 };
    // Offsets count days from NOW. Offset 0 is today at the form's time of day, about 11:00 and so
    // already past at 12:00:30, while offset 1 is tomorrow at that time and still ahead.
    form.multiDates = offsets.map((o) => day(new Date(NOW + o * 24 * HOUR)));
    expect(firstFailedCheck(form, 'repeated', NOW)).toBe(message);
  });
});

describe('derived times and records', () => {
  // The expected wholes agree with rounds times the round plus a pause between rounds, taken up to
  // the next ten: 4 × 40 + 3 × 5 = 175 gives 180, and 4 × 20 + 3 × 1 = 83 gives 90. A single round
  // has no pause after it, so it stays at 40.
  test.each([
    [{}, 40, 180],
    [{ atra: true }, 30, 140],
    [{ lightning: true }, 30, 140],
    [{ newRoundPause: 0 }, 40, 160],
    [{ rounds: 1, newRoundPause: 5 }, 40, 40],
    [{ roundLength: 12, rounds: 4, newRoundPause: 1 }, 20, 90],
  ])('%o gives round %i and whole %i minutes', (change, round, whole) => {
    // The pause of 5 stands before the row's change, so a row can replace it, as the one with
    // newRoundPause 0 does.
    expect(derivedTimes({ ...good, newRoundPause: 5, ...change })).toEqual({ roundLengthTime: round, maxLengthTime: whole });
  });

  test('game type, bet, limits and a private tournament: the password is no field of the record', () => {
    // Both `parasta` and `G` are set, and 'P' must win over 'G'. The text fee '100' has to come
    // out as the number 100, and the limit 'none' as null.
    const r = settingsRecord({ ...good, parasta: true, G: true, playerPerRoomLimit: 'none', privateTournament: true, password: '0042' }, false);
    expect(r).toMatchObject({ gameType: 'P', bet: '1:10', playerPerRoomLimit: null, currentState: 'pending', currentRound: 1, totalBank: 0, open: true, entryFee: 100 });
    // toMatchObject ignores surplus fields, so the absence of the password needs an assertion of
    // its own.
    expect(r).not.toHaveProperty('password');
    expect(settingsRecord({ ...good, G: true }, true)).toMatchObject({ gameType: 'G' });
    // The second argument marks an edit. The record of an edit leaves `currentRound` out, where a
    // new tournament starts with 1.
    expect(settingsRecord(good, true)).not.toHaveProperty('currentRound');
  });

  test('a repeated tournament: each date in its titles, its start and banner times on that date', () => {
    // The start carries 45 seconds and the banner lies on another day, so the assertions below can
    // tell which parts come from the form and which from the chosen date.
    const form = { ...good, startDate: new Date(2027, 2, 4, 18, 30, 45), bannerStartDate: new Date(2027, 2, 1, 9, 15), bannerShowChecked: true };
    const d = { day: 5, month: { number: 3, index: 2 }, year: 2027 };
    const s = repeatedSettings(settingsRecord(form, false), form, d);
    expect(s).toMatchObject({ name: 'Kauss: 05.03.2027', titleEN: 'Cup: 05.03.2027', titleRU: 'Кубок: 05.03.2027' });
    // Day, month and year come from the chosen date, hour and minute from the form, and the
    // seconds are dropped: 18:30:45 on the 4th becomes 18:30:00 on the 5th.
    expect(s.startDate).toBe(new Date(2027, 2, 5, 18, 30, 0).getTime());
    // The banner moves onto the tournament's own date and doesn't keep its distance to the start:
    // 1 March 09:15 becomes 5 March 09:15, not 2 March.
    expect(s.bannerStartDate).toBe(new Date(2027, 2, 5, 9, 15, 0).getTime());
    expect(s.bannerEndDate).toBeNull();
    const e = bannerEventFields(s, form);
    // The event's title takes the dated name, while its description takes the plain title from the
    // form.
    expect(e).toMatchObject({ titleLV: 'Kauss: 05.03.2027', descriptionLV: 'Kauss', tournamentStartDate: s.startDate, pageToOpen: 'plannedTournaments', showInBanner: true });
  });

  test('the edit change text: strict, in field order, a field the old record lacks counts', () => {
    const settings = settingsRecord({ ...good, entryFee: 200 }, true);
    // The old record is a copy of the new one with two fields altered, so the text can name
    // nothing but those two.
    const old = { ...settings, currentState: 'registration', entryFee: 100 };
    expect(tournamentChangeText(settings, old)).toBe('currentState registration to pending, entryFee 100 to 200');
    // The old '4' and the new 4 print alike but differ in type, and the strict comparison reports
    // them. Loosening it would drop this entry.
    expect(tournamentChangeText(settings, { ...settings, rounds: '4' })).toBe('rounds 4 to 4');
    // Destructuring takes `bonus` out of the copy. The missing field is then printed as null and
    // compared with the new 0.
    const { bonus: _b, ...lacking } = settings;
    expect(tournamentChangeText(settings, lacking)).toBe('bonus null to 0');
  });

  test('at most the given number of tournaments are written at a time, in order', async () => {
    let inFlight = 0;
    let most = 0;
    const out = await inPool([1, 2, 3, 4, 5, 6, 7], 3, async (n) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The wait keeps a task in flight for a turn of the event loop, so that others can start
      // meanwhile. Without it `most` would not show how many run together.
      await new Promise((r) => setImmediate(r));
      inFlight -= 1;
      return n * 2;
    });
    expect(out).toEqual([2, 4, 6, 8, 10, 12, 14]);
    // An exact 3 proves two things: the limit isn't exceeded, and the pool really fills it. A
    // plain one-by-one loop would give 1 and fail.
    expect(most).toBe(3);
  });
});

describe('gift code, event, discount, campaign and hint checks', () => {
  // A valid gift code as the baseline. The rows place the length limits at 4 and 10 characters
  // inclusive: 'abc' and the eleven letters fail, 'abcd' and the ten letters pass.
  const code = { code: 'Spring27', expires: NOW + HOUR, playerLimit: 10, value: 100 };
  test.each([
    [{ code: '' }, 'missingGiftCode'],
    [{ code: 'ab-cd' }, 'giftCodePatternFailed'],
    [{ code: 'ab cd' }, 'giftCodePatternFailed'],
    [{ code: 'abc' }, 'giftCodeLongFailed'],
    [{ code: 'abcd' }, null],
    [{ code: 'abcdefghij' }, null],
    [{ code: 'abcdefghijk' }, 'giftCodeLongFailed'],
    [{ expires: 'never' }, 'missingExpire'],
    [{ playerLimit: -5 }, 'Missing Player count that can be used the code.'],
    [{ value: 0 }, NO_VALUE],
  ])('gift code %o: %s', (change, message) => {
    expect(first(giftCodeChecks({ ...code, ...change }))).toBe(message);
  });

  const texts = { lvTitle: 'a', enTitle: 'b', ruTitle: 'c', lvDescription: 'd', enDescription: 'e', ruDescription: 'f' };
  // Start and end are the same moment, so the first event row also shows that an end equal to the
  // start is accepted.
  const event: PromotionForm = { ...texts, startDate: NOW, endDate: NOW, imageUrl: 'x.png', selectEventId: 'e1' };
  // A bonus discount needs an amount for the products listed here. The last row sets goldTicket to
  // 0 and leaves the other sixteen at their values, and that single zero is refused.
  const prices = { specialPrice: { money1: 1, money2: 2, money3: 3, money4: 4, money5: 5, money6: 6, money7: 7, money8: 8, money9: 9, hideAdsMonth: 1, hideAdsYear: 1, bronzeTicket: 1, silverTicket: 1, goldTicket: 1, buyVip: 1, buyVipDay: 1, buyVipHour: 1 } };
  test.each([
    ['event', false, {}, null],
    ['event', true, { endDate: NOW - 60_000, selectEventId: '' }, 'wrongEventDate'],
    ['event', true, { selectEventId: '' }, 'missingData'],
    ['event', false, { lvTitle: '', enTitle: '' }, 'missingLVTitle'],
    ['event', false, { imageUrl: '', bannerImageType: 'gif' }, null],
    ['event', false, { startDate: 'soon' }, null],
    ['discount', false, { imageUrl: '' }, 'missingPhoto'],
    ['discount', false, { type: 'discountPrice', discountPrice: 0 }, null],
    ['discount', false, { type: 'discountPrice' }, NO_VALUE],
    ['discount', false, { type: 'bonus', ...prices }, null],
    ['discount', false, { type: 'bonus', specialPrice: { ...prices.specialPrice, goldTicket: 0 } }, NO_VALUE],
  ] as const)('%s (edit %s) %o: %s', (kind, edit, change, message) => {
    // Order matters in the edit rows: with a wrong end date and no id, 'wrongEventDate' comes
    // before 'missingData'. A discountPrice of 0 passes while a missing one doesn't, so that check
    // can't be a plain truthiness test.
    expect(first(promotionChecks({ ...event, ...change }, kind, edit))).toBe(message);
  });

  test('a discount sends the value the form holds', () => {
    // The price 5 and the value 25 differ on purpose, so a payload that took its value from the
    // price would be caught.
    expect(discountPayload({ ...event, type: 'discountPrice', discountPrice: 5, value: 25 }).value).toBe(25);
  });

  test.each([
    ['only the Russian description', { ruDescription: 'new' }, null],
    ['the English title', { enTitle: 'New' }, 'titleEN b to New'],
    ['the end by a minute', { endDate: NOW + 60_000 }, `endDate ${formatLogDate(NOW)} to ${formatLogDate(NOW + 60_000)}`],
  ])('an event edit of %s: %s', (_n, change, text) => {
    // The form has no page, banner flag, dev mode or link, while the stored record holds null for
    // them. The two must count as equal, or the first row would get a text instead of null.
    const old = { startDate: NOW, endDate: NOW, titleEN: 'b', titleLV: 'a', titleRU: 'c', descriptionEN: 'e', descriptionLV: 'd', descriptionRU: 'f', imageUrl: 'x.png', pageToOpen: null, showInBanner: null, devMode: null, externalLink: null };
    const data = editLogData('event', { ...event, ...change, oldData: old });
    // Null means that no watched field changed and there is nothing to log. If a text is expected
    // but `data` is null, toContain receives undefined and the test fails, so the optional
    // chaining hides nothing.
    if (text === null) expect(data).toBeNull();
    else expect(data?.changedlog).toContain(text);
  });

  // The external banner stands in for the three pictures. The rows that empty it show the
  // difference between modes: three pictures are enough on an edit but not on adding.
  const campaign: CampaignForm = { selectedLocations: [{ value: 'lobby' }], selectedPlatforms: [{ value: 'web' }], selectedDesigns: [{ value: 'new' }], selectedEnvs: [{ value: 'prod' }], externalBanner: 'b', selectCampaignId: 'c1' };
  test.each([
    [{ selectedPlatforms: [], selectedDesigns: [] }, false, 'missingPlatforms'],
    [{ selectedPlatforms: [], selectedDesigns: [] }, true, 'missingDesigns'],
    [{ externalBanner: '', imageUrl: 'a', imageUrlEn: 'b', imageUrlRu: 'c' }, false, 'missingPhoto'],
    [{ externalBanner: '', imageUrl: 'a', imageUrlEn: 'b', imageUrlRu: 'c' }, true, null],
    [{ externalBanner: '', imageUrl: 'a', imageUrlEn: 'b' }, true, 'missingPhoto'],
    [{ selectCampaignId: '__proto__' }, true, 'missingData'],
  ])('campaign %o (edit %s): %s', (change, edit, message) => {
    // With platforms and designs both empty, adding stops at the platforms while an edit goes on
    // to the designs. The id '__proto__' is treated like a missing one.
    expect(first(campaignChecks({ ...campaign, ...change }, edit))).toBe(message);
  });

  test('an empty campaign title is null on adding and empty on editing', () => {
    expect(campaignRecord({ ...campaign, title: '' }, false).title).toBeNull();
    expect(campaignRecord({ ...campaign, title: '' }, true).title).toBe('');
  });

  // A complete hint. The row that empties both its type and a picture gets 'missingPhoto', so the
  // pictures are checked before the type.
  const hint: HintForm = { ...texts, enImageUrl: 'e', lvImageUrl: 'l', ruImageUrl: 'r', hintType: 'new' };
  test.each([
    [{ hintType: '' }, 'missingData'],
    [{ hintType: '', enImageUrl: '' }, 'missingPhoto'],
    [{ ruTitle: '' }, 'missingRUTitle'],
  ])('hint %o: %s', (change, message) => {
    expect(first(hintChecks({ ...hint, ...change }))).toBe(message);
  });

  // Rows hold functions, so the log is built inside its own test and an exception fails that row
  // alone. The old data comes from the same builders that make the stored records, which leaves
  // the changed field as the only difference.
  test.each([
    ['a discount whose value changed', () => editLogData('discount', { ...event, type: 'discountPrice', discountPrice: 5, value: 30, oldData: { ...discountPayload({ ...event, type: 'discountPrice', discountPrice: 5, value: 25 }) } }), 'value 25 to 30'],
    ['a discount whose picture alone changed', () => editLogData('discount', { ...event, imageUrl: 'y.png', type: 'discountPrice', discountPrice: 5, oldData: { ...discountPayload({ ...event, type: 'discountPrice', discountPrice: 5 }) } }), null],
    ['a hint whose English title changed', () => hintEditLog({ ...hint, enTitle: 'B', oldData: hintRecord(hint) }), 'titleEN b to B'],
    ['a hint whose Latvian title alone changed', () => hintEditLog({ ...hint, lvTitle: 'A', oldData: hintRecord(hint) }), null],
    ['a campaign whose page changed', () => campaignEditLog({ ...campaign, pageToOpen: 'shop', oldData: campaignRecord(campaign, true) }), 'pageToOpen null to shop'],
    ['a campaign whose colour alone changed', () => campaignEditLog({ ...campaign, overflowBackgroundColor: '#fff', oldData: campaignRecord(campaign, true) }), null],
    [
      'a campaign whose lists came back with their fields in another order',
      () => campaignEditLog({ ...campaign, selectedEnvs: [{ value: 'prod', label: 'Prod' }], oldData: { ...campaignRecord(campaign, true), selectedEnvs: [{ label: 'Prod', value: 'prod' }] } }),
      null,
    ],
  ])('watched fields: %s', (_name, make, text) => {
    const data = make();
    if (text === null) expect(data).toBeNull();
    else expect(data?.changedlog).toContain(text);
  });

  test('change texts: lists by their option values, records by content', () => {
    // Lists print as option values joined by '; ' and fields are joined by ', '. The two
    // `specialPrice` records are separate objects with equal content, so comparing by reference
    // would wrongly add them to the text.
    expect(
      changeText([
        { name: 'selectedPlatforms', before: [{ value: 'web' }], after: [{ value: 'web' }, { value: 'mobile' }] },
        { name: 'specialPrice', before: { a: 1 }, after: { a: 1 } },
        { name: 'playerLimit', before: 10, after: 20 },
      ]),
    ).toBe('selectedPlatforms web to web; mobile, playerLimit 10 to 20');
  });
});
