import { startInSteps } from '@/shell/startInSteps';
import { startFirstRetailPage } from '@/state/firstRetailPage';

// The first screen's rows are asked for before anything else runs; the screen takes this reply
// when it mounts (one request either way).
startFirstRetailPage();

// Development keeps every message (Metro and the browser show them). A production build drops
// the chatter of log, info and debug, which a member has no use for; warnings and errors stay, for
// whoever reads a member's console to find a fault.
if (!__DEV__) {
  const silent = () => undefined;
  console.log = silent;
  console.info = silent;
  console.debug = silent;
}

// The rest of the start-up code is evaluated in steps (one browser task each on the web): the
// view layer, the navigators, then the app itself, which registers the root container. Plain
// `require` of the app's own modules, so the bundler still drops what no module imports.
startInSteps([
  () => require('@/shell/launch/view'),
  () => require('@/shell/launch/navigators'),
  () => require('@/shell/launch/tabs'),
  () => require('@/shell/launch/stack'),
  () => (require('@/shell/launch') as typeof import('@/shell/launch')).launch(),
]);
