// The rules of Zivod, the one place they live. Pure, synchronous functions
// over plain values: no database, no clock, no randomness of its own (a
// shuffle takes its random source as an argument), nothing of the app or of
// the platform, so the game server applies it to every decision and the
// client imports the same follow rule to dim the hand.
//
//   const rules = roomRules(globalParams);                 // seats, pules, small contract
//   let dealt = deal({ rules, dealer, deck: shuffledDeck(random) });
//   let r = applyMove(state, { type: 'choose', seat: 'player2', choice: 'parasta' });
//   if (!r.ok) refuse(r.reason); else state = r.state;    // ... 'burry', 'play', 'quit'
//   if (state.stage === 'results') scoreRound(state.outcome, rules, pules, party);
//
// A round is a state machine of four stages ("choose", "burry", "play",
// "results", the room's `gameState` names), each a variant of `RoundState`.
// `applyMove` refuses anything that is not the move of the seat on move at
// that stage, with a `Refusal` reason, and never changes the state given. A
// round is a pure function of its deal and its moves: `replayRound` rebuilds
// it from those, so a store can keep the deck and the move list.
//
// The rules as this engine plays them, where the game leaves a choice:
//
// Cards. 26 cards; every diamond, jack and queen is a trump (14), ordered
// ♦7 ♦8 ♦9 ♦K ♦10 ♦A ♦J ♥J ♠J ♣J ♦Q ♥Q ♠Q ♣Q, lowest first; hearts, clubs
// and spades keep four plain cards each, 9 K 10 A. Card points: ace 11, ten
// 10, king 4, queen 3, jack 2, the rest 0; 120 in all.
//
// Seats and the dealer. Seats go round by number: the seat after player3 (or
// player4 in a four-seat room) is player1. The caller names the first deal's
// dealer; each next deal's dealer is the seat after (`nextDealer`). In a
// four-seat room the dealer sits out the deal; the seat that sits out is
// scored as a small player.
//
// Deal. From the top of the shuffled deck: four cards to each playing seat,
// starting with the seat after the dealer, two to the table, then four more
// to each seat; each holds eight.
//
// Choosing. Starting with the seat after the dealer, each playing seat is
// asked once, in seat order: take the table ("parasta", the large player),
// the big contract without the table ("zivod"), the small contract ("maza",
// only in a room that offers it) or pass ("garam"). The first seat that does
// not pass is the large player and the choosing ends. When all three pass, a
// room with pules adds a common pule and the round ends unplayed, every seat
// scoring 0; a room without pules plays the table game ("galdins").
//
// Burial. Taking the table puts the two table cards in the large player's
// hand; the large player then buries two cards, one at a time, any two cards
// of the ten. Their points count for the large player; they are no trick.
// In the big and small contracts the table cards stay aside and their points
// count for the small players.
//
// Play. Eight tricks, in every round type led first by the seat after the
// dealer; the others follow in seat order. A trick goes to the highest
// trump, else to the highest card of the group led; its winner leads the
// next. Follow rule: a seat holding a card of the group led must play one
// (a trump lead asks for trumps, so a jack or queen follows it and a plain
// card of its suit does not); a seat holding none may play any card.
//
// Result of taking the table and of the big contract. The large player wins
// with 61 card points or more (burial included); with 60 the small players
// win. Bands by the large player's points: 0-30, 31-60, 61-90, 91-120; a
// large player who takes no trick is "no tricks" whatever the burial holds,
// and one who takes all eight tricks is "all tricks".
//
// The small contract. The large player wins by taking no trick. The round
// ends as soon as the large player takes one; the cards still held then
// count for the small players.
//
// The table game. The seat with the most tricks loses; with equal tricks,
// the one with more card points; still equal, the one that took a trick
// later. The two table cards go with the first two tricks, one each (the
// first card with the first trick), and count for their takers.
//
// Giving up. While cards are played, the large player may give the round up
// (in the table game any playing seat may). It is a loss: the cards not yet
// played count for the small players (in the table game for the seat that
// gave up, which loses it), and the large player's band is "no tricks" when
// no trick was taken, else 0-30 with 30 card points or fewer, else 31-60.
//
// Small points (`CONTRACT_POINTS`, `SMALL_CONTRACT_POINTS`,
// `TABLE_GAME_POINTS`). The large player's change by the room's seat count,
// and one change for each other seat of the room, the seat that sits out
// included; in the table game the loser takes the large player's column. Each
// row adds up to zero except the big contract won with 91-120 points, where
// each small player pays 7 while the large player gains 12 (18 at four
// seats), as the points table gives it.
//
// Pules, in rooms with pules only. A round that every seat passed adds a
// common pule (marked "P" on its row). When the large player who took the
// table loses and a common pule is open, the oldest one becomes that
// player's personal pule (its row's mark becomes the seat). When the large
// player who took the table wins, one pule is wiped off (its mark gains
// "-"): the player's own oldest personal pule if they hold one; else the
// oldest personal pule of another seat, which the large player takes, the
// holder paying its worth (3, at four seats 4) on top of the round, as the
// personal-pule rows of the points table give it; else the oldest common
// pule. The big and small contracts and the table game leave pules alone.
// At the room's end each personal pule still open costs its holder one
// small point for every other seat, paid to each of them; open common pules
// are dropped.
//
// Coins. A seat's coins are its small points times the bet's ratio, the
// number after "1:" in the room's bet.

export * from './cards';
export * from './round';
export * from './scoring';
export * from './seats';
