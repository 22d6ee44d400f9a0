/*
 * Lays single writes over a held room node and compares the outcome with the shape the database
 * would store. `withLeaf` sets or removes the value at a path, while `withSeenWrite` takes a
 * client's write with its path and value, and refuses a card whose place is taken.
 */
import { withLeaf, withSeenWrite } from '../heldCopy';

describe('the held room node takes a write as the database stores it', () => {
  const node = { curRnd: { currentTable: [{ card: 'a' }], currentTurn: 'player2' }, srv: { effects: { '1': { t: 'x' } }, v: 3 } };
  test.each<[string, string, unknown, unknown]>([
    ['a leaf set', 'srv/v', 4, { ...node, srv: { ...node.srv, v: 4 } }],
    ['a list written into becomes a record by its indexes', 'curRnd/currentTable/1', { card: 'b' }, { ...node, curRnd: { ...node.curRnd, currentTable: { '0': { card: 'a' }, '1': { card: 'b' } } } }],
    ['null removes, and a record left empty goes', 'srv/effects/1', null, { ...node, srv: { v: 3 } }],
    ['a path through nothing is made', 'playersList/player1/bal', 90, { ...node, playersList: { player1: { bal: 90 } } }],
    ['a segment that is no key changes nothing', 'srv/__proto__/x', 1, node],
  ])('%s', (_name, path, value, expected) => {
    // The cases share one node, so the snapshot catches a write made in place.
    const before = structuredClone(node);
    expect(withLeaf(node, path.split('/'), value)).toEqual(expected);
    expect(node).toEqual(before);
  });

  test("a client's card goes only into a place still free", () => {
    // Place 0 already holds card a, so the same object must come back, not merely an equal one.
    const taken = withSeenWrite(node, { path: 'curRnd/currentTable/0', value: { card: 'z' } });
    expect(taken).toBe(node);
    const free = withSeenWrite(node, { path: 'curRnd/currentTable/1', value: { card: 'z' } });
    expect((free.curRnd as { currentTable: Record<string, unknown> }).currentTable['1']).toEqual({ card: 'z' });
    expect(withSeenWrite(node, { path: 'globalParams/missedTurn', value: true }).globalParams).toEqual({ missedTurn: true });
  });
});
