// The room node a long-running server holds between its changes: kept as the
// database has it by writing into it what is written to the room elsewhere
// (an effect's write, a client's reported write), without reading it again.
import { isKeySegment } from '../../../common/keys';

type AnyRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A client's write to the room node, as its trigger reported it (path below the room). */
export interface SeenWrite {
  path: 'globalParams/missedTurn' | `curRnd/currentTable/${string}`;
  value: unknown;
}

/**
 * `node` with the value at the path `keys` replaced (null removes it, and
 * records left empty go), sharing what stays: as the database stores the
 * write. A list on the way becomes a record by its indexes. A path with a
 * segment that is no key leaves the node as it is.
 */
export function withLeaf(node: AnyRecord, keys: string[], value: unknown): AnyRecord {
  if (keys.length === 0 || !keys.every(isKeySegment)) return node;
  const [head, ...rest] = keys;
  const out: AnyRecord = { ...node };
  const below = node[head];
  const inner = isRecord(below) ? below : Array.isArray(below) ? Object.fromEntries(below.flatMap((x, i) => (x === null || x === undefined ? [] : [[String(i), x]]))) : {};
  const child = rest.length === 0 ? value : withLeaf(inner, rest, value);
  if (child === null || child === undefined || (isRecord(child) && Object.keys(child).length === 0)) delete out[head];
  else out[head] = child;
  return out;
}

/**
 * `node` with a client's reported write, where the database took it: the
 * rules take a card only into a free place, so a place filled since was
 * filled by the server after the client's write, and stays.
 */
export function withSeenWrite(node: AnyRecord, seen: SeenWrite): AnyRecord {
  const keys = seen.path.split('/');
  if (keys[0] === 'curRnd') {
    const table = isRecord(node.curRnd) ? node.curRnd.currentTable : undefined;
    const place = Array.isArray(table) ? table[Number(keys[2])] : isRecord(table) && Object.hasOwn(table, keys[2]) ? table[keys[2]] : undefined;
    if (place !== undefined && place !== null) return node;
  }
  return withLeaf(node, keys, seen.value);
}
