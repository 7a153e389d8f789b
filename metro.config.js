const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite on web imports its wasm build.
config.resolver.assetExts.push('wasm');
// The demo back end and the browser suite are not part of the app bundle.
config.resolver.blockList = [/demo-server\/.*/, /e2e\/.*/];

module.exports = config;
