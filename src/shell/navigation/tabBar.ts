import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';

/**
 * The tab bar shows only while the selected tab's stack shows its first screen. A stack never holds
 * its first screen twice, so it has more than one screen exactly when another screen is on top; a
 * stack that was opened straight onto a later screen (a tab container opened over another screen)
 * hides the bar too.
 */
export function tabBarHidden(route: RouteProp<ParamListBase>, firstRoute: string): boolean {
  const focused = getFocusedRouteNameFromRoute(route);
  return focused !== undefined && focused !== firstRoute;
}
