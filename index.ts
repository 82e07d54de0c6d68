import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';
import App from './src/app/App';
import { startTreeLoading } from './src/app/startTree';

LogBox.ignoreAllLogs(true);

// A browser with a session draws its first frame once the tabs' code is in (or a short wait has
// passed); phones, and a browser without one, draw theirs at once.
const loading = startTreeLoading();
if (loading) void loading.then(() => registerRootComponent(App));
else registerRootComponent(App);
