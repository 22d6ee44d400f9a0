/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Native modules without jest support of their own: small silent fakes.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    play() {},
    pause() {},
    remove() {},
    seekTo: async () => undefined,
    playing: false,
    volume: 1,
  }),
  setAudioModeAsync: async () => undefined,
  setIsAudioActiveAsync: async () => undefined,
}));

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => React.createElement(View, { ...props, ref }));
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('react-native-iap', () => ({
  initConnection: async () => false,
  endConnection: async () => undefined,
  fetchProducts: async () => [],
  getAvailablePurchases: async () => [],
  finishTransaction: async () => undefined,
  purchaseUpdatedListener: () => ({ remove() {} }),
  purchaseErrorListener: () => ({ remove() {} }),
}));

jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure() {},
    hasPlayServices: async () => true,
    signIn: async () => ({ type: 'cancelled', data: null }),
    signOut: async () => null,
    getTokens: async () => ({ idToken: '', accessToken: '' }),
  },
  isSuccessResponse: (r) => Boolean(r) && r.type === 'success',
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
}));

// The phone's runtime names itself through `navigator.product`; libraries
// read it to pick the phone's behaviour (react-redux subscribes in layout
// effects only when it sees it, and nested selectors of a connected screen
// never update otherwise).
if (typeof globalThis.navigator === 'undefined') globalThis.navigator = {};
if (!globalThis.navigator.product) globalThis.navigator.product = 'ReactNative';

// The virtualised lists measure their layout through the native side: fixed sizes here.
require('@shopify/flash-list/jestSetup');
