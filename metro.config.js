// The bundler's settings: Expo's, with two changes for the web build, a cache
// that follows the build settings (and a switch for the benchmarks).
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production web bundles leave out the exports nothing uses (a tenth of the
// first download). Only for an export of the web build alone: the phone's
// bytecode bundle is left as it is.
function exportsWebOnly(argv) {
  const i = argv.indexOf('--platform');
  const platform = i >= 0 ? argv[i + 1] : (argv.find((a) => a.startsWith('--platform=')) || '').slice('--platform='.length);
  return argv.includes('export') && platform === 'web';
}
if (exportsWebOnly(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH || '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING = process.env.EXPO_UNSTABLE_TREE_SHAKING || '1';
}

const config = getDefaultConfig(__dirname);

// Text is written as UTF-8 rather than as "\u" escapes: the translation
// tables are a large part of the web download, and the escaped Latvian and
// Russian letters took two to three times their room.
config.transformer = {
  ...config.transformer,
  minifierConfig: {
    ...config.transformer.minifierConfig,
    output: { ...(config.transformer.minifierConfig && config.transformer.minifierConfig.output), ascii_only: false },
  },
};

// The EXPO_PUBLIC_* settings are written into the transformed files, which the
// bundler caches by their source alone: a build after one with other values
// (a production export after a development run, a changed address) would keep
// the old ones. Their values are part of every cache key instead, so a build
// with other settings transforms afresh, with no --clear needed.
function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, env[k]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion || ''}:settings-${buildSettingsKey(process.env)}`;

// ZIVOD_BENCH_ROOT (bench/web.bench.ts only): the app's root component is
// replaced by the yardstick pages of the first-screen benchmark, "empty" (an
// empty view: the framework's own start) or "bare" (a bare app on the
// libraries the landing screen stands on).
const BENCH_ROOTS = { empty: 'emptyRoot.tsx', bare: 'bareApp.tsx' };
const benchRoot = process.env.ZIVOD_BENCH_ROOT;
if (benchRoot) {
  if (!Object.prototype.hasOwnProperty.call(BENCH_ROOTS, benchRoot)) throw new Error(`ZIVOD_BENCH_ROOT: no page "${benchRoot}"`);
  const entry = path.join(__dirname, 'index.ts');
  const rootFile = path.join(__dirname, 'bench', BENCH_ROOTS[benchRoot]);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath === entry && moduleName === './src/core/App') return { type: 'sourceFile', filePath: rootFile };
    return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
