/*
 * Plays scripted rounds through the engine, from the deal over choosing and burial to the result,
 * and compares stages, refusals and tallies with values worked out by hand. Stacked decks make the
 * hands known, so that a test can say who must win a trick and how many points lie in it. States
 * are passed from one call to the next, and the stages have to be gone through in order, as a move
 * that belongs to another stage is refused. Refusals are compared by their reason, which also
 * fixes which check comes first when a move is wrong in more than one way.
 */
import {
  applyMove,
  bandOf,
  CARD_ORDER,
  deal,
  legalMoves,
  mayQuit,
  nextDealer,
  type PlayState,
  replayRound,
  type ResultsState,
  roomRules,
  type RoundState,
  sumPoints,
} from '..';
import { burry, card, cards, choose, dealt, play, RULES_G, RULES_P, run, stackedDeck, tricks } from './fixtures';

/** Plays the first legal move until the round ends. */
function playOut(state: RoundState): ResultsState {
  // The outcome is repeatable because the same state gives the same first legal move. Started
  // during choosing, this also picks the contract, so tests that need a certain contract make the
  // choices themselves first.
  let s = state;
  while (s.stage !== 'results') s = run(s, [legalMoves(s)[0]]);
  return s;
}

// Dealer player3: player1 chooses and leads first, then player2, player3.
const STRONG = 'cQ sQ hQ dQ cJ sJ hJ dJ';
/**
 * The strong hand holds the eight highest trumps, the middle one the six lower trumps and two
 * hearts, and the weak one no trump at all. Whoever leads from the strong hand therefore keeps the
 * lead for all eight tricks.
 */
const MIDDLE = 'dA d10 dK d9 d8 d7 hA h10';
const WEAK = 'hK h9 sA s10 sK s9 cA c10';
/**
 * The hands go to player1, player2 and player3 in that order. The two clubs on the table are worth
 * 4 points together, a number that comes back in many totals below.
 */
const strongFirst = (rules = RULES_P) => dealt(rules, 'player3', [STRONG, MIDDLE, WEAK], 'cK c9');

describe('dealing', () => {
  test('three seats: eight cards to each seat from the seat after the dealer, two to the table', () => {
    const r = deal({ rules: RULES_P, dealer: 'player2', deck: CARD_ORDER });
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    const s = r.state;
    expect(s.order).toEqual(['player3', 'player1', 'player2']);
    expect(s.sittingOut).toBeNull();
    expect(s.turn).toBe('player3');
    // Cards are dealt in two rounds of four with the table in between: places 0 to 11 go to the
    // three seats, 12 and 13 to the table, and the first seat's second packet starts at 14.
    expect(s.hands.player3).toEqual([...CARD_ORDER.slice(0, 4), ...CARD_ORDER.slice(14, 18)]);
    expect(s.table).toEqual(CARD_ORDER.slice(12, 14));
    expect([...s.order.flatMap((seat) => s.hands[seat]!), ...s.table].sort()).toEqual([...CARD_ORDER].sort());
  });

  test('four seats: the dealer sits out and has no hand; the dealer moves on each deal', () => {
    const rules = roomRules({ gameType: 'P', fourPRoom: true });
    const r = deal({ rules, dealer: 'player4', deck: CARD_ORDER });
    // Player4 deals and sits out, so the order wraps around to player1. The check of ok comes
    // first because only a successful deal carries a state.
    expect(r.ok && [r.state.sittingOut, r.state.order, r.state.hands.player4]).toEqual(['player4', ['player1', 'player2', 'player3'], undefined]);
    expect(['player1', 'player2', 'player3', 'player4'].map((d) => nextDealer(d as 'player1', 4))).toEqual(['player2', 'player3', 'player4', 'player1']);
    // The wrap depends on the number of seats: player3 is followed by player4 in a room of four,
    // but by player1 in a room of three.
    expect(nextDealer('player3', 3)).toBe('player1');
  });

  // A row replaces a single part of an otherwise valid deal, so the reason can only come from that
  // part. The deck with a card twice still has 26 entries.
  test.each([
    ['a deck with a card twice', { deck: [...CARD_ORDER.slice(1), CARD_ORDER[1]] }, 'badDeck'],
    ['a short deck', { deck: CARD_ORDER.slice(2) }, 'badDeck'],
    ['no deck', { deck: 'cards' as unknown as string[] }, 'badDeck'],
    ['a fourth seat as dealer of a three-seat room', { dealer: 'player4' as const }, 'badDealer'],
    ['a dealer that is no seat', { dealer: 'dealer' as 'player1' }, 'badDealer'],
    ['no rules', { rules: undefined as unknown as typeof RULES_P }, 'badRules'],
  ])('%s is refused', (_name, change, reason) => {
    expect(deal({ rules: RULES_P, dealer: 'player1', deck: CARD_ORDER, ...change })).toEqual({ ok: false, reason });
  });
});

