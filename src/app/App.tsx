import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { Dimensions, Platform, StatusBar, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';
import OfflineBar from '../components/OfflineBar';
import WidthColumn from '../components/WidthColumn';
import { TEXT_FONTS } from '../constants/fonts';
import { Color } from '../constants/theme';
import { useFacesReady } from '../lib/useFacesReady';
import { LINKING } from './linking';
import { navigationRef } from './navigation';
import { KitGalleryScreen } from './rootScreens';
import RootNavigator from './RootNavigator';
import { SCREEN_TITLES } from './screenTitles';
import { useKitGallery } from './useKitGallery';

const BAR_STYLE = { dark: 'dark-content', light: 'light-content' } as const;

export const CLUB_NAME = 'Kavro Fit Club';

/**
 * The browser tab names the screen: the title it sets, else its title bar's text, else the club's
 * name (the session gate), never a route name.
 */
export const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (options, route) =>
    typeof options?.title === 'string' && options.title
      ? options.title
      : ((route?.name && SCREEN_TITLES[route.name]) ?? CLUB_NAME),
};

/**
 * The library renames the tab only when the focused screen's options change, and every screen
 * here has the same options: a move to another screen renames it too.
 */
function showDocumentTitle() {
  if (Platform.OS !== 'web' || !navigationRef.isReady()) return;
  const title = DOCUMENT_TITLE.formatter?.(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute());
  if (title) document.title = title;
}

/**
 * With first metrics the tree draws in the very first frame instead of after the provider has
 * measured. Phones report theirs at start; a browser page has no inset areas (index.html does not
 * extend it under a notch), so there they are zero, as React Navigation assumes too.
 */
const FIRST_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** Phones draw edge to edge: paint the status bar's strip ourselves and keep screens below it. */
function StatusBarArea() {
  const { top } = useSafeAreaInsets();
  return <View testID="status-bar-area" style={[styles.statusBar, { height: top }]} />;
}

/** The first screen has drawn: the splash held since the start (index.ts) gives way to it. */
function firstScreenReady() {
  SplashScreen.hide();
  showDocumentTitle();
}

export default function App() {
  const galleryShown = useKitGallery();
  // Text draws nothing until its faces are registered; registering them first lets the very
  // first screen, the session gate, show its status. A face that fails to load, or takes too long,
  // does not hold the app: text then draws in the system's face.
  const isReady = useFacesReady(TEXT_FONTS) !== 'waiting';
  return (
    <SafeAreaProvider initialMetrics={FIRST_METRICS}>
      <StatusBar
        barStyle={BAR_STYLE[Color.STATUS_BAR as keyof typeof BAR_STYLE] ?? 'default'}
        backgroundColor={Color.MAIN}
        animated
        networkActivityIndicatorVisible
      />
      <View style={styles.root} role="main">
        <StatusBarArea />
        <WidthColumn>
          <OfflineBar />
          {!isReady ? null : galleryShown ? (
            <KitGalleryScreen />
          ) : (
            <NavigationContainer
              ref={navigationRef}
              linking={LINKING}
              documentTitle={DOCUMENT_TITLE}
              onReady={firstScreenReady}
              onStateChange={showDocumentTitle}
            >
              <RootNavigator />
            </NavigationContainer>
          )}
        </WidthColumn>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.BACKGROUND },
  statusBar: { backgroundColor: Color.MAIN },
});
