/*
 * Checks the rules that decide what a member sees of a tournament: whether its row is visible,
 * which action button it gets, the countdowns, the texts and amounts, the order of participants
 * and the environment sent with a join. The functions are called directly with plain values,
 * without a backend, a store or rendering. Times are passed in as arguments together with the
 * clock offset, so the edges can be tested to the millisecond. The tables put values on both sides
 * of a limit, and changing a rule means changing the rows that sit on it.
 */
import {
  feeMaxLoss,
  gameTypeCode,
  getTournamentType,
  getTournamentTypeSimple,
  isActionDisabled,
  isActionShown,
  isRowVisible,
  newRoundCountdown,
  registrationStartSeconds,
  sortPlayers,
  startsSoonSeconds,
  tournamentAction,
  tournamentDateText,
} from '../tournamentRules';
import { joinEnvironment } from '../actions/joinEnvironment';

/**
 * Varies the balance alone; the other figures stay fixed.
 */
const member = (balance: unknown) => ({ balance, totalPoints: 0, level: 1, gamesPlayed: 0 });

describe('row visibility', () => {
  const bounded = { restrictions: true, balanceFrom: 1000, balanceTo: 5000 };
  // Both bounds are inclusive: 1000 and 5000 show, 999 and 5001 do not. A missing bound sets no
  // limit, and neither does text that is no number, such as 'many'. An empty upper bound acts as
  // 0, hiding a balance of 1 but not of 0. The string '200' is compared as a number, and with
  // restrictions false the bounds are ignored.
  it.each([
    [bounded, 999, false],
    [bounded, 1000, true],
    [bounded, 5000, true],
    [bounded, 5001, false],
    [{ restrictions: true }, 10 ** 9, true],
    [{ restrictions: true, balanceTo: '' }, 1, false],
    [{ restrictions: true, balanceTo: '' }, 0, true],
    [{ restrictions: true, balanceFrom: 'many' }, 0, true],
    [{ restrictions: true, balanceFrom: '200' }, 199, false],
    [{ restrictions: false, balanceTo: 0 }, 100, true],
  ])('%j with a balance of %s shows: %s', (t, balance, shown) => {
    expect(isRowVisible(t, member(balance))).toBe(shown);
  });

  // The bounds apply together, so one failure hides the row: 101 points over 100, 9 games under
  // 10, or an empty level, which does not reach 5.
  it('checks every bound', () => {
    const t = { restrictions: true, levelFrom: 5, pointsTo: 100, playedGamesFrom: '10' };
    expect(isRowVisible(t, { balance: 0, totalPoints: 50, level: 5, gamesPlayed: 10 })).toBe(true);
    expect(isRowVisible(t, { balance: 0, totalPoints: 101, level: 5, gamesPlayed: 10 })).toBe(false);
    expect(isRowVisible(t, { balance: 0, totalPoints: 50, level: '', gamesPlayed: 10 })).toBe(false);
    expect(isRowVisible(t, { balance: 0, totalPoints: 50, level: 5, gamesPlayed: 9 })).toBe(false);
  });
});

