import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PERSISTENT_KEY, persistentStore, SECURE_KEY, secureStore } from '../api/sessionStore';
import AdjustableText from '../components/AdjustableText';
import AnimatedPicture from '../components/AnimatedPicture';
import { Loading } from '../constants/images';
import { Color } from '../constants/theme';
import { dropRequestedTarget, takeRequestedTarget } from './linking';
import { MainNavigatorScreen } from './rootScreens';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'AuthMiddleware'>;

/**
 * Opens the sign-in stack or the signed-in tabs from the presence of a stored token alone. A
 * browser makes the same decision before its first frame (startTree.web.ts) and never draws it.
 */
export default function AuthMiddleware({ navigation }: Props) {
  const [processStatus, setProcessStatus] = useState('Welcome to Kavro Fit Club');
  const onStatusDrawn = useRef<(() => void) | null>(null);

  // Each status is drawn before the lookup goes on, so that none is lost to batching; no delay is
  // added: the lookup goes on once the text is in place, without waiting for the next frame.
  useLayoutEffect(() => {
    onStatusDrawn.current?.();
    onStatusDrawn.current = null;
  }, [processStatus]);

  // The lookup starts as soon as the gate is in place, not a frame later.
  useLayoutEffect(() => {
    let active = true;
    const show = (status: string) =>
      new Promise<void>((drawn) => {
        if (!active) return;
        onStatusDrawn.current = drawn;
        setProcessStatus(status);
      });
    const replaceBy = (action: () => void) => {
      if (active) action();
    };

    async function checkToken() {
      // The read starts at once, without waiting for this status to be drawn.
      show('Validating Token');
      let secured: string | null = null;
      try {
        secured = await secureStore.getItem(SECURE_KEY.TOKEN);
      } catch (error) {
        console.log('AuthMiddleware secure store Error', error instanceof Error ? error.name : 'unknown');
      }
      if (secured) {
        // The tabs' chunk loads while the statuses are drawn.
        MainNavigatorScreen.preload();
        await show('Secured Token found. Initializing');
      } else {
        const legacy = await persistentStore.getItem(PERSISTENT_KEY.LEGACY_TOKEN).catch(() => null);
        if (!legacy) {
          dropRequestedTarget(); // without a session no signed-in address opens
          await show('Token not found, redirecting to Login Page');
          replaceBy(() => navigation.replace('LoginNavigator'));
          return;
        }
        MainNavigatorScreen.preload();
        await show('Token found. Initializing');
      }
      await show('Sedang mempersiapkan Aplikasi untuk Anda');
      if (!active) return;
      // A browser address of the signed-in app opens its screens once the session is found.
      const target = takeRequestedTarget();
      replaceBy(() =>
        target
          ? navigation.reset({ index: 0, routes: [{ name: 'MainNavigator', state: target }] })
          : navigation.replace('MainNavigator'),
      );
    }

    checkToken();
    return () => {
      active = false;
    };
  }, [navigation]);

  return (
    <View style={styles.container} testID="auth-middleware">
      <AnimatedPicture source={Loading} style={styles.loading} accessibilityLabel="Memuat" />
      <AdjustableText additionalStyle={styles.status}>{processStatus}</AdjustableText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.BACKGROUND,
    padding: 30,
  },
  loading: { width: 60, height: 60 },
  status: { textAlign: 'center' },
});
