import { lazyScreen } from './lazyScreen';

// The signed-in tabs and the guest section load in chunks of their own on the web, so that a start
// to the sign-in screen carries neither. The gate preloads the tabs once it has found a token.
export const MainNavigatorScreen = lazyScreen(() => import('./MainNavigator'));
export const OpenSectionNavigatorScreen = lazyScreen(() => import('./OpenSectionNavigator'));
