// The rules the table's parts draw by: the hand's follow rule and tap rule,
// the turn timer's count and reports, the seat's badge and ring, the trick's
// taker and the previous round's layout.
import { cardCode as c } from '../../../../common/engine';
import { allowedHand, cardView, sortHand } from '../handRules';
import { missedTurnGuardMs, moveOverdue, remainingSeconds, resultTimeOver, ringPercentage, shownSeconds } from '../turnTimerRules';
import { choiceOrderText, refusesGifts, ringOf, roleBadgeKey, shownLevel } from '../seatRules';
import { slotStacks, trickTakenBy } from '../trickRules';
import { pointsLine, previousRoundSeats, seatScore, seatTricks } from '../previousRoundRules';
import { cardName } from '../cardNames';
import type { TableCardSlot } from '@/game/gameSelectors';

/**
 * The follow rule reads the first table entry as the lead, so a table of one card is enough to set
 * the suit asked for.
 */
const lead = (card: string) => [{ card, player: 'player2', from: 'cs', time: 1 }];
/**
 * Returns the allowed cards in the order allowedHand gives them, so the cases below check the
 * sorting as well as the rule. The defaults are the plain situation: own turn, no play pending,
 * not the first draw.
 */
const allowedOf = (hand: string[], table: unknown, over: Partial<Parameters<typeof allowedHand>[0]> = {}) =>
  allowedHand({ cards: hand, table, myTurn: true, cardPlayed: false, mounting: false, ...over })
    .filter((e) => e.allowed)
    .map((e) => e.card);

