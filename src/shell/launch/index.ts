import App from '@/shell/App';

import { registerRootComponent } from './launcher';
import { AppRegistry } from './view';

/** Registers the root container: as "App", and through Expo's launcher, which starts it. */
export function launch(): void {
  AppRegistry.registerComponent('App', () => App);
  registerRootComponent(App);
}
