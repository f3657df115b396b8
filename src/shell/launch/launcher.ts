// Expo's launcher by its own module rather than through `expo`'s index. The index also re-exports
// the native-module layer, and since the deferred screens' libraries use that layer, the bundler
// keeps it in the start bundle through the index: 3 KB gzip of start-up code no start needs
// (bench/startup/ABLATION.md). scripts/expo-launcher.test.ts fails when an upgrade moves the module.
const { default: registerRootComponent } =
  require('expo/src/launch/registerRootComponent') as typeof import('expo/build/launch/registerRootComponent');

export { registerRootComponent };
