/*
 * Checks the order in which seats are arranged around the player, for rooms of three and of four,
 * and the inputs that yield an empty list. Small builders make rooms from seat names, and results
 * are compared by their `position`. The last group runs the older GameService arrangement on
 * similar rooms.
 */
import { GameService } from '../GameService';
import { getPlayersArranged, type PlayersRecord } from '../GameServiceNew';

const seat = (name: string) => ({ name, uid: `uid-${name}` });
const room = (...seats: string[]): PlayersRecord => ({
  playerList: Object.fromEntries(seats.map((s) => [s, true])),
  ...Object.fromEntries(seats.map((s) => [s, seat(s)])),
});
const order = (list: { position: string }[]) => list.map((s) => s.position);

describe('getPlayersArranged', () => {
  const four = room('player1', 'player2', 'player3', 'player4');
  const three = room('player1', 'player2', 'player3');

  // The next seat comes first, the player's own second, and the rest follow in descending order,
  // wrapping round. For player1 that is player2, player1, then player4 and player3.
  it.each([
    ['player1', ['player2', 'player1', 'player4', 'player3']],
    ['player2', ['player3', 'player2', 'player1', 'player4']],
    ['player3', ['player4', 'player3', 'player2', 'player1']],
    ['player4', ['player1', 'player4', 'player3', 'player2']],
  ])('four seats with one sitting out, me %s', (me, expected) => {
    // The third argument is 'player2' in each row, even where that is the player's own seat, and
    // player2 still appears in the list.
    expect(order(getPlayersArranged(four, me, 'player2'))).toEqual(expected);
  });

  it.each([
    ['player1', ['player2', 'player1', 'player3']],
    ['player2', ['player3', 'player2', 'player1']],
    ['player3', ['player1', 'player3', 'player2']],
  ])('three seats, me %s', (me, expected) => {
    expect(order(getPlayersArranged(three, me, ''))).toEqual(expected);
  });

  // Index 1 is the player's own seat. The last two checks guard the input: writing `position` into
  // the given record would alter the caller's room.
  it('copies each seat record shallowly and adds its position', () => {
    const list = getPlayersArranged(three, 'player1', undefined);
    expect(list[1]).toEqual({ name: 'player1', uid: 'uid-player1', position: 'player1' });
    expect(list[1]).not.toBe(three.player1);
    expect(three.player1).not.toHaveProperty('position');
  });

  // Seat count and sitting-out argument have to agree: a named seat sitting out calls for player4
  // in the room, while without one player4 has no place in a three-seat order. 'constructor' shows
  // that a name inherited from Object is not a seat.
  it.each([
    ['no players', null, 'player1', undefined],
    ['no seat list', { ...four, playerList: undefined }, 'player1', 'player2'],
    ['sitting out but player4 missing', three, 'player1', 'player2'],
    ['three seats but me player4', three, 'player4', undefined],
    ['a seat missing', room('player1', 'player3'), 'player1', undefined],
    ['an unknown seat', four, 'player5', 'player2'],
    ['no seat of mine', three, undefined, undefined],
    ['an inherited name as seat', three, 'constructor', undefined],
  ])('%s gives an empty list', (_name, players, me, out) => {
    expect(getPlayersArranged(players as PlayersRecord | null, me as string | undefined, out)).toEqual([]);
  });
});

describe('the earlier seat order', () => {
  it('arranges a three-seat room like the new one and knows no four-seat room', () => {
    const three = room('player1', 'player2', 'player3');
    expect(order(GameService.getPlayersArranged(three, 'player2'))).toEqual(['player3', 'player2', 'player1']);
    // The older function takes no sitting-out argument, and for player4 it returns an empty list
    // instead of throwing.
    expect(GameService.getPlayersArranged(room('player1', 'player2', 'player3', 'player4'), 'player4')).toEqual([]);
    expect(GameService.getPlayersArranged(null, 'player1')).toEqual([]);
  });
});
