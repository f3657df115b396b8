import App from '@/shell/App';

import { AppRegistry } from './view';

// The launcher alone, not the package index: that index re-exports the native-module layer, which
// the web start-up bundle would then carry without using it.
const { default: registerRootComponent } =
  require('expo/src/launch/registerRootComponent') as typeof import('expo/build/launch/registerRootComponent');

/** Registers the root container: as "App", and through Expo's launcher, which starts it. */
export function launch(): void {
  AppRegistry.registerComponent('App', () => App);
  registerRootComponent(App);
}
