import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import AlertModal, { type AlertModalHandle } from '../components/AlertModal';
import AnimationLoading from '../components/AnimationLoading';
import { Color } from '../constants/theme';
import { showLoadFailure } from '../lib/alerts';

type ScreenModule<P> = { default: ComponentType<P> };

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the chunk ahead of the first showing; a failure is left for the showing to report. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code arrives in its own chunk on the web, the first time it is shown
 * (`lazyScreen(() => import('../screens/home/HomeScreen'))`, once at module level). Until then it
 * shows the busy picture; a chunk that cannot be loaded shows the load-failure alert, and closing
 * it asks the server again. On phones the import resolves from the one bundle.
 *
 * `firstOfNavigator`: the screen a navigator opens on. Its code is asked for as soon as the
 * navigator's own code runs, so that the navigator's first frame draws the screen itself, not the
 * busy picture for a frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  { firstOfNavigator = false }: { firstOfNavigator?: boolean } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = null; // the next attempt asks the server again
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const alert = useRef<AlertModalHandle | null>(null);

    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      loadOnce().then(
        (component) => mounted && setScreen(() => component),
        (error: unknown) => {
          console.log('lazyScreen.load Error', error instanceof Error ? error.name : 'unknown');
          if (!mounted) return;
          showLoadFailure(alert.current, () => setAttempt((n) => n + 1));
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.fill} testID="lazy-screen-loading">
        <AnimationLoading />
        <AlertModal onRef={(handle) => (alert.current = handle)} />
      </View>
    );
  }
  LazyScreen.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  if (firstOfNavigator) void LazyScreen.preload();
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Color.BACKGROUND },
});
