// The game view's tap guards at their boundaries, on a clock the test moves,
// and the penalty the leave confirmation names.
import { manualTimers, type ManualTimers } from '../actions/__tests__/manualTimers';
import { TapGuards } from '../gameViewGuards';
import { automatedWarningOf, leavePenaltyOf } from '../leavePenalty';

let clock: ManualTimers;
let logged: [string, Record<string, unknown> | undefined][];
let guards: TapGuards;
let played: { selectedCard: string; init: boolean; myPos: string }[];

/**
 * playerList maps a uid to its seat key, which is how a tap by 'me' comes to be played with myPos
 * 'player2'.
 */
const seated = { playerList: { me: 'player2' }, player1: {}, player2: {}, player3: {} };
const allowed = (card: string) => ({ card, allowed: true });
const play = (p: (typeof played)[number]) => void played.push(p);

// Guards and clock are made anew for each test, so a tap still guarded in one cannot refuse a tap
// in the next.
beforeEach(() => {
  clock = manualTimers();
  logged = [];
  played = [];
  guards = new TapGuards((event, properties) => void logged.push([event, properties]));
});
afterEach(() => clock.restore());

const errors = () => logged.filter(([event]) => event === 'play-card-error').map(([, p]) => p);

describe('card taps', () => {
  // The first tap plays at 0 ms and sets the guard. The tap at 100 ms is refused but lifts it, so
  // the tap at 300 ms plays although 800 ms have not passed since the first.
  test('100 ms apart: the second is refused and releases the guard, so a third 200 ms later plays', () => {
    guards.playCard(allowed('♠︎-A'), seated, 'me', play);
    clock.advance(100);
    guards.playCard(allowed('♥-J'), seated, 'me', play);
    clock.advance(200);
    guards.playCard(allowed('♦︎-7'), seated, 'me', play);
    expect(played).toEqual([
      { selectedCard: '♠︎-A', init: false, myPos: 'player2' },
      { selectedCard: '♦︎-7', init: false, myPos: 'player2' },
    ]);
    // cardPlayClicked is true because the properties describe the guard as the refused tap found
    // it, before the release.
    expect(errors()).toEqual([{ error: 'Cannot play card', players: true, playerList: true, cardAllowed: true, cardPlayClicked: true }]);
    expect(logged.map(([event]) => event)).toEqual([
      'play-card-start',
      'play-card-fb-triggered',
      'play-card-start',
      'play-card-error',
      'play-card-start',
      'play-card-fb-triggered',
    ]);
  });

  // The guard lasts 800 ms and is already open at exactly 800.
  test.each([
    [799, false],
    [800, true],
  ])('a tap %i ms after a play plays: %s', (ms, plays) => {
    guards.playCard(allowed('♠︎-A'), seated, 'me', play);
    clock.advance(ms);
    guards.playCard(allowed('♥-J'), seated, 'me', play);
    expect(played).toHaveLength(plays ? 2 : 1);
  });

  test.each([
    ['a card the follow rule refuses', seated, false, [], { error: 'Card not allowed.' }],
    ['no seat list yet, an allowed card', { player1: {} }, true, [{ selectedCard: '♠︎-A', init: false, myPos: '' }], null],
    ['no seat list, a refused card', null, false, [], { error: 'Cannot play card', players: false, playerList: false, cardAllowed: false, cardPlayClicked: false }],
  ])('%s', (_case, players, isAllowed, expectedPlays, error) => {
    // A missing seat list does not block an allowed card, which is played with an empty myPos. A
    // refused card is reported as 'Card not allowed.' when the seats are there, but as 'Cannot
    // play card' with the state of each condition when players is null.
    guards.playCard({ card: '♠︎-A', allowed: isAllowed }, players, 'me', play);
    expect(played).toEqual(expectedPlays);
    expect(errors()).toEqual(error ? [error] : []);
    // nothing stays guarded after a refusal
    if (error) {
      // The clock has not moved since the refusal, so this tap plays only if no guard was left
      // behind.
      guards.playCard(allowed('♥-J'), seated, 'me', play);
      expect(played).toHaveLength(1);
    }
  });
});

