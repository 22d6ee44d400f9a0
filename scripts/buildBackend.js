// Builds a program of the local backend as the deployed functions are built:
// the program and everything of this project it imports in one JavaScript
// file, the packages left to node_modules; and the handlers' runtime the
// same way, beside it, for the program to start in its thread. Run so, the
// backend calls its own functions directly, where the TypeScript runner's
// modules reach each other's functions through accessors.
//
// A file that names its own folder (`__dirname`, to read the rules beside it,
// say) keeps naming the folder of its source.
const fs = require('node:fs');
const path = require('node:path');
const { ROOT } = require('./ensure');

const OUT = path.join(ROOT, '.cache', 'built');

const ownFolder = {
  name: 'own-folder',
  setup(build) {
    build.onLoad({ filter: /\.tsx?$/ }, async (args) => {
      if (args.path.split(path.sep).includes('node_modules')) return undefined;
      const text = await fs.promises.readFile(args.path, 'utf8');
      return { contents: text.replace(/\b__dirname\b/g, JSON.stringify(path.dirname(args.path))), loader: args.path.endsWith('.tsx') ? 'tsx' : 'ts' };
    });
  },
};

/** Writes a built file whole, so that a program starting meanwhile never reads half of it. */
function writeWhole(file, contents) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const part = `${file}.${process.pid}.part`;
  fs.writeFileSync(part, contents);
  fs.renameSync(part, file);
}

/**
 * Builds `program` and `runtime` (files from the project's root) into
 * .cache/built/<name>/; the program starts the handlers' runtime from the
 * built one (see backend/functions/isolatedHandlers.ts). Gives the built
 * program's path.
 */
async function buildBackend({ name, program, runtime = 'backend/functions/runtime.ts' }) {
  const esbuild = require('esbuild');
  const dir = path.join(OUT, name);
  const runtimeOut = path.join(dir, 'runtime.js');
  const programOut = path.join(dir, `${path.basename(program).replace(/\.tsx?$/, '')}.js`);
  const common = {
    absWorkingDir: ROOT,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    plugins: [ownFolder],
    write: false,
    logLevel: 'silent',
  };
  const [runtimeBuilt, programBuilt] = await Promise.all([
    esbuild.build({ ...common, entryPoints: [path.join(ROOT, runtime)], outfile: runtimeOut }),
    esbuild.build({ ...common, entryPoints: [path.join(ROOT, program)], outfile: programOut, define: { __BUILT_RUNTIME__: JSON.stringify(runtimeOut) } }),
  ]);
  for (const built of [runtimeBuilt, programBuilt]) for (const f of built.outputFiles) writeWhole(f.path, f.contents);
  return programOut;
}

/**
 * The engine's settings the backend runs with (`npm run backend` names them
 * too, in package.json). A room's latest records live until its next move, a
 * quarter of a second or more while its players think: with the engine's own
 * sizes most of them outlive two collections of the young objects, move to
 * the old ones and die there, and the old objects (the whole database) are
 * marked again every few seconds. A larger young generation keeps more of
 * them from moving, and the old generation may grow to four times what was
 * alive at its last collection before the next: with 100 rooms of thinking
 * players, a tenth less CPU a move, for up to half as much memory again.
 */
const BACKEND_NODE_FLAGS = ['--max-semi-space-size=32', '--heap-growing-percent=300'];

module.exports = { buildBackend, BACKEND_NODE_FLAGS };
