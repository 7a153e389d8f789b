// Native-module mocks for the jest-expo project.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// FlashList 2.0.2's own jestSetup maps to an export that no longer exists; keep only its layout fakes.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 50)),
  };
});

// expo-audio and expo-video patch native prototypes at import time, which the generated mocks lack.
jest.mock('expo-audio', () => {
  const player = () => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), replace: jest.fn(), seekTo: jest.fn() });
  return {
    AudioModule: { setAudioModeAsync: jest.fn(), requestRecordingPermissionsAsync: jest.fn() },
    useAudioPlayer: jest.fn(player),
    createAudioPlayer: jest.fn(player),
    useAudioPlayerStatus: jest.fn(() => ({ playing: false, currentTime: 0, duration: 0 })),
    setAudioModeAsync: jest.fn(),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
    getRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn(), release: jest.fn(), loop: false });
  return {
    VideoView: View,
    useVideoPlayer: jest.fn(player),
    createVideoPlayer: jest.fn(player),
    isPictureInPictureSupported: jest.fn(() => false),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Reads the Metro dev-server URL at import time, which is null under jest.
jest.mock('@expo/metro-runtime', () => ({}));

// expo-media-library subclasses a native class at import time.
jest.mock('expo-media-library', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const fixed = { __esModule: true, usePermissions: jest.fn(() => [granted, jest.fn(), jest.fn()]) };
  return new Proxy(fixed, {
    get: (target, key) => (key in target ? target[key] : (target[key] = jest.fn(async () => granted))),
  });
});

// An in-memory secure store.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __esModule: true,
    getItem: jest.fn((k) => (store.has(k) ? store.get(k) : null)),
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItem: jest.fn((k, v) => void store.set(k, v)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
  };
});

// The bundler builds the pages' one piece; under jest a page's module is required by its path.
jest.mock('@/core/route/page_bundle', () => ({
  pageModule: (path) => require(`@/${path}`),
  laterModules: jest.requireActual('@/core/route/later_modules').laterModules,
}));