describe('the hand', () => {
  // Queens, jacks and diamonds are trumps whatever their printed suit, which is why the jack of
  // hearts comes second here and the nine of hearts comes last.
  test('is shown highest first: the trumps from the clubs queen down, then clubs, spades and hearts', () => {
    const hand = [c('hearts', '9'), c('diamonds', '7'), c('clubs', 'Q'), c('spades', 'A'), c('clubs', '9'), c('hearts', 'J')];
    expect(sortHand(hand)).toEqual([c('clubs', 'Q'), c('hearts', 'J'), c('diamonds', '7'), c('clubs', '9'), c('spades', 'A'), c('hearts', '9')]);
  });

  // The jack of hearts is refused on a hearts lead because it belongs to the trumps, not to the
  // plain hearts. Expected hands are in sorted order: the input queen of hearts, ace of clubs,
  // eight of diamonds comes back with the ace last. In the missing-entry case the second slot
  // holds a card, yet the first slot alone decides that nothing has been led.
  test.each`
    name                                       | hand                                                           | table                       | allowed
    ${'plain hearts lead: only plain hearts'}  | ${[c('hearts', 'K'), c('hearts', 'J'), c('diamonds', 'A')]}     | ${lead(c('hearts', '10'))}  | ${[c('hearts', 'K')]}
    ${'a trump lead asks for trumps'}          | ${[c('diamonds', '7'), c('clubs', 'A')]}                       | ${lead(c('clubs', 'J'))}    | ${[c('diamonds', '7')]}
    ${'no card of the group: every card'}      | ${[c('hearts', 'Q'), c('clubs', 'A'), c('diamonds', '8')]}      | ${lead(c('spades', '9'))}   | ${[c('hearts', 'Q'), c('diamonds', '8'), c('clubs', 'A')]}
    ${'an empty table: every card'}            | ${[c('spades', '10'), c('hearts', 'A')]}                       | ${[]}                       | ${[c('spades', '10'), c('hearts', 'A')]}
    ${'a missing first entry counts as empty'} | ${[c('spades', '10'), c('hearts', 'A')]}                       | ${[null, lead(c('hearts', '9'))[0]]} | ${[c('spades', '10'), c('hearts', 'A')]}
    ${'a lead that is no card: every card'}    | ${[c('spades', '10'), c('hearts', 'A')]}                       | ${lead('joker')}            | ${[c('spades', '10'), c('hearts', 'A')]}
  `('$name', ({ hand, table, allowed }) => {
    expect(allowedOf(hand, table)).toEqual(allowed);
  });

  // On an empty table both cards would be allowed, so each empty result comes from the flag under
  // test. A pending play blocks the whole hand on a redraw, while `mounting` lifts that block and
  // both cards return.
  test('nothing is allowed off turn, nor on a redraw with a play pending; mounting ignores the pending play', () => {
    const hand = [c('spades', '10'), c('hearts', 'A')];
    expect(allowedOf(hand, [], { myTurn: false })).toEqual([]);
    expect(allowedOf(hand, [], { cardPlayed: true })).toEqual([]);
    expect(allowedOf(hand, [], { cardPlayed: true, mounting: true })).toHaveLength(2);
  });

  // These entries are made by hand, so cardView is tested on its own and a change in the follow
  // rule can't alter these cases.
  const allowed = { card: c('hearts', 'K'), allowed: true };
  const refused = { card: c('hearts', 'J'), allowed: false };
  // Tappable and playable are separate answers. In the last case the card is refused on an empty
  // table, where the follow rule would allow every card, so the refusal can only come from a
  // pending play: the card still takes the tap but isn't played. Off turn a refused card stays
  // undimmed, and while choosing even an allowed card is dimmed and ignores taps.
  test.each`
    name                                | entry      | gameState   | myTurn   | isChoosingHand | tableEmpty | dimmed   | tappable | playable
    ${'own turn, card follows'}         | ${allowed} | ${'play'}   | ${true}  | ${false}       | ${false}   | ${false} | ${true}  | ${true}
    ${'own turn, card may not follow'}  | ${refused} | ${'play'}   | ${true}  | ${false}       | ${false}   | ${true}  | ${false} | ${false}
    ${'off turn: not dimmed, not played'} | ${refused} | ${'play'} | ${false} | ${false}       | ${false}   | ${false} | ${false} | ${false}
    ${'choosing: dimmed, taps ignored'} | ${allowed} | ${'choose'} | ${true}  | ${false}       | ${true}    | ${true}  | ${false} | ${false}
    ${'the choosing hand is dimmed'}    | ${refused} | ${'choose'} | ${false} | ${true}        | ${true}    | ${true}  | ${false} | ${false}
    ${'burying buries the tapped card'} | ${allowed} | ${'burry'}  | ${true}  | ${false}       | ${true}    | ${false} | ${true}  | ${true}
    ${'a play pending on an empty table'} | ${refused} | ${'play'} | ${true}  | ${false}       | ${true}    | ${true}  | ${true}  | ${false}
  `('$name', ({ entry, gameState, myTurn, isChoosingHand, tableEmpty, dimmed, tappable, playable }) => {
    expect(cardView(entry, { gameState, myTurn, isChoosingHand, tableEmpty })).toEqual({ dimmed, tappable, playable });
  });

  // The order of the parts depends on the language and the card: the Latvian ten puts the suit
  // first, while the English queen and the Russian ace put the rank first. A code that can't be
  // read as a card comes back unchanged.
  test('cards are named by rank and suit in each language', () => {
    expect(cardName(c('clubs', 'Q'), 'en')).toBe('queen of clubs');
    expect(cardName(c('hearts', '10'), 'lv')).toBe('ercens, 10');
    expect(cardName(c('diamonds', 'A'), 'ru')).toBe('туз, бубны');
    expect(cardName('joker', 'en')).toBe('joker');
  });
});