describe('choosing', () => {
  test('in seat order from the seat after the dealer; only the seat asked may choose', () => {
    const s = strongFirst();
    expect(applyMove(s, choose('player2', 'parasta'))).toEqual({ ok: false, reason: 'notYourTurn' });
    const after = run(s, [choose('player1', 'garam')]);
    // The stage is checked before the turn is read, since a state with results has no turn to
    // compare.
    expect(after.stage === 'choose' && after.turn).toBe('player2');
    expect(after.choices).toEqual([{ seat: 'player1', choice: 'garam' }]);
  });

  // The rows also fix the order of the checks: giving up is refused for the stage although the
  // seat is the one asked, and an unknown seat is reported as not in the deal, not as out of turn.
  // The table game can't be chosen; it only comes about when all pass.
  test.each([
    ['a move of no kind', { type: 'shout', seat: 'player1' }, 'badMove'],
    ['not a record', 'parasta', 'badMove'],
    ['a card during choosing', { type: 'play', seat: 'player1', card: card('cQ') }, 'wrongStage'],
    ['giving up during choosing', { type: 'quit', seat: 'player1' }, 'wrongStage'],
    ['a seat that is no seat', { type: 'choose', seat: 'player9', choice: 'garam' }, 'notInDeal'],
    ['a choice that does not exist', { type: 'choose', seat: 'player1', choice: 'galdins' }, 'unknownChoice'],
  ])('%s is refused', (_name, move, reason) => {
    expect(applyMove(strongFirst(), move)).toEqual({ ok: false, reason });
  });

  test('the small contract only where the room offers it', () => {
    expect(applyMove(strongFirst(RULES_G), choose('player1', 'maza'))).toEqual({ ok: false, reason: 'smallGameNotAllowed' });
    // The list keeps a fixed order, with the big contract first, and leaves the small one out
    // where the room doesn't have it.
    expect(legalMoves(strongFirst(RULES_G)).map((m) => m.type === 'choose' && m.choice)).toEqual(['zivod', 'parasta', 'garam']);
    expect(legalMoves(strongFirst(RULES_P))).toHaveLength(4);
  });

  test('the seat that sits out is never asked', () => {
    const rules = roomRules({ gameType: 'G', fourPRoom: true });
    const s = dealt(rules, 'player2', [STRONG, MIDDLE, WEAK], 'cK c9');
    expect(applyMove(s, choose('player2', 'parasta'))).toEqual({ ok: false, reason: 'notInDeal' });
    // With player2 dealing, the order is player3, player4, player1. Three passes are enough to
    // move on, which shows that the dealer isn't waited for.
    expect(run(s, [choose('player3', 'garam'), choose('player4', 'garam'), choose('player1', 'garam')]).stage).toBe('play');
  });

  test('all pass: the table game where the room has no pules, a passed round where it has', () => {
    const passes = [choose('player1', 'garam'), choose('player2', 'garam'), choose('player3', 'garam')];
    const table = run(strongFirst(RULES_G), passes) as PlayState;
    expect([table.stage, table.type, table.large, table.turn]).toEqual(['play', 'galdins', null, 'player1']);
    const passed = run(strongFirst(RULES_P), passes) as ResultsState;
    // The round goes straight to its result without a card being played, so no legal move is left.
    expect([passed.stage, passed.type, passed.outcome.type]).toEqual(['results', 'pass', 'pass']);
    expect(legalMoves(passed)).toEqual([]);
  });
});

