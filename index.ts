import { AppRegistry } from 'react-native';

import App from '@/app/App';
import { startFirstRetailPage } from '@/screens/retail/firstPage';

// The launcher alone, not the package index: that index re-exports the native-module layer, which
// the web start-up bundle would then carry without using it.
const { default: registerRootComponent } =
  require('expo/src/launch/registerRootComponent') as typeof import('expo/build/launch/registerRootComponent');

// The first screen's rows are asked for while the bundle still starts up; the screen takes this
// reply when it mounts (one request either way).
startFirstRetailPage();

// Nothing is logged: diagnostic output is off from the first line on.
const silent = () => undefined;
console.log = silent;
console.info = silent;
console.warn = silent;
console.error = silent;

// The root container is registered as "App"; Expo's launcher starts the "main" registration,
// which is the same component.
AppRegistry.registerComponent('App', () => App);
registerRootComponent(App);
