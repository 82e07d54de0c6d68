import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';
import App from './src/app/App';
import { startTreeLoading } from './src/app/startTree';

LogBox.ignoreAllLogs(true);

// A phone keeps the club's splash up until the first screen has drawn (App lowers it), so the
// start never shows an empty frame. A browser has its own splash in index.html.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// A browser with a session draws its first frame once the tabs' code is in (or a short wait has
// passed); phones, and a browser without one, draw theirs at once.
const loading = startTreeLoading();
if (loading) void loading.then(() => registerRootComponent(App));
else registerRootComponent(App);
