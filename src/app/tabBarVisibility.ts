import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';

/**
 * The bottom bar shows on a tab's first screen only, and on the tab's first showing, before
 * its stack has reported a focused route.
 */
export function isTabBarVisible(route: RouteProp<ParamListBase>, firstScreen: string): boolean {
  const focused = getFocusedRouteNameFromRoute(route);
  return focused === undefined || focused === firstScreen;
}