describe('type choices', () => {
  // Type choices have their own, shorter window: 599 ms is still refused and 600 passes.
  test.each([
    [300, ['zivod']],
    [599, ['zivod']],
    [600, ['zivod', 'garam']],
  ])('a second choice %i ms later', (ms, sent) => {
    const chosen: string[] = [];
    const choose = (type: { selectedType: string }, init: boolean) => {
      expect(init).toBe(false);
      chosen.push(type.selectedType);
    };
    guards.chooseType('zivod', choose);
    clock.advance(ms);
    guards.chooseType('garam', choose);
    expect(chosen).toEqual(sent);
  });

  test('the pending releases are dropped when the view goes', () => {
    guards.chooseType('zivod', () => undefined);
    guards.playCard(allowed('♠︎-A'), seated, 'me', play);
    guards.dispose();
    // Both taps leave a timed release waiting, one per guard, and dispose has to cancel the two of
    // them.
    expect(clock.pending()).toBe(0);
  });
});

describe('leave penalty', () => {
  // The amount is a base plus the missing rounds, both multiplied by the bet. At 1:10 with 3 of 10
  // played, that is 16 × 10 = 160 plus 7 × 10 × 10 = 700, giving 860. Four seats raise only the
  // base, to 24 × 10 = 240, hence 940. A minimum given as text still counts: '3' with none played
  // at 1:1 is 16 + 30 = 46.
  test.each([
    ['1:10, 10 minimum, 3 played, three seats', { bet: '1:10', minGames: 10, rPlayed: 3 }, 860],
    ['the same with four seats', { bet: '1:10', minGames: 10, rPlayed: 3, fourPRoom: true }, 940],
    ['the minimum reached', { bet: '1:10', minGames: 10, rPlayed: 10 }, 160],
    ['1:250 without a shortfall', { bet: '1:250', minGames: 1, rPlayed: 4 }, 16 * 250],
    ['no round played yet counts', { bet: '1:1', minGames: '3', rPlayed: 0 }, 46],
    ['rounds played unknown: no shortfall', { bet: '1:5', minGames: 3 }, 80],
    ['a bet outside the table: the base of 1:1 alone', { bet: '1:7', minGames: 10, rPlayed: 0 }, 16],
    ['no parameters', null, 16],
  ])('%s', (_case, params, penalty) => {
    expect(leavePenaltyOf(params)).toBe(penalty);
  });

  // what the final score books when the player leaves in each state: the base goes in automatic play
  test.each([
    ['in play', { bet: '1:10', minGames: 3, rPlayed: 1 }, false, 360],
    ['in automatic play: the missing rounds alone', { bet: '1:10', minGames: 3, rPlayed: 1 }, true, 200],
    ['in automatic play with the minimum played: nothing', { bet: '1:10', minGames: 3, rPlayed: 3 }, true, 0],
    ['four seats in automatic play', { bet: '1:5', minGames: 2, rPlayed: 0, fourPRoom: true }, true, 100],
    ['the room already closed', { bet: '1:10', minGames: 3, rPlayed: 1, roomClosed: true }, false, 0],
  ])('leaving %s', (_case, params, automated, penalty) => {
    // Automatic play removes the base and keeps the missing rounds: at 1:10 with 1 of 3 played,
    // 160 + 200 becomes 200. A closed room costs nothing, even with rounds missing.
    expect(leavePenaltyOf(params, automated)).toBe(penalty);
  });
});

describe('the automatic-play notice', () => {
  // the room closes after the deal under way: that deal counts as played then
  test.each([
    ['the play, 5 tricks left, 1 of 5 played', { bet: '1:10', minGames: 5, rPlayed: 1, gameState: 'play' }, 5, { amount: 300, tricksLeft: 5 }],
    ['the choice: all 8 tricks to come', { bet: '1:10', minGames: 5, rPlayed: 1, gameState: 'choose' }, 10, { amount: 300, tricksLeft: 8 }],
    ['the result shown: the deal is counted already', { bet: '1:10', minGames: 5, rPlayed: 2, gameState: 'results' }, 0, { amount: 300, tricksLeft: 0 }],
    ['one round missing at the close: no penalty', { bet: '1:10', minGames: 3, rPlayed: 1, gameState: 'play' }, 2, { amount: 0, tricksLeft: 2 }],
    ['a bet outside the table', { bet: '1:7', minGames: 9, rPlayed: 0, gameState: 'play' }, 8, { amount: 0, tricksLeft: 8 }],
  ])('%s', (_case, params, hand, warning) => {
    // With 1 of 5 played during play, the current deal makes it 2, so 3 are missing and the amount
    // is 3 × 100 = 300. With results showing, rPlayed 2 is used as it is and gives the same. A
    // single missing round gives 0, not 100. The hand size supplies tricksLeft in play, but the 10
    // cards held while choosing still mean 8 tricks. An unlisted bet gives 0 here, unlike the base
    // of 16 in leavePenaltyOf.
    expect(automatedWarningOf(params, hand)).toEqual(warning);
  });
});
