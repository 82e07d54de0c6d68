import Constants, { ExecutionEnvironment } from 'expo-constants';
import { APP_SCHEME } from './appScheme';

/**
 * What a link into the app starts with: the app's scheme, and in Expo Go, which has no scheme of
 * the app, the development server's address followed by "/--/" (exp://host:port/--/home?qr=member).
 */
export const LINK_PREFIXES: string[] = [
  `${APP_SCHEME}://`,
  ...(Constants.executionEnvironment === ExecutionEnvironment.StoreClient && Constants.expoConfig?.hostUri
    ? [`exp://${Constants.expoConfig.hostUri}/--/`]
    : []),
];