describe('the turn timer', () => {
  // A fixed instant is passed in as the current time, so these cases need no fake clock and can
  // test exact milliseconds.
  const now = 1_000_000;
  // Takes how late the move is, so a positive argument puts the stamp in the past and the count
  // goes below zero. The clock offset is zero here.
  const at = (msAfterStamp: number) => shownSeconds(remainingSeconds(now - msAfterStamp, now, 0));

  // A fill of 42 percent of 25 s is 10.5 s, so the remaining time carries half a second on top of
  // the 10 s to the stamp, and 10.5 rounds up to 11. The fill is compared loosely because it is a
  // floating-point division.
  test('10 s ahead with a speed of 25 shows 11 and a fill of 42', () => {
    const remaining = remainingSeconds(now + 10000, now, 0);
    expect(shownSeconds(remaining)).toBe(11);
    expect(ringPercentage(remaining, 'play', 25)).toBeCloseTo(42);
  });

  // The offset is added to the local clock, so being 4 s further on leaves 10 - 4 + 0.5 = 6.5 s,
  // shown as 7.
  test('counts on the server clock: the offset moves the count', () => {
    expect(shownSeconds(remainingSeconds(now + 10000, now, 4000))).toBe(7);
  });

  // With the half second added, 3000 ms late is -2.5, which rounds towards the larger number and
  // gives -2, while 3001 ms late is -2.501 and gives -3. This edge matters because a move counts
  // as overdue from -3, so another way of rounding halves would shift the moment of the report.
  test('halves round up: exactly 3000 ms late is -2, a millisecond more is -3', () => {
    expect(at(3000)).toBe(-2);
    expect(at(3001)).toBe(-3);
    expect(shownSeconds(2.5)).toBe(3);
  });

  // 6.5 s of a 6 s result is about 108 percent, so the fill isn't capped at 100. For a move
  // without a speed, 12.5 s of the default 25 s is exactly 50.
  test('a result is measured against 6 s, a move against the speed (25 when unset)', () => {
    expect(ringPercentage(6.5, 'results', 25)).toBeGreaterThan(100);
    expect(ringPercentage(12.5, 'play', undefined)).toBe(50);
  });

  // The wait grows in steps the later the report is: 8 s at -3 and -4, 12 s at -5, 25 s at -6 and
  // -7, then 45 s from -8 on. The rows start at -3 because no missed turn is due before that, and
  // -40 shows that the last step has no further one after it.
  test.each`
    timer  | guard
    ${-3}  | ${8000}
    ${-4}  | ${8000}
    ${-5}  | ${12000}
    ${-6}  | ${25000}
    ${-7}  | ${25000}
    ${-8}  | ${45000}
    ${-40} | ${45000}
  `('a report at $timer holds the next back $guard ms', ({ timer, guard }) => {
    expect(missedTurnGuardMs(timer)).toBe(guard);
  });

  // A room where a missed turn can be reported, and each case breaks one condition of it. The
  // count is passed separately, so the stamp matters here only for being present or null.
  const play = { nextTimeStamp: now, gameState: 'play', gameResult: null, roomClosed: false };
  test.each`
    name                      | room                                     | overdue
    ${'a late move'}          | ${play}                                  | ${true}
    ${'a closed room'}        | ${{ ...play, roomClosed: true }}         | ${false}
    ${'a round result'}       | ${{ ...play, gameResult: { type: 'pass' } }} | ${false}
    ${'the results stage'}    | ${{ ...play, gameState: 'results' }}     | ${false}
    ${'no time stamp'}        | ${{ ...play, nextTimeStamp: null }}      | ${false}
  `('a missed turn is due for $name: $overdue', ({ room, overdue }) => {
    // The count -3 is reached just after 3000 ms late. The check at -2 runs for every row too, so
    // even the late move isn't reported a second too early.
    expect(moveOverdue(room, -3)).toBe(overdue);
    expect(moveOverdue(room, -2)).toBe(false);
  });

  // Either the results stage or a round result in play is enough, but one of them must be there:
  // plain play at -1 is not over. The limit is 0 and not the -3 of a missed move, so -1 already
  // ends the result while 0 doesn't.
  test('the result time is over below 0 with a result on show and a time stamp', () => {
    expect(resultTimeOver({ ...play, gameState: 'results' }, -1)).toBe(true);
    expect(resultTimeOver({ ...play, gameResult: { type: 'pass' } }, -1)).toBe(true);
    expect(resultTimeOver({ ...play, gameState: 'results' }, 0)).toBe(false);
    expect(resultTimeOver(play, -1)).toBe(false);
  });
});

