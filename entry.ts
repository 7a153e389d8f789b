// In a browser the app's modules are run from a microtask, not from the bundle's own top-level code. The first
// exception thrown makes the engine compute source positions for every frame on the stack; with the bundle's top
// level among them that means parsing all 2 MB of it again (~0.25 s of a 4×-throttled start), and the libraries
// throw a few caught ones while they load (style rules the browser rejects, a read-only function name).
if (process.env.EXPO_OS === 'web') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  queueMicrotask(() => require('expo-router/entry'));
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}