describe('the action button', () => {
  const start = 1_000_000;
  const own = { id: 't1', startDate: start, currentState: 'registration', registeredPlayers: 3, maxPlayers: 10, rounds: 3 };
  // Registration is known from two places, the member's registeredTournament and the active
  // record. The cases below change one at a time to show which of them a rule follows.
  const mine = { registeredTournament: 't1', myTournamentsData: { tournamentId: 't1' } };
  // The switch from leave to pause lies just inside 30 seconds: at exactly 30,000 ms left it is
  // still leave, at 29,999 it is pause. Without an active record the answer stays leave even after
  // the start.
  it.each([
    ['not registered', { ...mine, registeredTournament: 'other' }, start, 'register'],
    ['registered, a minute before', mine, start - 60_000, 'leave'],
    ['registered, exactly 30 s before', mine, start - 30_000, 'leave'],
    ['registered, one ms later', mine, start - 29_999, 'pause'],
    ['registered and paused', { ...mine, myTournamentsData: { tournamentId: 't1', paused: true } }, start - 10_000, 'return'],
    ['registered, no active record yet', { ...mine, myTournamentsData: undefined }, start + 1, 'leave'],
  ])('%s: %s', (_name, input, now, action) => {
    expect(tournamentAction(own, { ...input, now })).toBe(action);
  });

  // Open registration shows the button to a member who is not registered. A running or paused
  // tournament needs the active record to name it, and pending hides the button even from its own
  // member.
  it.each([
    ['registration is open', own, { registeredTournament: null, myTournamentsData: {} }, true],
    ['a running tournament of someone else', { ...own, currentState: 'play' }, { registeredTournament: null, myTournamentsData: {} }, false],
    ['the member’s running tournament', { ...own, currentState: 'pause' }, mine, true],
    ['running, but the record names another', { ...own, currentState: 'play' }, { ...mine, myTournamentsData: { tournamentId: 'x' } }, false],
    ['pending', { ...own, currentState: 'pending' }, mine, false],
  ])('shown when %s: %s', (_name, t, input, shown) => {
    expect(isActionShown(t, input)).toBe(shown);
  });

  // A full tournament blocks registering but not leaving. The last round blocks the button whether
  // it is known by number, 3 of 3, or by the flag while the number is still 2; with one round,
  // that is round 1.
  it.each([
    ['a full tournament for others', { ...own, registeredPlayers: 10 }, 'register', true],
    ['a full tournament for its own members', { ...own, registeredPlayers: 10 }, 'leave', false],
    ['the last round by number', { ...own, currentRound: 3 }, 'pause', true],
    ['the last round by flag', { ...own, currentRound: 2, isTournamentLastRound: true }, 'return', true],
    ['a one-round tournament from the start', { ...own, rounds: 1, currentRound: 1 }, 'register', true],
    ['an earlier round', { ...own, currentRound: 2 }, 'pause', false],
  ])('disabled for %s', (_name, t, action, disabled) => {
    expect(isActionDisabled(t, action as never)).toBe(disabled);
  });
});

describe('countdowns', () => {
  // Whole hours are dropped, so 65 minutes show as 05:00. Parts of a second are cut off, not
  // rounded: 4 minutes and 59,999 ms give 04:59. Both parts are padded to two digits.
  it.each([
    [65 * 60_000, '05', '00'],
    [4 * 60_000 + 59_999, '04', '59'],
    [9_000, '00', '09'],
    [0, '00', '00'],
  ])('a pause %s ms ahead shows %s:%s', (ahead, minutes, seconds) => {
    expect(newRoundCountdown(10_000_000 + ahead, 0, 10_000_000)).toEqual({ minutes, seconds });
  });

  // A pause already over gives null, unlike one ending right now, which gives 00:00. The offset
  // shortens the wait: 10 minutes less 1 leave 09:00.
  it('shows nothing new once the pause has passed, and counts with the offset', () => {
    expect(newRoundCountdown(1000, 0, 2000)).toBeNull();
    expect(newRoundCountdown(10 * 60_000, 60_000, 0)).toEqual({ minutes: '09', seconds: '00' });
  });

  // The count runs one below the seconds left, so 31 show as 30, and both 2.5 and 3.4 seconds give
  // 2. It stops at 0 for a start in the past, and an offset of 10 seconds turns 31 into 21, shown
  // as 20.
  it.each([
    [31_000, 0, 30],
    [2_500, 0, 2],
    [3_400, 0, 2],
    [0, 0, 0],
    [-5_000, 0, 0],
    [31_000, 10_000, 20],
  ])('starts soon with %s ms left and an offset of %s: %s seconds', (left, offset, seconds) => {
    expect(startsSoonSeconds(100_000 + left, offset, 100_000)).toBe(seconds);
  });
});