describe('burial', () => {
  test('taking the table gives ten cards; two are buried, one at a time, and count for the large player', () => {
    // The last seat takes the table, so its hand grows from eight cards to 8 + 2 = 10, and it gets
    // the turn for the burial.
    const s = run(strongFirst(), [choose('player1', 'garam'), choose('player2', 'garam'), choose('player3', 'parasta')]);
    expect(s.stage === 'burry' && [s.large, s.turn, s.hands.player3!.length]).toEqual(['player3', 'player3', 10]);
    // Player1 does hold the queen of clubs, so only the turn can be the reason. On the next line
    // the seat is right and the card is not.
    expect(applyMove(s, burry('player1', 'cQ'))).toEqual({ ok: false, reason: 'notYourTurn' });
    expect(applyMove(s, burry('player3', 'cQ'))).toEqual({ ok: false, reason: 'notInHand' });
    expect(applyMove(s, { type: 'burry', seat: 'player3', card: 'ace' })).toEqual({ ok: false, reason: 'notACard' });
    // The king of clubs came from the table and is in the hand by now, which leaves the stage as
    // the only ground for refusal.
    expect(applyMove(s, play('player3', 'cK'))).toEqual({ ok: false, reason: 'wrongStage' });

    const one = run(s, [burry('player3', 'sA')]);
    expect(one.stage).toBe('burry');
    const played = run(one, [burry('player3', 'cK')]) as PlayState;
    // Buried cards keep the order in which they were laid away. The lead goes to the first seat
    // after the dealer, not to the large player.
    expect([played.stage, played.buried, played.turn, played.hands.player3!.length]).toEqual(['play', cards('sA cK'), 'player1', 8]);

    const end = playOut(played);
    // The burial gives 11 + 4 = 15 points. Player1's trumps take all the tricks, so nothing is
    // added to them here, yet the burial still counts.
    expect(end.outcome.type === 'parasta' && end.outcome.largePoints).toBe(
      sumPoints(cards('sA cK')) + end.tricks.filter((t) => t.winner === 'player3').reduce((n, t) => n + t.points, 0),
    );
  });
});

