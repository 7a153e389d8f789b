const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite on web imports its wasm build.
config.resolver.assetExts.push('wasm');
// The demo back end and the browser suite are not part of the app bundle.
config.resolver.blockList = [/demo-server\/.*/, /e2e\/.*/];

// Gesture handler asks for reanimated only if it is installed; no screen uses it, and on the web it is a fifth of
// the bundle. The web build answers that optional request with an empty module.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  // In a browser the router reads app/ through a context of ours: the first screens' route files in the start, the
  // rest with the pages' piece (src/core/route/router_context.web.ts).
  if (platform === 'web' && moduleName === 'expo-router/_ctx') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/core/route/router_context.web.ts') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