describe('texts and amounts', () => {
  // Returns the key in brackets, so the expected texts do not depend on a language.
  const t = (key: string) => `<${key}>`;
  // The parts come in a fixed order. The word for slow appears when neither fast nor unlimited is
  // set, and lightning adds nothing beside fast. G with smallGame reads the same as MG, and P with
  // smallGame the same as PM. An unknown game type leaves its part empty, so the text ends in a
  // comma and a space.
  it.each([
    [{ privateTournament: true, fastGame: true, gameType: 'P', smallGame: true }, '<tournaments.private>, <tournaments.fast>, <roomsTable.small>, <roomsTable.regular>'],
    [{ fastGame: true, lightningGame: true, gameType: 'G' }, '<tournaments.fast>, <roomsTable.table>'],
    [{ tournamentType: 'gold', unlimitedGame: true, gameType: 'MG' }, '<roomsTable.gold>, <tournaments.unlimited>, <roomsTable.galdsMaza>'],
    [{ gameType: 'PM' }, '<tournaments.slow>, <roomsTable.small>, <roomsTable.regular>'],
    [{ gameType: 'G', smallGame: true, tournamentType: 'plain' }, '<tournaments.slow>, <roomsTable.galdsMaza>'],
    [{ gameType: 'X' }, '<tournaments.slow>, '],
  ])('the type of %j', (tournament, text) => {
    expect(getTournamentType(tournament, t)).toBe(text);
  });

  it('has no type without a tournament', () => {
    expect(getTournamentType(null, t)).toBe('ERR!');
    expect(getTournamentTypeSimple(undefined, t)).toBe('ERR!');
  });

  // The small variant puts the M after P but before G.
  it.each([
    [{ gameType: 'P', smallGame: true }, 'PM'],
    [{ gameType: 'P' }, 'P'],
    [{ gameType: 'G', smallGame: true }, 'MG'],
    [{ gameType: 'G' }, 'G'],
  ])('the badge of %j is %s', (tournament, code) => expect(gameTypeCode(tournament)).toBe(code));

  // The text function takes seconds while startDate is in milliseconds, hence the division.
  // Registration opening 90 minutes before 20:00 gives 18:30. The date is built from local parts,
  // where month 5 is June, so the result holds in other time zones.
  it('writes dates in the one format, the registration start before the start', () => {
    const start = new Date(2025, 5, 14, 20, 0).getTime();
    expect(tournamentDateText(start / 1000, 'DD.MM.YYYY HH:mm')).toBe('14.06.2025 20:00');
    expect(tournamentDateText(registrationStartSeconds({ startDate: start, registerTime: 90 }), 'DD.MM.YYYY HH:mm')).toBe('14.06.2025 18:30');
    expect(tournamentDateText(start / 1000, 'other')).toBe('');
  });

  // The need is the fee plus 16 times the second number of the bet: 100 + 16 × 10 = 260, and 0 +
  // 16 × 1 = 16. A bet that cannot be read adds nothing, leaving the fee of 50.
  it.each([
    ['1:10', 100, 260],
    ['1:1', 0, 16],
    ['bad', 50, 50],
  ])('a bet of %s and a fee of %s need %s coins', (bet, fee, need) => expect(feeMaxLoss(bet, fee)).toBe(need));

  // Here top wins with 6 points although its room points are missing. Among those with 5, rooms
  // leads with 11 room points despite joining last, and early precedes late because it joined at
  // 10, not 20.
  it('orders participants by points, then room points, then registration', () => {
    const sorted = sortPlayers({
      late: { tournamentPoints: 5, totalRoomPoints: 10, joinTime: 20 },
      early: { tournamentPoints: 5, totalRoomPoints: 10, joinTime: 10 },
      top: { tournamentPoints: 6 },
      rooms: { tournamentPoints: 5, totalRoomPoints: 11, joinTime: 30 },
    });
    expect(sorted.map((p) => p.key)).toEqual(['top', 'rooms', 'early', 'late']);
  });
});

describe('the join environment', () => {
  // Stands in for the three things the function asks about its surroundings. An undetected system
  // has neither name nor version.
  const source = (baseOs: string, inWebPage: boolean, name: string | null) => ({
    baseOs: () => baseOs,
    inWebPage: () => inWebPage,
    detected: () => ({ name, version: name ? '1' : null }),
  });
  // A detected phone system wins over the base, so base android with iOS detected gives ios. With
  // nothing detected the base decides: Windows counts as web, and an empty base falls back to
  // android.
  it.each([
    ['android', false, 'Android', 'android'],
    ['ios', false, 'iOS', 'ios'],
    ['web', true, 'Linux', 'web'],
    ['Windows', false, null, 'web'],
    ['web', true, 'Mac OS', 'web'],
    ['', false, null, 'android'],
    ['android', false, 'iOS', 'ios'],
  ])('base %s, page %s, system %s: %s', (base, page, name, env) => {
    expect(joinEnvironment(source(base, page, name)).env).toBe(env);
  });
});
