// The deployed functions' lock file, taken from the repository's own: the
// packages the functions depend on, with every package those reach, at the
// versions (and integrity sums) the handlers are tested with here. An install
// from it (`npm ci`) gives the hosted runtime the same tree on every deploy.

interface LockEntry {
  version?: string;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  optional?: boolean;
  dev?: boolean;
  devOptional?: boolean;
  link?: boolean;
  [key: string]: unknown;
}

export interface LockFile {
  name?: string;
  version?: string;
  lockfileVersion: number;
  requires?: boolean;
  packages: Record<string, LockEntry>;
}

/** The folder a package at `at` ("node_modules/a/node_modules/b") is looked up from next: its parent package's. */
function parentOf(at: string): string {
  const i = at.lastIndexOf('/node_modules/');
  return i >= 0 ? at.slice(0, i) : '';
}

/** Where Node finds `name` from the package at `from` ('' for the project), by the lock file's layout. */
function resolveIn(packages: Record<string, LockEntry>, from: string, name: string): string | null {
  let base = from;
  for (;;) {
    const candidate = `${base ? `${base}/` : ''}node_modules/${name}`;
    if (Object.hasOwn(packages, candidate)) return candidate;
    if (base === '') return null;
    base = parentOf(base);
  }
}

/**
 * The lock file of a project whose package.json is `pkg`, cut from the lock
 * file `source` of a project that installs the same packages at the same
 * versions: every package reachable from `pkg`'s dependencies, at the place
 * `source` puts it. A dependency `source` does not hold (one that is not
 * optional) is an error.
 */
export function lockFileFor(
  pkg: { name: string; version?: string; engines?: Record<string, string>; dependencies: Record<string, string> },
  source: LockFile,
): LockFile {
  if (source.lockfileVersion < 2 || typeof source.packages !== 'object' || source.packages === null) {
    throw new Error('package-lock.json is not a lock file of npm 7 or later');
  }
  const packages = source.packages;
  const taken = new Map<string, LockEntry>();
  const queue: { from: string; name: string; optional: boolean }[] = Object.keys(pkg.dependencies).map((name) => ({
    from: '',
    name,
    optional: false,
  }));
  while (queue.length > 0) {
    const { from, name, optional } = queue.shift()!;
    const at = resolveIn(packages, from, name);
    if (at === null) {
      if (optional) continue;
      throw new Error(`package-lock.json does not hold ${name} (needed by ${from || pkg.name})`);
    }
    if (taken.has(at)) continue;
    const entry = packages[at];
    if (entry.link) throw new Error(`package-lock.json links ${name} to a folder: it cannot be deployed`);
    const { dev: _dev, devOptional: _devOptional, ...kept } = entry;
    taken.set(at, kept);
    const peersOptional = entry.peerDependenciesMeta ?? {};
    for (const dep of Object.keys(entry.dependencies ?? {})) queue.push({ from: at, name: dep, optional: false });
    for (const dep of Object.keys(entry.optionalDependencies ?? {})) queue.push({ from: at, name: dep, optional: true });
    for (const dep of Object.keys(entry.peerDependencies ?? {})) {
      queue.push({ from: at, name: dep, optional: Object.hasOwn(peersOptional, dep) && peersOptional[dep].optional === true });
    }
  }
  for (const [name, range] of Object.entries(pkg.dependencies)) {
    const at = resolveIn(packages, '', name);
    const version = at ? packages[at].version : undefined;
    if (version !== range) throw new Error(`package-lock.json holds ${name} ${version ?? '(none)'}, the functions need ${range}`);
  }
  const root: LockEntry = {
    name: pkg.name,
    ...(pkg.version ? { version: pkg.version } : {}),
    dependencies: { ...pkg.dependencies },
    ...(pkg.engines ? { engines: { ...pkg.engines } } : {}),
  };
  const sorted = [...taken.keys()].sort();
  return {
    name: pkg.name,
    ...(pkg.version ? { version: pkg.version } : {}),
    lockfileVersion: 3,
    requires: true,
    packages: { '': root, ...Object.fromEntries(sorted.map((at) => [at, taken.get(at)!])) },
  };
}
