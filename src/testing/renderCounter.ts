// Counts the components React drew in each commit, through the developer
// tools hook the renderer reports its commits to. Import this module before
// the test renderer loads (first in a test file): the renderer looks for the
// hook once, when it loads.

type Fiber = {
  tag: number;
  flags: number;
  type: unknown;
  elementType: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

type FiberRoot = { current: Fiber };

// Fiber tags of components written in code (host views and text excluded).
const COMPONENT_TAGS = new Set([0 /* function */, 1 /* class */, 11 /* forwardRef */, 14 /* memo */, 15 /* simple memo */]);
// Set on a fiber whose render function ran in the commit.
const PERFORMED_WORK = 1;

export interface CommitCount {
  /** Components whose render function ran. */
  drawn: number;
  /** Components in the tree after the commit. */
  total: number;
  /** Names of the drawn components, in tree order. */
  names: string[];
  /** Names of the drawn components no drawn component holds: where each redraw started. */
  roots: string[];
}

function nameOf(fiber: Fiber): string {
  const t = (fiber.elementType ?? fiber.type) as { displayName?: string; name?: string; render?: { name?: string }; type?: { name?: string } } | null;
  if (!t || typeof t !== 'object' && typeof t !== 'function') return 'Anonymous';
  return t.displayName || t.name || t.render?.name || t.type?.name || 'Anonymous';
}

function countTotal(fiber: Fiber | null): number {
  let n = 0;
  for (let f = fiber; f; f = f.sibling) {
    if (COMPONENT_TAGS.has(f.tag)) n += 1;
    n += countTotal(f.child);
  }
  return n;
}

// A subtree React skipped keeps the very child list of its previous version.
function countDrawn(fiber: Fiber | null, names: string[], roots: string[], inDrawn: boolean): void {
  for (let f = fiber; f; f = f.sibling) {
    const prev = f.alternate;
    const mounted = prev === null;
    const component = COMPONENT_TAGS.has(f.tag);
    const drawn = component && (mounted || (f.flags & PERFORMED_WORK) !== 0);
    if (drawn) {
      names.push(nameOf(f));
      if (!inDrawn) roots.push(nameOf(f));
    }
    if (mounted || f.child !== prev.child) countDrawn(f.child, names, roots, component ? drawn : inDrawn);
  }
}

type Listener = (count: CommitCount) => void;
const listeners = new Set<Listener>();
let lastRoot: FiberRoot | null = null;

interface DevtoolsHook {
  isDisabled?: boolean;
  supportsFiber?: boolean;
  renderers?: unknown;
  inject?: (internals: unknown) => number;
  onCommitFiberRoot?: (id: number, root: FiberRoot) => void;
  onCommitFiberUnmount?: () => void;
  onPostCommitFiberRoot?: () => void;
  on?: () => void;
  off?: () => void;
}

const g = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevtoolsHook; window?: { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevtoolsHook } };
const hook: DevtoolsHook = g.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
let renderers = 0;
Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  renderers: hook.renderers ?? { values: () => [] },
  inject: () => (renderers += 1),
  onCommitFiberRoot: (_id: number, root: FiberRoot) => {
    lastRoot = root;
    if (listeners.size === 0) return;
    const names: string[] = [];
    const roots: string[] = [];
    const top = root.current;
    countDrawn(top.child, names, roots, false);
    const count = { drawn: names.length, total: countTotal(top.child), names, roots };
    listeners.forEach((l) => l(count));
  },
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  on: hook.on ?? (() => undefined),
  off: hook.off ?? (() => undefined),
});
g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
if (g.window) g.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

/** True once a renderer reported to the hook (it loaded after this module). */
export function renderCounterAttached(): boolean {
  return renderers > 0;
}

/** Components in the tree React committed last. */
export function componentsInTree(): number {
  return lastRoot ? countTotal(lastRoot.current.child) : 0;
}

/**
 * Runs `work` and sums what every commit during it drew; `total` is the
 * tree's size after the last commit.
 */
export async function countRenders(work: () => unknown | Promise<unknown>): Promise<CommitCount> {
  if (!renderCounterAttached()) throw new Error('the render counter was imported after the renderer');
  const seen: CommitCount = { drawn: 0, total: componentsInTree(), names: [], roots: [] };
  const listener: Listener = (c) => {
    seen.drawn += c.drawn;
    seen.total = c.total;
    seen.names.push(...c.names);
    seen.roots.push(...c.roots);
  };
  listeners.add(listener);
  try {
    await work();
  } finally {
    listeners.delete(listener);
  }
  return seen;
}
