// The bundler's settings: Expo's, with two changes for the web build.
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

module.exports = config;
