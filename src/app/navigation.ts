import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { forgetBrowserHistory } from './linking';
import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RootRoute = 'LoginNavigator' | 'MainNavigator';

/**
 * Replaces the root stack's current route, whatever depth the caller sits at, so that the
 * back key cannot return into the tree that was left. A plain replace would only swap the
 * innermost stack's route.
 */
export function replaceRoot<Name extends RootRoute>(name: Name, params?: RootStackParamList[Name]) {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  // In a browser the back button must not lead into the tree that was left either.
  forgetBrowserHistory();
  navigationRef.dispatch({ ...StackActions.replace(name, params), target: root?.key });
}
