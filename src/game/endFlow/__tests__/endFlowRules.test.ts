// What the end of a round and of a room show: the round result's texts, which
// dialog wins, the final score's columns, extra rows and closing sentence, and
// the amounts of a room left early.
import { availableModals } from '../../gameModals';
import {
  activePulesCells,
  betRatioOf,
  closeReasonSentence,
  endFlowDrawing,
  finalScoreSource,
  isRoundWinner,
  penaltyRow,
  resultTableCards,
  roundResultTexts,
  type EndFlowView,
} from '../endFlowRules';
import { calculateLeaveReward } from '@/lobby/roomHelpers';
import { sheetColumns } from '../../components/scoreSheet/scoreSheetRules';
import { BET_VALUES } from '@/core/services/DataService';
import { leaveAmounts } from '../../../../server/game/room/settings';

/** Keys stand for their texts; values follow in braces. */
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}${JSON.stringify(values)}` : key);

describe('the round result', () => {
  // The general title. It also appears when the result cannot be read, so a bad record still gets
  // a heading over an empty text.
  const TITLE = 'common:moneyHistory.gameResult';
  // The winner decides between the winning and the losing sentence, and scoreType 'bezstikis'
  // replaces the points with the no-tricks wording even when largePoints is 120. For 'mazaZivod'
  // the sentence has no points. For 'galdins' the winner field holds a name, which the title
  // announces as the loser, while 5 tricks and 4 points become "5 notifications:tricks (+4)".
  // Without a scoreType the text stays empty, except for 'pass', which needs neither scoreType nor
  // winner. An unknown winner or a value that is no record also gives an empty text.
  test.each`
    result                                                                                          | title                                                    | text
    ${{ type: 'parasta', scoreType: 'parasts', winner: 'large', largePoints: 72 }}                  | ${TITLE}                                                 | ${'notifications:largeWinsWith 72 notifications:points'}
    ${{ type: 'zivod', scoreType: 'jani', winner: 'small', largePoints: 30 }}                       | ${TITLE}                                                 | ${'notifications:largeLosesWith 30 notifications:points'}
    ${{ type: 'parasta', scoreType: 'bezstikis', winner: 'large', largePoints: 120 }}               | ${TITLE}                                                 | ${'notifications:largeWinsWith notifications:noTricks'}
    ${{ type: 'zivod', scoreType: 'bezstikis', winner: 'small' }}                                   | ${TITLE}                                                 | ${'notifications:largeLosesWith notifications:noTricks'}
    ${{ type: 'mazaZivod', scoreType: 'parasts', winner: 'large' }}                                 | ${TITLE}                                                 | ${'notifications:largeWins!'}
    ${{ type: 'mazaZivod', scoreType: 'jani', winner: 'small' }}                                    | ${TITLE}                                                 | ${'notifications:smallWin!'}
    ${{ type: 'galdins', scoreType: 'parasts', winner: 'Anna', largeTricks: 5, largePoints: 4 }}    | ${'Anna notifications:loses notifications:table'}        | ${'5 notifications:tricks (+4)'}
    ${{ type: 'galdins', winner: 'Anna', largeTricks: 5, largePoints: 4 }}                          | ${TITLE}                                                 | ${''}
    ${{ type: 'mazaZivod', winner: 'large' }}                                                       | ${TITLE}                                                 | ${''}
    ${{ type: 'pass' }}                                                                             | ${'notifications:allPassed'}                             | ${'notifications:allPassedBody'}
    ${{ type: 'pass', scoreType: 'parasts', winner: 'large' }}                                      | ${'notifications:allPassed'}                             | ${'notifications:allPassedBody'}
    ${{ type: 'parasta', scoreType: 'parasts', winner: 'nobody', largePoints: 1 }}                  | ${TITLE}                                                 | ${''}
    ${'not a record'}                                                                               | ${TITLE}                                                 | ${''}
  `('$result', ({ result, title, text }) => {
    // Title and text are compared together, so a row fails if a fallback title is paired with a
    // leftover sentence.
    expect(roundResultTexts(result, t)).toEqual({ title, text });
  });

  // Exactly two cards are shown: a third is cut off, and fewer than two give null instead of a
  // partial pair. The string 'c7,hK' must give null as well, although it has a length and could be
  // sliced like an array.
  test.each`
    cards                     | shown
    ${['c7', 'hK']}           | ${['c7', 'hK']}
    ${['c7', 'hK', 'dA']}     | ${['c7', 'hK']}
    ${['c7']}                 | ${null}
    ${[]}                     | ${null}
    ${'c7,hK'}                | ${null}
  `('table cards $cards show $shown', ({ cards, shown }) => {
    expect(resultTableCards({ cardsOnTable: { cards } })).toEqual(shown);
  });

  // The winners may come as one uid, an array, or uids joined by commas. The 'u11' rows rule out a
  // plain substring search: 'u11' contains 'u1', yet u1 did not win. An unset value means nobody
  // won.
  test.each`
    winnerUID          | won
    ${'u1'}            | ${true}
    ${['u2', 'u1']}    | ${true}
    ${'u2,u1'}         | ${true}
    ${'u11'}           | ${false}
    ${['u11']}         | ${false}
    ${undefined}       | ${false}
  `('winners $winnerUID: u1 won $won', ({ winnerUID, won }) => {
    expect(isRoundWinner({ winnerUID }, 'u1')).toBe(won);
  });
});

describe('what the end flow draws', () => {
  // The neutral view: no popup, the game route, no hold and no dialog. A row replaces whole fields
  // of it, so a row that sets gameModals supplies the complete set of dialogs.
  const base: EndFlowView = { popupId: null, lastRoute: 'Game', hold: false, ownModal: false, gameModals: {} };
  // Marks the given dialogs as visible and gives each one its own name as text. For example,
  // shown('GAME_LEAVE') yields { GAME_LEAVE: { visible: true, data: { text: 'GAME_LEAVE' } } }.
  const shown = (...kinds: string[]) => Object.fromEntries(kinds.map((k) => [k, { visible: true, data: { text: k } }]));
  // With all known dialogs visible at once, whatever is drawn shows what has precedence, not what
  // happens to be the only candidate.
  const every = shown(...Object.values(availableModals));

  // The rows fix an order of precedence. A popup other than 'tournament-results', a known route
  // other than the game, or a hold draws nothing, even when a dialog is waiting; an undefined
  // route does not block. Next comes the 'automated' dialog, then the previous round, then
  // quitting the round. The confirmations follow, and the rows drop the leading one each time:
  // BLOCK_PLAYER, DONT_RECEIVE_GIFT, LAST_ROUND, GAME_LEAVE, GAME_MIN_ROUNDS. If none applies, the
  // results are drawn. MIN_GAMES has no drawing here, and entries that are false, not visible or
  // unreadable count as absent.
  test.each`
    view                                                                                  | drawn
    ${{ popupId: 'daily-bonus', gameModals: every }}                                      | ${'nothing'}
    ${{ popupId: 'tournament-results', gameModals: every }}                               | ${'previousRound'}
    ${{ lastRoute: 'Lobby', ownModal: 'automated' }}                                      | ${'nothing'}
    ${{ lastRoute: undefined }}                                                           | ${'results'}
    ${{ hold: true, ownModal: 'automated' }}                                              | ${'nothing'}
    ${{ ownModal: 'automated', gameModals: every }}                                       | ${'automated'}
    ${{ gameModals: every }}                                                              | ${'previousRound'}
    ${{ gameModals: shown('QUIT_ROUND', 'BLOCK_PLAYER') }}                                | ${'quitRound'}
    ${{ gameModals: shown('GAME_MIN_ROUNDS', 'GAME_LEAVE', 'LAST_ROUND', 'DONT_RECEIVE_GIFT', 'BLOCK_PLAYER') }} | ${'BLOCK_PLAYER'}
    ${{ gameModals: shown('GAME_MIN_ROUNDS', 'GAME_LEAVE', 'LAST_ROUND', 'DONT_RECEIVE_GIFT') }} | ${'DONT_RECEIVE_GIFT'}
    ${{ gameModals: shown('GAME_MIN_ROUNDS', 'GAME_LEAVE', 'LAST_ROUND') }}               | ${'LAST_ROUND'}
    ${{ gameModals: shown('GAME_MIN_ROUNDS', 'GAME_LEAVE') }}                             | ${'GAME_LEAVE'}
    ${{ gameModals: shown('GAME_MIN_ROUNDS') }}                                           | ${'GAME_MIN_ROUNDS'}
    ${{ gameModals: shown('MIN_GAMES') }}                                                 | ${'results'}
    ${{ gameModals: { BLOCK_PLAYER: false, GAME_LEAVE: { visible: false, data: {} } } }}  | ${'results'}
    ${{ gameModals: 'broken' }}                                                           | ${'results'}
  `('$view draws $drawn', ({ view, drawn }) => {
    const drawing = endFlowDrawing({ ...base, ...view });
    // A confirmation is reduced to its dialog name so that one column can describe any drawing.
    // Upper-case expectations are thus confirmations, and the others are drawing kinds.
    expect(drawing.kind === 'confirmation' ? drawing.modal : drawing.kind).toBe(drawn);
  });

  test('a confirmation carries its data; one shown without data gets an empty record', () => {
    // Functions are equal in toEqual only when they are the same reference, so this checks that
    // the callback is handed through unchanged and not wrapped or dropped.
    const onConfirm = () => undefined;
    expect(endFlowDrawing({ ...base, gameModals: { GAME_LEAVE: { visible: true, data: { text: 'x', onConfirm } } } })).toEqual({
      kind: 'confirmation',
      modal: 'GAME_LEAVE',
      data: { text: 'x', onConfirm },
    });
    // The empty record lets the code that draws the dialog read fields from data without first
    // testing whether it exists.
    expect(endFlowDrawing({ ...base, gameModals: { LAST_ROUND: { visible: true } } })).toEqual({ kind: 'confirmation', modal: 'LAST_ROUND', data: {} });
    // The previous round is not a confirmation: its room id is lifted out of data onto the drawing
    // itself, and data is not passed on.
    expect(endFlowDrawing({ ...base, gameModals: { PREV_GAME: { visible: true, data: { roomId: 'r9' } } } })).toEqual({ kind: 'previousRound', roomId: 'r9' });
  });
});

describe('the final score', () => {
  // Keyed by seat, not by uid. Columns are lists of seat names, so the uid is what links a column
  // to the player who left.
  const seats3 = {
    player1: { uid: 'u1', shortName: 'Anna' },
    player2: { uid: 'u2', shortName: 'Jānis' },
    player3: { uid: 'u3', shortName: 'Līga' },
  };
  const seats4 = { ...seats3, player4: { uid: 'u4', shortName: 'Ēriks' } };

  // The player's own seat is the second column in both room sizes, but the neighbours run in
  // opposite directions. With three seats the order is next, own, previous: player2 sees player3,
  // player2, player1. With four it is previous, own, next and the one after: player3 sees player2,
  // player3, player4, player1. A seat that does not exist in the room, such as player4 of 3, or no
  // seat at all gives no columns.
  test.each`
    myPos        | count | columns
    ${'player1'} | ${3}  | ${['player2', 'player1', 'player3']}
    ${'player2'} | ${3}  | ${['player3', 'player2', 'player1']}
    ${'player3'} | ${3}  | ${['player1', 'player3', 'player2']}
    ${'player4'} | ${3}  | ${[]}
    ${'player1'} | ${4}  | ${['player4', 'player1', 'player2', 'player3']}
    ${'player3'} | ${4}  | ${['player2', 'player3', 'player4', 'player1']}
    ${'player4'} | ${4}  | ${['player3', 'player4', 'player1', 'player2']}
    ${null}      | ${3}  | ${[]}
  `('seat $myPos of $count: columns $columns', ({ myPos, count, columns }) => {
    expect(sheetColumns(myPos, count)).toEqual(columns);
  });

  test('active pules count only the entries set, active and held by the column seat', () => {
    // Entries a and b count for player1 and d for player3. The closed entry c, the null entry e
    // and the entry f without a player must be skipped without an error, which leaves 0, 2 and 1
    // in column order.
    const pules = {
      a: { player: 'player1', status: 'active' },
      b: { player: 'player1', status: 'active' },
      c: { player: 'player1', status: 'closed' },
      d: { player: 'player3', status: 'active' },
      e: null,
      f: { status: 'active' },
    };
    expect(activePulesCells(['player2', 'player1', 'player3'], pules)).toEqual([0, 2, 1]);
    // Even without any entries there is one zero per column, so the row keeps the same width as
    // the columns above it.
    expect(activePulesCells(['player2', 'player1', 'player3'], undefined)).toEqual([0, 0, 0]);
  });

  // The row and the sentence show what the server books: the shortfall term
  // rounded, and for a missed turn only when more than one minimum round is
  // missing.
  test.each`
    case                                          | bet          | params                                  | reason          | automated | seats     | leaver  | booked        | row
    ${'left, bet 1:1, 9 of 10 played'}            | ${'1:1'}     | ${{ minGames: 10, rPlayed: 9 }}          | ${'leftRoom'}   | ${false}  | ${seats3} | ${'u1'} | ${[26, 7]}    | ${[7, -26, 7]}
    ${'missed, bet 1:1, 9 of 10 played'}          | ${'1:1'}     | ${{ minGames: 10, rPlayed: 9 }}          | ${'missedTurn'} | ${false}  | ${seats3} | ${'u1'} | ${[16, 4]}    | ${[4, -16, 4]}
    ${'missed, 8 of 10 played'}                   | ${'1:1'}     | ${{ minGames: 10, rPlayed: 8 }}          | ${'missedTurn'} | ${false}  | ${seats3} | ${'u2'} | ${[36, 9]}    | ${[-36, 9, 9]}
    ${'left, bet 1:10, no minimum'}               | ${'1:10'}    | ${{}}                                    | ${'leftRoom'}   | ${false}  | ${seats3} | ${'u3'} | ${[160, 40]}  | ${[40, 40, -160]}
    ${'left, nothing played of 5, 0 counts'}      | ${'1:5'}     | ${{ minGames: 5, rPlayed: 0 }}           | ${'leftRoom'}   | ${false}  | ${seats3} | ${'u1'} | ${[330, 83]}  | ${[83, -330, 83]}
    ${'minimum played'}                           | ${'1:1'}     | ${{ minGames: 3, rPlayed: 3 }}           | ${'leftRoom'}   | ${false}  | ${seats3} | ${'u1'} | ${[16, 4]}    | ${[4, -16, 4]}
    ${'rounds played unset'}                      | ${'1:1'}     | ${{ minGames: 3 }}                       | ${'leftRoom'}   | ${false}  | ${seats3} | ${'u1'} | ${[16, 4]}    | ${[4, -16, 4]}
    ${'automated, nothing missing'}               | ${'1:100'}   | ${{ minGames: 2, rPlayed: 4 }}           | ${'missedTurn'} | ${true}   | ${seats3} | ${'u1'} | ${[0, 0]}     | ${[0, 0, 0]}
    ${'automated, 3 missing'}                     | ${'1:1'}     | ${{ minGames: 5, rPlayed: 2 }}           | ${'missedTurn'} | ${true}   | ${seats3} | ${'u1'} | ${[30, 8]}    | ${[8, -30, 8]}
    ${'unknown bet counts as 1'}                  | ${'1:7'}     | ${{}}                                    | ${'leftRoom'}   | ${false}  | ${seats3} | ${'u1'} | ${[16, 4]}    | ${[4, -16, 4]}
    ${'leaver in no seat'}                        | ${'1:1'}     | ${{}}                                    | ${'leftRoom'}   | ${false}  | ${seats3} | ${'u9'} | ${[16, 4]}    | ${[4, 4, 4]}
    ${'four seats in a four-player room'}         | ${'1:1'}     | ${{ fourPRoom: true }}                   | ${'leftRoom'}   | ${false}  | ${seats4} | ${'u4'} | ${[24, 6]}    | ${[-24, 6, 6, 6]}
  `('$case', ({ bet, params, reason, automated, seats, leaver, booked, row }) => {
    // At bet 1:1 with three seats the base is 16 for the leaver and 4 for each other player. One
    // round short of the minimum adds 10 and 2.5, the latter rounded to 3, which gives 26 and 7. A
    // missed turn that is one round short stays at 16 and 4, while two short gives 36 and 9. In
    // automatic play the base is dropped: three short gives 30, and 7.5 rounded to 8. The bet
    // multiplies these sums before rounding, so 1:5 with five short is 80 + 250 = 330 and 20 +
    // 62.5, booked as 83.
    const closeReason = { reason, playerUid: leaver, playerName: 'X', isAutomated: automated };
    // The same count must go to the columns and to the penalty row, or the cells would not match
    // the seats.
    const count = 'player4' in seats ? 4 : 3;
    // The seats are not passed here. In the four-player row only fourPRoom tells the calculation
    // about the extra seat and raises 16 and 4 to 24 and 6.
    const amounts = calculateLeaveReward({ bet, closeReason, ...params }, closeReason, bet);
    expect([amounts.leavePenalty, amounts.leaveReward]).toEqual(booked);
    // Cells follow the columns as player1 sees them, here player2, player1, player3. The leaver's
    // cell is the negative penalty and the others hold the reward, so u2 leaving gives -36, 9, 9.
    // A leaver found in no seat, like u9, leaves the reward in all cells.
    const drawn = penaltyRow(sheetColumns('player1', count), seats, closeReason, amounts, count);
    expect(drawn?.cells).toEqual(row);
    expect(drawn?.labelKey).toBe(reason === 'missedTurn' ? 'game:missedTurnPenalty' : 'game:leftRoomPenalty');
  });

  // The amounts are worked out separately for the screen and for the server, so a change to one
  // formula must be made in the other too. This sweep runs both on the same inputs, including an
  // automated 'leftRoom', which the table above does not cover.
  test('the final score names the amounts the server books, for every bet and shortfall', () => {
    // Differences are collected instead of asserted inside the loops, so one failing run lists all
    // the combinations that disagree, for example "1:1 leftRoom false 3/1" for one round played of
    // three.
    const differ: string[] = [];
    for (const [bet, ratio] of Object.entries(BET_VALUES)) {
      for (const reason of ['leftRoom', 'missedTurn'] as const) {
        for (const automated of [false, true]) {
          for (let minGames = 0; minGames <= 4; minGames += 1) {
            // Going up to 5 while minGames stops at 4 covers a shortfall, an exactly met minimum
            // and more rounds than required.
            for (let rPlayed = 0; rPlayed <= 5; rPlayed += 1) {
              const closeReason = { reason, isAutomated: automated };
              // This side receives the bet as its text and has to find the ratio itself, while the
              // server call below gets the number directly. The sweep therefore also checks that
              // lookup.
              const shown = calculateLeaveReward({ minGames, rPlayed }, closeReason, bet);
              const booked = leaveAmounts({ ratio, seats: 3, reason, automated, minGames, rPlayed });
              // The server keeps base and shortfall as separate parts, whereas the screen shows
              // one sum. The comparison is on JSON text, so the two keys must stay in the order in
              // which calculateLeaveReward returns them.
              const expected = { leavePenalty: booked.penalty.base + booked.penalty.shortfall, leaveReward: booked.reward.base + booked.reward.shortfall };
              if (JSON.stringify(shown) !== JSON.stringify(expected)) differ.push(`${bet} ${reason} ${automated} ${minGames}/${rPlayed}`);
            }
          }
        }
      }
    }
    expect(differ).toEqual([]);
  });

  test('a room closed after its last round, or without seats, has no penalty row', () => {
    // The amounts are not zero, so a null row below can only come from the reason or the seats.
    // Zero amounts alone do not remove the row: automatic play with nothing missing still draws
    // zeros.
    const amounts = { leavePenalty: 16, leaveReward: 4 };
    expect(penaltyRow(['player2', 'player1', 'player3'], seats3, { reason: 'lastRound', playerUid: 'u1' }, amounts, 3)).toBeNull();
    expect(penaltyRow(['player2', 'player1', 'player3'], null, { reason: 'leftRoom', playerUid: 'u1' }, amounts, 3)).toBeNull();
    // Having no columns is different from having no seats: the row exists but has no cells.
    expect(penaltyRow([], seats3, { reason: 'leftRoom', playerUid: 'u1' }, amounts, 3)?.cells).toEqual([]);
  });

  // The player who called the last round is u2, while the table below reads the sentence as u1.
  const lastRound = (extra: Record<string, unknown> = {}) => ({ reason: 'lastRound', playerUid: 'u2', playerName: 'Jānis', ...extra });
  // The two amounts differ so that the expected values reveal which one was used: 26 for the
  // player who left, 7 for the others.
  const amounts = { leavePenalty: 26, leaveReward: 7 };
  const zero = { leavePenalty: 0, leaveReward: 0 };
  // The reader's own uid selects the "me" sentence with the penalty; anyone else gets the "other"
  // sentence with the reward. In automatic play a zero amount switches to a key that names no
  // amount. In a tournament room the last-round sentence gives the round number, 2 of 5, until the
  // current round equals the number of rounds; with the tournament unknown it falls back to the
  // general key without values. An empty uid on both sides must not count as a match, so a
  // signed-out reader gets the "other" text.
  test.each`
    case                                     | closeReason                                                    | me      | tournamentRoom | tournament                         | amounts   | key                                                      | values
    ${'last round'}                          | ${lastRound()}                                                 | ${'u1'} | ${undefined}   | ${undefined}                       | ${amounts} | ${'notifications:lastRound'}                             | ${{ player: 'Jānis' }}
    ${'tournament round of more'}            | ${lastRound()}                                                 | ${'u1'} | ${true}        | ${{ rounds: 5, currentRound: 2 }}  | ${amounts} | ${'common:tournaments.finishesRound'}                    | ${{ round: 2 }}
    ${'tournament last round'}               | ${lastRound()}                                                 | ${'u1'} | ${true}        | ${{ rounds: 5, currentRound: 5 }}  | ${amounts} | ${'common:tournaments.finishesRoundLast'}                | ${undefined}
    ${'tournament unknown'}                  | ${lastRound()}                                                 | ${'u1'} | ${true}        | ${false}                           | ${amounts} | ${'common:tournaments.finishesRound'}                    | ${undefined}
    ${'missed in automatic play, me'}        | ${{ reason: 'missedTurn', playerUid: 'u1', isAutomated: true }} | ${'u1'} | ${undefined}   | ${undefined}                       | ${amounts} | ${'notifications:missedTurnMessageAutomatedMe'}          | ${{ amount: 26 }}
    ${'missed in automatic play, me, 0'}     | ${{ reason: 'missedTurn', playerUid: 'u1', isAutomated: true }} | ${'u1'} | ${undefined}   | ${undefined}                       | ${zero}    | ${'notifications:missedTurnMessageAutomatedMeZero'}      | ${undefined}
    ${'missed in automatic play, other'}     | ${{ reason: 'missedTurn', playerUid: 'u2', playerName: 'Jānis', isAutomated: true }} | ${'u1'} | ${undefined} | ${undefined}          | ${amounts} | ${'notifications:missedTurnMessageAutomatedOther'}       | ${{ player: 'Jānis', amount: 7 }}
    ${'missed in automatic play, other, 0'}  | ${{ reason: 'missedTurn', playerUid: 'u2', playerName: 'Jānis', isAutomated: true }} | ${'u1'} | ${undefined} | ${undefined}          | ${zero}    | ${'notifications:missedTurnMessageAutomated'}            | ${{ player: 'Jānis' }}
    ${'missed, me'}                          | ${{ reason: 'missedTurn', playerUid: 'u1', playerName: 'Anna' }} | ${'u1'} | ${undefined}  | ${undefined}                       | ${amounts} | ${'notifications:missedTurnMessageMe'}                   | ${{ player: 'Anna', amount: 26 }}
    ${'missed, other'}                       | ${{ reason: 'missedTurn', playerUid: 'u2', playerName: 'Jānis' }} | ${'u1'} | ${undefined} | ${undefined}                       | ${amounts} | ${'notifications:missedTurnMessageOther'}                | ${{ player: 'Jānis', amount: 7 }}
    ${'left, me'}                            | ${{ reason: 'leftRoom', playerUid: 'u1', playerName: 'Anna' }} | ${'u1'} | ${undefined}   | ${undefined}                       | ${amounts} | ${'notifications:leftRoomMe'}                            | ${{ player: 'Anna', amount: 26 }}
    ${'left, other'}                         | ${{ reason: 'leftRoom', playerUid: 'u2', playerName: 'Jānis' }} | ${'u1'} | ${undefined}  | ${undefined}                       | ${amounts} | ${'notifications:leftRoomOther'}                         | ${{ player: 'Jānis', amount: 7 }}
    ${'signed out sees the other text'}      | ${{ reason: 'leftRoom', playerUid: '', playerName: 'Anna' }}   | ${''}   | ${undefined}   | ${undefined}                       | ${amounts} | ${'notifications:leftRoomOther'}                         | ${{ player: 'Anna', amount: 7 }}
  `('$case', ({ closeReason, me, tournamentRoom, tournament, amounts: booked, key, values }) => {
    const sentence = closeReasonSentence({ closeReason, memberUid: me, tournamentRoom, tournament, amounts: booked });
    expect(sentence?.key).toBe(key);
    // An undefined expectation is strict here: an empty values object would fail, so sentences
    // without placeholders must carry no values at all.
    expect(sentence?.values).toEqual(values);
  });

  // A reason that is absent, empty or not recognised gives null, not an empty sentence, so callers
  // have to handle null before reading the key.
  test.each([[undefined], [{}], [{ reason: '' }], [{ reason: 'gameError' }]])('close reason %p says nothing', (closeReason) => {
    expect(closeReasonSentence({ closeReason, memberUid: 'u1', tournamentRoom: false, tournament: undefined, amounts })).toBeNull();
  });

  // The store wins wherever it still has a value, and the copy fills the gaps. The parameters are
  // merged field by field: rPlayed stays at the store's 2 instead of the copy's 1, while bet,
  // closeReason and minGames come from the copy.
  test('the copy of the table stands in for what the store no longer holds', () => {
    const copy = {
      myPos: 'player2',
      players: { ...seats3, player4: { uid: 'u4', shortName: 'Ēriks' } },
      globalParams: { bet: '1:10', closeReason: { reason: 'leftRoom' }, minGames: 3, rPlayed: 1 },
    };
    const emptied = finalScoreSource({ myPos: null, players: { player1: { shortName: 'Anna' } }, globalParams: { rPlayed: 2 } }, copy);
    expect(emptied.myPos).toBe('player2');
    expect(emptied.globalParams).toEqual({ bet: '1:10', closeReason: { reason: 'leftRoom' }, minGames: 3, rPlayed: 2 });
    // The store's player1 has lost its uid and gets it back from the copy. Without the uid the
    // penalty row could not tell which column belongs to the leaver.
    expect(emptied.players?.player1).toEqual(seats3.player1);
    // The fourth player exists only in the copy, yet still makes this a four-seat table.
    expect(emptied.seatCount).toBe(4);
    const none = finalScoreSource(undefined, undefined);
    // With neither source the result keeps its full shape: an empty parameter record, blank names
    // for four seats and a count of 3, so readers need no check for an absent result.
    expect(none).toEqual({ myPos: null, players: null, globalParams: {}, shortNames: { player1: '', player2: '', player3: '', player4: '' }, seatCount: 3 });
  });

  // Surrounding spaces are tolerated, but the text must start with "1:" and end in a number.
  // Anything else, including the plain number 10, gives undefined, unlike the leave amounts, where
  // an unknown bet counts as 1.
  test.each`
    bet          | ratio
    ${'1:10'}    | ${10}
    ${' 1:250 '} | ${250}
    ${'2:10'}    | ${undefined}
    ${'1:x'}     | ${undefined}
    ${10}        | ${undefined}
  `('bet $bet has ratio $ratio', ({ bet, ratio }) => {
    expect(betRatioOf(bet)).toBe(ratio);
  });
});