describe('play', () => {
  const zivod = () => run(strongFirst(), [choose('player1', 'zivod')]) as PlayState;

  test('the big contract starts play at once; the table cards count for the small players', () => {
    const s = zivod();
    // The large player keeps the eight cards dealt, and nothing is buried.
    expect([s.stage, s.large, s.turn, s.hands.player1!.length, s.buried]).toEqual(['play', 'player1', 'player1', 8, []]);
    const end = playOut(s);
    expect(end.outcome.tally.smallSide).toBe(sumPoints(cards('cK c9')));
    // the eight top trumps take every trick
    expect(end.outcome).toMatchObject({ type: 'zivod', band: 'allTricks', winner: 'large', scoreType: 'bezstikis', largeTricks: 8, largePoints: 120 - 4 });
  });

  test('cards are played in seat order; the follow rule holds; the trick goes to its winner, who leads next', () => {
    const s = zivod();
    expect(applyMove(s, play('player2', 'dA'))).toEqual({ ok: false, reason: 'notYourTurn' });
    // The ace of hearts is in player2's hand, so it is refused for ownership before the follow
    // rule matters.
    expect(applyMove(s, play('player1', 'hA'))).toEqual({ ok: false, reason: 'notInHand' });
    const led = run(s, [play('player1', 'dJ')]);
    // The jack of diamonds is a trump lead and player2 still holds trumps, so a plain heart isn't
    // allowed. Player3 has none and may throw the king of hearts in the next step.
    expect(applyMove(led, play('player2', 'hA'))).toEqual({ ok: false, reason: 'mustFollow' });
    const after = run(led, tricks('p2:d7 p3:hK')) as PlayState;
    const played = [
      { seat: 'player1', card: card('dJ') },
      { seat: 'player2', card: card('d7') },
      { seat: 'player3', card: card('hK') },
    ];
    // The points are 2 for the jack, 0 for the seven and 4 for the king.
    expect(after.tricks).toEqual([{ cards: played, winner: 'player1', tableCard: null, points: 6 }]);
    // The finished trick has been moved to the list and the open one is empty again, with its
    // winner to lead.
    expect([after.trick, after.turn]).toEqual([[], 'player1']);
  });

  test('a trump takes a plain lead; a seat without the suit led may play any card', () => {
    // dealer player1: player2 leads with the middle hand
    const s = dealt(RULES_P, 'player1', [MIDDLE, WEAK, STRONG], 'cK c9');
    // Player1 holds the jack and queen of hearts but no plain heart, so the jack may be played and
    // takes the ace.
    const p = run(s, [choose('player2', 'zivod'), ...tricks('p2:hA p3:hK p1:hJ')]) as PlayState;
    expect(p.tricks[0].winner).toBe('player1');
    const q = run(s, [choose('player2', 'zivod'), ...tricks('p2:h10 p3:h9')]) as PlayState;
    // All eight cards are offered, in the order of the hand, because none of them belongs to the
    // plain hearts group that was led.
    expect(legalMoves(q).map((m) => m.type === 'play' && m.card)).toEqual(cards(STRONG));
  });

  test('the sitting-out seat plays no card', () => {
    const rules = roomRules({ gameType: 'P', fourPRoom: true });
    const s = run(dealt(rules, 'player4', [STRONG, MIDDLE, WEAK], 'cK c9'), [choose('player1', 'zivod')]);
    // The seat is reported as not in the deal, although it is also not its turn and it has no
    // cards.
    expect(applyMove(s, { type: 'play', seat: 'player4', card: card('cQ') })).toEqual({ ok: false, reason: 'notInDeal' });
  });

  test('a replay refuses a move made twice, and names it', () => {
    const moves = [choose('player1', 'zivod'), play('player1', 'dJ'), play('player2', 'd7'), play('player2', 'd7')];
    const input = { rules: RULES_P, dealer: 'player3' as const, deck: stackedDeck([STRONG, MIDDLE, WEAK], 'cK c9') };
    // Moves are counted from zero, so 3 names the second d7. By then the turn has passed to
    // player3, which is why the reason is the turn and not a missing card.
    expect(replayRound({ ...input, moves })).toEqual({ ok: false, reason: 'notYourTurn', move: 3 });
    expect(replayRound({ ...input, moves: moves.slice(0, 3) })).toMatchObject({ ok: true, state: { stage: 'play', turn: 'player3' } });
    // A bad deck fails before the first move is tried, so there is no move to name.
    expect(replayRound({ ...input, deck: input.deck.slice(1), moves })).toEqual({ ok: false, reason: 'badDeck', move: null });
  });

  test('a state is never changed in place', () => {
    // `run` compares every state before and after its move
    expect(() => playOut(strongFirst())).not.toThrow();
    // Choosing parasta leads through the burial as well, so that stage is covered too.
    expect(() => playOut(run(strongFirst(), [choose('player1', 'parasta')]))).not.toThrow();
  });
});