describe('the seat', () => {
  // Sitting out is decided first and gives the dealer badge even during the choice, with no type
  // set. For 'galdins' the large flag makes no difference. For 'zivod' it does: the large seat
  // shows the game, the other seats show that they are small. Without a type, or while still
  // choosing, a seat that plays has no badge.
  test.each`
    isSittingOut | isLarge  | currentType  | gameState   | key
    ${true}      | ${false} | ${null}      | ${'choose'} | ${'game:dealer'}
    ${false}     | ${true}  | ${'parasta'} | ${'play'}   | ${'game:large'}
    ${false}     | ${true}  | ${'zivod'}   | ${'burry'}  | ${'game:zivod'}
    ${false}     | ${true}  | ${'maza'}    | ${'play'}   | ${'game:smallZivod'}
    ${false}     | ${true}  | ${'galdins'} | ${'play'}   | ${'game:table'}
    ${false}     | ${true}  | ${'other'}   | ${'play'}   | ${'game:small'}
    ${false}     | ${false} | ${'galdins'} | ${'play'}   | ${'game:table'}
    ${false}     | ${false} | ${'zivod'}   | ${'play'}   | ${'game:small'}
    ${false}     | ${false} | ${'zivod'}   | ${'choose'} | ${null}
    ${false}     | ${true}  | ${null}      | ${'play'}   | ${null}
  `('badge of a seat (out $isSittingOut, large $isLarge, $currentType, $gameState): $key', (seat) => {
    // The whole row is passed, expected `key` included, since the rule reads the seat fields by
    // name.
    expect(roleBadgeKey(seat)).toBe(seat.key);
  });

  // The viewer's own seat, on move in the play. `talking` names another player on purpose: in play
  // it must be set for a ring to show, but it doesn't have to be this seat.
  const base = { talking: 'u2', seatUid: 'u1', memberUid: 'u1', gameState: 'play', currentTurn: 'player1', position: 'player1', lowBalPlayers: null };
  // Which field picks the seat depends on the stage: `currentTurn` in play, `talking` while
  // choosing, `memberUid` for the results. With a low balance the ring shows on this seat although
  // `lowBalPlayers` lists only player2, and `running` is false so that it stands still.
  test.each`
    name                                     | over                                              | ring
    ${'the seat on move'}                    | ${{}}                                             | ${{ shown: true, running: true }}
    ${'another seat on move'}                | ${{ currentTurn: 'player2' }}                     | ${{ shown: false }}
    ${'choosing: the talking player'}        | ${{ gameState: 'choose', talking: 'u1' }}         | ${{ shown: true, running: true }}
    ${'choosing: another player'}            | ${{ gameState: 'choose' }}                        | ${{ shown: false }}
    ${'results: the own seat'}               | ${{ gameState: 'results' }}                       | ${{ shown: true, running: true }}
    ${'results: another seat'}               | ${{ gameState: 'results', memberUid: 'u3' }}      | ${{ shown: false }}
    ${'low balance: every seat, standing'}   | ${{ gameState: 'lowBal', lowBalPlayers: { player2: true } }} | ${{ shown: true, running: false }}
    ${'a seat without a uid'}                | ${{ seatUid: '' }}                                | ${{ shown: false }}
    ${'no talking player'}                   | ${{ talking: null }}                              | ${{ shown: false }}
  `('ring: $name', ({ over, ring }) => {
    expect(ringOf({ ...base, ...over })).toEqual(ring);
  });

  test('choice order, level and gift refusal', () => {
    expect(choiceOrderText(2)).toBe('2.');
    expect(choiceOrderText(null)).toBe('1.');
    expect(shownLevel(undefined)).toBe(34);
    expect(shownLevel(7)).toBe(7);
    // Refusing gifts takes both the flag and a VIP time still ahead: 9000 is after 5000 and
    // refuses, 1000 has passed and doesn't. A seat with no player data refuses nothing.
    const now = 5000;
    expect(refusesGifts({ vipUntil: 9000, disabledReceivingGifts: true }, now)).toBe(true);
    expect(refusesGifts({ vipUntil: 1000, disabledReceivingGifts: true }, now)).toBe(false);
    expect(refusesGifts({ vipUntil: 9000, disabledReceivingGifts: false }, now)).toBe(false);
    expect(refusesGifts(undefined, now)).toBe(false);
  });
});

describe('the trick', () => {
  // Cards are given in play order, so the first pair is the lead with index 0. The screen position
  // just cycles 1, 2, 0 and isn't tied to the player, as the taker has to follow from the cards
  // and their order. The cast lets plain strings stand for seat names.
  const trick = (...cards: [string, string][]): TableCardSlot[] =>
    cards.map(([card, player], index) => ({ index, pos: ((index + 1) % 3) as 0 | 1 | 2, player: player as never, card }));

  // An ace of another plain suit can't take the trick: in the first case the ten of hearts beats
  // the nine it follows, and the ace of clubs doesn't count. In the third case nobody follows suit
  // or trumps, so the nine of hearts wins against two aces. With two cards on the table the trick
  // isn't decided yet and the taker is null.
  test.each`
    name                                          | entries                                                                                                   | taker
    ${'the higher plain card of the suit led'}    | ${trick([c('hearts', '9'), 'player1'], [c('clubs', 'A'), 'player2'], [c('hearts', '10'), 'player3'])}      | ${'player3'}
    ${'the highest trump'}                        | ${trick([c('spades', 'A'), 'player2'], [c('diamonds', '7'), 'player3'], [c('clubs', 'Q'), 'player1'])}    | ${'player1'}
    ${'three plain suits: the lead'}              | ${trick([c('hearts', '9'), 'player3'], [c('clubs', 'A'), 'player1'], [c('spades', 'A'), 'player2'])}      | ${'player3'}
    ${'fewer than three cards: nobody'}           | ${trick([c('hearts', '9'), 'player3'], [c('clubs', 'A'), 'player1'])}                                     | ${null}
  `('$name', ({ entries, taker }) => {
    expect(trickTakenBy(entries)).toBe(taker);
  });

  // The entries are out of order on purpose: 'b' stands before 'a' but has the higher index, so it
  // must end up on top of it. The stack's place in the result is the slot's `pos`, and a slot
  // without cards keeps an empty stack so that the places don't shift.
  test('each slot stacks its cards in play order', () => {
    const entries: TableCardSlot[] = [
      { index: 2, pos: 1, player: 'player1', card: 'b' },
      { index: 0, pos: 1, player: 'player1', card: 'a' },
      { index: 1, pos: 0, player: 'player2', card: 'c' },
    ];
    expect(slotStacks(entries).map((s) => s.map((e) => e.card))).toEqual([['c'], ['a', 'b'], []]);
  });
});

