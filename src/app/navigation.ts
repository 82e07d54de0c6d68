import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { forgetBrowserHistory, takeSignInTarget } from './linking';
import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RootRoute = 'LoginNavigator' | 'MainNavigator';

/**
 * Makes `name` the root stack's only route, whatever depth the caller sits at, so that the back
 * key cannot return into the tree that was left. A plain replace would only swap the innermost
 * stack's route, and replacing only the root's current route would keep what lies beneath it
 * (a sign-in reached through the guest section).
 */
export function replaceRoot<Name extends RootRoute>(name: Name, params?: RootStackParamList[Name]) {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  // A sign-in opens the member code when its address started the app without a session.
  const opened = name === 'MainNavigator' && params === undefined ? takeSignInTarget() : params;
  // In a browser the back button must not lead into the tree that was left either.
  forgetBrowserHistory();
  navigationRef.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name, params: opened }] }),
    target: root?.key,
  });
}