describe('the small contract', () => {
  test('won by a large player who never takes a trick', () => {
    // the large player holds the lowest card of every group the others hold
    const s = dealt(RULES_P, 'player3', ['h9 hK s9 sK c9 cK d7 d8', 'h10 hA s10 sA c10 cA d9 dK', 'dA d10 dJ hJ sJ cJ dQ hQ'], 'sQ cQ');
    // Player1 leads first, but every plain card in that hand is beaten by a higher one or a trump,
    // and the seven and eight of diamonds are the lowest trumps, so no trick can come back.
    const end = playOut(run(s, [choose('player1', 'maza')]));
    expect(end.tricks).toHaveLength(8);
    expect(end.outcome).toMatchObject({ type: 'mazaZivod', winner: 'large', largeTricks: 0, largePoints: 0, quitBy: null });
    // The two queens on the table are worth 6 points and stay with the small players even though
    // the contract is won.
    expect(end.outcome.tally.smallSide).toBe(sumPoints(cards('sQ cQ')));
  });

  test('lost, and over, as soon as the large player takes a trick', () => {
    // Player2 has to answer the trump lead with a trump, while player3 has none. The trick is
    // worth 3 + 11 + 4 = 18, and the round stops after it with seven cards left in each hand.
    const end = run(strongFirst(), [choose('player1', 'maza'), ...tricks('p1:cQ p2:dA p3:hK')]) as ResultsState;
    expect(end.stage).toBe('results');
    expect(end.tricks).toHaveLength(1);
    expect(end.outcome).toMatchObject({ type: 'mazaZivod', winner: 'small', largeTricks: 1, largePoints: 18 });
    // the unplayed cards and the table count for the small players
    expect(end.outcome.tally.smallSide).toBe(120 - 18);
  });
});

describe('the table game', () => {
  const passes = [choose('player1', 'garam'), choose('player2', 'garam'), choose('player3', 'garam')];

  test('the first two tricks take one table card each; the seat with the most tricks loses', () => {
    const end = playOut(run(strongFirst(RULES_G), passes));
    expect(end.tricks.map((t) => t.tableCard)).toEqual([card('cK'), card('c9'), null, null, null, null, null, null]);
    // The 4 extra points are the king of clubs, the first table card, which goes with the first
    // trick.
    expect(end.tricks[0].points).toBe(sumPoints(end.tricks[0].cards.map((c) => c.card)) + 4);
    // player1's eight top trumps take every trick
    expect(end.outcome).toMatchObject({ type: 'galdins', loser: 'player1', loserTricks: 8, loserPoints: 120 });
  });
});

describe('ties in the table game', () => {
  const passes = [choose('player1', 'garam'), choose('player2', 'garam'), choose('player3', 'garam')];
  // The hands are built so that the fixed choices of playOut end in a tie on tricks; if the order
  // of legal moves changed, the ties could be lost.
  test.each([
    // player1 and player3 take three tricks each, player1 the last one; player3 holds more points
    ['more card points loses', ['c9 dJ sK c10 cJ cA dA cQ', 'd7 dQ s10 cK d10 d9 dK h9', 'sJ h10 d8 sA hA hJ hK hQ'], 'sQ s9', ['player1', 'player3'], 'player3'],
    // player2 and player3 take three tricks and 47 points each; player3 takes the last trick
    ['equal points too: the later trick taker loses', ['c10 dJ d8 h9 sJ sQ h10 s9', 'cA cK hJ hA hQ sA d9 cJ', 's10 dA d10 dK c9 d7 dQ cQ'], 'sK hK', ['player2', 'player3'], 'player3'],
  ] as const)('equal tricks: %s', (_name, hands, table, tied, loser) => {
    const end = playOut(run(dealt(RULES_G, 'player3', [...hands], table), passes));
    const { tally } = end.outcome;
    // Makes sure the tie really came about, as otherwise the loser could be right without the
    // tie-break being used.
    expect(tally.tricks[tied[0]]).toBe(tally.tricks[tied[1]]);
    expect(end.outcome).toMatchObject({ type: 'galdins', loser });
  });
});

describe('bands of the large player', () => {
  // The rows sit on both sides of the limits at 30, 60 and 90. Tricks count before points: 22
  // points from two buried aces without a trick is still noTricks, and a single trick without
  // points is already 0-30. With all eight tricks the points don't matter; 98 is what remains when
  // two aces are on the table.
  test.each([
    [0, 0, 'noTricks'],
    [22, 0, 'noTricks'],
    [0, 1, '0-30'],
    [30, 2, '0-30'],
    [31, 2, '31-60'],
    [60, 4, '31-60'],
    [61, 4, '61-90'],
    [90, 6, '61-90'],
    [91, 6, '91-120'],
    [120, 7, '91-120'],
    [98, 8, 'allTricks'],
  ] as const)('%i points in %i tricks: %s', (points, taken, band) => {
    expect(bandOf(points, taken)).toBe(band);
  });

  // Giving up caps the band at 31-60, so 75 points, which would otherwise fall in 61-90, are not
  // rewarded.
  test.each([
    [0, 0, 'noTricks'],
    [30, 3, '0-30'],
    [75, 5, '31-60'],
  ] as const)('given up with %i points in %i tricks: %s', (points, taken, band) => {
    expect(bandOf(points, taken, true)).toBe(band);
  });
});