describe('the previous round', () => {
  // Entries of one card are buried cards and entries of three are tricks. player1 begins with a
  // single card, player3 begins with a full trick and has a single card later. player2's cards are
  // an object with number keys instead of a list, in the middle of the others' entries.
  const played = [
    { takeBy: 'player1', cards: [{ card: 'b1' }] },
    { takeBy: 'player2', cards: { 0: { card: 'x' }, 1: { card: 'y' }, 2: { card: 'z' } } },
    { takeBy: 'player1', cards: [{ card: 'b2' }] },
    { takeBy: 'player1', cards: [{ card: 'p' }, { card: 'q' }, { card: 'r' }] },
    { takeBy: 'player3', cards: [{ card: 'e' }, { card: 'f' }, { card: 'g' }] },
    { takeBy: 'player3', cards: [{ card: 'lone' }] },
  ];

  test('buried cards only when the seat begins with one; tricks keep their places', () => {
    // A position counts the seat's own entries, buried cards and tricks together: 'b2' is third in
    // the round but second for player1, so it has position 1, and the trick after it has 2.
    expect(seatTricks(played, 'player1')).toEqual({
      buried: [
        { position: 0, cards: ['b1'] },
        { position: 1, cards: ['b2'] },
      ],
      tricks: [{ position: 2, cards: ['p', 'q', 'r'] }],
    });
    // player3's first entry is a trick, so the later single card is neither a buried card nor a
    // trick and is left out. A round without data gives two empty lists, so the caller needs no
    // check of its own.
    expect(seatTricks(played, 'player3')).toEqual({ buried: [], tricks: [{ position: 0, cards: ['e', 'f', 'g'] }] });
    expect(seatTricks(undefined, 'player1')).toEqual({ buried: [], tricks: [] });
  });

  // A seat whose data is null still gets its block, with an empty name. `playerList` sits among
  // the seats but maps accounts to seats, so it must not become a block.
  test('every seat of the list gets a block, playerList left out', () => {
    expect(previousRoundSeats({ player1: { name: 'Anna' }, playerList: {}, player2: null })).toEqual([
      { seat: 'player1', name: 'Anna' },
      { seat: 'player2', name: '' },
    ]);
  });

  // The singular word is used for exactly one trick, and zero takes the plural. A score without a
  // `tricks` part, or no score at all, counts as zeros.
  test.each`
    score                                          | line
    ${{ player1: 12, tricks: { player1: 1 } }}     | ${'12 punkti ar 1 stiķi'}
    ${{ player1: 40, tricks: { player1: 2 } }}     | ${'40 punkti ar 2 stiķiem'}
    ${{ player1: 0 }}                              | ${'0 punkti ar 0 stiķiem'}
    ${undefined}                                   | ${'0 punkti ar 0 stiķiem'}
  `('points line $line', ({ score, line }) => {
    // A small lookup takes the place of the translator, so the case checks which key is chosen for
    // the number of tricks and how the parts are joined, without loading any texts.
    const lv: Record<string, string> = { 'previousRound:trick': 'stiķi', 'previousRound:tricks': 'stiķiem', 'previousRound:pointsWith': 'punkti ar' };
    expect(pointsLine(score, 'player1', (k) => lv[k])).toBe(line);
    expect(seatScore(score, 'player9')).toEqual({ points: 0, tricks: 0 });
  });
});
