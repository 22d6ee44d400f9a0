// What the table says the player should do: who is choosing, how much of the
// burial is done, and whether the move due is the player's own.
import { buriedCount, tableGuide, type GuideInput } from '../tableGuideRules';

/**
 * Only player1 has a shortName that differs from the full name. Expecting 'Anna L.' therefore
 * proves the short name is preferred, and expecting 'Cilda' for player3 proves the full name
 * stands in when there is none.
 */
const players = {
  player1: { uid: 'u1', name: 'Anna Liepa', shortName: 'Anna L.' },
  player2: { uid: 'u2', name: 'Berta' },
  player3: { uid: 'u3', name: 'Cilda' },
};
/**
 * The defaults describe someone else's choice: u1 in player1 is choosing while the viewer is u2 in
 * player2. Each case names only what differs, and `over` is spread last so that it wins.
 */
const room = (over: Partial<GuideInput>): GuideInput => ({
  gameState: 'choose',
  roomClosed: false,
  talking: 'u1',
  currentTurn: 'player1',
  memberUid: 'u2',
  myPos: 'player2',
  players,
  handSize: 8,
  ...over,
});

describe('the table says what to do', () => {
  // While choosing, the chooser is found through `talking`, not `currentTurn`: the u9 case leaves
  // player1 on turn and still expects no text. Burying and play go by `currentTurn` against
  // `myPos`.
  test.each([
    ['the choice is another player’s: who is choosing, by the short name', {}, { key: 'game:playerChoosing', values: { player: 'Anna L.' }, ownTurn: false }],
    ['the choice is the player’s own: the choice panel says the rest', { talking: 'u2', currentTurn: 'player2' }, { key: null, ownTurn: true }],
    ['a chooser no seat holds: nothing', { talking: 'u9' }, { key: null, ownTurn: false }],
    ['the player buries, none buried yet', { gameState: 'burry', currentTurn: 'player2', handSize: 10 }, { key: 'game:buryCards', values: { buried: 0, total: 2 }, ownTurn: true }],
    ['the player buries, one buried', { gameState: 'burry', currentTurn: 'player2', handSize: 9 }, { key: 'game:buryCards', values: { buried: 1, total: 2 }, ownTurn: true }],
    ['another buries', { gameState: 'burry', currentTurn: 'player3' }, { key: 'game:playerBurying', values: { player: 'Cilda' }, ownTurn: false }],
    ['the player’s move in the play', { gameState: 'play', currentTurn: 'player2' }, { key: 'game:yourTurn', ownTurn: true }],
    ['another’s move in the play: the timer on the seat says it', { gameState: 'play', currentTurn: 'player3' }, { key: null, ownTurn: false }],
    ['a closed room: nothing', { roomClosed: true, talking: 'u2' }, { key: null, ownTurn: false }],
    ['the result: nothing', { gameState: 'results' }, { key: null, ownTurn: false }],
    ['a seat named __proto__ is nobody', { gameState: 'burry', currentTurn: '__proto__' }, { key: null, ownTurn: false }],
  ] as const)('%s', (_case, over, guide) => {
    expect(tableGuide(room(over as Partial<GuideInput>))).toEqual(guide);
  });

  test('the burial count follows the hand and stays within the two cards', () => {
    // The results match ten minus the hand size, held between 0 and 2: 12 cards would give -2 and
    // count as 0, 9 give 1, and 3 would give 7 and count as 2.
    expect([12, 10, 9, 8, 3].map(buriedCount)).toEqual([0, 0, 1, 2, 2]);
  });
});
