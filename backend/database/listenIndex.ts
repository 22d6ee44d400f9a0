/** Listens by path, so a write finds the listens above and below it without a scan. */
import { Path } from './path';

/**
 * Items in `here` were added at exactly this path. Below the root, a node stays only while it
 * holds an item or a child; `delete` prunes the rest.
 */
interface Node<T> {
  here: Set<T>;
  children: Map<string, Node<T>>;
}

const node = <T>(): Node<T> => ({ here: new Set(), children: new Map() });

export class ListenIndex<T> {
  private readonly root: Node<T> = node();
  private count = 0;

  get size(): number {
    return this.count;
  }

  add(path: Path, item: T): void {
    let n = this.root;
    for (const k of path) {
      let c = n.children.get(k);
      if (!c) {
        c = node();
        n.children.set(k, c);
      }
      n = c;
    }
    // Adding the same item twice at one path counts once, but the same item at two paths counts
    // twice.
    if (!n.here.has(item)) {
      n.here.add(item);
      this.count++;
    }
  }

  delete(path: Path, item: T): void {
    const trail: Node<T>[] = [this.root];
    let n: Node<T> | undefined = this.root;
    for (const k of path) {
      n = n.children.get(k);
      if (!n) return;
      trail.push(n);
    }
    // An item that was not held here leaves both the count and the tree as they were.
    if (!n.here.delete(item)) return;
    this.count--;
    // `trail[i]` is the node reached after i keys, so its parent is `trail[i - 1]` under `path[i -
    // 1]`. Emptying a/b/c while a/x is held removes c, then b, and stops at a. The root is never
    // removed.
    for (let i = path.length; i > 0; i--) {
      const cur = trail[i];
      if (cur.here.size > 0 || cur.children.size > 0) break;
      trail[i - 1].children.delete(path[i - 1]);
    }
  }

  /** Items at `path` or above it. */
  *atOrAbove(path: Path): Generator<T> {
    let n: Node<T> | undefined = this.root;
    yield* n.here;
    for (const k of path) {
      n = n.children.get(k);
      if (!n) return;
      yield* n.here;
    }
  }

  /** Items strictly below `path`. */
  *below(path: Path): Generator<T> {
    let n: Node<T> | undefined = this.root;
    for (const k of path) {
      n = n.children.get(k);
      if (!n) return;
    }
    // Starting from the children leaves out the items at `path` itself, which `atOrAbove` yields.
    const stack = [...n.children.values()];
    while (stack.length > 0) {
      const cur = stack.pop()!;
      yield* cur.here;
      for (const c of cur.children.values()) stack.push(c);
    }
  }
}