describe('giving up', () => {
  test('only the large player may give up, and only while cards are played', () => {
    const s = run(strongFirst(), [choose('player1', 'garam'), choose('player2', 'parasta')]);
    // Player2 is already the large player and has the turn here, but during the burial that isn't
    // enough.
    expect(mayQuit(s, 'player2')).toBe(false);
    expect(applyMove(s, { type: 'quit', seat: 'player2' })).toEqual({ ok: false, reason: 'wrongStage' });
    const p = run(s, [burry('player2', 'hA'), burry('player2', 'h10')]);
    // It is player1's turn to lead, which gives a small player no right to give up; player2 may do
    // so without having the turn.
    expect(applyMove(p, { type: 'quit', seat: 'player1' })).toEqual({ ok: false, reason: 'cannotQuit' });
    expect(mayQuit(p, 'player2')).toBe(true);
  });

  test.each([
    ['before any trick: no tricks', [], 'noTricks'],
    ['with one trick of few points: 0-30', ['p1:dJ p2:d7 p3:h9'], '0-30'],
  ])('the large player gives up %s', (_name, lines, band) => {
    // Burying the two table cards leaves the strong hand whole and gives the large player 4 points
    // from the start. The trick in the second row adds 2, so 6 points fall in the lowest band.
    const s = run(strongFirst(), [choose('player1', 'parasta'), burry('player1', 'cK'), burry('player1', 'c9')]);
    const end = run(s, [...tricks(...lines), { type: 'quit', seat: 'player1' }]) as ResultsState;
    expect(end.outcome).toMatchObject({ type: 'parasta', band, winner: 'small', quitBy: 'player1' });
    // the cards not yet played count for the small players
    const t = end.outcome.tally;
    expect(t.smallSide).toBe(120 - t.points.player1! - t.points.player2! - t.points.player3!);
    // With whole tricks only, the cards still in hand are exactly what no seat has taken. Without
    // any trick that is 120 - 4 = 116.
    expect(t.smallSide).toBe(sumPoints([...end.order.flatMap((seat) => end.hands[seat]!)]));
  });

  test('a large player with more than 30 points who gives up loses at 31-60', () => {
    const s = run(strongFirst(), [choose('player1', 'parasta'), burry('player1', 'cK'), burry('player1', 'c9'), ...tricks('p1:cQ p2:dA p3:sA', 'p1:sQ p2:d10 p3:s10')]);
    const end = run(s, [{ type: 'quit', seat: 'player1' }]) as ResultsState;
    // Two tricks of 25 and 23 points and the burial of 4 make 52.
    expect(end.outcome).toMatchObject({ band: '31-60', winner: 'small', largePoints: 3 + 11 + 11 + 3 + 10 + 10 + 4 });
  });

  test('in the table game any playing seat may give up, and so loses it', () => {
    // After player1's lead the turn is with player2, so player3 gives up out of turn and in the
    // middle of a trick.
    const s = run(strongFirst(RULES_G), [choose('player1', 'garam'), choose('player2', 'garam'), choose('player3', 'garam'), play('player1', 'cQ')]);
    const end = run(s, [{ type: 'quit', seat: 'player3' }]) as ResultsState;
    expect(end.outcome).toMatchObject({ type: 'galdins', loser: 'player3', quitBy: 'player3' });
    const t = end.outcome.tally;
    // The queen lying in the unfinished trick must be counted as well, or the total would come to
    // 117.
    expect(end.order.reduce((n, seat) => n + t.points[seat]!, t.smallSide)).toBe(120);
  });
});
