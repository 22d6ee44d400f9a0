// The few React Native interfaces that plain-node logic tests touch (window
// size, pixel ratio, platform). Screens and components run in the `ui`
// project against the real React Native test renderer instead.
const listeners = new Set();
let windowSize = { width: 414, height: 736, scale: 2, fontScale: 1 };
let screenSize = { ...windowSize };

const Dimensions = {
  get(which) {
    return which === 'screen' ? { ...screenSize } : { ...windowSize };
  },
  addEventListener(_type, handler) {
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  },
  // test helper: change the window (and screen) size and notify listeners
  __set(next) {
    windowSize = { ...windowSize, ...next };
    screenSize = { ...screenSize, ...next };
    listeners.forEach((l) => l({ window: { ...windowSize }, screen: { ...screenSize } }));
  },
};

const PixelRatio = {
  get: () => windowSize.scale,
  getFontScale: () => windowSize.fontScale,
  roundToNearestPixel: (n) => Math.round(n * windowSize.scale) / windowSize.scale,
};

const Platform = {
  OS: 'web',
  Version: 0,
  select: (spec) => ('web' in spec ? spec.web : spec.default),
};

const StyleSheet = {
  create: (s) => s,
  flatten: (s) => (Array.isArray(s) ? Object.assign({}, ...s.map(StyleSheet.flatten)) : s || {}),
  hairlineWidth: 1,
  absoluteFill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
};

const AppState = {
  currentState: 'active',
  addEventListener: () => ({ remove() {} }),
};

const Alert = { alert: () => {} };
const Linking = {
  canOpenURL: async () => false,
  openURL: async () => undefined,
  getInitialURL: async () => null,
  addEventListener: () => ({ remove() {} }),
};

module.exports = { Dimensions, PixelRatio, Platform, StyleSheet, AppState, Alert, Linking };
