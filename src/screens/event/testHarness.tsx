import { renderRoutes as renderStacks, type RouteOptions } from '@/screens/retail/testHarness';

export { lastOpened, openedRoutes } from '@/screens/retail/testHarness';

const TAB_ROUTES = ['List', 'Settigs', 'Sale', 'Detail', 'Choose', 'Lottery'];

/**
 * Test-only: the event screens in the tab stack they share with the storefront; a cart opened first
 * sits above the settings tab.
 */
export const renderRoutes = (options: Omit<RouteOptions, 'tabs'>) =>
  renderStacks({ tabs: TAB_ROUTES, cartAbove: 'Settigs', ...options });
